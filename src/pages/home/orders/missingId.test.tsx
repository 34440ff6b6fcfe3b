/*
 * Accepts and refunds an order that came without `order_id`, and checks that each attempt ends in
 * a single toast and that no request leaves the app. The reply server gives the same one-order
 * list for any status, and the stored token lets the app start signed in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { MISSING_ID_TEXT } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { toastTexts } from '../../../../test/fakes/toast'
import { renderApp } from '../../../../test/app'
import { withReplyServer } from '../../../../test/replyServer'

// A server that lists one order without its id, in every status.
const server = withReplyServer({
  '/mer/financial_record/title': { body: '{"status":200,"message":"ok"}' },
  '/mer/store/order/lst': {
    body: JSON.stringify({
      status: 200,
      data: { count: 1, list: [{ order_sn: 'wx1712', real_name: '李女士', pay_price: '32.50' }] },
    }),
  },
})

beforeAll(() => {
  process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
})

/**
 * The token and the merchant id must be stored before the app renders, since the sign-in form is
 * not used here.
 */
async function signedIn() {
  const prefs = await getPrefs()
  prefs.setString('token', 't-1')
  prefs.setInt('merId', 12)
  renderApp()
}

const sent = (prefix: string) => server.seen.filter((r) => r.url.startsWith(prefix))

describe('an order without its id', () => {
  test('accepting it: one clear toast and nothing sent', async () => {
    await signedIn()
    const [card] = await screen.findAllByTestId('order-card', {}, { timeout: 5000 })
    fireEvent.press(within(card!).getByText('接   单'))
    fireEvent.press(await screen.findByText('确定'))
    await waitFor(() => expect(toastTexts()).toContain(MISSING_ID_TEXT))
    // `toContain` would also pass with the toast shown twice; the count rules that out.
    expect(toastTexts().filter((t) => t === MISSING_ID_TEXT)).toHaveLength(1)
    expect(sent('/mer/store/order/taking')).toEqual([])
  })

  test('refunding it: one clear toast and nothing sent', async () => {
    await signedIn()
    fireEvent.press(await screen.findByRole('tab', { name: '进行中' }, { timeout: 5000 }))
    // Both tabs show one card with the same test id. Waiting for the load of status 3 keeps the
    // lookup below from running before the tab has switched.
    await waitFor(() => expect(sent('/mer/store/order/lst?status=3')).toHaveLength(1))
    const card = await screen.findByTestId('order-card', {}, { timeout: 5000 })
    fireEvent.press(within(card).getByText('退款'))
    fireEvent.press(await screen.findByText('确定退款'))
    await waitFor(() => expect(toastTexts()).toContain(MISSING_ID_TEXT))
    expect(toastTexts().filter((t) => t === MISSING_ID_TEXT)).toHaveLength(1)
    expect(sent('/mer/store/refundorder')).toEqual([])
  })
})
