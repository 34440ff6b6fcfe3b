/*
 * Checks how the refund replies of the list and of the detail page are decoded, including the
 * differences between their otherwise shared records. The list and detail files build their
 * classes from the same field sets, so several cases feed both the same JSON and compare the
 * results. The last case covers the shop figures, whose amount may come in two types.
 */
import { type Json, JsonTypeError } from '../../../../api/json'
import { textOf } from '../../../../util/format'
import { StoreInfoModel } from '../../indexModel'
import * as detailFile from '../detail/model/refundDetailModel'
import { RefundDetailModel } from '../detail/model/refundDetailModel'
import * as listFile from './refundModel'
import { RefundModel } from './refundModel'

/**
 * Builds a refunded line with the least nesting that reaches the snapshot. Its temp is there to
 * show which model keeps it.
 */
const line = (price: Json) => ({
  refund_num: 1,
  product: { cart_info: { product: { store_name: '米饭', price, temp: [] } } },
})

describe('refund records', () => {
  it.each<[Json, string]>([
    [12, '12'],
    [12.5, '12.5'],
    ['12.50', '12.50'],
  ])('keep a product price of %j as it came, shown as %j', (price, shown) => {
    const list = RefundModel.fromJson({
      status: 200,
      data: { list: [{ refundProduct: [line(price)] }] },
    })
    const snapshot = list.data?.list?.[0]?.refundProduct?.[0]?.product?.cart_info?.product
    expect(textOf(snapshot?.price)).toBe(shown)
    // The price keeps its JSON type, so '12.50' does not lose its zero. temp is gone because the
    // list's snapshot does not declare it.
    expect(snapshot?.toJson()).toEqual({ store_name: '米饭', price })
  })

  it('tell an empty list from a missing one, and a missing data from both', () => {
    // An empty list stays an empty array, while an absent key gives undefined; callers can tell
    // the two apart.
    expect(RefundModel.fromJson({ status: 200, data: { list: [] } }).data?.list).toEqual([])
    expect(RefundModel.fromJson({ status: 200, data: { count: 0 } }).data?.list).toBeUndefined()
    expect(RefundModel.fromJson({ status: 200, data: null }).data).toBeUndefined()
  })

  it('read the detail snapshot with its temp, and the reason last', () => {
    const detail = RefundDetailModel.fromJson({
      status: 200,
      data: { status: -1, fail_message: '已出餐', refundProduct: [line('2.00')], extra: 1 },
    })
    expect(detail.data?.refundProduct?.[0]?.product?.cart_info?.product?.temp).toEqual([])
    // Keys are written in the order the fields are declared, not as they came: fail_message was
    // second in the input and comes out last. The undeclared extra is dropped.
    expect(Object.keys(detail.data?.toJson() ?? {})).toEqual([
      'status',
      'refundProduct',
      'fail_message',
    ])
  })

  it("decode each file's lines into that file's own classes", () => {
    // One body holds both temp and productAttr, so each model has something to drop.
    const cart = { product: { store_name: '米饭', temp: [] }, productAttr: { sku: '大份' } }
    const body = { refundProduct: [{ refund_num: 1, product: { cart_info: cart } }] }
    const inList = listFile.OrderData.fromJson(body).refundProduct?.[0]
    const inDetail = detailFile.Data.fromJson(body).refundProduct?.[0]
    expect(inList).toBeInstanceOf(listFile.RefundProduct)
    expect(inDetail).toBeInstanceOf(detailFile.RefundProduct)
    expect(inList?.product?.cart_info?.product).toBeInstanceOf(listFile.ProductTwo)
    expect(inDetail?.product?.cart_info?.product).toBeInstanceOf(detailFile.ProducTwo)
    // the list's snapshot has no temp and its cart a SKU; the detail's cart has no SKU
    expect(inList?.product?.cart_info?.toJson()).toEqual({
      product: { store_name: '米饭' },
      productAttr: { sku: '大份' },
    })
    expect(inDetail?.product?.cart_info?.toJson()).toEqual({
      product: { store_name: '米饭', temp: [] },
    })
    // Order counts here too: the detail snapshot is the list's field set with temp added at the
    // end.
    expect(Object.keys(detailFile.ProducTwo.fields)).toEqual([
      ...Object.keys(listFile.ProductTwo.fields),
      'temp',
    ])
  })

  it.each<[string, Json]>([
    ['a number for a text', { refund_order_sn: 57 }],
    ['a text for an integer', { status: '0' }],
    ['a line that is not an object', { refundProduct: ['米饭'] }],
  ])('fail the whole reply on %s', (_label, bad) => {
    // One bad field in one entry throws for the whole reply, so no partly decoded list is
    // returned.
    expect(() => RefundModel.fromJson({ status: 200, data: { list: [bad] } })).toThrow(
      JsonTypeError,
    )
  })
})

it('store figures keep "payPrice" as a number or a text', () => {
  const model = StoreInfoModel.fromJson({
    status: 200,
    data: { data: { today: { payPrice: '86.50' }, month: { payPrice: 4521.5, orderNum: 120 } } },
  })
  // Both forms come back unchanged, without conversion. orderNum has no such freedom: the text '3'
  // is rejected.
  expect(model.data?.data?.today?.payPrice).toBe('86.50')
  expect(model.data?.data?.month?.payPrice).toBe(4521.5)
  expect(() => StoreInfoModel.fromJson({ data: { data: { today: { orderNum: '3' } } } })).toThrow(
    JsonTypeError,
  )
})
