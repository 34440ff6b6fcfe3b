import { PlainOrderList } from './orderList'

/** Orders of today that were refunded. */
export function RefundPage() {
  return <PlainOrderList status={6} label="已退款" testID="orders-refund" />
}
