import { PlainOrderList } from './orderList'

/** Orders of today that the customer has received. */
export function CompletePage() {
  return <PlainOrderList status={5} label="已收货" testID="orders-complete" />
}
