import { expect, type Locator, type Page } from '@playwright/test'

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('the local merchant API was not started')
  return url
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${baseUrl()}__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return reply.json()
}

export interface LoggedRequest {
  method: string
  path: string
  token: string | null
}

export async function requests(): Promise<LoggedRequest[]> {
  const reply = await fetch(`${baseUrl()}__test__/requests`)
  return (await reply.json()) as LoggedRequest[]
}

/** Signs in through the form the way a merchant does. */
export async function signIn(page: Page, account = 'demo', password = 'demo123'): Promise<void> {
  await page.goto(baseUrl())
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox').click()
  await page.getByText('登 录', { exact: true }).click()
}

/** A button of the bottom tab bar (its name starts with the icon's glyph; the pages' titles repeat it). */
export function bottomTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^[^\\u4e00-\\u9fff]*${name}$`) })
}

export async function expectOrderDesk(page: Page): Promise<void> {
  await expect(page.getByText('今日订单')).toBeVisible()
  for (const tab of ['订单', '店铺', '我的']) await expect(bottomTab(page, tab)).toBeVisible()
}

/** Fresh data, "demo" (or another account) signed in, the order desk in view. */
export async function startSignedIn(page: Page, account = 'demo'): Promise<void> {
  await control('reset')
  await signIn(page, account)
  await expectOrderDesk(page)
}

/** Picks a category path in the picker that the form row opens and checks the row shows its last label. */
export async function pickCategory(page: Page, row: string, labels: string[]): Promise<void> {
  await page.getByLabel(row, { exact: true }).click()
  for (const [i, label] of labels.entries())
    await page
      .getByTestId(`cate-column-${i + 1}`)
      .getByText(label, { exact: true })
      .click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByLabel(row, { exact: true })).toHaveText(labels.at(-1) ?? '')
}
