/** @jest-environment node */
import { withLocalApi } from '../../test/server'

type Obj = Record<string, unknown>

const local = withLocalApi()
const signIn = (account: 'demo' | 'newshop') => local.signIn(account)

// replies are read freely here and checked by their values
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { status: number; message: string; data?: any }

/**
 * The fields go into the query string even for a POST, because the merchant handlers read them
 * from there. The result is the JSON body, so its status is the one the API writes there and not
 * the HTTP status.
 */
async function call(
  token: string,
  method: 'get' | 'post' | 'delete',
  url: string,
  params?: Obj,
): Promise<Reply> {
  const reply = await local.api.request({
    method,
    url: `/mer${url}`,
    params,
    headers: { 'x-token': token },
  })
  return reply.data
}

/**
 * The address ends in an open status parameter: used as it stands it asks for all statuses, and
 * with "0" appended it asks for pending requests.
 */
const LIST = '/store/refundorder/lst?refund_order_sn=&refund_type=&date=lately7&status='

describe('store record and figures', () => {
  test('"/info" is the signed-in store: open with a bank card, or resting without one', async () => {
    const demo = (await call(await signIn('demo'), 'get', '/info')).data
    expect(demo).toMatchObject({
      mer_id: 12,
      mer_state: 1,
      financial_bank: { name: '陈晓东', bank: expect.any(String), bank_code: expect.any(String) },
      tx_map_key: expect.any(String),
    })
    // The exact number of keys pins the record's shape, so a field added to or lost from the seed
    // shows up here.
    expect(Object.keys(demo)).toHaveLength(59)
    // The stored picture paths have no host; the handler adds the origin, whose port differs
    // between runs.
    expect(demo.mer_avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/product\/\w+\.png$/)
    expect(demo.mer_certificate[0]).toMatch(/^http:.*\.png$/)
    const fresh = (await call(await signIn('newshop'), 'get', '/info')).data
    expect(fresh).toMatchObject({ mer_id: 13, mer_state: 0, financial_bank: null })
  })

  test('"/info/update" takes 0 or 1 and nothing else', async () => {
    const token = await signIn('newshop')
    expect((await call(token, 'post', '/info/update', { mer_state: 1 })).status).toBe(200)
    expect((await call(token, 'get', '/info')).data.mer_state).toBe(1)
    // The handler compares the text with "0" and "1" before it converts anything. Without that,
    // the empty text would become 0 and close the store.
    for (const bad of ['2', '', 'open']) {
      const reply = await call(token, 'post', '/info/update', { mer_state: bad })
      expect(reply).toMatchObject({ status: 400, message: '营业状态只能是营业或休息' })
    }
    // The state is still the 1 set above, so none of the refused values was written.
    expect((await call(token, 'get', '/info')).data.mer_state).toBe(1)
  })

  test('the figures are the signed-in store\'s only; "payPrice" is a number for the month', async () => {
    const token = await signIn('demo')
    const { data } = await call(token, 'get', '/server/admin/12/takeout_statistics')
    // The month's sales are a number while the days' are texts, and a client has to cope with
    // both.
    expect(typeof data.data.month.payPrice).toBe('number')
    expect(typeof data.data.today.payPrice).toBe('string')
    expect(data.data.today.orderNum).toBeGreaterThan(0)
    expect(Object.keys(data.order)).toHaveLength(9)
    // "012" would equal 12 as a number, but ids with a leading zero are not accepted, so it is
    // refused like another store's id.
    for (const other of ['13', '012', 'x']) {
      const reply = await call(token, 'get', `/server/admin/${other}/takeout_statistics`)
      expect(reply).toEqual({ status: 400, message: '无权访问其他店铺的数据' })
    }
    const fresh = await call(await signIn('newshop'), 'get', '/server/admin/13/takeout_statistics')
    // A store without orders gets zero figures instead of an error, with the amount still in two
    // decimals.
    expect(fresh.data.data.today).toMatchObject({ orderNum: 0, payPrice: '0.00' })
  })
})

describe('printers', () => {
  // The defaults form a complete, valid printer. The case's own fields are spread last and
  // override them, so each test states just what differs.
  const create = (token: string, params: Obj) =>
    call(token, 'post', '/store/printer/create', {
      printer_appid: 'sp5e0c1a9b3d7f2',
      printer_secret: '0f3c9a7e1b5d42c8a6e09b7d3f1c5a28',
      printer_name: '后厨',
      printer_appkey: '960388125',
      printer_terminal: 'abcd1234',
      status: '1',
      ...params,
    })

  test('a new store has none; one added shows in its list only, switched on', async () => {
    const fresh = await signIn('newshop')
    // The empty list is checked first, so the printer read below can only be the one this test
    // adds.
    expect((await call(fresh, 'get', '/store/printer/lst')).data).toEqual({ count: 0, list: [] })
    expect(await create(fresh, {})).toEqual({ status: 200, message: '添加成功' })
    const [printer] = (await call(fresh, 'get', '/store/printer/lst')).data.list
    expect(printer).toMatchObject({ printer_appkey: '960388125', status: 1, mer_id: 13 })
    const demo = (await call(await signIn('demo'), 'get', '/store/printer/lst')).data.list
    // The demo store still lists one printer of its own, which shows that the new one did not leak
    // across.
    expect(demo.map((p: Obj) => p.mer_id)).toEqual([12])
  })

  // The blank name is a single space, which the handler trims before the check. The last case uses
  // the number of a printer that another store holds, because numbers must be unique across all
  // stores.
  test.each<[string, Obj, string]>([
    ['no name', { printer_name: ' ' }, '请填写打印机名称'],
    ['no SN', { printer_appkey: '' }, '请填写打印机编号'],
    ['no key', { printer_terminal: '' }, '请填写打印机密钥'],
    ['an SN bound already', { printer_appkey: '960214873' }, '该打印机已被绑定'],
  ])('refuses %s without echoing what was typed', async (_label, params, message) => {
    const reply = await create(await signIn('newshop'), params)
    // Comparing the whole reply, and not just its status, proves that no typed value comes back
    // with the refusal.
    expect(reply).toEqual({ status: 400, message })
  })

  test("another store's printer can be neither switched nor deleted", async () => {
    const fresh = await signIn('newshop')
    // Printer 31 belongs to the demo store, so the new store's calls find it but fail the
    // ownership check.
    expect(await call(fresh, 'post', '/store/printer/status/31', { status: 0 })).toEqual({
      status: 400,
      message: '无权访问其他店铺的数据',
    })
    expect((await call(fresh, 'delete', '/store/printer/delete/31')).status).toBe(400)
    // An id that exists nowhere gets a different message from one that belongs to another store.
    expect((await call(fresh, 'delete', '/store/printer/delete/999')).message).toBe('打印机不存在')
    const demo = await signIn('demo')
    // The status is still 1 and the printer still listed, so the two refused calls changed
    // nothing. The owner then makes the same calls with success.
    expect((await call(demo, 'get', '/store/printer/lst')).data.list[0].status).toBe(1)
    expect((await call(demo, 'post', '/store/printer/status/31', { status: 0 })).status).toBe(200)
    expect((await call(demo, 'get', '/store/printer/lst')).data.list[0].status).toBe(0)
    expect((await call(demo, 'delete', '/store/printer/delete/31')).status).toBe(200)
    expect((await call(demo, 'get', '/store/printer/lst')).data.count).toBe(0)
  })
})

describe('after-sales requests', () => {
  test('seven days in statuses 0, -1, 1 and 3, one with two lines, with their counts', async () => {
    const token = await signIn('demo')
    const all = (await call(token, 'get', `${LIST}`)).data
    // The list runs from the newest request to the oldest, so this also checks the sorting and not
    // just which statuses occur.
    expect(all.list.map((r: Obj) => r.status)).toEqual([0, 0, -1, 3, 1])
    // Two pending, one refused, one agreed and one ended add up to the count of 5; the status for
    // returned goods has none.
    expect(all.stat).toEqual({ count: 5, audit: 2, refuse: 1, agree: 1, backgood: 0, end: 1 })
    expect(all.list[0].refundProduct).toHaveLength(2)
    expect(all.list[0].refund_num).toBe(2)
    // With the status appended, the two pending requests remain out of the five.
    const pending = (await call(token, 'get', `${LIST}0`)).data.list
    expect(pending.map((r: Obj) => r.status)).toEqual([0, 0])
    const detail = (await call(token, 'get', '/store/refundorder/detail/57')).data
    expect(Object.keys(detail)).toHaveLength(24)
    expect(Object.keys(detail.refundProduct[0].product.cart_info)).toEqual([
      'product',
      'product_type',
    ])
    expect((await call(await signIn('newshop'), 'get', LIST)).data.list).toEqual([])
  })

  test('a review goes through once; a request that is not pending is refused', async () => {
    const token = await signIn('demo')
    // The reason holds a separator and what looks like a second status. It must come back
    // unchanged, which shows that it travelled as one encoded value and did not alter the review.
    const reason = 'x&status=1'
    const reply = await call(token, 'post', '/store/refundorder/status/58', {
      status: -1,
      fail_message: reason,
    })
    expect(reply).toEqual({ status: 200, message: '审核成功' })
    const detail = (await call(token, 'get', '/store/refundorder/detail/58')).data
    expect(detail).toMatchObject({ status: -1, fail_message: reason })
    // Request 58 was refused just above, while 59 and 60 are already past pending in the seed. The
    // last two cases show that neither agreeing nor refusing can reopen a finished request.
    for (const [id, status] of [
      ['58', 1],
      ['59', 1],
      ['60', -1],
    ] as const) {
      const again = await call(token, 'post', `/store/refundorder/status/${id}`, { status })
      expect(again).toEqual({ status: 400, message: '该售后申请已处理，不能再次审核' })
    }
    // Status 2 exists in the list's figures but is no review result. Its refusal must leave
    // request 57 pending, or the next call could not succeed.
    expect((await call(token, 'post', '/store/refundorder/status/57', { status: 2 })).status).toBe(
      400,
    )
    expect((await call(token, 'post', '/store/refundorder/status/57', { status: 1 })).status).toBe(
      200,
    )
    // Agreeing sends 1 but stores 3, because the refund is completed in the same step.
    expect((await call(token, 'get', '/store/refundorder/detail/57')).data.status).toBe(3)
  })

  test("another store's request can be neither read nor reviewed", async () => {
    const fresh = await signIn('newshop')
    for (const reply of [
      await call(fresh, 'get', '/store/refundorder/detail/57'),
      await call(fresh, 'post', '/store/refundorder/status/57', { status: 1 }),
    ])
      expect(reply).toEqual({ status: 400, message: '无权访问其他店铺的数据' })
    const demo = await signIn('demo')
    // Still pending, so the other store's attempt to agree had no effect.
    expect((await call(demo, 'get', '/store/refundorder/detail/57')).data.status).toBe(0)
    // Text that is no id matches no request and gets the same answer as an unknown number.
    expect((await call(demo, 'get', '/store/refundorder/detail/abc')).message).toBe(
      '售后订单不存在',
    )
  })
})

describe('order history', () => {
  test("the seven days' completed orders are the signed-in store's own", async () => {
    // Status 5 is a completed order, the same value that the store figures count as sold.
    const query = { status: 5, date: 'lately7' }
    const demo = (await call(await signIn('demo'), 'get', '/store/order/lst', query)).data
    expect(demo.count).toBeGreaterThan(8)
    const fresh = (await call(await signIn('newshop'), 'get', '/store/order/lst', query)).data
    expect(fresh).toEqual({ count: 0, list: [] })
  })

  test("another store can neither accept nor refund the demo store's orders", async () => {
    const demo = await signIn('demo')
    // Status 2 is an order waiting to be accepted and 3 is one in delivery. Each of the two calls
    // below needs one of these, so a refusal there cannot come from a wrong status.
    const [fresh] = (await call(demo, 'get', '/store/order/lst', { status: 2, date: 'today' })).data
      .list
    const [working] = (await call(demo, 'get', '/store/order/lst', { status: 3, date: 'today' }))
      .data.list
    const other = await signIn('newshop')
    // Orders are looked up among the caller's own, so another store's order is reported as missing
    // and not as forbidden, unlike printers and after-sales requests.
    for (const path of [
      `/store/order/taking/${fresh.order_id}`,
      `/store/refundorder/apply/${working.order_id}`,
    ])
      expect(await call(other, 'post', path)).toMatchObject({ message: '订单不存在' })
    // The owner can still accept the order, so the other store's call left it new.
    expect((await call(demo, 'post', `/store/order/taking/${fresh.order_id}`)).status).toBe(200)
  })
})

describe('benchmark data', () => {
  test('"afterSales" and "history" seed the two lists of seven days', async () => {
    // The reply repeats the accepted counts, and keys that were not sent are absent from it.
    const seeded = await local.api.post('/__test__/seed', { afterSales: 300, history: 1000 })
    expect(seeded.data).toEqual({ ok: true, afterSales: 300, history: 1000 })
    const token = await signIn('demo')
    expect((await call(token, 'get', LIST)).data.list).toHaveLength(300)
    const week = (await call(token, 'get', '/store/order/lst', { status: 5, date: 'lately7' })).data
    // The count is taken before paging, so it gives the full number whatever the page limit is.
    expect(week.count).toBe(1000)
    // An empty date applies no range, so the older orders join the 1000 seeded ones.
    const earlier = (await call(token, 'get', '/store/order/lst', { status: 5, date: '' })).data
    // completed orders of the days before stay as they were
    expect(earlier.count).toBeGreaterThan(1000)
  })

  // An empty body names nothing to seed; the others are below the range, one above the limit of
  // 5000, and not a number.
  test.each<[Obj]>([[{}], [{ history: -1 }], [{ afterSales: 5001 }], [{ slowAfterSales: 'x' }]])(
    'refuses %j',
    async (body) => {
      expect((await local.api.post('/__test__/seed', body)).status).toBe(400)
    },
  )
})
