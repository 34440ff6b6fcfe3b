import { Image } from 'react-native'

import {
  PictureFetchError,
  createPictureCache,
  fetchPictureWith,
  type PictureFiles,
  type RecentPicture,
  type RecentPictures,
} from './core'
import { afterFirstScreen } from '../../util/firstScreen'
import { log } from '../../util/log'
import type { PictureCache } from './types'

// Bytes live in Cache Storage under made-up addresses that never reach the network.
const CACHE_NAME = 'pictures'
const KEY_PREFIX = '/__pictures/'

function cacheFiles(store: Promise<Cache>): PictureFiles {
  // One object URL per stored file for the page's life; revoked when the file goes.
  const shown = new Map<string, string>()
  const looking = new Map<string, Promise<string | undefined>>()
  return {
    async write(name, bytes, contentType) {
      const type = contentType ?? 'application/octet-stream'
      const body = new Blob([bytes], { type })
      const headers = { 'content-type': type }
      await (await store).put(KEY_PREFIX + name, new Response(body, { headers }))
    },
    uri(name) {
      const known = shown.get(name)
      if (known) return Promise.resolve(known)
      // one lookup per file at a time, so that no object URL is made twice
      let lookup = looking.get(name)
      if (!lookup) {
        // straight from the storage, without waiting for the cache to open first
        lookup = caches
          .match(KEY_PREFIX + name, { cacheName: CACHE_NAME })
          .then(async (res) => {
            if (!res) return undefined
            const uri = URL.createObjectURL(await res.blob())
            shown.set(name, uri)
            // decoded ahead, so that an <Image> of it draws in its first frame
            Image.prefetch(uri).catch(() => undefined)
            return uri
          })
          .finally(() => looking.delete(name))
        looking.set(name, lookup)
      }
      return lookup
    },
    known: (name) => shown.get(name),
    async remove(name) {
      const uri = shown.get(name)
      if (uri) URL.revokeObjectURL(uri)
      shown.delete(name)
      await (await store).delete(KEY_PREFIX + name)
    },
  }
}

// a list of addresses and file names, read at once at start-up
const RECENT_KEY = 'tolvaren.pictures.recent'

function isRecent(value: unknown): value is RecentPicture {
  if (typeof value !== 'object' || value === null) return false
  const r = value as Record<string, unknown>
  return typeof r.url === 'string' && typeof r.file === 'string' && typeof r.freshUntil === 'number'
}

/** The pictures shown last, as one small entry of localStorage. */
const recentList: RecentPictures = {
  async read() {
    const text = localStorage.getItem(RECENT_KEY)
    const list: unknown = text ? JSON.parse(text) : []
    return Array.isArray(list) ? list.filter(isRecent) : []
  },
  async write(list) {
    localStorage.setItem(RECENT_KEY, JSON.stringify(list))
  },
}

async function openCache(): Promise<PictureCache> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage (not a secure context)')
  const store = caches.open(CACHE_NAME)
  // each write reports a store that cannot be opened
  store.catch(() => undefined)
  const firstScreen = new Promise<void>((drawn) => afterFirstScreen(drawn))
  return createPictureCache({
    // The SQLite engine (a worker and its wasm) comes beside the app's bundle, not inside it, and
    // takes a while to start: the recent list shows the last pictures before it has, and the engine
    // is fetched once the first screen has been drawn.
    db: firstScreen
      .then(() => import('expo-sqlite'))
      .then((s) => s.openDatabaseAsync('pictures.db')),
    restAfter: firstScreen,
    files: cacheFiles(store),
    recent: recentList,
    fetchPicture: fetchPictureWith((url) => fetch(url)),
  })
}

let opened: Promise<PictureCache | undefined> | undefined
let openedNow: PictureCache | undefined

function open(): Promise<PictureCache | undefined> {
  opened ??= openCache().then(
    (cache) => (openedNow = cache),
    (error: unknown) => {
      log('picture cache unavailable, pictures load from the network', error)
      return undefined
    },
  )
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
  peek: (url) => openedNow?.peek(url),
  prepare: () => open().then((cache) => cache?.prepare()),
}
