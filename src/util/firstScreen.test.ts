/*
 * Runs the module's wait queue on jest's fake clock, from queueing a task to the paint signal or
 * the time limit that releases it. Each test destructures its own functions from `fresh`, so the
 * drawn flag and queue of one test never reach the next.
 */
import type * as FirstScreen from './firstScreen'

// the signal is once per process: each case takes a fresh copy of the module
function fresh(): typeof FirstScreen {
  jest.resetModules()
  return jest.requireActual<typeof FirstScreen>('./firstScreen')
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('work that waits for the first screen', () => {
  test('runs a while after the first screen has been painted, and only once', () => {
    const { afterFirstScreen, firstScreenDrawn, FIRST_SCREEN_SETTLE_MS } = fresh()
    const ran = jest.fn()
    afterFirstScreen(ran)
    jest.advanceTimersByTime(1000)
    expect(ran).not.toHaveBeenCalled()

    firstScreenDrawn()
    // The drawn flag is set only when the queue runs, so this call sets a second timer; that later
    // run must find the flag set and stop.
    firstScreenDrawn()
    // Stops at 149 of the 150 ms; the next 20 reach 169, which leaves room for the frame.
    jest.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    // past the frame that paints it
    jest.advanceTimersByTime(20)
    expect(ran).toHaveBeenCalledTimes(1)
    jest.advanceTimersByTime(10_000)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  test('runs anyway when no first screen is ever drawn', () => {
    const { afterFirstScreen, FIRST_SCREEN_LATEST_MS } = fresh()
    const ran = jest.fn()
    afterFirstScreen(ran)
    jest.advanceTimersByTime(FIRST_SCREEN_LATEST_MS)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  test('queued after the first screen, runs a turn later', () => {
    const { afterFirstScreen, FIRST_SCREEN_LATEST_MS } = fresh()
    // Queueing a task is what starts the limit timer; with nothing queued, the flag would stay
    // false.
    afterFirstScreen(() => undefined)
    jest.advanceTimersByTime(FIRST_SCREEN_LATEST_MS)
    const late = jest.fn()
    afterFirstScreen(late)
    expect(late).not.toHaveBeenCalled()
    jest.advanceTimersByTime(0)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
