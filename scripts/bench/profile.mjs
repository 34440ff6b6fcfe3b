// node --import tsx scripts/bench/profile.mjs [orders]: a CPU profile of the app's start up to the first
// order card, from an unminified export, with the functions that cost most and the requests' timeline.
// PROFILE_OUT=file.cpuprofile keeps the profile for Chromium's DevTools.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { createDevServer } from '../../devserver/server.ts'
import { findChromium } from '../findChromium.mjs'

const ORDERS = Number(process.argv[2] ?? 500)
const out = join(tmpdir(), 'tolvaren-profile-dist')
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' }
// An address inherited from the shell would end up in the build and send the app's requests there
// instead of to the server started below.
delete env.EXPO_PUBLIC_PLATFORM_URL
/**
 * The output is piped so that it can be shown on failure; maxBuffer is 64 MiB, as spawnSync kills
 * a child that writes more than its limit.
 */
const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--no-minify'],
  { stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8', maxBuffer: 1 << 26 },
)
if (built.status !== 0) throw new Error(built.stdout + built.stderr)

const server = createDevServer({ staticDir: out, quiet: true, testControls: true })
/**
 * Port 0 lets the system choose a free port. The address ends in exactly one slash, which the seed
 * URL and the slice in the request report rely on.
 */
const base = `${(await server.listen(0, '127.0.0.1')).replace(/\/$/, '')}/`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(base)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByRole('checkbox').click()
  await page.getByText('登 录', { exact: true }).click()
  await page.getByText('今日订单').waitFor()
  // the token is written in the background
  await page.waitForTimeout(1000)
  await fetch(`${base}__test__/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newOrders: ORDERS }),
  })
  // once to fill the caches
  await page.reload()
  await page.getByTestId('order-card').first().waitFor()
  await page.waitForTimeout(1500)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  // The interval is in microseconds: one sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  const events = []
  // Listening starts after the warm-up load, so the timeline covers just the measured reload.
  page.on('request', (r) => events.push(['send', r.url(), Date.now()]))
  page.on('requestfinished', (r) => events.push(['done', r.url(), Date.now()]))
  await cdp.send('Profiler.start')
  const start = Date.now()
  await page.reload()
  await page.getByTestId('order-card').first().waitFor()
  const firstCard = Date.now() - start
  const { profile } = await cdp.send('Profiler.stop')
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile))

  const self = new Map()
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const dt = new Map()
  // samples and timeDeltas run in parallel, so each delta, in microseconds, is added to the node
  // sampled at the same index.
  profile.samples.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)))
  // A function has one node per call path, so nodes are merged by name and position: 300 µs under
  // one caller and 200 µs under another print as 0.5 ms. The profile counts lines from 0, hence
  // the + 1.
  for (const [id, us] of dt) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame
    const where = url ? `${url.split('/').pop()}:${lineNumber + 1}` : ''
    const key = `${functionName || '(anonymous)'} ${where}`
    self.set(key, (self.get(key) ?? 0) + us)
  }
  console.log(`first card after ${firstCard} ms (Date.now around the reload)`)
  console.log('self time, top 40:')
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`)
  }
  console.log('requests:')
  for (const [what, url, t] of events) {
    // Drops events from 5 s after the start on. The slice keeps the path's leading slash: a base
    // of 22 characters is cut from index 21.
    if (t - start < 5000)
      console.log(
        `${String(t - start).padStart(6)} ms ${what} ${url.slice(base.length - 1, base.length + 80)}`,
      )
  }
} finally {
  // Runs after a failed wait too, since an open server would keep the process alive.
  await browser.close()
  await server.close()
}
