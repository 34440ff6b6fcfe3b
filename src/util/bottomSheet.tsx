import type { ReactNode } from 'react'
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

interface Props {
  visible: boolean
  /** A tap on the backdrop or the hardware back button. */
  onClose: () => void
  testID?: string
  children: ReactNode
}

/**
 * The app's one bottom sheet: a dimmed backdrop that closes it, the content above the home indicator,
 * and lifted with the keyboard so that its fields stay in view while typing.
 */
export function BottomSheet({ visible, onClose, testID, children }: Props) {
  const insets = useSafeAreaInsets()
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          testID={testID === undefined ? 'sheet-outside' : `${testID}-outside`}
          style={styles.backdrop}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 16 },
})
