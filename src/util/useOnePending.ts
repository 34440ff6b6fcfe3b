import { useCallback, useLayoutEffect, useRef } from 'react'

/**
 * Wraps an action that sends a request so that a second tap while the first is pending is ignored.
 * The next tap goes through once the first has settled, whatever its reply was.
 */
export function useOnePending<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const pending = useRef(false)
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  return useCallback(async (...args: A) => {
    if (pending.current) return
    pending.current = true
    try {
      await latest.current(...args)
    } finally {
      pending.current = false
    }
  }, [])
}
