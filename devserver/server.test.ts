/** @jest-environment node */
import axios from 'axios'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'

import { withLocalApi } from '../test/server'
import { createDevServer } from './server'

/**
 * Drives the dev server over real HTTP and checks sign-in, order lists and actions, the test
 * levers, event streams and the static web build. A small web build is written to a temporary
 * directory before the server gets its options, and the static tests look for the texts put there.
 * The helpers narrow untyped JSON by throwing on a wrong shape, so a malformed record fails the
 * test at once. Exact counts such as four new orders hold only from fresh seed data, so a test
 * that takes, refunds or reseeds orders must not leave its changes to the next one.
 */
type Obj = Record<string, unknown>

/**
 * Assigned in the callback below, so it may be read only inside tests and hooks, not while the
 * file is loading.
 */
let tmp: string

/**
 * Lays out the smallest web build the static tests need and hands its directory to the server as
 * an option.
 */
const local = withLocalApi(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'))
  const web = path.join(tmp, 'web')
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true })
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>web app</title>')
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)')
  // Sits one level above the served directory, so a reply can contain it only if a path has
  // climbed out of the web root.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'top secret')
  return { staticDir: web }
})
const signIn = () => local.signIn()

// `force` keeps the clean-up from failing when the directory is already gone.
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }))

/**
 * `count` is the number of all matching orders while `list` holds the page returned, so the two
 * can differ.
 */
async function orders(token: string, query: string): Promise<{ count: number; list: Obj[] }> {
  const reply = await local.api.get(`/mer/store/order/lst?${query}`, {
    headers: { 'x-token': token },
  })
  // The envelope's own status is what counts: a rejected token also arrives with HTTP 200.
  expect(reply.data.status).toBe(200)
  return reply.data.data
}

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
function isObj(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Puts the offending value in the error, which says more than a later failure on an undefined
 * property.
 */
function obj(value: unknown): Obj {
  if (!isObj(value)) throw new Error(`not an object: ${JSON.stringify(value)}`)
  return value
}

/**
 * An empty list passes, since the seed holds orders without lines; only a missing or non-array
 * value throws.
 */
function lines(order: Obj): Obj[] {
  const list = order.orderProduct
  if (!Array.isArray(list)) throw new Error('orderProduct is not a list')
  return list.map(obj)
}

/** cart_info.product and cart_info.productAttr of a line */
function snapshot(line: Obj): { product: Obj; attr: Obj; cart: Obj } {
  const cart = obj(line.cart_info)
  return { product: obj(cart.product), attr: obj(cart.productAttr), cart }
}

/**
 * Keeps the date part: '2023-04-18 10:26:37' becomes '2023-04-18'.
 */
function dayOf(payTime: unknown): string {
  return String(payTime).slice(0, 10)
}

/**
 * setDate rolls over month ends: six days back from 3 March asks for day -3, which is 25 February
 * in a common year. Stepping by calendar days also avoids an error when the clocks change. The
 * zero padding lets these strings be compared in date order.
 */
function localDay(daysBack: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysBack)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A request with the path exactly as written (axios would normalise "/../"). */
function rawGet(pathText: string): Promise<{ status: number; body: string }> {
  // The `path` option replaces the path of the address passed first, and node sends it without
  // resolving dots or decoding escapes.
  return new Promise((resolve, reject) => {
    http
      .get(`${local.api.defaults.baseURL}/`, { path: pathText }, (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      .on('error', reject)
  })
}

describe('sign-in and tokens', () => {
  test('the seed account signs in with a fresh token that opens the merchant API', async () => {
    const reply = await local.api.post('/mer/login?account=demo&password=demo123')
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(reply.data).toMatchObject({
      status: 200,
      message: 'success',
      data: { admin: { account: 'demo', mer_id: 12 } },
    })
    const { token, exp, admin } = reply.data.data
    expect(typeof token).toBe('string')
    expect(Number.isInteger(exp)).toBe(true)
    expect(Number.isInteger(admin.login_count)).toBe(true)
    // A second sign-in must give another token, and the probe below still uses the first one, so
    // both sessions have to be valid side by side.
    expect(token).not.toBe(await signIn())

    const probe = await local.api.get('/mer/financial_record/title', {
      headers: { 'x-token': token },
    })
    expect(probe.data.status).toBe(200)
  })

  // 'Demo' differs from the seed account only in case, so account names must match exactly. All
  // three cases expect the same message, which does not tell which part was wrong.
  test.each([
    ['a wrong password', '?account=demo&password=demo124'],
    ['an unknown account', '?account=Demo&password=demo123'],
    ['no parameters', ''],
  ])('%s is refused', async (_, query) => {
    const reply = await local.api.post(`/mer/login${query}`)
    expect(reply.data).toEqual({ status: 400, message: '账号或密码错误' })
  })

  // The headers are given as functions because two of the cases have to sign in first, which is
  // possible only once the server runs, not when this table is built.
  test.each<[string, () => Promise<Record<string, string>>]>([
    ['no token', async () => ({})],
    ['an unknown token', async () => ({ 'x-token': 'f'.repeat(48) })],
    [
      'a token expired by the control path',
      async () => {
        // The token has to exist before the expire call, otherwise there would be no session to
        // end.
        const token = await signIn()
        await local.api.post('/__test__/expire')
        return { 'x-token': token }
      },
    ],
    [
      'a token after sign-out',
      async () => {
        // The token still works for signing out, and the same one is then sent again.
        const token = await signIn()
        const out = await local.api.get('/mer/logout', { headers: { 'x-token': token } })
        expect(out.data).toEqual({ status: 200, message: '退出成功' })
        return { 'x-token': token }
      },
    ],
  ])('%s answers 40000 with HTTP 200', async (_, headers) => {
    const sent = await headers()
    const reply = await local.api.get('/mer/store/order/lst?status=2&date=today', { headers: sent })
    expect(reply.status).toBe(200)
    // The refusal is told by the code in the body, not by an HTTP 401, so a client has to read the
    // envelope.
    expect(reply.data).toEqual({ status: 40000, message: '登录已过期，请重新登录' })
  })

  test('an unknown merchant path is a 404 envelope; CORS and isolation headers are on', async () => {
    // The token is not what decides here: the server looks for a route before it checks the
    // session.
    const reply = await local.api.get('/mer/no/such/path', {
      headers: { 'x-token': await signIn() },
    })
    expect(reply.status).toBe(404)
    expect(reply.data).toEqual({ status: 404, message: '接口不存在' })
    expect(reply.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
      'access-control-allow-origin': '*',
    })
    // A preflight carries no token and is answered before routing. The browser sends the custom
    // x-token header only if this reply lists it.
    const preflight = await local.api.options('/mer/store/order/lst')
    expect(preflight.status).toBe(204)
    expect(preflight.headers['access-control-allow-headers']).toMatch(/x-token/)
  })
})

describe('order lists', () => {
  // Amounts are strings with exactly two decimals; a plain number would fail the match.
  const AMOUNT = /^\d+\.\d{2}$/
  const ORDER_AMOUNTS = ['total_price', 'pay_price', 'serv_price', 'profit_price', 'subsidy']

  // Each pair is a status and the number of today's orders the seed gives it.
  test.each([
    [2, 4],
    [3, 3],
    [5, 4],
    [6, 2],
  ])('status %i today: %i orders, newest first, with the record types', async (status, count) => {
    const data = await orders(await signIn(), `status=${status}&date=today`)
    expect(data.count).toBe(count)
    expect(data.list).toHaveLength(count)
    const times = data.list.map((order) => String(order.pay_time))
    // The fixed-width time format makes text order equal to time order. The copy is needed because
    // sort and reverse work in place.
    expect([...times].sort().reverse()).toEqual(times)
    for (const order of data.list) {
      // An order without a rider lacks the two rider keys altogether instead of holding null,
      // hence 59 or 61. The exact totals make any added or dropped field show up here.
      expect(Object.keys(order)).toHaveLength(order.delivery_name === undefined ? 59 : 61)
      expect(order.status).toBe(status)
      expect(dayOf(order.pay_time)).toBe(localDay(0))
      expect(order.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(Number.isInteger(order.order_id)).toBe(true)
      expect(['number', 'string']).toContain(typeof order.art_no)
      // On the order cart_id is a string, while on each line below it is an integer.
      expect(typeof order.cart_id).toBe('string')
      for (const key of ORDER_AMOUNTS) expect(order[key]).toMatch(AMOUNT)
      for (const line of lines(order)) {
        expect(Number.isInteger(line.cart_id)).toBe(true)
        const { product, attr, cart } = snapshot(line)
        expect(Object.keys(product)).toHaveLength(21)
        expect(Object.keys(attr)).toHaveLength(14)
        expect(cart.product_type).toBe(0)
        expect(typeof attr.sku).toBe('string')
        // The picture address must be absolute and start with the address the client itself used.
        expect(product.image).toMatch(
          new RegExp(`^${local.api.defaults.baseURL}/uploads/product/\\w+\\.png$`),
        )
      }
    }
    // only orders a rider has taken carry the rider keys
    const riders = data.list.map((order) => typeof order.delivery_name === 'string')
    // Together the two checks give three cases: status 2 has no riders, 5 and 6 have one on every
    // order, and 3 must hold a mix of both.
    expect(riders.every(Boolean)).toBe(status === 5 || status === 6)
    expect(riders.some(Boolean)).toBe(status !== 2)
  })

  test('the seed covers the cases the cards must survive, with consistent amounts', async () => {
    const token = await signIn()
    const all = [
      ...(await orders(token, 'status=2&date=today')).list,
      ...(await orders(token, 'status=3&date=today')).list,
    ]
    // At least one order must have no lines at all; the sums further down leave such orders out.
    expect(all.some((order) => lines(order).length === 0)).toBe(true)
    const skus = all.flatMap(lines).map((line) => snapshot(line).attr.sku)
    // An empty SKU text stands beside one that joins two choices with a comma, so both forms reach
    // the cards.
    expect(skus).toContain('')
    expect(skus).toContain('大份,加辣')
    for (const order of all.filter((o) => lines(o).length > 0)) {
      // Sums in cents, but the products are still floating point (19.99 * 100 is slightly below
      // 1999), hence toBeCloseTo.
      const sum = lines(order).reduce((cents, line) => cents + Number(line.total_price) * 100, 0)
      expect(Number(order.total_price) * 100).toBeCloseTo(sum)
      const num = lines(order).reduce((n, line) => n + Number(line.product_num), 0)
      expect(order.total_num).toBe(num)
    }
    // With no line to look at, the empty object makes snapshot throw, so the picture check cannot
    // be skipped unnoticed.
    const image = String(snapshot(all.flatMap(lines)[0] ?? {}).product.image)
    const picture = await axios.get(image, { responseType: 'arraybuffer' })
    expect(picture.headers['content-type']).toBe('image/png')
    expect(picture.headers['cache-control']).toMatch(/max-age=\d+/)
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG')
    expect((await local.api.get('/uploads/missing.png')).status).toBe(404)
  })

  test('lately7 holds the completed orders of today and the six days before, pageable', async () => {
    const token = await signIn()
    const week = await orders(token, 'status=5&date=lately7')
    const today = await orders(token, 'status=5&date=today')
    expect(week.count).toBeGreaterThan(today.count)
    const days = new Set(week.list.map((order) => dayOf(order.pay_time)))
    // These checks fix both ends of the range: the sixth day back must have an order, and no order
    // may be older.
    expect(days.has(localDay(6))).toBe(true)
    for (const day of days) expect(day >= localDay(6)).toBe(true)

    // Pages count from 1, so page 2 with a limit of 3 is entries 3 to 5 of the full list, and
    // `count` stays the total.
    const page = await orders(token, 'status=5&date=lately7&page=2&limit=3')
    expect(page.count).toBe(week.count)
    expect(page.list.map((order) => order.order_id)).toEqual(
      week.list.slice(3, 6).map((order) => order.order_id),
    )
  })

  test('the seed control replaces only the new orders of today', async () => {
    expect((await local.api.post('/__test__/seed', { newOrders: 500 })).status).toBe(200)
    const token = await signIn()
    // Checks the total and not the list length, which paging may limit.
    expect((await orders(token, 'status=2&date=today')).count).toBe(500)
    expect((await orders(token, 'status=3&date=today')).count).toBe(3)
    // A negative number is refused with HTTP 400, unlike the merchant calls, which put their 400
    // in the envelope.
    expect((await local.api.post('/__test__/seed', { newOrders: -1 })).status).toBe(400)
  })
})

describe('order actions', () => {
  // The parameters travel in the query string and the body stays empty. What comes back is the
  // envelope, so `status` in these tests is its code and not the HTTP one.
  async function post(token: string, url: string, params?: Obj) {
    return (await local.api.post(url, null, { headers: { 'x-token': token }, params })).data
  }

  test('taking moves a new order into delivery with a rider, once', async () => {
    const token = await signIn()
    const [order] = (await orders(token, 'status=2&date=today')).list
    const id = order?.order_id
    expect(await post(token, `/mer/store/order/taking/${id}`)).toEqual({
      status: 200,
      message: '接单成功',
    })
    // The first call has already moved the order on, so a repeat finds it in the wrong status.
    expect(await post(token, `/mer/store/order/taking/${id}`)).toEqual({
      status: 400,
      message: '订单状态错误',
    })
    // One of the four new orders has left the list, which leaves three.
    expect((await orders(token, 'status=2&date=today')).count).toBe(3)
    const taken = (await orders(token, 'status=3&date=today')).list.find((o) => o.order_id === id)
    expect(taken).toMatchObject({ status: 3 })
    expect(taken?.delivery_name).toEqual(expect.any(String))
    // The rider's number has 11 digits and starts with 1.
    expect(taken?.delivery_id).toMatch(/^1\d{10}$/)
    expect(await post(token, '/mer/store/order/taking/999999')).toEqual({
      status: 400,
      message: '订单不存在',
    })
  })

  test('a refund moves an order in delivery to refunded and keeps both texts', async () => {
    const token = await signIn()
    const [order] = (await orders(token, 'status=3&date=today')).list
    const url = `/mer/store/refundorder/apply/${order?.order_id}`
    // The ampersand would split the query if it were not encoded, so finding it intact below
    // proves the round trip.
    const texts = { refund_message: '顾客不要了', mark: '已通知骑手 & 顾客' }
    expect(await post(token, url, texts)).toEqual({ status: 200, message: '申请成功' })
    // The order is refunded by now, so the same request is refused the second time.
    expect((await post(token, url, texts)).status).toBe(400)

    const refunded = (await orders(token, 'status=6&date=today')).list
    // The two texts come back under other names: refund_message as remark, and mark as admin_mark.
    const kept = refunded.find((o) => o.order_id === order?.order_id)
    expect(kept).toMatchObject({ remark: '顾客不要了', admin_mark: '已通知骑手 & 顾客' })

    // An order that is still new has not reached delivery, and the request is answered with 400.
    const [fresh] = (await orders(token, 'status=2&date=today')).list
    expect((await post(token, `/mer/store/refundorder/apply/${fresh?.order_id}`)).status).toBe(400)
  })
})

describe('control paths', () => {
  test('the request log records path, query, token and body of merchant calls only', async () => {
    const token = await signIn()
    await local.api.get('/mer/store/order/lst?status=3&date=today', {
      headers: { 'x-token': token },
    })
    // No route has this path, yet the call is logged, because the server records a merchant
    // request before it looks for a handler.
    await local.api.post(
      '/mer/store/thing',
      { a: 1, printer: { printer_terminal: 'k-9f2', printer_sn: 918273645 } },
      { headers: { 'x-token': token } },
    )
    // This page lies outside the merchant paths and must leave no entry.
    await local.api.get('/protocol.html')
    const log = (await local.api.get('/__test__/requests')).data
    // The whole array is compared, so the log must have been empty at the start. The sign-in above
    // is its first entry. In the last one both printer fields are masked, and the numeric one
    // turns into a string.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        // the password is masked in what is recorded
        path: '/mer/login?account=demo&password=***',
        query: { account: 'demo', password: '***' },
        token: null,
        body: null,
      }),
      {
        method: 'GET',
        path: '/mer/store/order/lst?status=3&date=today',
        query: { status: '3', date: 'today' },
        token,
        body: null,
        contentType: null,
      },
      expect.objectContaining({
        path: '/mer/store/thing',
        body: '{"a":1,"printer":{"printer_terminal":"***","printer_sn":"***"}}',
        contentType: expect.stringMatching(/^application\/json/),
      }),
    ])
    await local.api.delete('/__test__/requests')
    // Reading or clearing the log is not a merchant call and adds nothing to it, so it can be seen
    // empty.
    expect((await local.api.get('/__test__/requests')).data).toEqual([])
  })

  test('a push reaches the event streams of its alias, or all streams without one', async () => {
    // Opens one stream per alias. Each promise resolves when the response headers arrive, so
    // nothing is pushed before both streams are open.
    const streams = ['12', '99'].map(
      (alias) =>
        new Promise<{
          req: http.ClientRequest
          received: string[]
          events: (count: number) => Promise<string[]>
        }>((resolve) => {
          const received: string[] = []
          // Chunks need not end where events do, so the text is joined first and then split at
          // blank lines. The filter drops the empty tail and any block that does not start with an
          // event line.
          const events = () =>
            received
              .join('')
              .split('\n\n')
              .filter((f) => f.startsWith('event'))
          // Holds a single waiter, which runs again on each chunk; another `events` call on the
          // same stream takes its place.
          let waiting: (() => void) | undefined
          const req = http.get(
            `${local.api.defaults.baseURL}/push/stream?alias=${alias}`,
            (res) => {
              expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
              res.on('data', (chunk: Buffer) => {
                received.push(chunk.toString())
                waiting?.()
              })
              resolve({
                req,
                received,
                // resolves once that many events have arrived
                events: (count) =>
                  new Promise((done) => {
                    waiting = () => {
                      if (events().length >= count) done(events())
                    }
                    // Checks once straight away, since the events may have arrived before anyone
                    // waited and no further chunk would then wake the waiter.
                    waiting()
                  }),
              })
            },
          )
        }),
    )
    const [mine, other] = await Promise.all(streams)
    const pushed = await local.api.post('/__test__/push', {
      alias: '12',
      title: '新订单',
      content: '您有新的订单',
      extras: { order_id: 7 },
    })
    // Only the stream with alias 12 matches; the next push names no alias and so counts both.
    expect(pushed.data).toEqual({ delivered: 1 })
    expect((await local.api.post('/__test__/push', { type: 'custom' })).data).toEqual({
      delivered: 2,
    })
    const events = (await mine?.events(2)) ?? []
    expect(events).toHaveLength(2)
    // Waits for the other stream's event, because its received text is read directly further down.
    await other?.events(1)
    const [first] = events
    expect(first?.split('\n')[0]).toBe('event: message')
    // The second line of the block carries the JSON after 'data: '. If it were missing, the empty
    // string would make JSON.parse throw. The push gave no type, so 'notification' is the default.
    expect(JSON.parse(first?.split('\n')[1]?.replace(/^data: /, '') ?? '')).toEqual({
      type: 'notification',
      title: '新订单',
      content: '您有新的订单',
      extras: { order_id: 7 },
    })
    expect(other?.received.join('')).toMatch(/"type":"custom"/)
    // An event stream stays open until one side drops it, so the test ends both itself.
    mine?.req.destroy()
    other?.req.destroy()
  })
})

describe('web build', () => {
  // The same climb in several spellings: plain dots, encoded slashes, encoded dots, and a start
  // inside a directory that exists.
  test.each([
    '/../secret.txt',
    '/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
  ])('path traversal %s is refused', async (pathText) => {
    const reply = await rawGet(pathText)
    expect(reply.status).toBe(403)
    // The refusal must also not repeat the requested path, which contains the same word.
    expect(reply.body).not.toMatch(/secret/)
  })

  // A path without an extension that matches no file, such as '/orders/new', gets index.html so
  // the web app can route it, while a missing file with an extension is a plain 404. The two
  // protocol pages are served although the temporary build has no such files.
  test.each([
    ['/', 200, 'text/html', 'web app'],
    ['/orders/new', 200, 'text/html', 'web app'],
    ['/_expo/static/js/app.js', 200, 'application/javascript', 'console.log'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
    ['/shopProtocol.html', 200, 'text/html', 'Tolvaren隐私政策'],
    ['/protocol.html', 200, 'text/html', 'Tolvaren用户协议'],
  ])('GET %s answers %i %s', async (url, status, type, text) => {
    const reply = await local.api.get(url, { responseType: 'text' })
    expect(reply.status).toBe(status)
    expect(reply.headers['content-type']).toMatch(new RegExp(`^${type}`))
    expect(reply.data).toContain(text)
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless')
  })

  // The lever still answers, but without the allow-origin header a browser keeps the reply from a
  // page of another origin.
  test('the test levers answer without cross-origin access', async () => {
    const reply = await local.api.get('/__test__/requests', {
      headers: { origin: 'http://evil.example' },
    })
    expect(reply.status).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    const preflight = await local.api.options('/__test__/reset')
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
  })

  test('a server started without test controls has no levers, but keeps the push stream', async () => {
    // This directory is never created, so the server runs without a web build. Port 0 lets it run
    // beside the shared server.
    const plain = createDevServer({ staticDir: path.join(tmp, 'none'), quiet: true })
    const url = await plain.listen(0)
    try {
      for (const [method, lever] of [
        ['POST', 'reset'],
        ['POST', 'expire'],
        ['POST', 'seed'],
        ['POST', 'push'],
        ['GET', 'requests'],
        ['DELETE', 'requests'],
      ] as const) {
        const reply = await axios.request({
          method,
          url: `${url}/__test__/${lever}`,
          data: {},
          // Without this axios would throw on the expected 404.
          validateStatus: () => true,
        })
        // Comparing the name along with the status makes a failure say which lever answered.
        expect([lever, reply.status]).toEqual([lever, 404])
      }
      // The plain http client hands over the response as soon as the headers are in; waiting for
      // the body would never finish on an open stream.
      const stream = await new Promise<http.IncomingMessage>((resolve) =>
        http.get(`${url}/push/stream?alias=12`, resolve),
      )
      expect(stream.headers['content-type']).toMatch(/^text\/event-stream/)
      stream.destroy()
    } finally {
      // Closes the server when a check fails too, so its listening socket does not outlive the
      // test.
      await plain.close()
    }
  })

  test('without a web build the static paths say how to make one', async () => {
    const bare = createDevServer({ staticDir: path.join(tmp, 'none'), quiet: true })
    const url = await bare.listen(0)
    try {
      const reply = await axios.get(`${url}/`, { validateStatus: () => true })
      expect(reply.status).toBe(404)
      // The missing build gets its own message, unlike the plain 'Not found' for a missing file in
      // an existing build.
      expect(reply.data).toBe('web build missing: run npm start')
    } finally {
      await bare.close()
    }
  })
})
