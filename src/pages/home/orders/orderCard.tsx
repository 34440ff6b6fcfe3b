/*
 * Draws one order as a card made of stacked sections: header, customer, optional rider, goods,
 * amounts and an optional action. OrderCard picks the sections and the lines between them, and
 * each section reads its fields straight from the same OrderList. Values pass through `textOf`,
 * which lets an absent field show as empty text instead of "undefined". The phone icons all go
 * through `callPhone` to the launcher. Nothing here keeps state, so a card changes only with its
 * props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native'

import { launcher } from '../../../platform/linking'
import { textOf } from '../../../util/format'
import { log } from '../../../util/log'
import { QXColor } from '../../../util/qx_color'
import { cacheImage } from '../../../util/qx_netimage'
import type { OrderList, OrderProduct } from './model/ordersModel'

/**
 * An absent number still reaches the launcher, as an empty string, so pressing the icon without a
 * rider dials "tel:". The log line names the call but leaves the number out.
 */
export function callPhone(number: string | undefined): void {
  log('_callPhone')
  launcher.callPhone(number ?? '')
}

interface PhoneProps {
  number?: string
  /**
   * Changes the icon's colour only; a grey icon can still be pressed.
   */
  grey?: boolean
  testID: string
  /** What a screen reader says for the icon. */
  label: string
}

/**
 * The icon has no text of its own, so `label` is the only name by which a screen reader, or a test
 * looking up buttons by role, can tell the two phones apart.
 */
function PhoneIcon({ number, grey, testID, label }: PhoneProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.phoneCell}
      onPress={() => callPhone(number)}
    >
      <MaterialIcons name="phone" size={22} color={grey ? '#9E9E9E' : '#000000'} />
    </Pressable>
  )
}

/**
 * `label` is the status text handed down by the list; it is not worked out from the order.
 */
function Header({ order, label }: { order: OrderList; label: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.artNo}>#{textOf(order.art_no)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  )
}

function CustomerBlock({ order }: { order: OrderList }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.wide}>
          <Text style={styles.bold}>{textOf(order.real_name)}</Text> {textOf(order.user_phone)}
        </Text>
        <PhoneIcon testID="call-customer" label="拨打顾客电话" number={order.user_phone} />
      </View>
      <Text style={styles.small}>下单时间: {textOf(order.pay_time)}</Text>
    </>
  )
}

function RiderRow({ order }: { order: OrderList }) {
  // The name alone decides: an order with a delivery_id but no name still shows the grey
  // placeholder, though its icon dials that id. The test is against undefined, so an empty name
  // counts as a rider.
  const hasRider = order.delivery_name !== undefined
  return (
    <View style={styles.row}>
      <View style={[styles.wide, styles.inline]}>
        <Text style={[styles.bold, !hasRider && styles.grey]}>
          {hasRider ? textOf(order.delivery_name) : '暂无骑手接单'}
        </Text>
        <Text style={styles.badge}>骑手</Text>
      </View>
      <PhoneIcon
        testID="call-rider"
        label="拨打骑手电话"
        number={order.delivery_id}
        grey={!hasRider}
      />
    </View>
  )
}

/**
 * Name, picture, price and sku come from the line's cart_info, while the count comes from the line
 * itself. Either level may be missing, and the row is still drawn with empty texts. The price is
 * printed as it arrived: '32.00' gives ¥32.00 and the number 2 gives ¥2, with no decimals added.
 */
export function GoodsRow({ line }: { line: OrderProduct }) {
  const product = line.cart_info?.product
  const sku = line.cart_info?.productAttr?.sku
  return (
    <View style={styles.goodsRow} testID="goods-row">
      {cacheImage(product?.image, styles.picture)}
      <Text style={styles.goodsName}>
        {textOf(product?.store_name)}
        {sku ? <Text style={styles.bold}>【{sku}】</Text> : null}
      </Text>
      <Text style={styles.goodsNum}>x{textOf(line.product_num)}</Text>
      <Text style={styles.goodsPrice}>¥{textOf(product?.price)}</Text>
    </View>
  )
}

export function GoodsBlock({ order }: { order: OrderList }) {
  // An absent list is treated as an empty one and gives the heading "0种商品". The heading counts
  // lines, not pieces. The index is part of each row's key because order_product_id may be
  // missing: two such lines get "line-0" and "line-1" instead of clashing.
  const lines = order.orderProduct ?? []
  return (
    <>
      <Text style={styles.bold}>
        {lines.length}种商品 , 共{textOf(order.total_num)}件
      </Text>
      {lines.map((line, index) => (
        <GoodsRow key={`${line.order_product_id ?? 'line'}-${index}`} line={line} />
      ))}
    </>
  )
}

type Tone = 'plain' | 'bold' | 'grey' | 'big'

// label style, value style
function toneStyles(tone: Tone): [StyleProp<TextStyle>, StyleProp<TextStyle>] {
  // In the arrays a later style wins over an earlier one, so for 'big' the value takes size and
  // weight from `big` and then its colour from `red`, while the label stays uncoloured.
  switch (tone) {
    case 'bold':
      return [styles.bold, styles.bold]
    case 'grey':
      return [styles.grey, [styles.grey, styles.small]]
    case 'big':
      return [styles.big, [styles.big, styles.red]]
    // 'plain' lands here. So would a new tone without its own case, and it would show unstyled
    // with no type error.
    default:
      return [undefined, undefined]
  }
}

/**
 * The test ID is built from the label, so labels must stay unique within a card for a row to be
 * found by it.
 */
function AmountRow({
  label,
  value,
  tone = 'plain',
}: {
  label: string
  /**
   * Arrives complete with any sign and currency mark; the row adds nothing.
   */
  value: string
  tone?: Tone
}) {
  const [labelStyle, valueStyle] = toneStyles(tone)
  return (
    <View style={styles.row} testID={`amount-${label}`}>
      <Text style={labelStyle}>{label}</Text>
      <Text style={valueStyle}>{value}</Text>
    </View>
  )
}

/**
 * Shows the amounts as sent and calculates none of them, so the income row is profit_price and not
 * a difference of the rows above. The minus of a deduction is part of the text: a subsidy of
 * '3.00' becomes ' - ¥3.00', and an absent one still shows ' - ¥'.
 */
export function AmountBlock({ order }: { order: OrderList }) {
  return (
    <View style={styles.amounts}>
      <AmountRow label="小计" value={textOf(order.total_price)} tone="bold" />
      <View style={styles.divider} />
      <AmountRow label="配送补贴" value={` - ¥${textOf(order.subsidy)}`} />
      <AmountRow label="补贴+服务费合计" value={` - ¥${textOf(order.serv_price)}`} />
      <View style={styles.divider} />
      <AmountRow label="顾客实际支付" value={textOf(order.pay_price)} tone="grey" />
      <AmountRow label="本单预计收入" value={`¥${textOf(order.profit_price)}`} tone="big" />
      <AmountRow label="备注" value={textOf(order.mark)} tone="big" />
      <Text>系统订单id: #{textOf(order.order_id)}</Text>
    </View>
  )
}

interface CardProps {
  order: OrderList
  label: string
  /** The rider row stands in every list but the new orders. */
  rider: boolean
  /** The button under the card, where the list has one. */
  action?: ReactNode
  /** The lines between the sections: 1 in the lists, 2 in the history detail. */
  separatorHeight?: number
}

/** One order as a card; the sections stand one under the other with separators between them. */
export function OrderCard({ order, label, rider, action, separatorHeight = 1 }: CardProps) {
  // Missing sections are filtered out before the index is used, since a null left in would still
  // be wrapped in a padded, bordered View. Without rider and action four sections remain, with
  // three lines between them. The filter drops null only, so a caller without a button should
  // leave `action` out or pass null; `false` would leave an empty section.
  const sections: ReactNode[] = [
    <Header key="header" order={order} label={label} />,
    <CustomerBlock key="customer" order={order} />,
    rider ? <RiderRow key="rider" order={order} /> : null,
    <GoodsBlock key="goods" order={order} />,
    <AmountBlock key="amounts" order={order} />,
    action ?? null,
  ].filter((section) => section !== null)
  // the line between two sections is the top border of the lower one: a long list draws many cards
  const below = { borderTopWidth: separatorHeight }
  return (
    <View style={styles.card} testID="order-card">
      {sections.map((section, index) => (
        <View key={index} style={[styles.section, index > 0 && below]}>
          {section}
        </View>
      ))}
    </View>
  )
}

/**
 * Has no busy or disabled state: every press calls `onPress`, so a caller that must not act twice
 * has to see to that itself.
 */
export function CardButton({
  title,
  tone,
  onPress,
}: {
  title: string
  /**
   * Picks background and text colour together, so the two stay readable as a pair.
   */
  tone: 'green' | 'light'
  onPress: () => void
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, tone === 'green' ? styles.green : styles.light]}
      onPress={onPress}
    >
      <Text style={tone === 'green' ? styles.greenText : styles.lightText}>{title}</Text>
    </Pressable>
  )
}

/**
 * Flex numbers share out the width left in a row: the customer and rider texts get 4 parts to the
 * phone's 1, and a goods row splits 3:1:1 after the fixed 50-wide picture and the gaps. `section`
 * sets only the border colour; the width comes from OrderCard, so the first section has no line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  section: { paddingHorizontal: 12, paddingVertical: 8, borderColor: QXColor.BackColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 26,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wide: { flex: 4 },
  phoneCell: { flex: 1, alignItems: 'flex-end', backgroundColor: '#FFFFFF' },
  artNo: { fontSize: 22, fontWeight: 'bold' },
  label: { textAlign: 'right', color: '#333333' },
  bold: { fontWeight: 'bold' },
  grey: { color: '#9E9E9E' },
  small: { fontSize: 12, color: '#9E9E9E' },
  big: { fontSize: 16, fontWeight: 'bold' },
  red: { color: 'red' },
  badge: {
    backgroundColor: QXColor.NavColor,
    color: '#FFFFFF',
    fontSize: 10,
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  goodsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  picture: { width: 50, height: 50, borderRadius: 6, overflow: 'hidden' },
  goodsName: { flex: 3 },
  goodsNum: { flex: 1, textAlign: 'right' },
  goodsPrice: { flex: 1, textAlign: 'right' },
  amounts: { gap: 4 },
  divider: { height: 1, backgroundColor: QXColor.BackColor, marginVertical: 2 },
  button: { height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: '#4CAF50' },
  light: { backgroundColor: '#EEEEEE' },
  greenText: { color: '#FFFFFF', fontSize: 16 },
  lightText: { color: '#333333', fontSize: 16 },
})
