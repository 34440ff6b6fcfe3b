import type { ReactElement } from 'react'
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native'

import { RefreshList } from '../../../util/refreshList'
import type { OrdersModel, OrderList } from './model/ordersModel'

interface Props {
  model: OrdersModel
  onRefresh: () => void
  renderCard: (order: OrderList) => ReactElement
  testID: string
}

// No order card is shorter than this (one goods line, no rider): the first render draws just enough
// cards to fill the window, and the rest follow once those are on screen.
const SHORTEST_CARD = 300

// a card keeps its key across reloads, so it is not made anew after every action
function orderKey(order: OrderList, index: number): string {
  return order.order_id === undefined ? `at-${index}` : String(order.order_id)
}

/** "暂无订单~" until a reply with data arrives; then the cards, with pull-to-refresh. */
export function OrderListView({ model, onRefresh, renderCard, testID }: Props) {
  const { height } = useWindowDimensions()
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
      keyExtractor={orderKey}
      initialNumToRender={Math.ceil(height / SHORTEST_CARD)}
      // two screens of cards either side of the view stay drawn, not ten: an order card is rich, and
      // each one held costs the page memory (the desk has no load-more, which needs the list's true end
      // drawn)
      windowSize={5}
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
