/*
 * Pins down the guard that `useOnePending` puts around an asynchronous action: calls made while
 * one is pending do not reach the action, and the guard opens again however that call ends.
 * `controlledAction` keeps the first call pending until the test settles it, so the overlap does
 * not depend on timing.
 */
import { act, renderHook } from '@testing-library/react-native'

import { useOnePending } from './useOnePending'

/** An action whose every call waits until the test settles it. */
function controlledAction() {
  const calls: { args: unknown[]; resolve: () => void; reject: (e: Error) => void }[] = []
  const action = jest.fn(
    (...args: unknown[]) =>
      new Promise<void>((resolve, reject) => calls.push({ args, resolve, reject })),
  )
  return { action, calls }
}

describe('useOnePending', () => {
  test.each([
    ['a success', (c: { resolve: () => void }) => c.resolve()],
    ['a failure', (c: { reject: (e: Error) => void }) => c.reject(new Error('network'))],
  ])(
    'a second tap while pending is ignored; after %s the next tap goes through',
    async (_, end) => {
      const { action, calls } = controlledAction()
      const { result } = renderHook(() => useOnePending(action))
      let first: Promise<void> | undefined
      act(() => {
        // Both taps fall in one `act`, with no render between them, so the guard cannot rely on
        // rendered state to notice the first.
        first = result.current('a')
        void result.current('b')
      })
      expect(action.mock.calls).toEqual([['a']])
      await act(async () => {
        end(calls[0]!)
        // In the failure row the guard's promise may reject, which must not end the test.
        await first?.catch(() => undefined)
      })
      act(() => void result.current('c').catch(() => undefined))
      expect(action.mock.calls).toEqual([['a'], ['c']])
    },
  )

  test('an action that throws at once does not lock the guard', async () => {
    const action = jest.fn((): Promise<void> => {
      throw new Error('bad')
    })
    const { result } = renderHook(() => useOnePending(action))
    // The throw is synchronous, yet the caller must get it as a rejection. The second call has to
    // reach the action too.
    await expect(result.current()).rejects.toThrow('bad')
    await expect(result.current()).rejects.toThrow('bad')
    expect(action).toHaveBeenCalledTimes(2)
  })

  test('the guard stays the same function and runs the latest action', async () => {
    const seen: number[] = []
    const { result, rerender } = renderHook(
      ({ n }: { n: number }) => useOnePending(async () => void seen.push(n)),
      { initialProps: { n: 1 } },
    )
    const guard = result.current
    rerender({ n: 2 })
    expect(result.current).toBe(guard)
    // `guard` was taken when `n` was 1, but has to run the action of the latest render and record
    // 2.
    await act(() => result.current())
    expect(seen).toEqual([2])
  })
})
