/*
 * Drives the wallet, withdrawal and detail screens as a user would, from the account tab onward,
 * against canned server replies. The helpers build reply bodies, and the default set covers one
 * successful run through the pages. A test that needs another answer replaces an entry of replies
 * before opening the page, because the pages fetch as soon as they mount. Checks look both at the
 * texts drawn and at the requests the server received, since the order and number of calls are
 * part of the behaviour. Entries are replaced without being put back, so the tests depend on
 * starting with the default set.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { toastTexts } from '../../../../test/fakes/toast'
import { json, OK, openAccountTab, withCannedApi } from '../../../../test/accountApi'

const TITLE = '/mer/takeout_bill/title'
/**
 * The 12 has to equal the merId preference, because WalletPage builds this path from it. The pages
 * pass their paths without /mer, while the server sees them with it.
 */
const DAYS = '/mer/server/admin/12/takeout_order_price'
const RECORDS = '/mer/financial/lst'
const CREATE = '/mer/financial/create'

/**
 * Makes one tile per count and names it by position, so the third argument is always the
 * withdrawable amount. Passing two counts gives a reply that has no third tile at all.
 */
function tiles(...counts: unknown[]) {
  const names = ['累计收入', '已提现金额', '可提现金额', '提现审核中']
  return json({
    status: 200,
    message: 'success',
    data: {
      stat: counts.map((count, i) => ({ className: 'x', count, field: '元', name: names[i] })),
    },
  })
}

const days = json({
  status: 200,
  message: 'success',
  data: [
    { pay_price: '1520.40', total: 48, user: 41, pay_time: '2026-12-21', day: '2026-12-21' },
    { pay_price: '1288.00', total: 39, user: 35, pay_time: '2026-12-20', day: '2026-12-20' },
  ],
})

const account = {
  name: '陈晓东',
  bank: '中国工商银行杭州文三路支行',
  bank_code: '6222021202041234567',
}

/**
 * The review state (status) and the transfer state (paid, sent as financial_status) are
 * independent: 1 and 0 means approved but not yet transferred. A picture is present only when paid
 * is 1. The last digit of the id becomes the day, so 318 is created on 2026-12-08.
 */
function bill(id: number | null, status: number, paid: number, refusal: string | null = null) {
  return {
    financial_id: id,
    financial_sn: `tx20261201${String(id)}`,
    mer_money: '856.30',
    extract_money: '500.00',
    financial_type: 1,
    financial_account: account,
    financial_status: paid,
    status,
    refusal,
    mer_id: 12,
    image: paid === 1 ? ['http://127.0.0.1:1/proof.png'] : [],
    create_time: `2026-12-0${String(id ?? 0).slice(-1)} 21:14:00`,
    update_time: '2026-12-10 15:08:00',
  }
}

const list = (...bills: unknown[]) =>
  json({ status: 200, message: 'success', data: { count: bills.length, list: bills } })
const detail = (value: unknown) => json({ status: 200, message: 'success', data: value })

// the texts exactly as drawn: the default matching trims and collapses blanks
const asDrawn = { normalizer: (text: string) => text }

/**
 * The order of the bills matters, because later tests pick rows by index: 0 is waiting (318), 1
 * approved (311), 2 refused (305) and 3 paid (296). Bill 318 has no detail reply, as no test opens
 * it.
 */
const { replies, server, seen } = withCannedApi(() => ({
  [TITLE]: tiles('28650.40', '3500.00', '856.30', '1700.00'),
  [DAYS]: days,
  [RECORDS]: list(
    bill(318, 0, 0),
    bill(311, 1, 0),
    bill(305, -1, 0, '开户行信息与银行卡不符'),
    bill(296, 1, 1),
  ),
  [CREATE]: OK,
  '/mer/financial/detail/296': detail(bill(296, 1, 1)),
  '/mer/financial/detail/305': detail(bill(305, -1, 0, '开户行信息与银行卡不符')),
  '/mer/financial/detail/311': detail(bill(311, 1, 0)),
}))

/**
 * Returns right after the press without waiting for any reply, so callers must wait for what they
 * expect with findBy or waitFor.
 */
async function openWallet() {
  await openAccountTab()
  fireEvent.press(screen.getByText('我的钱包'))
}

/**
 * The action is drawn only after both wallet replies are accepted, and the amount field only after
 * the records are. Getting the field back therefore means that all three first loads have
 * succeeded.
 */
async function openTxPage() {
  await openWallet()
  fireEvent.press(await screen.findByText('申请提现 '))
  return screen.findByPlaceholderText('请输入提现金额')
}

/** The wallet's two calls in the order the server received them. */
function order() {
  // The query is cut off first, because the daily income is requested with page and limit and
  // would not equal DAYS otherwise. Calls for records and for the withdrawal itself are dropped.
  return server.seen
    .map((r) => r.url.split('?')[0])
    .filter((path) => path === TITLE || path === DAYS)
}

describe('the wallet', () => {
  test('asks for the daily income only once the tiles are in, and shows both', async () => {
    await openWallet()
    expect(await screen.findByText('可提现金额')).toBeTruthy()
    expect(screen.getByText('申请提现 ', asDrawn)).toBeTruthy()
    expect(seen(DAYS).map((r) => r.url)).toEqual([`${DAYS}?page=1&limit=30`])
    expect(screen.getAllByTestId('wallet-tile')).toHaveLength(4)
    const [today] = screen.getAllByTestId('wallet-day')
    expect(within(today!).getByText('48单')).toBeTruthy()
    expect(within(today!).getByText('1520.40')).toBeTruthy()
  })

  // The last two columns are the expected numbers of tile and daily income calls. Refused tiles
  // stop the chain before the daily income is requested (1, 0); a refused daily income comes after
  // one call of each (1, 1).
  test.each([
    ['refused tiles', TITLE, 1, 0],
    ['refused daily income', DAYS, 1, 1],
  ])('%s leave the page on "加载中～"', async (_, path, titles, dayCalls) => {
    replies[path] = json({ status: 500, message: '服务繁忙' })
    await openWallet()
    await waitFor(() => expect(toastTexts()).toEqual(['服务繁忙']))
    // The loading view and the loaded page carry the same testID, so finding the page proves
    // nothing by itself; the loading text inside it does.
    expect(within(screen.getByTestId('wallet-page')).getByText('加载中～')).toBeTruthy()
    expect(screen.queryByText('申请提现 ')).toBeNull()
    expect([seen(TITLE).length, seen(DAYS).length]).toEqual([titles, dayCalls])
  })

  // The amount travels as the text of the count, without reformatting: the number 856.3 stays
  // 856.3 and is not padded to 856.30. With only two tiles the text is empty and the label stands
  // alone.
  test.each([
    ['the number 856.3', [1, 2, 856.3], '856.3'],
    ['the text "856.30"', ['1', '2', '856.30'], '856.30'],
    ['only two tiles', ['1', '2'], ''],
  ])('a third tile of %s is what the withdrawal page is given', async (_, counts, shown) => {
    replies[TITLE] = tiles(...counts)
    await openTxPage()
    expect(screen.getByText(`可提现金额${shown}`)).toBeTruthy()
  })

  // Missing data inside an accepted reply is not the same as a refusal. Without stat there are 0
  // tiles but still 2 days; an empty list of days still counts as loaded, so the 4 tiles show.
  test.each([
    ['statistics without "stat"', TITLE, json({ status: 200, message: '', data: {} }), 0, 2],
    ['no days yet', DAYS, json({ status: 200, message: '', data: [] }), 4, 0],
  ])(
    '%s: the page shows what there is, and the action',
    async (_, path, reply, tileCount, dayCount) => {
      replies[path] = reply
      await openWallet()
      expect(await screen.findByText('申请提现 ')).toBeTruthy()
      expect(screen.queryAllByTestId('wallet-tile')).toHaveLength(tileCount)
      expect(screen.queryAllByTestId('wallet-day')).toHaveLength(dayCount)
    },
  )
})

describe('requesting a withdrawal', () => {
  test('sends the typed amount once for a double tap, closes, and the wallet reloads tiles then days', async () => {
    const field = await openTxPage()
    fireEvent.changeText(field, '56.30')
    fireEvent.press(screen.getByText('提现'))
    // The second press comes while the first request is still pending and must be swallowed, which
    // is why a single CREATE call is expected below.
    fireEvent.press(screen.getByText('提现'))
    // The first load made one call of each kind, so a count of two means that the reload after
    // closing has reached the server.
    await waitFor(() => expect(seen(TITLE)).toHaveLength(2))
    await waitFor(() => expect(seen(DAYS)).toHaveLength(2))
    expect(seen(CREATE).map((r) => r.url)).toEqual([
      `${CREATE}?extract_money=56.30&financial_type=1`,
    ])
    expect(order()).toEqual([TITLE, DAYS, TITLE, DAYS])
    expect(screen.queryByPlaceholderText('请输入提现金额')).toBeNull()
  })

  // An untouched field sends its starting value 0, whereas a field that was typed in and cleared
  // sends an empty amount.
  test.each([
    ['nothing typed', undefined, '0'],
    ['an amount typed and deleted', '', ''],
  ])('%s: the field text is sent as it stands', async (_, typed, sent) => {
    const field = await openTxPage()
    // Typing 12 first makes the clearing a real change; undefined leaves the field alone, so the
    // starting value survives.
    if (typed !== undefined) {
      fireEvent.changeText(field, '12')
      fireEvent.changeText(field, typed)
    }
    fireEvent.press(screen.getByText('提现'))
    await waitFor(() => expect(seen(CREATE)).toHaveLength(1))
    expect(seen(CREATE)[0]?.url).toBe(`${CREATE}?extract_money=${sent}&financial_type=1`)
  })

  test('a refusal keeps the page, the wallet does not reload, and the merchant can try again', async () => {
    replies[CREATE] = json({ status: 400, message: '提现金额不能大于可提现金额' })
    const field = await openTxPage()
    fireEvent.changeText(field, '9000')
    fireEvent.press(screen.getByText('提现'))
    await waitFor(() => expect(toastTexts()).toEqual(['提现金额不能大于可提现金额']))
    expect(screen.getByPlaceholderText('请输入提现金额')).toBeTruthy()
    expect(seen(TITLE)).toHaveLength(1)
    // Replies are looked up per request, so the next press gets the new answer. It also shows that
    // a finished refusal frees the button for another attempt.
    replies[CREATE] = OK
    fireEvent.changeText(field, '56.30')
    fireEvent.press(screen.getByText('提现'))
    await waitFor(() => expect(seen(TITLE)).toHaveLength(2))
    expect(seen(CREATE).map((r) => r.url.split('?')[1])).toEqual([
      'extract_money=9000&financial_type=1',
      'extract_money=56.30&financial_type=1',
    ])
  })

  test('back gives no result: the wallet does not reload', async () => {
    await openTxPage()
    // Takes the last match, the back control of the page opened last.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!)
    await screen.findByText('申请提现 ')
    // Lets pending promises and effects settle, so that a reload started by mistake would show up
    // in the counts.
    await act(async () => undefined)
    expect([seen(TITLE).length, seen(DAYS).length, seen(CREATE).length]).toEqual([1, 1, 0])
  })
})

describe('withdrawal records', () => {
  const rows = () => screen.findAllByTestId('tx-record')

  test('the list shows the review and transfer texts of each record', async () => {
    await openTxPage()
    // Rows are drawn in the order of the reply, which is what gives these four names their
    // meaning.
    const [waiting, approved, refused, paid] = await rows()
    expect(within(waiting!).getByText('审核状态：待审核')).toBeTruthy()
    expect(within(waiting!).getByText('到账状态：未到账')).toBeTruthy()
    expect(within(approved!).getByText('审核状态：审核通过')).toBeTruthy()
    expect(within(refused!).getByText('审核状态：审核未通过(开户行信息与银行卡不符)')).toBeTruthy()
    expect(within(paid!).getByText('到账状态：已到账')).toBeTruthy()
    expect(within(paid!).getByText('转账金额：500.00')).toBeTruthy()
    expect(within(paid!).getByText('余额(元)：856.30')).toBeTruthy()
    expect(seen(RECORDS).map((r) => r.url)).toEqual([
      `${RECORDS}?date=&page=1&limit=20&keyword=&financial_type=&status=&financial_status=`,
    ])
  })

  // The first column is the zero-based row in the default list, so 1 opens bill 311, 2 opens 305
  // and 3 opens 296.
  test.each([
    [1, ['已审核', '未到账'], false],
    [2, ['失败   原因: 开户行信息与银行卡不符', '未到账'], false],
    [3, ['已审核', '已到账'], true],
  ])(
    'record %i opens its detail with its own texts; the proof only once paid',
    async (row, texts, proof) => {
      await openTxPage()
      fireEvent.press((await rows())[row]!)
      // The list rows do not draw the bank code, so seeing it means the detail reply is on screen.
      expect(await screen.findByText(account.bank_code)).toBeTruthy()
      expect(screen.getByText(account.bank)).toBeTruthy()
      expect(screen.getByText(account.name)).toBeTruthy()
      // Matched exactly as drawn, because the refusal text holds three blanks in a row that
      // default matching would collapse.
      for (const text of texts) expect(screen.getByText(text, asDrawn)).toBeTruthy()
      if (proof) {
        expect(screen.getByText('转账凭证：')).toBeTruthy()
        const proofs = within(screen.getByTestId('tx-proof')).getAllByTestId(/^cacheImage-/)
        expect(proofs).toHaveLength(1)
        expect(screen.getByText('2026-12-10 15:08:00')).toBeTruthy()
      } else {
        expect(screen.queryByTestId('tx-proof')).toBeNull()
      }
    },
  )

  // A null id is read as undefined, and the press handler returns before navigating, so neither a
  // request nor a detail page may follow.
  test('a record without an id opens nothing', async () => {
    replies[RECORDS] = list(bill(null, 0, 0))
    await openTxPage()
    fireEvent.press((await rows())[0]!)
    await act(async () => undefined)
    expect(server.seen.filter((r) => r.url.startsWith('/mer/financial/detail'))).toEqual([])
    expect(screen.queryByText('提现详情')).toBeNull()
  })

  test('a paid record without its account and its proof picture shows the rest', async () => {
    // Removes both keys from the reply instead of setting them to null; the discarded values are
    // bound to throwaway names.
    const { financial_account: _, image: __, ...bare } = bill(296, 1, 1)
    replies['/mer/financial/detail/296'] = detail(bare)
    await openTxPage()
    fireEvent.press((await rows())[3]!)
    const proof = await screen.findByTestId('tx-proof')
    expect(within(proof).getByText('2026-12-10 15:08:00')).toBeTruthy()
    expect(within(proof).queryAllByTestId(/^cacheImage-/)).toEqual([])
    expect(screen.getByText('开户银行：')).toBeTruthy()
    // The whole text has to match, so the list's longer line, which puts a label before the same
    // words, does not count.
    expect(screen.getByText('已到账')).toBeTruthy()
  })

  // The reply has data but no list, which is enough to leave the loading view and draw the head
  // with no rows under it.
  test('a list without records shows the head only', async () => {
    replies[RECORDS] = json({ status: 200, message: 'success', data: { count: 0 } })
    await openTxPage()
    expect(screen.getByText('可提现金额856.30')).toBeTruthy()
    expect(screen.queryAllByTestId('tx-record')).toEqual([])
  })
})
