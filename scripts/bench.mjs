// npm run bench: 500 new orders of today, the "新订单" list opened in Chromium, and what it costs.
import { chromium } from '@playwright/test'

import { createDevServer } from '../devserver/server.ts'
import { exportWeb } from './exportWeb.mjs'
import { findChromium } from './findChromium.mjs'

const ORDERS = Number(process.env.BENCH_ORDERS ?? 500)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

if (!process.env.BENCH_SKIP_EXPORT) exportWeb()
const server = createDevServer({
  staticDir: new URL('../dist', import.meta.url).pathname,
  quiet: true,
  testControls: true,
})
const base = `${(await server.listen(0, '127.0.0.1')).replace(/\/$/, '')}/`
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
})

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(base)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByRole('checkbox').click()
  await page.getByText('登 录', { exact: true }).click()
  await page.getByText('今日订单').waitFor()
  await fetch(`${base}__test__/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newOrders: ORDERS }),
  })

  const results = []
  for (let run = 0; run < RUNS; run++) {
    const start = Date.now()
    await page.reload()
    await page
      .getByTestId('order-card')
      .first()
      .waitFor({ timeout: 60_000 })
      .catch(async (error) => {
        await page.screenshot({ path: 'bench-failure.png' })
        throw error
      })
    const firstCard = Date.now() - start
    // scrollable: the list's scroller is taller than its view and a wheel turn moves it
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="order-card"]')
      let node = card?.parentElement
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 10 &&
          getComputedStyle(node).overflowY !== 'visible'
        )
      ) {
        node = node.parentElement
      }
      return Boolean(node)
    })
    const box = await page.getByTestId('order-card').first().boundingBox()
    await page.mouse.move((box?.x ?? 0) + 50, (box?.y ?? 0) + 50)
    await page.mouse.wheel(0, 2000)
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="order-card"]')]
      return cards.some((c) => c.getBoundingClientRect().top < 0)
    })
    const scrollable = Date.now() - start
    const mounted = await page.getByTestId('order-card').count()
    results.push({ firstCard, scrollable, mounted })
  }
  const median = (key) =>
    results.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)]
  console.log(`orders of today in "新订单": ${ORDERS}; runs: ${RUNS}`)
  for (const [i, r] of results.entries()) {
    console.log(
      `run ${i + 1}: first card ${r.firstCard} ms, scrollable ${r.scrollable} ms, cards mounted ${r.mounted}`,
    )
  }
  console.log(
    `median: first card ${median('firstCard')} ms, scrollable ${median('scrollable')} ms, cards mounted ${median('mounted')}`,
  )
} finally {
  await browser.close()
  await server.close()
}
