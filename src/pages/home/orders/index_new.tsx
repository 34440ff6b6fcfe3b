import { apiPaths } from '../../../api/apiPaths'
import { useApi } from '../../../api/http'
import { NormalModel } from '../../../model/normalModel'
import { toaster } from '../../../platform/toast'
import { useConfirmDialog } from '../../../util/confirmDialog'
import type { OrderList } from './model/ordersModel'
import { CardButton, OrderCard } from './orderCard'
import { MISSING_ID_TEXT, OrderListView, useTodayOrders } from './orderList'

/** New orders of today, each with the accept button. */
export function NewPage() {
  const api = useApi()
  const { model, getData } = useTodayOrders(2)
  const [dialog, ask] = useConfirmDialog()

  const takingOrder = async (order: OrderList) => {
    if (order.order_id === undefined) {
      toaster.show(MISSING_ID_TEXT)
      return
    }
    const reply = await api.post(`${apiPaths.taking}${order.order_id}`, NormalModel)
    if (!reply) return
    toaster.show('接单成功')
    void getData()
  }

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
