import type { PictureCache } from './types'

/** How long a downloaded picture is shown without asking the server again. */
export const PICTURE_FRESH_MS = 7 * 24 * 60 * 60 * 1000
/** Bounds of the cache; past either one the least recently shown pictures go first. */
export const PICTURE_MAX_ENTRIES = 2000
export const PICTURE_MAX_BYTES = 200 * 1024 * 1024

export interface PictureLimits {
  freshMs: number
  maxEntries: number
  maxBytes: number
}

export type SqlValue = string | number | null

/** The part of expo-sqlite's async database that the index needs. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>
  runAsync(source: string, params: SqlValue[]): Promise<unknown>
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>
  withTransactionAsync(task: () => Promise<void>): Promise<void>
}

/** Where the picture bytes live: files on the phone, Cache Storage in the browser, memory in tests. */
export interface PictureFiles {
  write(
    name: string,
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string | undefined,
  ): Promise<void>
  /** A URI an `<Image>` can show, or undefined when the file has gone (the system may clear caches). */
  uri(name: string): Promise<string | undefined>
  remove(name: string): Promise<void>
}

export interface FetchedPicture {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string | undefined
}

/** Fetches the bytes; rejects with a `PictureFetchError` on a network error or a status outside 2xx. */
export type FetchPicture = (url: string) => Promise<FetchedPicture>

export class PictureFetchError extends Error {
  /** The HTTP status, undefined when no reply came (network error, blocked request). */
  readonly status: number | undefined

  constructor(url: string, status: number | undefined, cause?: unknown) {
    super(
      status === undefined ? `picture not reachable: ${url}` : `picture ${url}: HTTP ${status}`,
      { cause },
    )
    this.name = 'PictureFetchError'
    this.status = status
  }
}

/** A `FetchPicture` over a WHATWG fetch (the global one on the phone and in the browser). */
export function fetchPictureWith(doFetch: (url: string) => Promise<Response>): FetchPicture {
  return async (url) => {
    let res: Response
    try {
      res = await doFetch(url)
    } catch (error) {
      throw new PictureFetchError(url, undefined, error)
    }
    if (res.status < 200 || res.status > 299) throw new PictureFetchError(url, res.status)
    return {
      bytes: new Uint8Array(await res.arrayBuffer()),
      contentType: res.headers.get('content-type') ?? undefined,
    }
  }
}

export interface PictureCacheDeps {
  db: SqlDatabase | Promise<SqlDatabase>
  files: PictureFiles
  fetchPicture: FetchPicture
  now?: () => number
  limits?: Partial<PictureLimits>
}

interface IndexRow {
  url: string
  file: string
  size: number
  fresh_until: number
  last_used: number
}

interface Entry {
  file: string
  size: number
  freshUntil: number
  lastUsed: number
}

interface Opened {
  db: SqlDatabase
  /** The whole index, read once; the database follows it. */
  index: Map<string, Entry>
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  fresh_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used);
`

export function createPictureCache(deps: PictureCacheDeps): PictureCache {
  const now = deps.now ?? Date.now
  const limits: PictureLimits = {
    freshMs: PICTURE_FRESH_MS,
    maxEntries: PICTURE_MAX_ENTRIES,
    maxBytes: PICTURE_MAX_BYTES,
    ...deps.limits,
  }
  const { files } = deps
  let totalBytes = 0
  const ready: Promise<Opened> = Promise.resolve(deps.db).then(async (db) => {
    await db.execAsync(SCHEMA)
    const rows = await db.getAllAsync<IndexRow>(
      'SELECT url, file, size, fresh_until, last_used FROM pictures ORDER BY rowid',
      [],
    )
    const index = new Map<string, Entry>()
    for (const row of rows) {
      index.set(row.url, {
        file: row.file,
        size: row.size,
        freshUntil: row.fresh_until,
        lastUsed: row.last_used,
      })
      totalBytes += row.size
    }
    return { db, index }
  })
  // Don't let an unopened database surface as an unhandled rejection; each load reports it.
  ready.catch(() => undefined)

  // expo-sqlite transactions are not exclusive: database work runs one turn after another.
  let writes: Promise<unknown> = Promise.resolve()
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = writes.then(task, task)
    writes = run.catch(() => undefined)
    return run
  }

  // Hits only move "last used" on; they are written together, after the pictures are shown.
  const touched = new Map<string, number>()
  function touch(db: SqlDatabase, url: string, entry: Entry): void {
    entry.lastUsed = now()
    const first = touched.size === 0
    touched.set(url, entry.lastUsed)
    if (!first) return
    void serial(async () => {
      const batch = [...touched]
      touched.clear()
      await db.withTransactionAsync(async () => {
        for (const [u, t] of batch) {
          await db.runAsync('UPDATE pictures SET last_used = ? WHERE url = ?', [t, u])
        }
      })
    }).catch(() => undefined)
  }

  const pending = new Map<string, Promise<string>>()
  let seq = 0

  /** The least recently shown entries that must go for the index to fit its bounds again. */
  function victims(index: Map<string, Entry>, keep: string): [string, Entry][] {
    let n = index.size
    let bytes = totalBytes
    if (n <= limits.maxEntries && bytes <= limits.maxBytes) return []
    // stable: among equal times the older entry goes first
    const order = [...index].filter(([url]) => url !== keep)
    order.sort((a, b) => a[1].lastUsed - b[1].lastUsed)
    const gone: [string, Entry][] = []
    for (const item of order) {
      if (n <= limits.maxEntries && bytes <= limits.maxBytes) break
      gone.push(item)
      n -= 1
      bytes -= item[1].size
    }
    return gone
  }

  async function store({ db, index }: Opened, url: string): Promise<string> {
    const picture = await deps.fetchPicture(url)
    const name = `p${now().toString(36)}-${(seq++).toString(36)}`
    await files.write(name, picture.bytes, picture.contentType)
    // The uri is taken inside the same turn so that a concurrent eviction cannot remove the file first.
    return serial(async () => {
      const t = now()
      const entry: Entry = {
        file: name,
        size: picture.bytes.byteLength,
        freshUntil: t + limits.freshMs,
        lastUsed: t,
      }
      const old = index.get(url)
      // the new row, then the bounds: as if it were in the index already
      if (old) totalBytes -= old.size
      index.delete(url)
      index.set(url, entry)
      totalBytes += entry.size
      const gone = victims(index, url)
      try {
        await db.withTransactionAsync(async () => {
          await db.runAsync(
            'INSERT OR REPLACE INTO pictures (url, file, size, fresh_until, last_used) VALUES (?, ?, ?, ?, ?)',
            [url, name, entry.size, entry.freshUntil, entry.lastUsed],
          )
          for (const [goneUrl] of gone) {
            await db.runAsync('DELETE FROM pictures WHERE url = ?', [goneUrl])
          }
        })
      } catch (error) {
        index.delete(url)
        totalBytes -= entry.size
        if (old) {
          index.set(url, old)
          totalBytes += old.size
        }
        throw error
      }
      for (const [goneUrl, goneEntry] of gone) {
        index.delete(goneUrl)
        totalBytes -= goneEntry.size
      }
      const goneFiles = gone.map(([, e]) => e.file)
      if (old && old.file !== name) goneFiles.push(old.file)
      await Promise.all(goneFiles.map((file) => files.remove(file).catch(() => undefined)))
      const uri = await files.uri(name)
      if (uri === undefined) throw new Error(`picture file missing right after writing: ${url}`)
      return uri
    }).catch(async (error: unknown) => {
      await files.remove(name).catch(() => undefined)
      throw error
    })
  }

  async function loadOnce(url: string): Promise<string> {
    const opened = await ready
    const entry = opened.index.get(url)
    if (entry && entry.freshUntil > now()) {
      // marked as shown first, so that no eviction picks it while its file is looked up
      touch(opened.db, url, entry)
      const uri = await files.uri(entry.file)
      if (uri !== undefined && opened.index.get(url) === entry) return uri
    }
    return store(opened, url)
  }

  return {
    load(url) {
      if (!url) return Promise.reject(new PictureFetchError(url, undefined))
      const running = pending.get(url)
      if (running) return running
      const job = loadOnce(url).finally(() => pending.delete(url))
      pending.set(url, job)
      return job
    },
    prepare: () =>
      ready.then(
        () => undefined,
        () => undefined,
      ),
  }
}
