import { useEffect, useState } from 'react'
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native'

import { usePullGesture, type PullHandlers, type PullTranslation } from './pull'

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl'
> & {
  /** Runs on a pull past the threshold; the header shows "Refreshing..." until its promise settles. */
  onRefresh: () => void | Promise<unknown>
  /**
   * With load-more: runs on a pull up past the end of the list; the footer shows "Loading..." until its
   * promise settles. Never called while `noMore` is set. The footer takes the list's footer slot.
   */
  onLoadMore?: () => void | Promise<unknown>
  /** Everything is loaded: the footer says "No more data" and a pull up loads nothing. */
  noMore?: boolean
}

type Phase = 'idle' | 'pull' | 'release' | 'refreshing' | 'done'
type FooterPhase = 'idle' | 'release' | 'loading'

const HEADER_TEXT: Record<Exclude<Phase, 'idle'>, string> = {
  pull: 'Pull down to refresh',
  release: 'Release to refresh',
  refreshing: 'Refreshing...',
  done: 'Refresh completed',
}

const FOOTER_TEXT: Record<FooterPhase, string> = {
  idle: 'Pull up to load more',
  release: 'Release to load more',
  loading: 'Loading...',
}
const NO_MORE_TEXT = 'No more data'

export const PULL_THRESHOLD = 60
const HEADER_HEIGHT = 60
const FOOTER_HEIGHT = 50
// the list moves at half the finger's speed, so the pull feels elastic
const RESISTANCE = 0.5
// a smaller vertical move is a tap or a wobble, not a pull
const SLOP = 5
// a sideways move this long first is the pager's swipe
const SIDEWAYS = 20
const DONE_MS = 400
const SLIDE_MS = 200
// the scroll position may stop a fraction of a pixel short of the end
const END_TOLERANCE = 1

/**
 * On web a mouse drag would otherwise select texts, and a drag that starts on a selection moves the
 * selection instead of pulling. The pages and pager around a list need it as much as the list itself.
 */
export const unselectable: ViewStyle & { userSelect?: 'none' } =
  Platform.OS === 'web' ? { userSelect: 'none' } : {}

// Web only: which drags the browser may take for its own scrolling, by the list's position. At the top
// a downward drag (and at the end an upward one) is left to the pull, or the browser would cancel it.
type TouchAction = 'pan-x pan-y' | 'pan-x pan-down' | 'pan-x pan-up' | 'pan-x'
function touchAction(top: boolean, end: boolean): ViewStyle & { touchAction?: TouchAction } {
  if (Platform.OS !== 'web') return {}
  if (top && end) return { touchAction: 'pan-x' }
  if (top) return { touchAction: 'pan-x pan-down' }
  if (end) return { touchAction: 'pan-x pan-up' }
  return { touchAction: 'pan-x pan-y' }
}

/** The test id of the pull gesture of the list with `testID`, for gesture-handler's jest utilities. */
export function pullGestureTestId(testID: string): string {
  return `${testID}-pull`
}

type Drag =
  | { mode: 'none' }
  // `from`: the finger's translation when the pull began; `base`: the list's offset then
  | { mode: 'down' | 'up'; from: number; base: number }

interface Edges {
  top: boolean
  end: boolean
}

interface Actions {
  onRefresh: () => void | Promise<unknown>
  onLoadMore?: () => void | Promise<unknown>
  noMore: boolean
}

// callers report their own failures; the list only needs to know the work is over
const settle = (work: () => void | Promise<unknown>) =>
  new Promise((resolve) => resolve(work())).catch(() => undefined)

/**
 * The pulls of one list: follows the pan, moves the list and tells the view which texts to show. Kept
 * outside React state, since the pan's events come faster than renders.
 */
class Puller {
  readonly offset = new Animated.Value(0)
  private phase: Phase = 'idle'
  private footer: FooterPhase = 'idle'
  private drag: Drag = { mode: 'none' }
  private scroll = { y: 0, viewport: 0, content: 0 }
  private edges: Edges = { top: true, end: true }
  private actions: Actions = { onRefresh: () => undefined, noMore: false }
  private doneTimer: ReturnType<typeof setTimeout> | null = null
  private gone = false

  constructor(
    private readonly showPhase: (phase: Phase) => void,
    private readonly showFooter: (footer: FooterPhase) => void,
    private readonly showEdges: (edges: Edges) => void,
  ) {}

  configure(actions: Actions) {
    this.actions = actions
  }

  /** While the list is shown; the returned function ends it, and late settles change nothing. */
  mount() {
    this.gone = false
    return () => {
      this.gone = true
      if (this.doneTimer) clearTimeout(this.doneTimer)
    }
  }

  /** What the pan tells the list. */
  readonly handlers: PullHandlers = {
    onBegin: () => {
      this.drag = { mode: 'none' }
    },
    onMove: (at) => this.follow(at),
    onEnd: (completed) => this.letGo(completed),
  }

  trackScroll({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
    this.scroll = {
      y: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    }
    this.edgesMoved()
  }

  trackViewport(height: number) {
    this.scroll = { ...this.scroll, viewport: height }
    this.edgesMoved()
  }

  trackContent(height: number) {
    this.scroll = { ...this.scroll, content: height }
    this.edgesMoved()
  }

  private edgesMoved() {
    const now = { top: this.atTop(), end: this.atEnd() }
    if (now.top === this.edges.top && now.end === this.edges.end) return
    this.edges = now
    this.showEdges(now)
  }

  private setPhase(next: Phase) {
    this.phase = next
    this.showPhase(next)
  }

  private setFooter(next: FooterPhase) {
    this.footer = next
    this.showFooter(next)
  }

  private slideTo(toValue: number, then?: () => void) {
    Animated.timing(this.offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && then && !this.gone) then()
      },
    )
  }

  // Taken mid-slide after a short pull too, so a quick second pull is not lost.
  private canPullDown() {
    return this.phase === 'idle' || this.phase === 'pull'
  }

  private canPullUp() {
    const { onLoadMore, noMore } = this.actions
    return onLoadMore !== undefined && !noMore && this.footer !== 'loading' && this.canPullDown()
  }

  private atTop() {
    return this.scroll.y <= 0
  }

  private atEnd() {
    const { y, viewport, content } = this.scroll
    return y + viewport >= content - END_TOLERANCE
  }

  private follow({ translationX, translationY }: PullTranslation) {
    const drag = this.drag
    if (drag.mode === 'none') {
      if (Math.abs(translationY) <= SLOP || Math.abs(translationY) <= Math.abs(translationX)) return
      // the list's own scroll may have brought it to its top or end while the finger moved
      const down = translationY > 0
      if (down ? !(this.canPullDown() && this.atTop()) : !(this.canPullUp() && this.atEnd())) return
      this.offset.stopAnimation((base) => {
        this.drag = { mode: down ? 'down' : 'up', from: translationY, base }
      })
      if (down) this.setPhase('pull')
      return
    }
    const pulled = (translationY - drag.from) * RESISTANCE
    if (drag.mode === 'down') {
      const distance = Math.max(0, drag.base + pulled)
      this.offset.setValue(distance)
      const next = distance >= PULL_THRESHOLD ? 'release' : 'pull'
      if (next !== this.phase) this.setPhase(next)
    } else {
      const distance = Math.max(0, -drag.base - pulled)
      this.offset.setValue(-distance)
      const next = distance >= PULL_THRESHOLD ? 'release' : 'idle'
      if (next !== this.footer) this.setFooter(next)
    }
  }

  private letGo(completed: boolean) {
    const ended = this.drag
    this.drag = { mode: 'none' }
    if (ended.mode === 'down') {
      if (completed && this.phase === 'release') this.refresh()
      else this.slideTo(0, () => this.setPhase('idle'))
    } else if (ended.mode === 'up') {
      const { onLoadMore } = this.actions
      if (completed && this.footer === 'release' && onLoadMore) this.loadMore(onLoadMore)
      else {
        this.setFooter('idle')
        this.slideTo(0)
      }
    }
  }

  private refresh() {
    this.setPhase('refreshing')
    this.slideTo(HEADER_HEIGHT)
    void settle(this.actions.onRefresh).then(() => {
      if (this.gone) return
      this.setPhase('done')
      this.doneTimer = setTimeout(() => this.slideTo(0, () => this.setPhase('idle')), DONE_MS)
    })
  }

  private loadMore(load: () => void | Promise<unknown>) {
    this.setFooter('loading')
    this.slideTo(0)
    void settle(load).then(() => {
      if (!this.gone) this.setFooter('idle')
    })
  }
}

/**
 * A virtualised list with a pull-down header and, given `onLoadMore`, a pull-up footer. The pull is a
 * pan that runs alongside the list's own scroll: it starts only at the top (down) or the end (up).
 */
export function RefreshList<T>({
  onRefresh,
  onLoadMore,
  noMore = false,
  onScroll,
  onLayout,
  onContentSizeChange,
  scrollEventThrottle = 16,
  style,
  testID,
  ListFooterComponent,
  ...listProps
}: RefreshListProps<T>) {
  const [phase, setPhase] = useState<Phase>('idle')
  const [footer, setFooter] = useState<FooterPhase>('idle')
  const [edges, setEdges] = useState<Edges>({ top: true, end: true })
  const [puller] = useState(() => new Puller(setPhase, setFooter, setEdges))
  useEffect(() => puller.configure({ onRefresh, onLoadMore, noMore }))
  useEffect(() => puller.mount(), [puller])

  const pull = usePullGesture(
    puller.handlers,
    { slop: SLOP, sideways: SIDEWAYS },
    testID ? pullGestureTestId(testID) : undefined,
  )
  const pullsUp = onLoadMore !== undefined && !noMore

  // an empty list shows nothing until it is pulled
  const showFooter = onLoadMore && (footer !== 'idle' || (listProps.data?.length ?? 0) > 0)
  const loadMoreFooter = showFooter ? (
    <View style={styles.footer}>
      {footer === 'loading' && <ActivityIndicator size="small" color="#999999" />}
      <Text style={styles.hintText}>{noMore ? NO_MORE_TEXT : FOOTER_TEXT[footer]}</Text>
    </View>
  ) : null

  return pull.wrapFrame(
    <View style={[styles.frame, unselectable, style]}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: puller.offset }] }]}>
        {phase !== 'idle' && (
          <View style={styles.header}>
            {phase === 'refreshing' && <ActivityIndicator size="small" color="#999999" />}
            <Text style={styles.hintText}>{HEADER_TEXT[phase]}</Text>
          </View>
        )}
        {pull.wrapList(
          <FlatList<T>
            // the header and the footer replace the platform's own bounce at either end
            bounces={false}
            overScrollMode="never"
            {...listProps}
            testID={testID}
            style={[styles.fill, touchAction(edges.top, edges.end && pullsUp)]}
            ListFooterComponent={onLoadMore ? loadMoreFooter : ListFooterComponent}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              puller.trackScroll(e.nativeEvent)
              onScroll?.(e)
            }}
            onLayout={(e: LayoutChangeEvent) => {
              puller.trackViewport(e.nativeEvent.layout.height)
              onLayout?.(e)
            }}
            onContentSizeChange={(width: number, height: number) => {
              puller.trackContent(height)
              onContentSizeChange?.(width, height)
            }}
            scrollEventThrottle={scrollEventThrottle}
          />,
        )}
      </Animated.View>
    </View>,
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
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  hintText: { fontSize: 14, color: '#999999' },
})
