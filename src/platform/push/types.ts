/** The event map that the push client hands to a handler; its contents are the push service's own. */
export type PushEvent = Record<string, unknown>

export type PushListener = (event: PushEvent) => void

/** Removes the listener it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void

export interface PushSettings {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PermissionRequest {
  sound: boolean
  alert: boolean
  badge: boolean
}

/** The app's one push client. Nothing here is awaited by the app and failures are never reported. */
export interface PushClient {
  init(settings: PushSettings): void
  clearAllNotifications(): void
  onNotificationReceived(listener: PushListener): Unsubscribe
  onNotificationOpened(listener: PushListener): Unsubscribe
  onCustomMessage(listener: PushListener): Unsubscribe
  /** iOS only: the system's notification permission prompt. */
  requestPermission(request: PermissionRequest): void
  setAlias(alias: string): void
  deleteAlias(): void
}
