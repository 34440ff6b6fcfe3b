/*
 * Passes each call straight to expo-secure-store; a key with nothing stored reads as null.
 */
import * as SecureStore from 'expo-secure-store'

import type { SecretStore } from './types'

// Keystore on Android, keychain on iOS.
export const secretStore: SecretStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
}
