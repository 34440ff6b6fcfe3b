/*
 * Answers the merchant app's requests for products, the platform category tree and the store's own
 * categories, working directly on the arrays of the shared store. Every merchant route except the
 * product list passes through withMerchant, which compares the merchant in the path with the
 * session; the list takes its merchant from the session alone. Bodies and queries go through read
 * functions that return either checked values or a refusal's text, and the store is changed only
 * after they succeed. The control routes at the end queue levers in the same store, which the
 * product list then takes up one per request.
 */
import type { Json, JsonObject } from '../json'
import { isObject, parseObject } from '../json'
import type { MerReply, MerRequest, MerRoute } from '../mer'
import { sendJson } from '../reply'
import type { SiteRoute } from '../site'
import { ok, refuse } from '../mer'
import { formatTime } from '../model'
import type { DevProduct, DevSku, DevStoreCategory, PlatformCategory } from '../seedCatalogue'
import { PLATFORM_CATEGORIES, listPrice, platformCategory } from '../seedCatalogue'
import type { DevStore } from '../store'

/**
 * A request for more rows is cut to this number without a refusal: limit=500 gives pages of 100.
 */
const PAGE_LIMIT_MAX = 100
const NAME_MAX = 60
const CATEGORY_NAME_MAX = 20

export const OTHER_MERCHANT = '无权操作其他商户的数据'
export const NO_PRODUCT = '商品不存在'
export const NO_CATEGORY = '分类不存在'

/**
 * Gives the fallback for anything but plain digits, and for '0' too. Page 0 would otherwise make
 * the slice of the product list start at a negative index.
 */
function positiveInt(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return fallback
  const value = Number(text)
  return value > 0 ? value : fallback
}

/**
 * Nine digits at most keep the number exact. Anything else, such as '-1', '1.5' or an empty
 * segment, gives undefined, which the callers treat as an unknown record.
 */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/** The merchant of a "/server/<merId>/…" path, when it is the signed-in one. */
function ownMerchant(request: MerRequest): number | MerReply {
  const merId = idOf(request.params.merId)
  // The test for undefined is needed on its own: with a malformed id and no session both sides
  // would be undefined, and the comparison alone would let the request pass.
  if (merId === undefined || merId !== request.session?.merId) return refuse(OTHER_MERCHANT)
  return merId
}

/**
 * An address such as '/uploads/a.png' gets the server's origin in front, while one that already
 * has a scheme is left as it is.
 */
function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

/**
 * Looks for id and owner together, so another merchant's category is the same as one that doesn't
 * exist.
 */
function storeCategory(store: DevStore, merId: number, id: number) {
  return store.storeCategories.find((c) => c.id === id && c.merId === merId)
}

/** A product as the list reply carries it. */
export function productJson(store: DevStore, product: DevProduct, origin: string): JsonObject {
  const first = product.attrValue[0]
  // Stock is the sum over the SKUs, 3 and 4 giving 7, whereas cost and ot_price below come from
  // the first SKU alone. Without SKUs the sum is 0 and the prices fall back to fixed texts.
  const stock = product.attrValue.reduce((sum, sku) => sum + sku.stock, 0)
  const platform = platformCategory(product.cateId)
  const image = absolute(origin, product.image)
  // Two fields are easy to confuse: storeCategory carries the platform category, and merCateId the
  // merchant's own ones. The stored records must not be sent directly, as the field names differ.
  return {
    product_id: product.id,
    mer_id: product.merId,
    brand_id: 0,
    unit_name: product.unit,
    spec_type: product.specType,
    mer_status: 1,
    rate: '5.0',
    reply_count: 0,
    store_info: product.info,
    cate_id: product.cateId,
    image,
    slider_image: product.sliderImages.map((address) => absolute(origin, address)),
    store_name: product.name,
    keyword: '',
    sort: 0,
    is_show: product.isShow,
    sales: product.sales,
    price: listPrice(product),
    extension_type: 0,
    refusal: '',
    cost: first?.cost ?? '0',
    ot_price: first?.otPrice ?? '0.00',
    stock,
    is_gift_bag: 0,
    care_count: 0,
    status: 1,
    is_used: 1,
    create_time: product.createTime,
    product_type: 0,
    old_product_id: 0,
    integral_total: 0,
    integral_price_total: '0.00',
    is_good: 0,
    is_del: 0,
    type: 0,
    merCateId: product.merCateIds.map((id) => ({
      product_id: product.id,
      mer_cate_id: id,
      category: {
        store_category_id: id,
        cate_name: storeCategory(store, product.merId, id)?.name ?? '',
      },
    })),
    storeCategory: { store_category_id: product.cateId, cate_name: platform?.label ?? '' },
    max_extension: '0.00',
    min_extension: '0.00',
    us_status: 1,
    mer_labels: [],
  }
}

// at most two decimals; the forms send the figures as typed, so blanks around them are forgiven
const PRICE = /^\d{1,7}(\.\d{1,2})?$/
const STOCK = /^\d{1,7}$/

/**
 * Brings numbers and texts to one trimmed text, so a single pattern can check both: 12.5 becomes
 * '12.5' and ' 3 ' becomes '3'. Other types give undefined.
 */
function figure(value: Json | undefined): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : undefined
}

/** The fields that every product body carries, checked, under the product's own names. */
export type ProductFields = Pick<
  DevProduct,
  | 'name'
  | 'info'
  | 'unit'
  | 'cateId'
  | 'merCateIds'
  | 'image'
  | 'sliderImages'
  | 'deliveryWay'
  | 'deliveryFree'
>

/**
 * All or nothing: one item that is no text makes the whole list undefined, instead of being
 * dropped silently. An empty array is a valid, empty list.
 */
function textList(value: Json | undefined): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  const texts = value.filter((item): item is string => typeof item === 'string')
  return texts.length === value.length ? texts : undefined
}

/** Checks the common part of a product body; a text is the refusal's message. */
export function readProductFields(
  store: DevStore,
  merId: number,
  body: JsonObject,
): ProductFields | string {
  const name = typeof body.store_name === 'string' ? body.store_name.trim() : ''
  if (name === '') return '请输入商品名称'
  if (name.length > NAME_MAX) return `商品名称不能超过${NAME_MAX}个字`
  const cateId = body.cate_id
  // The id must be a JSON number; the text '131' is refused.
  if (typeof cateId !== 'number' || !Number.isInteger(cateId) || !platformCategory(cateId))
    return '请选择平台分类(须选到3级分类)'
  // Missing or null means no store category, which is allowed.
  const merCateIds = body.mer_cate_id ?? []
  if (!Array.isArray(merCateIds)) return '店铺分类格式错误'
  const ids: number[] = []
  for (const id of merCateIds) {
    const known = typeof id === 'number' ? storeCategory(store, merId, id) : undefined
    // Products hang on second-level categories only, so a root (pid 0) is refused with the same
    // message as an unknown id.
    if (!known || known.pid === 0) return '店铺分类不存在'
    // Repeated ids are kept once, in the order of their first appearance: [104, 101, 104] is
    // stored as [104, 101].
    if (!ids.includes(known.id)) ids.push(known.id)
  }
  const image = typeof body.image === 'string' ? body.image.trim() : ''
  if (image === '') return '请上传商品主图'
  // Only a missing field falls back to the main picture. An empty array stays empty, and null is
  // refused as malformed.
  const sliderImages = body.slider_image === undefined ? [image] : textList(body.slider_image)
  if (!sliderImages) return '轮播图格式错误'
  const unit = typeof body.unit_name === 'string' ? body.unit_name.trim() : ''
  if (unit === '') return '请输入商品单位'
  const deliveryWay = body.delivery_way === undefined ? ['2', '1'] : textList(body.delivery_way)
  if (!deliveryWay) return '配送方式格式错误'
  return {
    name,
    info: typeof body.store_info === 'string' ? body.store_info : '',
    unit,
    cateId,
    merCateIds: ids,
    image,
    sliderImages,
    deliveryWay,
    deliveryFree: typeof body.delivery_free === 'string' ? body.delivery_free : '0',
  }
}

/** A new product of a checked body; it waits in the warehouse until the merchant puts it on sale. */
export function addProduct(
  store: DevStore,
  merId: number,
  fields: ProductFields,
  skus: Pick<DevProduct, 'specType' | 'attr' | 'attrValue'>,
): number {
  const id = store.nextProductId()
  // The spreads bring the checked fields and the SKUs; the types keep them from overwriting the id
  // or the owner set before them.
  store.products.push({
    id,
    merId,
    ...fields,
    ...skus,
    isShow: 0,
    sales: 0,
    createTime: formatTime(store.now()),
  })
  return id
}

/** A product as a checked update body has it; its list price goes out as a text from then on. */
export function applyProductBody(
  product: DevProduct,
  fields: ProductFields,
  skus: Partial<Pick<DevProduct, 'attr'>> & Pick<DevProduct, 'attrValue'>,
): void {
  // Changes the record in place, so its id, owner, shelf state, sales and creation time survive.
  // When attr is not passed, the stored one stays.
  Object.assign(product, { ...fields, ...skus, numericPrice: false })
}

/** Checks one SKU's figures; a text is the refusal's message. */
export function readSkuFigures(
  value: Json | undefined,
): Pick<DevSku, 'price' | 'otPrice' | 'cost' | 'stock'> | string {
  if (!isObject(value)) return '规格数据格式错误'
  const price = figure(value.price)
  const otPrice = figure(value.ot_price)
  // A missing cost counts as '0', but an empty text does not and fails the pattern below.
  const cost = figure(value.cost ?? '0')
  const stock = figure(value.stock)
  // Absent and empty figures get a message of their own before the pattern is tried, so a
  // forgotten price reads differently from a malformed one such as '1.234'.
  if (price === undefined || price === '') return '请输入售价'
  if (!PRICE.test(price)) return '售价须为数字，最多两位小数'
  if (otPrice === undefined || otPrice === '') return '请输入原价'
  if (!PRICE.test(otPrice)) return '原价须为数字，最多两位小数'
  if (cost === undefined || !PRICE.test(cost)) return '成本价须为数字，最多两位小数'
  if (stock === undefined || stock === '') return '请输入库存'
  if (!STOCK.test(stock)) return '库存须为整数'
  // Prices stay texts as typed, which keeps the last zero of '12.50'. Only stock becomes a number,
  // because it is added up over SKUs.
  return { price, otPrice, cost, stock: Number(stock) }
}

/** A single-SKU body: the common fields and its one SKU. */
function readSingleSku(
  store: DevStore,
  merId: number,
  body: JsonObject,
): { fields: ProductFields; sku: DevSku } | string {
  // The common fields are checked before the figures, so a body with a blank name and a bad price
  // is refused for its name.
  const fields = readProductFields(store, merId, body)
  if (typeof fields === 'string') return fields
  const skus = body.attrValue
  if (!Array.isArray(skus) || skus.length !== 1) return '请填写商品价格和库存'
  const figures = readSkuFigures(skus[0])
  if (typeof figures === 'string') return figures
  // The SKU has no picture of its own in this body and takes the product's main one.
  return {
    fields,
    sku: { sku: '', detail: {}, image: fields.image, volume: '0', weight: '0', ...figures },
  }
}

/**
 * Accepts the number as well as the text, since the body may carry either.
 */
function isManySku(body: JsonObject): boolean {
  return body.spec_type === 1 || body.spec_type === '1'
}

const MANY_SKU_ELSEWHERE = '多规格商品请使用多规格表单提交'

function findProduct(store: DevStore, merId: number, text: string | undefined) {
  const id = idOf(text)
  return id === undefined
    ? undefined
    : store.products.find((product) => product.id === id && product.merId === merId)
}

/**
 * Wraps a handler so that it runs only for the signed-in merchant's own path. ownMerchant returns
 * a number on success and a finished refusal otherwise, and typeof tells the two apart.
 */
function withMerchant(
  handler: (request: MerRequest, merId: number) => MerReply | Promise<MerReply>,
): (request: MerRequest) => MerReply | Promise<MerReply> {
  return (request) => {
    const merId = ownMerchant(request)
    return typeof merId === 'number' ? handler(request, merId) : merId
  }
}

/**
 * Calls itself for each level. An entry without children gets no children key, which marks it as a
 * leaf.
 */
function cateTree(children: readonly PlatformCategory[]): Json {
  return children.map((entry): JsonObject =>
    entry.children
      ? { value: entry.value, label: entry.label, children: cateTree(entry.children) }
      : { value: entry.value, label: entry.label },
  )
}

/**
 * Higher sort values come first, and equal ones go by the lower id: sort 12 stands before 3.
 */
function bySort(a: DevStoreCategory, b: DevStoreCategory): number {
  return b.sort - a.sort || a.id - b.id
}

/**
 * The num field counts products on sale and in the warehouse alike. For a root it does not add up
 * the products of its children.
 */
function categoryJson(store: DevStore, category: DevStoreCategory): JsonObject {
  return {
    store_category_id: category.id,
    pid: category.pid,
    cate_name: category.name,
    sort: category.sort,
    pic: '',
    is_show: category.isShow,
    level: category.pid === 0 ? 0 : 1,
    mer_id: category.merId,
    create_time: category.createTime,
    is_hot: 0,
    num: store.products.filter((p) => p.merCateIds.includes(category.id)).length,
  }
}

/**
 * The filter makes a new array, so sorting it leaves the order in the store untouched.
 */
function roots(store: DevStore, merId: number): DevStoreCategory[] {
  return store.storeCategories.filter((c) => c.merId === merId && c.pid === 0).sort(bySort)
}

function childrenOf(store: DevStore, merId: number, pid: number): DevStoreCategory[] {
  return store.storeCategories.filter((c) => c.merId === merId && c.pid === pid).sort(bySort)
}

const ROOT_NAME = '全部菜品'

interface CategoryFields {
  name: string
  /** 0 with `needsRoot`: the store has no root yet */
  pid: number
  isShow: number
  sort: number
  /**
   * Set only for a new category with pid 0 in a store without roots; the create route must then
   * make the root and replace pid before storing.
   */
  needsRoot: boolean
}

/** The four query fields of the store-category forms, checked. */
function readCategoryQuery(
  store: DevStore,
  merId: number,
  query: URLSearchParams,
  self?: DevStoreCategory,
): CategoryFields | string {
  // The argument self is the record being updated and is left out on create; it decides below how
  // pid 0 and equal names are treated.
  const name = (query.get('cate_name') ?? '').trim()
  if (name === '') return '请输入分类名称'
  if (name.length > CATEGORY_NAME_MAX) return `分类名称不能超过${CATEGORY_NAME_MAX}个字`
  const pidText = query.get('pid') ?? ''
  if (!/^\d{1,9}$/.test(pidText)) return '上级分类不存在'
  const pid = Number(pidText)
  // a store's first category comes with the root that the app lists under
  let needsRoot = false
  // A parent must be a root of the same merchant, so a new category never lands on a third level,
  // and no category can be put under itself.
  if (pid !== 0) {
    const parent = storeCategory(store, merId, pid)
    if (!parent || parent.pid !== 0 || parent.id === self?.id) return '上级分类不存在'
  } else if (self ? self.pid !== 0 : roots(store, merId).length > 0) {
    return '上级分类不存在'
  } else {
    // An existing root saved with pid 0 also arrives here and needs nothing. A child sent with pid
    // 0 was refused above, so it cannot be turned into a root.
    needsRoot = !self
  }
  const isShow = query.get('is_show')
  if (isShow !== '0' && isShow !== '1') return '是否显示只能为0或1'
  const sortText = (query.get('sort') ?? '').trim()
  // Negative values are allowed, '-5' for instance; '1.5' and '+3' are not.
  if (!/^-?\d{1,6}$/.test(sortText)) return '排序请输入整数'
  // Names must differ only among siblings, so the same name may stand under two roots. Leaving out
  // self lets a category be saved under its unchanged name.
  const twin = store.storeCategories.find(
    (c) => c.merId === merId && c.pid === pid && c.name === name && c.id !== self?.id,
  )
  if (twin) return '分类名称已存在'
  return { name, pid, isShow: Number(isShow), sort: Number(sortText), needsRoot }
}

export const catalogueRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/store/product/lst',
    handler: async ({ store, query, origin, session }) => {
      const merId = session?.merId
      const type = query.get('type')
      // Finds the oldest lever that fits; a condition left undefined fits any request. The page is
      // compared as raw query text, so a request without a page does not match a lever set for
      // page 1.
      const at = store.listLevers.findIndex(
        (l) =>
          (l.type === undefined || l.type === type) &&
          (l.page === undefined || l.page === query.get('page')),
      )
      // The lever is taken out before the wait below. Otherwise a second request arriving during
      // the hold would find the same lever and be held too.
      const lever = at < 0 ? undefined : store.listLevers.splice(at, 1)[0]
      // Without a lever or a hold this awaits undefined and goes on. A held request may still be
      // refused once it is released.
      await lever?.held
      if (lever?.fail !== undefined) return refuse(lever.fail)
      if (type !== '1' && type !== '2') return refuse('商品类型错误')
      const keyword = (query.get('keyword') ?? '').trim()
      const page = positiveInt(query.get('page'), 1)
      const limit = Math.min(positiveInt(query.get('limit'), 10), PAGE_LIMIT_MAX)
      // Read after the wait, so a held request shows the products as they are at its release.
      const matching = store.products
        .filter((p) => p.merId === merId && p.isShow === (type === '1' ? 1 : 0))
        .filter((p) => keyword === '' || p.name.includes(keyword))
        .sort((a, b) => b.id - a.id)
      // The count is taken before the page is cut. With 65 matches and a limit of 30, page 3
      // slices from 60 to 90 and gets 5 rows; a page past the end gets an empty list.
      return ok('success', {
        count: matching.length,
        list: matching
          .slice((page - 1) * limit, page * limit)
          .map((p) => productJson(store, p, origin)),
      })
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/product/status/:id',
    handler: withMerchant(({ store, params, query }, merId) => {
      const product = findProduct(store, merId, params.id)
      if (!product) return refuse(NO_PRODUCT)
      const status = query.get('status')
      if (status !== '0' && status !== '1') return refuse('状态错误')
      product.isShow = Number(status)
      return ok(status === '1' ? '上架成功' : '下架成功')
    }),
  },
  {
    method: 'POST',
    path: '/server/:merId/product/delete/:id',
    handler: withMerchant(({ store, params }, merId) => {
      const product = findProduct(store, merId, params.id)
      if (!product) return refuse(NO_PRODUCT)
      // Puts a new array in the store, so other code should read store.products afresh and not
      // hold on to the old one.
      store.products = store.products.filter((p) => p !== product)
      return ok('删除成功')
    }),
  },
  {
    method: 'POST',
    path: '/server/:merId/product/create',
    handler: withMerchant(({ store, body }, merId) => {
      const input = parseObject(body)
      if (!input) return refuse('请求数据格式错误')
      // Comes before the single-SKU checks, which would answer a body of several SKUs with a
      // message about missing figures.
      if (isManySku(input)) return refuse(MANY_SKU_ELSEWHERE)
      const read = readSingleSku(store, merId, input)
      if (typeof read === 'string') return refuse(read)
      const { fields, sku } = read
      const id = addProduct(store, merId, fields, { specType: 0, attr: [], attrValue: [sku] })
      return ok('添加成功', { product_id: id })
    }),
  },
  {
    method: 'POST',
    path: '/server/:merId/product/update/:id',
    handler: withMerchant(({ store, params, body }, merId) => {
      const product = findProduct(store, merId, params.id)
      if (!product) return refuse(NO_PRODUCT)
      const input = parseObject(body)
      if (!input) return refuse('请求数据格式错误')
      // The stored product counts too: a single-SKU body must not replace the SKUs of a product
      // that has many.
      if (isManySku(input) || product.specType === 1) return refuse(MANY_SKU_ELSEWHERE)
      const read = readSingleSku(store, merId, input)
      if (typeof read === 'string') return refuse(read)
      const { fields, sku } = read
      applyProductBody(product, fields, { attrValue: [sku] })
      return ok('修改成功')
    }),
  },
  {
    method: 'GET',
    path: '/server/:merId/category/list',
    handler: withMerchant(() => ok('success', cateTree(PLATFORM_CATEGORIES))),
  },
  {
    method: 'GET',
    path: '/server/:merId/category/select',
    handler: withMerchant(({ store }, merId) =>
      ok(
        'success',
        roots(store, merId).map((root) => ({
          value: root.id,
          label: root.name,
          children: childrenOf(store, merId, root.id)
            .filter((c) => c.isShow === 1)
            .map((c) => ({ value: c.id, label: c.name })),
        })),
      ),
    ),
  },
  {
    method: 'GET',
    path: '/server/:merId/category/lst',
    handler: withMerchant(({ store }, merId) =>
      ok(
        'success',
        roots(store, merId).map((root) => ({
          ...categoryJson(store, root),
          children: childrenOf(store, merId, root.id).map((c) => categoryJson(store, c)),
        })),
      ),
    ),
  },
  {
    method: 'POST',
    path: '/server/:merId/category/create',
    handler: withMerchant(({ store, query }, merId) => {
      const read = readCategoryQuery(store, merId, query)
      if (typeof read === 'string') return refuse(read)
      // Takes needsRoot out so that it doesn't end up in the stored category.
      const { needsRoot, ...fields } = read
      const createTime = formatTime(store.now())
      if (needsRoot) {
        // The root's id is drawn first and replaces the pid of 0. A first category 包子 is thus
        // stored under the new root, and lst and select, which start from roots, can show it.
        fields.pid = store.nextStoreCategoryId()
        store.storeCategories.push({
          id: fields.pid,
          merId,
          pid: 0,
          name: ROOT_NAME,
          sort: 0,
          isShow: 1,
          createTime,
        })
      }
      const id = store.nextStoreCategoryId()
      store.storeCategories.push({ id, merId, ...fields, createTime })
      // the new record's id, an object where the list reply has a list
      return ok('添加成功', { store_category_id: id })
    }),
  },
  {
    method: 'POST',
    path: '/server/:merId/category/update/:id',
    handler: withMerchant(({ store, params, query }, merId) => {
      const id = idOf(params.id)
      const category = id === undefined ? undefined : storeCategory(store, merId, id)
      if (!category) return refuse(NO_CATEGORY)
      const read = readCategoryQuery(store, merId, query, category)
      if (typeof read === 'string') return refuse(read)
      const { name, pid, isShow, sort } = read
      // Copies the four fields by name, leaving out needsRoot, and keeps the record's id, owner
      // and creation time.
      Object.assign(category, { name, pid, isShow, sort })
      return ok('修改成功')
    }),
  },
  {
    method: 'POST',
    path: '/server/:merId/category/delete/:id',
    handler: withMerchant(({ store, params }, merId) => {
      const id = idOf(params.id)
      const category = id === undefined ? undefined : storeCategory(store, merId, id)
      if (!category) return refuse(NO_CATEGORY)
      // Children are reached only through their root, so removing a root before them would hide
      // them from both category lists.
      if (childrenOf(store, merId, category.id).length > 0)
        return refuse('请先删除该分类下的子分类')
      // Products in the warehouse block the deletion as well. Without this check they would keep
      // an id whose category name goes out empty.
      if (store.products.some((p) => p.merCateIds.includes(category.id)))
        return refuse('该分类下还有商品，不能删除')
      store.storeCategories = store.storeCategories.filter((c) => c !== category)
      return ok('删除成功')
    }),
  },
]

/**
 * Test-only levers: the next matching product-list request waits for "release" (hold) and may be
 * refused with a message (fail); the next picture upload answers 200 without its "path".
 */
export const catalogueControlRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/__test__/catalogue/list',
    handler: ({ res, store, body }) => {
      // A body that cannot be parsed counts as empty and still queues a lever, which fits the next
      // list request but neither holds nor refuses it.
      const input = parseObject(body) ?? {}
      // Turns numbers into texts, as the list compares with query values: type 1 has to become '1'
      // to match.
      const text = (value: Json | undefined) =>
        typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
      // The promise goes into the lever and its resolver into listReleases, where the release
      // route finds it.
      const held =
        input.hold === true
          ? new Promise<void>((resolve) => store.listReleases.push(resolve))
          : undefined
      store.listLevers.push({
        type: text(input.type),
        page: text(input.page),
        fail: typeof input.fail === 'string' ? input.fail : undefined,
        held,
      })
      sendJson(res, 200, { ok: true })
    },
  },
  {
    method: 'POST',
    path: '/__test__/catalogue/upload-without-path',
    handler: ({ res, store }) => {
      // A counter rather than a flag, so two calls add up to two.
      store.uploadsWithoutPath += 1
      sendJson(res, 200, { ok: true })
    },
  },
  {
    method: 'POST',
    path: '/__test__/catalogue/release',
    handler: ({ res, store }) => {
      // Emptying the queue first means each resolver is called once. All holds end together,
      // including those that no request has met yet; such a lever then no longer delays its
      // request.
      for (const release of store.listReleases.splice(0)) release()
      sendJson(res, 200, { ok: true })
    },
  },
]
