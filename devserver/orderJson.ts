/*
 * Turns stored orders into the JSON of the merchant API. orderJson builds the order and passes
 * each line through lineJson, which makes the cart snapshot with cartInfoJson and hands it on to
 * orderedLineJson. These last two take plain dish, SKU and line data rather than an Order, so
 * refund replies build their lines with the same code. Amounts stay in cents until money turns
 * them into text.
 */
import type { JsonObject } from './json'
import type { Dish, Order, OrderLine, Sku } from './model'
import { formatTime, money, ORDER_STATUS, payCents, profitCents } from './model'
import { MER_ID, MER_NAME } from './seed'

export function pictureUrl(origin: string, picture: string): string {
  return `${origin}/uploads/product/${picture}.png`
}

/** The cart snapshot of an ordered line; refunds leave out the "temp" list or the SKU where theirs do. */
export function cartInfoJson(
  dish: Dish,
  sku: Sku,
  origin: string,
  parts: { temp: boolean; attr: boolean },
): JsonObject {
  const image = pictureUrl(origin, dish.picture)
  // Text with two decimals: 1850 cents gives "18.50". A dish with numericPrice sends 18.5 in the
  // product instead, while productAttr below keeps the text.
  const price = money(sku.cents)
  const product: JsonObject = {
    product_id: dish.id,
    cate_id: dish.cateId,
    image,
    store_name: dish.name,
    is_show: 1,
    status: 1,
    is_del: 0,
    unit_name: dish.unit,
    price: dish.numericPrice ? sku.cents / 100 : price,
    mer_status: 1,
    temp_id: 0,
    is_gift_bag: 0,
    is_used: 1,
    product_type: 0,
    old_product_id: 0,
    integral_rate: -1,
    delivery_way: '2',
    delivery_free: 0,
    type: 0,
    extend: '',
  }
  if (parts.temp) product.temp = []
  const info: JsonObject = { product }
  // For 2000 cents, ot_price is 2000 + 400, sent as "24.00", and cost is 45 percent, 900 cents,
  // sent as "9.00".
  if (parts.attr)
    info.productAttr = {
      image,
      extension_one: '0.00',
      extension_two: '0.00',
      product_id: dish.id,
      stock: sku.stock,
      price,
      unique: sku.unique,
      sku: sku.sku,
      volume: '0.00',
      weight: '0.00',
      ot_price: money(sku.cents + 400),
      cost: money(Math.round(sku.cents * 0.45)),
      bc_extension_one: 0,
      bc_extension_two: 0,
    }
  info.product_type = 0
  return info
}

/**
 * What orderedLineJson needs of a line, whether it comes from an order or a refund. The caller
 * supplies the ids and a finished cartInfo; createTime is in epoch milliseconds.
 */
export interface OrderedLine {
  orderProductId: number
  orderId: number
  uid: number
  cartId: number
  dish: Dish
  sku: Sku
  num: number
  isRefund: number
  cartInfo: JsonObject
  createTime: number
}

/** A line of an order, as orders and refunds carry it. */
export function orderedLineJson(line: OrderedLine): JsonObject {
  // total_price multiplies cents before formatting: 3 of 1850 gives 5550, sent as "55.50".
  // refund_num repeats the ordered number, whatever isRefund says.
  const { dish, sku } = line
  return {
    order_product_id: line.orderProductId,
    order_id: line.orderId,
    uid: line.uid,
    cart_id: line.cartId,
    product_id: dish.id,
    extension_one: '0.00',
    extension_two: '0.00',
    integral: 0,
    integral_price: '0.00',
    integral_total: 0,
    coupon_price: '0.00',
    platform_coupon_price: '0.00',
    postage_price: '0.00',
    product_sku: sku.sku,
    is_refund: line.isRefund,
    product_num: line.num,
    product_type: 0,
    activity_id: 0,
    refund_num: line.num,
    is_reply: 0,
    cost: money(Math.round(sku.cents * 0.45)),
    product_price: money(sku.cents),
    total_price: money(sku.cents * line.num),
    cart_info: line.cartInfo,
    create_time: formatTime(line.createTime),
  }
}

/**
 * Ordered lines carry the full snapshot, with both temp and productAttr. createTime is a minute
 * before payTime, as in orderJson's create_time, so the two must change together.
 */
function lineJson(order: Order, line: OrderLine, origin: string): JsonObject {
  return orderedLineJson({
    orderProductId: line.lineId,
    orderId: order.id,
    uid: order.customer.uid,
    cartId: line.cartId,
    dish: line.dish,
    sku: line.sku,
    num: line.num,
    isRefund: order.status === ORDER_STATUS.refunded ? 1 : 0,
    cartInfo: cartInfoJson(line.dish, line.sku, origin, { temp: true, attr: true }),
    createTime: order.payTime - 60_000,
  })
}

/** An order as the list reply carries it; image addresses point back at `origin`. */
export function orderJson(order: Order, origin: string): JsonObject {
  // Total plus postage in cents: 2000 and 300 give 2300, sent as "23.00". profit_price starts from
  // the same sum and takes off servCents.
  const pay = payCents(order)
  // group_order_id is derived, not stored: order 120 gives 5120. transaction_id joins a fixed
  // prefix, the id padded to ten digits ("0000000120") and characters 2 to 9 of orderSn, counted
  // from 0, so an order keeps the same one in each reply.
  const json: JsonObject = {
    order_id: order.id,
    art_no: order.artNo,
    main_id: 0,
    group_order_id: order.id + 5000,
    order_sn: order.orderSn,
    uid: order.customer.uid,
    spread_uid: 0,
    top_uid: 0,
    real_name: order.customer.name,
    user_phone: order.customer.phone,
    user_address: order.customer.address,
    cart_id: order.lines.map((line) => line.cartId).join(','),
    total_num: order.totalNum,
    total_price: money(order.totalCents),
    total_postage: money(order.postageCents),
    pay_price: money(pay),
    pay_postage: money(order.postageCents),
    is_selfbuy: 0,
    extension_one: '0.00',
    extension_two: '0.00',
    commission_rate: '0.08',
    integral: 0,
    integral_price: '0.00',
    give_integral: 0,
    coupon_id: '',
    coupon_price: '0.00',
    platform_coupon_price: '0.00',
    order_type: 0,
    paid: 1,
    pay_time: formatTime(order.payTime),
    pay_type: 1,
    create_time: formatTime(order.payTime - 60_000),
    status: order.status,
    delivery_type: '1',
    is_virtual: 0,
    delivery_name: order.rider?.name ?? null,
    delivery_id: order.rider?.phone ?? null,
    mark: order.mark,
    remark: order.remark,
    admin_mark: order.adminMark,
    verify_code: '',
    verify_time: '',
    verify_service_id: '',
    transaction_id: `42000${String(order.id).padStart(10, '0')}${order.orderSn.slice(2, 10)}`,
    activity_type: 0,
    mer_id: MER_ID,
    reconciliation_id: 0,
    cost: money(Math.round(order.totalCents * 0.45)),
    is_del: 0,
    is_system_del: 0,
    refunding: order.status === ORDER_STATUS.refunded ? 3 : 0,
    orderProduct: order.lines.map((line) => lineJson(order, line, origin)),
    merchant: { mer_id: MER_ID, mer_name: MER_NAME },
    finalOrder: '',
    TopSpread: '',
    spread: '',
    refund_extension_one: 0,
    refund_extension_two: 0,
    serv_price: money(order.servCents),
    profit_price: money(profitCents(order)),
    subsidy: money(order.subsidyCents),
  }
  // a real reply leaves the rider keys out until one takes the order
  if (!order.rider) {
    // The literal above sets both keys to null without a rider; deleting them makes the keys
    // absent, which JSON keeps distinct from null.
    delete json.delivery_name
    delete json.delivery_id
  }
  return json
}
