/** @jest-environment node */
import { create, type AxiosInstance } from 'axios'

import { createDevServer, type DevServer } from '../server'

let server: DevServer
let api: AxiosInstance
let token = ''

beforeAll(async () => {
  server = createDevServer({ quiet: true, testControls: true })
  // Port 0 lets the system pick a free port. Accepting each status makes axios resolve on a 400
  // too, so tests can assert on it instead of catching a rejection.
  api = create({ baseURL: await server.listen(0), validateStatus: () => true })
})

beforeEach(async () => {
  // Seeded data from an earlier test is dropped before the sign-in, so the cases do not depend on
  // their order.
  server.reset()
  const reply = await api.post('/mer/login', null, {
    params: { account: 'demo', password: 'demo123' },
  })
  token = reply.data.data.token
})

afterAll(() => server.close())

const products = (type: number, page: number) =>
  api.get('/mer/store/product/lst', {
    params: { type, keyword: '', page, limit: 30 },
    headers: { 'x-token': token },
  })

test('"products" seeds that many products on sale, each its own record', async () => {
  expect((await api.post('/__test__/seed', { products: 95 })).status).toBe(200)
  const first = (await products(1, 1)).data.data
  expect(first.count).toBe(95)
  expect(first.list).toHaveLength(30)
  // 95 products at 30 a page fill three pages with 90, which leaves 5 for the fourth.
  const last = (await products(1, 4)).data.data.list
  expect(last).toHaveLength(5)
  // A set drops repeated ids, so a size of 95 shows that no id occurs twice across the pages.
  const ids = new Set<number>()
  for (let page = 1; page <= 4; page++) {
    for (const p of (await products(1, page)).data.data.list) ids.add(p.product_id)
  }
  expect(ids.size).toBe(95)
  expect(first.list[0].image).toMatch(/\/uploads\/product\/\w+\.png$/)
  expect((await products(2, 1)).data.data.count).toBe(0)
})

// One below the range, one above the limit of 5000, and a value that is no number.
test.each([{ products: -1 }, { products: 5001 }, { products: 'x' }])('refuses %j', async (body) => {
  expect((await api.post('/__test__/seed', body)).status).toBe(400)
})
