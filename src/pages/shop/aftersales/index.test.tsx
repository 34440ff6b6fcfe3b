/*
 * Drives the after-sales list and its detail page through the whole app, from the shop tab to the
 * requests that reach a test server. The first two groups use the development server with its five
 * seeded refunds and check both what shows and what was sent. The last group swaps in a server
 * with hand-written replies, to reach refusals, records without an id and empty lists. Helpers
 * open the pages and scope the queries, since the two pages share some texts.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native'

import { renderApp, renderSignedIn } from '../../../../test/app'
import { launched } from '../../../../test/fakes/linking'
import { toasts, toastTexts } from '../../../../test/fakes/toast'
import { withReplyServer } from '../../../../test/replyServer'
import { withDevServer } from '../../../../test/server'
import { getPrefs } from '../../../api/prefs'
import { MISSING_ID_TEXT } from '../../../api/http'

/**
 * Ends right after "status=", so it is a prefix of the list request of every tab. listPath adds
 * the rest; paths are compared as strings, so the order of the query keys matters.
 */
const LIST = '/mer/store/refundorder/lst?refund_order_sn=&status='
const listPath = (status: string) => `${LIST}${status}&refund_type=&date=lately7`

/**
 * The list appears only once a reply with data has been set, so returning from here means that the
 * first request has been answered.
 */
async function openAfterSales() {
  await renderSignedIn(server.url)
  fireEvent.press(screen.getByText('店铺'))
  fireEvent.press(screen.getByText('售后订单'))
  await screen.findByTestId('refund-list', {}, { timeout: 5000 })
}

const page = () => within(screen.getByTestId('aftersales-page'))
/**
 * Texts such as "已退款" are a tab title, a card label and a detail headline, so a query on the whole
 * screen could match the wrong page.
 */
const detail = () => within(screen.getByTestId('refund-detail'))
const tab = (name: string) => page().getByRole('tab', { name })
const cards = () => screen.queryAllByTestId('refund-card')
/**
 * The first non-empty text of a card is its order number and the second its status label. The
 * pattern skips empty texts, so this works only for cards whose status has a label.
 */
const labels = () => cards().map((card) => within(card).getAllByText(/./)[1]?.props.children)
const listCalls = async () =>
  (await server.requests()).filter((r) => r.path.startsWith(LIST)).map((r) => r.path)

/**
 * The helpers above name server before it is declared, which works because they run only inside
 * tests.
 */
const server = withDevServer()
// the spaces inside a button's text are part of it
const spaced = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }

describe('the after-sales list', () => {
  // The first card holds the two cases apart: "x1" is the count of its first line, while "共2件" and
  // ¥34.00 belong to the whole application.
  test('loads all statuses of seven days; a card shows only its first line and its own totals', async () => {
    await openAfterSales()
    expect(await listCalls()).toEqual([listPath('')])
    expect(page().getByText('售后订单')).toBeTruthy()
    await waitFor(() =>
      expect(labels()).toEqual(['待审核', '待审核', '已驳回', '已退款', '已退款']),
    )
    const [twoLines] = cards()
    expect(within(twoLines!).getAllByTestId('refund-product')).toHaveLength(1)
    expect(within(twoLines!).getByText('红烧肉盖饭')).toBeTruthy()
    expect(within(twoLines!).getByText('x1')).toBeTruthy()
    expect(within(twoLines!).getByText('共2件 应退金额:¥34.00')).toBeTruthy()
  })

  test.each<[string, string, string[]]>([
    ['待审核', '0', ['待审核', '待审核']],
    ['已驳回', '-1', ['已驳回']],
    ['已退款', '3', ['已退款']],
    ['全部', '', ['待审核', '待审核', '已驳回', '已退款', '已退款']],
  ])('the tab "%s" asks for status "%s"', async (name, status, shown) => {
    await openAfterSales()
    fireEvent.press(tab(name))
    await waitFor(() => expect(labels()).toEqual(shown))
    // The last call is the one to check, because opening the page has already sent a request with
    // an empty status. For "全部" both requests are the same.
    expect((await listCalls()).at(-1)).toBe(listPath(status))
    expect(tab(name).props.accessibilityState).toEqual({
      selected: true,
    })
  })

  test('a slow "全部" reply that lands after "待审核" was chosen changes nothing', async () => {
    await openAfterSales()
    await waitFor(() => expect(cards()).toHaveLength(5))
    // The delay is set after the first load, so it does not hold up the opening of the page.
    await server.control('seed', { slowAfterSales: 600 })
    fireEvent.press(tab('全部'))
    fireEvent.press(tab('待审核'))
    await waitFor(() => expect(labels()).toEqual(['待审核', '待审核']))
    // Waiting 900 ms outlasts the delay of 600, so the late reply has had its chance to overwrite
    // the list before the labels are read again.
    await new Promise((resolve) => setTimeout(resolve, 900))
    expect(labels()).toEqual(['待审核', '待审核'])
    // Three calls prove that the slow request was really sent: the opening one, the tap on "全部"
    // and the tap on "待审核". The old reply was dropped, not avoided.
    expect(await listCalls()).toEqual([listPath(''), listPath(''), listPath('0')])
  })
})

describe('reviewing a request', () => {
  const reviews = async () =>
    (await server.requests()).filter((r) => r.path.startsWith('/mer/store/refundorder/status/'))

  // The index follows the seeded order: 0 and 1 await review, 2 is refused, 3 and 4 are refunded.
  // Waiting for all five keeps the index valid.
  async function openCard(index: number) {
    await openAfterSales()
    await waitFor(() => expect(cards()).toHaveLength(5))
    fireEvent.press(cards()[index]!)
    await screen.findByTestId('refund-status', {}, { timeout: 5000 })
  }

  test('"同   意" asks first; "取消" sends nothing, "确定" agrees and reloads without a toast', async () => {
    await openCard(0)
    expect(screen.getByText('申请退款中～')).toBeTruthy()
    expect(screen.getByText('¥34.00')).toBeTruthy()
    // The default normalizer collapses runs of spaces, so only the spaced variant checks the exact
    // text of the button.
    fireEvent.press(screen.getByText('同   意', spaced))
    await screen.findByText('确定同意退款？')
    fireEvent.press(screen.getByText('取消'))
    fireEvent.press(screen.getByText('同   意'))
    fireEvent.press(await screen.findByText('确定'))
    await waitFor(() => detail().getByText('已退款'))
    expect(screen.queryByText('不同意')).toBeNull()
    expect(screen.getByText('联系用户')).toBeTruthy()
    // A single entry covers both halves of the test: had "取消" sent something, there would be two.
    // The null body shows that the decision is in the query alone.
    expect((await reviews()).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/mer/store/refundorder/status/57?status=1', null],
    ])
    expect(toastTexts()).toEqual([])
  })

  test('a reason typed with "&" arrives as typed and refuses; the field is empty at each opening', async () => {
    await openCard(1)
    fireEvent.press(screen.getByText('不同意'))
    // This first reason is cancelled, yet it must still turn up in the log, because logging
    // follows the typing and not the confirmation.
    fireEvent.changeText(await screen.findByPlaceholderText('拒绝原因'), '写错了')
    fireEvent.press(screen.getByText('取消'))
    fireEvent.press(screen.getByText('不同意'))
    const reason = await screen.findByPlaceholderText('拒绝原因')
    fireEvent.changeText(reason, 'x&')
    fireEvent.changeText(reason, 'x&status=1')
    // each change of the reason is logged as it is typed
    const printed = (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '))
    expect(printed).toEqual(expect.arrayContaining(['写错了', 'x&', 'x&status=1']))
    fireEvent.press(screen.getByText('确定'))
    await screen.findByText('已拒绝  原因：x&status=1', spaced)
    fireEvent.press(screen.getByText('联系用户'))
    expect(launched.tel).toEqual(['tel:18657123456'])

    await waitFor(async () => expect(await reviews()).toHaveLength(1))
    const [refusal] = await reviews()
    // The reason holds "&status=1" on purpose. Encoded, it arrives as %26status%3D1; unencoded, it
    // would add a second status of 1 to a refusal.
    expect(refusal?.path).toBe(
      '/mer/store/refundorder/status/58?status=-1&fail_message=x%26status%3D1',
    )
    expect(refusal?.query).toEqual({ status: '-1', fail_message: 'x&status=1' })
  })

  test('a second "确定" while the review is on its way sends nothing more', async () => {
    await openCard(1)
    fireEvent.press(screen.getByText('不同意'))
    fireEvent.changeText(await screen.findByPlaceholderText('拒绝原因'), '已出餐')
    fireEvent.press(screen.getByText('确定'))
    // the buttons stay while the first review is out: a second one is asked for at once
    fireEvent.press(screen.getByText('不同意'))
    // Uses get instead of find, so no waiting gives the first review time to finish before the
    // second is confirmed.
    fireEvent.changeText(screen.getByPlaceholderText('拒绝原因'), '再拒一次')
    fireEvent.press(screen.getByText('确定'))
    await screen.findByText('已拒绝  原因：已出餐')
    // The first reason wins. The second is dropped, not queued, so it does not appear even after
    // the page has reloaded.
    expect((await reviews()).map((r) => r.query)).toEqual([
      { status: '-1', fail_message: '已出餐' },
    ])
  })

  test('refusing with nothing typed sends an empty reason', async () => {
    await openCard(1)
    fireEvent.press(screen.getByText('不同意'))
    fireEvent.press(await screen.findByText('确定'))
    await screen.findByText('已拒绝  原因：', spaced)
    // The key fail_message is still sent with an empty value; it is not left out.
    expect((await reviews())[0]?.query).toEqual({ status: '-1', fail_message: '' })
  })

  test.each<[number, string]>([
    [2, '已拒绝  原因：餐品已出餐，无法退款'],
    [3, '已退款'],
    [4, '已退款'],
  ])('card %i is reviewed already: "%s" and "联系用户" alone', async (index, text) => {
    await openCard(index)
    expect(detail().getByText(text)).toBeTruthy()
    expect(screen.queryByText('同   意')).toBeNull()
    expect(screen.queryByText('不同意')).toBeNull()
    expect(screen.getByText('联系用户')).toBeTruthy()
  })

  // The list stays mounted under the detail page and fetches on mounting and on a tab tap, so
  // coming back does not refresh it by itself.
  test('back on the list the card keeps its label until a tab is tapped', async () => {
    await openCard(0)
    fireEvent.press(screen.getByText('同   意'))
    fireEvent.press(await screen.findByText('确定'))
    await waitFor(() => detail().getByText('已退款'))
    // The back button is looked up within the detail page, so the press cannot land on a bar of
    // the page beneath.
    fireEvent.press(detail().getByLabelText('返回'))
    await waitFor(() => expect(screen.queryByTestId('refund-detail')).toBeNull())
    expect(labels()[0]).toBe('待审核')
    fireEvent.press(tab('全部'))
    await waitFor(() => expect(labels()[0]).toBe('已退款'))
  })
})

describe('odd replies of the after-sales list', () => {
  // The tests change this object while the server is running, so a reply can be swapped between
  // two requests of one test.
  const replies: Record<string, { body: string }> = {}
  const odd = withReplyServer(replies)
  const ALL = '/mer/store/refundorder/lst'

  beforeAll(() => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = odd.url
  })

  beforeEach(async () => {
    // The 12 in the statistics path is the merId stored below; the two have to match for this
    // reply to be found.
    replies['/mer/financial_record/title'] = { body: '{"status":200,"message":"ok"}' }
    replies['/mer/server/admin/12/takeout_statistics'] = { body: '{"status":200,"data":{}}' }
    const prefs = await getPrefs()
    prefs.setString('token', 'token-of-test')
    prefs.setInt('merId', 12)
  })

  // Does not wait for the list as openAfterSales does, because after a refusal the list never
  // appears.
  async function open() {
    renderApp()
    fireEvent.press(await screen.findByText('店铺', {}, { timeout: 5000 }))
    fireEvent.press(await screen.findByText('售后订单', {}, { timeout: 5000 }))
  }

  test('a refusal shows at the bottom and the page stays on "加载中～"', async () => {
    replies[ALL] = { body: '{"status":400,"message":"售后服务暂不可用"}' }
    await open()
    await waitFor(() =>
      expect(toasts).toContainEqual({ text: '售后服务暂不可用', position: 'bottom' }),
    )
    // "退款订单" is the title of the loading view and "售后订单" that of the loaded page, so the title
    // alone tells which one is showing.
    expect(screen.getByText('退款订单')).toBeTruthy()
    expect(screen.getByText('加载中～')).toBeTruthy()
  })

  test('a card without its id opens nothing and says so; an empty list still shows the tabs', async () => {
    replies[ALL] = {
      body: JSON.stringify({
        status: 200,
        data: { list: [{ refund_order_sn: 'rwx01', status: 0, refund_num: 1 }] },
      }),
    }
    await open()
    fireEvent.press(await screen.findByTestId('refund-card'))
    // The message comes from the page itself: the card has no refund_order_id, so openDetail stops
    // before it navigates.
    expect(toastTexts()).toContain(MISSING_ID_TEXT)
    expect(screen.queryByText('订单详情')).toBeNull()
    // absent values show as empty texts
    expect(screen.getByText('共1件 应退金额:¥')).toBeTruthy()

    replies[ALL] = { body: '{"status":200,"data":{"list":[]}}' }
    fireEvent.press(page().getByRole('tab', { name: '待审核' }))
    await waitFor(() => expect(cards()).toHaveLength(0), { timeout: 5000 })
    // An empty list is still data, so the page keeps its four tabs instead of falling back to the
    // loading view.
    expect(page().getAllByRole('tab')).toHaveLength(4)
  })
})
