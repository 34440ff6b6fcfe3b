/*
 * Keeps the web pages and phone calls the app asks for in two lists instead of opening them;
 * number 123 is kept as `tel:123`.
 */
import type { Launcher } from '../../src/platform/linking/types'

export const launched: { web: string[]; tel: string[] } = { web: [], tel: [] }

export const launcher: Launcher = {
  openWebPage: (url) => void launched.web.push(url),
  callPhone: (number) => void launched.tel.push(`tel:${number}`),
}

export function resetLinking(): void {
  launched.web.length = 0
  launched.tel.length = 0
}
