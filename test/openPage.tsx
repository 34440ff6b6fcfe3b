// Test helper: opens a page on the root stack above the tab frame, as the store menu does.
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { act, screen } from '@testing-library/react-native'

import { TabPage } from '../src/tabbar'
import {
  push,
  type ResultOf,
  type RootRoute,
  type RootStackParamList,
} from '../src/util/navigation'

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
