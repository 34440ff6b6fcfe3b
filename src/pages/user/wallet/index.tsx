/*
 * Shows the statistics tiles and the daily income, and opens the withdrawal page with the amount
 * from the third tile. Loading is a chain: the tiles are fetched first, and their acceptance
 * starts the request for the days. Until both replies have been accepted, the loading view stands
 * in for the page. When the withdrawal page closes with a result, the whole chain runs again.
 */
import { useCallback, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { idPath, useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { textOf } from '../../../util/format'
import { push, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import { FinancialModel, type Stat } from './financialModel'
import { OrderPriceModel, type Data as Day } from './orderPriceModel'
import { LoadingPage } from './loadingPage'

const TITLE = '收入明细'

/** The wallet: statistics tiles, then the income day by day; leads to the withdrawal page. */
export function WalletPage({ navigation }: PageProps<'WalletPage'>) {
  const api = useApi()
  // Both states start as empty models whose data is undefined, which is what keeps the loading
  // view up at first.
  const [financial, setFinancial] = useState<FinancialModel>(() => new FinancialModel())
  const [days, setDays] = useState<OrderPriceModel>(() => new OrderPriceModel())
  const { width } = useWindowDimensions()

  const getDetailData = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(
      idPath`/server/admin/${merId}/takeout_order_price?page=1&limit=30`,
      OrderPriceModel,
    )
    // A refused call gives no reply, so the days already on screen stay as they are.
    if (reply) setDays(reply)
  }, [api])

  const getData = useCallback(async () => {
    const reply = await api.get('/takeout_bill/title', FinancialModel)
    if (!reply) return
    setFinancial(reply)
    // the daily income only once the tiles were accepted
    void getDetailData()
  }, [api, getDetailData])

  useEffect(() => {
    void getData()
  }, [getData])

  // Tests for presence, not content: an empty list of days passes. During a reload the old replies
  // are still held, so the page does not fall back to the loading view.
  if (!financial.data || !days.data) {
    return <LoadingPage title={TITLE} testID="wallet-page" />
  }

  const stats = financial.data.stat ?? []
  const requestMoney = async () => {
    // the third tile is the withdrawable amount
    const withdrawable = textOf(stats[2]?.count)
    // Resolves when the withdrawal page closes. It yields true after an accepted request and
    // nothing after a plain back, so only the former reloads.
    const result = await push(navigation, 'TxPage', { withdrawable })
    if (result != null) void getData()
  }

  return (
    <View style={styles.page} testID="wallet-page">
      <QXBar title={TITLE} right="申请提现 " onPressed={() => void requestMoney()} />
      <ScrollView style={styles.body}>
        {topView(stats, (width - 22) / 3)}
        <View style={styles.days}>{days.data.map((day, i) => detailView(day, i))}</View>
      </ScrollView>
    </View>
  )
}

/**
 * Tiles wrap three to a row. The caller takes 22 off the window width: 20 for the side margins of
 * 10 and 2 to spare. At a width of 390 each tile gets about 122.7, and three of them fill 368 of
 * the 370 available.
 */
function topView(stats: readonly Stat[], tileWidth: number) {
  return (
    <View style={styles.tiles} testID="wallet-tiles">
      {stats.map((stat, i) => menuView(stat, i, tileWidth))}
    </View>
  )
}

function menuView(stat: Stat, index: number, tileWidth: number) {
  return (
    <View key={index} style={[styles.tile, { width: tileWidth }]} testID="wallet-tile">
      <Text style={styles.count}>{textOf(stat.count)}</Text>
      <Text style={styles.tileName}>{textOf(stat.name)}</Text>
    </View>
  )
}

/**
 * The index is part of the key because the day may be blank or repeated in the reply.
 */
function detailView(day: Day, index: number) {
  return (
    <View key={`${textOf(day.day)}-${index}`} testID="wallet-day">
      <View style={styles.dayRow}>
        <Text style={styles.cell}>{textOf(day.day)}</Text>
        <Text style={styles.cell}>{textOf(day.total)}单</Text>
        <Text style={[styles.cell, styles.red]}>{textOf(day.pay_price)}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    margin: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  tile: { alignItems: 'center', paddingVertical: 12 },
  count: { color: QXColor.NavColor, fontSize: 17, fontWeight: 'bold' },
  tileName: { marginTop: 6, fontSize: 12, color: '#333333' },
  days: { backgroundColor: '#F5F5F5' },
  dayRow: { flexDirection: 'row', paddingVertical: 14, backgroundColor: '#FFFFFF' },
  cell: { flex: 1, textAlign: 'center', fontSize: 14, color: '#333333' },
  red: { color: '#E53935' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
})
