import { useCallback, useEffect, useState, type ReactElement } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../../api/apiPaths'
import { useApi, type Query } from '../../../api/http'
import { NormalModel } from '../../../model/normalModel'
import { toaster } from '../../../platform/toast'
import { RefreshList } from '../../../util/refreshList'
import { OrdersModel, type OrderList } from './model/ordersModel'
import { OrderCard } from './orderCard'

/** Today's orders in one status; loads when the page is made and on every call of `getData`. */
export function useTodayOrders(status: number) {
  const api = useApi()
  const [model, setModel] = useState(() => new OrdersModel())
  const getData = useCallback(async () => {
    const reply = await api.get(`${apiPaths.orders}status=${status}&date=today`, OrdersModel)
    if (reply) setModel(reply)
  }, [api, status])
  useEffect(() => {
    void getData()
  }, [getData])

  /** Posts an action on one order; on 200 shows its success text and reloads the list. */
  const postAction = useCallback(
    async (path: string | undefined, successText: string, query?: Query) => {
      const reply = await api.post(path, NormalModel, { query })
      if (!reply) return
      toaster.show(successText)
      void getData()
    },
    [api, getData],
  )

  return { model, getData, postAction }
}

interface Props {
  model: OrdersModel
  onRefresh: () => void
  renderCard: (order: OrderList) => ReactElement
  testID: string
}

/** "暂无订单~" until a reply with data arrives; then the cards, with pull-to-refresh. */
export function OrderListView({ model, onRefresh, renderCard, testID }: Props) {
  if (!model.data) {
    return (
      <View style={styles.empty} testID={testID}>
        <Text style={styles.emptyText}>暂无订单~</Text>
      </View>
    )
  }
  return (
    <RefreshList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={model.data.list ?? []}
      keyExtractor={(order, index) => `${order.order_id ?? 'order'}-${index}`}
      renderItem={({ item }) => renderCard(item)}
      // the gesture ends at once; the cards change when the reply arrives
      onRefresh={() => void onRefresh()}
    />
  )
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  emptyText: { color: '#9E9E9E', fontSize: 15 },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 10, gap: 10 },
})

/** A list whose cards have no button: the completed and the refunded orders. */
export function PlainOrderList({
  status,
  label,
  testID,
}: {
  status: number
  label: string
  testID: string
}) {
  const { model, getData } = useTodayOrders(status)
  return (
    <OrderListView
      testID={testID}
      model={model}
      onRefresh={getData}
      renderCard={(order) => <OrderCard order={order} label={label} rider />}
    />
  )
}
