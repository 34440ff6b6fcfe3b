/*
 * Runs the request layer against local reply servers, from the pure path helpers up to the
 * page-side reply check. The helpers are tested as plain functions. The send tests then look at
 * two ends of a request: what the server saw in its address and headers, and which outcome came
 * back. The call tests add a stub navigator and the fake toaster, and check the record, the toasts
 * and the redirect together. Expectations such as server.seen[0] and whole toast lists count from
 * the start of a test, so they need those records empty when it begins. The closing function
 * exists for the type checker alone.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native'

import { NormalModel } from '../model/normalModel'
import { toasts, toastTexts } from '../../test/fakes/toast'
import { withReplyServer } from '../../test/replyServer'
import { call, idPath, joinUrl, MISSING_ID_TEXT, send, UNREADABLE_TEXT, type Api } from './http'
import { originOf } from './client'
import { getPrefs } from './prefs'

describe('joinUrl', () => {
  test.each([
    ['https://h.example/mer', '/login', 'https://h.example/mer/login'],
    ['https://h.example/', '/mer', 'https://h.example/mer'],
    [
      'https://h.example/mer',
      '/store/refundorder/status//5',
      'https://h.example/mer/store/refundorder/status/5',
    ],
    ['https://h.example/mer/', '//a///b', 'https://h.example/mer/a/b'],
    ['https://h.example/mer', 'https://other.example/mer/login', 'https://other.example/mer/login'],
    ['https://h.example/mer', 'http://other.example//x', 'http://other.example/x'],
    [
      'https://h.example/mer',
      '/store/order/lst?status=2&date=today',
      'https://h.example/mer/store/order/lst?status=2&date=today',
    ],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })
})

describe('idPath', () => {
  // The tagged templates are evaluated while this table is built, so each row already holds the
  // finished path. Zero counts as an id and gives '/x/0', while an empty text and NaN count as
  // absent like null. One absent id is enough to lose the whole path, as the row with 12 and null
  // shows.
  test.each<[string | undefined, string | undefined]>([
    [idPath`/server/${12}/product/delete/${7}`, '/server/12/product/delete/7'],
    [idPath`/store/order/taking/${'105'}`, '/store/order/taking/105'],
    [idPath`/x/${0}`, '/x/0'],
    [idPath`/server/${undefined}/product`, undefined],
    [idPath`/server/${12}/product/delete/${null}`, undefined],
    [idPath`/x/${''}`, undefined],
    [idPath`/x/${NaN}`, undefined],
  ])('%j is %j', (built, expected) => {
    expect(built).toBe(expected)
  })
})

describe('originOf', () => {
  // Two addresses share an origin only if these strings are equal, which is how targetWith decides
  // about the token. Case and a default port must therefore not matter, but port 8080 must stay.
  // The host is compared whole, so a longer name that merely begins with h.example is a different
  // origin.
  test.each([
    ['https://H.example/mer/x', 'https://h.example'],
    ['https://h.example:443/mer', 'https://h.example'],
    ['http://h.example:80/', 'http://h.example'],
    ['http://h.example:8080?x', 'http://h.example:8080'],
    ['https://h.example.evil.example/', 'https://h.example.evil.example'],
    ['/mer/login', undefined],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})

describe('a call by the convention', () => {
  // The keys are the paths as they arrive. Tests pass '/ok' and the merchant base puts '/mer' in
  // front, while '/up' is reached through the platform base.
  const server = withReplyServer({
    '/mer/ok': { body: '{"status":200,"message":"ok","data":{"x":1}}' },
    '/mer/plain': { contentType: 'text/plain', body: '{"status":200,"message":"plain"}' },
    '/mer/boom': { status: 500, body: 'oops' },
    '/mer/html': { contentType: 'text/html', body: '<html>maintenance</html>' },
    '/mer/wrongtype': { body: '{"status":"200","message":"x"}' },
    '/mer/array': { body: '[1,2]' },
    '/mer/expired': { body: '{"status":40000,"message":"token expired"}' },
    '/mer/refused': { body: '{"status":400,"message":"库存不足"}' },
    '/mer/bare': { body: '{"status":400}' },
    '/up': { body: '{"status":200}' },
  })
  // The closed-port test changes this variable and expects the next request to follow it, so the
  // addresses have to be read for each request and not once at load.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
  })

  test('without a stored token no x-token header is sent; with one it is', async () => {
    await send('GET', '/ok', NormalModel)
    expect(server.seen[0]?.headers['x-token']).toBeUndefined()
    ;(await getPrefs()).setString('token', 'abc')
    await send('GET', '/ok', NormalModel)
    expect(server.seen[1]?.headers['x-token']).toBe('abc')
    // The token is still stored and the address is on our own origin, so token: false is the one
    // thing that keeps the header off here.
    await send('POST', '/up', NormalModel, { base: 'platform', token: false })
    expect(server.seen[2]).toMatchObject({ url: '/up' })
    expect(server.seen[2]?.headers['x-token']).toBeUndefined()
  })

  describe('the token goes only to our own origin', () => {
    const elsewhere = withReplyServer({ '/mer/ok': { body: '{"status":200}' } })

    // The paths are functions so that server.url is read when the test runs, not while the table
    // is being built.
    test.each([
      ['a path under our base', () => '/ok', true],
      ['our own whole address', () => `${server.url}mer/ok`, true],
      ['another host by a whole http: address', () => `${elsewhere.url}mer/ok`, false],
    ])('%s: token sent %s', async (_, path, sent) => {
      ;(await getPrefs()).setString('token', 'abc')
      await send('GET', path(), NormalModel)
      // Joining what both servers saw proves that exactly one request went out, whichever of them
      // received it.
      const seen = [...server.seen, ...elsewhere.seen]
      expect(seen).toHaveLength(1)
      expect(seen[0]?.headers['x-token']).toBe(sent ? 'abc' : undefined)
    })
  })

  // Each pair is a typed value and its expected encoding. Left raw, 'a&type=2' would add a second
  // pair, '#x' would be cut off as a fragment, and '+' would be read back as a space.
  const typed = [
    ['a&type=2', 'a%26type%3D2'],
    ['#x', '%23x'],
    ['+', '%2B'],
    ['100%', '100%25'],
    ['x y', 'x%20y'],
    ['麻辣', '%E9%BA%BB%E8%BE%A3'],
    ['', ''],
  ] as const
  // Query pairs travel in the address for every method, POST included.
  describe.each(['GET', 'POST', 'DELETE'] as const)('%s query pairs', (method) => {
    test.each(typed)('a typed %j arrives as typed', async (value, encoded) => {
      await send(method, '/ok', NormalModel, {
        query: [
          ['keyword', value],
          ['page', 2],
        ],
      })
      // The exact bytes are checked first, then the decoded value; the second check alone would
      // also accept '+' for a space.
      expect(server.seen[0]?.url).toBe(`/mer/ok?keyword=${encoded}&page=2`)
      expect(new URLSearchParams(server.seen[0]?.url.split('?')[1]).get('keyword')).toBe(value)
    })
  })

  // A path may bring its own query. New pairs follow with '&' after 'status=2' but directly after
  // a bare '?', and an empty value keeps its '='. With an empty list or undefined the path must go
  // out untouched, empty parameters included.
  test.each([
    ['/ok?status=2', [['mark', '']], '/mer/ok?status=2&mark='],
    ['/ok?', [['a', 1]], '/mer/ok?a=1'],
    [
      '/ok?refund_order_sn=&status=0&refund_type=&date=lately7',
      [],
      '/mer/ok?refund_order_sn=&status=0&refund_type=&date=lately7',
    ],
    ['/ok?status=2&date=today', undefined, '/mer/ok?status=2&date=today'],
  ] as const)('%s with %j goes to %s byte for byte', async (path, query, url) => {
    await send('GET', path, NormalModel, { query })
    expect(server.seen[0]?.url).toBe(url)
  })

  // The declared content type plays no part, since transport takes the body as text and parses it
  // itself. A 500 makes axios reject, which gives 'failed'. Text that is not JSON, a status of
  // "200" as a string and a top-level array all arrive but do not decode, which gives
  // 'unreadable'.
  test.each([
    ['/plain', { kind: 'reply', record: { status: 200, message: 'plain' } }],
    ['/boom', { kind: 'failed', message: 'Http status error [500]' }],
    ['/html', { kind: 'unreadable', message: UNREADABLE_TEXT }],
    ['/wrongtype', { kind: 'unreadable', message: UNREADABLE_TEXT }],
    ['/array', { kind: 'unreadable', message: UNREADABLE_TEXT }],
  ])('%s ends as %j', async (path, outcome) => {
    expect(await send('GET', path, NormalModel)).toMatchObject(outcome)
  })

  test('a closed port fails with the text of the error', async () => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = 'http://127.0.0.1:1/'
    const outcome = await send('GET', '/ok', NormalModel)
    // Restored before the expectation, so a failed check does not leave later tests pointing at
    // the closed port.
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
    expect(outcome).toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('ECONNREFUSED'),
    })
  })

  describe('the reply check', () => {
    // With no parent, the stub is the topmost navigator, so a reset shows up on its own dispatch.
    function navigationStub() {
      const dispatch = jest.fn()
      const navigation = { getParent: () => undefined, dispatch }
      return { navigation: navigation as unknown as NavigationProp<ParamListBase>, dispatch }
    }

    test('200 gives the record, and nothing once the page has gone', async () => {
      const { navigation } = navigationStub()
      expect(await call(navigation, () => true, 'GET', '/ok', NormalModel)).toMatchObject({
        status: 200,
      })
      // A good reply for a page that has gone is dropped silently: no record and no toast.
      expect(await call(navigation, () => false, 'GET', '/ok', NormalModel)).toBeUndefined()
      expect(toastTexts()).toEqual([])
    })

    // By default the fixed text replaces the server's own message. With redirectOn40000 off, the
    // same reply falls through to the ordinary refusal, which toasts 'token expired' and leaves
    // navigation alone.
    test('40000 toasts and resets to the sign-in page, unless the call opts out', async () => {
      const { navigation, dispatch } = navigationStub()
      expect(await call(navigation, () => true, 'GET', '/expired', NormalModel)).toBeUndefined()
      expect(toastTexts()).toEqual(['登录信息已过期、请重新登陆'])
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'LoginPage' }] },
        }),
      )
      // Clears the first call's reset, so the last expectation speaks of the second call only. The
      // toast list is not cleared and therefore holds both texts.
      dispatch.mockClear()
      await call(navigation, () => true, 'GET', '/expired', NormalModel, { redirectOn40000: false })
      expect(toastTexts()).toEqual(['登录信息已过期、请重新登陆', 'token expired'])
      expect(dispatch).not.toHaveBeenCalled()
    })

    test('a late 40000 still toasts but does not navigate', async () => {
      const { navigation, dispatch } = navigationStub()
      await call(navigation, () => false, 'GET', '/expired', NormalModel)
      expect(toastTexts()).toEqual(['登录信息已过期、请重新登陆'])
      expect(dispatch).not.toHaveBeenCalled()
    })

    test('refusalToast "bottom" moves only the refusal message to the bottom', async () => {
      const { navigation } = navigationStub()
      const bottom = { refusalToast: 'bottom' } as const
      // Only the last toast in call passes refusalToast on; the transport failure and the expired
      // sign-in give no position and land in the center.
      await call(navigation, () => true, 'GET', '/refused', NormalModel, bottom)
      await call(navigation, () => true, 'GET', '/boom', NormalModel, bottom)
      await call(navigation, () => true, 'GET', '/expired', NormalModel, bottom)
      expect(toasts).toEqual([
        { text: '库存不足', position: 'bottom' },
        { text: 'Http status error [500]', position: 'center' },
        { text: '登录信息已过期、请重新登陆', position: 'center' },
      ])
    })

    // call returns on an undefined path before it reaches send, whatever the method.
    test.each(['GET', 'POST', 'DELETE'] as const)(
      '%s with a missing id: one toast and nothing sent',
      async (method) => {
        const { navigation } = navigationStub()
        const path = idPath`/server/${undefined}/product`
        expect(await call(navigation, () => true, method, path, NormalModel)).toBeUndefined()
        expect(toastTexts()).toEqual([MISSING_ID_TEXT])
        expect(server.seen).toEqual([])
      },
    )

    // '/bare' has a status but no message, so the text is built from the number 400.
    test.each([
      ['/refused', '库存不足'],
      ['/bare', '请求失败 [400]'],
      ['/boom', 'Http status error [500]'],
      ['/html', UNREADABLE_TEXT],
    ])('%s toasts %s', async (path, text) => {
      const { navigation } = navigationStub()
      expect(await call(navigation, () => true, 'GET', path, NormalModel)).toBeUndefined()
      expect(toastTexts()).toEqual([text])
    })
  })
})

// Checked by the typecheck, not at run time: a body on a GET or DELETE, or two bodies on a POST, do not compile.
export function callShapes(api: Api): void {
  // @ts-expect-error a GET has no body
  void api.get('/ok', NormalModel, { json: {} })
  // @ts-expect-error a DELETE has no body
  void api.del('/ok', NormalModel, { form: new FormData() })
  // @ts-expect-error a POST sends query pairs or a body, not both
  void api.post('/ok', NormalModel, { json: {}, query: [['a', 1]] })
  // These two shapes must keep compiling. The marked lines above work the other way round: the
  // type checker complains if one of them stops being an error.
  void api.post('/ok', NormalModel, { json: {} })
  void api.del('/ok', NormalModel, { query: [['ids', 3]] })
}
