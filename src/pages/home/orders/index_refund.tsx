/*
 * Draws today's refunded orders through the shared list page, without an `action` for the cards.
 */
import { OrderStatus } from './model/orderStatus'
import { OrderListPage } from './orderListPage'
import { useTodayOrders } from './useTodayOrders'

/** Orders of today that were refunded. */
export function RefundPage() {
  const orders = useTodayOrders(OrderStatus.refunded)
  return <OrderListPage orders={orders} label="已退款" rider testID="orders-refund" />
}
