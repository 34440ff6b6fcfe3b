import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { exits } from '../test/fakes/exit'
import { emitPush, pushCallNames, pushCalls } from '../test/fakes/push'
import { sound } from '../test/fakes/sound'
import { findLoginForm, renderApp } from '../test/app'
import { withDevServer } from '../test/server'

const server = withDevServer()

const pushSetUp = [
  'clearAllNotifications',
  'onNotificationReceived',
  'onNotificationOpened',
  'onCustomMessage',
  'init',
]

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
    expect(sound).toEqual({ players: 1, plays: 2 })
  })
})

describe('start-up on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android')
  })

  test('first start: consent; "同意" stores 999, sets push up and shows a fresh sign-in page', async () => {
    renderApp()
    fireEvent.press(await screen.findByText('同意'))
    expect(pushCallNames()).toEqual(pushSetUp)
    await findLoginForm()
    await waitFor(async () => expect(await AsyncStorage.getItem('first')).toBe('999'))
    // the replaced sign-in page had probed too; the fresh one probes anew
    expect((await probes()).length).toBeGreaterThanOrEqual(1)
  })

  test('"不同意" ends the app with nothing stored', async () => {
    renderApp()
    fireEvent.press(await screen.findByText('不同意'))
    expect(exits).toEqual([0])
    expect(await AsyncStorage.getItem('first')).toBeNull()
    expect(pushCallNames()).toEqual([])
  })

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
