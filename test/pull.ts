import { act } from '@testing-library/react-native'

/** The part of a rendered element that the responder calls need (a ReactTestInstance fits). */
interface Rendered {
  props: Record<string, unknown>
  parent: Rendered | null
  children: readonly (Rendered | string)[]
}

type Handler = (event: object) => unknown

const RESPONDER = 'onMoveShouldSetResponderCapture'

function handler(node: Rendered, name: string): Handler | undefined {
  const found: unknown = node.props[name]
  return typeof found === 'function' ? (event) => found(event) : undefined
}

function findResponder(element: Rendered): Rendered {
  for (let node: Rendered | null = element; node; node = node.parent) {
    if (handler(node, RESPONDER) && handler(node, 'onResponderGrant')) return node
  }
  const below = [...element.children]
  for (let node = below.shift(); node !== undefined; node = below.shift()) {
    if (typeof node === 'string') continue
    if (handler(node, RESPONDER) && handler(node, 'onResponderGrant')) return node
    below.push(...node.children)
  }
  throw new Error('No pull-to-refresh list in or around this element')
}

// One finger, shaped like the responder events of React Native and react-native-web.
function touchEvent(x: number, y: number, lifted = false) {
  const touch = {
    identifier: 0,
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    timestamp: Date.now(),
  }
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: lifted ? [] : [touch] },
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
  }
}

export interface Drag {
  /** Moves the finger to (dx, dy) from where it went down; returns whether the list holds the gesture. */
  move(dy: number, dx?: number): Promise<boolean>
  /** Lifts the finger where it last was. */
  release(): Promise<void>
}

/**
 * Puts a finger down on a pull-to-refresh list and walks it through the responder calls the
 * gesture system makes: the capture checks, the grant, each move and the release.
 */
export async function startDrag(element: Rendered): Promise<Drag> {
  const node = findResponder(element)
  const call = (name: string, event: object) => handler(node, name)?.(event)
  let taken = false
  let at = { x: 0, y: 0 }
  await act(async () => {
    call('onStartShouldSetResponderCapture', touchEvent(0, 0))
  })
  return {
    async move(dy, dx = 0) {
      at = { x: dx, y: dy }
      await act(async () => {
        const event = touchEvent(dx, dy)
        if (!taken && call(RESPONDER, event) === true) {
          call('onResponderGrant', event)
          taken = true
        }
        if (taken) call('onResponderMove', event)
      })
      return taken
    },
    async release() {
      await act(async () => {
        if (taken) call('onResponderRelease', touchEvent(at.x, at.y, true))
      })
    },
  }
}

/** Drags the list down in small steps and lets go; returns whether the list took the pull. */
export async function pullToRefresh(element: Rendered, distance = 200): Promise<boolean> {
  const drag = await startDrag(element)
  let taken = false
  for (let dy = 10; dy < distance + 10; dy += 10) taken = await drag.move(Math.min(dy, distance))
  await drag.release()
  return taken
}
