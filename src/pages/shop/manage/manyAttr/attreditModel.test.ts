/*
 * Checks how product detail and attribute template replies decode, and how SKU and attribute
 * records are written back to JSON. Plain objects go through `fromJson`; the cases then read
 * fields, call `toJson`, or expect an error that names the path of the bad value.
 */
import { JsonTypeError } from '../../../../api/json'
import { AttrLstModel } from '../../attr/indexModel'
import { AttrProDetail, AttrValue, Attrs } from './attreditModel'

/**
 * The key order matters here: two tests compare it with what `toJson` writes. The failing cases
 * spread this record and spoil a single field.
 */
const sku = {
  image: '/uploads/product/niuroumian.png',
  product_id: 318,
  detail: { 份量: '大份', 辣度: '微辣' },
  sku: '大份/微辣',
  stock: 40,
  cost: '0',
  ot_price: '31.20',
  price: '26.00',
  volume: '0',
  weight: '0',
}

describe('product detail records', () => {
  test('a SKU keeps its stock in the type it came in, and its detail as the very map', () => {
    const reply = AttrProDetail.fromJson({
      status: 200,
      message: 'success',
      data: {
        product_id: 318,
        spec_type: 1,
        attrValue: [sku],
        attr: [{ value: '份量', detail: ['大份'] }],
      },
    })
    const [first] = reply.data?.attrValue ?? []
    expect(first?.stock).toBe(40)
    expect(first?.detail).toEqual({ 份量: '大份', 辣度: '微辣' })
    // Comparing the strings checks the order of the keys too, which `toEqual` would ignore.
    expect(JSON.stringify(first?.toJson())).toBe(JSON.stringify(sku))
    // Loaded as the number 40, then set to a text as a form would do; it must be written as the
    // text '39', not turned back into a number.
    if (first) first.stock = '39'
    expect(first?.toJson().stock).toBe('39')
    expect(reply.data?.attr?.[0]?.toJson()).toEqual({ value: '份量', detail: ['大份'] })
  })

  test('a SKU writes all ten keys in order, empty ones as null', () => {
    const json = AttrValue.fromJson({ sku: '中杯', price: '12.00' }).toJson()
    // Only `sku` and `price` were given, so the other eight keys must still be written.
    expect(Object.keys(json)).toEqual(Object.keys(sku))
    expect(json).toMatchObject({ image: null, detail: null, stock: null, sku: '中杯' })
  })

  // The third column tells the cases apart: `undefined` means no product at all, `null` a product
  // whose two lists are both missing.
  test.each([
    ['no data', {}, undefined],
    ['null data', { data: null }, undefined],
    ['data without lists', { data: { product_id: 1 } }, null],
  ])('%s decodes without a product or without lists', (_, json, lists) => {
    const reply = AttrProDetail.fromJson({ status: 200, ...json })
    if (lists === undefined) expect(reply.data).toBeUndefined()
    else expect([reply.data?.attrValue, reply.data?.attr]).toEqual([undefined, undefined])
  })

  test('an attribute without values is sent with an empty list', () => {
    expect(Attrs.fromJson({ value: '份量' }).toJson()).toEqual({ value: '份量', detail: [] })
  })

  // One wrong value deep inside rejects the whole reply, not just its record.
  test.each([
    ['a price as a number', { attrValue: [{ ...sku, price: 26 }] }, 'data.attrValue[0].price'],
    [
      'a detail that is a list',
      { attrValue: [{ ...sku, detail: ['大份'] }] },
      'data.attrValue[0].detail',
    ],
    [
      'values that are numbers',
      { attr: [{ value: '份量', detail: [1] }] },
      'data.attr[0].detail[0]',
    ],
  ])('%s fails the reply', (_, data, key) => {
    const decode = () => AttrProDetail.fromJson({ status: 200, data })
    expect(decode).toThrow(JsonTypeError)
    // The quotes are part of the match, so a path that merely contains the expected one does not
    // pass.
    expect(decode).toThrow(`"${key}"`)
  })
})

describe('template records', () => {
  test('templates decode in order; a template without attributes or values reads as empty', () => {
    const reply = AttrLstModel.fromJson({
      status: 200,
      data: {
        count: 2,
        list: [
          {
            attr_template_id: 31,
            template_name: '份量',
            template_value: [{ value: '份量', detail: null }],
          },
          { attr_template_id: 32, template_name: '空' },
        ],
      },
    })
    const [first, second] = reply.data?.list ?? []
    // The null `detail` becomes an empty list when written, while a missing `template_value` stays
    // undefined for the caller to handle.
    expect(first?.template_value?.map((v) => v.toJson())).toEqual([{ value: '份量', detail: [] }])
    expect(second?.template_value).toBeUndefined()
  })

  // A lone text is not wrapped into a list of one.
  test('values of another type fail the reply', () => {
    expect(() =>
      AttrLstModel.fromJson({
        data: { list: [{ template_value: [{ value: '辣度', detail: '微辣' }] }] },
      }),
    ).toThrow('"data.list[0].template_value[0].detail"')
  })
})
