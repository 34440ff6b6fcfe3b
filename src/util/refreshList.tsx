import { useEffect, useRef, useState } from 'react'
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native'

import { useAlive } from './useAlive'

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl'
> & {
  /** Runs on a pull past the threshold; the header shows "Refreshing..." until its promise settles. */
  onRefresh: () => void | Promise<unknown>
  /**
   * With load-more: runs on a pull up past the end of the list; the footer shows "Loading..." until its
   * promise settles. Never called while `noMore` is set.
   */
  onLoadMore?: () => void | Promise<unknown>
  /** Everything is loaded: the footer says "No more data" and a pull up loads nothing. */
  noMore?: boolean
}

type Phase = 'idle' | 'pull' | 'release' | 'refreshing' | 'done'

const HEADER_TEXT: Record<Exclude<Phase, 'idle'>, string> = {
  pull: 'Pull down to refresh',
  release: 'Release to refresh',
  refreshing: 'Refreshing...',
  done: 'Refresh completed',
}

export const PULL_THRESHOLD = 60
const HEADER_HEIGHT = 60
// the header moves at half the finger's speed, so the pull feels elastic
const RESISTANCE = 0.5
// a smaller downward move is a tap or a wobble, not a pull
const SLOP = 5
const DONE_MS = 400
const SLIDE_MS = 200

// A mouse drag in the browser would otherwise select the cards' texts, and a selection ends the gesture.
const noSelect: ViewStyle & { userSelect: 'none' } = { userSelect: 'none' }

/** A virtualised list with a pull-down header; the pull starts only at the top of the list. */
export function RefreshList<T>({
  onRefresh,
  // taken out of the list's props until the footer is built
  onLoadMore: _onLoadMore,
  noMore: _noMore,
  onScroll,
  scrollEventThrottle = 16,
  style,
  ...listProps
}: RefreshListProps<T>) {
  const [phase, setPhaseState] = useState<Phase>('idle')
  const phaseRef = useRef<Phase>('idle')
  const [offset] = useState(() => new Animated.Value(0))
  const scrollY = useRef(0)
  const touchStart = useRef<{ x: number; y: number } | null>(null)
  const grant = useRef({ y: 0, offset: 0 })
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const alive = useAlive()

  useEffect(
    () => () => {
      if (doneTimer.current) clearTimeout(doneTimer.current)
    },
    [],
  )

  const setPhase = (next: Phase) => {
    phaseRef.current = next
    setPhaseState(next)
  }

  const slideTo = (toValue: number, then?: () => void) => {
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && then && alive()) then()
      },
    )
  }

  const startRefresh = () => {
    setPhase('refreshing')
    slideTo(HEADER_HEIGHT)
    // callers report their own failures; the header only needs to know the work is over
    new Promise((resolve) => resolve(onRefresh()))
      .catch(() => undefined)
      .then(() => {
        if (!alive()) return
        setPhase('done')
        doneTimer.current = setTimeout(() => slideTo(0, () => setPhase('idle')), DONE_MS)
      })
  }

  // Taken mid-slide after a short pull too, so a quick second pull is not lost.
  const canPull = () => phaseRef.current === 'idle' || phaseRef.current === 'pull'

  const handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY }
      return false
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const start = touchStart.current
      if (!start || !canPull() || scrollY.current > 0) return false
      const dx = e.nativeEvent.pageX - start.x
      const dy = e.nativeEvent.pageY - start.y
      return dy > SLOP && dy > Math.abs(dx)
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      offset.stopAnimation((value) => {
        grant.current = { y: e.nativeEvent.pageY, offset: value }
      })
      setPhase('pull')
      // keep the native scroller from taking the gesture over
      return true
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const pulled = (e.nativeEvent.pageY - grant.current.y) * RESISTANCE
      const distance = Math.max(0, grant.current.offset + pulled)
      offset.setValue(distance)
      const next = distance >= PULL_THRESHOLD ? 'release' : 'pull'
      if (next !== phaseRef.current) setPhase(next)
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: () => {
      touchStart.current = null
      if (phaseRef.current === 'release') startRefresh()
      else slideTo(0, () => setPhase('idle'))
    },
    onResponderTerminate: () => {
      touchStart.current = null
      slideTo(0, () => setPhase('idle'))
    },
  }

  const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y
    onScroll?.(e)
  }

  return (
    <View style={[styles.frame, Platform.OS === 'web' && noSelect, style]} {...handlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        {phase !== 'idle' && (
          <View style={styles.header}>
            {phase === 'refreshing' && <ActivityIndicator size="small" color="#999999" />}
            <Text style={styles.headerText}>{HEADER_TEXT[phase]}</Text>
          </View>
        )}
        <FlatList<T>
          // the header replaces the platform's own bounce at the top
          bounces={false}
          overScrollMode="never"
          {...listProps}
          style={styles.fill}
          onScroll={trackScroll}
          scrollEventThrottle={scrollEventThrottle}
        />
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -HEADER_HEIGHT,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  headerText: { fontSize: 14, color: '#999999' },
})
