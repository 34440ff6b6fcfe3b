/*
 * Drives the product and store-category pages in a browser, from publishing and selling a product
 * to paging through the list, editing, sorting and the layout of the form. Each test starts from
 * reset data with the shop tab open, so the tests can rely on fixed product names and counts and
 * do not depend on each other's changes. Most checks read the page; the paging test also reads the
 * server's request log to see which list pages were really fetched.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

import { makePng } from '../devserver/pictures'
import { pickCategory, requests, startSignedIn } from './helpers'

test.beforeEach(async ({ page }) => {
  await startSignedIn(page)
  await page.getByText('店铺', { exact: true }).click()
})

/**
 * Matches the whole name, so 凉面 does not find a longer name that contains it. A locator is looked
 * up again at each use, which is why a card kept in a variable can later be expected to be gone.
 */
function productCard(page: Page, name: string): Locator {
  return page.getByTestId('pro-card').filter({ has: page.getByText(name, { exact: true }) })
}

test('publish a product with a picture, put it on sale, find it by name and delete it', async ({
  page,
}) => {
  await page.getByText('上传商品', { exact: true }).click()
  await page.getByText('单规格', { exact: true }).click()
  await expect(page.getByText('单规格商品')).toBeVisible()

  await page.getByPlaceholder('请输入商品名称').fill('藤椒钵钵鸡')
  await pickCategory(page, '平台分类', ['美食', '小吃凉菜', '凉菜卤味'])
  await pickCategory(page, '店铺分类', ['全部菜品', '凉菜'])
  await page.getByLabel('原价', { exact: true }).fill('32')
  await page.getByLabel('售价', { exact: true }).fill('26.80')
  await page.getByLabel('库存', { exact: true }).fill('40')
  await page.getByLabel('单位', { exact: true }).fill('份')
  await page.getByPlaceholder('请输入商品描述').fill('藤椒油现拌，微麻')

  // Start waiting before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByLabel('上传商品主图').click()
  await (
    await chooser
  ).setFiles({
    name: 'bobo.png',
    mimeType: 'image/png',
    buffer: makePng(64, 64, (x, y) => [200 + (x % 40), 90 + (y % 60), 40]),
  })
  // The form is sent only once the thumbnail shows that the picture has been taken in.
  await expect(page.getByTestId('picture-thumbnail')).toBeVisible()
  await page.getByText('上传审核', { exact: true }).click()
  await expect(page.getByText('单规格商品')).toHaveCount(0)

  await page.getByText('商品管理', { exact: true }).click()
  await page.getByText('仓库中', { exact: true }).click()
  const made = productCard(page, '藤椒钵钵鸡')
  await expect(made).toBeVisible()
  await expect(made.getByText('¥26.80')).toBeVisible()
  // the uploaded picture comes back from the server
  await expect(made.getByTestId('cacheImage-image')).toBeVisible()

  await made.getByText('上 架', { exact: true }).click()
  await expect(page.getByText('确定要上架该商品吗？')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  // Putting the product on sale takes it out of the warehouse list, so the card must disappear
  // here and turn up under 出售中.
  await expect(made).toHaveCount(0)

  await page.getByText('出售中', { exact: true }).click()
  await page.getByPlaceholder('商品名称', { exact: true }).fill('钵钵')
  await page.getByLabel('搜索', { exact: true }).click()
  // The search matches part of a name: the new product and one other on sale contain 钵钵. A change
  // to the seeded products can change this count.
  await expect(page.getByTestId('pro-card')).toHaveCount(2)
  const onSale = productCard(page, '藤椒钵钵鸡')
  await expect(onSale).toBeVisible()

  // The product is deleted from the warehouse list, so it has to come off sale first.
  await onSale.getByText('下架', { exact: true }).click()
  await expect(onSale).toHaveCount(0)
  await page.getByText('仓库中', { exact: true }).click()
  await productCard(page, '藤椒钵钵鸡').getByText('删 除', { exact: true }).click()
  await expect(page.getByText('确定要删除该商品吗？')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(productCard(page, '藤椒钵钵鸡')).toHaveCount(0)
  // 钵钵 would not match 凉面, so the search is emptied first. Seeing 凉面 then shows that the deletion
  // left other products alone.
  await page.getByPlaceholder('商品名称', { exact: true }).fill('')
  await page.getByLabel('搜索', { exact: true }).click()
  await expect(productCard(page, '凉面')).toBeVisible()
})

test('scroll to the end and pull up for the next products, until there are no more', async ({
  page,
}) => {
  // Counts the fetches of one list page in the server's log, which the reset before each test
  // empties. The "&" on both sides of the number keeps page 2 from matching page 20.
  const pageLoads = async (no: number) =>
    (await requests()).filter(
      (r) => r.path.startsWith('/mer/store/product/lst?type=1') && r.path.includes(`&page=${no}&`),
    ).length
  await page.getByText('商品管理', { exact: true }).click()
  await expect(productCard(page, '招牌牛肉面')).toBeVisible()
  const list = page.getByTestId('pro-list')
  const box = await list.boundingBox()
  if (!box) throw new Error('no product list')
  const x = box.x + box.width / 2
  // The drag starts 40 pixels above the list's lower edge, inside the list and with room to move
  // up.
  const y = box.y + box.height - 40

  /**
   * Scrolls the list to its end with the wheel, then drags it up with the mouse and lets go. The list
   * draws its cards in batches, so the end may move on while it settles: then the merchant scrolls on.
   */
  const pullUp = async () => {
    await expect(async () => {
      await page.mouse.move(x, y)
      await page.mouse.wheel(0, 5000)
      // Gives the list time to draw its next batch before its end is measured.
      await page.waitForTimeout(300)
      // One pixel of tolerance, because scrollTop can be a fraction while the two heights are
      // rounded.
      expect(await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)).toBe(
        true,
      )
      await page.mouse.down()
      // Twenty small moves make a drag of 200 pixels that the list can follow, where a single jump
      // might not count as a pull.
      for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, y - dy)
      // The hint is read while the button is still down, but checked only after it is released; a
      // failed check before that would leave the mouse pressed for the next try.
      const offered = await page.getByText('Release to load more').isVisible()
      await page.mouse.up()
      expect(offered).toBe(true)
    }).toPass()
  }

  // the 30th product is the last of page 1
  await pullUp()
  await expect(productCard(page, '水煮鱼')).toBeVisible()
  // Exactly one card: adding page 2 must not repeat a product.
  await expect(productCard(page, '麻辣香锅')).toHaveCount(1)
  expect(await pageLoads(2)).toBe(1)
  await pullUp()
  await expect(productCard(page, '红烧肉盖饭')).toBeVisible()
  await pullUp()
  await expect(page.getByText('没有更多商品了')).toBeVisible()
  // The first pull fetches page 2 and the second page 3. The third only brings the "no more"
  // message, so page 4 is never requested.
  expect([await pageLoads(1), await pageLoads(2), await pageLoads(3), await pageLoads(4)]).toEqual([
    1, 1, 1, 0,
  ])
})

test('edit a product from the warehouse and keep the store categories', async ({ page }) => {
  await page.getByText('商品管理', { exact: true }).click()
  await page.getByText('仓库中', { exact: true }).click()
  await productCard(page, '凉面').getByText('编 辑', { exact: true }).click()
  await expect(page.getByText('商品编辑')).toBeVisible()
  // Waits for the stored price before typing, so that a late detail reply cannot overwrite the new
  // one.
  await expect(page.getByLabel('售价', { exact: true })).toHaveValue('12.00')
  await page.getByLabel('售价', { exact: true }).fill('13.50')
  await page.getByText('修改商品', { exact: true }).click()
  await expect(productCard(page, '凉面').getByText('¥13.50')).toBeVisible()
})

test('add a store category and change its sort number', async ({ page }) => {
  await page.getByText('店铺分类', { exact: true }).click()
  await expect(page.getByText('招牌推荐')).toBeVisible()
  await page.getByText('添加分类', { exact: true }).click()
  await page.getByPlaceholder('请输入分类名称').fill('早餐')
  await page.getByPlaceholder('请输入序号(整数)').fill('20')
  await page.getByText('确定', { exact: true }).click()
  // Found by its name and not its sort number, so the same locator still fits after the number
  // changes.
  const card = page.getByTestId('sort-card').filter({ hasText: '早餐' })
  await expect(card.getByText('排序: 20')).toBeVisible()
  // the newest sort number comes first
  await expect(page.getByTestId('sort-card').first()).toContainText('早餐')

  await card.getByLabel('编辑').click()
  await page.getByLabel('分类排序', { exact: true }).fill('2')
  await page.getByText('确定', { exact: true }).click()
  await expect(card.getByText('排序: 2')).toBeVisible()
})

test('a picker column scrolls by itself under the mouse wheel', async ({ page }) => {
  // The low window makes the second column too long to show in full; the check before the wheel
  // confirms that its last entry starts out of view.
  await page.setViewportSize({ width: 390, height: 320 })
  await page.getByText('上传商品', { exact: true }).click()
  await page.getByText('单规格', { exact: true }).click()
  await page.getByLabel('店铺分类', { exact: true }).click()
  await page.getByTestId('cate-column-1').getByText('全部菜品', { exact: true }).click()
  const last = page.getByTestId('cate-column-2').getByText('饮品', { exact: true })
  await expect(last).not.toBeInViewport()
  // Wheel events go to whatever is under the pointer, so it must rest on the second column.
  await page.getByTestId('cate-column-2').hover()
  await page.mouse.wheel(0, 400)
  await expect(last).toBeInViewport()
  // The first column's entry is still in view, so the wheel moved the second column alone.
  await expect(page.getByTestId('cate-column-1').getByText('全部菜品')).toBeInViewport()
  await last.click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByLabel('店铺分类', { exact: true })).toHaveText('饮品')
})

test('the description field grows with its text', async ({ page }) => {
  await page.getByText('上传商品', { exact: true }).click()
  await page.getByText('单规格', { exact: true }).click()
  const box = page.getByPlaceholder('请输入商品描述')
  const height = async () => (await box.boundingBox())?.height ?? 0
  const empty = await height()
  await box.fill(
    ['选用当季鲜鸡', '藤椒油现拌', '微麻微辣', '冷藏保存', '当日食用', '请勿久放'].join('\n'),
  )
  // Polls because the field may grow a moment after the text is set. Six lines must add more than
  // 40 pixels to the empty height.
  await expect.poll(height).toBeGreaterThan(empty + 40)
  // every line shows, none scrolled away inside the box
  expect(await box.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1)
})
