/*
 * Starts a browser page or a tel address without waiting, and drops a rejection from either.
 */
import * as WebBrowser from 'expo-web-browser'
import { Linking } from 'react-native'

import type { Launcher } from './types'

export const launcher: Launcher = {
  openWebPage(url) {
    WebBrowser.openBrowserAsync(url).catch(() => undefined)
  },
  callPhone(number) {
    Linking.openURL(`tel:${number}`).catch(() => undefined)
  },
}
