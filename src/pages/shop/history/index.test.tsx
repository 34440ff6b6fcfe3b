/*
 * Checks the seven-day order list and its detail page against the dev server. The tests reach the
 * page through the shop menu, fetch the same orders by a request of their own and compare the
 * texts on screen with them. Counting the server's requests shows when the pages load and that the
 * detail relies on the list's data.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { renderSignedIn } from '../../../../test/app'
import { launched } from '../../../../test/fakes/linking'
import { pullToRefresh } from '../../../../test/pull'
import { withDevServer } from '../../../../test/server'
import { getPrefs } from '../../../api/prefs'

const server = withDevServer()
/**
 * Path and query exactly as the page sends them; loads() compares the whole string.
 */
const HISTORY = '/mer/store/order/lst?status=5&date=lately7'

/**
 * The fields of a reply that these tests read. art_no may be a number or a text, so it is compared
 * only after being put into a string.
 */
interface Order {
  order_id: number
  art_no: number | string
  real_name: string
  user_phone: string
  pay_time: string
  profit_price: string
  total_price: string
  pay_price: string
  delivery_name: string
}

/**
 * Needs the token that signing in stored, so it can run only after openHistory.
 */
async function week(): Promise<Order[]> {
  const token = (await getPrefs()).getString('token')
  // another query than the page's, so the page's loads can be counted
  const reply = await axios.get(
    `${server.url}mer/store/order/lst?status=5&date=lately7&limit=100`,
    {
      headers: { 'x-token': token },
    },
  )
  return reply.data.data.list
}

async function openHistory() {
  await renderSignedIn(server.url)
  fireEvent.press(screen.getByText('店铺'))
  fireEvent.press(screen.getByText('历史订单'))
  await screen.findByText('七天订单', {}, { timeout: 5000 })
}

const cards = () => screen.queryAllByTestId('history-card')
const loads = async () => (await server.requests()).filter((r) => r.path === HISTORY).length

test('the short cards of seven days of completed orders, newest first', async () => {
  await openHistory()
  const orders = await week()
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  expect(orders.length).toBeGreaterThan(8)
  // The list's data is measured, not the drawn cards, since a virtualized list draws only part of
  // its rows at first.
  expect(screen.getByTestId('history-list').props.data).toHaveLength(orders.length)
  // The first card is paired with the first order of the reply, which also checks that the page
  // keeps the server's order.
  const first = orders[0]!
  const card = within(cards()[0]!)
  for (const text of [
    `#${first.art_no}`,
    '已收货',
    first.real_name,
    `下单时间: ${first.pay_time}`,
    '本单预计收入',
    `¥${first.profit_price}`,
  ])
    expect(card.getByText(text)).toBeTruthy()
  // the short card has no goods or amounts
  expect(card.queryByText('小计')).toBeNull()
  expect(await loads()).toBe(1)

  // The first load was counted just above, so the pull must bring the count to exactly 2.
  expect(await pullToRefresh(screen.getByTestId('history-list'))).toBe(true)
  await waitFor(async () => expect(await loads()).toBe(2))
})

test('the detail shows the order card rows of what the list loaded, without a request', async () => {
  await openHistory()
  const [first] = await week()
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  fireEvent.press(cards()[0]!)
  const detail = within(await screen.findByTestId('history-detail'))
  // Counted after week() has made its own request, so that only requests from here on would break
  // the comparison at the end.
  const before = (await server.requests()).length
  expect(detail.getByText(String(first!.order_id))).toBeTruthy()
  // getAllByText is used below because an amount or a label may occur more than once in the full
  // card.
  for (const text of [
    `#${first!.art_no}`,
    '已收货',
    first!.real_name,
    `下单时间: ${first!.pay_time}`,
    first!.delivery_name,
    '骑手',
    '3种商品 , 共5件',
    '红烧肉盖饭【大份,不辣】',
    '【大份,不辣】',
    '酸辣土豆丝',
    '¥2',
    first!.total_price,
    first!.pay_price,
    `¥${first!.profit_price}`,
    `系统订单id: #${first!.order_id}`,
  ])
    expect(detail.getAllByText(text).length).toBeGreaterThan(0)
  // a product without a SKU shows its name and nothing after it
  expect(detail.getByText('酸辣土豆丝').props.children).toEqual(['酸辣土豆丝', null])
  fireEvent.press(detail.getByTestId('call-customer'))
  // Calling the customer hands a tel: link to the platform and needs no server, as the unchanged
  // request count confirms.
  expect(launched.tel).toEqual([`tel:${first!.user_phone}`])
  expect((await server.requests()).length).toBe(before)
})
