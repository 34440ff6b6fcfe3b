import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { pullToRefresh, startDrag } from '../../test/pull'
import { RefreshList } from './refreshList'

const HEADER_TEXTS = [
  'Pull down to refresh',
  'Release to refresh',
  'Refreshing...',
  'Refresh completed',
]
const rows = Array.from({ length: 40 }, (_, i) => `order ${i}`)

function renderList(onRefresh: () => void | Promise<unknown>, onScroll = jest.fn()) {
  render(
    <RefreshList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onScroll={onScroll}
    />,
  )
  return screen.getByTestId('list')
}

const header = () => HEADER_TEXTS.filter((text) => screen.queryByText(text))
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))

function deferred() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject }
  })
  if (!settle) throw new Error('unreachable')
  return { promise, ...settle }
}

function scrollTo(list: ReturnType<typeof renderList>, y: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  })
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test('the header follows the pull, and a release past the threshold refreshes once', async () => {
  const reply = deferred()
  const onRefresh = jest.fn(() => reply.promise)
  const drag = await startDrag(renderList(onRefresh))
  expect(header()).toEqual([])

  await drag.move(60)
  expect(header()).toEqual(['Pull down to refresh'])
  await drag.move(200)
  expect(header()).toEqual(['Release to refresh'])
  // going back above the threshold takes the offer back
  await drag.move(80)
  expect(header()).toEqual(['Pull down to refresh'])
  await drag.move(200)
  expect(onRefresh).not.toHaveBeenCalled()

  await drag.release()
  expect(onRefresh).toHaveBeenCalledTimes(1)
  expect(header()).toEqual(['Refreshing...'])
  await wait(5000)
  expect(header()).toEqual(['Refreshing...'])

  // another pull while the first refresh runs is ignored
  await pullToRefresh(screen.getByTestId('list'))
  expect(onRefresh).toHaveBeenCalledTimes(1)

  await act(async () => reply.resolve())
  expect(header()).toEqual(['Refresh completed'])
  await wait(300)
  expect(header()).toEqual(['Refresh completed'])
  await wait(500)
  expect(header()).toEqual([])
})

test.each([
  ['returns nothing', () => undefined],
  ['resolves', () => Promise.resolve({ code: 200 })],
  ['rejects', () => Promise.reject(new Error('offline'))],
  [
    'throws',
    () => {
      throw new Error('boom')
    },
  ],
])('a refresh that %s completes and the list can be pulled again', async (_, refresh) => {
  const onRefresh = jest.fn(refresh)
  const list = renderList(onRefresh)
  expect(await pullToRefresh(list)).toBe(true)
  expect(header()).toEqual(['Refresh completed'])
  await wait(1000)
  expect(header()).toEqual([])
  await pullToRefresh(list)
  expect(onRefresh).toHaveBeenCalledTimes(2)
})

test.each([
  ['a short pull', [[100, 0]], true],
  ['a sideways drag', [[40, 120]], false],
  ['an upward drag', [[-150, 0]], false],
  ['a wobble under the slop', [[4, 0]], false],
])('%s does not refresh', async (_, path, taken) => {
  const onRefresh = jest.fn()
  const drag = await startDrag(renderList(onRefresh))
  let held = false
  for (const [dy = 0, dx = 0] of path) held = await drag.move(dy, dx)
  expect(held).toBe(taken)
  await drag.release()
  await wait(1000)
  expect(onRefresh).not.toHaveBeenCalled()
  expect(header()).toEqual([])
})

test('the pull starts only when the list is at its top', async () => {
  const onRefresh = jest.fn()
  const onScroll = jest.fn()
  const list = renderList(onRefresh, onScroll)

  scrollTo(list, 300)
  expect(onScroll).toHaveBeenCalledTimes(1)
  expect(await pullToRefresh(list)).toBe(false)
  expect(onRefresh).not.toHaveBeenCalled()
  expect(header()).toEqual([])

  scrollTo(list, 0)
  expect(await pullToRefresh(list)).toBe(true)
  expect(onRefresh).toHaveBeenCalledTimes(1)
})
