import { openDatabaseAsync } from 'expo-sqlite'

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
  const store = await caches.open('pictures')
  return createPictureCache({
    db: openDatabaseAsync('pictures.db'),
    files: cacheFiles(store),
    fetchPicture: fetchPictureWith((url) => fetch(url)),
  })
}

let opened: Promise<PictureCache | undefined> | undefined

export const pictureCache: PictureCache = {
  async load(url) {
    if (!url) throw new PictureFetchError(url, undefined)
    opened ??= openCache().catch((error: unknown) => {
      console.log('picture cache unavailable, pictures load from the network', error)
      return undefined
    })
    const cache = await opened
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
}
