/*
 * Lists today's orders in delivery and carries out a refund: a card's button opens a bottom sheet
 * with two text fields, and confirming posts what they hold. Two refs keep the latest typed texts,
 * while the `sheet` state keeps the chosen order with a copy of those texts taken at opening.
 * Typing writes only to the refs and so renders nothing anew; closing the sheet drops the copy but
 * leaves the refs for the next order.
 */
import { useCallback, useRef, useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { idPath } from '../../../api/http'
import { BottomSheet } from '../../../util/bottomSheet'
import { log } from '../../../util/log'
import type { OrderList } from './model/ordersModel'
import { OrderStatus } from './model/orderStatus'
import { CardButton } from './orderCard'
import { OrderListPage } from './orderListPage'
import { useTodayOrders } from './useTodayOrders'

interface FieldProps {
  label: string
  hint: string
  /** Gets the whole text at each keystroke. */
  onType: (text: string) => void
  /** The text the field opens with. */
  shown: string | undefined
}

/**
 * The input is uncontrolled: `shown` counts only when the field mounts, and a later change of it
 * does not replace the text on screen.
 */
function SheetField({ label, hint, onType, shown }: FieldProps) {
  return (
    <>
      <View style={styles.field}>
        <Text style={styles.fieldLabel}>{label}</Text>
        <TextInput
          style={styles.input}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          defaultValue={shown}
          onChangeText={(text) => {
            onType(text)
            log(text)
          }}
        />
      </View>
      <View style={styles.divider} />
    </>
  )
}

/** Orders of today in delivery, each with the refund button. */
export function WorkingPage() {
  const orders = useTodayOrders(OrderStatus.inDelivery)
  // the typed texts outlive the sheet until the tab leaves the view; the sheet shows them when it opens,
  // so what a refund sends is always what the merchant can see
  const refundReason = useRef('')
  const refundRemark = useRef('')
  // Undefined means that the sheet is closed; there is no separate flag to keep in step.
  const [sheet, setSheet] = useState<{ order: OrderList; reason: string; remark: string }>()
  // The empty dependency list holds because the refs are read at the press, not when the button is
  // made, and `setSheet` never changes. The list page thus gets the same function at each render.
  const action = useCallback(
    (order: OrderList) => (
      <CardButton
        title="退款"
        tone="light"
        onPress={() =>
          setSheet({ order, reason: refundReason.current, remark: refundRemark.current })
        }
      />
    ),
    [],
  )
  const closeSheet = () => setSheet(undefined)

  // Reads the refs and not the copy in `sheet`, which still has the texts from the moment of
  // opening.
  const cancelOrder = (order: OrderList) =>
    orders.postAction(idPath`/store/refundorder/apply/${order.order_id}`, '退款成功', [
      ['refund_message', refundReason.current],
      ['mark', refundRemark.current],
    ])

  // Closing first is fine: the state setter does not alter the `sheet` this render captured, so
  // the order is still at hand. A press handled after the next render finds it undefined and sends
  // nothing.
  const confirmRefund = () => {
    closeSheet()
    if (sheet) void cancelOrder(sheet.order)
  }

  return (
    <OrderListPage orders={orders} label="配送中" rider testID="orders-working" action={action}>
      <BottomSheet visible={sheet !== undefined} onClose={closeSheet} testID="refund-sheet">
        <Text style={styles.warning}>㊟ 确定已经得到顾客许可并通知骑手？</Text>
        <SheetField
          label="退款原因"
          hint="为什么退款？"
          onType={(text) => (refundReason.current = text)}
          shown={sheet?.reason}
        />
        <SheetField
          label="备注"
          hint="请输入备注信息"
          onType={(text) => (refundRemark.current = text)}
          shown={sheet?.remark}
        />
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={confirmRefund}>
          <Text style={styles.confirmText}>确定退款</Text>
        </Pressable>
      </BottomSheet>
    </OrderListPage>
  )
}

const styles = StyleSheet.create({
  warning: { color: 'red', fontSize: 15, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  fieldLabel: { fontSize: 15, color: '#333333' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 8, marginLeft: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  confirm: {
    marginTop: 16,
    height: 44,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
})
