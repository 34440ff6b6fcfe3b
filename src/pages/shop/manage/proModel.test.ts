/*
 * Checks that the product list reply decodes into records, that a product survives the way to a
 * record and back, and that a value of the wrong type stops the decoding. `proJson` builds a
 * complete product, and each case overrides only the keys it is about. Prices get cases of their
 * own because that field accepts more than one JSON type.
 */
import { JsonTypeError, type Json, type JsonObject } from '../../../api/json'
import { Pro, ProModel, textForm } from './proModel'

/**
 * The keys stand in the order in which `Pro` declares its fields, which the round-trip test relies
 * on. `more` is spread last, so it wins over the defaults; overriding a key leaves its position
 * unchanged. A field added to `Pro` belongs here as well, in the same place.
 */
function proJson(id: number, price: Json, more: JsonObject = {}): JsonObject {
  return {
    product_id: id,
    mer_id: 12,
    brand_id: 0,
    unit_name: '份',
    spec_type: 0,
    mer_status: 1,
    rate: '5.0',
    reply_count: 3,
    store_info: '精选五花肉，慢火红烧',
    cate_id: 311,
    image: `https://img.tolvaren.test/p/${id}.png`,
    slider_image: [`https://img.tolvaren.test/p/${id}.png`],
    store_name: '红烧肉盖饭',
    keyword: '',
    sort: 0,
    is_show: 1,
    sales: 128,
    price,
    extension_type: 0,
    refusal: '',
    cost: '0.00',
    ot_price: '36.00',
    stock: 86,
    is_gift_bag: 0,
    care_count: 0,
    status: 1,
    is_used: 1,
    create_time: '2026-12-01 10:20:00',
    product_type: 0,
    old_product_id: 0,
    integral_total: 0,
    integral_price_total: '0.00',
    is_good: 0,
    is_del: 0,
    type: 0,
    merCateId: [
      { product_id: id, mer_cate_id: 21, category: { store_category_id: 21, cate_name: '招牌' } },
      { product_id: id, mer_cate_id: 22, category: { store_category_id: 22, cate_name: '盖饭' } },
    ],
    storeCategory: { store_category_id: 311, cate_name: '盖浇饭' },
    max_extension: '0.00',
    min_extension: '0.00',
    us_status: 1,
    mer_labels: [{ product_label_id: 1, id: 1, name: '热销' }],
    ...more,
  }
}

describe('the product list reply', () => {
  test('a full product decodes every key and writes them back in the same order', () => {
    const json = proJson(5, '32.00')
    const pro = Pro.fromJson(json)
    // Compared apart from the values because `toEqual` does not look at key order.
    expect(Object.keys(pro.toJson())).toEqual(Object.keys(json))
    // Guards the fixture itself: if a key were dropped from it, the round trip alone could still
    // pass.
    expect(Object.keys(json)).toHaveLength(41)
    expect(pro.toJson()).toEqual(json)
    expect(pro.merCateId?.map((c) => c.category?.cate_name)).toEqual(['招牌', '盖饭'])
    expect(pro.storeCategory?.cate_name).toBe('盖浇饭')
  })

  // Texts are shown untouched, so '32.00' keeps its zeros, while the number 32 shows without any.
  test.each([
    ['a number', 32, '32'],
    ['a number with a fraction', 12.5, '12.5'],
    ['a text', '32.00', '32.00'],
    ['absent', undefined, ''],
  ])('"price" as %s decodes and shows as its text form', (_, price, shown) => {
    // `undefined` is not a JSON value, so the absent case is sent as null; the shown text is empty
    // for both.
    const json = proJson(5, price ?? null)
    const pro = Pro.fromJson(json)
    expect(textForm(pro.price)).toBe(shown)
  })

  // Each row carries a function that reads one value from the decoded model, and the value
  // expected there. Null and missing parts read as undefined, but an empty list stays an empty
  // list.
  test.each<[string, JsonObject, (m: ProModel) => unknown, unknown]>([
    ['no "data"', { status: 200, message: 'ok' }, (m) => m.data, undefined],
    ['"data" null', { status: 200, data: null }, (m) => m.data, undefined],
    ['"data" without "list"', { status: 200, data: { count: 0 } }, (m) => m.data?.list, undefined],
    [
      'an empty "merCateId"',
      { status: 200, data: { count: 1, list: [proJson(1, 1, { merCateId: [] })] } },
      (m) => m.data?.list?.[0]?.merCateId,
      [],
    ],
    [
      'no "merCateId"',
      { status: 200, data: { count: 1, list: [proJson(1, 1, { merCateId: null })] } },
      (m) => m.data?.list?.[0]?.merCateId,
      undefined,
    ],
    [
      'no "slider_image"',
      { status: 200, data: { count: 1, list: [proJson(1, 1, { slider_image: null })] } },
      (m) => m.data?.list?.[0]?.store_name,
      '红烧肉盖饭',
    ],
  ])('a reply with %s decodes', (_, json, read, expected) => {
    expect(read(ProModel.fromJson(json))).toEqual(expected)
  })

  test('products keep the reply order and the count', () => {
    const model = ProModel.fromJson({
      status: 200,
      data: { count: 65, list: [proJson(3, 1), proJson(1, '2'), proJson(2, 3)] },
    })
    // The count is the server's total, not the length of the page: 65 here with three products in
    // the list.
    expect(model.data?.count).toBe(65)
    expect(model.data?.list?.map((p) => p.product_id)).toEqual([3, 1, 2])
  })

  // Nothing is converted on the way in: the text '86' is refused for a whole-number field although
  // it looks like a number. The path gives list positions in brackets, from the top of the reply
  // down to the bad value.
  test.each<[string, JsonObject, string]>([
    ['a text stock', { stock: '86' }, 'data.list[0].stock'],
    ['a list element that is no object', { merCateId: [7] }, 'data.list[0].merCateId[0]'],
    ['a numeric name', { store_name: 5 }, 'data.list[0].store_name'],
    ['a slider picture that is a number', { slider_image: [1] }, 'data.list[0].slider_image[0]'],
  ])('%s fails the decoding, naming its key', (_, more, key) => {
    const json = { status: 200, data: { count: 1, list: [proJson(1, 1, more)] } }
    // This has to come first: if decoding succeeded, the `catch` below would never run and its
    // check would be skipped silently.
    expect(() => ProModel.fromJson(json)).toThrow(JsonTypeError)
    try {
      ProModel.fromJson(json)
    } catch (error) {
      // For an error of another class the expression is false, which can't equal the key, so the
      // test fails then too.
      expect(error instanceof JsonTypeError && error.key).toBe(key)
    }
  })
})
