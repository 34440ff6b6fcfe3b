import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native'

/** The pages of the root stack. */
export type RootStackParamList = {
  LoginPage: undefined
  TabPage: undefined
}

export type RootRoute = keyof RootStackParamList

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent
  return root
}

/** Replaces the whole stack with one new page, so nothing is left to go back to. */
export function resetTo(navigation: NavigationProp<ParamListBase>, name: RootRoute): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }))
}
