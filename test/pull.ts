import { act, screen } from '@testing-library/react-native'
import { DeviceEventEmitter } from 'react-native'
import { State } from 'react-native-gesture-handler'
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils'

import { pullGestureTestId } from '../src/util/refreshList'

/** A rendered list (what `getByTestId` returns) or its test id. */
type List = { props: { testID?: unknown } } | string

function listTestId(list: List): string {
  const id = typeof list === 'string' ? list : list.props.testID
  if (typeof id !== 'string') throw new Error('the list has no testID to find its pull gesture by')
  return id
}

export interface Drag {
  /** Moves the finger to (dx, dy) from where it went down. */
  move(dy: number, dx?: number): Promise<void>
  /** Lifts the finger where it last was. */
  release(): Promise<void>
  /** The system takes the touch away (a call comes in, the pager claims the swipe). */
  cancel(): Promise<void>
}

/**
 * Puts a finger down on a pull-to-refresh list. The pull gesture is found by its test id and receives
 * the events gesture-handler's own `fireGestureHandler` sends, one step at a time, so a test can look at
 * the list between the steps: BEGAN, ACTIVE with each move, then END (or FAILED when it never moved).
 */
export async function startDrag(list: List): Promise<Drag> {
  const { handlerTag } = getByGestureTestId(pullGestureTestId(listTestId(list)))
  let state: State = State.UNDETERMINED
  let at = { translationX: 0, translationY: 0 }

  const send = (next: State) => {
    const event = {
      handlerTag,
      state: next,
      numberOfPointers: 1,
      x: at.translationX,
      y: at.translationY,
      absoluteX: at.translationX,
      absoluteY: at.translationY,
      velocityX: 0,
      velocityY: 0,
      ...at,
    }
    if (next === state) DeviceEventEmitter.emit('onGestureHandlerEvent', event)
    else DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...event, oldState: state })
    state = next
  }
  const step = (next: State) =>
    act(async () => {
      send(next)
    })

  await step(State.BEGAN)
  return {
    async move(dy, dx = 0) {
      at = { translationX: dx, translationY: dy }
      await step(State.ACTIVE)
    },
    async release() {
      await step(state === State.ACTIVE ? State.END : State.FAILED)
    },
    async cancel() {
      await step(State.CANCELLED)
    },
  }
}

/** Drags the finger by `distance` (down when positive) in steps of 10 and lets go. */
async function dragBy(list: List, distance: number, armed: string): Promise<boolean> {
  const drag = await startDrag(list)
  const sign = Math.sign(distance)
  for (let d = 10; d < Math.abs(distance) + 10; d += 10)
    await drag.move(sign * Math.min(d, Math.abs(distance)))
  const offered = screen.queryByText(armed) !== null
  await drag.release()
  return offered
}

/** Pulls the list down and lets go; returns whether the list offered to refresh before the release. */
export function pullToRefresh(list: List, distance = 200): Promise<boolean> {
  return dragBy(list, distance, 'Release to refresh')
}

/** Pulls the list up and lets go; returns whether the list offered to load more before the release. */
export function pullUp(list: List, distance = 200): Promise<boolean> {
  return dragBy(list, -distance, 'Release to load more')
}
