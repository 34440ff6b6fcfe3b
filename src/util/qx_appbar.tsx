import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useNavigation } from '@react-navigation/native'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { QXColor } from './qx_color'

interface Props {
  title: string
  /** The text of the one right-hand action. */
  right?: string
  /** Called with 1 at each tap on the right-hand action. */
  onPressed?: (value: 1) => void
}

/** The standard top bar: brand orange, title at size 15, no shadow, back arrow when the page can go back. */
export function QXBar({ title, right, onPressed }: Props) {
  const navigation = useNavigation()
  const insets = useSafeAreaInsets()
  // Only a page of the stack with a page beneath it goes back; a tab's root page has nowhere to go,
  // though its tab navigator would answer canGoBack() by switching tabs.
  const state = navigation.getState()
  const canGoBack = state?.type === 'stack' && state.index > 0
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {canGoBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => navigation.goBack()}
            >
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.rightSide]}>
          {right !== undefined && (
            <Pressable accessibilityRole="button" onPress={() => onPressed?.(1)}>
              <Text style={styles.right}>{right}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: QXColor.NavColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, paddingLeft: 12, justifyContent: 'center' },
  rightSide: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 10 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 15 },
  right: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
})
