/**
 * What a toast needs: its text and, optionally, a place.
 */
export type ToastPosition = 'center' | 'bottom'

export interface Toaster {
  show(text: string, position?: ToastPosition): void
}
