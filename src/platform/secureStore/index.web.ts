/*
 * Keeps secrets in localStorage as sealed text. A write encrypts the value under the shared key
 * and stores the IV and ciphertext together; a read splits them again and decrypts. Both wait for
 * the same key, which is loaded or created on first use.
 */
import type { SecretStore } from './types'

// The browser has no keystore. The secret is sealed with AES-GCM under a key that WebCrypto created as
// non-extractable and that IndexedDB keeps as an opaque object; only the sealed text reaches localStorage.

const DB_NAME = 'tolvaren-keys'
const STORE = 'keys'
const KEY_ID = 'prefs'
const PREFIX = 'sealed.'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  // Runs only when the database does not exist yet, and before the open succeeds, so the store is
  // there for the first lookup.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

let keyPromise: Promise<CryptoKey> | undefined

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb()
  const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))
  if (found instanceof CryptoKey) return found
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
  return key
}

function storageKey(): Promise<CryptoKey> {
  // Sharing one promise keeps two early calls from each creating a key, where the later put would
  // make text sealed under the first unreadable. A failure clears it, so the next call tries
  // again.
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = undefined
    throw error
  })
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  bytes.forEach((b) => (text += String.fromCharCode(b)))
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

export const secretStore: SecretStore = {
  async read(key) {
    const sealed = localStorage.getItem(PREFIX + key)
    if (!sealed) return null
    // Base64 has no dot, so the split is unambiguous. An empty secret still passes the check
    // below, as its ciphertext holds the 16-byte GCM tag.
    const [iv, data] = sealed.split('.')
    if (!iv || !data) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await storageKey(),
        fromBase64(data),
      )
      return new TextDecoder().decode(plain)
    } catch {
      // sealed under a key that is gone (site data partly cleared): as good as nothing stored
      return null
    }
  },
  async write(key, value) {
    // GCM must not reuse an IV under one key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await storageKey(),
      new TextEncoder().encode(value),
    )
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}
