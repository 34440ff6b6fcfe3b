/*
 * Follows the sign-in from the form to the order desk and across reloads, with a valid, an expired
 * and a refused sign-in. It also checks how the token is stored and that a push rings the alert.
 * beforeEach only resets the server; each test does its own signing in, because that is what is
 * being tested. Several tests read the server's request log to see what the page really sent.
 */
import { expect, test } from '@playwright/test'

import { baseUrl, control, expectOrderDesk, requests, signIn } from './helpers'

test.beforeEach(async () => {
  await control('reset')
})

test('the demo merchant signs in, and a reload passes straight through the stored token', async ({
  page,
}) => {
  await signIn(page)
  await expectOrderDesk(page)

  await page.reload()
  await expectOrderDesk(page)
  await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
})

test('a reload the moment the tab frame appears still finds the merchant signed in', async ({
  page,
}) => {
  await signIn(page)
  // no wait beyond the frame itself: the token must already be sealed on the device
  await page.getByText('今日订单').waitFor()
  await page.reload()
  await expectOrderDesk(page)
  await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
})

test('a reload with an expired sign-in shows the form, untouched and silent', async ({ page }) => {
  await signIn(page)
  await expectOrderDesk(page)
  // Gives requests from the first load time to reach the log before its length is taken below.
  await page.waitForTimeout(500)
  await control('expire')
  const before = (await requests()).length
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByRole('checkbox')).not.toBeChecked()
  await expect(page.getByText('登录信息已过期、请重新登陆')).toHaveCount(0)
  await expect(page.getByText('今日订单')).toHaveCount(0)
  // only the probe and the desk's list sent beside it: the frame asked nothing with the old token
  await page.waitForTimeout(500)
  // Only entries logged after the count are kept, without their query. Sorting makes the arrival
  // order of the two requests irrelevant, while a third request or a repeated one would still fail
  // the comparison.
  const paths = (await requests()).slice(before).map((r) => r.path.split('?')[0])
  expect(paths.sort()).toEqual(['/mer/financial_record/title', '/mer/store/order/lst'])
})

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await signIn(page, 'demo', 'wrong')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo')
})

test('signing in without the privacy tick sends nothing', async ({ page }) => {
  await page.goto(baseUrl())
  await page.getByText('登 录', { exact: true }).click()
  await expect(page.getByText('隐私政策未选中')).toBeVisible()
  expect((await requests()).filter((r) => r.path.startsWith('/mer/login'))).toHaveLength(0)
})

test('the token is stored sealed, never as plain text in the page storage', async ({ page }) => {
  await signIn(page)
  await expectOrderDesk(page)
  // Takes the first token that is not empty, as requests may be logged without one.
  const token = (await requests()).map((r) => r.token).find((t) => t)
  expect(token).toBeTruthy()
  // Copies the storage into a plain object, so that keys and values both end up in the text
  // searched.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }))
  expect(stored).not.toContain(token)
  // Without this the check above would also pass on an empty storage.
  expect(stored).toContain('sealed.token')
})

test('a push notification from the platform plays the new-order alert', async ({ page }) => {
  // Must be added before signIn loads the page: an init script runs ahead of the page's own
  // scripts, so play is already wrapped when the app calls it.
  await page.addInitScript(() => {
    const w = window as unknown as { alertPlays: string[] }
    w.alertPlays = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.alertPlays.push(this.currentSrc || this.src)
      return play.call(this).catch(() => undefined)
    }
  })
  await signIn(page)
  await expectOrderDesk(page)
  // Sends the push again at each try until the server reports at least one delivery, since the
  // page may not be listening yet.
  await expect
    .poll(
      async () =>
        ((await control('push', { alias: '12', title: '新订单' })) as { delivered: number })
          .delivered,
    )
    .toBeGreaterThan(0)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { alertPlays: string[] }).alertPlays))
    .toHaveLength(1)
})
