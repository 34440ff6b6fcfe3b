import { any, int, jsonRecord, list, record, text } from '../../../../../api/json'
import {
  productFields,
  refundProductFields,
  snapshotFields,
  userFields,
} from '../../model/refundModel'

/** The product as it was when ordered, with its template. */
export class ProducTwo extends jsonRecord({ ...snapshotFields, temp: any }) {}

export class CartInfo extends jsonRecord({ product: record(ProducTwo), product_type: int }) {}

/** The ordered line that is refunded. */
export class Product extends jsonRecord(productFields(CartInfo)) {}

/** One refunded line. */
export class RefundProduct extends jsonRecord(refundProductFields(Product)) {}

/** The customer, whose phone "联系用户" dials. */
export class User extends jsonRecord(userFields) {}

/** One refund application in full. */
export class Data extends jsonRecord({
  refund_order_id: int,
  refund_order_sn: text,
  order_id: int,
  uid: int,
  mer_id: int,
  extension_one: text,
  extension_two: text,
  integral: int,
  mark: text,
  refund_type: int,
  refund_message: text,
  refund_price: text,
  platform_refund_price: text,
  refund_postage: text,
  refund_num: int,
  // -1 refused, 0 awaiting review, 1 to 3 refunded
  status: int,
  status_time: text,
  create_time: text,
  reconciliation_id: int,
  is_del: int,
  is_system_del: int,
  refundProduct: list(RefundProduct),
  user: record(User),
  fail_message: text,
}) {}

/** The reply of the after-sales detail. */
export class RefundDetailModel extends jsonRecord({
  status: int,
  message: text,
  data: record(Data),
}) {}
