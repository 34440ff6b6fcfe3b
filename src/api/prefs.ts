import AsyncStorage from '@react-native-async-storage/async-storage'

import { secretStore } from '../platform/secureStore'
import { log } from '../util/log'

// The app's preferences: the sign-in token (a credential, kept sealed by the platform), the merchant id
// and the consent flag (plain). Reads are served from memory, so a value is visible to the next read at
// once; the writes to the device go on in the background, one after another in the order made.

type TextKey = 'token'
type IntKey = 'merId' | 'first'
export type PrefKey = TextKey | IntKey

const SECRET_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['token'])
const ALL_KEYS: readonly PrefKey[] = ['token', 'merId', 'first']

export interface Prefs {
  getString(key: TextKey): string | undefined
  getInt(key: IntKey): number | undefined
  setString(key: TextKey, value: string): void
  setInt(key: IntKey, value: number): void
  remove(key: PrefKey): void
  /** Resolves once every write made so far has reached the device (or failed there). */
  flush(): Promise<void>
}

function parseInt10(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined
  return Number(text)
}

async function readStored(key: PrefKey): Promise<string | null> {
  try {
    return SECRET_KEYS.has(key) ? await secretStore.read(key) : await AsyncStorage.getItem(key)
  } catch (error) {
    // as good as nothing stored, but worth knowing about
    log(`preferences: reading "${key}" failed:`, error)
    return null
  }
}

function createPrefs(values: Map<PrefKey, string>): Prefs {
  let writes: Promise<void> = Promise.resolve()
  const persist = (key: PrefKey, value: string | undefined) => {
    const secret = SECRET_KEYS.has(key)
    writes = writes
      .then(() => {
        if (value === undefined)
          return secret ? secretStore.remove(key) : AsyncStorage.removeItem(key)
        return secret ? secretStore.write(key, value) : AsyncStorage.setItem(key, value)
      })
      .catch((error: unknown) => log(`preferences: writing "${key}" failed:`, error))
  }
  const set = (key: PrefKey, value: string) => {
    values.set(key, value)
    persist(key, value)
  }
  return {
    getString: (key) => values.get(key),
    getInt: (key) => parseInt10(values.get(key) ?? null),
    setString: set,
    setInt: (key, value) => set(key, String(Math.trunc(value))),
    remove(key) {
      values.delete(key)
      persist(key, undefined)
    },
    flush: () => writes,
  }
}

let loaded: Promise<Prefs> | undefined
let loadedNow: Prefs | undefined

/** The one preferences store of the process, loaded from the device on first use. */
export function getPrefs(): Promise<Prefs> {
  loaded ??= (async () => {
    const values = new Map<PrefKey, string>()
    const stored = await Promise.all(ALL_KEYS.map(readStored))
    ALL_KEYS.forEach((key, i) => {
      const value = stored[i]
      if (value !== null && value !== undefined) values.set(key, value)
    })
    return (loadedNow = createPrefs(values))
  })()
  return loaded
}

/** The preferences store once it has been loaded; undefined before. */
export function prefsNow(): Prefs | undefined {
  return loadedNow
}

/** Forgets what was loaded, as a new process would; for tests of start-up. */
export function unloadPrefs(): void {
  loaded = undefined
  loadedNow = undefined
}
