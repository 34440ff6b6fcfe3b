/** @jest-environment node */
import { create, type AxiosInstance } from 'axios'

import { makePng } from '../pictures'
import { MER_ID, NEW_MER_ID } from '../seed'
import { withLocalApi } from '../../test/server'
import { UPLOAD_MAX_BYTES } from './upload'

type Obj = Record<string, unknown>

/**
 * The helpers and tests read its api and signIn only while they run; nothing is copied from it
 * when the module loads.
 */
const local = withLocalApi()

/**
 * Builds a separate client on the same base URL for each call, with the account's token in its
 * headers, so one test can act as one merchant without touching local.api.
 */
async function signIn(account = 'demo'): Promise<AxiosInstance> {
  return create({
    baseURL: local.api.defaults.baseURL,
    // axios then resolves for any HTTP status, so a refusal reaches the expect calls as a reply
    // instead of a rejected promise.
    validateStatus: () => true,
    headers: { 'x-token': await local.signIn(account) },
  })
}

/**
 * Type 1 asks for the products on sale and type 2 for those in the warehouse. The status checked
 * here is the one inside the body, so a refused list fails at this point and not later on a
 * missing count.
 */
async function list(as: AxiosInstance, type: 1 | 2, keyword = '', page = 1, limit = 30) {
  const reply = await as.get('/mer/store/product/lst', { params: { type, keyword, page, limit } })
  expect(reply.data.status).toBe(200)
  return reply.data.data as { count: number; list: Obj[] }
}

/**
 * A body that create accepts as it stands. The spread at the end is shallow: an override such as
 * attrValue replaces the whole array, so it must bring all four figures. The blanks in stock ' 3 '
 * are there on purpose, to show that figures are trimmed.
 */
function singleBody(more: Obj = {}): Obj {
  return {
    image: 'http://127.0.0.1/uploads/image/x.png',
    slider_image: ['http://127.0.0.1/uploads/image/x.png'],
    store_name: '椒麻鸡',
    store_info: '现拌',
    cate_id: 131,
    mer_cate_id: [104],
    unit_name: '份',
    delivery_way: ['2', '1'],
    delivery_free: '0',
    attrValue: [{ price: '12.50', cost: '0', ot_price: '15', stock: ' 3 ' }],
    ...more,
  }
}

describe('the product list', () => {
  test('pages through the products on sale, 30 at a time, with both spec types and price kinds', async () => {
    const as = await signIn()
    const pages = [await list(as, 1, '', 1), await list(as, 1, '', 2), await list(as, 1, '', 3)]
    // 65 products at 30 a page leave 65 - 60 = 5 for the third page, while count stays the total
    // on each page.
    expect(pages.map((p) => p.list.length)).toEqual([30, 30, 5])
    expect(pages[0]?.count).toBe(65)
    const all = pages.flatMap((p) => p.list)
    // 65 distinct ids over the three pages prove that no product is repeated or skipped where one
    // page ends and the next begins.
    expect(new Set(all.map((p) => p.product_id)).size).toBe(65)
    // This is the number of top-level fields in productJson; adding or dropping one there means
    // changing it here.
    expect(Object.keys(all[0] ?? {})).toHaveLength(41)
    expect(all.some((p) => p.spec_type === 1)).toBe(true)
    expect(all.some((p) => typeof p.price === 'number')).toBe(true)
    expect(all.some((p) => Array.isArray(p.merCateId) && p.merCateId.length === 2)).toBe(true)
    expect((await list(as, 2)).count).toBe(6)
  })

  // The '&#+' case holds characters with a meaning of their own in a URL. If they were sent
  // unescaped, the '&' would end the parameter and the search would run for '鸡' alone. The empty
  // keyword filters nothing and gives the full 65.
  test.each([
    ['盖饭', 8],
    ['牛', 8],
    ['鸡&#+', 0],
    ['', 65],
  ])('the keyword "%s" finds the names holding it', async (keyword, count) => {
    const found = await list(await signIn(), 1, keyword)
    expect(found.count).toBe(count)
    // Looks at the rows of the first page only, and passes without a check when nothing was found;
    // the count above covers that case.
    for (const p of found.list) expect(String(p.store_name)).toContain(keyword)
  })

  test('a new store has no products', async () => {
    expect((await list(await signIn('newshop'), 1)).count).toBe(0)
  })
})

describe('shelf, delete, create and update', () => {
  test('a product moves between the lists and can be deleted', async () => {
    const as = await signIn()
    const [first] = (await list(as, 1)).list
    const id = Number(first?.product_id)
    const status = (s: string) => as.post(`/mer/server/${MER_ID}/product/status/${id}?status=${s}`)
    expect((await status('0')).data.status).toBe(200)
    expect((await list(as, 2)).list.map((p) => p.product_id)).toContain(id)
    // The product goes back on sale before it is deleted. In the warehouse it would be missing
    // from list 1 anyway, and the 64 below would prove nothing about the deletion.
    expect((await status('1')).data.status).toBe(200)
    expect((await as.post(`/mer/server/${MER_ID}/product/delete/${id}`)).data.status).toBe(200)
    expect((await list(as, 1)).count).toBe(64)
    expect((await as.post(`/mer/server/${MER_ID}/product/delete/${id}`)).data.message).toBe(
      '商品不存在',
    )
  })

  // The refusal comes before a handler runs, so the ids, queries and bodies in these rows don't
  // matter. A new route under /server/:merId needs a row here to show that it is wrapped in
  // withMerchant.
  test.each([
    ['POST', `/server/${NEW_MER_ID}/product/status/301?status=0`],
    ['POST', `/server/${NEW_MER_ID}/product/delete/301`],
    ['POST', `/server/${NEW_MER_ID}/product/create`],
    ['POST', `/server/${NEW_MER_ID}/product/update/301`],
    ['GET', `/server/${NEW_MER_ID}/category/list`],
    ['GET', `/server/${NEW_MER_ID}/category/select`],
    ['GET', `/server/${NEW_MER_ID}/category/lst`],
    ['POST', `/server/${NEW_MER_ID}/category/create?cate_name=x&pid=0&is_show=1&sort=0`],
    ['POST', `/server/${NEW_MER_ID}/category/update/101?cate_name=x&pid=10&is_show=1&sort=0`],
    ['POST', `/server/${NEW_MER_ID}/category/delete/104`],
  ])('%s %s with another merchant id is refused', async (method, path) => {
    const as = await signIn()
    const reply = await as.request({ method, url: `/mer${path}`, data: singleBody() })
    expect(reply.data).toEqual({ status: 400, message: '无权操作其他商户的数据' })
  })

  // The path passes the merchant check this time, so the lookup has to filter by owner itself. The
  // answer is the same as for an id that doesn't exist.
  test("a merchant's own id cannot reach another merchant's product", async () => {
    const as = await signIn('newshop')
    const reply = await as.post(`/mer/server/${NEW_MER_ID}/product/delete/301`)
    expect(reply.data.message).toBe('商品不存在')
  })

  test('a single-SKU product is created in the warehouse and updated with its figures', async () => {
    const as = await signIn()
    const created = await as.post(`/mer/server/${MER_ID}/product/create`, singleBody())
    expect(created.data.status).toBe(200)
    // A created product starts off sale, which is why it is looked up in list 2.
    const [made] = (await list(as, 2, '椒麻鸡')).list
    expect(made).toMatchObject({
      store_name: '椒麻鸡',
      price: '12.50',
      ot_price: '15',
      stock: 3,
      spec_type: 0,
      storeCategory: { cate_name: '凉菜卤味' },
      merCateId: [{ mer_cate_id: 104, category: { cate_name: '凉菜' } }],
    })
    const id = Number(made?.product_id)
    // The update sends the full body again, and its category list replaces the stored one: [104]
    // becomes [101, 104], hence the length of 2 below.
    const update = singleBody({ store_name: '椒麻鸡(大)', mer_cate_id: [101, 104] })
    expect((await as.post(`/mer/server/${MER_ID}/product/update/${id}`, update)).data.status).toBe(
      200,
    )
    // The old name still finds the product because the keyword matches any part of a name, and the
    // update leaves it in the warehouse.
    const [changed] = (await list(as, 2, '椒麻鸡')).list
    expect(changed?.merCateId).toHaveLength(2)
  })

  // Each row spoils one part of an otherwise valid body. The server reports the first failed check
  // only, so a row with two faults would show just one of the messages.
  test.each<[string, Obj, string]>([
    ['no name', { store_name: '  ' }, '请输入商品名称'],
    ['a second-level platform category', { cate_id: 13 }, '请选择平台分类(须选到3级分类)'],
    ['no platform category', { cate_id: 0 }, '请选择平台分类(须选到3级分类)'],
    ['an unknown store category', { mer_cate_id: [999] }, '店铺分类不存在'],
    ['a store root as category', { mer_cate_id: [10] }, '店铺分类不存在'],
    ['no picture', { image: '' }, '请上传商品主图'],
    [
      'three decimals',
      { attrValue: [{ price: '1.234', cost: '0', ot_price: '2', stock: '1' }] },
      '售价须为数字，最多两位小数',
    ],
    [
      'a stock with a fraction',
      { attrValue: [{ price: '1', cost: '0', ot_price: '2', stock: '1.5' }] },
      '库存须为整数',
    ],
    ['no figures', { attrValue: [] }, '请填写商品价格和库存'],
    ['a multi-SKU body', { spec_type: '1' }, '多规格商品请使用多规格表单提交'],
  ])('creating with %s is refused', async (_, more, message) => {
    const as = await signIn()
    const reply = await as.post(`/mer/server/${MER_ID}/product/create`, singleBody(more))
    expect(reply.data).toEqual({ status: 400, message })
  })
})

describe('category trees', () => {
  test('the platform tree has three levels, with a branch left empty', async () => {
    const reply = await (await signIn()).get(`/mer/server/${MER_ID}/category/list`)
    const [food] = reply.data.data
    expect(food.label).toBe('美食')
    expect(food.children[0].children[0]).toEqual({ value: 111, label: '盖浇饭' })
    // A branch without children has no children key at all, rather than an empty list.
    expect(food.children.some((c: Obj) => c.children === undefined)).toBe(true)
  })

  test('the store tree lists the visible categories under each root', async () => {
    const reply = await (await signIn()).get(`/mer/server/${MER_ID}/category/select`)
    expect(reply.data.data.map((r: Obj) => r.label)).toEqual(['全部菜品', '节日活动'])
    expect(reply.data.data[0].children[0]).toEqual({ value: 101, label: '招牌推荐' })
    // The select tree drops children whose isShow is not 1; the lst route keeps them and reports
    // is_show instead.
    expect(reply.data.data[0].children.map((c: Obj) => c.label)).not.toContain('夜宵')
  })
})

describe('store categories', () => {
  const lst = async (as: AxiosInstance, merId = MER_ID) =>
    (await as.get(`/mer/server/${merId}/category/lst`)).data.data as (Obj & { children: Obj[] })[]

  test('are created, updated and deleted under the first root', async () => {
    const as = await signIn()
    // The category forms travel in the query string, so the body is null and the fields go into
    // params.
    const made = await as.post(`/mer/server/${MER_ID}/category/create`, null, {
      params: { cate_name: '早餐', pid: 10, is_show: 1, sort: 3 },
    })
    const added = (await lst(as))[0]?.children.find((c) => c.cate_name === '早餐')
    expect(added).toMatchObject({ pid: 10, sort: 3, is_show: 1 })
    const id = Number(added?.store_category_id)
    expect(made.data).toEqual({ status: 200, message: '添加成功', data: { store_category_id: id } })
    // Sort 12 is meant to lift the category to the top, since higher values come first; the check
    // on children[0] relies on that. With is_show 0 it must still appear in this list.
    const q = { cate_name: '早点', pid: 10, is_show: 0, sort: 12 }
    expect(
      (await as.post(`/mer/server/${MER_ID}/category/update/${id}`, null, { params: q })).data,
    ).toEqual({ status: 200, message: '修改成功' })
    expect((await lst(as))[0]?.children[0]).toMatchObject({ cate_name: '早点', is_show: 0 })
    expect((await as.post(`/mer/server/${MER_ID}/category/delete/${id}`)).data.status).toBe(200)
    expect((await lst(as))[0]?.children.some((c) => c.store_category_id === id)).toBe(false)
  })

  // The parent 10 is a root of this merchant, so a pid of 0 asks for a second root and is refused.
  // The taken name is compared among the children of the same parent.
  test.each<[string, Obj, string]>([
    ['no name', { cate_name: '', pid: 10, is_show: 1, sort: 0 }, '请输入分类名称'],
    [
      'a sort that is no integer',
      { cate_name: 'a', pid: 10, is_show: 1, sort: '1.5' },
      '排序请输入整数',
    ],
    ['an unknown parent', { cate_name: 'a', pid: 999, is_show: 1, sort: 0 }, '上级分类不存在'],
    [
      'a second root beside the first',
      { cate_name: 'a', pid: 0, is_show: 1, sort: 0 },
      '上级分类不存在',
    ],
    ['a name taken', { cate_name: '凉菜', pid: 10, is_show: 1, sort: 0 }, '分类名称已存在'],
  ])('creating with %s is refused', async (_, params, message) => {
    const reply = await (
      await signIn()
    ).post(`/mer/server/${MER_ID}/category/create`, null, {
      params,
    })
    expect(reply.data).toEqual({ status: 400, message })
  })

  // Category 104 has no children and fails on its products, while root 10 is stopped by its
  // children before products are looked at.
  test('a category that products use, or a root with children, is not deleted', async () => {
    const as = await signIn()
    expect((await as.post(`/mer/server/${MER_ID}/category/delete/104`)).data.message).toBe(
      '该分类下还有商品，不能删除',
    )
    expect((await as.post(`/mer/server/${MER_ID}/category/delete/10`)).data.message).toBe(
      '请先删除该分类下的子分类',
    )
  })

  // With no root in the store, pid 0 is accepted: the server makes a root first and puts the
  // category under it, so the list shows 包子 as a child and not as the root.
  test("a new store's first category comes with a root to list it under", async () => {
    const as = await signIn('newshop')
    expect(await lst(as, NEW_MER_ID)).toEqual([])
    const made = await as.post(`/mer/server/${NEW_MER_ID}/category/create`, null, {
      params: { cate_name: '包子', pid: 0, is_show: 1, sort: 0 },
    })
    expect(made.data.status).toBe(200)
    const [root] = await lst(as, NEW_MER_ID)
    expect(root?.children.map((c) => c.cate_name)).toEqual(['包子'])
  })
})

describe('the picture upload', () => {
  const png = makePng(4, 4, () => [200, 80, 40])

  // A part with a filename is sent as a file, and one without becomes a plain text field. The blob
  // is declared as application/octet-stream, so the image/png checked on serving cannot come from
  // the declared type.
  function form(parts: { name: string; bytes: Buffer; filename?: string }[]) {
    const data = new FormData()
    for (const p of parts) {
      const blob = new Blob([new Uint8Array(p.bytes)], { type: 'application/octet-stream' })
      if (p.filename === undefined) data.append(p.name, p.bytes.toString('latin1'))
      else data.append(p.name, blob, p.filename)
    }
    return data
  }

  test('stores the picture under a name of its own and serves it with its type', async () => {
    const reply = await local.api.post(
      '/api/upload/image/field',
      form([{ name: 'field', bytes: png, filename: '../../evil.png' }]),
    )
    expect(reply.data.status).toBe(200)
    const path = String(reply.data.data.path)
    expect(path).toMatch(/\/uploads\/image\/[0-9a-f]{24}\.png$/)
    expect(path).not.toContain('evil')
    // The reply holds a full URL, so only its pathname is requested. The arraybuffer response
    // keeps the bytes undecoded, which the exact comparison below needs.
    const served = await local.api.get(new URL(path).pathname, { responseType: 'arraybuffer' })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(Buffer.from(served.data).equals(png)).toBe(true)
    // the order desk's pictures are still there
    expect((await local.api.get('/uploads/product/mifan.png')).status).toBe(200)
  })

  test.each<[string, { name: string; bytes: Buffer; filename?: string }[], string]>([
    [
      'a text that claims to be a picture',
      [{ name: 'field', bytes: Buffer.from('<svg>'), filename: 'a.png' }],
      '只能上传 PNG、JPG、GIF 或 WEBP 图片',
    ],
    [
      'two parts',
      [
        { name: 'field', bytes: png, filename: 'a.png' },
        { name: 'field', bytes: png, filename: 'b.png' },
      ],
      '请上传一张图片',
    ],
    ['a part of another name', [{ name: 'file', bytes: png, filename: 'a.png' }], '请上传一张图片'],
    ['a plain field', [{ name: 'field', bytes: png }], '请上传一张图片'],
    [
      'a picture too big',
      [
        {
          name: 'field',
          bytes: Buffer.concat([png, Buffer.alloc(UPLOAD_MAX_BYTES)]),
          filename: 'a.png',
        },
      ],
      '图片不能超过3MB',
    ],
  ])('%s is refused', async (_, parts, message) => {
    const reply = await local.api.post('/api/upload/image/field', form(parts))
    expect(reply.data).toEqual({ status: 400, message })
  })

  // The first name has the right form but was never stored. In the second, %2F keeps the slash
  // encoded, so the client sends the name as one segment instead of resolving the '..' itself.
  test('an unknown or ill-formed picture name is not found', async () => {
    expect((await local.api.get('/uploads/image/0123456789abcdef01234567.png')).status).toBe(404)
    expect((await local.api.get('/uploads/image/..%2Fstore.ts')).status).toBe(404)
  })
})
