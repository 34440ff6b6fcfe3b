/*
 * Drives the signed-in order desk against a development server and checks two sides of each
 * action: what the screen shows and which requests the server has recorded. Counting list requests
 * is how the tests tell a page that was kept from one that was made anew. The helpers at the top
 * look up tabs and cards and count the loads; the tests sign in first, then press through
 * accepting or refunding.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { toastTexts } from '../../../test/fakes/toast'
import { pullToRefresh } from '../../../test/pull'
import { renderSignedIn } from '../../../test/app'
import { withDevServer } from '../../../test/server'
import { silenceActReminder } from '../../../test/actReminder'

// replies and pictures land while the test awaits something else
silenceActReminder()

const server = withDevServer()

/**
 * Matches the path with its whole query, so a load counts only with exactly these parameters in
 * this order. The count runs over all recorded requests, hence later checks expect totals such as
 * 2, not 1 more.
 */
async function listLoads(status: number) {
  const all = await server.requests()
  return all.filter((r) => r.path === `/mer/store/order/lst?status=${status}&date=today`).length
}

function orderTab(name: string) {
  return screen.getByRole('tab', { name })
}

/**
 * Looks once without waiting: an existing list without cards gives an empty array, while a list
 * that is not on screen throws. Inside `waitFor` that throw simply means another try.
 */
function cardsNow(testID: string) {
  return within(screen.getByTestId(testID)).queryAllByTestId('order-card')
}

// the list replaces its empty view when the first reply arrives, so look it up afresh each time
function cards(testID: string) {
  return waitFor(() => within(screen.getByTestId(testID)).getAllByTestId('order-card'), {
    timeout: 5000,
  })
}

describe('the order desk', () => {
  test('right after sign-in the new-orders list loads and shows its cards', async () => {
    await renderSignedIn(server.url)
    const shown = await cards('orders-new')
    expect(shown).toHaveLength(4)
    expect(within(shown[0]!).getByText('待接单')).toBeTruthy()
    expect(await listLoads(2)).toBe(1)
    // the store and account tabs are built at the same time
    expect(screen.getByTestId('shop-page', { includeHiddenElements: true })).toBeTruthy()
    expect(screen.getByTestId('user-page', { includeHiddenElements: true })).toBeTruthy()
  })

  test('switching the bottom tabs reloads nothing', async () => {
    await renderSignedIn(server.url)
    await cards('orders-new')
    fireEvent.press(screen.getByText('店铺'))
    fireEvent.press(screen.getByText('订单'))
    await cards('orders-new')
    // Still the one load from sign-in: leaving for the store tab and returning must not dispose
    // the order page.
    expect(await listLoads(2)).toBe(1)
  })

  test('an order tab is made anew, and loads again, each time it comes back into view', async () => {
    await renderSignedIn(server.url)
    await cards('orders-new')
    fireEvent.press(orderTab('进行中'))
    await cards('orders-working')
    expect(screen.queryByTestId('orders-new')).toBeNull()
    fireEvent.press(orderTab('新订单'))
    await cards('orders-new')
    // The new-orders list loads at sign-in and again on return, which makes 2; the list in between
    // is opened once, which makes 1.
    expect([await listLoads(2), await listLoads(3)]).toEqual([2, 1])
  })

  test('tapping "已退款" from "新订单" builds and loads only that list', async () => {
    await renderSignedIn(server.url)
    await cards('orders-new')
    fireEvent.press(orderTab('已退款'))
    const shown = await cards('orders-refund')
    expect(within(shown[0]!).getByText('已退款', { exact: true })).toBeTruthy()
    // Statuses 3 and 5 belong to the two tabs between the first and the last. Their zeros show
    // that jumping across them does not build their pages on the way.
    expect([await listLoads(3), await listLoads(5), await listLoads(6)]).toEqual([0, 0, 1])
  })
})

test('a day without new orders shows an empty list that can be pulled, not "暂无订单~"', async () => {
  await server.control('seed', { newOrders: 0 })
  await renderSignedIn(server.url)
  // The request is awaited first, so that the checks on the empty list do not pass merely because
  // nothing has been asked yet.
  await waitFor(async () => expect(await listLoads(2)).toBe(1))
  await waitFor(() => expect(screen.queryByText('暂无订单~')).toBeNull())
  expect(cardsNow('orders-new')).toEqual([])
  expect(await pullToRefresh(screen.getByTestId('orders-new'))).toBe(true)
  await waitFor(async () => expect(await listLoads(2)).toBe(2))
})

describe('accepting an order', () => {
  // Returns only once the question is on screen, so a caller can press a dialog button straight
  // away.
  async function openDialogOnFirstCard() {
    const [first] = await cards('orders-new')
    const artNo = within(first!).getByText(/^#/).props.children
    fireEvent.press(within(first!).getByText('接   单'))
    await screen.findByText('确定要接单吗?')
    return String(artNo)
  }

  const takings = async () =>
    (await server.requests()).filter((r) => r.path.startsWith('/mer/store/order/taking/'))

  // Opening the dialog a second time also shows that a cancelled question leaves the card's button
  // usable.
  test('"取消" and a tap outside send nothing', async () => {
    await renderSignedIn(server.url)
    await openDialogOnFirstCard()
    fireEvent.press(screen.getByText('取消'))
    await openDialogOnFirstCard()
    fireEvent.press(screen.getByTestId('dialog-outside'))
    await waitFor(() => expect(screen.queryByText('确定要接单吗?')).toBeNull())
    expect(await takings()).toEqual([])
  })

  test('"确定" sends one POST without body and reloads the list on 200', async () => {
    await renderSignedIn(server.url)
    // Kept from before the reload, to be compared with the cards that remain after it.
    const before = await cards('orders-new')
    await openDialogOnFirstCard()
    fireEvent.press(screen.getByText('确定'))
    await waitFor(() => expect(toastTexts()).toEqual(['接单成功']))
    const [taking] = await takings()
    // The order id travels at the end of the path, which is why the body is expected to be null.
    expect(taking).toMatchObject({
      method: 'POST',
      body: null,
      path: expect.stringMatching(/taking\/\d+$/),
    })
    await waitFor(async () => expect(await listLoads(2)).toBe(2))
    await waitFor(async () => expect(await cards('orders-new')).toHaveLength(3))
    // the cards are keyed by order id: the ones that stay are the same cards, not made anew
    expect(cardsNow('orders-new')).toEqual(before.slice(1))
    // `toBe` asks for the very same instance; a newly made card with equal content could satisfy
    // the comparison above but not this one.
    expect(cardsNow('orders-new')[0]).toBe(before[1])
  })

  test('an expired sign-in lands on a fresh sign-in page with nothing to go back to', async () => {
    await renderSignedIn(server.url)
    await openDialogOnFirstCard()
    // The sign-in expires while the dialog is open, after the list has loaded, so the accept
    // request is sent with a sign-in that no longer holds.
    await server.control('expire')
    fireEvent.press(screen.getByText('确定'))
    await screen.findByPlaceholderText('请输入账号', {}, { timeout: 5000 })
    expect(toastTexts()).toEqual(['登录信息已过期、请重新登陆'])
    expect(screen.queryByText('今日订单')).toBeNull()
    expect(screen.queryByLabelText(/back|返回/i)).toBeNull()
  })
})

describe('refunding an order in delivery', () => {
  const refunds = async () =>
    (await server.requests()).filter((r) => r.path.startsWith('/mer/store/refundorder/apply/'))

  // Opens the refund sheet of the card at `index`, counted from 0, and returns its reason field,
  // which callers type into or read. Pressing the tab when it is already selected leaves the page
  // and its remembered texts in place.
  async function openSheet(index: number) {
    fireEvent.press(orderTab('进行中'))
    const shown = await cards('orders-working')
    fireEvent.press(within(shown[index]!).getByText('退款'))
    return screen.findByPlaceholderText('为什么退款？')
  }

  test('a fresh list sends empty texts; the texts typed last are shown and sent again', async () => {
    await renderSignedIn(server.url)
    await openSheet(0)
    fireEvent.press(screen.getByText('确定退款'))
    await waitFor(() => expect(toastTexts()).toEqual(['退款成功']))
    // Untouched fields still send both keys, each with an empty text.
    expect((await refunds())[0]?.query).toEqual({ refund_message: '', mark: '' })

    fireEvent.changeText(await openSheet(0), '顾客取消')
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注信息'), '已通知骑手')
    // Closing by a tap outside sends no refund, yet the texts just typed must survive it.
    fireEvent.press(screen.getByTestId('refund-sheet-outside'))
    await waitFor(() => expect(screen.queryByText('确定退款')).toBeNull())

    const reason = await openSheet(1)
    // The field is uncontrolled, so the text it opens with is found in `defaultValue`, not in
    // `value`.
    expect(reason.props.defaultValue).toBe('顾客取消')
    fireEvent.press(screen.getByText('确定退款'))
    // The first refund went out with empty texts, so the remembered ones must be in the second, at
    // index 1.
    await waitFor(async () => expect(await refunds()).toHaveLength(2))
    expect((await refunds())[1]?.query).toEqual({ refund_message: '顾客取消', mark: '已通知骑手' })
  })

  test('leaving "进行中" and coming back empties the texts', async () => {
    await renderSignedIn(server.url)
    fireEvent.changeText(await openSheet(0), '顾客取消')
    fireEvent.press(screen.getByTestId('refund-sheet-outside'))
    fireEvent.press(orderTab('新订单'))
    await cards('orders-new')
    // Leaving the tab unmounts the page, and the refs that held the text go with it; the new page
    // starts from empty ones.
    expect((await openSheet(0)).props.defaultValue).toBe('')
  })

  test('after a refund the order leaves "进行中" and shows under "已退款"', async () => {
    await renderSignedIn(server.url)
    await openSheet(0)
    fireEvent.press(screen.getByText('确定退款'))
    await waitFor(() => expect(toastTexts()).toEqual(['退款成功']))
    // The toast does not prove that the list has been replaced, so the count is polled until one
    // card fewer is shown.
    await waitFor(() => expect(cardsNow('orders-working')).toHaveLength(2))
    fireEvent.press(orderTab('已退款'))
    await waitFor(() => expect(cardsNow('orders-refund')).toHaveLength(3))
  })
})
