/*
 * Pins down how an order list reply is decoded into nested records and written back: what absent,
 * null and empty values become, which keys keep whatever JSON they get, and how a wrong type
 * rejects the whole reply with the path of the bad key. `product` and `line` build the parts of
 * one complete `order`, and `reply` wraps it as the server would. The tests spread small changes
 * over these fixtures, so a failure points at the key that was changed.
 */
import { type Json, type JsonObject, JsonTypeError } from '../../../../api/json'
import { CartInfo, Data, OrderList, OrderProduct, OrdersModel, ProductAttr } from './ordersModel'

/**
 * `price` takes any JSON because this key is a loose one. `temp` is null on purpose and must stay
 * the last key, as the round-trip test cuts it out together with the comma before it.
 */
function product(id: number, name: string, price: Json): JsonObject {
  return {
    product_id: id,
    cate_id: 12,
    image: `https://img.tolvaren.test/p/${id}.jpg`,
    store_name: name,
    is_show: 1,
    status: 1,
    is_del: 0,
    unit_name: '份',
    price,
    mer_status: 1,
    temp_id: 0,
    is_gift_bag: 0,
    is_used: 1,
    product_type: 0,
    old_product_id: 0,
    integral_rate: -1,
    delivery_way: '1',
    delivery_free: 0,
    type: 0,
    extend: '',
    temp: null,
  }
}

function line(id: number, cartId: number, num: number, sku: string, price: string): JsonObject {
  return {
    order_product_id: id,
    order_id: 9051,
    uid: 3307,
    cart_id: cartId,
    product_id: 40 + id,
    extension_one: '0.00',
    extension_two: '0.00',
    integral: 0,
    integral_price: '0.00',
    integral_total: 0,
    coupon_price: '0.00',
    platform_coupon_price: '0.00',
    postage_price: '0.00',
    product_sku: sku,
    is_refund: 0,
    product_num: num,
    product_type: 0,
    activity_id: 0,
    refund_num: num,
    is_reply: 0,
    cost: '5.00',
    product_price: price,
    total_price: price,
    cart_info: {
      product: product(40 + id, sku === '' ? '卤蛋' : '牛肉面', price),
      productAttr: {
        image: '',
        extension_one: '0.00',
        extension_two: '0.00',
        product_id: 40 + id,
        stock: 88,
        price,
        unique: `u${id}`,
        sku,
        volume: '0.00',
        weight: '0.00',
        ot_price: '0.00',
        cost: '5.00',
        bc_extension_one: 0,
        bc_extension_two: '0.00',
      },
      product_type: 0,
    },
    create_time: '2024-05-20 11:02:11',
  }
}

/**
 * The amounts fit together: 2 × 14.00 + 1 × 6.00 gives the total of 34.00, and less the coupon of
 * 2.50 that leaves 31.50 to pay. `cart_id` is one text that joins the ids of both lines, whereas
 * each line has its own as an integer.
 */
const order: JsonObject = {
  order_id: 9051,
  art_no: 17,
  main_id: 0,
  group_order_id: 8120,
  order_sn: 'wx171619893173281',
  uid: 3307,
  spread_uid: 0,
  top_uid: 0,
  real_name: '王女士',
  user_phone: '13800000017',
  user_address: '滨江路88号3栋1201',
  cart_id: '7781,7782',
  total_num: 3,
  total_price: '34.00',
  total_postage: '0.00',
  pay_price: '31.50',
  pay_postage: '0.00',
  is_selfbuy: 0,
  extension_one: '0.00',
  extension_two: '0.00',
  commission_rate: '0.0000',
  integral: 0,
  integral_price: '0.00',
  give_integral: 0,
  coupon_id: '',
  coupon_price: '2.50',
  platform_coupon_price: '0.00',
  order_type: 0,
  paid: 1,
  pay_time: '2024-05-20 11:02:15',
  pay_type: 1,
  create_time: '2024-05-20 11:02:11',
  status: 0,
  delivery_type: '',
  is_virtual: 0,
  delivery_name: '李骑手',
  delivery_id: '13900000021',
  mark: '不要香菜',
  remark: '',
  admin_mark: '',
  verify_code: '',
  verify_time: '',
  verify_service_id: '',
  transaction_id: '4200002190202405201234567890',
  activity_type: 0,
  mer_id: 12,
  reconciliation_id: 0,
  cost: '15.00',
  is_del: 0,
  is_system_del: 0,
  refunding: 0,
  orderProduct: [line(1, 7781, 2, '大份,微辣', '14.00'), line(2, 7782, 1, '', '6.00')],
  merchant: { mer_id: 12, mer_name: '老街面馆' },
  finalOrder: '',
  TopSpread: '',
  spread: '',
  refund_extension_one: 0,
  refund_extension_two: 0,
  serv_price: '3.15',
  profit_price: '28.35',
  subsidy: '1.00',
}

/**
 * `data` may be any JSON, so that the tests can also pass null.
 */
function reply(data: Json): JsonObject {
  return { status: 200, message: 'success', data }
}

describe('OrdersModel', () => {
  test('a full order decodes and writes back the same keys in the same order', () => {
    const json = reply({ count: 1, list: [order] })
    const model = OrdersModel.fromJson(json)

    const decoded = model.data?.list?.[0]
    // The class is checked at each level because `toEqual` would accept a plain object with the
    // same fields.
    expect(decoded).toBeInstanceOf(OrderList)
    expect(decoded?.cart_id).toBe('7781,7782')
    expect(decoded?.orderProduct?.[0]).toBeInstanceOf(OrderProduct)
    expect(decoded?.orderProduct?.[0]?.cart_id).toBe(7781)
    expect(decoded?.orderProduct?.[0]?.cart_info).toBeInstanceOf(CartInfo)
    expect(decoded?.orderProduct?.[1]?.cart_info?.productAttr).toBeInstanceOf(ProductAttr)
    // An empty text has to stay an empty text; only null and absent keys become undefined.
    expect(decoded?.orderProduct?.map((l) => l.cart_info?.productAttr?.sku)).toEqual([
      '大份,微辣',
      '',
    ])
    expect(decoded?.merchant?.mer_name).toBe('老街面馆')
    // "temp": null is absent, so it is not written back
    expect(decoded?.orderProduct?.[0]?.cart_info?.product?.temp).toBeUndefined()

    // The nulls are cut from the text and not from the objects, which leaves the other keys in
    // their places.
    const withoutNulls = JSON.parse(JSON.stringify(json).replaceAll(',"temp":null', ''))
    // Compared as strings, because `toEqual` ignores the order of keys and this test is about that
    // order too.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(withoutNulls))
  })

  test('a new record is empty', () => {
    const model = new OrdersModel()
    expect([model.status, model.message, model.data]).toEqual([undefined, undefined, undefined])
    expect(model.toJson()).toEqual({})
  })

  // Each row gives the reply, the expected `data` and the expected list. Null counts as absent at
  // both levels, so a null list yields the same as an empty `Data`, while an empty list remains an
  // empty array.
  test.each<[string, JsonObject, Data | undefined, OrderList[] | undefined]>([
    ['no data', { status: 200 }, undefined, undefined],
    ['data null', reply(null), undefined, undefined],
    ['no list', reply({ count: 0 }), Data.fromJson({ count: 0 }), undefined],
    ['list null', reply({ list: null }), new Data(), undefined],
    ['empty list', reply({ list: [] }), Data.fromJson({ list: [] }), []],
  ])('%s', (_, json, data, orders) => {
    const model = OrdersModel.fromJson(json)
    expect(model.status).toBe(200)
    expect(model.data).toEqual(data)
    expect(model.data?.list).toEqual(orders)
  })

  // The values cover a number, a text with leading zeros that must not turn into 17, an object, a
  // mixed array and a boolean. Because not every entry is an array, jest passes `[1, 'a']` whole
  // instead of spreading it into two arguments.
  test.each<Json>([9, '0017', { no: 17 }, [1, 'a'], true])('loose keys keep %j', (value) => {
    const withValue = {
      ...order,
      art_no: value,
      orderProduct: [
        {
          cart_info: {
            product: { price: value, temp: value },
            productAttr: { bc_extension_one: value, bc_extension_two: value },
          },
        },
      ],
    }
    const decoded = OrderList.fromJson(withValue)
    const info = decoded.orderProduct?.[0]?.cart_info
    expect([
      decoded.art_no,
      info?.product?.price,
      info?.product?.temp,
      info?.productAttr?.bc_extension_one,
      info?.productAttr?.bc_extension_two,
    ]).toEqual([value, value, value, value, value])
    // The nested records here hold only a few keys, and writing back must add none of the others.
    expect(decoded.toJson()).toEqual(withValue)
  })

  // The change goes into the second line, so the error paths below name `orderProduct[1]`. The
  // spread is shallow: a changed `cart_info` replaces the whole one, leaving just the keys given.
  function withLine(change: JsonObject): JsonObject {
    const lines = [
      line(1, 7781, 2, '大份,微辣', '14.00'),
      { ...line(2, 7782, 1, '', '6.00'), ...change },
    ]
    return reply({ list: [{ ...order, orderProduct: lines }] })
  }

  // Each row breaks a single key. The two `cart_id` rows are mirror images: text is wrong in a
  // line, a number is wrong in the order.
  test.each<[string, JsonObject, string]>([
    [
      'a quantity as text',
      withLine({ product_num: '2' }),
      '"data.list[0].orderProduct[1].product_num": expected integer, got string',
    ],
    [
      'a cart id as text in a line',
      withLine({ cart_id: '7782' }),
      '"data.list[0].orderProduct[1].cart_id": expected integer, got string',
    ],
    [
      'a cart id as number in the order',
      reply({ list: [{ ...order, cart_id: 7781 }] }),
      '"data.list[0].cart_id": expected string, got number',
    ],
    [
      'a fraction where an integer is expected',
      reply({ list: [{ ...order, total_num: 2.5 }] }),
      '"data.list[0].total_num": expected integer, got 2.5',
    ],
    [
      'a sku as number',
      withLine({ cart_info: { productAttr: { sku: 1 } } }),
      '"data.list[0].orderProduct[1].cart_info.productAttr.sku": expected string, got number',
    ],
    [
      'an amount as number',
      reply({ list: [{ ...order, pay_price: 31.5 }] }),
      '"data.list[0].pay_price": expected string, got number',
    ],
  ])('%s fails the whole reply', (_, json, message) => {
    // Decoded twice because `toThrow` takes either a class or a message. A message given as a
    // string need only be contained in the error's text.
    expect(() => OrdersModel.fromJson(json)).toThrow(JsonTypeError)
    expect(() => OrdersModel.fromJson(json)).toThrow(message)
  })
})
