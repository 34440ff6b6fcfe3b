/*
 * Renders the bar inside real navigators, since it decides on its back arrow from the state of the
 * navigator that holds it. The first tests use a stack with a single page to check the right-hand
 * action; the last nests tabs in a stack and walks from a tab root to a pushed page and back.
 */
import type { ReactElement } from 'react'

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { NavigationContainer, useNavigation } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { QXBar } from './qx_appbar'

const Stack = createNativeStackNavigator()

/**
 * The navigators' own headers are hidden, so the titles and buttons found belong to the bar.
 */
function renderBar(bar: ReactElement) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => bar}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

describe('QXBar', () => {
  test('a right-hand text calls back with 1 at each tap', async () => {
    const onPressed = jest.fn()
    renderBar(<QXBar title="我的钱包" right="申请提现 " onPressed={onPressed} />)
    const action = await screen.findByText('申请提现 ')
    fireEvent.press(action)
    fireEvent.press(action)
    expect(onPressed.mock.calls).toEqual([[1], [1]])
  })

  test('without a right-hand text there is no action, and a first page has no back arrow', async () => {
    renderBar(<QXBar title="店铺" onPressed={jest.fn()} />)
    expect(await screen.findByText('店铺')).toBeTruthy()
    // The back arrow and the action share the button role, so one empty result rules out both.
    // Passing `onPressed` without `right` draws nothing.
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})

const Tab = createBottomTabNavigator()

/**
 * The tab navigator has no Detail route, so the navigate call passes up to the enclosing stack.
 */
function ShopRoot() {
  const navigation = useNavigation()
  return (
    <>
      <QXBar title="店铺首页" />
      <Pressable onPress={() => navigation.navigate('Detail' as never)}>
        <Text>open detail</Text>
      </Pressable>
    </>
  )
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="订单">{() => <QXBar title="订单页" />}</Tab.Screen>
      <Tab.Screen name="店铺" component={ShopRoot} />
    </Tab.Navigator>
  )
}

test('a tab root has no back arrow, even after switching tabs; a page pushed over it has one', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Detail">{() => <QXBar title="详情" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  )
  expect(await screen.findByText('订单页')).toBeTruthy()
  fireEvent.press(screen.getByRole('button', { name: '店铺' }))
  expect(await screen.findByText('店铺首页')).toBeTruthy()
  // The second tab is now at index 1, yet the state's type is tab, not stack, so the bar draws no
  // arrow.
  expect(screen.queryAllByLabelText('返回')).toEqual([])

  fireEvent.press(screen.getByText('open detail'))
  expect(await screen.findByText('详情')).toBeTruthy()
  const arrows = screen.getAllByLabelText('返回')
  // Detail sits at index 1 of the stack, which meets both conditions for the arrow.
  expect(arrows).toHaveLength(1)
  fireEvent.press(arrows[0]!)
  // Waits for the tab page to be reachable again before checking that Detail is gone.
  await screen.findByText('open detail')
  expect(screen.queryByText('详情')).toBeNull()
})
