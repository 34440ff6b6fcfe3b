/*
 * Lists the refund applications of a fixed recent period under four status tabs and opens one in
 * the detail page. A tab tap marks the tab and asks the server for that status; the filtering is
 * done there, not on the loaded cards. Each request takes a number, and a reply is shown only if
 * no newer request has been made since. A card passes just its id on, so the detail page loads its
 * own record and a review made there does not change this list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../../api/apiPaths'
import { MISSING_ID_TEXT, useApi } from '../../../api/http'
import { toaster } from '../../../platform/toast'
import { textOf } from '../../../util/format'
import { push } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { cacheImage } from '../../../util/qx_netimage'
import { RefundModel, type OrderData, type RefundProduct } from './model/refundModel'

/** The four tabs: title and the status value each sends. */
export const TABS: readonly (readonly [string, string])[] = [
  ['全部', ''],
  ['待审核', '0'],
  ['已驳回', '-1'],
  ['已退款', '3'],
]

const BLUE = '#2196F3'
const GREY_BG = '#EEEEEE'

/**
 * The codes 1, 2 and 3 share one label, although the "已退款" tab asks for 3 alone. An absent or
 * unknown status gives an empty label.
 */
export function statusLabel(status: number | undefined): string {
  if (status === -1) return '已驳回'
  if (status === 0) return '待审核'
  if (status === 1 || status === 2 || status === 3) return '已退款'
  return ''
}

/**
 * Draws one refunded line from the product snapshot kept in the order. Without a snapshot it draws
 * nothing, and the card still shows its number, label and totals. The price comes from the
 * snapshot, the count from the line.
 */
function ProductRow({ line }: { line: RefundProduct }) {
  const snapshot = line.product?.cart_info?.product
  if (!snapshot) return null
  return (
    <View style={styles.product} testID="refund-product">
      {cacheImage(snapshot.image, styles.picture)}
      <View style={styles.names}>
        <Text style={styles.name}>{textOf(snapshot.store_name)}</Text>
        <Text style={styles.grey}>{textOf(snapshot.unit_name)}</Text>
      </View>
      <View style={styles.price}>
        <Text>¥{textOf(snapshot.price)}</Text>
        <Text style={styles.grey}>x{textOf(line.refund_num)}</Text>
      </View>
    </View>
  )
}

/** The refund applications of the last seven days, by status. */
export function AfterSalesPage() {
  const api = useApi()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  // Tab numbers start at 1 because the tabs are rendered with i + 1. The start value therefore
  // marks "全部", which has to agree with the empty status asked for on mounting.
  const [selectedTab, setSelectedTab] = useState(1)
  const [model, setModel] = useState(() => new RefundModel())
  // only the reply of the latest request may change what shows, whatever order replies come in
  const latest = useRef(0)

  const getData = useCallback(
    async (status: string) => {
      // The number is taken before the await, so requests are numbered in the order they were
      // made. A ref is used because changing it causes no render and every call sees the current
      // value.
      const asked = ++latest.current
      // The search fields that are not used are sent as empty values, and the period is the same
      // for every tab.
      const reply = await api.get(apiPaths.refund, RefundModel, {
        query: [
          ['refund_order_sn', ''],
          ['status', status],
          ['refund_type', ''],
          ['date', 'lately7'],
        ],
        refusalToast: 'bottom',
      })
      // With "全部" asked as 2 and "待审核" as 3, a late reply to 2 finds latest at 3 and is dropped.
      // Without a reply, the cards already shown stay.
      if (reply && asked === latest.current) setModel(reply)
    },
    [api],
  )

  useEffect(() => {
    void getData('')
  }, [getData])

  const selView = (title: string, index: number, status: string) => (
    <Pressable
      key={title}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === selectedTab }}
      style={styles.tab}
      onPress={() => {
        // The tab is marked at once, while the cards of the previous tab stay until the new reply
        // arrives.
        setSelectedTab(index)
        void getData(status)
      }}
    >
      <Text style={{ color: index === selectedTab ? BLUE : '#000000' }}>{title}</Text>
    </Pressable>
  )

  const openDetail = (refund: OrderData) => {
    const id = refund.refund_order_id
    // Compares with undefined so that an id of 0 would still open. Without an id there is no
    // detail address to ask for, so the user gets a message instead.
    if (id === undefined) {
      toaster.show(MISSING_ID_TEXT)
      return
    }
    void push(navigation, 'AfterSalesDeatilPage', { refundOrderId: id })
  }

  const itemView = (refund: OrderData) => {
    // Only the first line is drawn, but the foot shows the totals of the whole application: two
    // lines of one piece each still read "共2件". A missing or empty refundProduct leaves the row
    // out.
    const first = refund.refundProduct?.[0]
    return (
      <Pressable testID="refund-card" style={styles.card} onPress={() => openDetail(refund)}>
        <View style={styles.head}>
          <Text style={styles.sn}>单号:{textOf(refund.refund_order_sn)}</Text>
          <Text style={styles.label}>{statusLabel(refund.status)}</Text>
        </View>
        <View style={styles.divider} />
        {first && <ProductRow line={first} />}
        <View style={styles.divider} />
        <Text style={styles.foot}>
          共{textOf(refund.refund_num)}件 应退金额:¥{textOf(refund.refund_price)}
        </Text>
      </Pressable>
    )
  }

  const data = model.data
  // Only the time before the first usable reply ends up here, as does a first request that is
  // refused. An empty list is not this case, because its data object exists.
  if (!data) {
    return (
      <View style={styles.page}>
        <QXBar title="退款订单" />
        <View style={styles.loading}>
          <Text style={styles.loadingText}>加载中～</Text>
        </View>
      </View>
    )
  }
  // A missing list is shown like an empty one, with the tabs still usable. Cards without an id get
  // a key from their position, such as at-0, so that they do not share the key "undefined".
  return (
    <View style={styles.page} testID="aftersales-page">
      <QXBar title="售后订单" />
      <View style={styles.tabs}>
        {TABS.map(([title, status], i) => selView(title, i + 1, status))}
      </View>
      <FlatList
        testID="refund-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={data.list ?? []}
        keyExtractor={(refund, index) =>
          refund.refund_order_id === undefined ? `at-${index}` : String(refund.refund_order_id)
        }
        renderItem={({ item }) => itemView(item)}
      />
    </View>
  )
}

/**
 * Each tab has flex 1, so they share the width equally. flexShrink on the order number lets a long
 * one give way to the status label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BG },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#616161', fontSize: 15 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 12 },
  head: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sn: { flexShrink: 1, fontSize: 13 },
  label: { color: '#FF751A', fontSize: 13 },
  divider: { height: 1, backgroundColor: '#F2F2F2' },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  names: { flex: 1, gap: 6 },
  name: { fontSize: 15 },
  price: { alignItems: 'flex-end', gap: 6 },
  grey: { color: '#9E9E9E' },
  foot: { textAlign: 'right', paddingVertical: 10 },
})
