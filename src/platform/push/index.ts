import JPush from 'jpush-react-native'
import { Platform } from 'react-native'

import type { PushClient, PushListener } from './types'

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

const received: PushListener[] = []
const opened: PushListener[] = []
let notificationsHooked = false

function hookNotifications(): void {
  if (notificationsHooked) return
  notificationsHooked = true
  JPush.addNotificationListener((result) => {
    const event = toEvent(result)
    const listeners = event.notificationEventType === 'notificationOpened' ? opened : received
    listeners.forEach((listener) => listener(event))
  })
}

export const pushClient: PushClient = {
  init({ appKey, channel, production, debug }) {
    tryCall(() => JPush.setLoggerEnable(debug))
    tryCall(() => JPush.init({ appKey, channel, production }))
  },
  clearAllNotifications() {
    if (Platform.OS === 'android') tryCall(() => JPush.clearAllNotifications())
  },
  onNotificationReceived(listener) {
    hookNotifications()
    received.push(listener)
  },
  onNotificationOpened(listener) {
    hookNotifications()
    opened.push(listener)
  },
  onCustomMessage(listener) {
    tryCall(() => JPush.addCustomMessageListener((result) => listener(toEvent(result))))
  },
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
