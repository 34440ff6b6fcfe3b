import type { ProcessExit } from './types'

export const processExit: ProcessExit = {
  exit() {
    // A page may not close a tab it did not open; leave the app for an empty page instead.
    window.close()
    window.location.replace('about:blank')
  },
}
