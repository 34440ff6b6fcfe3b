/*
 * Checks the key masking by itself, then drives the printer page against a local server as a
 * signed-in store. The demo account starts with one printer and newshop with none, so the first
 * covers showing, switching and deleting and the second covers adding. The page tests work through
 * visible texts and test ids, then read the server's request log to see what was sent and in what
 * order. Some also search the mocked console.log for keys and serial numbers.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native'

import { renderSignedIn } from '../../../../test/app'
import { toastTexts } from '../../../../test/fakes/toast'
import { withDevServer } from '../../../../test/server'
import { maskKey } from './printermodel'

const server = withDevServer()

const APP_ID = 'sp5e0c1a9b3d7f2'
const SECRET = '0f3c9a7e1b5d42c8a6e09b7d3f1c5a28'

// The page puts this id and secret into its create request, so they have to be set before a test
// submits the sheet; the expected queries below reuse APP_ID.
beforeAll(() => {
  process.env.EXPO_PUBLIC_PRINTER_APP_ID = APP_ID
  process.env.EXPO_PUBLIC_PRINTER_APP_SECRET = SECRET
})

// Keys of up to four characters become bullets throughout; "k8Dw3" has five, so one bullet and
// "8Dw3" remain. The key with two emoji has eight code points and gets four bullets, where
// counting UTF-16 units would give ten and six bullets.
test.each<[string, string]>([
  ['', ''],
  ['k8D', '•••'],
  ['k8Dw', '••••'],
  ['k8Dw3', '•8Dw3'],
  ['a1b2c3d4e5', '••••••d4e5'],
  // counted in code points: an emoji is one character, never half of one
  ['🔑🔑ab12cd', '••••12cd'],
  ['ab🔑', '•••'],
])('the key %j shows as %j', (key, shown) => {
  expect(maskKey(key)).toBe(shown)
})

/**
 * Returns once the page title is up, which can be before the list has arrived. Tests that need the
 * card or the add button's return must therefore wait with a findBy query.
 */
async function openPrinterPage(account: 'demo' | 'newshop') {
  await renderSignedIn(server.url, account)
  fireEvent.press(screen.getByText('店铺'))
  fireEvent.press(screen.getByText('打印设置'))
  await screen.findByText('打印机')
}

/**
 * Matches by prefix because the logged path goes on with an id or a query string after the
 * action's name.
 */
const printerCalls = async (prefix: string) =>
  (await server.requests()).filter((r) => r.path.startsWith(`/mer/store/printer/${prefix}`))

/**
 * Flattens the recorded calls into one text, so a single pattern can search all of them. It relies
 * on console.log already being a jest mock.
 */
function printed(): string {
  const calls = (console.log as jest.Mock).mock.calls as unknown[][]
  return calls.map((args) => args.map(String).join(' ')).join('\n')
}

describe('a store with a printer', () => {
  test('shows the first printer with its key masked, and no key or SN on the console', async () => {
    await openPrinterPage('demo')
    const card = within(await screen.findByTestId('printer-card'))
    expect(card.getByText('前台小票机')).toBeTruthy()
    expect(card.getByText('960214873')).toBeTruthy()
    // Four bullets and four readable characters: the stored key is eight characters long.
    expect(card.getByText('••••3Qz1')).toBeTruthy()
    expect(screen.queryByText('㊉添加打印机')).toBeNull()
    expect(printed()).not.toMatch(/k8Dw3Qz1|960214873|5c0e9b3f/)
  })

  test('the switch asks for the other state and moves only with the reloaded list', async () => {
    await openPrinterPage('demo')
    const toggle = await screen.findByTestId('printer-switch')
    expect(toggle.props.value).toBe(true)
    fireEvent(toggle, 'valueChange', false)
    // the tap alone does not move it
    expect(screen.getByTestId('printer-switch').props.value).toBe(true)
    await waitFor(() => expect(screen.getByTestId('printer-switch').props.value).toBe(false))
    fireEvent(screen.getByTestId('printer-switch'), 'valueChange', true)
    await waitFor(() => expect(screen.getByTestId('printer-switch').props.value).toBe(true))
    // Each request asks for the opposite of the status last loaded: 0 while the printer was on,
    // then 1 after the reload reported it off.
    expect((await printerCalls('status')).map((r) => r.path)).toEqual([
      '/mer/store/printer/status/31?status=0',
      '/mer/store/printer/status/31?status=1',
    ])
    // One load when the page opened and one after each accepted switch.
    expect(await printerCalls('lst')).toHaveLength(3)
  })

  test('deleting asks first: a tap outside and "点错了" delete nothing, "删除" does', async () => {
    await openPrinterPage('demo')
    // the spaces inside the button's text are part of it
    const spaced = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }
    // With whitespace collapsing turned off, this lookup pins the two spaces exactly; the later
    // ones use the default normalizer.
    fireEvent.press(await screen.findByText('删  除', spaced))
    await screen.findByText('删除打印机将导致订单无法及时到达，请谨慎操作！！！')
    expect(screen.getByText('提示！')).toBeTruthy()
    fireEvent.press(screen.getByTestId('dialog-outside'))
    fireEvent.press(screen.getByText('删  除'))
    fireEvent.press(await screen.findByText('点错了'))
    // Both ways out of the dialog have been tried by now, and neither may reach the server.
    expect(await printerCalls('delete')).toEqual([])

    fireEvent.press(screen.getByText('删  除'))
    // Without spaces this is the dialog's confirm button, not the card's own delete button.
    fireEvent.press(await screen.findByText('删除'))
    // The add button returns only when the reloaded list is empty, so it also proves that the
    // reload took place.
    await screen.findByText('㊉添加打印机')
    expect(await printerCalls('delete')).toMatchObject([
      { method: 'DELETE', path: '/mer/store/printer/delete/31', body: null },
    ])
  })
})

describe('adding a printer', () => {
  async function openSheet() {
    fireEvent.press(screen.getByText('㊉添加打印机'))
    await screen.findByText('㊟编号和密钥在商鹏云打印机底部')
  }

  test('sends the six parameters in order and shows the new printer', async () => {
    await openPrinterPage('newshop')
    await openSheet()
    fireEvent.changeText(screen.getByPlaceholderText('起一个名字吧'), '后厨 打印机')
    fireEvent.changeText(screen.getByPlaceholderText('打印机编号'), '960388125')
    fireEvent.changeText(screen.getByPlaceholderText('打印机密钥'), 'Zq7&x=9Lm2')
    fireEvent.press(screen.getByText('确定添加'))
    // the server stored the SN and key as typed: the new printer shows them back
    const card = within(await screen.findByTestId('printer-card'))
    expect(card.getByText('960388125')).toBeTruthy()
    // The key typed has ten characters, hence six bullets. Its "&" and "=" would cut an unescaped
    // query value short at "Zq7", which would show as three bullets.
    expect(card.getByText('••••••9Lm2')).toBeTruthy()
    // the local API's log masks the secrets; the order and the other values are as sent
    const [create] = await printerCalls('create')
    expect(create?.path).toBe(
      `/mer/store/printer/create?printer_appid=${APP_ID}&printer_secret=***` +
        '&printer_name=%E5%90%8E%E5%8E%A8%20%E6%89%93%E5%8D%B0%E6%9C%BA' +
        '&printer_appkey=***&printer_terminal=***&status=1',
    )
    expect(create?.body).toBeNull()
    // Looks for the SN, the start of the key and the start of SECRET, since all three pass through
    // the create request.
    expect(printed()).not.toMatch(/960388125|Zq7|0f3c9a7e/)
  })

  test('the sheet shows the texts still held, and sends them again after a refusal', async () => {
    await openPrinterPage('newshop')
    await openSheet()
    fireEvent.changeText(screen.getByPlaceholderText('起一个名字吧'), '前台')
    // an SN that the other store has already bound
    fireEvent.changeText(screen.getByPlaceholderText('打印机编号'), '960214873')
    fireEvent.changeText(screen.getByPlaceholderText('打印机密钥'), 'abcd1234')
    // Dismissing the sheet must neither send the texts nor lose them.
    fireEvent.press(screen.getByTestId('printer-sheet-outside'))
    await waitFor(() => expect(screen.queryByText('确定添加')).toBeNull())

    await openSheet()
    expect(screen.getByPlaceholderText('打印机编号').props.defaultValue).toBe('960214873')
    fireEvent.press(screen.getByText('确定添加'))
    await waitFor(() => expect(toastTexts()).toEqual(['该打印机已被绑定']))
    // The sheet closes before the request goes out, so a refusal finds it already closed.
    expect(screen.queryByText('确定添加')).toBeNull()
    expect(screen.getByText('㊉添加打印机')).toBeTruthy()

    await openSheet()
    fireEvent.changeText(screen.getByPlaceholderText('打印机编号'), '960411200')
    fireEvent.press(screen.getByText('确定添加'))
    // the refusal named the SN typed first; the held name and key went out again with the new SN
    const card = within(await screen.findByTestId('printer-card'))
    expect(card.getByText('前台')).toBeTruthy()
    expect(card.getByText('960411200')).toBeTruthy()
    expect(card.getByText('••••1234')).toBeTruthy()
    // One refused and one accepted; the sheet that was dismissed sent nothing.
    expect(await printerCalls('create')).toHaveLength(2)
  })

  test('empty fields go out empty, and the server names what is missing', async () => {
    await openPrinterPage('newshop')
    await openSheet()
    fireEvent.press(screen.getByText('确定添加'))
    // The page does not check the fields itself, so this message can appear only after the request
    // has gone out.
    await waitFor(() => expect(toastTexts()).toEqual(['请填写打印机名称']))
    const [create] = await printerCalls('create')
    // The log leaves empty values unmasked, which lets the test tell an empty key from a hidden
    // one.
    expect(create?.query).toEqual({
      printer_appid: APP_ID,
      printer_secret: '***',
      printer_name: '',
      printer_appkey: '',
      printer_terminal: '',
      status: '1',
    })
  })
})
