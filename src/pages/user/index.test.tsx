/*
 * Drives the account tab, sign-out, the bank-card form and the feedback page through the whole
 * rendered app. Each test sets canned replies by path, presses what a merchant would press, then
 * checks the screen, the toasts, the fakes and the requests the server has seen. The replies
 * object is shared and read while the app runs, so a reply has to be in place before the press
 * that asks for it. Request counts serve as evidence too: a further "/mer/info" means that the
 * account page loaded its record again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { getPrefs } from '../../api/prefs'
import { launched } from '../../../test/fakes/linking'
import { pushCallNames } from '../../../test/fakes/push'
import { toastTexts } from '../../../test/fakes/toast'
import { findLoginForm, renderApp } from '../../../test/app'
import {
  bottomTab,
  CARD,
  EXPIRED,
  json,
  OK,
  openAccountTab,
  store,
  withCannedApi,
} from '../../../test/accountApi'
import { NO_SERVICE_LINE_TEXT } from '.'
import { NO_FEEDBACK_TEXT } from './opinion'

/**
 * These two paths answer with success unless a test puts another reply in their place; the tests
 * change single entries of replies and leave the rest as they are.
 */
const { replies, server, seen } = withCannedApi(() => ({
  '/mer/logout': OK,
  '/mer/financial/account': OK,
}))

// The page asks for the service line when the entry is pressed, so setting the variable before
// each test is early enough.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SERVICE_LINE = '400-820-5566'
})

describe('the account page', () => {
  test('shows "数据加载中~" until the store arrives, then the store and its seven entries', async () => {
    // The delay of 300 ms holds the reply back long enough for the loading text to be found; with
    // an instant reply it could be gone before the first look.
    replies['/mer/info'] = { ...store(), delayMs: 300 }
    renderApp()
    expect(await screen.findByText('数据加载中~', {}, { timeout: 5000 })).toBeTruthy()
    await openAccountTab()
    for (const title of [
      '店铺信息',
      '我的钱包',
      '提现账号',
      '联系客服',
      '意见反馈',
      '隐私政策',
      '退出登录',
    ])
      expect(screen.getByText(title)).toBeTruthy()
    expect(screen.queryByText('数据加载中~')).toBeNull()
  })

  test('a failed first load is tried again when the tab comes back into view', async () => {
    replies['/mer/info'] = json({ status: 500, message: '服务繁忙' })
    renderApp()
    await screen.findByText('今日订单', {}, { timeout: 5000 })
    await waitFor(() => expect(toastTexts()).toContain('服务繁忙'))
    fireEvent.press(bottomTab('我的'))
    // The account page is mounted with the app, so request 1 is its load on mount and request 2
    // comes from opening the tab while there is still no record.
    await waitFor(() => expect(seen('/mer/info')).toHaveLength(2))
    replies['/mer/info'] = store()
    fireEvent.press(bottomTab('订单'))
    fireEvent.press(bottomTab('我的'))
    await screen.findByText('川味小馆(文三路店)')
    // once the store is there, coming back loads nothing
    fireEvent.press(bottomTab('订单'))
    // This return finds the record loaded, so the focus effect must skip its request: the count
    // stays at 3, made up of the load on mount, the failed retry and the good one.
    fireEvent.press(bottomTab('我的'))
    // The empty act lets effects and settled promises run, which gives a needless fourth load the
    // chance to start before the count is taken.
    await act(async () => undefined)
    expect(seen('/mer/info')).toHaveLength(3)
  })

  test('an expired sign-in on its store record leads to a fresh sign-in page', async () => {
    replies['/mer/info'] = EXPIRED
    // The probe has to succeed at first, so that the app gets to the order page and mounts the
    // account tab that meets the expired reply.
    replies['/mer/financial_record/title'] = OK
    renderApp()
    await screen.findByText('今日订单', {}, { timeout: 5000 })
    // From here the probe is refused as well, so the app stays on the sign-in form that the
    // redirect leads to.
    replies['/mer/financial_record/title'] = EXPIRED
    await findLoginForm()
    expect(toastTexts()).toContain('登录信息已过期、请重新登陆')
    expect(screen.queryByTestId('user-page')).toBeNull()
  })

  test('a store reply without data keeps "数据加载中~"', async () => {
    replies['/mer/info'] = json({ status: 200, message: 'success', data: null })
    renderApp()
    // The loading text is on screen before the reply too, so finding it proves nothing until the
    // request has been made and its reply has had a chance to render.
    await waitFor(() => expect(seen('/mer/info')).toHaveLength(1), { timeout: 5000 })
    await act(async () => undefined)
    expect(screen.getByText('数据加载中~')).toBeTruthy()
    expect(screen.queryByText('退出登录')).toBeNull()
  })

  test('the service line goes to the dialler and the privacy page opens on the platform address', async () => {
    await openAccountTab()
    fireEvent.press(screen.getByText('联系客服'))
    fireEvent.press(screen.getByText('隐私政策'))
    // Nothing is awaited after the presses: the click handler reaches the launcher before any
    // await, so both launches are already recorded.
    expect(launched.tel).toEqual(['tel:400-820-5566'])
    expect(launched.web).toEqual([`${server.url}shopProtocol.html`])
  })

  test('a build without a service line says so instead of dialling nothing', async () => {
    process.env.EXPO_PUBLIC_SERVICE_LINE = ''
    // process.env is shared by the tests of this file, so the number is put back even when an
    // expectation throws.
    try {
      await openAccountTab()
      fireEvent.press(screen.getByText('联系客服'))
      expect(launched.tel).toEqual([])
      expect(toastTexts()).toContain(NO_SERVICE_LINE_TEXT)
    } finally {
      process.env.EXPO_PUBLIC_SERVICE_LINE = '400-820-5566'
    }
  })
})

describe('sign-out', () => {
  // Both statuses take the same branch of the page's sign-out, so one body checks them: 40000
  // means that the server has ended the sign-in already.
  test.each([
    ['200', OK],
    ['40000', EXPIRED],
  ])(
    'on %s: only the token goes, the alias is removed and a fresh sign-in page is all there is',
    async (_, reply) => {
      // The tab is opened while the probe still succeeds; the refusing replies are set only
      // afterwards, or the app could not get this far.
      await openAccountTab()
      replies['/mer/logout'] = reply
      // with no token the probe is refused, as the real server would
      replies['/mer/financial_record/title'] = EXPIRED
      fireEvent.press(screen.getByText('退出登录'))
      const account = await findLoginForm()
      const prefs = await getPrefs()
      expect(prefs.getString('token')).toBeUndefined()
      // Sign-out removes one key and does not clear the store, so these two values outlive it.
      expect([prefs.getInt('merId'), prefs.getInt('first')]).toEqual([12, 999])
      expect(pushCallNames()).toContain('deleteAlias')
      // The request still carries the token because the page removes it only after the reply has
      // come.
      expect(seen('/mer/logout')[0]?.headers['x-token']).toBe('signed-in')
      // An untouched field may have no value at all or an empty one; both count as a fresh form.
      expect(account.props.value ?? '').toBe('')
      // nothing of the signed-in pages is left beneath the sign-in page
      expect(screen.queryByTestId('user-page')).toBeNull()
      expect(screen.queryByText('今日订单')).toBeNull()
      expect(screen.queryByLabelText('返回')).toBeNull()
      // The 40000 case must be silent as well: the merchant asked to leave, so no message about an
      // expired sign-in may appear.
      expect(toastTexts()).toEqual([])
    },
  )

  test.each([
    ['a refusal', json({ status: 500, message: '退出失败，请稍后再试' }), '退出失败，请稍后再试'],
    ['a failed transport', { status: 502, body: 'bad gateway' }, 'Http status error [502]'],
  ])('%s keeps the token and the page, and shows why', async (_, reply, toast) => {
    await openAccountTab()
    replies['/mer/logout'] = reply
    fireEvent.press(screen.getByText('退出登录'))
    // The exact match also rules out a second toast for the same failure.
    await waitFor(() => expect(toastTexts()).toEqual([toast]))
    expect((await getPrefs()).getString('token')).toBe('signed-in')
    expect(pushCallNames()).not.toContain('deleteAlias')
    expect(screen.getByText('退出登录')).toBeTruthy()
  })
})

describe('the bank-card form', () => {
  const field = (hint: string) => screen.findByPlaceholderText(hint)
  // Reads the three fields in the order name, bank, card number. A controlled input carries value
  // and an uncontrolled one defaultValue, so both are tried before falling back to an empty text.
  const values = async () =>
    Promise.all(
      ['请输入姓名', '开户银行', '银行卡号'].map(async (hint) => {
        const { value, defaultValue } = (await field(hint)).props
        return value ?? defaultValue ?? ''
      }),
    )

  test('opens filled in from the bound card and sends every text URL-encoded, in order', async () => {
    await openAccountTab()
    fireEvent.press(screen.getByText('提现账号'))
    expect(await values()).toEqual([CARD.name, CARD.bank, CARD.bank_code])
    // The name holds characters with a meaning in a URL: unencoded, "&" would end the parameter,
    // "#" would start the fragment and "+" could be read as a space.
    fireEvent.changeText(await field('请输入姓名'), 'A&B #1+2')
    fireEvent.press(screen.getByText('提交'))
    // The second load shows that the form closed with a result, since the account page reloads
    // only then.
    await waitFor(() => expect(seen('/mer/info')).toHaveLength(2))
    expect(seen('/mer/financial/account').map((r) => r.url)).toEqual([
      '/mer/financial/account?id=12&financial_type=1&name=A%26B%20%231%2B2' +
        `&bank=${encodeURIComponent(CARD.bank)}&bank_code=${CARD.bank_code}`,
    ])
    expect(screen.queryByText('提交')).toBeNull()
  })

  test('two quick taps on "提交" send one binding', async () => {
    await openAccountTab()
    fireEvent.press(screen.getByText('提现账号'))
    await field('银行卡号')
    fireEvent.press(screen.getByText('提交'))
    fireEvent.press(screen.getByText('提交'))
    // Waiting for the reload lets the whole binding finish first, so a second one sent by the
    // other tap would have had time to show up.
    await waitFor(() => expect(seen('/mer/info')).toHaveLength(2))
    expect(seen('/mer/financial/account')).toHaveLength(1)
  })

  // The account page hands over whatever stands in the bank field, so the form has to cope with
  // values that are no card. As a number, 6222021202041234567 is far above 9007199254740991, the
  // largest safe integer; doubles of that size lie 1024 apart, so its last digits are lost before
  // it is sent. The form then leaves the number blank and still fills in name and bank.
  test.each([
    ['no card', null, ['', '', '']],
    ['an empty array', [], ['', '', '']],
    ['a text', 'bank', ['', '', '']],
    [
      'a card number sent as a number',
      { ...CARD, bank_code: 6222021202041234567 },
      [CARD.name, CARD.bank, ''],
    ],
    ['no card number', { name: CARD.name, bank: CARD.bank }, [CARD.name, CARD.bank, '']],
  ])('a store with %s opens the form as expected', async (_, bank, shown) => {
    replies['/mer/info'] = store(bank)
    await openAccountTab()
    fireEvent.press(screen.getByText('提现账号'))
    expect(await values()).toEqual(shown)
  })

  test('leaving with back sends nothing and does not reload the account page', async () => {
    await openAccountTab()
    fireEvent.press(screen.getByText('提现账号'))
    await field('银行卡号')
    // Going back closes the form without a result, which the account page takes as nothing
    // changed.
    fireEvent.press(screen.getByLabelText('返回'))
    await screen.findByText('退出登录')
    await act(async () => undefined)
    expect(seen('/mer/info')).toHaveLength(1)
    expect(seen('/mer/financial/account')).toEqual([])
  })

  test('a refusal keeps the form and what was typed; the corrected card goes through', async () => {
    replies['/mer/financial/account'] = json({ status: 400, message: '请输入正确的银行卡号' })
    await openAccountTab()
    fireEvent.press(screen.getByText('提现账号'))
    fireEvent.changeText(await field('银行卡号'), '6222')
    fireEvent.press(screen.getByText('提交'))
    await waitFor(() => expect(toastTexts()).toEqual(['请输入正确的银行卡号']))
    expect(screen.getByText('提交')).toBeTruthy()
    // Still only the load on mount: the reload waits for the form to close with a result, and a
    // refusal keeps it open.
    expect(seen('/mer/info')).toHaveLength(1)
    // corrected and sent again
    replies['/mer/financial/account'] = OK
    fireEvent.changeText(screen.getByPlaceholderText('银行卡号'), '6222021202041234567')
    fireEvent.press(screen.getByText('提交'))
    await waitFor(() => expect(seen('/mer/info')).toHaveLength(2))
    // bank_code is the last parameter of the URL, so the text after it is the number as sent; both
    // attempts must show up, in the order they were made.
    expect(seen('/mer/financial/account').map((r) => r.url.split('bank_code=')[1])).toEqual([
      '6222',
      '6222021202041234567',
    ])
  })
})

test('feedback: the button says it cannot be sent online, and the page keeps what was typed', async () => {
  await openAccountTab()
  fireEvent.press(screen.getByText('意见反馈'))
  fireEvent.changeText(await screen.findByPlaceholderText('请输入需要反馈的内容'), '出餐太慢')
  // This is the label on the feedback page's button, with its inner space.
  fireEvent.press(screen.getByText('登 录'))
  expect(toastTexts()).toEqual([NO_FEEDBACK_TEXT])
  expect(screen.getByPlaceholderText('请输入需要反馈的内容')).toBeTruthy()
  // The count covers requests on any path, and is taken straight after the press so that one
  // started by it would still raise the number.
  const before = server.seen.length
  await act(async () => undefined)
  expect(server.seen.length).toBe(before)
})
