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
  file: string
  fresh_until: number
}

interface VictimRow {
  url: string
  file: string
  size: number
}

interface TotalsRow {
  n: number
  bytes: number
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
  const ready = Promise.resolve(deps.db).then(async (db) => {
    await db.execAsync(SCHEMA)
    return db
  })
  // Don't let an unopened database surface as an unhandled rejection; each load reports it.
  ready.catch(() => undefined)

  // expo-sqlite transactions are not exclusive: index work runs one turn after another.
  let writes: Promise<unknown> = Promise.resolve()
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = writes.then(task, task)
    writes = run.catch(() => undefined)
    return run
  }

  const pending = new Map<string, Promise<string>>()
  let seq = 0

  async function evict(db: SqlDatabase, keep: string): Promise<string[]> {
    const totals = await db.getFirstAsync<TotalsRow>(
      'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM pictures',
      [],
    )
    let n = totals?.n ?? 0
    let bytes = totals?.bytes ?? 0
    if (n <= limits.maxEntries && bytes <= limits.maxBytes) return []
    const victims = await db.getAllAsync<VictimRow>(
      'SELECT url, file, size FROM pictures WHERE url <> ? ORDER BY last_used, rowid',
      [keep],
    )
    const gone: string[] = []
    for (const v of victims) {
      if (n <= limits.maxEntries && bytes <= limits.maxBytes) break
      await db.runAsync('DELETE FROM pictures WHERE url = ?', [v.url])
      gone.push(v.file)
      n -= 1
      bytes -= v.size
    }
    return gone
  }

  async function store(db: SqlDatabase, url: string): Promise<string> {
    const picture = await deps.fetchPicture(url)
    const name = `p${now().toString(36)}-${(seq++).toString(36)}`
    await files.write(name, picture.bytes, picture.contentType)
    // The uri is taken inside the same turn so that a concurrent eviction cannot remove the file first.
    return serial(async () => {
      const old = await db.getFirstAsync<IndexRow>('SELECT file FROM pictures WHERE url = ?', [url])
      let gone: string[] = []
      await db.withTransactionAsync(async () => {
        const t = now()
        await db.runAsync(
          'INSERT OR REPLACE INTO pictures (url, file, size, fresh_until, last_used) VALUES (?, ?, ?, ?, ?)',
          [url, name, picture.bytes.byteLength, t + limits.freshMs, t],
        )
        gone = await evict(db, url)
      })
      if (old && old.file !== name) gone.push(old.file)
      await Promise.all(gone.map((file) => files.remove(file).catch(() => undefined)))
      const uri = await files.uri(name)
      if (uri === undefined) throw new Error(`picture file missing right after writing: ${url}`)
      return uri
    }).catch(async (error: unknown) => {
      await files.remove(name).catch(() => undefined)
      throw error
    })
  }

  async function loadOnce(url: string): Promise<string> {
    const db = await ready
    const hit = await serial(async () => {
      const row = await db.getFirstAsync<IndexRow>(
        'SELECT file, fresh_until FROM pictures WHERE url = ?',
        [url],
      )
      if (!row || row.fresh_until <= now()) return undefined
      const uri = await files.uri(row.file)
      if (uri !== undefined) {
        await db.runAsync('UPDATE pictures SET last_used = ? WHERE url = ?', [now(), url])
      }
      return uri
    })
    return hit ?? store(db, url)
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
  }
}
