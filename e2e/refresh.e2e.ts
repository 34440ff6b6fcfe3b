import { expect, test, type Page } from '@playwright/test'

import { control, expectOrderDesk, requests, signIn } from './helpers'

const IN_DELIVERY_LIST = '/mer/store/order/lst?status=3&date=today'

async function listLoads(): Promise<number> {
  return (await requests()).filter((r) => r.path === IN_DELIVERY_LIST).length
}

/** Presses at (x, y), moves the mouse down by `distance` in small steps and lets go. */
async function dragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(x, y + dy)
}

test.beforeEach(async ({ page }) => {
  await control('reset')
  await signIn(page)
  await expectOrderDesk(page)
})

test('a drag while the pager still slides leaves the next pull working', async ({ page }) => {
  await expect(page.getByTestId('order-card').first()).toBeVisible()
  const tab = await page.getByRole('tab', { name: '进行中' }).boundingBox()
  const viewport = page.viewportSize()
  if (!tab || !viewport) throw new Error('no tab bar')

  // tap the next tab and drag across the list at once, while the pages are still moving
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
  await dragDown(page, viewport.width / 10, viewport.height / 2, 150)
  await page.mouse.up()

  const firstCard = page.getByTestId('order-card').first()
  await expect(firstCard).toBeVisible()
  await expect.poll(listLoads).toBe(1)
  const box = await firstCard.boundingBox()
  if (!box) throw new Error('no card')
  await dragDown(page, box.x + box.width / 2, box.y + 20, 200)
  await expect(page.getByText('Release to refresh')).toBeVisible()
  await page.mouse.up()
  await expect.poll(listLoads).toBe(2)
  await expect(page.getByText('Refresh completed')).toBeVisible()
})
