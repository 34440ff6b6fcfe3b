/*
 * Collects toasts in the order shown instead of displaying them; one shown without a position is
 * recorded as 'center'.
 */
import type { ToastPosition, Toaster } from '../../src/platform/toast/types'

export const toasts: { text: string; position: ToastPosition }[] = []

export const toaster: Toaster = {
  show: (text, position = 'center') => void toasts.push({ text, position }),
}

export function toastTexts(): string[] {
  return toasts.map((t) => t.text)
}

export function resetToasts(): void {
  toasts.length = 0
}
