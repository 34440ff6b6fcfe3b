import { OrderStatus } from './model/orderStatus'
import { OrderListPage } from './orderListPage'
import { useTodayOrders } from './useTodayOrders'

/** Orders of today that the customer has received. */
export function CompletePage() {
  const orders = useTodayOrders(OrderStatus.received)
  return <OrderListPage orders={orders} label="已收货" rider testID="orders-complete" />
}
