import {
  any,
  int,
  type JsonRecord,
  jsonRecord,
  list,
  record,
  type RecordClass,
  text,
} from '../../../../api/json'

/** The SKU as it was when ordered. */
export class ProductAttr extends jsonRecord({
  image: text,
  extension_one: text,
  extension_two: text,
  product_id: int,
  stock: int,
  price: text,
  unique: text,
  sku: text,
  volume: text,
  weight: text,
  ot_price: text,
  cost: text,
  bc_extension_one: any,
  bc_extension_two: any,
}) {}

/** The keys of the product as it was when ordered; the detail's snapshot adds one. */
export const snapshotFields = {
  product_id: int,
  cate_id: int,
  image: text,
  store_name: text,
  is_show: int,
  status: int,
  is_del: int,
  unit_name: text,
  price: any,
  mer_status: int,
  temp_id: int,
  is_gift_bag: int,
  is_used: int,
  product_type: int,
  old_product_id: int,
  integral_rate: int,
  delivery_way: text,
  delivery_free: int,
  type: int,
  extend: text,
} as const

/** The product as it was when ordered. */
export class ProductTwo extends jsonRecord(snapshotFields) {}

export class CartInfo extends jsonRecord({
  product: record(ProductTwo),
  productAttr: record(ProductAttr),
  product_type: int,
}) {}

/** The keys of the ordered line that is refunded, with the record file's own cart snapshot. */
export function productFields<C extends JsonRecord>(cartInfo: RecordClass<C>) {
  return {
    order_product_id: int,
    order_id: int,
    uid: int,
    cart_id: int,
    product_id: int,
    extension_one: text,
    extension_two: text,
    integral: int,
    integral_price: text,
    integral_total: int,
    coupon_price: text,
    platform_coupon_price: text,
    postage_price: text,
    product_sku: text,
    is_refund: int,
    product_num: int,
    product_type: int,
    activity_id: int,
    refund_num: int,
    is_reply: int,
    cost: text,
    product_price: text,
    total_price: text,
    cart_info: record(cartInfo),
    create_time: text,
  } as const
}

/** The ordered line that is refunded. */
export class Product extends jsonRecord(productFields(CartInfo)) {}

/** The keys of one refunded line, with the record file's own ordered line. */
export function refundProductFields<P extends JsonRecord>(product: RecordClass<P>) {
  return {
    refund_product_id: int,
    refund_order_id: int,
    order_product_id: int,
    refund_price: text,
    platform_refund_price: text,
    refund_postage: text,
    refund_integral: int,
    refund_num: int,
    create_time: text,
    product: record(product),
  } as const
}

/** One refunded line. */
export class RefundProduct extends jsonRecord(refundProductFields(Product)) {}

export const userFields = { uid: int, nickname: text, phone: text } as const

/** The customer. */
export class User extends jsonRecord(userFields) {}

export class Order extends jsonRecord({
  order_id: int,
  order_sn: text,
  activity_type: int,
  real_name: text,
  user_address: text,
}) {}

/** One refund application. */
export class OrderData extends jsonRecord({
  refund_order_id: int,
  refund_order_sn: text,
  order_id: int,
  uid: int,
  mer_id: int,
  extension_one: text,
  extension_two: text,
  integral: int,
  delivery_type: text,
  delivery_id: text,
  delivery_mark: text,
  delivery_pics: text,
  delivery_phone: text,
  mer_delivery_user: text,
  mer_delivery_address: text,
  phone: text,
  mark: text,
  mer_mark: text,
  admin_mark: text,
  refund_type: int,
  refund_message: text,
  refund_price: text,
  platform_refund_price: text,
  refund_postage: text,
  refund_num: int,
  fail_message: text,
  // -1 refused, 0 awaiting review, 1 to 3 refunded
  status: int,
  status_time: text,
  create_time: text,
  reconciliation_id: int,
  is_del: int,
  is_system_del: int,
  order: record(Order),
  refundProduct: list(RefundProduct),
  user: record(User),
}) {}

export class Stat extends jsonRecord({
  count: int,
  audit: int,
  refuse: int,
  agree: int,
  backgood: int,
  end: int,
}) {}

export class Data extends jsonRecord({ count: int, list: list(OrderData), stat: record(Stat) }) {}

/** The reply of the after-sales list. */
export class RefundModel extends jsonRecord({ status: int, message: text, data: record(Data) }) {}
