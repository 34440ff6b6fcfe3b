/*
 * Follows one product through its attributes in a single long test: a template is made, a product
 * with four SKUs is published on it, and one SKU's stock is edited. The steps build on each other,
 * since the product form can only offer a template that has been saved and the edit needs the
 * published product. Results are checked in the pages and also through the local API, which
 * detailOf asks with a sign-in of its own.
 */
import { expect, test, type Page } from '@playwright/test'

import { makePng } from '../devserver/pictures'
import { baseUrl, pickCategory, startSignedIn } from './helpers'

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
})

async function back(page: Page) {
  // Several back buttons can be in the document at once, since pages may stay built while out of
  // view; the last one is taken.
  await page.getByLabel('返回').last().click()
}

/** The demo store's product of this name, in detail, as the local API holds it. */
async function detailOf(name: string): Promise<{ sku: string; price: string; stock: number }[]> {
  // This sign-in gets its own token. The store keeps sessions by token, so the browser's session
  // goes on beside it.
  const login = await fetch(`${baseUrl()}mer/login?account=demo&password=demo123`, {
    method: 'POST',
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const headers = { 'x-token': token }
  const list = await fetch(
    `${baseUrl()}mer/store/product/lst?type=2&keyword=${encodeURIComponent(name)}&page=1&limit=30`,
    { headers },
  )
  // The first hit of the keyword search is taken, so the name has to be specific enough to find
  // the right product.
  const [product] = ((await list.json()) as { data: { list: { product_id: number }[] } }).data.list
  const detail = await fetch(`${baseUrl()}mer/server/12/product/detail/${product?.product_id}`, {
    headers,
  })
  // The never[] cast fits the declared return type without naming the fields, so the compiler does
  // not check their shape; the assertions on the result do.
  return ((await detail.json()) as { data: { attrValue: never[] } }).data.attrValue
}

async function addAttribute(page: Page, name: string, values: string) {
  await page.getByText('㊉ 添加规格属性').click()
  // Fields and buttons are looked up inside the sheet because the page behind it has a 保存 button
  // too.
  const sheet = page.getByTestId('attr-sheet')
  await sheet.getByPlaceholder('输入规格名称,例如:尺码').fill(name)
  await sheet.getByPlaceholder('规格属性，例如:微辣或者变态辣').fill(values)
  await sheet.getByText('保存', { exact: true }).click()
  // The sheet must be gone before the caller goes on, or a page-wide search for 保存 could match two
  // buttons.
  await expect(sheet).toHaveCount(0)
}

test('add a template with two attributes, publish a multi-SKU product on it, edit one SKU', async ({
  page,
}) => {
  await page.getByText('店铺', { exact: true }).click()
  await page.getByText('规格模版', { exact: true }).click()
  await expect(page.getByText('奶茶规格')).toBeVisible()
  await page.getByText('添加规格', { exact: true }).click()
  await page.getByPlaceholder('填写规格名称').fill('杯型甜度')
  // One value per line. The line break at the end must not add an empty third value: that would
  // make 3 × 2 = 6 SKU cards below instead of 4.
  await addAttribute(page, '杯型', '中杯\n大杯\n')
  await addAttribute(page, '甜度', '全糖\n半糖')
  // With two attributes in place, a third is refused with a message.
  await page.getByText('㊉ 添加规格属性').click()
  await expect(page.getByText('最多只能添加两种规格')).toBeVisible()
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByTestId('attr-card').filter({ hasText: '杯型甜度' })).toBeVisible()
  await back(page)

  await page.getByText('上传商品', { exact: true }).click()
  await page.getByText('多规格', { exact: true }).click()
  await expect(page.getByText('多规格商品')).toBeVisible()
  await page.getByLabel('商品名称', { exact: true }).fill('杨枝甘露')
  await pickCategory(page, '平台分类', ['饮品甜点', '饮品', '奶茶'])
  await pickCategory(page, '店铺分类', ['全部菜品', '饮品'])
  await page.getByLabel('选择规格', { exact: true }).click()
  await page.getByTestId('template-sheet').getByText('杯型甜度').click()
  await page.getByLabel('价格设置', { exact: true }).click()
  // 2 cups × 2 sweetness levels = 4 SKUs. The first attribute varies slowest, so 中杯/全糖 leads and
  // 中杯/半糖 follows.
  await expect(page.getByTestId('sku-card')).toHaveCount(4)
  await expect(page.getByTestId('sku-card').first()).toContainText('中杯/全糖')
  await page.getByText('批量修改', { exact: true }).click()
  await page.getByPlaceholder('商品的实际销售价格').fill('16')
  await page.getByPlaceholder('商品的划线价格').fill('19')
  await page.getByPlaceholder('商品的库存数量').fill('50')
  await page.getByText('批量保存', { exact: true }).click()
  await page.getByText('保  存', { exact: true }).click()
  await expect(page.getByText('修改价格')).toBeVisible()
  await page.getByLabel('单位', { exact: true }).fill('杯')
  await page.getByLabel('商品描述', { exact: true }).fill('新鲜芒果现做')
  // The wait is set up before the click, since an event fired earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-tile').click()
  await (
    await chooser
  ).setFiles({
    name: 'mango.png',
    mimeType: 'image/png',
    buffer: makePng(16, 16, () => [250, 190, 40]),
  })
  await expect(page.getByTestId('picture-thumbnail')).toBeVisible()
  // The click is repeated until the form closes. The inner check gives up after one second so that
  // toPass can start another try.
  await expect(async () => {
    await page.getByText('上传审核', { exact: true }).click()
    await expect(page.getByText('多规格商品')).toHaveCount(0, { timeout: 1000 })
  }).toPass()
  // The order of the SKUs counts here, and so do the types: price is a string, stock a number.
  // Other fields may be present.
  expect(await detailOf('杨枝甘露')).toMatchObject([
    { sku: '中杯/全糖', price: '16', stock: 50 },
    { sku: '中杯/半糖', price: '16', stock: 50 },
    { sku: '大杯/全糖', price: '16', stock: 50 },
    { sku: '大杯/半糖', price: '16', stock: 50 },
  ])

  // the new product waits in the warehouse; edit one SKU's stock from the product list
  await page.getByText('商品管理', { exact: true }).click()
  await page.getByText('仓库中', { exact: true }).click()
  const card = page.getByTestId('pro-card').filter({ hasText: '杨枝甘露' })
  // the SKUs are there once the detail, and after it the template list, have come
  let templates = page.waitForResponse((r) => r.url().endsWith('/attr/lst'))
  await card.getByText('编 辑', { exact: true }).click()
  await expect(page.getByText('多规格商品')).toBeVisible()
  await templates
  await page.getByLabel('价格设置', { exact: true }).click()
  await expect(page.getByText('价格修改')).toBeVisible()
  // Index 1 is the second card, 中杯/半糖.
  await page.getByTestId('sku-card').nth(1).getByPlaceholder('请输入库存').fill('8')
  await page.getByText('保  存', { exact: true }).click()
  await page.getByText('上传审核', { exact: true }).click()
  await expect(page.getByText('多规格商品')).toHaveCount(0)

  // The first wait has already been fulfilled, so reopening the form needs a new one, again made
  // before the click.
  templates = page.waitForResponse((r) => r.url().endsWith('/attr/lst'))
  await card.getByText('编 辑', { exact: true }).click()
  await templates
  await page.getByLabel('价格设置', { exact: true }).click()
  await expect(page.getByTestId('sku-card').nth(1).getByPlaceholder('请输入库存')).toHaveValue('8')
  // Only the second stock may differ: saving one SKU must leave the other three at 50.
  expect((await detailOf('杨枝甘露')).map((sku) => sku.stock)).toEqual([50, 8, 50, 50])
})
