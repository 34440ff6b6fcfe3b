/*
 * Drives the whole app through sign-in: it renders the app, fills in the form and checks what the
 * user sees, what the server received and what was stored. The first group talks to the local
 * merchant API, the second to canned replies that no proper server would give. The fakes for push,
 * toast and secure storage record what the app did, and the assertions read those records. The
 * form appears only after the start-up probe has failed, which is why the tests wait for it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { getPrefs } from '../../api/prefs'
import { pushCalls } from '../../../test/fakes/push'
import { heldSecretWrites, holdSecretWrites, sealed } from '../../../test/fakes/secureStore'
import { toastTexts } from '../../../test/fakes/toast'
import { findLoginForm, renderApp } from '../../../test/app'
import { withDevServer } from '../../../test/server'
import { withReplyServer } from '../../../test/replyServer'
import { silenceActReminder } from '../../../test/actReminder'

// replies and pictures land while the test awaits something else
silenceActReminder()

/**
 * First arguments of the setAlias calls, in call order; other push calls are left out.
 */
function aliases() {
  return pushCalls.filter((c) => c.name === 'setAlias').map((c) => c.args[0])
}

/**
 * Waits for the form, then submits without waiting for the reply, so callers have to await the
 * outcome themselves. The tick is a toggle: a second call on the same form would take the consent
 * away again.
 */
async function fillAndSubmit(account: string, password: string, tick = true) {
  fireEvent.changeText(await findLoginForm(), account)
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password)
  if (tick) fireEvent.press(screen.getByTestId('consent-tick'))
  fireEvent.press(screen.getByText('登 录'))
}

/**
 * The sign-in request and the writes to storage must finish before this text appears, hence the
 * longer timeout.
 */
async function findTabFrame() {
  return screen.findByText('我的', {}, { timeout: 5000 })
}

describe('sign-in against the local merchant API', () => {
  const server = withDevServer()
  // Asks the server anew on every call, so it can be polled inside waitFor.
  const logins = async () =>
    (await server.requests()).filter((r) => r.path.startsWith('/mer/login'))

  test('the probe goes out without x-token when none is stored, and its refusal shows the form quietly', async () => {
    renderApp()
    await findLoginForm()
    const [probe] = await server.requests()
    expect(probe).toMatchObject({ path: '/mer/financial_record/title', token: null })
    expect(toastTexts()).toEqual([])
  })

  test('the eye button, named for a screen reader, shows and hides the password', async () => {
    renderApp()
    await findLoginForm()
    // Looked up again for each check, so the props are those of the latest render.
    const field = () => screen.getByPlaceholderText('请输入密码')
    expect(field().props.secureTextEntry).toBe(true)
    // The button is named for what a press will do, so its name changes along with the field.
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }))
    expect(field().props.secureTextEntry).toBe(false)
    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }))
    expect(field().props.secureTextEntry).toBe(true)
  })

  test('without the tick: "隐私政策未选中" and nothing is sent', async () => {
    renderApp()
    await fillAndSubmit('demo', 'demo123', false)
    expect(toastTexts()).toEqual(['隐私政策未选中'])
    // The server's own record is checked, because the toast alone would not prove that the request
    // was held back.
    expect(await logins()).toEqual([])
  })

  test('a refusal shows the server message and keeps the form', async () => {
    renderApp()
    await fillAndSubmit('demo', 'nope')
    await waitFor(() => expect(toastTexts()).toEqual(['账号或密码错误']))
    expect(screen.getByPlaceholderText('请输入账号').props.value).toBe('demo')
    // The password stays too, so the user can correct it instead of typing everything again.
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('nope')
    expect(sealed.size).toBe(0)
  })

  test('empty texts are sent as empty parameters', async () => {
    renderApp()
    await fillAndSubmit('', '')
    await waitFor(async () => expect(await logins()).toHaveLength(1))
    // Empty texts must arrive as present but empty parameters, and the sign-in itself carries no
    // token.
    expect((await logins())[0]).toMatchObject({ query: { account: '', password: '' }, token: null })
  })

  test('success stores token and merchant id, binds alias "12" and opens the tab frame', async () => {
    renderApp()
    await fillAndSubmit('demo', 'demo123')
    await findTabFrame()
    const prefs = await getPrefs()
    expect(prefs.getString('token')).toMatch(/\w+/)
    // The id is stored as the number 12, while the push alias is its text '12'.
    expect(prefs.getInt('merId')).toBe(12)
    expect(aliases()).toEqual(['12'])
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull()
  })

  test('the tab frame opens only once token and merchant id are on the device', async () => {
    renderApp()
    await findLoginForm()
    // Held only once the form is up, so the writes that get stuck are those of the sign-in.
    const release = holdSecretWrites()
    await fillAndSubmit('demo', 'demo123')
    // Waiting for a held write shows that the reply has been handled and storing has begun.
    // Without it the next check would pass simply because nothing had happened yet.
    await waitFor(() => expect(heldSecretWrites()).toBeGreaterThan(0))
    expect(screen.queryByText('我的')).toBeNull()
    expect(screen.getByText('登 录')).toBeTruthy()
    release()
    await findTabFrame()
    expect(sealed.get('token')).toBe((await getPrefs()).getString('token'))
    // AsyncStorage holds strings only, so the number 12 reads back as '12'.
    expect(await AsyncStorage.getItem('merId')).toBe('12')
  })

  test('nothing of the password or the token reaches the console through a sign-in', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const
    const spies = methods.map((m) => jest.spyOn(console, m))
    // spyOn returns the existing spy when a method is already watched, so calls left from earlier
    // are dropped here.
    spies.forEach((spy) => spy.mockClear())
    renderApp()
    await fillAndSubmit('demo', 'demo123')
    await findTabFrame()
    // Goes on until the order cards are drawn, so output from the first requests made with the new
    // token is covered as well.
    await screen.findAllByTestId('order-card', {}, { timeout: 5000 })
    const token = (await getPrefs()).getString('token') ?? ''
    // Every string includes the empty string, so an empty token would make the last check match
    // every printed line.
    expect(token).not.toBe('')
    const printed = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
    // the watch is live: the app's own diagnostics did print
    expect(printed.length).toBeGreaterThan(0)
    expect(printed.filter((line) => line.includes('demo123') || line.includes(token))).toEqual([])
  })

  test('a stored valid token passes the probe to the tab frame without binding the alias again', async () => {
    renderApp()
    await fillAndSubmit('demo', 'demo123')
    await findTabFrame()
    // Unmounting and rendering again stands for a restart: the page is new, the stored token
    // remains.
    screen.unmount()
    // Emptied in place, because the fake and this test share the one array; the alias bound by the
    // first sign-in must not count below.
    pushCalls.length = 0
    renderApp()
    await findTabFrame()
    expect(aliases()).toEqual([])
    const probes = (await server.requests()).filter((r) => r.path === '/mer/financial_record/title')
    // The first render sent a probe without a token, so only the last one is compared.
    expect(probes.at(-1)?.token).toBe((await getPrefs()).getString('token'))
  })

  test('an expired token (40000) from the probe shows the form, with no redirect or toast', async () => {
    ;(await getPrefs()).setString('token', 'stale')
    // The token is stored before rendering, so the start-up probe already carries it.
    renderApp()
    await findLoginForm()
    expect(toastTexts()).toEqual([])
  })
})

describe('a sign-in reply of 200 that lacks what the app needs', () => {
  // The probe's refusal brings up the form. The login reply has a token but no `admin`, so the
  // merchant id is what is missing.
  const server = withReplyServer({
    '/mer/financial_record/title': { body: '{"status":40000,"message":"expired"}' },
    '/mer/login': { body: '{"status":200,"message":"success","data":{"token":"t"}}' },
  })
  // `server.url` is read when the hook runs, not while the tests are being collected, and before
  // any test renders the app.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
  })

  test('shows a clear toast, stores nothing and keeps the form', async () => {
    renderApp()
    await fillAndSubmit('demo', 'demo123')
    await waitFor(() => expect(toastTexts()).toEqual(['登录信息不完整，请重试']))
    // The token 't' did arrive, but the page checks for both values before it stores or binds
    // anything, so no half sign-in is left behind.
    expect(sealed.size).toBe(0)
    expect(aliases()).toEqual([])
    expect(screen.getByText('登 录')).toBeTruthy()
  })
})
