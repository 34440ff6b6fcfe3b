import type { PictureCache } from './types'

/** How long a downloaded picture is shown without asking the server again. */
export const PICTURE_FRESH_MS = 7 * 24 * 60 * 60 * 1000
/** How many of the most recently shown pictures are known at start-up, before the index is read. */
export const PICTURE_WARM_COUNT = 40
/**
 * All of them have their files made ready, to show in their cards' first frame: first the pictures
 * that the last start showed first (about one screen's worth, so that they are ready before the first
 * cards: the next start most likely opens on the same screen), then the most recent of the rest.
 */
export const PICTURE_READY_COUNT = 12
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
  /** The URI of a file that is at hand without waiting (one `uri` gave already), if any. */
  known?(name: string): string | undefined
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

/** A picture shown lately: enough to show it again before the index is read. */
export interface RecentPicture {
  url: string
  file: string
  freshUntil: number
}

/** Where the list of the pictures shown last is kept, beside their files (the browser's cache). */
export interface RecentPictures {
  read(): Promise<RecentPicture[]>
  write(list: RecentPicture[]): Promise<void>
}

export interface PictureCacheDeps {
  db: SqlDatabase | Promise<SqlDatabase>
  files: PictureFiles
  fetchPicture: FetchPicture
  /**
   * Where the index opens slowly (SQLite in a browser worker), the pictures shown last are kept in a
   * list of their own too, so that they show before the index is read.
   */
  recent?: RecentPictures
  /**
   * Past the first screen's worth, the pictures shown last are made ready once this settles (in the
   * browser, once the first screen has been drawn: making them ready takes the page's own thread).
   */
  restAfter?: Promise<void>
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
  const { files, recent } = deps
  let totalBytes = 0
  // what the synchronous `peek` reads: the index once it is in memory, the recent list until then
  let openedNow: Opened | undefined
  const early = new Map<string, RecentPicture>()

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
    openedNow = { db, index }
    early.clear()
    return openedNow
  })
  // Don't let an unopened database surface as an unhandled rejection; each load reports it.
  ready.catch(() => undefined)

  // The pictures shown last count as soon as their list is read, so that a card asking for one need
  // not wait for the index; their files are looked up while the first page loads, and a file found gone
  // takes its entry back.
  function listEarly(list: RecentPicture[]): RecentPicture[] {
    const t = now()
    const fresh = list.filter((r) => r.freshUntil > t).slice(0, PICTURE_WARM_COUNT)
    if (openedNow) return []
    for (const r of fresh) early.set(r.url, r)
    return fresh
  }
  const lookUp = (list: RecentPicture[]) =>
    Promise.all(
      list.map(async (r) => {
        const uri = await files.uri(r.file).catch(() => undefined)
        if (uri === undefined && early.get(r.url) === r) early.delete(r.url)
      }),
    )
  async function warm(fresh: RecentPicture[]): Promise<void> {
    await lookUp(fresh.slice(0, PICTURE_READY_COUNT))
    await deps.restAfter
    await lookUp(fresh.slice(PICTURE_READY_COUNT))
  }
  // the first pictures this start showed, in that order
  const shownFirst: string[] = []
  function noteShown(url: string): void {
    if (shownFirst.length < PICTURE_READY_COUNT && !shownFirst.includes(url)) shownFirst.push(url)
  }
  function recentOf(index: Map<string, Entry>): RecentPicture[] {
    const first = shownFirst.flatMap((url) => {
      const e = index.get(url)
      return e ? [[url, e] as const] : []
    })
    const rest = [...index]
      .filter(([url]) => !shownFirst.includes(url))
      .sort((a, b) => b[1].lastUsed - a[1].lastUsed)
    return [...first, ...rest]
      .slice(0, PICTURE_WARM_COUNT)
      .map(([url, e]) => ({ url, file: e.file, freshUntil: e.freshUntil }))
  }
  const listed: Promise<RecentPicture[]> = recent
    ? recent.read().then(listEarly)
    : ready.then(({ index }) => listEarly(recentOf(index)))
  const warmed = listed.then(warm)
  warmed.catch(() => undefined)

  // expo-sqlite transactions are not exclusive: database work runs one turn after another.
  let writes: Promise<unknown> = Promise.resolve()
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = writes.then(task, task)
    writes = run.catch(() => undefined)
    return run
  }

  // The recent list follows the index, written once after a burst of changes.
  let recentQueued = false
  function writeRecent(): void {
    if (!recent || recentQueued) return
    recentQueued = true
    void serial(async () => {
      recentQueued = false
      const { index } = await ready
      await recent.write(recentOf(index))
    }).catch(() => undefined)
  }

  // Hits only move "last used" on; they are written together, after the pictures are shown.
  const touched = new Map<string, number>()
  function touch(url: string): void {
    noteShown(url)
    const t = now()
    const entry = openedNow?.index.get(url)
    // at once in memory, so that no eviction picks a picture that is being shown
    if (entry) entry.lastUsed = t
    const first = touched.size === 0
    touched.set(url, t)
    if (!first) return
    void serial(async () => {
      const { db, index } = await ready
      const batch = [...touched]
      touched.clear()
      for (const [u, time] of batch) {
        const e = index.get(u)
        if (e && e.lastUsed < time) e.lastUsed = time
      }
      await db.withTransactionAsync(async () => {
        for (const [u, time] of batch) {
          await db.runAsync('UPDATE pictures SET last_used = ? WHERE url = ?', [time, u])
        }
      })
      writeRecent()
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
      noteShown(url)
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
      writeRecent()
      const uri = await files.uri(name)
      if (uri === undefined) throw new Error(`picture file missing right after writing: ${url}`)
      return uri
    }).catch(async (error: unknown) => {
      await files.remove(name).catch(() => undefined)
      throw error
    })
  }

  /** A fresh stored entry of the index, or of the recent list while the index is not read yet. */
  function freshFile(url: string): string | undefined {
    const found = openedNow ? openedNow.index.get(url) : early.get(url)
    return found && found.freshUntil > now() ? found.file : undefined
  }

  async function loadOnce(url: string): Promise<string> {
    // before the index is in memory, the list of the pictures shown last may know it
    if (!openedNow && freshFile(url) === undefined) await listed.catch(() => undefined)
    const file = freshFile(url)
    if (file !== undefined) {
      touch(url)
      const uri = await files.uri(file)
      if (uri !== undefined && freshFile(url) === file) return uri
    }
    const opened = await ready
    if (file === undefined && freshFile(url) !== undefined) return loadOnce(url)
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
    peek(url) {
      const file = freshFile(url)
      const uri = file === undefined ? undefined : files.known?.(file)
      if (uri !== undefined) touch(url)
      return uri
    },
    prepare: () =>
      warmed.then(
        () => undefined,
        () => undefined,
      ),
  }
}
