/*
 * Shows the completed orders of the last seven days as short cards and, on a press, one of them in
 * full. The list page loads on mount and again on a pull, and a press passes the loaded order
 * object on as a route parameter. The detail page draws from that object alone, so it shows the
 * order as it was when the list was loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { useCallback, useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../../api/apiPaths'
import { MISSING_ID_TEXT, useApi } from '../../../api/http'
import { toaster } from '../../../platform/toast'
import { textOf } from '../../../util/format'
import { push, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import { RefreshList } from '../../../util/refreshList'
import { OrdersModel, type OrderList } from '../../home/orders/model/ordersModel'
import { OrderCard } from '../../home/orders/orderCard'

const GREY_BG = '#EEEEEE'

/** The store's completed orders of the last seven days. */
export function HistoryPage() {
  const api = useApi()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  // An empty model has no data, so the "no orders" view shows until the first usable reply
  // arrives.
  const [model, setModel] = useState(() => new OrdersModel())

  // The constant already carries the question mark, so the filters can be appended directly.
  // Without a usable reply the model is left alone, and a failed refresh keeps the cards that were
  // there.
  const getData = useCallback(async () => {
    const reply = await api.get(`${apiPaths.orders}status=5&date=lately7`, OrdersModel)
    if (reply) setModel(reply)
  }, [api])

  useEffect(() => {
    void getData()
  }, [getData])

  // An order without an ID is refused with a toast before the detail page, whose title is that ID,
  // can open.
  const open = (order: OrderList) => {
    if (order.order_id === undefined) {
      toaster.show(MISSING_ID_TEXT)
      return
    }
    void push(navigation, 'HistoryDetailPage', { order })
  }

  const contentView = (order: OrderList) => (
    <Pressable testID="history-card" style={styles.card} onPress={() => open(order)}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.artNo}>#{textOf(order.art_no)}</Text>
          <Text>已收货</Text>
        </View>
        <View style={styles.divider} />
        <Text>
          <Text style={styles.bold}>{textOf(order.real_name)}</Text> {textOf(order.user_phone)}
        </Text>
        <Text style={styles.small}>下单时间: {textOf(order.pay_time)}</Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.bold}>本单预计收入</Text>
          <Text style={styles.income}>¥{textOf(order.profit_price)}</Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color="#9E9E9E" />
    </Pressable>
  )

  // This covers a model without `data`. A reply that has data but an empty list goes on to the
  // view below instead, which can still be pulled to refresh.
  if (!model.data) {
    return (
      <View style={styles.page}>
        <QXBar title="七天" />
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无订单~</Text>
        </View>
      </View>
    )
  }
  // Orders are keyed by their ID; one that lacks it falls back to its position, for instance
  // 'at-3' for the fourth card, since such orders would otherwise all share one key.
  return (
    <View style={styles.page}>
      <QXBar title="七天订单" />
      <RefreshList
        testID="history-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={model.data.list ?? []}
        keyExtractor={(order, index) =>
          order.order_id === undefined ? `at-${index}` : String(order.order_id)
        }
        renderItem={({ item }) => contentView(item)}
        // the gesture ends at once; the cards change when the reply arrives
        onRefresh={() => void getData()}
      />
    </View>
  )
}

/** One completed order in full, as the list loaded it; asks the server nothing. */
export function HistoryDetailPage({ route }: PageProps<'HistoryDetailPage'>) {
  // Taken from the parameters on the first render and then kept, so later parameter changes do not
  // alter the page.
  const [order] = useState(route.params.order)
  return (
    <View style={styles.page} testID="history-detail">
      <QXBar title={textOf(order.order_id)} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <OrderCard order={order} label="已收货" rider separatorHeight={2} />
        <View style={styles.separator} />
      </ScrollView>
    </View>
  )
}

/**
 * The cards carry no margins of their own: the gap and padding of `content` space them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BG },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#9E9E9E', fontSize: 15 },
  list: { flex: 1, backgroundColor: GREY_BG },
  content: { padding: 10, gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  body: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  artNo: { fontSize: 22, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12, color: '#9E9E9E' },
  income: { fontWeight: 'bold', color: 'red', fontSize: 16 },
  divider: { height: 1, backgroundColor: QXColor.BackColor },
  separator: { height: 2, backgroundColor: QXColor.BackColor },
})
