import { useCallback, useEffect, useRef } from 'react'

/** A check that tells whether the component is still mounted, for replies that arrive late. */
export function useAlive(): () => boolean {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}
