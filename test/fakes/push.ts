/*
 * Keeps one call log and a set of listeners per event kind. Registering a listener writes to both,
 * while delivering an event reads the set and leaves the log alone, so a test can check calls and
 * events separately.
 */
import type {
  PushClient,
  PushEvent,
  PushListener,
  Unsubscribe,
} from '../../src/platform/push/types'

// Records what the app asks of the push client and lets a test deliver events.
export const pushCalls: { name: string; args: unknown[] }[] = []
const listeners = {
  received: new Set<PushListener>(),
  opened: new Set<PushListener>(),
  custom: new Set<PushListener>(),
}

function record(name: string, ...args: unknown[]) {
  pushCalls.push({ name, args })
}

function listen(name: string, kind: keyof typeof listeners, listener: PushListener): Unsubscribe {
  record(name)
  // A new wrapper per registration: the same function registered twice gives two entries, and each
  // unsubscribe removes its own.
  const entry: PushListener = (event) => listener(event)
  listeners[kind].add(entry)
  return () => {
    // `delete` returns true only while the entry is still there, so a repeated unsubscribe, or one
    // after a reset, logs nothing.
    if (listeners[kind].delete(entry)) record(`remove:${name}`)
  }
}

export const pushClient: PushClient = {
  init: (settings) => record('init', settings),
  clearAllNotifications: () => record('clearAllNotifications'),
  onNotificationReceived: (l) => listen('onNotificationReceived', 'received', l),
  onNotificationOpened: (l) => listen('onNotificationOpened', 'opened', l),
  onCustomMessage: (l) => listen('onCustomMessage', 'custom', l),
  requestPermission: (request) => record('requestPermission', request),
  setAlias: (alias) => record('setAlias', alias),
  deleteAlias: () => record('deleteAlias'),
}

export function emitPush(kind: keyof typeof listeners, event: PushEvent): void {
  listeners[kind].forEach((l) => l(event))
}

/** How many listeners of that kind are registered now. */
export function pushListeners(kind: keyof typeof listeners): number {
  return listeners[kind].size
}

export function pushCallNames(): string[] {
  return pushCalls.map((c) => c.name)
}

/**
 * Emptied in place, since importers hold this same array.
 */
export function resetPush(): void {
  pushCalls.length = 0
  listeners.received.clear()
  listeners.opened.clear()
  listeners.custom.clear()
}
