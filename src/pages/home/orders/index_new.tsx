/*
 * Lists today's new orders and lets the merchant accept one: the card's button asks for
 * confirmation, and only a yes posts the order's id.
 */
import { useCallback } from 'react'

import { apiPaths } from '../../../api/apiPaths'
import { idPath } from '../../../api/http'
import { useConfirmDialog } from '../../../util/confirmDialog'
import type { OrderList } from './model/ordersModel'
import { OrderStatus } from './model/orderStatus'
import { CardButton } from './orderCard'
import { OrderListPage } from './orderListPage'
import { useTodayOrders } from './useTodayOrders'

/** New orders of today, each with the accept button. */
export function NewPage() {
  const orders = useTodayOrders(OrderStatus.new)
  const [dialog, ask] = useConfirmDialog()

  // Taken out so that `action` depends on this function alone and not on the whole `orders`
  // object.
  const { postAction } = orders
  const action = useCallback(
    (order: OrderList) => {
      // The order is captured here, so the answer applies to the card that was pressed.
      const click = async () => {
        if (await ask({ title: '提示', content: '确定要接单吗?' }))
          void postAction(idPath`${apiPaths.taking}${order.order_id}`, '接单成功')
      }
      return <CardButton title="接   单" tone="green" onPress={() => void click()} />
    },
    [ask, postAction],
  )

  return (
    <OrderListPage orders={orders} label="待接单" rider={false} testID="orders-new" action={action}>
      {dialog}
    </OrderListPage>
  )
}
