import AsyncStorage from '@react-native-async-storage/async-storage'
import { configure } from '@testing-library/react-native'

import { unloadPrefs } from '../src/api/prefs'
import { resetExit } from './fakes/exit'
import { resetGallery } from './fakes/gallery'
import { resetLinking } from './fakes/linking'
import { __resetPictureCache } from './fakes/pictureCache'
import { resetPush } from './fakes/push'
import { resetSecureStore } from './fakes/secureStore'
import { resetSound } from './fakes/sound'
import { resetToasts } from './fakes/toast'

// jest has no layout, so the pager marks its pages hidden; find them as a merchant sees them
configure({ defaultIncludeHiddenElements: true })

// Diagnostics are the app's own console prints; keep test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined)

beforeEach(async () => {
  resetPush()
  resetSound()
  resetToasts()
  resetLinking()
  resetExit()
  resetGallery()
  resetSecureStore()
  __resetPictureCache()
  await AsyncStorage.clear()
  unloadPrefs()
})
