import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'

import { QXColor } from './qx_color'

export interface ConfirmOptions {
  title: string
  /** The question; in a dialog with a text field, the field's hint. */
  content: string
  cancel?: string
  confirm?: string
}

/** A dialog with a text field; `onType` hears every change of the text. */
export interface TextOptions extends ConfirmOptions {
  onType?: (text: string) => void
}

/** The answer of a dialog with a text field: the text on confirm, false on cancel, undefined outside. */
export type TextAnswer = string | false | undefined

type Open = TextOptions & { field: boolean }
type Settle = (result: boolean | undefined, text: string) => void

/**
 * The one question before an action that cannot be undone. `ask` resolves true for the confirm button,
 * false for the cancel button and undefined for a tap outside; `askText` puts one text field in the
 * panel instead of the question, empty at each opening, and resolves with its text on confirm.
 * A new question while one is open settles the open one with false.
 */
export function useConfirmDialog(): [
  ReactNode,
  (options: ConfirmOptions) => Promise<boolean | undefined>,
  (options: TextOptions) => Promise<TextAnswer>,
] {
  const [open, setOpen] = useState<Open>()
  const settle = useRef<Settle>(undefined)
  const typed = useRef('')
  const { width } = useWindowDimensions()

  const close = useCallback((result: boolean | undefined) => {
    const pending = settle.current
    settle.current = undefined
    setOpen(undefined)
    pending?.(result, typed.current)
  }, [])

  // a page that goes away with its dialog open leaves no question hanging
  useEffect(() => () => settle.current?.(undefined, ''), [])

  const show = useCallback(
    (next: Open, resolveWith: Settle) => {
      if (settle.current) close(false)
      typed.current = ''
      settle.current = resolveWith
      setOpen(next)
    },
    [close],
  )

  const ask = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean | undefined>((resolve) =>
        show({ ...options, field: false }, (result) => resolve(result)),
      ),
    [show],
  )

  const askText = useCallback(
    (options: TextOptions) =>
      new Promise<TextAnswer>((resolve) =>
        show({ ...options, field: true }, (result, text) =>
          resolve(result === true ? text : result),
        ),
      ),
    [show],
  )

  const element = (
    <Modal
      transparent
      visible={open !== undefined}
      animationType="fade"
      onRequestClose={() => close(undefined)}
    >
      <Pressable testID="dialog-outside" style={styles.backdrop} onPress={() => close(undefined)}>
        {open && (
          // taps on the dialog itself must not count as taps outside
          <Pressable style={styles.dialog} onPress={() => undefined}>
            <Text style={styles.title}>{open.title}</Text>
            <View style={styles.content}>
              {open.field ? (
                <TextInput
                  testID="dialog-field"
                  style={styles.field}
                  placeholder={open.content}
                  placeholderTextColor="#9E9E9E"
                  autoFocus
                  onChangeText={(text) => {
                    typed.current = text
                    open.onType?.(text)
                  }}
                />
              ) : (
                <Text style={styles.question}>{open.content}</Text>
              )}
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.cancel, { width: width / 3 }]}
                onPress={() => close(false)}
              >
                <Text style={styles.cancelText}>{open.cancel ?? '取消'}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.confirm, { width: width / 3 }]}
                onPress={() => close(true)}
              >
                <Text style={styles.confirmText}>{open.confirm ?? '确定'}</Text>
              </Pressable>
            </View>
          </Pressable>
        )}
      </Pressable>
    </Modal>
  )
  return [element, ask, askText]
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
  field: { alignSelf: 'stretch', fontSize: 13, paddingVertical: 8 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F5F5F5' },
  cancelText: { color: '#333333' },
  confirm: { backgroundColor: QXColor.NavColor },
  confirmText: { color: '#FFFFFF' },
})
