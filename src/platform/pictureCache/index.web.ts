import { PictureFetchError, createPictureCache, fetchPictureWith, type PictureFiles } from './core'
import type { PictureCache } from './types'

// Bytes live in Cache Storage under made-up addresses that never reach the network.
const KEY_PREFIX = '/__pictures/'

function cacheFiles(store: Cache): PictureFiles {
  // One object URL per stored file for the page's life; revoked when the file goes.
  const shown = new Map<string, string>()
  return {
    async write(name, bytes, contentType) {
      const type = contentType ?? 'application/octet-stream'
      const body = new Blob([bytes], { type })
      await store.put(KEY_PREFIX + name, new Response(body, { headers: { 'content-type': type } }))
    },
    async uri(name) {
      const known = shown.get(name)
      if (known) return known
      const res = await store.match(KEY_PREFIX + name)
      if (!res) return undefined
      const uri = URL.createObjectURL(await res.blob())
      shown.set(name, uri)
      return uri
    },
    async remove(name) {
      const uri = shown.get(name)
      if (uri) URL.revokeObjectURL(uri)
      shown.delete(name)
      await store.delete(KEY_PREFIX + name)
    },
  }
}

async function openCache(): Promise<PictureCache> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage (not a secure context)')
  // the SQLite engine (a worker and its wasm) is fetched beside the app's bundle, not inside it
  const [store, sqlite] = await Promise.all([caches.open('pictures'), import('expo-sqlite')])
  const cache = createPictureCache({
    db: sqlite.openDatabaseAsync('pictures.db'),
    files: cacheFiles(store),
    fetchPicture: fetchPictureWith((url) => fetch(url)),
  })
  await cache.prepare()
  return cache
}

let opened: Promise<PictureCache | undefined> | undefined

function open(): Promise<PictureCache | undefined> {
  opened ??= openCache().catch((error: unknown) => {
    console.log('picture cache unavailable, pictures load from the network', error)
    return undefined
  })
  return opened
}

export const pictureCache: PictureCache = {
  async load(url) {
    if (!url) throw new PictureFetchError(url, undefined)
    const cache = await open()
    if (!cache) return url
    try {
      return await cache.load(url)
    } catch (error) {
      // A real HTTP failure shows the error icon. Anything else (a picture server without CORS
      // headers, storage trouble) should not break the page: let the Image try the address itself.
      if (error instanceof PictureFetchError && error.status !== undefined) throw error
      return url
    }
  },
  prepare: () => open().then(() => undefined),
}
