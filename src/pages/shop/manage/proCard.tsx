/*
 * Draws one product card and reports button presses to its parent; nothing here talks to the
 * server. The parent's `listType` picks the buttons, and each press hands the action and the
 * product to `onAction`. The card is memoised, so it is drawn again only when one of its props
 * changes identity.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { CacheImage } from '../../../util/qx_netimage'
import { textForm, type Pro } from './proModel'

/**
 * List 1 offers only 'down'; list 2 offers the other three.
 */
export type CardAction = 'down' | 'up' | 'edit' | 'delete'

/** How often each product's card was drawn, by product id; the list's speed test reads it. */
export const proCardRenders = new Map<number, number>()

/**
 * A stock of 0 shows as "0", while a missing figure shows as nothing, so the two stay distinct.
 */
function figure(value: number | undefined): string {
  return value === undefined ? '' : String(value)
}

function Button({
  title,
  filled,
  onPress,
}: {
  title: string
  /**
   * Left out, the button is outlined. That style also has `flex: 1`, so the three warehouse
   * buttons share the row evenly, while the filled one keeps its own width at the right.
   */
  filled?: boolean
  onPress: () => void
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  )
}

/** One product of the list with the actions of the list it is shown in. */
export const ProCard = memo(function ProCard({
  pro,
  listType,
  onAction,
}: {
  pro: Pro
  listType: 1 | 2
  /**
   * Pass a callback with a stable identity: a new function on each render of the list would defeat
   * `memo` and redraw every card.
   */
  onAction: (action: CardAction, pro: Pro) => void
}) {
  // Counted while drawing, so a card skipped by `memo` adds nothing. The first draw of product 5
  // stores 1, the next 2; a product without an id is not counted.
  if (pro.product_id !== undefined)
    proCardRenders.set(pro.product_id, (proCardRenders.get(pro.product_id) ?? 0) + 1)
  // `price` may come as a number or a text, so it goes through `textForm`: 32 shows as ¥32 and
  // '32.00' as ¥32.00. `ot_price` is decoded as text and needs only a fallback for a missing
  // value.
  return (
    <View style={styles.card} testID="pro-card">
      <View style={styles.top}>
        <View style={styles.pictureBox}>
          <CacheImage url={pro.image} style={styles.picture} />
          <View style={[styles.strip, pro.spec_type === 1 && styles.stripShown]}>
            {pro.spec_type === 1 && <Text style={styles.stripText}>多规格</Text>}
          </View>
        </View>
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={2}>
            {pro.store_name ?? ''}
          </Text>
          <Text style={styles.figures}>
            {`库存：${figure(pro.stock)} 销量：${figure(pro.sales)}`}
          </Text>
          <Text>
            <Text style={styles.price}>{`¥${textForm(pro.price)}`}</Text>
            <Text style={styles.otPrice}>{`   ¥${pro.ot_price ?? ''}`}</Text>
          </Text>
        </View>
      </View>
      {listType === 1 ? (
        <View style={styles.actions}>
          <Button title="下架" filled onPress={() => onAction('down', pro)} />
        </View>
      ) : (
        <View style={styles.actions}>
          <Button title="上 架" onPress={() => onAction('up', pro)} />
          <Button title="编 辑" onPress={() => onAction('edit', pro)} />
          <Button title="删 除" onPress={() => onAction('delete', pro)} />
        </View>
      )}
    </View>
  )
})

/**
 * The strip's height of 20 and its top margin of -20 cancel out, so the picture box stays 70 high
 * with or without the label.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginTop: 10, padding: 10 },
  top: { flexDirection: 'row' },
  pictureBox: { width: 70 },
  picture: { width: 70, height: 70, borderRadius: 6, backgroundColor: '#EEEEEE' },
  // drawn over the lower 20 of the picture
  strip: { height: 20, marginTop: -20, alignItems: 'center', justifyContent: 'center' },
  stripShown: { backgroundColor: 'rgba(100,100,100,0.8)' },
  stripText: { color: '#FFFFFF', fontSize: 12 },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#212121' },
  figures: { fontSize: 13, color: '#757575' },
  price: { fontSize: 15, fontWeight: 'bold', color: '#E53935' },
  otPrice: { fontSize: 13, color: '#9E9E9E' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  button: {
    minWidth: 72,
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#E0E0E0' },
  outlined: { flex: 1, borderWidth: 1, borderColor: '#BDBDBD' },
  buttonText: { fontSize: 13, color: '#212121' },
})
