// Test helper: signs a merchant in, starts the whole app and opens a catalogue page on the root stack,
// as the store menu does. No test in this file.
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { act, screen } from '@testing-library/react-native'
import axios from 'axios'

import { getPrefs } from '../../../api/prefs'
import { TabPage } from '../../../tabbar'
import {
  push,
  type ResultOf,
  type RootRoute,
  type RootStackParamList,
} from '../../../util/navigation'
import { renderApp } from '../../../../test/app'

const ACCOUNTS = { demo: 12, newshop: 13 } as const

/** Signs `account` in on the local API and shows the tab frame. */
export async function startSignedIn(serverUrl: string, account: keyof typeof ACCOUNTS = 'demo') {
  const reply = await axios.post<{ data: { token: string } }>(`${serverUrl}mer/login`, null, {
    params: { account, password: 'demo123' },
  })
  const prefs = await getPrefs()
  prefs.setString('token', reply.data.data.token)
  prefs.setInt('merId', ACCOUNTS[account])
  renderApp()
  await screen.findByText('今日订单', {}, { timeout: 5000 })
}

/** The root stack, as the tab frame's pages reach it. */
export function rootNavigation(): NavigationProp<ParamListBase> {
  const frame = screen.UNSAFE_getByType(TabPage)
  const navigation: unknown = frame.props.navigation
  if (typeof navigation !== 'object' || navigation === null) throw new Error('no navigation')
  return navigation as NavigationProp<ParamListBase>
}

/** Opens `name` above the tab frame; the promise is what the page closes with. */
export async function openPage<R extends RootRoute>(
  name: R,
  params?: RootStackParamList[R],
): Promise<{ result: Promise<ResultOf<R> | undefined> }> {
  let result: Promise<ResultOf<R> | undefined> = Promise.resolve(undefined)
  await act(async () => {
    // the route's params are checked by the caller's R
    result = (push as (n: object, r: string, p?: unknown) => Promise<ResultOf<R> | undefined>)(
      rootNavigation(),
      name,
      params,
    )
  })
  return { result }
}
