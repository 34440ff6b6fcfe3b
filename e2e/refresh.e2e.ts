/*
 * Checks pull-to-refresh with a mouse and with a finger, judging a reload by the list requests the
 * server has logged as well as by the hints on the page. Each gesture starts from the point
 * firstCardTop returns, or from one measured from it or the viewport. The drag helpers leave the
 * button or finger down, so a test can look at the page in mid-pull; it must then release it
 * itself.
 */
import { expect, test, type Page } from '@playwright/test'

import { requests, startSignedIn } from './helpers'

/**
 * Compared as a whole with the logged path, so the parameters and their order must match what the
 * app sends.
 */
const listPath = (status: number) => `/mer/store/order/lst?status=${status}&date=today`

/**
 * Hands back a function rather than a number, because expect.poll has to fetch the log again at
 * each try.
 */
function listLoads(status: number): () => Promise<number> {
  return async () => (await requests()).filter((r) => r.path === listPath(status)).length
}

async function firstCardTop(page: Page): Promise<{ x: number; y: number }> {
  const card = page.getByTestId('order-card').first()
  await expect(card).toBeVisible()
  const box = await card.boundingBox()
  if (!box) throw new Error('no card')
  return { x: box.x + box.width / 2, y: box.y + 20 }
}

/** Presses the mouse at (x, y) and moves it down by `distance` in small steps, still pressed. */
async function mouseDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(x, y + dy)
}

/** One finger from (x, y) moved by `distance` (down when positive), about one step a frame. */
async function touchDrag(
  page: Page,
  x: number,
  y: number,
  distance: number,
): Promise<() => Promise<void>> {
  // The touches go through the browser's own input protocol, as a sequence of start, moves and
  // end. A distance of -300 gives thirty moves, the last one 300 px above the start.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= Math.abs(distance); d += 10) {
    const touchPoints = [{ x, y: y + Math.sign(distance) * d }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
    await page.waitForTimeout(16)
  }
  // The finger is still down here; the caller lifts it by calling the returned function.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

test('a drag while the pager still slides leaves the next pull working', async ({ page }) => {
  await expect(page.getByTestId('order-card').first()).toBeVisible()
  const tab = await page.getByRole('tab', { name: '进行中' }).boundingBox()
  const viewport = page.viewportSize()
  if (!tab || !viewport) throw new Error('no tab bar')

  // tap the next tab and drag at once, near the left edge, where the page going out is still seen
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
  await mouseDown(page, viewport.width / 10, viewport.height / 2, 150)
  await page.mouse.up()

  const at = await firstCardTop(page)
  // One load means that opening the tab fetched the list and the early drag did not fetch it
  // again. The real pull below must raise the count to 2.
  await expect.poll(listLoads(3)).toBe(1)
  await mouseDown(page, at.x, at.y, 200)
  await expect(page.getByText('Release to refresh')).toBeVisible()
  await page.mouse.up()
  await expect.poll(listLoads(3)).toBe(2)
  await expect(page.getByText('Refresh completed')).toBeVisible()
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a finger pulls the list down to reload it', async ({ page }) => {
    const at = await firstCardTop(page)
    await expect.poll(listLoads(2)).toBe(1)
    const lift = await touchDrag(page, at.x, at.y, 200)
    await expect(page.getByText('Release to refresh')).toBeVisible()
    await lift()
    await expect.poll(listLoads(2)).toBe(2)
  })

  test('a finger moving up still scrolls the list, and pulls nothing', async ({ page }) => {
    const at = await firstCardTop(page)
    const list = page.getByTestId('orders-new')
    const scrolled = () => list.evaluate((e) => e.scrollTop)
    // Starts 400 px below the usual point and ends 100 px below it, which leaves room for the
    // upward drag on the screen.
    const lift = await touchDrag(page, at.x, at.y + 400, -300)
    await lift()
    await expect.poll(scrolled).toBeGreaterThan(100)
    // away from the top, a finger moving down scrolls back instead of pulling
    const before = await scrolled()
    // The list has scrolled more than 100 px by now, so 60 px of finger travel is too short to
    // bring it back to its top.
    const back = await touchDrag(page, at.x, at.y, 60)
    await back()
    await expect.poll(scrolled).toBeLessThan(before)
    await expect(page.getByText('Pull down to refresh')).toHaveCount(0)
    expect(await listLoads(2)()).toBe(1)
  })
})
