/** @jest-environment node */
import { withLocalApi } from '../../test/server'

/**
 * The template tests below leave the seeded three templates as they found them: refused calls
 * store nothing, and the last test deletes the one it creates.
 */
const local = withLocalApi()
const signIn = local.signIn

/**
 * Returns the reply body, so the status the tests compare is the field inside it and not the HTTP
 * one. The data type fits the template list only; product tests cast it.
 */
async function call(token: string, method: 'get' | 'post', path: string, body?: unknown) {
  const reply = await local.api.request({
    method,
    url: `/mer${path}`,
    data: body,
    headers: { 'x-token': token },
  })
  return reply.data as {
    status: number
    message: string
    data?: { count: number; list: { template_name: string }[] }
  }
}

/**
 * Gives undefined when the reply has no data, so a refused list fails the comparison instead of
 * passing as an empty one.
 */
const names = async (token: string, merId = 12) =>
  (await call(token, 'get', `/server/${merId}/attr/lst`)).data?.list.map((t) => t.template_name)

/**
 * The parameters are unknown so that the refusal cases can build malformed attributes, such as a
 * number among the values.
 */
const attribute = (value: unknown, detail: unknown) => ({ value, detail })

describe('templates on the local merchant API', () => {
  test("each merchant sees its own; the new store has none; another merchant's path is refused", async () => {
    const demo = await signIn()
    expect(await names(demo)).toEqual(['份量', '份量辣度', '奶茶规格'])
    const fresh = await signIn('newshop')
    expect(await call(fresh, 'get', '/server/13/attr/lst')).toMatchObject({
      status: 200,
      data: { count: 0, list: [] },
    })
    // One body serves all four calls because the routes check the merchant in the path before they
    // look at the body.
    for (const [method, path] of [
      ['get', '/server/12/attr/lst'],
      ['post', '/server/12/attr/create'],
      ['post', '/server/12/attr/update/31'],
      ['post', '/server/12/attr/delete'],
    ] as const) {
      expect(await call(fresh, method, path, { ids: [31] })).toMatchObject({
        status: 400,
        message: '无权操作其他商户的数据',
      })
    }
    expect(await names(demo)).toHaveLength(3)
  })

  // Each body breaks a single rule, so the message shows which check refused it. A number among
  // the values gets the same message as an empty text because readTemplate tests both in one
  // condition.
  test.each([
    [
      'no name',
      { template_name: ' ', template_value: [attribute('份量', ['大'])] },
      '请输入规格名称',
    ],
    ['no attribute', { template_name: '份量', template_value: [] }, '请添加规格属性'],
    [
      'an attribute without name',
      { template_name: '份量', template_value: [attribute('', ['大'])] },
      '规格属性名称不能为空',
    ],
    [
      'an empty value',
      { template_name: '份量', template_value: [attribute('份量', ['大', ''])] },
      '规格属性「份量」的属性值不能为空',
    ],
    [
      'values that are not texts',
      { template_name: '份量', template_value: [attribute('份量', [1])] },
      '规格属性「份量」的属性值不能为空',
    ],
    [
      'a value twice',
      { template_name: '份量', template_value: [attribute('份量', ['大', '大'])] },
      '规格属性「份量」的属性值重复',
    ],
    [
      'an attribute twice',
      {
        template_name: '份量',
        template_value: [attribute('份量', ['大']), attribute('份量', ['小'])],
      },
      '规格属性名称重复',
    ],
  ])('a template with %s is refused', async (_, body, message) => {
    const token = await signIn()
    expect(await call(token, 'post', '/server/12/attr/create', body)).toMatchObject({
      status: 400,
      message,
    })
    expect(await names(token)).toHaveLength(3)
  })

  test('create, update and delete', async () => {
    const token = await signIn()
    const value = [attribute('温度', ['热', '冰'])]
    expect(
      await call(token, 'post', '/server/12/attr/create', {
        template_name: '温度',
        template_value: value,
      }),
    ).toMatchObject({ status: 200 })
    const list = (await call(token, 'get', '/server/12/attr/lst')).data?.list
    // New templates are pushed at the end of the store's list, hence the last entry. Refused
    // bodies take no id, so 40 does not depend on the cases above.
    expect(list?.at(-1)).toEqual({
      attr_template_id: 40,
      template_name: '温度',
      template_value: value,
      mer_id: 12,
    })

    // The types matter here: the route compares the template id as a number and the merchant id as
    // text, both strictly.
    const update = {
      attr_template_id: 40,
      mer_id: '12',
      template_name: '冷热',
      template_value: value,
    }
    expect(await call(token, 'post', '/server/12/attr/update/40', update)).toMatchObject({
      status: 200,
    })
    // The id is 41 in both path and body, so it is the lookup that refuses and not the check that
    // the two agree.
    expect(
      await call(token, 'post', '/server/12/attr/update/41', { ...update, attr_template_id: 41 }),
    ).toMatchObject({ message: '规格模版不存在' })
    // The same update with the merchant id as a number is refused; the names read next still show
    // a single renamed template.
    expect(
      await call(token, 'post', '/server/12/attr/update/40', { ...update, mer_id: 12 }),
    ).toMatchObject({ status: 400 })
    expect(await names(token)).toEqual(['份量', '份量辣度', '奶茶规格', '冷热'])

    // Ids sent as text are refused, as the delete route takes integers only.
    expect(await call(token, 'post', '/server/12/attr/delete', { ids: ['40'] })).toMatchObject({
      status: 400,
    })
    // One unknown id refuses the whole request. Template 40 must survive it, or the next delete
    // would not succeed.
    expect(await call(token, 'post', '/server/12/attr/delete', { ids: [40, 99] })).toMatchObject({
      message: '规格模版不存在',
    })
    expect(await call(token, 'post', '/server/12/attr/delete', { ids: [40] })).toMatchObject({
      status: 200,
      message: '删除成功',
    })
    expect(await names(token)).toEqual(['份量', '份量辣度', '奶茶规格'])
  })
})

/**
 * With spec_type '1' and attr present the body goes to the multi-SKU handler. Its one attribute
 * has two values, so a complete body needs exactly two SKUs.
 */
const product = {
  image: 'http://127.0.0.1/uploads/product/niuroumian.png',
  slider_image: ['http://127.0.0.1/uploads/product/niuroumian.png'],
  store_name: '招牌凉面',
  store_info: '夏日限定',
  cate_id: 113,
  mer_cate_id: [101],
  unit_name: '碗',
  spec_type: '1',
  attr: [attribute('份量', ['大份', '小份'])],
  delivery_way: ['2', '1'],
  delivery_free: '0',
}

/**
 * The detail is keyed by the attribute's name and must use one of its values. Stock goes in as
 * text and is expected back as the number 30.
 */
const newSku = (size: string, price: string) => ({
  price,
  cost: 0,
  ot_price: '20',
  weight: 0,
  volume: 0,
  detail: { 份量: size },
  stock: '30',
  image: product.image,
})

describe('multi-SKU products on the local merchant API', () => {
  async function detail(token: string, id: number) {
    const reply = await call(token, 'get', `/server/12/product/detail/${id}`)
    return reply as unknown as {
      status: number
      message: string
      data: { attr: unknown; attrValue: Record<string, unknown>[] }
    }
  }

  test('a product created with its SKUs comes back in its detail, and takes loaded SKUs on update', async () => {
    const token = await signIn()
    const body = { ...product, attrValue: [newSku('大份', '18'), newSku('小份', '15.5')] }
    const created = (await call(token, 'post', '/server/12/product/create', body)) as unknown as {
      data: { product_id: number }
    }
    const id = created.data.product_id
    const shown = await detail(token, id)
    expect(shown.data.attr).toEqual(product.attr)
    expect(shown.data.attrValue.map((s) => [s.sku, s.price, s.stock])).toEqual([
      ['大份', '18', 30],
      ['小份', '15.5', 30],
    ])

    // loaded records, one stock typed as text and one still a number
    const loaded = shown.data.attrValue.map((s, i) => ({ ...s, stock: i === 0 ? '12' : s.stock }))
    // The records go back as loaded, with their sku texts; readManySku builds each label anew from
    // the detail.
    expect(
      await call(token, 'post', `/server/12/product/update/${id}`, { ...body, attrValue: loaded }),
    ).toMatchObject({ status: 200 })
    expect((await detail(token, id)).data.attrValue.map((s) => s.stock)).toEqual([12, 30])
  })

  // The attribute allows two sizes. One SKU falls short of the two combinations, while a repeated
  // one is caught by its label before the combinations are counted. Figure errors are prefixed
  // with the label of the SKU at fault.
  test.each([
    ['SKUs of another template', [newSku('中杯', '12')], '规格与商品属性不一致'],
    ['a SKU missing', [newSku('大份', '18')], '请为每个规格设置价格'],
    ['a SKU twice', [newSku('大份', '18'), newSku('大份', '18')], '规格「大份」重复'],
    ['no SKU', [], '请设置规格价格'],
    ['an empty price', [newSku('大份', ''), newSku('小份', '1')], '大份：请输入售价'],
  ])('%s: refused', async (_, attrValue, message) => {
    const token = await signIn()
    const before = (await call(token, 'get', '/store/product/lst?type=2&page=1&limit=100')).data
      ?.count
    expect(
      await call(token, 'post', '/server/12/product/create', { ...product, attrValue }),
    ).toMatchObject({ status: 400, message })
    expect(
      (await call(token, 'get', '/store/product/lst?type=2&page=1&limit=100')).data?.count,
    ).toBe(before)
  })

  test('on the shared update path each form changes only its own kind of product', async () => {
    const token = await signIn()
    const body = { ...product, attrValue: [newSku('大份', '18'), newSku('小份', '15.5')] }
    const created = (await call(token, 'post', '/server/12/product/create', body)) as unknown as {
      data: { product_id: number }
    }
    const many = created.data.product_id
    // JSON drops the undefined attr, and spec_type '0' sends this body to the catalogue's handler.
    const single = { ...product, spec_type: '0', attr: undefined, attrValue: [newSku('大份', '9')] }
    // Both details are read before the refused updates and compared afterwards, so a change made
    // ahead of a refusal would show.
    const before = [await detail(token, 301), await detail(token, many)]
    expect(await call(token, 'post', '/server/12/product/update/301', body)).toMatchObject({
      status: 400,
      message: '单规格商品请使用单规格表单提交',
    })
    expect(await call(token, 'post', `/server/12/product/update/${many}`, single)).toMatchObject({
      status: 400,
      message: '多规格商品请使用多规格表单提交',
    })
    expect([await detail(token, 301), await detail(token, many)]).toEqual(before)
    // another merchant's product, by a multi-SKU body
    const fresh = await signIn('newshop')
    // The path names the new merchant's own id, so the path check passes and it is the product
    // lookup, limited to that merchant, that refuses.
    expect(await call(fresh, 'post', `/server/13/product/update/${many}`, body)).toMatchObject({
      message: '商品不存在',
    })
  })

  test("another merchant's product detail is refused; single-SKU bodies still reach the catalogue", async () => {
    const fresh = await signIn('newshop')
    expect(await call(fresh, 'get', '/server/12/product/detail/301')).toMatchObject({
      message: '无权操作其他商户的数据',
    })
    expect(await call(fresh, 'get', '/server/13/product/detail/301')).toMatchObject({
      message: '商品不存在',
    })
    const token = await signIn()
    // The undefined spec_type is left out of the JSON, so this body counts as single-SKU although
    // attr is still in it.
    const single = {
      ...product,
      spec_type: undefined,
      attrValue: [{ price: '9', cost: '0', ot_price: '10', stock: '5' }],
    }
    expect(await call(token, 'post', '/server/12/product/create', single)).toMatchObject({
      status: 200,
    })
  })
})
