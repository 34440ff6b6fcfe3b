import * as WebBrowser from 'expo-web-browser'

import type { Launcher } from './types'

export const launcher: Launcher = {
  openWebPage(url) {
    WebBrowser.openBrowserAsync(url).catch(() => undefined)
  },
  callPhone(number) {
    // An anchor hands the address to the system's handler without leaving the app's page.
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
  },
}
