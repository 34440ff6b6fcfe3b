import type { ReactElement } from 'react'
import { Gesture, GestureDetector } from 'react-native-gesture-handler'

import type { PullGesture, PullHandlers, PullOptions } from './types'

export type { PullGesture, PullHandlers, PullOptions, PullTranslation } from './types'

/**
 * On the phone the pull is a gesture-handler pan, run alongside the list's native scroll. `testId`
 * names the pan for gesture-handler's jest utilities.
 */
export function usePullGesture(
  handlers: PullHandlers,
  { slop, sideways }: PullOptions,
  testId: string | undefined,
): PullGesture {
  const list = Gesture.Native()
  let pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-slop, slop])
    .failOffsetX([-sideways, sideways])
    .simultaneousWithExternalGesture(list)
    .onBegin(() => handlers.onBegin())
    .onStart((e) => handlers.onMove(e))
    .onUpdate((e) => handlers.onMove(e))
    .onFinalize((_, completed) => handlers.onEnd(completed))
  if (testId) pan = pan.withTestId(testId)
  return {
    wrapFrame: (view: ReactElement) => <GestureDetector gesture={pan}>{view}</GestureDetector>,
    wrapList: (view: ReactElement) => <GestureDetector gesture={list}>{view}</GestureDetector>,
  }
}
