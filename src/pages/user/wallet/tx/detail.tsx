/*
 * Loads one withdrawal by the id in the route and shows its account, its review state and its
 * transfer state. The reply is kept in state, and the loading view stays until it carries data.
 * Two separate fields steer the texts: status for the review and financial_status for the
 * transfer. The proof section depends on the transfer alone.
 */
import { useCallback, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native'

import { idPath, useApi } from '../../../../api/http'
import { textOf } from '../../../../util/format'
import type { PageProps } from '../../../../util/navigation'
import { QXBar } from '../../../../util/qx_appbar'
import { cacheImage } from '../../../../util/qx_netimage'
import { TxDetailModel, type TXDetailData } from './detailModel'
import { LoadingPage } from '../loadingPage'

const TITLE = '提现详情'

/** One withdrawal: the receiving account, the review and transfer states, and the proof once paid. */
export function TxDetailPage({ route }: PageProps<'TxDetailPage'>) {
  const { financialId } = route.params
  const api = useApi()
  const [model, setModel] = useState<TxDetailModel>(() => new TxDetailModel())

  // the reply carries the card number: never printed
  const getDetailData = useCallback(async () => {
    const reply = await api.get(idPath`/financial/detail/${financialId}`, TxDetailModel, {
      print: false,
    })
    // Without an accepted reply the model stays empty, and the page remains on the loading view.
    if (reply) setModel(reply)
  }, [api, financialId])

  // The loader changes with the id, so a new id in the route triggers a new fetch.
  useEffect(() => {
    void getDetailData()
  }, [getDetailData])

  if (!model.data) {
    return <LoadingPage title={TITLE} />
  }
  const data = model.data
  return (
    <View style={styles.page}>
      <QXBar title={TITLE} />
      <ScrollView style={styles.body}>
        <View style={styles.box}>
          {topView(data)}
          {ztImageView(data, data.financial_status)}
        </View>
      </ScrollView>
    </View>
  )
}

function Row({
  label,
  value,
  style,
}: {
  label: string
  value: string
  style?: StyleProp<TextStyle>
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, style]}>{value}</Text>
    </View>
  )
}

/**
 * Any status other than 1 or -1, including a missing one, reads as waiting for review. A refusal
 * without a reason still shows the label, followed by nothing.
 */
function reviewText(data: TXDetailData): string {
  if (data.status === 1) return '已审核'
  if (data.status === -1) return `失败   原因: ${textOf(data.refusal)}`
  return '待审核'
}

function topView(data: TXDetailData) {
  // The account may be absent from the reply. The three account rows are still drawn, each with an
  // empty value, so the layout stays the same.
  const account = data.financial_account
  // Where the condition fails, the style passed to Row is false, which React Native ignores, so
  // the value keeps its grey colour.
  const paid = data.financial_status === 1
  return (
    <>
      <Row label="开户银行：" value={textOf(account?.bank)} />
      <Row label="银行账号：" value={textOf(account?.bank_code)} />
      <Row label="开户户名：" value={textOf(account?.name)} />
      <Row label="审核状态：" value={reviewText(data)} style={data.status === -1 && styles.red} />
      <Row label="转账状态：" value={paid ? '已到账' : '未到账'} style={paid && styles.green} />
    </>
  )
}

function ztImageView(data: TXDetailData, financialStatus: number | undefined) {
  // Returning null draws nothing, so an approved withdrawal that is not yet paid has no proof
  // section.
  if (financialStatus !== 1) return null
  // Only the first picture is shown. When the list is missing or empty, the picture is skipped but
  // the transfer time below still appears.
  const proof = data.image?.[0]
  return (
    <View testID="tx-proof">
      <Text style={[styles.label, styles.proofLabel]}>转账凭证：</Text>
      {proof ? cacheImage(proof, styles.proof) : null}
      <View style={styles.row}>
        <Text style={styles.label}>转账时间：</Text>
        <Text style={[styles.value, styles.light]}>{textOf(data.update_time)}</Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  box: { margin: 10, padding: 14, borderRadius: 8, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14, color: '#212121' },
  value: { flex: 1, fontSize: 14, color: '#757575' },
  red: { color: '#E53935' },
  green: { color: '#2E7D32' },
  light: { color: '#BDBDBD' },
  proofLabel: { paddingTop: 8 },
  proof: { width: 160, height: 160, marginTop: 8, borderRadius: 4 },
})
