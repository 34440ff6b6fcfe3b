/*
 * Checks how a request sent early with sendAhead is handed to the page that asks for it next,
 * through send or, without waiting, through takeArrived. A local reply server records what reaches
 * it, so the number of requests seen tells whether a reply was reused or asked for again. Those
 * counts rely on the record starting empty in each test.
 */
import { NormalModel } from '../model/normalModel'
import { OrdersModel } from '../pages/home/orders/model/ordersModel'
import { withReplyServer } from '../../test/replyServer'
import { AHEAD_MS, send, sendAhead, takeArrived } from './client'
import { getPrefs } from './prefs'

const LIST = '/store/order/lst?status=2&date=today'

describe('a GET sent ahead for a page that comes next', () => {
  const server = withReplyServer({
    '/mer/store/order/lst': { body: '{"status":200,"message":"ok","data":{"count":0,"list":[]}}' },
    '/mer/slow': { body: '{"status":200,"message":"ok"}', delayMs: 200 },
    '/mer/refused': { body: '{"status":400,"message":"门店已关闭"}' },
  })
  // Compares the whole address with its query, so a request for status=3 does not count towards
  // LIST.
  const sentTo = (path: string) => server.seen.filter((r) => r.url === `/mer${path}`).length

  beforeEach(async () => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
    ;(await getPrefs()).setString('token', 'abc')
  })

  test('the page asking the same takes its reply once; the next ask goes to the server', async () => {
    sendAhead(LIST, OrdersModel)
    const first = await send('GET', LIST, OrdersModel)
    expect(first).toMatchObject({ kind: 'reply', record: { status: 200 } })
    expect(sentTo(LIST)).toBe(1)
    await send('GET', LIST, OrdersModel)
    expect(sentTo(LIST)).toBe(2)
  })

  // Each case differs from the offer in one respect: address, record class, token or age.
  test.each<[string, () => Promise<unknown>]>([
    ['another address', () => send('GET', '/store/order/lst?status=3&date=today', OrdersModel)],
    ['another record', () => send('GET', LIST, NormalModel)],
    [
      'another token',
      async () => {
        ;(await getPrefs()).setString('token', 'other')
        return send('GET', LIST, OrdersModel)
      },
    ],
    [
      'too late',
      async () => {
        const now = Date.now()
        // Moves the clock 1 ms past the offer's lifetime; the finally block gives later tests the
        // real clock back.
        jest.spyOn(Date, 'now').mockReturnValue(now + AHEAD_MS + 1)
        try {
          return await send('GET', LIST, OrdersModel)
        } finally {
          jest.restoreAllMocks()
        }
      },
    ],
  ])('%s is asked anew', async (_, ask) => {
    sendAhead(LIST, OrdersModel)
    // Gives the early request time to go out before the case changes the token or the clock.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await ask()
    // Counts every address, because one case asks for a different one: the early request plus the
    // new one make 2.
    expect(server.seen).toHaveLength(2)
  })

  test('a withdrawn offer is not taken', async () => {
    sendAhead(LIST, OrdersModel).withdraw()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await send('GET', LIST, OrdersModel)
    // The withdrawn request still reaches the server, so it counts along with the new one.
    expect(sentTo(LIST)).toBe(2)
  })

  describe('taken at once by a page that is being drawn', () => {
    test('a 200 reply that has come is taken once; the next ask goes to the server', async () => {
      await sendAhead(LIST, OrdersModel).arrived
      // takeArrived returns the record itself at once, where send resolves to an outcome with a
      // kind.
      expect(takeArrived(LIST, OrdersModel)).toMatchObject({ status: 200, data: { count: 0 } })
      expect(takeArrived(LIST, OrdersModel)).toBeUndefined()
      await send('GET', LIST, OrdersModel)
      expect(sentTo(LIST)).toBe(2)
    })

    test.each([
      ['a reply still on its way', '/slow'],
      ['a refusal, which the page must show', '/refused'],
    ])('%s is left to the page', async (_, path) => {
      const offer = sendAhead(path, NormalModel)
      // The refusal must have arrived to be a fair case, while 20 ms into a 200 ms delay the slow
      // reply is still on its way.
      if (path === '/refused') await offer.arrived
      else await new Promise((resolve) => setTimeout(resolve, 20))
      expect(takeArrived(path, NormalModel)).toBeUndefined()
      const outcome = await send('GET', path, NormalModel)
      expect(outcome).toMatchObject({ kind: 'reply' })
      // One request in all shows that the failed take left the offer in place for send to use.
      expect(sentTo(path)).toBe(1)
    })
  })
})
