// The picture cache for jest: the real cache logic and SQL, bytes kept in memory, fetched over real HTTP.
import axios from 'axios'

import {
  PictureFetchError,
  createPictureCache,
  type FetchPicture,
  type PictureCacheDeps,
  type PictureFiles,
} from '../../src/platform/pictureCache/core'
import type { PictureCache } from '../../src/platform/pictureCache/types'
import { openDatabaseAsync } from '../sqlite'

export interface MemoryPictureFiles extends PictureFiles {
  readonly stored: Map<string, Uint8Array>
}

export function memoryPictureFiles(): MemoryPictureFiles {
  const stored = new Map<string, Uint8Array>()
  return {
    stored,
    write: async (name, bytes) => void stored.set(name, bytes),
    uri: async (name) => (stored.has(name) ? `file:///cache/pictures/${name}` : undefined),
    remove: async (name) => void stored.delete(name),
    known: (name) => (stored.has(name) ? `file:///cache/pictures/${name}` : undefined),
  }
}

// axios runs its Node build under jest, so this really reaches the test's server
export const axiosFetchPicture: FetchPicture = async (url) => {
  let res
  try {
    res = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
    })
  } catch (error) {
    throw new PictureFetchError(url, undefined, error)
  }
  if (res.status < 200 || res.status > 299) throw new PictureFetchError(url, res.status)
  const type: unknown = res.headers['content-type']
  return {
    bytes: new Uint8Array(res.data),
    contentType: typeof type === 'string' ? type : undefined,
  }
}

let dbCount = 0

/** A cache over a fresh in-memory database; tests of the cache itself pass a clock and limits. */
export function testPictureCache(deps: Partial<PictureCacheDeps> = {}): PictureCache {
  return createPictureCache({
    db: openDatabaseAsync(`pictures-${++dbCount}.db`),
    files: memoryPictureFiles(),
    fetchPicture: axiosFetchPicture,
    ...deps,
  })
}

let files = memoryPictureFiles()
let current = testPictureCache({ files })

/** What the app's cache holds now: stored file name → bytes. */
export function storedPictures(): ReadonlyMap<string, Uint8Array> {
  return files.stored
}

export const pictureCache: PictureCache = {
  load: (url) => current.load(url),
  peek: (url) => current.peek(url),
  prepare: () => current.prepare(),
}

/** Starts the next test with an empty cache. */
export function __resetPictureCache(): void {
  files = memoryPictureFiles()
  current = testPictureCache({ files })
}
