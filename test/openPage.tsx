import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import axios from 'axios'
import { useEffect, type ReactNode } from 'react'
import { Text } from 'react-native'

import { getPrefs } from '../src/api/prefs'
import { LoginPage } from '../src/pages/login'
import { attrScreens } from '../src/pages/shop/attr/routes'
import { catalogueScreens } from '../src/pages/shop/catalogueRoutes'
import {
  push,
  type ResultOf,
  type RootRoute,
  type RootStackParamList,
} from '../src/util/navigation'

const Stack = createNativeStackNavigator<RootStackParamList>()
const pages = { ...catalogueScreens, ...attrScreens }
const pageRoutes = Object.keys(pages) as (keyof typeof pages)[]

let opener: NavigationProp<ParamListBase> | undefined

/** The page under the one being tested: it only lends its navigation to the test. */
function StartPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  useEffect(() => {
    opener = navigation
  }, [navigation])
  return <Text>start page</Text>
}

/** Signs a merchant in on the local API and stores the token, as the sign-in page would. */
export async function signInAs(serverUrl: string, account = 'demo') {
  const reply = await axios.post<{ data: { token: string; mer_id?: number } }>(
    `${serverUrl}mer/login`,
    null,
    { params: { account, password: 'demo123' } },
  )
  const prefs = await getPrefs()
  prefs.setString('token', reply.data.data.token)
  prefs.setInt('merId', account === 'newshop' ? 13 : 12)
}

/** The catalogue pages on the real native stack, above a start page that opens them. */
export function renderPages() {
  opener = undefined
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="TabPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="TabPage" component={StartPage} />
        {pageRoutes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => pages[name] as () => ReactNode}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

/**
 * Signs in, renders the stack and opens one page with its params. The promise resolves with what the
 * page hands back when it leaves.
 */
export async function openPage<R extends RootRoute>(
  serverUrl: string,
  name: R,
  params: RootStackParamList[R],
  account = 'demo',
): Promise<{ result: Promise<ResultOf<R> | undefined> }> {
  await signInAs(serverUrl, account)
  renderPages()
  await screen.findByText('start page')
  await act(async () => undefined)
  const navigation = opener
  if (!navigation) throw new Error('the start page did not render')
  let result: Promise<ResultOf<R> | undefined> = Promise.resolve(undefined)
  await act(async () => {
    // each route's params are exactly its entry in the param list
    result = (push as (n: typeof navigation, r: R, p: unknown) => typeof result)(
      navigation,
      name,
      params,
    )
  })
  return { result }
}
