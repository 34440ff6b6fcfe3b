/*
 * Drives the order page in the browser: accepts a new order, refunds one in delivery, and pulls
 * the list down with the mouse. beforeEach signs in, and each test then finds its orders by number
 * through card. An order counts as moved once its card has left one tab and shows in another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

import { control, startSignedIn } from './helpers'

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

function orderTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name })
}

/**
 * The exact match keeps a number such as "#1" from also finding "#16". The locator looks the card
 * up anew at each use, so it can be asked for again after the list has changed.
 */
function card(page: Page, artNo: string): Locator {
  return page.getByTestId('order-card').filter({ has: page.getByText(artNo, { exact: true }) })
}

test('accept a new order and find it under "进行中"', async ({ page }) => {
  const order = card(page, '#16')
  await expect(order).toBeVisible()
  await order.getByText('接   单').click()
  await expect(page.getByText('确定要接单吗?')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('接单成功')).toBeVisible()
  await expect(card(page, '#16')).toHaveCount(0)

  await orderTab(page, '进行中').click()
  await expect(card(page, '#16')).toBeVisible()
  await expect(card(page, '#16').getByText('配送中')).toBeVisible()
})

test('refund an order in delivery and find it under "已退款"', async ({ page }) => {
  await orderTab(page, '进行中').click()
  const order = card(page, '#12')
  await order.getByText('退款', { exact: true }).click()
  await page.getByPlaceholder('为什么退款？').fill('顾客不要了')
  await page.getByPlaceholder('请输入备注信息').fill('已通知骑手')
  await page.getByText('确定退款').click()
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(card(page, '#12')).toHaveCount(0)

  await orderTab(page, '已退款').click()
  await expect(card(page, '#12').getByText('已退款', { exact: true })).toBeVisible()
})

test('pulling the list down with the mouse reloads it from the server', async ({ page }) => {
  await expect(card(page, '#16')).toBeVisible()
  await control('seed', { newOrders: 1 })
  const box = await card(page, '#16').boundingBox()
  if (!box) throw new Error('no card')
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  // Twenty moves of 10 px end 200 px below the start. The button stays down, so the release hint
  // can be checked before mouse.up ends the pull.
  for (let dy = 10; dy <= 200; dy += 10)
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy)
  await expect(page.getByText('Release to refresh')).toBeVisible()
  await page.mouse.up()
  await expect(page.getByTestId('order-card')).toHaveCount(1)
})
