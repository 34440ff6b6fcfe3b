import type { SecretStore } from '../../src/platform/secureStore/types'

// What the keystore holds, for tests to look at.
export const sealed = new Map<string, string>()

export const secretStore: SecretStore = {
  read: async (key) => sealed.get(key) ?? null,
  write: async (key, value) => void sealed.set(key, value),
  remove: async (key) => void sealed.delete(key),
}

export function resetSecureStore(): void {
  sealed.clear()
}
