import { Platform } from 'react-native'

// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each one is read by its full name here and
// nowhere else. They are read on use, not at import, so tests can point the app at their own local API.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The platform's base address, ending in "/". On web it defaults to the origin that served the app. */
export function platformUrl(): string {
  const configured = process.env.EXPO_PUBLIC_PLATFORM_URL
  if (configured) return withSlash(configured)
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return withSlash(window.location.origin)
  return ''
}

export const MISSING_PLATFORM_TEXT =
  '本应用缺少平台地址设置（EXPO_PUBLIC_PLATFORM_URL），无法启动。请在构建时设置后重新打包。'

/**
 * What keeps this build from running, or undefined. A phone build has no page origin to fall back on:
 * without the platform address every request would go to a relative "mer/..." address.
 */
export function settingsProblem(): string | undefined {
  if (Platform.OS !== 'web' && !process.env.EXPO_PUBLIC_PLATFORM_URL) return MISSING_PLATFORM_TEXT
  return undefined
}

/** The merchant API's base address: the platform's address followed by "mer". */
export function merchantApiUrl(): string {
  return `${platformUrl()}mer`
}

export function jpushAppKey(): string {
  return process.env.EXPO_PUBLIC_JPUSH_APP_KEY ?? ''
}

export function serviceLine(): string {
  return process.env.EXPO_PUBLIC_SERVICE_LINE ?? ''
}

export function printerAppId(): string {
  return process.env.EXPO_PUBLIC_PRINTER_APP_ID ?? ''
}

export function printerAppSecret(): string {
  return process.env.EXPO_PUBLIC_PRINTER_APP_SECRET ?? ''
}
