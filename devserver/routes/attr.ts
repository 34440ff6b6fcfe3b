/*
 * Handles specification templates and multi-SKU products for the signed-in merchant, working on
 * records in the shared dev store. Template bodies go through readTemplate, product bodies through
 * readProductFields and then readManySku, and the store is changed only once the whole body has
 * been accepted. Product create and update look at the body first and pass single-SKU ones to the
 * handlers found in catalogueRoutes. Two control routes hold back and release template lists by
 * way of a counter and a queue of callbacks in the store.
 */
import type { Template, TemplateAttribute } from '../attrSeed'
import type { Json, JsonObject } from '../json'
import { isObject, parseObject } from '../json'
import type { MerRequest, MerReply, MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import type { DevAttr, DevProduct, DevSku } from '../seedCatalogue'
import { sendJson } from '../reply'
import type { SiteRoute } from '../site'
import type { DevStore } from '../store'
import {
  addProduct,
  applyProductBody,
  catalogueRoutes,
  NO_PRODUCT,
  productJson,
  readProductFields,
  readSkuFigures,
} from './catalogue'

export const NOT_YOURS = '无权操作其他商户的数据'
export const NO_TEMPLATE = '规格模版不存在'

/**
 * The detail arrays are copied, so a reply that is held back does not share them with the stored
 * template.
 */
function templateJson(template: Template): JsonObject {
  return {
    attr_template_id: template.id,
    template_name: template.name,
    template_value: template.attributes.map((a) => ({ value: a.value, detail: [...a.detail] })),
    mer_id: template.merId,
  }
}

/** The signed-in merchant's id when the path names it; undefined for another one. */
function ownMerId({ params, session }: MerRequest): number | undefined {
  // A missing parameter becomes an empty text and fails the digit test. The comparison is by
  // number, so "012" matches merchant 12; callers get the session's own id back and use that.
  const merId = params.merId ?? ''
  if (!session || !/^\d+$/.test(merId) || Number(merId) !== session.merId) return undefined
  return session.merId
}

/**
 * An empty array passes, so callers that need at least one text test the length themselves.
 */
function isTexts(value: Json | undefined): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** The template's name and attributes from a body, or the refusal of the first fault. */
function readTemplate(
  body: JsonObject,
): { name: string; attributes: TemplateAttribute[] } | MerReply {
  const name = body.template_name
  // Trimming serves the test only; the name is kept as it was sent.
  if (typeof name !== 'string' || name.trim() === '') return refuse('请输入规格名称')
  const values = body.template_value
  if (!Array.isArray(values) || values.length === 0) return refuse('请添加规格属性')
  const attributes: TemplateAttribute[] = []
  for (const value of values) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return refuse('规格属性格式错误')
    }
    const attribute = value.value
    const detail = value.detail
    if (typeof attribute !== 'string' || attribute.trim() === '')
      return refuse('规格属性名称不能为空')
    if (!isTexts(detail) || detail.length === 0 || detail.some((d) => d.trim() === '')) {
      return refuse(`规格属性「${attribute}」的属性值不能为空`)
    }
    // A set drops repeats, so ['大', '大'] has size 1 against length 2 and is refused.
    if (new Set(detail).size !== detail.length)
      return refuse(`规格属性「${attribute}」的属性值重复`)
    attributes.push({ value: attribute, detail: [...detail] })
  }
  if (new Set(attributes.map((a) => a.value)).size !== attributes.length) {
    return refuse('规格属性名称重复')
  }
  return { name, attributes }
}

/**
 * Tells a refusal from a parsed template by the status key alone. The parsed result must therefore
 * never gain a field of that name.
 */
function isReply(value: object): value is MerReply {
  return 'status' in value
}

const templateRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/server/:merId/attr/lst',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const { store } = request
      const list = store.templates.filter((t) => t.merId === merId).map(templateJson)
      const reply = ok('success', { count: list.length, list })
      // Each hold is used up by one list request. A request refused above does not consume one,
      // and a held request stays unanswered until the release route runs its callback.
      if (store.templateHolds > 0) {
        // made now, sent once released: a late reply of what the server held then
        store.templateHolds -= 1
        return new Promise<MerReply>((resolve) => store.templateReleases.push(() => resolve(reply)))
      }
      return reply
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/create',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const body = parseObject(request.body)
      if (!body) return refuse('参数错误')
      const read = readTemplate(body)
      if (isReply(read)) return read
      // The id is drawn only after the body has passed, so refused bodies leave no gaps in the
      // numbering.
      const template = { id: request.store.nextTemplateId(), merId, ...read }
      request.store.templates.push(template)
      return ok('添加成功')
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/update/:id',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const id = request.params.id ?? ''
      const template = /^\d+$/.test(id)
        ? request.store.templates.find((t) => t.id === Number(id))
        : undefined
      if (!template) return refuse(NO_TEMPLATE)
      if (template.merId !== merId) return refuse(NOT_YOURS)
      const body = parseObject(request.body)
      if (!body) return refuse('参数错误')
      // Both comparisons are strict and differ in type: for template 40 of merchant 12 the body
      // must carry the number 40 and the text "12".
      if (body.attr_template_id !== template.id) return refuse('规格模版编号不一致')
      if (body.mer_id !== String(merId)) return refuse(NOT_YOURS)
      const read = readTemplate(body)
      if (isReply(read)) return read
      // Assigned only after the whole body has been read, so a refused update leaves the template
      // as it was. Its id, owner and place in the list stay.
      template.name = read.name
      template.attributes = read.attributes
      return ok('修改成功')
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/delete',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const ids = parseObject(request.body)?.ids
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
        return refuse('请选择要删除的规格模版')
      }
      const { store } = request
      // Every id is looked up before anything is removed, so one unknown or foreign id leaves all
      // templates in place. Unknown ids show up as undefined entries.
      const found = ids.map((id) => store.templates.find((t) => t.id === id))
      if (found.some((t) => !t)) return refuse(NO_TEMPLATE)
      if (found.some((t) => t?.merId !== merId)) return refuse(NOT_YOURS)
      // This puts a new array in the store, so code that kept a reference to the old one would
      // still see the deleted templates.
      store.templates = store.templates.filter((t) => !ids.includes(t.id))
      return ok('删除成功')
    },
  },
]

// Multi-SKU products. They share the create and update paths with single-SKU ones: these routes come
// first and hand every other body on to the catalogue's own route.

function catalogueHandler(method: MerRoute['method'], path: string): MerRoute['handler'] {
  // The path must equal the catalogue's text exactly, parameter names included. The lookup runs
  // while the module loads, so a renamed route fails at startup and not at the first request.
  const route = catalogueRoutes.find((r) => r.method === method && r.path === path)
  if (!route) throw new Error(`no catalogue route ${method} ${path}`)
  return route.handler
}

/** The multi-SKU form's body: spec_type 1 with its attributes (the catalogue refuses other ones). */
function isManySku(body: JsonObject | undefined): boolean {
  // Both 1 and "1" count. A body with spec_type 1 but no attr is not taken here and goes to the
  // catalogue's handler.
  return (body?.spec_type === 1 || body?.spec_type === '1') && body.attr !== undefined
}

/**
 * Gives the fallback for a missing or null figure, the text of a finite number (0.5 becomes
 * "0.5"), and a trimmed text without testing that it is numeric. Undefined marks a value of
 * another type, such as true.
 */
function figureText(value: Json | undefined, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : undefined
}

/** The attributes and SKUs of a multi-SKU body, or the refusal of the first fault. */
function readManySku(
  body: JsonObject,
  image: string,
): { attr: DevAttr[]; attrValue: DevSku[] } | string {
  // Faults come back as plain text here, not as a reply as in readTemplate, so callers test for a
  // string and wrap it in refuse.
  const attrList = body.attr
  if (!Array.isArray(attrList) || attrList.length === 0) return '请选择商品规格'
  const attr: DevAttr[] = []
  for (const entry of attrList) {
    if (!isObject(entry) || typeof entry.value !== 'string' || entry.value.trim() === '')
      return '商品规格格式错误'
    if (!isTexts(entry.detail) || entry.detail.length === 0) return '商品规格格式错误'
    attr.push({ value: entry.value, detail: [...entry.detail] })
  }
  // SKU details are keyed by attribute name, so two attributes of the same name would overwrite
  // each other there.
  if (new Set(attr.map((a) => a.value)).size !== attr.length) return '规格属性名称重复'
  const skus = body.attrValue
  if (!Array.isArray(skus) || skus.length === 0) return '请设置规格价格'
  const attrValue: DevSku[] = []
  const seen = new Set<string>()
  for (const entry of skus) {
    if (!isObject(entry) || !isObject(entry.detail)) return '规格数据格式错误'
    const detail: Record<string, string> = {}
    // Walking the attributes rather than the sent keys gives every SKU the same key order, and so
    // the same label for the same choice however the client ordered it.
    for (const { value, detail: values } of attr) {
      const chosen = entry.detail[value]
      if (typeof chosen !== 'string' || !values.includes(chosen)) return '规格与商品属性不一致'
      detail[value] = chosen
    }
    // Every attribute has been found by now, so an equal number of keys means the SKU carries no
    // extra ones.
    if (Object.keys(entry.detail).length !== attr.length) return '规格与商品属性不一致'
    // The chosen values joined in attribute order, such as "大份/热". The label serves as the
    // duplicate key, as the stored sku text and as the prefix of figure errors.
    const label = attr.map((a) => detail[a.value]).join('/')
    if (seen.has(label)) return `规格「${label}」重复`
    seen.add(label)
    const figures = readSkuFigures(entry)
    if (typeof figures === 'string') return `${label}：${figures}`
    const volume = figureText(entry.volume, '0')
    const weight = figureText(entry.weight, '0')
    if (volume === undefined || weight === undefined) return '规格数据格式错误'
    // A SKU without an image of its own takes the product's.
    const skuImage = typeof entry.image === 'string' && entry.image !== '' ? entry.image : image
    attrValue.push({ sku: label, detail, image: skuImage, volume, weight, ...figures })
  }
  // Two sizes and three flavours need 2 * 3 = 6 SKUs. The SKUs are distinct and each is a valid
  // choice by now, so an equal count means that no combination is missing.
  const combinations = attr.reduce((n, a) => n * a.detail.length, 1)
  if (attrValue.length !== combinations) return '请为每个规格设置价格'
  return { attr, attrValue }
}

function detailJson(store: DevStore, product: DevProduct, origin: string): JsonObject {
  // Image and categories are taken from the catalogue's list form of the product, so both views
  // agree on them; the stock below is the sum over the SKUs.
  const listed = productJson(store, product, origin)
  return {
    product_id: product.id,
    mer_id: product.merId,
    store_name: product.name,
    store_info: product.info,
    cate_id: product.cateId,
    unit_name: product.unit,
    stock: product.attrValue.reduce((sum, sku) => sum + sku.stock, 0),
    spec_type: product.specType,
    image: listed.image ?? null,
    attrValue: product.attrValue.map((sku) => ({
      image: sku.image.startsWith('/') ? origin + sku.image : sku.image,
      product_id: product.id,
      detail: { ...sku.detail },
      sku: sku.sku,
      stock: sku.stock,
      cost: sku.cost,
      ot_price: sku.otPrice,
      price: sku.price,
      volume: sku.volume,
      weight: sku.weight,
    })),
    attr: product.attr.map((a) => ({ value: a.value, detail: [...a.detail] })),
    merCateId: listed.merCateId ?? [],
    storeCategory: listed.storeCategory ?? null,
  }
}

/**
 * An unknown id and another merchant's product both give undefined, so callers refuse the two
 * alike.
 */
function ownProduct(request: MerRequest, merId: number): DevProduct | undefined {
  const id = request.params.id ?? ''
  if (!/^\d{1,9}$/.test(id)) return undefined
  return request.store.products.find((p) => p.id === Number(id) && p.merId === merId)
}

const createProduct = catalogueHandler('POST', '/server/:merId/product/create')
const updateProduct = catalogueHandler('POST', '/server/:merId/product/update/:id')

const manySkuRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/server/:merId/product/detail/:id',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const product = ownProduct(request, merId)
      if (!product) return refuse(NO_PRODUCT)
      return ok('success', detailJson(request.store, product, request.origin))
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/product/create',
    handler: (request) => {
      const body = parseObject(request.body)
      // The request is handed over whole and before the merchant check, so the catalogue's handler
      // answers for single-SKU bodies entirely.
      if (!isManySku(body)) return createProduct(request)
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      // isManySku has already ruled out a missing body, but it returns a plain boolean, so the
      // compiler still needs this test.
      if (!body) return refuse('请求数据格式错误')
      const { store } = request
      // The common fields are read first because their image is the default for the SKUs.
      const fields = readProductFields(store, merId, body)
      if (typeof fields === 'string') return refuse(fields)
      const skus = readManySku(body, fields.image)
      if (typeof skus === 'string') return refuse(skus)
      const id = addProduct(store, merId, fields, { specType: 1, ...skus })
      return ok('添加成功', { product_id: id })
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/product/update/:id',
    handler: (request) => {
      const body = parseObject(request.body)
      if (!isManySku(body)) return updateProduct(request)
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const product = ownProduct(request, merId)
      if (!product) return refuse(NO_PRODUCT)
      if (!body) return refuse('请求数据格式错误')
      // A single-SKU product keeps its kind: a multi-SKU body cannot turn it into one with several
      // SKUs.
      if (product.specType !== 1) return refuse('单规格商品请使用单规格表单提交')
      const fields = readProductFields(request.store, merId, body)
      if (typeof fields === 'string') return refuse(fields)
      const skus = readManySku(body, fields.image)
      if (typeof skus === 'string') return refuse(skus)
      // The product is changed only after fields and SKUs have both been read, so a refused update
      // leaves it untouched.
      applyProductBody(product, fields, skus)
      return ok('修改成功')
    },
  },
]

/** Templates, and the multi-SKU product routes, which must come before the catalogue's. */
export const attrRoutes: MerRoute[] = [...templateRoutes, ...manySkuRoutes]

/** Test-only lever: the next template-list reply is made at once and sent on "release". */
export const attrControlRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/__test__/attr/hold',
    // Holds add up: two calls delay the next two lists.
    handler: ({ res, store }) => {
      store.templateHolds += 1
      sendJson(res, 200, { ok: true })
    },
  },
  {
    method: 'POST',
    path: '/__test__/attr/release',
    handler: ({ res, store }) => {
      // Taking the callbacks out of the queue first means each runs once, in the order the
      // requests came in. Holds not yet used by a list request stay in force.
      for (const release of store.templateReleases.splice(0)) release()
      sendJson(res, 200, { ok: true })
    },
  },
]
