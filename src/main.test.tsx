/*
 * Renders the whole app against a development server, with fakes recording push calls, sounds and
 * exits, and checks what start-up does on each platform. The cases differ in the platform, the
 * build setting and the stored "first" value, all of which are put in place before the render
 * because the app reads them while it renders or mounts. What follows from a press is checked at
 * once, while storage and requests are waited for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { exits } from '../test/fakes/exit'
import { emitPush, pushCallNames, pushCalls, pushListeners } from '../test/fakes/push'
import { sound } from '../test/fakes/sound'
import { findLoginForm, renderApp } from '../test/app'
import { withDevServer } from '../test/server'

const server = withDevServer()

/**
 * The order matters, since the tests compare whole lists: the listeners are registered before
 * init. iOS adds the permission request at the end.
 */
const pushSetUp = [
  'clearAllNotifications',
  'onNotificationReceived',
  'onNotificationOpened',
  'onCustomMessage',
  'init',
]

/**
 * The token probes the server has received so far. Their number tells a fresh sign-in page from
 * one that merely stayed on screen.
 */
function probes() {
  return server
    .requests()
    .then((all) => all.filter((r) => r.path === '/mer/financial_record/title'))
}

describe('start-up on iOS', () => {
  test('no consent screen; push is set up at once with the permission request', async () => {
    renderApp()
    await findLoginForm()
    expect(screen.queryByText('不同意')).toBeNull()
    expect(pushCallNames()).toEqual([...pushSetUp, 'requestPermission'])
    expect(pushCalls.find((c) => c.name === 'init')?.args[0]).toEqual({
      appKey: expect.any(String),
      channel: 'developer-default',
      production: false,
      debug: false,
    })
    // The permission request is the last push call on iOS, so the last recorded call carries its
    // options.
    expect(pushCalls.at(-1)?.args[0]).toEqual({ sound: true, alert: true, badge: true })
  })

  test('every received notification plays the alert; opened ones and custom messages do not', async () => {
    renderApp()
    await findLoginForm()
    act(() => {
      emitPush('received', { title: '新订单' })
      emitPush('received', { title: '新订单' })
      emitPush('opened', { title: '新订单' })
      emitPush('custom', { message: 'hi' })
    })
    // Four events, two of them "received", give two plays. Both come from one player, which the
    // app creates once and keeps across renders.
    expect(sound).toEqual({ players: 1, plays: 2 })
  })

  test('the push listeners go with the app: a remount rings once per notification', async () => {
    renderApp()
    await findLoginForm()
    screen.unmount()
    // Unmounting runs the clean-up of the push effect. A listener left behind would ring beside
    // the new one after the remount, giving two plays for one notification.
    expect([pushListeners('received'), pushListeners('opened'), pushListeners('custom')]).toEqual([
      0, 0, 0,
    ])
    renderApp()
    await findLoginForm()
    act(() => emitPush('received', { title: '新订单' }))
    expect(sound.plays).toBe(1)
  })
})

describe('a phone build without the platform address', () => {
  let saved: string | undefined
  beforeEach(() => {
    saved = process.env.EXPO_PUBLIC_PLATFORM_URL
    delete process.env.EXPO_PUBLIC_PLATFORM_URL
  })
  afterEach(() => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = saved
  })

  test.each(['android', 'ios'] as const)(
    'on %s it refuses to start with one clear message',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os)
      renderApp()
      // The setting is checked during the render itself, so the message is there without waiting.
      expect(screen.getByText(/缺少平台地址设置/)).toBeTruthy()
      expect(screen.queryByText('同意')).toBeNull()
      expect(screen.queryByPlaceholderText('请输入账号')).toBeNull()
      // The message takes the place of the app component, so its push effect never runs.
      expect(pushCalls).toEqual([])
      process.env.EXPO_PUBLIC_PLATFORM_URL = saved
      expect(await server.requests()).toEqual([])
    },
  )
})

describe('start-up on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android')
  })

  test('first start: consent; "同意" stores 999, sets push up and shows a fresh sign-in page', async () => {
    renderApp()
    const agree = await screen.findByText('同意')
    // the sign-in page shown while "first" was read has probed
    await waitFor(async () => expect(await probes()).toHaveLength(1))
    fireEvent.press(agree)
    // The press flushes the state change and its effect, so push is already set up here. There is
    // no permission request, as that is made on iOS only.
    expect(pushCallNames()).toEqual(pushSetUp)
    await findLoginForm()
    // The consent reaches storage through the background queue, after the page has already
    // changed, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('first')).toBe('999'))
    // a fresh sign-in page: it probes anew
    await waitFor(async () => expect(await probes()).toHaveLength(2))
  })

  test('"不同意" ends the app with nothing stored', async () => {
    renderApp()
    fireEvent.press(await screen.findByText('不同意'))
    expect(exits).toEqual([0])
    expect(await AsyncStorage.getItem('first')).toBeNull()
    expect(pushCallNames()).toEqual([])
  })

  const restore: (() => void)[] = []
  // splice(0) empties the list as it hands the undo functions over, so none runs again after a
  // later test.
  afterEach(() => restore.splice(0).forEach((undo) => undo()))
  // Makes one AsyncStorage method reject until the test ends. The store looks the method up at
  // each call, so the replacement takes effect without reloading anything.
  function failStorage(method: 'getItem' | 'setItem', message: string) {
    const real: unknown = Reflect.get(AsyncStorage, method)
    Reflect.set(AsyncStorage, method, () => Promise.reject(new Error(message)))
    restore.push(() => Reflect.set(AsyncStorage, method, real))
  }

  test('a failure to store the consent is logged, and the app goes on', async () => {
    failStorage('setItem', 'disk full')
    const printed = jest.spyOn(console, 'log')
    renderApp()
    fireEvent.press(await screen.findByText('同意'))
    await findLoginForm()
    // This line comes from the store's own queue, which catches the failed write; the app's
    // handler does not wait for it.
    await waitFor(() =>
      expect(printed.mock.calls.flat().join('\n')).toMatch(/writing "first" failed:.*disk full/),
    )
  })

  test('a failure to read "first" is logged and counts as no consent', async () => {
    failStorage('getItem', 'storage gone')
    const printed = jest.spyOn(console, 'log')
    renderApp()
    expect(await screen.findByText('请详细阅读并同意隐私政策')).toBeTruthy()
    expect(printed.mock.calls.flat().join('\n')).toMatch(/reading "first" failed:.*storage gone/)
  })

  // Only 999 counts as consent: 998 is a readable integer too, yet it still brings up the consent
  // screen.
  test.each([
    ['999', false],
    ['998', true],
  ])('stored "first" %s: consent screen %s', async (first, consent) => {
    await AsyncStorage.setItem('first', first)
    renderApp()
    if (consent) {
      expect(await screen.findByText('请详细阅读并同意隐私政策')).toBeTruthy()
      expect(pushCallNames()).toEqual([])
    } else {
      await findLoginForm()
      expect(screen.queryByText('不同意')).toBeNull()
      expect(pushCallNames()).toEqual(pushSetUp)
    }
  })
})
