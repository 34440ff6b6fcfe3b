import { BackHandler } from 'react-native'

import type { ProcessExit } from './types'

export const processExit: ProcessExit = {
  exit() {
    // React Native's own way out: finishes the app's task on Android.
    BackHandler.exitApp()
  },
}
