/*
 * Stores downloaded pictures as files in the cache directory and hands out their URIs. The file
 * operations, a SQLite database and a fetcher go into the shared core, whose cache the exported
 * object wraps. Only its load adds something: a fallback to the picture's own address.
 */
import { Directory, File, Paths } from 'expo-file-system'
import { openDatabaseAsync } from 'expo-sqlite'

import { PictureFetchError, createPictureCache, fetchPictureWith, type PictureFiles } from './core'
import type { PictureCache } from './types'

const folder = new Directory(Paths.cache, 'pictures')

const files: PictureFiles = {
  async write(name, bytes) {
    // The system may empty the cache directory while the app is installed, so the folder is
    // checked at each write.
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true })
    new File(folder, name).write(bytes)
  },
  async uri(name) {
    const file = new File(folder, name)
    return file.exists ? file.uri : undefined
  },
  known(name) {
    const file = new File(folder, name)
    return file.exists ? file.uri : undefined
  },
  async remove(name) {
    const file = new File(folder, name)
    if (file.exists) file.delete()
  },
}

const cache = createPictureCache({
  db: openDatabaseAsync('pictures.db'),
  files,
  fetchPicture: fetchPictureWith((url) => fetch(url)),
})

export const pictureCache: PictureCache = {
  load: (url) =>
    cache.load(url).catch((error: unknown) => {
      // a fetch that failed shows the error icon; trouble with the device store should not hide pictures
      if (!url || error instanceof PictureFetchError) throw error
      return url
    }),
  peek: (url) => cache.peek(url),
  prepare: () => cache.prepare(),
}
