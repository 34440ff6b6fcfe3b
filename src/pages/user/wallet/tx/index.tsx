/*
 * Lets the merchant request a withdrawal and lists the latest records beneath the form. The
 * records are fetched on mount, and the form appears together with them once their reply is
 * accepted. An accepted request closes the page with a result, which tells the wallet to reload; a
 * refused one leaves everything in place for another try. Pressing a record opens its detail page
 * by id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { useApi } from '../../../../api/http'
import { NormalModel } from '../../../../model/normalModel'
import { textOf } from '../../../../util/format'
import { pop, push, type PageProps } from '../../../../util/navigation'
import { QXBar } from '../../../../util/qx_appbar'
import { QXColor } from '../../../../util/qx_color'
import { useOnePending } from '../../../../util/useOnePending'
import { TxLstModel, type Bill } from './indexModel'
import { LoadingPage } from '../loadingPage'

const TITLE = '申请提现'
/**
 * The filters are sent with empty values, and only the first page of 20 records is requested.
 */
const RECORDS =
  '/financial/lst?date=&page=1&limit=20&keyword=&financial_type=&status=&financial_status='

/** The review state as the list shows it, and whether it is a refusal. */
function reviewText(status: number | undefined, refusal: string | undefined) {
  // The wording differs from that of the detail page, which has its own function for the same
  // status. Values other than 1 and -1, or none at all, count as waiting.
  if (status === 1) return { text: '审核通过', refused: false }
  if (status === -1) return { text: `审核未通过(${textOf(refusal)})`, refused: true }
  return { text: '待审核', refused: false }
}

/** The withdrawal page: the withdrawable amount, the request, and the latest records. */
export function TxPage({ navigation, route }: PageProps<'TxPage'>) {
  // A ready-made text from the wallet, shown as it is; it is empty when the wallet had no third
  // tile.
  const { withdrawable } = route.params
  const api = useApi()
  const [model, setModel] = useState<TxLstModel>(() => new TxLstModel())
  // A ref, so typing does not redraw the page and the request reads the newest text when it runs.
  // The starting 0 is what gets sent if the field is never touched.
  const extractMoney = useRef('0')

  // the records carry the card number: never printed
  const getDetailData = useCallback(async () => {
    const reply = await api.get(RECORDS, TxLstModel, { print: false })
    if (reply) setModel(reply)
  }, [api])

  useEffect(() => {
    void getDetailData()
  }, [getDetailData])

  // Only one request may be pending at a time, so a double tap on the button creates a single
  // withdrawal.
  const requestMoney = useOnePending(async () => {
    // The amount goes into the query as typed, for example extract_money=56.30, with no conversion
    // to a number that could change its digits.
    const reply = await api.post('/financial/create', NormalModel, {
      query: [
        ['extract_money', extractMoney.current],
        ['financial_type', '1'],
      ],
    })
    // The true is the result the wallet awaits. Going back by hand passes none, so the wallet then
    // skips its reload.
    if (reply) pop(navigation, route, true)
  })

  // The form waits for the records too: if their reply is refused, the page stays on the loading
  // view.
  if (!model.data) {
    return <LoadingPage title={TITLE} />
  }

  const openDetail = (bill: Bill) => {
    // Without an id there is no detail to ask for, so the press does nothing. Such rows are keyed
    // by their position instead.
    if (bill.financial_id === undefined) return
    void push(navigation, 'TxDetailPage', { financialId: String(bill.financial_id) })
  }

  // Taps are handled while the keyboard is open, so the first press on the button sends the
  // request instead of merely closing the keyboard.
  return (
    <View style={styles.page}>
      <QXBar title={TITLE} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          <Text style={styles.amount}>可提现金额{withdrawable}</Text>
          <View style={styles.inputBox}>
            <TextInput
              style={styles.input}
              placeholder="请输入提现金额"
              keyboardType="default"
              onChangeText={(value) => {
                extractMoney.current = value
              }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void requestMoney()}
          >
            <Text style={styles.buttonText}>提现</Text>
          </Pressable>
        </View>
        {(model.data.list ?? []).map((bill, i) => (
          <BillRow key={bill.financial_id ?? `row-${i}`} bill={bill} onPress={openDetail} />
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * Draws the review and the transfer as separate lines, because an approved withdrawal can still be
 * unpaid. The row hands its whole bill back on a press and leaves the decision to open it to the
 * page.
 */
function BillRow({ bill, onPress }: { bill: Bill; onPress: (bill: Bill) => void }) {
  const review = reviewText(bill.status, bill.refusal)
  const paid = bill.financial_status === 1
  return (
    <Pressable testID="tx-record" onPress={() => onPress(bill)}>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.line}>申请时间：{textOf(bill.create_time)}</Text>
          <Text style={styles.line}>转账金额：{textOf(bill.extract_money)}</Text>
          <Text style={[styles.line, review.refused && styles.red]}>审核状态：{review.text}</Text>
          <Text style={[styles.line, paid && styles.green]}>
            到账状态：{paid ? '已到账' : '未到账'}
          </Text>
          <Text style={styles.line}>余额(元)：{textOf(bill.mer_money)}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color="#9E9E9E" />
      </View>
      <View style={styles.divider} />
    </Pressable>
  )
}

/**
 * Red and green come after the base line style in the style arrays, so their colour replaces the
 * default one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  head: { margin: 10, padding: 16, borderRadius: 8, backgroundColor: '#FFFFFF' },
  amount: { textAlign: 'center', color: '#E53935', fontSize: 22, fontWeight: 'bold' },
  inputBox: {
    marginTop: 16,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#F2F2F2',
  },
  input: { height: 44, fontSize: 15 },
  button: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QXColor.NavColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  lines: { flex: 1 },
  line: { fontSize: 14, lineHeight: 22, color: '#212121' },
  red: { color: '#E53935' },
  green: { color: '#2E7D32' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
})
