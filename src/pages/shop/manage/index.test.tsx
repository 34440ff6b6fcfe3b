/*
 * Tests the product management page against a development server: paging, search, tabs, late
 * replies, redraw counts, picture caching and the shelf actions. The helpers read two sides of
 * each step, the data the list component holds and the requests the server logged, so a test can
 * show both what the merchant sees and that nothing superfluous was sent. Replies can be held back
 * or made to fail through the server's control calls, which have to be given before the request
 * they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { toastTexts } from '../../../../test/fakes/toast'
import { pullToRefresh, pullUp } from '../../../../test/pull'
import { withDevServer } from '../../../../test/server'
import { RefreshList } from '../../../util/refreshList'
import { NO_MORE_TEXT } from '.'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'
import { proCardRenders } from './proCard'
import type { Pro } from './proModel'

const server = withDevServer()

/**
 * The question mark belongs to the prefix, so the match takes in just requests to this path that
 * carry a query.
 */
const LIST = '/mer/store/product/lst?'

async function listRequests() {
  return (await server.requests()).filter((r) => r.path.startsWith(LIST))
}

/**
 * Signing in is a POST as well and is left out, which lets a test expect an empty array when no
 * action was sent.
 */
async function posts() {
  return (await server.requests()).filter(
    (r) => r.method === 'POST' && !r.path.startsWith('/mer/login'),
  )
}

/**
 * Looks up the component itself, because its data prop holds every loaded product while the screen
 * may draw a window of cards. The testID picks it out from other lists of the same type that may
 * be mounted.
 */
function productList() {
  const found = screen.UNSAFE_getAllByType(RefreshList).find((l) => l.props.testID === 'pro-list')
  if (!found) throw new Error('no product list')
  return found
}

/** The products the list holds, in order. */
function shownIds(): (number | undefined)[] {
  const data: unknown = productList().props.data
  return Array.isArray(data) ? data.map((pro: Pro) => pro.product_id) : []
}

// a card and its margin, as the list lays them out on a phone
const CARD_HEIGHT = 130
const VIEWPORT = 600

/** Scrolls the product list to its end, as a merchant's finger would. */
function scrollToEnd() {
  // With 30 products the content is 3900 high and the offset 3300. An empty list is taken as one
  // viewport high, which gives offset 0 instead of a negative one.
  const content = Math.max(shownIds().length * CARD_HEIGHT, VIEWPORT)
  fireEvent.scroll(screen.getByTestId('pro-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - VIEWPORT },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VIEWPORT },
    },
  })
}

/** Load-more as a merchant starts it: scroll to the end and pull up past the footer. */
async function loadMore() {
  scrollToEnd()
  // The gesture itself is asserted, so a pull that did not take fails here and not later as a page
  // that is missing.
  expect(await pullUp(screen.getByTestId('pro-list'))).toBe(true)
}

/**
 * Returns with page 1 loaded and one list request already in the log; the counts expected in the
 * tests include that request.
 */
async function openManage() {
  await renderSignedIn(server.url)
  await openPage('ManagePage')
  await waitFor(() => expect(shownIds()).toHaveLength(30))
}

function card(name: string) {
  const found = screen.getAllByTestId('pro-card').find((c) => within(c).queryByText(name))
  if (!found) throw new Error(`no card of ${name}`)
  return found
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element)
  })
}

/** The back arrow of the page on top. */
function back() {
  // Pages further down the stack can stay mounted with arrows of their own; the last one found
  // belongs to the page on top.
  const arrows = screen.getAllByLabelText('返回')
  return arrows[arrows.length - 1]!
}

async function search(keyword: string) {
  fireEvent.changeText(screen.getByLabelText('搜索商品名称'), keyword)
  await press(screen.getByLabelText('搜索'))
}

describe('the product list', () => {
  test('opens on the first 30 products on sale with one request, each card with its figures', async () => {
    await openManage()
    expect((await listRequests()).map((r) => r.path)).toEqual([
      `${LIST}type=1&keyword=&page=1&limit=30`,
    ])
    const first = card('招牌牛肉面')
    expect(within(first).getByText('多规格')).toBeTruthy()
    expect(within(first).getByText('库存：170 销量：90')).toBeTruthy()
    expect(within(first).getByText('¥20.00')).toBeTruthy()
    // A product on sale offers to be taken off the shelf and nothing else; deleting and editing
    // belong to the warehouse tab.
    expect(within(first).getByText('下架')).toBeTruthy()
    expect(within(first).queryByText('删 除')).toBeNull()
    expect(within(first).queryByText('编 辑')).toBeNull()
  })

  test('only the search icon searches; the keyword travels encoded and stays across tabs', async () => {
    await openManage()
    const field = screen.getByLabelText('搜索商品名称')
    fireEvent.changeText(field, '鸡&#+ 辣')
    // The keyboard's submit key must send nothing, so the count is still 1 before the icon is
    // pressed.
    fireEvent(field, 'submitEditing')
    expect(await listRequests()).toHaveLength(1)
    await press(screen.getByLabelText('搜索'))
    await press(screen.getByText('仓库中'))
    await waitFor(async () => expect(await listRequests()).toHaveLength(3))
    // Unencoded, the & would end the parameter and the # would cut off the rest of the query; here
    // they travel as %26 and %23, the plus as %2B and the space as %20.
    const encoded = 'keyword=%E9%B8%A1%26%23%2B%20%E8%BE%A3'
    expect((await listRequests()).slice(1).map((r) => r.path)).toEqual([
      `${LIST}type=1&${encoded}&page=1&limit=30`,
      `${LIST}type=2&${encoded}&page=1&limit=30`,
    ])
  })

  test('a Chinese keyword finds its products, with a numeric price shown as its text', async () => {
    await openManage()
    await search('米饭')
    await waitFor(() => expect(shownIds()).toHaveLength(1))
    expect(within(card('米饭')).getByText('¥2')).toBeTruthy()
  })

  // The 65 products come as 30, 30 and 5. The fourth pull finds nothing left, shows the text and
  // adds no request, so the pages asked for stay 1, 2 and 3.
  test('loads 30 at a time to the last page, then says so and sends nothing', async () => {
    await openManage()
    await loadMore()
    await waitFor(() => expect(shownIds()).toHaveLength(60))
    await loadMore()
    await waitFor(() => expect(shownIds()).toHaveLength(65))
    await loadMore()
    expect(toastTexts()).toEqual([NO_MORE_TEXT])
    expect((await listRequests()).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // A set drops repeated ids, so 65 distinct ones prove that no page was appended twice.
    expect(new Set(shownIds()).size).toBe(65)
  })

  test('a failed load-more asks for the same page again, and every product shows once', async () => {
    // The rule names page 2, so the opening request for page 1 passes although the failure is set
    // up first.
    await server.control('catalogue/list', { page: 2, fail: '服务繁忙，请稍后再试' })
    await openManage()
    await loadMore()
    await waitFor(() => expect(toastTexts()).toEqual(['服务繁忙，请稍后再试']))
    expect(shownIds()).toHaveLength(30)
    await loadMore()
    await waitFor(() => expect(shownIds()).toHaveLength(60))
    expect(new Set(shownIds()).size).toBe(60)
    // Page 2 appears twice: a failed request must not move the page counter on, or the next pull
    // would skip 30 products.
    expect((await listRequests()).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('one load-more at a time', async () => {
    await openManage()
    await server.control('catalogue/list', { page: 2, hold: true })
    await loadMore()
    // The first request for page 2 is still held at this point, so this second pull must be
    // dropped and not queued or sent.
    await loadMore()
    await server.control('catalogue/release')
    await waitFor(() => expect(shownIds()).toHaveLength(60))
    expect((await listRequests()).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  // Nothing is loaded yet, so a pull has no next page to ask for. It must not disturb the first
  // request either, whose reply still fills the list with 30 after the release.
  test('load-more before the first reply says there is nothing more and sends nothing', async () => {
    await server.control('catalogue/list', { type: 1, hold: true })
    await renderSignedIn(server.url)
    await openPage('ManagePage')
    await waitFor(async () => expect(await listRequests()).toHaveLength(1))
    await loadMore()
    expect(toastTexts()).toEqual([NO_MORE_TEXT])
    await server.control('catalogue/release')
    await waitFor(() => expect(shownIds()).toHaveLength(30))
    expect(await listRequests()).toHaveLength(1)
  })

  test('a slow "出售中" reply that arrives after "仓库中" was chosen changes nothing', async () => {
    await server.control('catalogue/list', { type: 1, hold: true })
    await renderSignedIn(server.url)
    await openPage('ManagePage')
    await waitFor(async () => expect(await listRequests()).toHaveLength(1))
    await press(screen.getByText('仓库中'))
    await waitFor(() => expect(shownIds()).toHaveLength(6))
    await server.control('catalogue/release')
    // Gives the released reply time to arrive; checking at once would pass even if the late reply
    // went on to overwrite the six warehouse products.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)))
    expect(shownIds()).toHaveLength(6)
    expect(screen.queryByText('下架')).toBeNull()
    expect(screen.getAllByText('删 除')).toHaveLength(6)
  })

  test('two pulls in a row show each product once', async () => {
    await openManage()
    // Given twice, one hold for each of the two pulls, so both requests are open together and
    // their replies come back to back.
    await server.control('catalogue/list', { hold: true })
    await server.control('catalogue/list', { hold: true })
    expect(await pullToRefresh(screen.getByTestId('pro-list'))).toBe(true)
    // the header shows "Refresh completed" a moment before it takes the next pull
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)))
    expect(await pullToRefresh(screen.getByTestId('pro-list'))).toBe(true)
    await server.control('catalogue/release')
    await waitFor(async () => expect(await listRequests()).toHaveLength(3))
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)))
    // Both replies bring page 1. Each has to replace the list; appending would give 60 entries
    // with repeated ids.
    expect(shownIds()).toHaveLength(30)
    expect(new Set(shownIds()).size).toBe(30)
  })
})

describe('speed', () => {
  test('load-more asks once and draws none of the cards already shown again', async () => {
    // The counter map is module state shared between tests, so it is emptied before the page draws
    // its first card.
    proCardRenders.clear()
    await openManage()
    // Scrolled before the snapshot is taken, so that cards drawn because of the scrolling are
    // already counted in it.
    scrollToEnd()
    // A copy, since the original map goes on counting while the next page is drawn.
    const before = new Map(proCardRenders)
    const firstPage = shownIds()
    // the window jest draws: each card once
    expect(before.size).toBeGreaterThanOrEqual(10)
    for (const count of before.values()) expect(count).toBe(1)
    expect(await pullUp(screen.getByTestId('pro-list'))).toBe(true)
    await waitFor(() => expect(shownIds()).toHaveLength(60))
    // A card that was not drawn has no count on either side, and undefined equals undefined, so
    // the comparison holds for the whole first page.
    for (const id of firstPage) expect(proCardRenders.get(id ?? -1)).toBe(before.get(id ?? -1))
    expect(await listRequests()).toHaveLength(2)
  })

  test('reopening the list takes the pictures from the cache', async () => {
    // The spy still passes calls through, so the pictures really load; it just records the
    // addresses asked for.
    const gets = jest.spyOn(axios, 'get')
    const pictureGets = () =>
      gets.mock.calls.filter(([url]) => String(url).includes('/uploads/product/')).length
    await openManage()
    await waitFor(() => expect(screen.getAllByTestId('cacheImage-image').length).toBeGreaterThan(5))
    const loaded = pictureGets()
    expect(loaded).toBeGreaterThan(5)
    await press(back())
    await openPage('ManagePage')
    await waitFor(() => expect(screen.getAllByTestId('cacheImage-image').length).toBeGreaterThan(5))
    // The count is a running total over both visits, so equality means that the second visit
    // downloaded no picture.
    expect(pictureGets()).toBe(loaded)
    gets.mockRestore()
  })
})

describe('shelf actions', () => {
  test('"下架" takes the product off sale at once and reloads page 1', async () => {
    await openManage()
    const [id] = shownIds()
    await press(within(card('招牌牛肉面')).getByText('下架'))
    await waitFor(() => expect(shownIds()).not.toContain(id))
    // Taking a product off sale needs no confirmation. The new state travels in the query,
    // status=0, and the body stays empty.
    expect((await posts()).map((r) => [r.path, r.body])).toEqual([
      [`/mer/server/12/product/status/${id}?status=0`, null],
    ])
    expect((await listRequests()).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  // Each row holds the button's text, the question asked, a word for the action and a function
  // that builds the expected path from the product id. Putting on sale uses the same address as
  // taking off, with status=1 in place of 0.
  const ACTIONS: [string, string, string, (id: number) => string][] = [
    [
      '上 架',
      '确定要上架该商品吗？',
      'status',
      (id) => `/mer/server/12/product/status/${id}?status=1`,
    ],
    ['删 除', '确定要删除该商品吗？', 'delete', (id) => `/mer/server/12/product/delete/${id}`],
  ]

  test.each(ACTIONS)(
    '"%s" asks first: "取消" and a tap outside send nothing',
    async (button, question) => {
      await openManage()
      await press(screen.getByText('仓库中'))
      await waitFor(() => expect(shownIds()).toHaveLength(6))
      await press(within(card('凉面')).getByText(button))
      await press(screen.getByText('取消'))
      // The dialog is opened a second time because cancelling closed the first; each of the two
      // ways out has to be tried on an open dialog.
      await press(within(card('凉面')).getByText(button))
      expect(screen.getByText(question)).toBeTruthy()
      await press(screen.getByTestId('dialog-outside'))
      await waitFor(() => expect(screen.queryByText(question)).toBeNull())
      expect(await posts()).toEqual([])
    },
  )

  test.each(ACTIONS)(
    '"%s" with "确定" sends and reloads the warehouse',
    async (button, _, __, path) => {
      await openManage()
      await press(screen.getByText('仓库中'))
      await waitFor(() => expect(shownIds()).toHaveLength(6))
      // The id at index 1 and the card at index 1 must be the same product, so both are read
      // before the action removes it and the list drops from six to five.
      const id = Number(shownIds()[1])
      await press(within(screen.getAllByTestId('pro-card')[1]!).getByText(button))
      await press(screen.getByText('确定'))
      await waitFor(() => expect(shownIds()).toHaveLength(5))
      expect((await posts()).map((r) => [r.path, r.body])).toEqual([[path(id), null]])
      expect((await listRequests()).at(-1)?.query).toMatchObject({ type: '2', page: '1' })
    },
  )

  test('"编 辑" opens the multi-SKU form for a multi-SKU product', async () => {
    await openManage()
    await press(screen.getByText('仓库中'))
    await waitFor(() => expect(shownIds()).toHaveLength(6))
    await press(within(card('鲜果茶')).getByText('编 辑'))
    expect(await screen.findByText('多规格商品')).toBeTruthy()
  })

  test('"编 辑" and a save reload the list; going back reloads nothing', async () => {
    await openManage()
    await press(screen.getByText('仓库中'))
    await waitFor(() => expect(shownIds()).toHaveLength(6))
    await press(within(card('凉面')).getByText('编 辑'))
    await screen.findByText('商品编辑')
    await press(back())
    await waitFor(() => expect(screen.queryByText('商品编辑')).toBeNull())
    // The two requests are the opening one and the one for the warehouse tab; returning without a
    // save adds none.
    expect(await listRequests()).toHaveLength(2)
    await press(within(card('凉面')).getByText('编 辑'))
    await screen.findByText('商品编辑')
    fireEvent.changeText(screen.getByLabelText('商品名称'), '四川凉面')
    await press(screen.getByText('修改商品'))
    // The new name can show up in the list only through a reload, as the page does not receive the
    // edited text from the form, just the result of the pop.
    await screen.findByText('四川凉面')
    expect((await listRequests()).at(-1)?.query).toMatchObject({ type: '2', page: '1' })
  })
})
