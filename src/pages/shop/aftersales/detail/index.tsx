/*
 * Shows one refund application, loaded by the id in the route, and lets the user agree to it or
 * refuse it while its status is 0. Both answers start in a confirm dialog and meet in
 * changeStatus, which posts the decision. A successful post fetches the application again, so the
 * new status text and the disappearance of the review buttons come from the server's record, not
 * from a local edit. Until the first record arrives, a loading view stands in for the page.
 */
import { useCallback, useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../../../api/apiPaths'
import { idPath, useApi, type Query } from '../../../../api/http'
import { NormalModel } from '../../../../model/normalModel'
import { launcher } from '../../../../platform/linking'
import { useConfirmDialog } from '../../../../util/confirmDialog'
import { textOf } from '../../../../util/format'
import { log } from '../../../../util/log'
import type { PageProps } from '../../../../util/navigation'
import { QXBar } from '../../../../util/qx_appbar'
import { QXColor } from '../../../../util/qx_color'
import { cacheImage } from '../../../../util/qx_netimage'
import { useOnePending } from '../../../../util/useOnePending'
import { RefundDetailModel, type Data } from './model/refundDetailModel'

/**
 * The border and the text of the review buttons share this colour.
 */
const BLUE = '#2196F3'

/**
 * Turns the status into the headline of the page. Status -1 also carries the reason, so a
 * fail_message of '已出餐' gives "已拒绝  原因：已出餐". The codes 1, 2 and 3 read the same, and an absent or
 * other status gives an empty headline.
 */
export function statusText(data: Data): string {
  const { status } = data
  if (status === 0) return '申请退款中～'
  if (status === 1 || status === 2 || status === 3) return '已退款'
  if (status === -1) return `已拒绝  原因：${textOf(data.fail_message)}`
  return ''
}

function callPhone(number: string): void {
  log(number)
  launcher.callPhone(number)
}

/**
 * The value must already be text. Callers pass fields through textOf, so an absent remark still
 * shows its label with nothing beside it.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  )
}

/** One refund application in full, with its review while it awaits one. */
export function AfterSalesDeatilPage({ route }: PageProps<'AfterSalesDeatilPage'>) {
  const { refundOrderId } = route.params
  const api = useApi()
  // The function form builds the empty model on the first render only. It has no data yet, which
  // is what selects the loading view further down.
  const [model, setModel] = useState(() => new RefundDetailModel())
  // ask and askText resolve with the user's answer. What they open is drawn through dialog, so
  // that element has to stay in the returned tree.
  const [dialog, ask, askText] = useConfirmDialog()

  // Used for the first load and again after a review. Its identity depends on api and the id, so
  // the effect below fetches again if the page is given another application.
  const getData = useCallback(async () => {
    const reply = await api.get(idPath`${apiPaths.rfdetail}${refundOrderId}`, RefundDetailModel)
    // Without a reply the model stays as it was: the loading view on a first load, the record
    // already shown on a reload.
    if (reply) setModel(reply)
  }, [api, refundOrderId])

  useEffect(() => {
    void getData()
  }, [getData])

  // one review at a time: a second "确定" while the first is on its way sends nothing
  const changeStatus = useOnePending(async (agree: boolean, failMsg: string) => {
    // the reason goes as an encoded pair, so "&" or "=" in it stay part of the reason
    const query: Query = agree
      ? [['status', '1']]
      : [
          ['status', '-1'],
          ['fail_message', failMsg],
        ]
    log(query)
    // The decision travels in the query and no body is given. Agreeing sends status=1 alone;
    // refusing sends status=-1 followed by the reason.
    const reply = await api.post(idPath`${apiPaths.refundorder}${refundOrderId}`, NormalModel, {
      query,
    })
    // The reply to the post is a NormalModel, which holds no refund record, so the new status has
    // to be fetched. After a failed post nothing is reloaded and the page stays as it was.
    if (reply) void getData()
  })

  // Anything but an explicit true counts as no. The empty reason passed on is never sent, because
  // the agree branch of the query leaves fail_message out.
  const clickAgree = async () => {
    const sure = await ask({ title: '提示', content: '确定同意退款？' })
    if (sure === true) void changeStatus(true, '')
  }

  const clickUnAgree = async () => {
    // the field opens empty each time; each change of the reason is logged as it is typed
    const reason = await askText({
      title: '提示',
      content: '拒绝原因',
      onType: (text) => log(text),
    })
    // The check is on the type, not on truthiness, because '' is a valid answer: confirming with
    // nothing typed refuses with an empty reason. A cancelled dialog gives no string and sends
    // nothing.
    if (typeof reason === 'string') void changeStatus(false, reason)
  }

  const data = model.data
  // This view has no review buttons and no dialog, so no review can start before a record is
  // present.
  if (!data) {
    return (
      <View style={styles.page}>
        <QXBar title="订单详情" />
        <View style={styles.loading}>
          <Text style={styles.loadingText}>加载中～</Text>
        </View>
      </View>
    )
  }

  // Only the first refunded line is pictured. Every step of the chain may be absent, and then the
  // product block is left out while the other details still show.
  const snapshot = data.refundProduct?.[0]?.product?.cart_info?.product
  const phone = data.user?.phone ?? ''
  // Built apart from the review buttons because it does not depend on the status: the customer can
  // be called before and after a decision.
  const contact = (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, styles.contact]}
      onPress={() => callPhone(phone)}
    >
      <Text style={styles.contactText}>联系用户</Text>
    </Pressable>
  )
  // The dialog sits beside the ScrollView instead of inside it, so it does not scroll with the
  // cards. The separator '  x ' is a string expression because JSX drops the spaces at the ends of
  // a line of text.
  return (
    <View style={styles.page} testID="refund-detail">
      <QXBar title="订单详情" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.status} testID="refund-status">
            {statusText(data)}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>退款信息</Text>
          {snapshot && (
            <View style={styles.product} testID="refund-product">
              {cacheImage(snapshot.image, styles.picture)}
              <View style={styles.names}>
                <Text>{textOf(snapshot.store_name)}</Text>
                <Text style={styles.grey}>
                  {textOf(snapshot.unit_name)}
                  {'  x '}
                  {textOf(data.refund_num)}
                </Text>
              </View>
            </View>
          )}
          <InfoRow label="退款原因:" value={textOf(data.refund_message)} />
          <InfoRow label="备注信息:" value={textOf(data.mark)} />
          <InfoRow label="退款金额:" value={`¥${textOf(data.refund_price)}`} />
          <InfoRow label="申请时间:" value={textOf(data.create_time)} />
          <InfoRow label="退款单号:" value={textOf(data.refund_order_sn)} />
        </View>
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.gap} />
        {data.status === 0 && (
          <>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.review]}
              onPress={() => void clickUnAgree()}
            >
              <Text style={styles.reviewText}>不同意</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.review]}
              onPress={() => void clickAgree()}
            >
              <Text style={styles.reviewText}>{'同   意'}</Text>
            </Pressable>
          </>
        )}
        {contact}
      </View>
      {dialog}
    </View>
  )
}

/**
 * The empty gap view takes the free width of the bottom bar and so pushes the buttons to the
 * right. The fixed label width lines up the values, and flex on infoValue lets a long reason wrap
 * inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#616161', fontSize: 15 },
  scroll: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  status: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  heading: { fontSize: 16, fontWeight: 'bold' },
  product: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  names: { flex: 1, gap: 6 },
  grey: { color: '#9E9E9E' },
  infoRow: { flexDirection: 'row', gap: 8 },
  infoLabel: { color: '#757575', width: 72 },
  infoValue: { flex: 1, color: '#212121' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  gap: { flex: 1 },
  button: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  review: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BLUE },
  reviewText: { color: BLUE },
  contact: { backgroundColor: QXColor.NavColor },
  contactText: { color: '#FFFFFF' },
})
