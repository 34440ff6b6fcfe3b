/*
 * Drives `push` and `pop` through a real native stack: Opener pushes Form, and Form closes itself
 * with a result, goes back, or first puts Top over itself. What each of Opener's pushes resolves
 * with lands in the shared `seen` array, which the tests compare after the page has left.
 */
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { pop, push, type RootStackParamList } from './navigation'

const Stack = createNativeStackNavigator<RootStackParamList>()
const seen: unknown[] = []

function Opener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  return (
    <Pressable onPress={() => void push(navigation, 'UploadPage').then((r) => seen.push(r))}>
      <Text>open</Text>
    </Pressable>
  )
}

/**
 * Passes its own route key to `pop`, which is how the right page is removed even when it is not on
 * top.
 */
function Form() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const route = useRoute()
  return (
    <>
      <Pressable onPress={() => void push(navigation, 'SortPage')}>
        <Text>open another</Text>
      </Pressable>
      <Pressable onPress={() => pop(navigation, { key: route.key, name: 'UploadPage' }, true)}>
        <Text>save</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  )
}

function Top() {
  return <Text>top page</Text>
}

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ManagePage" component={Opener} />
        <Stack.Screen name="UploadPage" component={Form} />
        <Stack.Screen name="SortPage" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

describe('push and pop with a result', () => {
  beforeEach(() => {
    // Emptied in place, because Opener's callback holds this same array.
    seen.length = 0
  })

  test('the opener gets what the page handed to pop', async () => {
    renderStack()
    fireEvent.press(await screen.findByText('open'))
    fireEvent.press(await screen.findByText('save'))
    // The push promise settles in a microtask; this lets its callback fill `seen` before the
    // check.
    await act(async () => undefined)
    expect(seen).toEqual([true])
    expect(screen.queryByText('save')).toBeNull()
  })

  test('back resolves with nothing', async () => {
    renderStack()
    fireEvent.press(await screen.findByText('open'))
    fireEvent.press(await screen.findByText('back'))
    await act(async () => undefined)
    // One undefined entry means the promise resolved without a result; a promise still pending
    // would leave the array empty.
    expect(seen).toEqual([undefined])
  })

  test('a page that closes itself under another page removes itself, not the top one', async () => {
    renderStack()
    fireEvent.press(await screen.findByText('open'))
    fireEvent.press(await screen.findByText('open another'))
    await screen.findByText('top page')
    // Form now lies under Top and counts as hidden, so a plain query would not find its button.
    fireEvent.press(screen.getByText('save', { includeHiddenElements: true }))
    await act(async () => undefined)
    expect(seen).toEqual([true])
    expect(screen.getByText('top page')).toBeTruthy()
    // Hidden elements are included here too; otherwise a Form still mounted beneath Top would pass
    // as removed.
    expect(screen.queryByText('save', { includeHiddenElements: true })).toBeNull()
  })
})
