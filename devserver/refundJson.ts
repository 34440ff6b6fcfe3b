/*
 * Builds refund requests as JSON, once for the list and once for the detail. A Refund refers to
 * its customer and dishes, so customerOf and skuOf look them up, and amounts are added up from the
 * lines on each call. Both forms share refundLinesJson, whose detail flag goes down through
 * productJson to cartInfoJson and decides which parts the snapshot carries.
 */
import type { JsonObject } from './json'
import { formatTime, money } from './model'
import { cartInfoJson, orderedLineJson } from './orderJson'
import { customerOf, dishOf, type Refund, type RefundLine } from './seedStore'

/**
 * line.sku is a position in the dish's skus and wraps around: with 2 SKUs, 3 picks index 1. An
 * empty list gives NaN as the index, so nothing is found and the throw names the dish.
 */
function skuOf(line: RefundLine) {
  const dish = dishOf(line.dish)
  const sku = dish.skus[line.sku % dish.skus.length] ?? dish.skus[0]
  if (!sku) throw new Error(`dish ${dish.id} has no sku`)
  return { dish, sku }
}

function lineCents(line: RefundLine): number {
  return skuOf(line).sku.cents * line.num
}

/**
 * Summed from SKU prices in cents: 2 at 1800 and 1 at 600 give 4200. No lines give 0.
 */
export function refundCents(refund: Refund): number {
  return refund.lines.reduce((sum, line) => sum + lineCents(line), 0)
}

function refundNum(refund: Refund): number {
  return refund.lines.reduce((sum, line) => sum + line.num, 0)
}

/** The ordered line under a refunded line; the detail's snapshot carries "temp" and no SKU. */
function productJson(
  refund: Refund,
  line: RefundLine,
  index: number,
  origin: string,
  detail: boolean,
): JsonObject {
  const { dish, sku } = skuOf(line)
  return orderedLineJson({
    orderProductId: refund.id * 10 + index,
    orderId: refund.orderId,
    uid: customerOf(refund.customer).uid,
    cartId: refund.id * 10 + index + 70000,
    dish,
    sku,
    num: line.num,
    isRefund: refund.status === 0 ? 1 : refund.status === -1 ? 0 : 2,
    cartInfo: cartInfoJson(dish, sku, origin, { temp: detail, attr: !detail }),
    createTime: refund.createTime - 90 * 60_000,
  })
}

function refundLinesJson(refund: Refund, origin: string, detail: boolean) {
  // Both product ids use the same formula as productJson, so they match the line nested inside;
  // change them together.
  return refund.lines.map((line, index) => ({
    refund_product_id: refund.id * 10 + index,
    refund_order_id: refund.id,
    order_product_id: refund.id * 10 + index,
    refund_price: money(lineCents(line)),
    platform_refund_price: '0.00',
    refund_postage: '0.00',
    refund_integral: 0,
    refund_num: line.num,
    create_time: formatTime(refund.createTime),
    product: productJson(refund, line, index, origin, detail),
  }))
}

function userJson(refund: Refund): JsonObject {
  const customer = customerOf(refund.customer)
  return { uid: customer.uid, nickname: customer.name, phone: customer.phone }
}

/** One request as the list carries it. */
export function refundListJson(refund: Refund, origin: string): JsonObject {
  // fail_message is null unless status is -1, even when the refund holds a text. The delivery
  // fields and the order block go out here but not in the detail.
  const customer = customerOf(refund.customer)
  return {
    refund_order_id: refund.id,
    refund_order_sn: refund.sn,
    order_id: refund.orderId,
    uid: customer.uid,
    mer_id: refund.merId,
    extension_one: '0.00',
    extension_two: '0.00',
    integral: 0,
    delivery_type: '',
    delivery_id: '',
    delivery_mark: '',
    delivery_pics: '',
    delivery_phone: '',
    mer_delivery_user: '',
    mer_delivery_address: '',
    phone: customer.phone,
    mark: refund.mark,
    mer_mark: '',
    admin_mark: '',
    refund_type: 1,
    refund_message: refund.refundMessage,
    refund_price: money(refundCents(refund)),
    platform_refund_price: '0.00',
    refund_postage: '0.00',
    refund_num: refundNum(refund),
    fail_message: refund.status === -1 ? refund.failMessage : null,
    status: refund.status,
    status_time: formatTime(refund.statusTime),
    create_time: formatTime(refund.createTime),
    reconciliation_id: 0,
    is_del: 0,
    is_system_del: 0,
    order: {
      order_id: refund.orderId,
      order_sn: refund.orderSn,
      activity_type: 0,
      real_name: customer.name,
      user_address: customer.address,
    },
    refundProduct: refundLinesJson(refund, origin, false),
    user: userJson(refund),
  }
}

/** One request in full, as the detail carries it. */
export function refundDetailJson(refund: Refund, origin: string): JsonObject {
  return {
    refund_order_id: refund.id,
    refund_order_sn: refund.sn,
    order_id: refund.orderId,
    uid: customerOf(refund.customer).uid,
    mer_id: refund.merId,
    extension_one: '0.00',
    extension_two: '0.00',
    integral: 0,
    mark: refund.mark,
    refund_type: 1,
    refund_message: refund.refundMessage,
    refund_price: money(refundCents(refund)),
    platform_refund_price: '0.00',
    refund_postage: '0.00',
    refund_num: refundNum(refund),
    status: refund.status,
    status_time: formatTime(refund.statusTime),
    create_time: formatTime(refund.createTime),
    reconciliation_id: 0,
    is_del: 0,
    is_system_del: 0,
    refundProduct: refundLinesJson(refund, origin, true),
    user: userJson(refund),
    fail_message: refund.status === -1 ? refund.failMessage : null,
  }
}
