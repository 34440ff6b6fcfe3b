import type { ReactElement } from 'react'

/** Where the finger is, from where it went down. */
export interface PullTranslation {
  translationX: number
  translationY: number
}

/** What the list's pull does with one finger's pan. */
export interface PullHandlers {
  /** The finger went down. */
  onBegin(): void
  /** The pan is active, or moved on since. */
  onMove(at: PullTranslation): void
  /** The finger is gone: `completed` when it was lifted after an active pan, not cancelled or failed. */
  onEnd(completed: boolean): void
}

export interface PullOptions {
  /** A smaller vertical move is a tap or a wobble, not a pull. */
  slop: number
  /** A sideways move this long first is someone else's swipe: the pan fails. */
  sideways: number
}

export interface PullGesture {
  /** Wraps the view the pan listens on. */
  wrapFrame(view: ReactElement): ReactElement
  /** Wraps the list, whose own scroll runs alongside the pan. */
  wrapList(view: ReactElement): ReactElement
}
