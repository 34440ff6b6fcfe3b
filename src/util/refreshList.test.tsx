/*
 * Drives `RefreshList` with simulated pans and scroll events and reads its state back from the
 * header and footer texts on screen. Fake timers control the slides and the delay after a refresh,
 * so time passes only through `wait` or the timer calls of the helpers. Callbacks that must stay
 * pending come from `deferred`, which lets a test look at the list during the work and then settle
 * it. The distances follow from the list's rules: it moves half as far as the finger, and a pull
 * counts from 60 on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils'

import { pullToRefresh, pullUp, startDrag } from '../../test/pull'
import { pullGestureTestId, RefreshList, type RefreshListProps } from './refreshList'

const HEADER_TEXTS = [
  'Pull down to refresh',
  'Release to refresh',
  'Refreshing...',
  'Refresh completed',
]
const FOOTER_TEXTS = ['Pull up to load more', 'Release to load more', 'Loading...', 'No more data']
const rows = Array.from({ length: 40 }, (_, i) => `order ${i}`)

type Extra = Partial<Pick<RefreshListProps<string>, 'onLoadMore' | 'noMore' | 'onScroll' | 'data'>>

/**
 * `extra` is spread last, so a `data` in it replaces the 40 default rows.
 */
function renderList(onRefresh: () => void | Promise<unknown>, extra: Extra = {}) {
  render(
    <RefreshList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      {...extra}
    />,
  )
  return screen.getByTestId('list')
}

/**
 * Gives every header text on screen, so comparing with a one-element array also proves that no
 * other phase is showing.
 */
const header = () => HEADER_TEXTS.filter((text) => screen.queryByText(text))
const footer = () => FOOTER_TEXTS.filter((text) => screen.queryByText(text))
/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))

function deferred() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject }
  })
  // The promise executor runs synchronously, so `settle` is set by now; the check only narrows its
  // type.
  if (!settle) throw new Error('unreachable')
  return { promise, ...settle }
}

// 2000 of content in a window 600 high: 0 is the top, 1400 the end
function scrollTo(y: number) {
  // The list works out its edges from these numbers: at 1400 the offset plus the window is 2000,
  // the whole content, while at 700 it is 1300, well short of the end.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  })
}

/**
 * The ways a callback can end, two normal and two failing. The list treats them alike: a throw or
 * a rejection is swallowed and counts as finished work.
 */
const failures: [string, () => void | Promise<unknown>][] = [
  ['returns nothing', () => undefined],
  ['resolves', () => Promise.resolve({ code: 200 })],
  ['rejects', () => Promise.reject(new Error('offline'))],
  [
    'throws',
    () => {
      throw new Error('boom')
    },
  ],
]

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('pull down to refresh', () => {
  test('the header follows the pull, and a release past the threshold refreshes once', async () => {
    const reply = deferred()
    const onRefresh = jest.fn(() => reply.promise)
    const drag = await startDrag(renderList(onRefresh))
    expect(header()).toEqual([])

    // Moves give the total distance from the start of the touch, not steps. With the pull taken up
    // at 60, a move to 200 puts the list at (200 - 60) * 0.5 = 70, past the threshold, and going
    // back to 80 puts it at 10.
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
    // A refresh has no time limit: the header stays until the promise settles.
    await wait(5000)
    expect(header()).toEqual(['Refreshing...'])

    // another pull while the first refresh runs is ignored
    expect(await pullToRefresh('list')).toBe(false)
    expect(onRefresh).toHaveBeenCalledTimes(1)

    await act(async () => reply.resolve())
    expect(header()).toEqual(['Refresh completed'])
    // The completed text stays for 400 ms and then slides away in 200 ms, so it still shows at 300
    // and is gone by 800.
    await wait(300)
    expect(header()).toEqual(['Refresh completed'])
    await wait(500)
    expect(header()).toEqual([])
  })

  test.each(failures)(
    'a refresh that %s completes and the list can be pulled again',
    async (_, work) => {
      const onRefresh = jest.fn(work)
      renderList(onRefresh)
      expect(await pullToRefresh('list')).toBe(true)
      expect(header()).toEqual(['Refresh completed'])
      // Without this pause the second pull would be refused, since a list showing the completed
      // text takes no pull until it has slid back.
      await wait(1000)
      expect(header()).toEqual([])
      expect(await pullToRefresh('list')).toBe(true)
      expect(onRefresh).toHaveBeenCalledTimes(2)
    },
  )

  // Each path is a list of [dy, dx]. The short pull moves the list at most 100 * 0.5 = 50, below
  // 60. The sideways drag is wider than high, the upward one has no load-more to serve, and 4 is
  // within the slop of 5. The cancelled pull gets far enough, but only a completed one may
  // refresh.
  test.each([
    ['a short pull', [[100, 0]], 'release'],
    ['a sideways drag', [[40, 120]], 'release'],
    ['an upward drag', [[-150, 0]], 'release'],
    ['a wobble under the slop', [[4, 0]], 'release'],
    ['a pull the system takes away', [[200, 0]], 'cancel'],
  ] as const)('%s does not refresh', async (_, path, end) => {
    const onRefresh = jest.fn()
    const drag = await startDrag(renderList(onRefresh))
    for (const [dy, dx] of path) await drag.move(dy, dx)
    await (end === 'cancel' ? drag.cancel() : drag.release())
    await wait(1000)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(header()).toEqual([])
  })

  test('the pull starts only at the top, also when the list scrolls there under the finger', async () => {
    const onRefresh = jest.fn()
    const onScroll = jest.fn()
    renderList(onRefresh, { onScroll })

    scrollTo(300)
    // The list tracks scrolling for itself and must still pass the event on to the caller.
    expect(onScroll).toHaveBeenCalledTimes(1)
    expect(await pullToRefresh('list')).toBe(false)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(header()).toEqual([])

    // the finger scrolls the list back to its top and goes on pulling from there
    const drag = await startDrag('list')
    await drag.move(150)
    expect(header()).toEqual([])
    scrollTo(0)
    // The pull is taken up here, not at the start of the touch. Counted from the start, 160 would
    // already be 80 of list movement and offer the release; counted from here, 300 gives (300 -
    // 160) * 0.5 = 70.
    await drag.move(160)
    expect(header()).toEqual(['Pull down to refresh'])
    await drag.move(300)
    expect(header()).toEqual(['Release to refresh'])
    await drag.release()
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  test("gesture-handler's own event stream refreshes the list as well", async () => {
    const onRefresh = jest.fn()
    renderList(onRefresh)
    await act(async () => {
      // A pull taken up at 20 has moved the list (200 - 20) * 0.5 = 90 by the last event, enough
      // to refresh.
      fireGestureHandler(
        getByGestureTestId(pullGestureTestId('list')),
        [20, 80, 160, 200].map((translationY) => ({ translationY, translationX: 0 })),
      )
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('pull up to load more', () => {
  test('the footer follows the pull up, and shows "Loading..." until the load settles', async () => {
    const reply = deferred()
    const onLoadMore = jest.fn(() => reply.promise)
    const onRefresh = jest.fn()
    renderList(onRefresh, { onLoadMore })
    scrollTo(1400)
    // The hint depends on the list having rows, not on the scroll position.
    expect(footer()).toEqual(['Pull up to load more'])

    const drag = await startDrag('list')
    await drag.move(-60)
    expect(footer()).toEqual(['Pull up to load more'])
    await drag.move(-200)
    expect(footer()).toEqual(['Release to load more'])
    await drag.move(-80)
    expect(footer()).toEqual(['Pull up to load more'])
    await drag.move(-200)
    await drag.release()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(footer()).toEqual(['Loading...'])
    await wait(5000)
    expect(footer()).toEqual(['Loading...'])

    // a second pull while it loads is ignored
    expect(await pullUp('list')).toBe(false)
    expect(onLoadMore).toHaveBeenCalledTimes(1)

    await act(async () => reply.resolve())
    // Unlike the header, the footer has no completed phase: it returns straight to its hint, and
    // the next pull up works at once.
    expect(footer()).toEqual(['Pull up to load more'])
    expect(await pullUp('list')).toBe(true)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(header()).toEqual([])
  })

  test.each(failures)(
    'a load that %s ends and the list can be pulled up again',
    async (_, work) => {
      const onLoadMore = jest.fn(work)
      renderList(jest.fn(), { onLoadMore })
      expect(await pullUp('list')).toBe(true)
      expect(footer()).toEqual(['Pull up to load more'])
      expect(await pullUp('list')).toBe(true)
      expect(onLoadMore).toHaveBeenCalledTimes(2)
    },
  )

  test('reaching the end loads nothing by itself, nor does a pull up short of the end', async () => {
    const onLoadMore = jest.fn()
    // a short first page: the list is at its end as soon as it shows
    renderList(jest.fn(), { onLoadMore, data: rows.slice(0, 3) })
    // Gives an automatic load time to show up; being at the end only permits a pull.
    await wait(1000)
    expect(footer()).toEqual(['Pull up to load more'])
    expect(onLoadMore).not.toHaveBeenCalled()

    scrollTo(700)
    expect(await pullUp('list')).toBe(false)
    const drag = await startDrag('list')
    await drag.move(-100)
    await drag.cancel()
    await wait(1000)
    expect(onLoadMore).not.toHaveBeenCalled()

    // scrolled to the end under the finger, the pull counts from there
    const toEnd = await startDrag('list')
    // Ignored while the list is at 700. After the scroll to the end the pull is taken up at -160,
    // so -300 gives 70.
    await toEnd.move(-150)
    scrollTo(1400)
    await toEnd.move(-160)
    expect(footer()).toEqual(['Pull up to load more'])
    await toEnd.move(-300)
    await toEnd.release()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  test('with nothing more to load the footer says so and a pull up loads nothing', async () => {
    const onLoadMore = jest.fn()
    renderList(jest.fn(), { onLoadMore, noMore: true })
    expect(footer()).toEqual(['No more data'])
    expect(await pullUp('list')).toBe(false)
    await wait(1000)
    expect(onLoadMore).not.toHaveBeenCalled()
    expect(footer()).toEqual(['No more data'])
  })

  test('an empty list shows no footer, and a list without load-more none either', async () => {
    renderList(jest.fn(), { onLoadMore: jest.fn(), data: [] })
    expect(footer()).toEqual([])
    // Unmounted first, so that `list` names a single list again in the second half.
    screen.unmount()
    renderList(jest.fn())
    expect(footer()).toEqual([])
    expect(await pullUp('list')).toBe(false)
  })
})
