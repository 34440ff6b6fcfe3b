import JPush from 'jpush-react-native'
import { Platform } from 'react-native'

import type { PushClient, PushListener, Unsubscribe } from './types'

// Alias calls need a sequence number; the app never matches replies to calls, so one counter will do.
let sequence = 0

function toEvent(result: unknown): Record<string, unknown> {
  return typeof result === 'object' && result !== null ? { ...result } : { value: result }
}

function tryCall(call: () => void): void {
  try {
    call()
  } catch {
    // push failures are never shown to the merchant
  }
}

const received = new Set<PushListener>()
const opened = new Set<PushListener>()
const custom = new Set<PushListener>()
let hooked = false

// The SDK's own removal keys listeners by their source text, so the SDK gets one listener of each
// kind, once, and ours come and go here.
function hookSdk(): void {
  if (hooked) return
  hooked = true
  tryCall(() =>
    JPush.addNotificationListener((result) => {
      const event = toEvent(result)
      const listeners = event.notificationEventType === 'notificationOpened' ? opened : received
      listeners.forEach((listener) => listener(event))
    }),
  )
  tryCall(() =>
    JPush.addCustomMessageListener((result) => {
      const event = toEvent(result)
      custom.forEach((listener) => listener(event))
    }),
  )
}

function listen(listeners: Set<PushListener>, listener: PushListener): Unsubscribe {
  hookSdk()
  // a wrapper of its own, so that the same function added twice is two listeners
  const entry: PushListener = (event) => listener(event)
  listeners.add(entry)
  return () => void listeners.delete(entry)
}

export const pushClient: PushClient = {
  init({ appKey, channel, production, debug }) {
    tryCall(() => JPush.setLoggerEnable(debug))
    tryCall(() => JPush.init({ appKey, channel, production }))
  },
  clearAllNotifications() {
    if (Platform.OS === 'android') tryCall(() => JPush.clearAllNotifications())
  },
  onNotificationReceived: (listener) => listen(received, listener),
  onNotificationOpened: (listener) => listen(opened, listener),
  onCustomMessage: (listener) => listen(custom, listener),
  requestPermission() {
    // On iOS the SDK asks for alert, badge and sound when it is set up; nothing more to call here.
  },
  setAlias(alias) {
    sequence += 1
    tryCall(() => JPush.setAlias({ alias, sequence }))
  },
  deleteAlias() {
    sequence += 1
    tryCall(() => JPush.deleteAlias({ sequence }))
  },
}
