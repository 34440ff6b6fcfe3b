import { cloneElement, useEffect, useRef, useState, type ReactElement, type Ref } from 'react'

import type { PullGesture, PullHandlers, PullOptions } from './types'

export type { PullGesture, PullHandlers, PullOptions, PullTranslation } from './types'

/**
 * In the browser the pull listens to the frame's pointer events itself: gesture-handler's web build
 * would more than double the start-up script for this one pan. The browser scrolls the list on its own
 * (the list's `touch-action` leaves it the drags it may take, and then says so with `pointercancel`).
 */
export function usePullGesture(
  handlers: PullHandlers,
  { slop, sideways }: PullOptions,
  // the pan is found by test id only under jest, on the phone's build
  _testId?: string,
): PullGesture {
  const latest = useRef(handlers)
  useEffect(() => {
    latest.current = handlers
  })
  const [frame, setFrame] = useState<HTMLElement | null>(null)
  useEffect(() => {
    if (!frame) return
    return listenForPulls(frame, () => latest.current, { slop, sideways })
  }, [frame, slop, sideways])
  return {
    wrapFrame: (view: ReactElement) =>
      cloneElement(view as ReactElement<{ ref?: Ref<HTMLElement> }>, { ref: setFrame }),
    wrapList: (view: ReactElement) => view,
  }
}

interface Track {
  pointer: number
  x: number
  y: number
  active: boolean
}

/** One finger (or the mouse's main button) at a time; returns the function that stops listening. */
function listenForPulls(
  frame: HTMLElement,
  handlers: () => PullHandlers,
  { slop, sideways }: PullOptions,
): () => void {
  let track: Track | null = null

  const onMove = (e: PointerEvent) => {
    if (!track || e.pointerId !== track.pointer) return
    const at = { translationX: e.clientX - track.x, translationY: e.clientY - track.y }
    if (!track.active) {
      // sideways first is the pager's swipe
      if (Math.abs(at.translationX) > sideways) return end(false)
      if (Math.abs(at.translationY) <= slop) return
      track.active = true
    }
    handlers().onMove(at)
  }
  const onUp = (e: PointerEvent) => {
    if (track && e.pointerId === track.pointer) end(true)
  }
  const onCancel = (e: PointerEvent) => {
    if (track && e.pointerId === track.pointer) end(false)
  }
  // on the window, so that a drag leaving the list is still followed
  const follow = (on: boolean) => {
    if (on) {
      window.addEventListener('pointermove', onMove, true)
      window.addEventListener('pointerup', onUp, true)
      window.addEventListener('pointercancel', onCancel, true)
    } else {
      window.removeEventListener('pointermove', onMove, true)
      window.removeEventListener('pointerup', onUp, true)
      window.removeEventListener('pointercancel', onCancel, true)
    }
  }
  const end = (lifted: boolean) => {
    const ended = track
    if (!ended) return
    track = null
    follow(false)
    handlers().onEnd(lifted && ended.active)
  }
  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    // a pointer that never came up (the window lost it) ends here
    end(false)
    track = { pointer: e.pointerId, x: e.clientX, y: e.clientY, active: false }
    follow(true)
    handlers().onBegin()
  }

  // captured, so that no press handler inside the list can keep the pull from seeing the finger
  frame.addEventListener('pointerdown', onDown, true)
  return () => {
    frame.removeEventListener('pointerdown', onDown, true)
    if (track) {
      track = null
      follow(false)
    }
  }
}
