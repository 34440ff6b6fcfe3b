/** @jest-environment node */
import { createServer, type Server } from 'node:http'

import {
  axiosFetchPicture,
  memoryPictureFiles,
  testPictureCache,
} from '../../../test/fakes/pictureCache'
import { openDatabaseAsync } from '../../../test/sqlite'
import {
  PICTURE_FRESH_MS,
  PICTURE_READY_COUNT,
  createPictureCache,
  type FetchPicture,
  type PictureLimits,
  type RecentPicture,
  type RecentPictures,
} from './core'

// a 1x1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

let server: Server
let base = ''
/**
 * Requests per path; the tests read it to tell a picture served from the device from a new
 * download.
 */
const hits = new Map<string, number>()
const hitsOf = (path: string) => hits.get(path) ?? 0

// Port 0 lets the system pick a free port, so base is known once the server listens. Addresses
// must therefore be built inside the tests; the test.each tables below carry bare paths for that
// reason.
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/'
    // Counted before the reply is chosen, so failed requests count too.
    hits.set(path, hitsOf(path) + 1)
    // Every .png path answers with the same bytes, so each picture weighs PNG.length and a byte
    // bound can be set in whole pictures.
    if (path.endsWith('.png')) {
      res.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
    } else if (path === '/broken') {
      res.writeHead(500).end()
    } else {
      res.writeHead(404).end('not found')
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('no port')
  base = `http://127.0.0.1:${address.port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// The tests reuse paths such as /a.png, so counts left by one would spoil the next.
beforeEach(() => hits.clear())

/** A recent list kept in memory; `kept()` is what it holds now. */
function memoryRecent(start: RecentPicture[] = []) {
  let list = start
  const recent: RecentPictures = {
    read: async () => list,
    write: async (next) => void (list = next),
  }
  return { recent, kept: () => list }
}

function setUp(limits?: Partial<PictureLimits>) {
  // An object rather than a number: the cache reads clock.t through the closure, so a test moves
  // time by changing the field.
  const clock = { t: 1_000_000 }
  const files = memoryPictureFiles()
  const cache = testPictureCache({ files, limits, now: () => clock.t })
  return { cache, files, clock }
}

test('a stored picture is served from the device until it goes stale', async () => {
  const { cache, files, clock } = setUp()
  const first = await cache.load(`${base}/a.png`)
  expect(first).toMatch(/^file:\/\//)
  expect([...files.stored.values()]).toEqual([new Uint8Array(PNG)])

  // Stored at 1,000,000, the picture is fresh until 605,800,000. The clock now stands at
  // 605,799,999, the last millisecond that passes the strict comparison in freshFile.
  clock.t += PICTURE_FRESH_MS - 1
  expect(await cache.load(`${base}/a.png`)).toBe(first)
  expect(hitsOf('/a.png')).toBe(1)

  // Now the time equals freshUntil, which already counts as stale.
  clock.t += 1
  const renewed = await cache.load(`${base}/a.png`)
  expect(hitsOf('/a.png')).toBe(2)
  // the stale copy is replaced, not kept beside the new one
  expect(files.stored.size).toBe(1)
  expect(await cache.load(`${base}/a.png`)).toBe(renewed)
  expect(hitsOf('/a.png')).toBe(2)
})

test('a picture whose file has gone is fetched again', async () => {
  const { cache, files } = setUp()
  await cache.load(`${base}/a.png`)
  // The index still names the file here; load finds no URI for it and falls through to a new
  // download.
  files.stored.clear()
  await cache.load(`${base}/a.png`)
  expect(hitsOf('/a.png')).toBe(2)
  expect(files.stored.size).toBe(1)
})

// Room for two pictures plus one byte holds two and not three, so both rows evict at the same
// load.
test.each<[string, Partial<PictureLimits>]>([
  ['entries', { maxEntries: 2 }],
  ['bytes', { maxBytes: PNG.length * 2 + 1 }],
])('past the bound on %s the least recently shown picture goes', async (_, limits) => {
  const { cache, files, clock } = setUp(limits)
  // The last uses end as a at 1,003,000, b at 1,002,000 and c at 1,004,000, so storing c pushes
  // out b.
  for (const name of ['a', 'b', 'a', 'c']) {
    clock.t += 1000
    await cache.load(`${base}/${name}.png`)
  }
  expect(files.stored.size).toBe(2)
  // a was shown again after b, so b went
  await cache.load(`${base}/a.png`)
  await cache.load(`${base}/c.png`)
  expect([hitsOf('/a.png'), hitsOf('/c.png')]).toEqual([1, 1])
  // b is asked for last, because storing it again evicts one of the other two and would upset
  // their counts.
  await cache.load(`${base}/b.png`)
  expect(hitsOf('/b.png')).toBe(2)
  expect(files.stored.size).toBe(2)
})

// The fetch rejects before a file is written, and the failed job leaves the pending map, so the
// second load sends its own request instead of getting the old rejection.
test.each([
  ['HTTP 404', '/missing', 404],
  ['HTTP 500', '/broken', 500],
])('%s rejects, stores nothing and is tried again next time', async (_, path, status) => {
  const { cache, files } = setUp()
  await expect(cache.load(`${base}${path}`)).rejects.toMatchObject({ status })
  await expect(cache.load(`${base}${path}`)).rejects.toMatchObject({ status })
  expect(hitsOf(path)).toBe(2)
  expect(files.stored.size).toBe(0)
})

test('an unreachable server rejects and stores nothing', async () => {
  const { cache, files } = setUp()
  // port 9 (discard) is closed on a test machine
  await expect(cache.load('http://127.0.0.1:9/a.png')).rejects.toMatchObject({
    name: 'PictureFetchError',
    status: undefined,
  })
  expect(files.stored.size).toBe(0)
})

test('concurrent loads of one address share one request', async () => {
  const { cache, files } = setUp()
  // All three calls are made synchronously, so the second and third find the first one's promise
  // in the pending map.
  const uris = await Promise.all([1, 2, 3].map(() => cache.load(`${base}/a.png`)))
  expect(new Set(uris).size).toBe(1)
  expect(hitsOf('/a.png')).toBe(1)
  expect(files.stored.size).toBe(1)
})

test('many addresses arriving at once under a tight bound all resolve', async () => {
  // hold every reply until all have arrived, so their index updates interleave
  const names = ['a', 'b', 'c', 'd', 'e']
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  let arrived = 0
  const fetchPicture: FetchPicture = async (url) => {
    const picture = await axiosFetchPicture(url)
    // The fifth reply opens the gate for all. Should one fetch fail, the others would wait here
    // until the test times out.
    if (++arrived === names.length) release()
    await gate
    return picture
  }
  const files = memoryPictureFiles()
  const cache = testPictureCache({ files, fetchPicture, limits: { maxEntries: 2 } })
  const uris = await Promise.all(names.map((n) => cache.load(`${base}/${n}.png`)))
  // Evicted pictures resolve as well, since each URI is taken in the same serial turn that stored
  // the file, before a later turn can remove it.
  expect(new Set(uris).size).toBe(names.length)
  // The third, fourth and fifth stores each evict one entry: five written, three removed.
  expect(files.stored.size).toBe(2)
})

// Two caches over one database and one file store stand for two runs of the app: rows and files
// carry over, what the first cache held in memory does not.
test('the next start reads the stored index and knows what was shown last', async () => {
  const clock = { t: 1_000_000 }
  const files = memoryPictureFiles()
  const db = openDatabaseAsync(`restart-${Date.now()}.db`)
  const open = () =>
    createPictureCache({
      db,
      files,
      fetchPicture: axiosFetchPicture,
      limits: { maxEntries: 2 },
      now: () => clock.t,
    })
  const first = open()
  for (const name of ['a', 'b', 'a']) {
    clock.t += 1000
    await first.load(`${base}/${name}.png`)
  }
  // the showing of a is written after it is shown
  await new Promise((resolve) => setTimeout(resolve, 0))

  const next = open()
  // Without a recent list, prepare waits for the index itself, so its rows are in memory
  // afterwards.
  await next.prepare()
  clock.t += 1000
  // The index read back has a last used at 1,003,000 and b at 1,002,000; with a bound of two, c
  // takes the place of b.
  await next.load(`${base}/c.png`)
  // b was shown least recently, in the first process
  await next.load(`${base}/a.png`)
  expect(hitsOf('/a.png')).toBe(1)
  await next.load(`${base}/b.png`)
  expect(hitsOf('/b.png')).toBe(2)
  expect(files.stored.size).toBe(2)
})

// prepare swallows the failure because start-up must go on without pictures, while load awaits the
// index and passes the error to its caller.
test('an index that cannot be opened rejects each load, but not the start-up', async () => {
  const cache = createPictureCache({
    db: Promise.reject(new Error('no database')),
    files: memoryPictureFiles(),
    fetchPicture: axiosFetchPicture,
  })
  await expect(cache.prepare()).resolves.toBeUndefined()
  await expect(cache.load(`${base}/a.png`)).rejects.toThrow('no database')
})

test('after start-up the pictures shown last are at hand at once, fresh ones only', async () => {
  const clock = { t: 1_000_000 }
  const files = memoryPictureFiles()
  const db = openDatabaseAsync(`peek-${Date.now()}.db`)
  const open = () =>
    createPictureCache({ db, files, fetchPicture: axiosFetchPicture, now: () => clock.t })
  const first = open()
  expect(first.peek(`${base}/a.png`)).toBeUndefined()
  await first.load(`${base}/a.png`)
  clock.t += 1000
  await first.load(`${base}/b.png`)

  const next = open()
  expect(next.peek(`${base}/a.png`)).toBeUndefined() // not read yet
  await next.prepare()
  expect(next.peek(`${base}/a.png`)).toMatch(/^file:\/\//)
  expect(next.peek(`${base}/missing.png`)).toBeUndefined()
  // This brings the clock to exactly one freshness period after a was stored. a expires at this
  // very moment; b, stored 1000 ms later, has 1000 ms left.
  clock.t += PICTURE_FRESH_MS - 1000
  // b is still fresh, a is not
  expect(next.peek(`${base}/a.png`)).toBeUndefined()
  expect(next.peek(`${base}/b.png`)).toMatch(/^file:\/\//)
  // One download each, both by the first cache: peek reads memory and does not fetch.
  expect(hitsOf('/a.png') + hitsOf('/b.png')).toBe(2)
})

test('the recent list shows the last pictures while the index is still opening', async () => {
  const files = memoryPictureFiles()
  const { recent, kept } = memoryRecent()
  const db = openDatabaseAsync(`recent-${Date.now()}.db`)
  const first = createPictureCache({ db, files, recent, fetchPicture: axiosFetchPicture })
  await first.load(`${base}/a.png`)
  await first.load(`${base}/b.png`)
  // The list is written in a later turn of the serial queue, after load has resolved, so the test
  // yields to a timer before reading it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  // in the order this start first showed them
  expect(kept().map((r) => r.url)).toEqual([`${base}/a.png`, `${base}/b.png`])

  // a database that has not opened yet
  let open: (value: Awaited<typeof db>) => void = () => undefined
  // Keeping the resolve function lets the test decide when the index opens.
  const slow = new Promise<Awaited<typeof db>>((resolve) => (open = resolve))
  const next = createPictureCache({ db: slow, files, recent, fetchPicture: axiosFetchPicture })
  // With a recent list given, prepare follows that list and settles although the database is still
  // closed.
  await next.prepare()
  expect(next.peek(`${base}/a.png`)).toMatch(/^file:\/\//)
  await expect(next.load(`${base}/b.png`)).resolves.toMatch(/^file:\/\//)
  expect(hitsOf('/a.png') + hitsOf('/b.png')).toBe(2)
  // a picture not on the list waits for the index
  const c = next.load(`${base}/c.png`)
  // Must come before c is awaited, as that load cannot settle until the index is open.
  open(await db)
  await expect(c).resolves.toMatch(/^file:\/\//)
  expect(hitsOf('/c.png')).toBe(1)
})

test('a picture asked for before the recent list is read waits for the list, not for the index', async () => {
  const files = memoryPictureFiles()
  const { recent, kept } = memoryRecent()
  const db = openDatabaseAsync(`early-${Date.now()}.db`)
  const first = createPictureCache({ db, files, recent, fetchPicture: axiosFetchPicture })
  for (const name of ['a', 'b', 'c']) await first.load(`${base}/${name}.png`)
  await new Promise((resolve) => setTimeout(resolve, 0))
  // the file of a has gone since
  const gone = kept().find((r) => r.url === `${base}/a.png`)?.file ?? ''
  await files.remove(gone)
  // From here the counts belong to the second cache alone.
  hits.clear()

  let open: (value: Awaited<typeof db>) => void = () => undefined
  const slow = new Promise<Awaited<typeof db>>((resolve) => (open = resolve))
  const next = createPictureCache({ db: slow, files, recent, fetchPicture: axiosFetchPicture })
  // asked at once, while the list is still being read and the index is closed
  await expect(next.load(`${base}/c.png`)).resolves.toMatch(/^file:\/\//)
  // Not awaited yet: with its file gone, a has to wait for the index. The row there still names
  // the missing file, so the load ends in one new download.
  const a = next.load(`${base}/a.png`)
  open(await db)
  await expect(a).resolves.toMatch(/^file:\/\//)
  expect(hitsOf('/c.png')).toBe(0)
  expect(hitsOf('/a.png')).toBe(1)
})

test('past one screen of pictures, the rest of the recent list waits for its turn', async () => {
  const files = memoryPictureFiles()
  const asked: string[] = []
  const lookUp = files.uri
  // Records each name looked up, in order, and still answers as before.
  files.uri = (name) => {
    asked.push(name)
    return lookUp(name)
  }
  const shownLast: RecentPicture[] = []
  // Fifteen entries: twelve for the first batch and three for the rest. Their freshness is set
  // from the real time because this cache is given no clock of its own.
  for (let i = 0; i < PICTURE_READY_COUNT + 3; i++) {
    await files.write(`f${i}`, new Uint8Array([i]), 'image/png')
    shownLast.push({ url: `${base}/${i}.png`, file: `f${i}`, freshUntil: Date.now() + 60_000 })
  }
  const { recent } = memoryRecent(shownLast)
  let turn: () => void = () => undefined
  const restAfter = new Promise<void>((resolve) => (turn = resolve))
  const cache = createPictureCache({
    db: new Promise(() => undefined),
    files,
    recent,
    restAfter,
    fetchPicture: axiosFetchPicture,
  })
  let prepared = false
  void cache.prepare().then(() => (prepared = true))
  // Long enough for the first batch of lookups to finish, after which warming stands still at
  // restAfter.
  await new Promise((resolve) => setTimeout(resolve, 10))
  expect(asked).toEqual(shownLast.slice(0, PICTURE_READY_COUNT).map((r) => r.file))
  expect(prepared).toBe(false)
  // a card asking for one of the rest is not held back
  expect(cache.peek(`${base}/${PICTURE_READY_COUNT + 1}.png`)).toMatch(/^file:\/\//)

  turn()
  await cache.prepare()
  // The peek above adds no lookup, since it goes through known and not uri.
  expect(asked).toHaveLength(PICTURE_READY_COUNT + 3)
  // Everything came from the list and the files; the database in this test never opens.
  expect(hits.size).toBe(0)
})

test('the recent list holds first what this start showed first, then the most recently shown', async () => {
  const clock = { t: 1_000_000 }
  const { recent, kept } = memoryRecent()
  const cache = createPictureCache({
    db: openDatabaseAsync(`first-${Date.now()}.db`),
    files: memoryPictureFiles(),
    recent,
    fetchPicture: axiosFetchPicture,
    now: () => clock.t,
  })
  const url = (i: number) => `${base}/${i}.png`
  // the first screen, then the merchant scrolls on, then back to the second picture
  const count = PICTURE_READY_COUNT + 5
  // Each picture is shown a second after the one before, so the last-used times differ and the
  // order of the rest is unambiguous.
  for (let i = 0; i < count; i++) {
    clock.t += 1000
    await cache.load(url(i))
  }
  clock.t += 1000
  // This peek makes picture 1 the most recently used, yet it keeps second place, because the first
  // twenty-four-hour-independent rule is order of first showing, not last use.
  expect(cache.peek(url(1))).toBeDefined()
  // Leaves time for the queued last-used update and the list write that follows it.
  await new Promise((resolve) => setTimeout(resolve, 20))

  const firstScreen = Array.from({ length: PICTURE_READY_COUNT }, (_, i) => url(i))
  // Seventeen pictures were shown, so after 0 to 11 come 16, 15, 14, 13 and 12, newest first.
  const scrolledTo = Array.from({ length: 5 }, (_, i) => url(count - 1 - i))
  expect(kept().map((r) => r.url)).toEqual([...firstScreen, ...scrolledTo])
})
