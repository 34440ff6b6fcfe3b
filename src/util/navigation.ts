import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import type { ReactNode } from 'react'

import type { AttrParams, AttrResults } from '../pages/shop/attr/routes'
import type { CatalogueParams, CatalogueResults } from '../pages/shop/catalogueRoutes'
import type { StoreParams, StoreResults } from '../pages/shop/routes'
import type { AccountParams, AccountResults } from '../pages/user/routes'

/** The pages of the root stack and what each is given. Each area declares its own pages. */
export type RootStackParamList = {
  LoginPage: undefined
  TabPage: undefined
} & StoreParams &
  CatalogueParams &
  AttrParams &
  AccountParams

/** What a page hands back to its opener when it closes itself; back and swipe hand back nothing. */
export type RootStackResultList = StoreResults & CatalogueResults & AttrResults & AccountResults

export type RootRoute = keyof RootStackParamList
export type ResultOf<R extends RootRoute> = R extends keyof RootStackResultList
  ? RootStackResultList[R]
  : never

/** The props of a page of the root stack. */
export type PageProps<R extends RootRoute> = NativeStackScreenProps<RootStackParamList, R>

/** An area's pages: each route with the component that draws it. */
export type ScreenTable<P extends object> = {
  [R in keyof P & RootRoute]: (props: PageProps<R>) => ReactNode
}

type AnyNavigation = NavigationProp<ParamListBase>

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let root = navigation
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent
  return root
}

/** Replaces the whole stack with one new page, so nothing is left to go back to. */
export function resetTo(navigation: AnyNavigation, name: 'LoginPage' | 'TabPage'): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }))
}

// The results handed over by pop, by the key of the page that closed; settled when the page leaves.
const results = new Map<string, unknown>()

type ParamsArg<R extends RootRoute> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]]

/**
 * Opens a page on the root stack. Resolves when that page leaves the stack: with what it handed to
 * `pop`, or undefined after back, a swipe or the hardware back button.
 */
export function push<R extends RootRoute>(
  navigation: AnyNavigation,
  name: R,
  ...[params]: ParamsArg<R>
): Promise<ResultOf<R> | undefined> {
  const stack = rootOf(navigation)
  const before = new Set(stack.getState()?.routes.map((route) => route.key) ?? [])
  stack.dispatch(StackActions.push(name, params))
  const key = stack.getState()?.routes.find((route) => !before.has(route.key))?.key
  if (key === undefined) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const unsubscribe = stack.addListener('state', (event) => {
      const state: NavigationState | undefined = event.data.state
      if (state?.routes.some((route) => route.key === key)) return
      unsubscribe()
      const result = results.get(key)
      results.delete(key)
      // only pop writes here, with the result type of this route
      resolve(result as ResultOf<R> | undefined)
    })
  })
}

/**
 * Closes the page `route` with a result for its opener. Only that page leaves, even when another
 * page lies on top of it.
 */
export function pop<R extends RootRoute>(
  navigation: AnyNavigation,
  route: { key: string; name: R },
  result?: ResultOf<R>,
): void {
  const stack = rootOf(navigation)
  const state = stack.getState()
  if (!state?.routes.some((r) => r.key === route.key)) return
  if (result !== undefined) results.set(route.key, result)
  stack.dispatch({ ...StackActions.pop(), source: route.key, target: state.key })
}
