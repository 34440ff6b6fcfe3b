import type { PushClient, PushEvent, PushListener } from '../../src/platform/push/types'

// Records what the app asks of the push client and lets a test deliver events.
export const pushCalls: { name: string; args: unknown[] }[] = []
const listeners = {
  received: [] as PushListener[],
  opened: [] as PushListener[],
  custom: [] as PushListener[],
}

function record(name: string, ...args: unknown[]) {
  pushCalls.push({ name, args })
}

export const pushClient: PushClient = {
  init: (settings) => record('init', settings),
  clearAllNotifications: () => record('clearAllNotifications'),
  onNotificationReceived: (l) => (record('onNotificationReceived'), listeners.received.push(l)),
  onNotificationOpened: (l) => (record('onNotificationOpened'), listeners.opened.push(l)),
  onCustomMessage: (l) => (record('onCustomMessage'), listeners.custom.push(l)),
  requestPermission: (request) => record('requestPermission', request),
  setAlias: (alias) => record('setAlias', alias),
  deleteAlias: () => record('deleteAlias'),
}

export function emitPush(kind: keyof typeof listeners, event: PushEvent): void {
  listeners[kind].forEach((l) => l(event))
}

export function pushCallNames(): string[] {
  return pushCalls.map((c) => c.name)
}

export function resetPush(): void {
  pushCalls.length = 0
  listeners.received.length = 0
  listeners.opened.length = 0
  listeners.custom.length = 0
}
