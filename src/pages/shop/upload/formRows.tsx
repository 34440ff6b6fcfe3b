import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useState } from 'react'
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { QXColor } from '../../../util/qx_color'

const HINT_COLOR = '#9E9E9E'
const BOX_MIN_HEIGHT = 80

/** A row with its label at the left and a one-line text field at the right. */
export function FieldRow({
  label,
  hint,
  start,
  onChangeText,
}: {
  label: string
  hint: string
  /** what the field shows when it is made; typing never rebuilds the form */
  start: string
  onChangeText: (text: string) => void
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.field}
        placeholder={hint}
        placeholderTextColor={HINT_COLOR}
        defaultValue={start}
        onChangeText={onChangeText}
      />
    </View>
  )
}

/** A row whose value area opens a picker. */
export function PickRow({
  label,
  value,
  onPress,
}: {
  label: string
  value: string
  onPress: () => void
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.pick}
        onPress={onPress}
      >
        <Text style={styles.pickText} numberOfLines={1}>
          {value}
        </Text>
      </Pressable>
      <MaterialIcons name="chevron-right" size={22} color="#BDBDBD" />
    </View>
  )
}

/** "商品描述" and its growing multi-line field. */
export function DescriptionBox({
  start,
  onChangeText,
}: {
  start: string
  onChangeText: (text: string) => void
}) {
  // a phone's field grows by itself; the browser's text area needs its height from its content
  const [webHeight, setWebHeight] = useState(BOX_MIN_HEIGHT)
  return (
    <View style={styles.description}>
      <Text style={styles.label}>商品描述</Text>
      <TextInput
        accessibilityLabel="商品描述"
        style={[styles.box, Platform.OS === 'web' && { height: webHeight }]}
        onContentSizeChange={
          Platform.OS === 'web'
            ? (e) => setWebHeight(Math.max(BOX_MIN_HEIGHT, e.nativeEvent.contentSize.height))
            : undefined
        }
        multiline
        placeholder="请输入商品描述"
        placeholderTextColor={HINT_COLOR}
        defaultValue={start}
        onChangeText={onChangeText}
      />
    </View>
  )
}

export function Divider() {
  return <View style={styles.divider} />
}

/** The brand-orange bar across the width that sends the form. */
export function SendButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.send} onPress={onPress}>
      <Text style={styles.sendText}>{title}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#333333' },
  field: { flex: 1, textAlign: 'right', fontSize: 13, paddingVertical: 8, marginLeft: 12 },
  pick: { flex: 1, marginLeft: 12, paddingVertical: 14 },
  pickText: { textAlign: 'right', color: '#607D8B', fontSize: 14 },
  description: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  box: {
    minHeight: BOX_MIN_HEIGHT,
    backgroundColor: '#F5F5F5',
    borderRadius: 6,
    padding: 10,
    fontSize: 13,
    textAlignVertical: 'top',
  },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  send: {
    margin: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 16 },
})
