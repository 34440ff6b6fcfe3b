import { withQuery } from '../../api/query'
import { platformUrl } from '../../config'
import type { PushClient, PushListener, Unsubscribe } from './types'

// The browser has no push SDK. This twin listens to the local merchant API's push stream for the bound
// alias, so notifications sent there reach the app just as the phone's SDK would deliver them.

const ALIAS_KEY = 'push.alias'

const received = new Set<PushListener>()
const opened = new Set<PushListener>()
const custom = new Set<PushListener>()
let stream: EventSource | undefined
let started = false

function storedAlias(): string | null {
  try {
    return window.localStorage.getItem(ALIAS_KEY)
  } catch {
    return null
  }
}

function deliver(data: string): void {
  let event: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(data)
    if (typeof parsed !== 'object' || parsed === null) return
    event = { ...parsed }
  } catch {
    return
  }
  const listeners = event.type === 'custom' ? custom : event.type === 'opened' ? opened : received
  listeners.forEach((listener) => listener(event))
}

function listen(listeners: Set<PushListener>, listener: PushListener): Unsubscribe {
  // a wrapper of its own, so that the same function added twice is two listeners
  const entry: PushListener = (event) => listener(event)
  listeners.add(entry)
  return () => void listeners.delete(entry)
}

function connect(): void {
  stream?.close()
  stream = undefined
  const alias = storedAlias()
  if (!started || !alias || typeof EventSource === 'undefined') return
  stream = new EventSource(withQuery(`${platformUrl()}push/stream`, [['alias', alias]]))
  stream.onmessage = (message) => deliver(String(message.data))
}

export const pushClient: PushClient = {
  init() {
    // the SDK keeps the alias across launches; so does this twin
    started = true
    connect()
  },
  clearAllNotifications() {},
  onNotificationReceived: (listener) => listen(received, listener),
  onNotificationOpened: (listener) => listen(opened, listener),
  onCustomMessage: (listener) => listen(custom, listener),
  requestPermission() {},
  setAlias(alias) {
    try {
      window.localStorage.setItem(ALIAS_KEY, alias)
    } catch {
      return
    }
    connect()
  },
  deleteAlias() {
    try {
      window.localStorage.removeItem(ALIAS_KEY)
    } catch {
      // nothing stored, nothing to remove
    }
    connect()
  },
}
