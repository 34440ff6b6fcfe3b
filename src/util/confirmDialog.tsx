import { useCallback, useRef, useState, type ReactNode } from 'react'
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { QXColor } from './qx_color'

export interface ConfirmOptions {
  title: string
  content: string
  cancel?: string
  confirm?: string
}

/**
 * The one question before an action that cannot be undone. `ask` resolves true for the confirm button,
 * false for the cancel button and undefined for a tap outside.
 */
export function useConfirmDialog(): [
  ReactNode,
  (options: ConfirmOptions) => Promise<boolean | undefined>,
] {
  const [options, setOptions] = useState<ConfirmOptions>()
  const settle = useRef<(result: boolean | undefined) => void>(undefined)
  const { width } = useWindowDimensions()

  const ask = useCallback(
    (next: ConfirmOptions) =>
      new Promise<boolean | undefined>((resolve) => {
        settle.current = resolve
        setOptions(next)
      }),
    [],
  )

  const close = (result: boolean | undefined) => {
    setOptions(undefined)
    settle.current?.(result)
    settle.current = undefined
  }

  const element = (
    <Modal
      transparent
      visible={options !== undefined}
      animationType="fade"
      onRequestClose={() => close(undefined)}
    >
      <Pressable testID="dialog-outside" style={styles.backdrop} onPress={() => close(undefined)}>
        {options && (
          // taps on the dialog itself must not count as taps outside
          <Pressable style={styles.dialog} onPress={() => undefined}>
            <Text style={styles.title}>{options.title}</Text>
            <View style={styles.content}>
              <Text style={styles.question}>{options.content}</Text>
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.cancel, { width: width / 3 }]}
                onPress={() => close(false)}
              >
                <Text style={styles.cancelText}>{options.cancel ?? '取消'}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.confirm, { width: width / 3 }]}
                onPress={() => close(true)}
              >
                <Text style={styles.confirmText}>{options.confirm ?? '确定'}</Text>
              </Pressable>
            </View>
          </Pressable>
        )}
      </Pressable>
    </Modal>
  )
  return [element, ask]
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, alignItems: 'center' },
  title: { color: QXColor.NavColor, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  content: {
    height: 80,
    alignSelf: 'stretch',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  question: { fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F5F5F5' },
  cancelText: { color: '#333333' },
  confirm: { backgroundColor: QXColor.NavColor },
  confirmText: { color: '#FFFFFF' },
})
