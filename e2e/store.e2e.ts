/*
 * Walks through the store tab: resting and reopening the store, the menu's layout, refusing a
 * refund, reading an old order and binding a printer. Every test enters through openStore, which
 * signs in, switches to the tab and waits for its heading. After an action the tests check both
 * that the new state shows and, in places, that the old control is gone.
 */
import { expect, test, type Page } from '@playwright/test'

import { startSignedIn } from './helpers'

async function openStore(page: Page, account = 'demo') {
  await startSignedIn(page, account)
  await page.getByText('店铺', { exact: true }).click()
  await expect(page.getByText('外卖工作台')).toBeVisible()
}

test('rest the store, see "☕️休息中～～～", and open it again', async ({ page }) => {
  await openStore(page)
  await page.getByText('💰营业中⇧⇧⇧').click()
  await page.getByText('☕️休息一下～～～').click()
  await page.getByText('确定修改').click()
  await expect(page.getByText('☕️休息中～～～')).toBeVisible()
  // The dialog must have closed before the status is tapped again to open it.
  await expect(page.getByText('状态设置')).toHaveCount(0)

  await page.getByText('☕️休息中～～～').click()
  await page.getByText('💰开始赚钱⇧⇧⇧').click()
  await page.getByText('确定修改').click()
  await expect(page.getByText('💰营业中⇧⇧⇧')).toBeVisible()
})

test('the seven menu cells stand in two rows, four then three, at 320 and 430 wide', async ({
  page,
}) => {
  for (const width of [320, 430]) {
    await page.setViewportSize({ width, height: 800 })
    await openStore(page)
    const tops: number[] = []
    for (let i = 0; i < 7; i++) {
      const box = await page.getByTestId(`menu-${i}`).boundingBox()
      if (!box) throw new Error(`menu cell ${i} is not shown`)
      // At 320 wide a cell is (320 - 62) / 4 = 64.5 px, at 430 it is 92 px. Zero digits of
      // precision allows a difference of less than half a pixel.
      expect(box.width).toBeCloseTo((width - 62) / 4, 0)
      tops.push(Math.round(box.y))
    }
    // A Set keeps the order of insertion, so rows[0] is the top of the first cell. With two
    // distinct tops and four cells on the first, three are left for the second.
    const rows = [...new Set(tops)]
    expect(rows).toHaveLength(2)
    expect(tops.filter((y) => y === rows[0])).toHaveLength(4)
  }
})

test('refuse a pending request with a reason typed with "&"', async ({ page }) => {
  await openStore(page)
  await page.getByText('售后订单', { exact: true }).click()
  const pending = page.getByTestId('refund-card').filter({ hasText: '待审核' })
  // Waits until both pending cards are there, so that nth(1) below means the second of two.
  await expect(pending).toHaveCount(2)
  await pending.nth(1).click()
  await expect(page.getByText('申请退款中～')).toBeVisible()
  await page.getByText('不同意', { exact: true }).click()
  // Sent without encoding, the "&" would end the reason and "status=1" would be read as a field of
  // its own. The whole text has to come back on the page.
  await page.getByPlaceholder('拒绝原因').fill('菜已做好 & status=1')
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('已拒绝  原因：菜已做好 & status=1')).toBeVisible()
  await expect(page.getByText('不同意', { exact: true })).toHaveCount(0)
})

test('open a completed order of an earlier day from the history', async ({ page }) => {
  await openStore(page)
  await page.getByText('历史订单', { exact: true }).click()
  await expect(page.getByText('七天订单')).toBeVisible()
  const card = page.getByTestId('history-card').filter({ hasText: '#25' })
  await expect(card).toBeVisible()
  await card.click()
  const detail = page.getByTestId('history-detail')
  await expect(detail.getByText('3种商品 , 共5件')).toBeVisible()
  await expect(detail.getByText('系统订单id: #', { exact: false })).toBeVisible()
})

test('bind a printer to a new store and see its key masked', async ({ page }) => {
  await openStore(page, 'newshop')
  await expect(page.getByText('☕️休息中～～～')).toBeVisible()
  await page.getByText('打印设置', { exact: true }).click()
  await page.getByText('㊉添加打印机').click()
  await page.getByPlaceholder('起一个名字吧').fill('前台小票机')
  await page.getByPlaceholder('打印机编号').fill('960411377')
  await page.getByPlaceholder('打印机密钥').fill('Hq83kLw2')
  await page.getByText('确定添加').click()
  const card = page.getByTestId('printer-card')
  // Only the last four characters of the key typed above may show; the next check makes sure the
  // full key is nowhere on the card.
  await expect(card.getByText('••••kLw2')).toBeVisible()
  await expect(card.getByText('Hq83kLw2')).toHaveCount(0)
  await expect(page.getByText('㊉添加打印机')).toHaveCount(0)

  // switched on when added; off once the server says so
  const toggle = card.getByRole('switch')
  await expect(toggle).toBeChecked()
  await toggle.click()
  await expect(toggle).not.toBeChecked()
})
