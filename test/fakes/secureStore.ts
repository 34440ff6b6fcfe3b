import type { SecretStore } from '../../src/platform/secureStore/types'

// What the keystore holds, for tests to look at. A test may hold the writes back, as a slow keystore
// (or the browser's WebCrypto and IndexedDB) would.
export const sealed = new Map<string, string>()

let gate: Promise<void> | undefined
let waiting = 0

async function afterGate(change: () => void): Promise<void> {
  waiting += 1
  try {
    if (gate) await gate
  } finally {
    waiting -= 1
  }
  change()
}

export const secretStore: SecretStore = {
  read: async (key) => sealed.get(key) ?? null,
  write: (key, value) => afterGate(() => void sealed.set(key, value)),
  remove: (key) => afterGate(() => void sealed.delete(key)),
}

/** Holds every write and removal until the returned function is called. */
export function holdSecretWrites(): () => void {
  let release: () => void = () => undefined
  gate = new Promise<void>((resolve) => (release = resolve))
  return () => {
    gate = undefined
    release()
  }
}

/** How many writes and removals are being held. */
export function heldSecretWrites(): number {
  return waiting
}

export function resetSecureStore(): void {
  sealed.clear()
  gate = undefined
  waiting = 0
}
