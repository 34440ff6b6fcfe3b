import { apiPaths } from '../../../api/apiPaths'
import { idPath } from '../../../api/http'
import { useConfirmDialog } from '../../../util/confirmDialog'
import type { OrderList } from './model/ordersModel'
import { CardButton, OrderCard } from './orderCard'
import { OrderListView, useTodayOrders } from './orderList'

/** New orders of today, each with the accept button. */
export function NewPage() {
  const { model, getData, postAction } = useTodayOrders(2)
  const [dialog, ask] = useConfirmDialog()

  const takingOrder = (order: OrderList) =>
    postAction(idPath`${apiPaths.taking}${order.order_id}`, '接单成功')

  const click = async (order: OrderList) => {
    if (await ask({ title: '提示', content: '确定要接单吗?' })) void takingOrder(order)
  }

  return (
    <>
      <OrderListView
        testID="orders-new"
        model={model}
        onRefresh={getData}
        renderCard={(order) => (
          <OrderCard
            order={order}
            label="待接单"
            rider={false}
            action={<CardButton title="接   单" tone="green" onPress={() => void click(order)} />}
          />
        )}
      />
      {dialog}
    </>
  )
}
