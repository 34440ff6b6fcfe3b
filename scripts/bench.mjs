// npm run bench: each list of scripts/bench/lists.mjs opened in the app and in a bare reference page (the
// app's navigators around a default FlatList fed by one fetch of the same reply), interleaved in one
// Chromium against the local API; medians, their ratios against the goals, and the web bundles' sizes.
// BENCH_RUNS (default 9) runs per list and page; BENCH_SKIP_EXPORT=1 reuses both exports;
// BENCH_LISTS=word keeps the lists whose name holds the word. Exit 1 when a goal is missed.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, request as httpRequest, Agent } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

import { createDevServer } from '../devserver/server.ts'
import { LISTS } from './bench/lists.mjs'
import { exportWeb } from './exportWeb.mjs'
import { findChromium } from './findChromium.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9))
const ONLY = process.env.BENCH_LISTS
const root = resolve(new URL('..', import.meta.url).pathname)
const appDist = join(root, 'dist')
const bareDir = join(root, 'scripts/bench/bare')
const bareDist = join(bareDir, 'dist')
const BARE_BASE = '/__bare'
// the bare page's one marker in any bundle: the app's export must not hold it
const BARE_MARKER = 'bare-card'

const GOALS = { firstCard: 1.2, scrollable: undefined, pictures: 1.3, heap: 1.2, bundle: 1.5 }

function exportBare() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: bareDir, stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8', maxBuffer: 1 << 26 },
  )
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error('bare export failed')
  }
  console.log('bare reference page exported to scripts/bench/bare/dist/')
}

/** The scripts that index.html loads before the app starts (chunks fetched later are not counted). */
function mainBundle(dist, base = '') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const sources = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1])
  if (sources.length === 0) throw new Error(`no script in ${dist}/index.html`)
  let raw = 0
  let gzip = 0
  for (const src of sources) {
    const bytes = readFileSync(join(dist, src.slice(base.length)))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { scripts: sources.length, raw, gzip }
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath ?? d.path, d.name))
}

/** Every icon family the app's code imports. */
function drawnIconFamilies() {
  const families = new Set()
  for (const file of filesUnder(join(root, 'src'))) {
    if (!/\.tsx?$/.test(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)/g)) {
      families.add(m[1])
    }
  }
  return families
}

/** Fails on a font of a family the app does not draw, and on any trace of the bare page. */
function checkAppExport() {
  const problems = []
  const families = drawnIconFamilies()
  const fonts = filesUnder(appDist).filter((f) => f.endsWith('.ttf'))
  for (const font of fonts) {
    const family = /Fonts\/(\w+?)\.[0-9a-f]+\.ttf$/.exec(font)?.[1]
    // FontAwesome5_Solid and the like belong to their family
    if (!family || ![...families].some((f) => family.split('_')[0] === f)) {
      problems.push(`font of a family the app does not draw: ${font.slice(root.length + 1)}`)
    }
  }
  for (const file of filesUnder(appDist).filter((f) => f.endsWith('.js'))) {
    if (readFileSync(file, 'utf8').includes(BARE_MARKER)) {
      problems.push(`the bare page is inside the app's export: ${file.slice(root.length + 1)}`)
    }
  }
  return { problems, fonts: fonts.length, families: [...families] }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
}

/**
 * One origin for both pages: the bare export under /__bare, everything else passed to the local API
 * (which serves the app's export). Both pages pay the same hop.
 */
function frontServer(apiBase) {
  const agent = new Agent({ keepAlive: true })
  const api = new URL(apiBase)
  return createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path === BARE_BASE || path.startsWith(`${BARE_BASE}/`)) {
      const rel = decodeURIComponent(path.slice(BARE_BASE.length)) || '/'
      let file = resolve(bareDist, `.${sep}${rel}`)
      if (!file.startsWith(bareDist)) return void res.writeHead(403).end()
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(bareDist, 'index.html')
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.includes(`${sep}_expo${sep}`)
          ? 'public, max-age=31536000'
          : 'no-cache',
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'credentialless',
      })
      createReadStream(file).pipe(res)
      return
    }
    const upstream = httpRequest(
      {
        host: api.hostname,
        port: api.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: api.host },
        agent,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      },
    )
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
}

// In the page, from its first script on: when the first card shows, when every picture of the cards
// on the first screen has loaded, when the list first moves under the wheel. Times are from the page's
// start, or from the tap that opens the list when the list is pushed.
function probe() {
  const b = {
    t0: 0,
    card: sessionStorage.getItem('__bench_card'),
    // the list is pushed: times count from the last of these taps
    taps: Number(sessionStorage.getItem('__bench_taps') ?? 0),
    armed: false,
    wheeling: false,
    firstCard: null,
    pictures: null,
    scrollable: null,
    tiles: null,
  }
  b.armed = b.taps === 0
  window.__bench = b
  addEventListener(
    'pointerdown',
    () => {
      if (b.armed || --b.taps > 0) return
      b.armed = true
      b.t0 = performance.now()
    },
    true,
  )
  addEventListener(
    'scroll',
    (e) => {
      if (!b.wheeling || b.scrollable !== null) return
      const card = document.querySelector(`[data-testid="${b.card}"]`)
      if (card && e.target instanceof Node && e.target.contains(card)) {
        b.scrollable = performance.now() - b.t0
      }
    },
    true,
  )
  // loaded, and showing: a picture that fades in counts once its fade has begun
  const loaded = (tile) =>
    [...tile.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0) &&
    [...tile.querySelectorAll('[data-testid="cacheImage-image"]')].some(
      (el) => Number(getComputedStyle(el).opacity) > 0,
    )
  const tick = () => {
    if (b.armed && b.card) {
      if (b.firstCard === null && document.querySelector(`[data-testid="${b.card}"]`)) {
        b.firstCard = performance.now() - b.t0
        b.tiles = [...document.querySelectorAll('[data-testid="cacheImage-placeholder"]')]
          .map((p) => p.parentElement)
          .filter((tile) => {
            const r = tile.getBoundingClientRect()
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight
          })
      }
      if (b.tiles && b.pictures === null && b.tiles.length > 0 && b.tiles.every(loaded)) {
        b.pictures = performance.now() - b.t0
      }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function waitFor(page, what, timeout = 60_000) {
  await page.waitForFunction((key) => window.__bench?.[key] !== null, what, {
    timeout,
    polling: 50,
  })
}

/** One load of a list: times from the page's start (or the opening tap), and the JS heap after. */
async function measure(side, list) {
  const { page, cdp, url } = side
  await page.evaluate(
    ([card, taps]) => {
      sessionStorage.setItem('__bench_card', card)
      sessionStorage.setItem('__bench_taps', String(taps))
    },
    [list.card, side.opens(list).length],
  )
  await page.goto(url(list), { waitUntil: 'commit' })
  try {
    for (const text of side.opens(list)) {
      await page.getByText(text, { exact: true }).first().click()
    }
    await waitFor(page, 'firstCard')
    if (list.pictures) await waitFor(page, 'pictures')
  } catch (error) {
    await page.screenshot({ path: join(root, 'bench-failure.png') })
    throw new Error(`${side.name}, ${list.name}: ${error.message}`)
  }
  // the wheel, turned until the list moves
  await page.evaluate(() => (window.__bench.wheeling = true))
  const card = await page.getByTestId(list.card).first().boundingBox()
  await page.mouse.move((card?.x ?? 0) + 20, (card?.y ?? 0) + 20)
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 400)
    if (await page.evaluate(() => window.__bench.scrollable !== null)) break
  }
  await waitFor(page, 'scrollable', 10_000)
  const times = await page.evaluate(() => {
    const { firstCard, pictures, scrollable, t0 } = window.__bench
    // where the time went: the bundle and the API requests, from the same start
    const steps = performance
      .getEntriesByType('resource')
      .filter((e) => /\/mer\/|\.js$/.test(e.name) && e.startTime >= t0)
      .map((e) => {
        const path = new URL(e.name).pathname.replace(/^.*\//, '')
        return `${path.slice(0, 24)} ${Math.round(e.startTime - t0)}-${Math.round(e.responseEnd - t0)}`
      })
    return { firstCard, pictures, scrollable, steps }
  })
  if (process.env.BENCH_VERBOSE) {
    console.log(
      `  ${side.name}: card ${Math.round(times.firstCard)}, pictures ${Math.round(times.pictures)}; ${times.steps.join(', ')}`,
    )
  }
  // the heap once the list has settled after the wheel
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { ...times, heap: usedSize }
}

async function signInApp(page, base) {
  await page.goto(base)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByRole('checkbox').click()
  await page.getByText('登 录', { exact: true }).click()
  await page.getByText('今日订单').waitFor()
  // the token is written in the background
  await page.waitForTimeout(1000)
}

async function bareToken(base) {
  const res = await fetch(`${base}mer/login?account=demo&password=demo123`, { method: 'POST' })
  const token = (await res.json())?.data?.token
  if (typeof token !== 'string') throw new Error('bare page: sign-in failed')
  return token
}

const fmtMs = (v) => `${Math.round(v)} ms`
const fmtMb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
const fmtB = (v) => `${v.toLocaleString('en-US')} B`

function table(rows) {
  const head = ['', 'app', 'bare', 'ratio', 'goal', '']
  const cells = [head, ...rows.map((r) => [r.label, r.app, r.bare, r.ratio, r.goal, r.mark])]
  const widths = head.map((_, i) => Math.max(...cells.map((c) => String(c[i]).length)))
  return cells
    .map((c) =>
      c
        .map((v, i) => (i === 0 ? String(v).padEnd(widths[i]) : String(v).padStart(widths[i])))
        .join('  '),
    )
    .join('\n')
}

const lists = LISTS.filter((l) => !ONLY || l.name.includes(ONLY))
if (!process.env.BENCH_SKIP_EXPORT) {
  exportWeb()
  exportBare()
}

const check = checkAppExport()
const appBundle = mainBundle(appDist)
const bareBundle = mainBundle(bareDist, BARE_BASE)

const server = createDevServer({ staticDir: appDist, quiet: true, testControls: true })
const apiBase = `${(await server.listen(0, '127.0.0.1')).replace(/\/$/, '')}/`
const front = frontServer(apiBase)
await new Promise((done) => front.listen(0, '127.0.0.1', done))
const base = `http://127.0.0.1:${front.address().port}/`
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
  ],
})

const chromiumVersion = browser.version()
const rows = []
let failed = check.problems.length > 0
try {
  const sides = []
  for (const name of ['app', 'bare']) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    await context.addInitScript(probe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    sides.push({ name, page, cdp })
  }
  const [app, bare] = sides
  await signInApp(app.page, base)
  app.url = () => base
  app.opens = (list) => list.open
  const token = await bareToken(base)
  await bare.page.goto(`${base}__bare/`)
  bare.url = (list) => {
    const q = new URLSearchParams({
      api: list.api,
      token,
      list: list.list,
      pictures: list.pictures,
      card: list.card,
    })
    if (list.open.length > 0) q.set('open', list.open.at(-1))
    return `${base}__bare/?${q}`
  }
  bare.opens = (list) => list.open.slice(-1)

  for (const list of lists) {
    const seeded = await fetch(`${base}__test__/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(list.seed),
    })
    if (!seeded.ok) throw new Error(`seed ${JSON.stringify(list.seed)}: ${await seeded.text()}`)
    // once each unmeasured, so that every picture and bundle is cached
    await measure(app, list)
    await measure(bare, list)
    const results = { app: [], bare: [] }
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? [app, bare] : [bare, app]
      for (const side of order) {
        // a load that stalls (a shared machine) is tried once more, and said so
        const result = await measure(side, list).catch(async (error) => {
          console.log(`retrying after: ${error.message.split('\n')[0]}`)
          return measure(side, list)
        })
        results[side.name].push(result)
      }
    }
    for (const [key, label, fmt] of [
      ['firstCard', 'first card', fmtMs],
      ['scrollable', 'scrollable', fmtMs],
      ['pictures', 'first pictures (cached)', fmtMs],
      ['heap', 'JS heap', fmtMb],
    ]) {
      if (key === 'pictures' && !list.pictures) continue
      const a = median(results.app.map((r) => r[key]))
      const b = median(results.bare.map((r) => r[key]))
      const ratio = a / b
      const goal = GOALS[key]
      const ok = goal === undefined || ratio <= goal
      if (!ok) failed = true
      rows.push({
        label: `${list.name}: ${label}`,
        app: fmt(a),
        bare: fmt(b),
        ratio: ratio.toFixed(2),
        goal: goal === undefined ? '' : `≤ ${goal}`,
        mark: ok ? '' : 'MISSED',
      })
    }
    console.log(`measured: ${list.name} (${RUNS} runs)`)
  }
} finally {
  await browser.close()
  await new Promise((done) => front.close(done))
  await server.close()
}

const bundleRatio = appBundle.gzip / bareBundle.gzip
if (bundleRatio > GOALS.bundle) failed = true
rows.push({
  label: `start-up JS, gzipped (${appBundle.scripts} / ${bareBundle.scripts} scripts)`,
  app: fmtB(appBundle.gzip),
  bare: fmtB(bareBundle.gzip),
  ratio: bundleRatio.toFixed(2),
  goal: `≤ ${GOALS.bundle}`,
  mark: bundleRatio > GOALS.bundle ? 'MISSED' : '',
})
console.log(`\nruns per list and page: ${RUNS} (medians); Chromium ${chromiumVersion}`)
console.log(table(rows))
console.log(
  `\nicon fonts in the app's export: ${check.fonts} (families drawn: ${check.families.join(', ') || 'none'})`,
)
for (const problem of check.problems) console.log(`PROBLEM: ${problem}`)
process.exit(failed ? 1 : 0)
