/** @jest-environment node */
import { withLocalApi } from '../../test/server'
import { amountCents } from './account'

type Obj = Record<string, unknown>

/**
 * The tests need a fresh store each time: one withdraws 1 from the demo store, yet others still
 * expect 856.30 and five records.
 */
const local = withLocalApi()
const signIn = local.signIn

async function call(
  method: 'get' | 'post',
  token: string,
  path: string,
  params?: Obj,
): Promise<{ status: number; message: string; data: unknown }> {
  // Gives the reply envelope, whose status is the API's own and not the HTTP status, so a refusal
  // is checked as a value.
  const reply = await local.api.request({
    method,
    url: `/mer${path}`,
    params,
    headers: { 'x-token': token },
  })
  return reply.data
}

async function tiles(token: string): Promise<{ name: string; count: unknown }[]> {
  const reply = await call('get', token, '/takeout_bill/title')
  return (reply.data as { stat: { name: string; count: unknown }[] }).stat
}

async function withdrawals(token: string): Promise<Obj[]> {
  const reply = await call('get', token, '/financial/lst', { page: 1, limit: 20 })
  return (reply.data as { list: Obj[] }).list
}

/**
 * A valid card for merchant 12, the default sign-in; over replaces single fields, so a case can
 * differ in just one.
 */
const card = (over: Obj = {}) => ({
  id: 12,
  financial_type: '1',
  name: '陈晓东',
  bank: '招商银行杭州分行',
  bank_code: '6225881234567890',
  ...over,
})

describe('bank card', () => {
  test('binding keeps the texts as sent, "&", "#" and "+" included', async () => {
    const token = await signIn()
    // In a query string a bare "&" would split the name, "#" would end it and "+" would read as a
    // space, so this name shows whether encoding and decoding agree.
    const reply = await call('post', token, '/financial/account', card({ name: 'A&B #1+2' }))
    expect(reply).toMatchObject({ status: 200 })
    const withdraw = await call('post', token, '/financial/create', {
      extract_money: '1',
      financial_type: '1',
    })
    expect(withdraw.status).toBe(200)
    // The record carries the card used, and the newest comes first, so [0] is the withdrawal just
    // made.
    expect((await withdrawals(token))[0]?.financial_account).toEqual({
      name: 'A&B #1+2',
      bank: '招商银行杭州分行',
      bank_code: '6225881234567890',
    })
  })

  test('the bound card is the one the store record shows; the new store has none until it binds', async () => {
    const token = await signIn('newshop')
    const info = async () => ((await call('get', token, '/info')).data as Obj).financial_bank
    expect(await info()).toBeNull()
    // newshop is merchant 13, so the default id of 12 would be refused here.
    expect(await call('post', token, '/financial/account', card({ id: 13 }))).toMatchObject({
      status: 200,
    })
    expect(await info()).toEqual({
      name: '陈晓东',
      bank: '招商银行杭州分行',
      bank_code: '6225881234567890',
    })
    // a card, but nothing to withdraw
    expect(
      await call('post', token, '/financial/create', { extract_money: '1', financial_type: '1' }),
    ).toMatchObject({ status: 400, message: '提现金额不能大于可提现金额' })
  })

  // Each case spoils one field, and the message tells which check refused it. A holder of one
  // space counts as empty.
  test.each([
    ['another merchant id', { id: 13 }, '无权修改其他商户的提现账号'],
    ['no merchant id', { id: '' }, '无权修改其他商户的提现账号'],
    ['an empty holder', { name: ' ' }, '请输入开户人姓名'],
    ['an empty bank', { bank: '' }, '请输入开户银行'],
    ['a short card number', { bank_code: '62258812' }, '请输入正确的银行卡号'],
    ['letters in the number', { bank_code: '6225x81234567890' }, '请输入正确的银行卡号'],
  ])('%s is refused', async (_, over, message) => {
    const token = await signIn()
    expect(await call('post', token, '/financial/account', card(over))).toMatchObject({
      status: 400,
      message,
    })
  })
})

describe('wallet', () => {
  test('the third tile is the withdrawable amount; the new store has nothing', async () => {
    expect((await tiles(await signIn()))[2]).toMatchObject({ name: '可提现金额', count: '856.30' })
    const fresh = await tiles(await signIn('newshop'))
    expect(fresh.map((t) => t.count)).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  test('daily income pages newest first, for the signed-in merchant only', async () => {
    const token = await signIn()
    const first = await call('get', token, '/server/admin/12/takeout_order_price', {
      page: 1,
      limit: 30,
    })
    const days = first.data as { day: string; total: number; pay_price: string }[]
    expect(days).toHaveLength(30)
    // Comparing as text gives date order only while day is written year first with padded numbers.
    expect(days[0]!.day > days[1]!.day).toBe(true)
    expect(days[0]!.pay_price).toMatch(/^\d+\.\d\d$/)
    // The merchant id in the path must be that of the token: 13 is refused for the demo store and
    // works for newshop, with an empty list and not an error.
    const other = await call('get', token, '/server/admin/13/takeout_order_price')
    expect(other).toMatchObject({ status: 400, message: '无权查看其他商户的数据' })
    const mine = await call('get', await signIn('newshop'), '/server/admin/13/takeout_order_price')
    expect(mine).toMatchObject({ status: 200, data: [] })
  })
})

describe('withdrawals', () => {
  const create = (token: string, amount: string) =>
    call('post', token, '/financial/create', { extract_money: amount, financial_type: '1' })

  // The messages show three checks: the format, an amount above zero, and the balance. "-5" fails
  // the format and not the zero check, and 856.31 is one cent over the 856.30 available.
  test.each([
    ['', '请输入正确的提现金额，最多两位小数'],
    ['abc', '请输入正确的提现金额，最多两位小数'],
    ['-5', '请输入正确的提现金额，最多两位小数'],
    ['1.234', '请输入正确的提现金额，最多两位小数'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['856.31', '提现金额不能大于可提现金额'],
  ])('"%s" is refused and changes nothing', async (amount, message) => {
    const token = await signIn()
    expect(await create(token, amount)).toMatchObject({ status: 400, message })
    expect((await tiles(token))[2]?.count).toBe('856.30')
    expect(await withdrawals(token)).toHaveLength(5)
  })

  test('a request lowers the withdrawable amount and heads the list, waiting', async () => {
    const token = await signIn()
    expect(await create(token, '56.3')).toMatchObject({ status: 200 })
    // 56.3 is read as 56.30, and 856.30 - 56.30 leaves the 800.00 of the third tile.
    expect((await tiles(token)).map((t) => t.count)).toEqual([
      '28650.40',
      '3500.00',
      '800.00',
      '1756.30',
    ])
    const [newest] = await withdrawals(token)
    expect(newest).toMatchObject({
      extract_money: '56.30',
      mer_money: '800.00',
      status: 0,
      financial_status: 0,
      image: [],
    })
    // Withdrawing exactly the rest is allowed; after it, one cent is too much.
    expect(await create(token, '800')).toMatchObject({ status: 200 })
    expect(await create(token, '0.01')).toMatchObject({ message: '提现金额不能大于可提现金额' })
  })

  test('the new store without a card cannot withdraw', async () => {
    const token = await signIn('newshop')
    // The missing card is reported rather than the balance, though this store has nothing to
    // withdraw either.
    expect(await create(token, '1')).toMatchObject({ status: 400, message: '请先绑定提现银行卡' })
    expect(await withdrawals(token)).toEqual([])
  })

  test('a detail is shown only to its own merchant; a paid one carries its proof', async () => {
    const token = await signIn()
    // With no paid record the path would end in "undefined" and the status check below would fail.
    const paid = (await withdrawals(token)).find((w) => w.financial_status === 1)
    const detail = await call('get', token, `/financial/detail/${String(paid?.financial_id)}`)
    expect(detail.status).toBe(200)
    expect((detail.data as { image: string[] }).image[0]).toMatch(/\/uploads\/.+\.png$/)
    const other = await call(
      'get',
      await signIn('newshop'),
      `/financial/detail/${String(paid?.financial_id)}`,
    )
    // Another merchant's record is reported as not existing, so the answer does not tell that it
    // is there.
    expect(other).toMatchObject({ status: 400, message: '提现记录不存在' })
    expect(await call('get', token, '/financial/detail/abc')).toMatchObject({ status: 400 })
  })
})

// Cents are whole numbers, so 0.05 must be 5. Outer spaces are dropped, a point needs digits on
// both sides, and an exponent gives undefined.
test.each([
  ['12', 1200],
  ['12.5', 1250],
  ['0.05', 5],
  [' 3.10 ', 310],
  ['1.', undefined],
  ['.5', undefined],
  ['1e3', undefined],
])('amount "%s" reads as %p cents', (text, cents) => {
  expect(amountCents(text)).toBe(cents)
})
