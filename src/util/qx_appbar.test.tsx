import type { ReactElement } from 'react'

import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { QXBar } from './qx_appbar'

const Stack = createNativeStackNavigator()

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
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})
