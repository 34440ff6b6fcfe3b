/*
 * Drives the account pages in a browser: the payout card, withdrawals with their records, and
 * signing out. Before each test the server's data is reset and the demo account signed in, so the
 * starting figure of 856.30 holds whichever test ran before. The tests go through the pages alone
 * and check what a later page shows, not the server's data directly.
 */
import { expect, test, type Page } from '@playwright/test'

import { bottomTab, startSignedIn } from './helpers'

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
  await bottomTab(page, '我的').click()
  await expect(page.getByText('川味小馆(文三路店)').first()).toBeVisible()
})

/** A text as the merchant sees it: the other tabs stay built, hidden, behind the one in view. */
function shown(page: Page, text: string) {
  // A copy of the text in a hidden tab would otherwise match too, and Playwright refuses to click
  // a locator that matches two elements.
  return page.getByText(text, { exact: true }).filter({ visible: true })
}

test('bind a new bank card and find it in the form when it opens again', async ({ page }) => {
  await shown(page, '提现账号').click()
  await expect(page.getByPlaceholder('银行卡号')).toHaveValue('6222021202041187745')
  await page.getByPlaceholder('请输入姓名').fill('陈晓东')
  await page.getByPlaceholder('开户银行').fill('招商银行杭州分行')
  await page.getByPlaceholder('银行卡号').fill('6225881234567890')
  await shown(page, '提交').click()
  // The sign-out entry in view means the form has closed, so the values read below come from a
  // newly opened one.
  await expect(shown(page, '退出登录')).toBeVisible()

  await shown(page, '提现账号').click()
  await expect(page.getByPlaceholder('开户银行')).toHaveValue('招商银行杭州分行')
  await expect(page.getByPlaceholder('银行卡号')).toHaveValue('6225881234567890')
})

test('withdraw an amount: the withdrawable figure falls and a waiting record heads the list', async ({
  page,
}) => {
  await shown(page, '我的钱包').click()
  await expect(shown(page, '856.30')).toBeVisible()
  await shown(page, '申请提现 ').click()
  await expect(shown(page, '可提现金额856.30')).toBeVisible()
  // 856.30 - 56.30 = 800.00, which must then appear in the wallet, on the withdrawal page and as
  // the new record's balance.
  await page.getByPlaceholder('请输入提现金额').fill('56.30')
  await shown(page, '提现').click()

  await expect(shown(page, '收入明细')).toBeVisible()
  await expect(shown(page, '800.00')).toBeVisible()
  await shown(page, '申请提现 ').click()
  await expect(shown(page, '可提现金额800.00')).toBeVisible()
  const newest = page.getByTestId('tx-record').first()
  await expect(newest.getByText('转账金额：56.30')).toBeVisible()
  await expect(newest.getByText('审核状态：待审核')).toBeVisible()
  await expect(newest.getByText('余额(元)：800.00')).toBeVisible()
})

test('an amount over the withdrawable figure is refused and the page stays', async ({ page }) => {
  await shown(page, '我的钱包').click()
  await shown(page, '申请提现 ').click()
  await page.getByPlaceholder('请输入提现金额').fill('9000')
  await shown(page, '提现').click()
  await expect(page.getByText('提现金额不能大于可提现金额')).toBeVisible()
  await expect(page.getByPlaceholder('请输入提现金额')).toHaveValue('9000')
})

test('open a paid record and see its transfer proof', async ({ page }) => {
  await shown(page, '我的钱包').click()
  await shown(page, '申请提现 ').click()
  // Picked by its status text, not by its place in the list, because records in other states may
  // stand before it.
  await page
    .getByTestId('tx-record')
    .filter({ has: page.getByText('到账状态：已到账') })
    .first()
    .click()
  await expect(shown(page, '提现详情')).toBeVisible()
  await expect(shown(page, '已审核')).toBeVisible()
  await expect(shown(page, '转账凭证：')).toBeVisible()
  // The label above would show even without a picture, so the image is checked by itself.
  await expect(page.getByTestId('tx-proof').locator('img')).toBeVisible()
})

test('sign out and land on an empty sign-in form with nothing behind it', async ({ page }) => {
  await shown(page, '退出登录').click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  await expect(bottomTab(page, '我的')).toHaveCount(0)
  // getByLabel also finds hidden elements, so a count of zero means no page with a back button is
  // still built behind the form.
  await expect(page.getByLabel('返回')).toHaveCount(0)

  // the old token no longer opens the tab frame: a reload shows the form again
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
})
