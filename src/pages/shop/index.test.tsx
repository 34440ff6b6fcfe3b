/*
 * Tests the store home page in the running app, first against the dev server and then against
 * canned replies that can fail. The first group counts requests to pin down what triggers a load:
 * start, an accepted pull and a successful state change do, while tab switches and returning from
 * other pages do not. The second group changes the replies between steps to see what the page
 * keeps, hides or reports when one is refused or incomplete.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { renderApp } from '../../../test/app'
import { toasts, toastTexts } from '../../../test/fakes/toast'
import { pullToRefresh } from '../../../test/pull'
import { withReplyServer } from '../../../test/replyServer'
import { withDevServer } from '../../../test/server'
import { getPrefs } from '../../api/prefs'

/** Starts the app signed in as `account`, leaving the toasts of the first loads in place. */
async function startAs(url: string, account: string, merId: number) {
  // Signs in through the API directly, so the app starts without passing through the sign-in page.
  const reply = await axios.post<{ data: { token: string } }>(`${url}mer/login`, null, {
    params: { account, password: 'demo123' },
  })
  // Token and merId must be stored before renderApp, because the app's first loads already depend
  // on them.
  const prefs = await getPrefs()
  prefs.setString('token', reply.data.data.token)
  prefs.setInt('merId', merId)
  renderApp()
  await screen.findByText('今日订单', {}, { timeout: 5000 })
}

/**
 * Matches the figures request of whichever store, anchored at both ends so that longer paths do
 * not count.
 */
const STATISTICS = /^\/mer\/server\/admin\/\d+\/takeout_statistics$/

describe('the store home against the local API', () => {
  const server = withDevServer()
  // The recorded paths include the query string, as in '/mer/info/update?mer_state=1'.
  const paths = async () => (await server.requests()).map((r) => r.path)
  // A string has to equal the whole path, so counting '/mer/info' leaves out
  // '/mer/info/update?mer_state=1'; a pattern covers paths with a varying part.
  const count = async (test: RegExp | string) =>
    (await paths()).filter((p) => (typeof test === 'string' ? p === test : test.test(p))).length
  // the account tab loads the same store record once when the frame is built
  const storeInfoLoads = async () => (await count('/mer/info')) - 1

  test('right after sign-in, behind "订单", the figures load with "刷新成功" and then the state', async () => {
    await startAs(server.url, 'demo', 12)
    // The figures are loaded while another tab is in front, so the toast is the first sign of
    // them.
    await waitFor(() => expect(toastTexts()).toContain('刷新成功'))
    await screen.findByText('💰营业中⇧⇧⇧')
    // Slicing from the figures request drops the account tab's earlier '/mer/info', leaving the
    // page's own two requests in their order.
    const loads = (await paths()).filter((p) => STATISTICS.test(p) || p === '/mer/info')
    // the store's own "/info" follows the figures
    expect(loads.slice(loads.indexOf('/mer/server/admin/12/takeout_statistics'))).toEqual([
      '/mer/server/admin/12/takeout_statistics',
      '/mer/info',
    ])
    expect(await storeInfoLoads()).toBe(1)
    // the figures are printed as they arrive; the store record, which carries the bank card, is not
    const printed = (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '))
    // Finding the figures in the log first shows that logging was captured at all; otherwise the
    // empty result expected next would prove nothing.
    expect(printed.some((line) => line.includes('"visitNum"'))).toBe(true)
    expect(printed.filter((line) => /"mer_state"|financial_bank|"mer_address"/.test(line))).toEqual(
      [],
    )

    // The two blocks use the same captions, so the values are looked up inside one block at a
    // time.
    const month = screen.getByTestId('figures-数据概况')
    const today = screen.getByTestId('figures-今日数据')
    const stats = (
      await axios.get(`${server.url}mer/server/admin/12/takeout_statistics`, {
        headers: { 'x-token': (await getPrefs()).getString('token') },
      })
    ).data.data.data
    // the month's sales come as a number and the day's as a text; both show as they came
    expect(typeof stats.month.payPrice).toBe('number')
    expect(typeof stats.today.payPrice).toBe('string')
    expect(within(month).getByText(String(stats.month.payPrice))).toBeTruthy()
    expect(within(month).getByText(String(stats.month.visitNum))).toBeTruthy()
    expect(within(today).getByText(stats.today.payPrice)).toBeTruthy()
    expect(within(today).getByText('销售额(元)')).toBeTruthy()

    // Reads the single text of each menu button, which checks both the wording and the order of
    // the entries.
    const menu = within(screen.getByTestId('shop-menu'))
    expect(
      menu.getAllByRole('button').map((cell) => within(cell).getByText(/./).props.children),
    ).toEqual(['历史订单', '售后订单', '上传商品', '商品管理', '店铺分类', '规格模版', '打印设置'])
  })

  test('resting a store: the banner follows once the switch returns 200, the figures stay', async () => {
    await startAs(server.url, 'newshop', 13)
    fireEvent.press(screen.getByText('店铺'))
    await screen.findByText('☕️休息中～～～')
    fireEvent.press(screen.getByTestId('shop-state'))
    await screen.findByText('状态设置')
    // The store starts out resting, and the page must open with that state already selected.
    expect(
      screen.getByRole('radio', { name: '☕️休息一下～～～' }).props.accessibilityState,
    ).toEqual({ selected: true })
    fireEvent.press(screen.getByText('💰开始赚钱⇧⇧⇧'))
    fireEvent.press(screen.getByText('确定修改'))
    await screen.findByText('💰营业中⇧⇧⇧')
    expect(screen.queryByText('状态设置')).toBeNull()
    const update = (await server.requests()).find((r) => r.path.startsWith('/mer/info/update'))
    // The new state travels in the query, and the POST has no body.
    expect(update).toMatchObject({
      method: 'POST',
      path: '/mer/info/update?mer_state=1',
      body: null,
    })
    // The figures were loaded once, at the start. The store record was loaded twice: at the start
    // and again after the change of state.
    expect([await count(STATISTICS), await storeInfoLoads()]).toEqual([1, 2])
  })

  test('back from the switch, switching tabs and returning from a menu page reload nothing', async () => {
    await startAs(server.url, 'demo', 12)
    fireEvent.press(screen.getByText('店铺'))
    await screen.findByText('💰营业中⇧⇧⇧')
    fireEvent.press(screen.getByTestId('shop-state'))
    await screen.findByText('状态设置')
    fireEvent.press(screen.getByLabelText('返回'))
    // The state page must be gone before the next press, or the menu entry would be pressed
    // underneath it.
    await waitFor(() => expect(screen.queryByText('状态设置')).toBeNull())
    fireEvent.press(screen.getByText('打印设置'))
    await screen.findByText('打印机')
    fireEvent.press(screen.getByLabelText('返回'))
    fireEvent.press(screen.getByText('订单'))
    fireEvent.press(screen.getByText('店铺'))
    await waitFor(() => expect(screen.queryByText('打印机')).toBeNull())
    // Still the counts of the first load: one for the figures and one for the store record.
    expect([await count(STATISTICS), await storeInfoLoads()]).toEqual([1, 1])
    expect(await count(/^\/mer\/info\/update/)).toBe(0)
  })

  test('every accepted pull says "刷新成功" again and asks for the state again', async () => {
    await startAs(server.url, 'demo', 12)
    await screen.findByText('💰营业中⇧⇧⇧')
    expect(await pullToRefresh(screen.getByTestId('shop-list'))).toBe(true)
    await waitFor(async () => expect(await storeInfoLoads()).toBe(2))
    // One toast belongs to the start and one to the pull.
    expect(toastTexts().filter((t) => t === '刷新成功')).toHaveLength(2)
    expect(await count(STATISTICS)).toBe(2)
  })

  test('the menu opens its pages; the publishing sheet opens a form only from its rows', async () => {
    await startAs(server.url, 'demo', 12)
    fireEvent.press(screen.getByText('店铺'))
    fireEvent.press(await screen.findByText('历史订单'))
    await screen.findByText('七天订单', {}, { timeout: 5000 })
    fireEvent.press(screen.getByLabelText('返回'))

    fireEvent.press(screen.getByText('上传商品'))
    await screen.findByText('单规格')
    // A press outside the sheet closes it without opening a form; the sheet is then opened again
    // to choose a row.
    fireEvent.press(screen.getByTestId('upload-sheet-outside'))
    await waitFor(() => expect(screen.queryByText('多规格')).toBeNull())
    fireEvent.press(screen.getByText('上传商品'))
    fireEvent.press(await screen.findByText('多规格'))
    await screen.findByText('多规格商品')
    // The sheet's other row is gone, so choosing a form also closed the sheet.
    expect(screen.queryByText('单规格')).toBeNull()
  })
})

describe('the store home when replies fail', () => {
  // The nested `data` mirrors the shape of the real reply, where the figures sit one level deeper
  // than usual. The month's 4521.5 doubles as the text that start() waits for.
  const stats = {
    status: 200,
    message: 'success',
    data: {
      data: {
        today: { orderNum: 3, payPrice: '86.50', visitNum: 41 },
        month: { orderNum: 120, payPrice: 4521.5, visitNum: 3300 },
      },
    },
  }
  // Shared with the reply server and changed in place, so a test can swap a reply while the app is
  // running.
  const replies: Record<string, { body: string }> = {}
  const server = withReplyServer(replies)
  // Cuts off the query before comparing, unlike count() above, which sees the full path.
  const seen = (path: string) => server.seen.filter((s) => s.url.split('?')[0] === path).length

  beforeAll(() => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
  })

  // Written afresh before each test because the tests overwrite single entries. By default the
  // figures succeed, while the store record and the state change are refused.
  beforeEach(async () => {
    replies['/mer/financial_record/title'] = { body: '{"status":200,"message":"ok"}' }
    replies['/mer/server/admin/12/takeout_statistics'] = { body: JSON.stringify(stats) }
    replies['/mer/info'] = { body: '{"status":400,"message":"店铺信息读取失败"}' }
    replies['/mer/info/update'] = { body: '{"status":40000,"message":"登录已过期"}' }
    const prefs = await getPrefs()
    prefs.setString('token', 'token-of-test')
    prefs.setInt('merId', 12)
  })

  // Returns once the month's sales are on screen, so the first load of the figures is over when a
  // test continues.
  async function start() {
    renderApp()
    fireEvent.press(await screen.findByText('店铺', {}, { timeout: 5000 }))
    return screen.findByText('4521.5', {}, { timeout: 5000 })
  }

  test('a failed "/info" keeps the banner neutral and a tap on it opens nothing', async () => {
    await start()
    await waitFor(() => expect(toastTexts()).toContain('店铺信息读取失败'))
    expect(screen.getByText('店铺状态加载中～')).toBeTruthy()
    expect(screen.queryByText('💰营业中⇧⇧⇧')).toBeNull()
    // With no state loaded there is nothing to change, so the press must not open the state page.
    fireEvent.press(screen.getByTestId('shop-state'))
    expect(screen.queryByText('状态设置')).toBeNull()
    // no sign-in page for this call: the refusal is only a toast
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull()
  })

  test('a state other than 0 and 1 goes back unchanged; 40000 there is a toast and the page stays', async () => {
    // Has to be set before start(), since the store record is requested during the first load.
    replies['/mer/info'] = { body: '{"status":200,"message":"ok","data":{"mer_state":2}}' }
    await start()
    // State 2 is shown the same way as resting, although it is not 0.
    fireEvent.press(await screen.findByText('☕️休息中～～～'))
    await screen.findByText('状态设置')
    expect(
      screen.getByRole('radio', { name: '☕️休息一下～～～' }).props.accessibilityState,
    ).toEqual({ selected: true })
    // Confirmed without touching the radios, so the request must carry the 2 that was loaded and
    // not the 0 of the option shown as selected.
    fireEvent.press(screen.getByText('确定修改'))
    await waitFor(() => expect(toastTexts()).toContain('登录已过期'))
    expect(
      server.seen.filter((s) => s.url.startsWith('/mer/info/update')).map((s) => s.url),
    ).toEqual(['/mer/info/update?mer_state=2'])
    expect(screen.getByText('状态设置')).toBeTruthy()
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull()
  })

  test('a 200 without "data" goes back to "加载中～", and the loading view can be pulled', async () => {
    await start()
    // Replaced only after start() has shown the figures, so the pull is what meets the reply
    // without data.
    replies['/mer/server/admin/12/takeout_statistics'] = { body: '{"status":200,"message":"ok"}' }
    expect(await pullToRefresh(screen.getByTestId('shop-list'))).toBe(true)
    await screen.findByText('加载中～')
    expect(screen.queryByText('数据概况')).toBeNull()

    replies['/mer/server/admin/12/takeout_statistics'] = { body: JSON.stringify(stats) }
    // The list has given way to the loading view, so the second pull must be made there.
    expect(await pullToRefresh(screen.getByTestId('shop-loading'))).toBe(true)
    await screen.findByText('4521.5')
    // Three loads: the start, the pull that got no data and the pull that got the figures back.
    expect(seen('/mer/server/admin/12/takeout_statistics')).toBe(3)
    // The toast follows all three, including the reply with status 200 that had no data.
    expect(toasts.filter((t) => t.text === '刷新成功')).toHaveLength(3)
  })
})
