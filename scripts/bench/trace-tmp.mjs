/*
 * Records a browser trace of a signed-in reload up to the first order card and a little beyond. It
 * serves the dist/ folder as it stands, so the web app must be exported first, and /tmp/tr must
 * exist for the trace file. Sign-in, seeding and one warm reload come before tracing starts, which
 * keeps them out of the trace.
 */
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { createDevServer } from '../../devserver/server.ts'
import { findChromium } from '../findChromium.mjs'
const ORDERS = Number(process.argv[2] ?? 100)
const server = createDevServer({ staticDir: new URL('../../dist', import.meta.url).pathname, quiet: true, testControls: true })
const base = `${(await server.listen(0, '127.0.0.1')).replace(/\/$/, '')}/`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
await page.goto(base)
await page.getByPlaceholder('请输入账号').fill('demo')
await page.getByPlaceholder('请输入密码').fill('demo123')
await page.getByRole('checkbox').click()
await page.getByText('登 录', { exact: true }).click()
await page.getByText('今日订单').waitFor()
await page.waitForTimeout(1000)
await fetch(`${base}__test__/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ newOrders: ORDERS }) })
await page.reload(); await page.getByTestId('order-card').first().waitFor(); await page.waitForTimeout(1500)
await page.evaluate(() => performance.clearResourceTimings())
await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline'] })
// Returns once the navigation commits, so the polling below starts before the page has finished
// loading.
await page.reload({ waitUntil: 'commit' })
/**
 * Checked on each animation frame. performance.now() counts from the reload's own start, the same
 * zero as the resource times printed below, so the numbers compare directly.
 */
const t = await page.waitForFunction(() => { const c = document.querySelector('[data-testid="order-card"]'); return c ? performance.now() : null }, null, { polling: 'raf' })
const card = await t.jsonValue()
await page.waitForTimeout(800)
const buf = await browser.stopTracing()
writeFileSync('/tmp/tr/trace.json', buf)
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.slice(-30), Math.round(e.startTime), Math.round(e.responseEnd)]))
console.log('card at', Math.round(card)); console.log(res.map((r) => r.join(' ')).join('\n'))
await browser.close(); await server.close()
