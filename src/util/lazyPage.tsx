import { useEffect, useState, type ComponentType } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { log } from './log'

export const PAGE_FAILED_TEXT = '页面加载失败，请返回后重试'

function PageFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{PAGE_FAILED_TEXT}</Text>
    </View>
  )
}

/**
 * A page whose code comes later: blank until `load` gives it, then that page with the same props. When
 * `load` fails the page says so, and `onFailed` lets the opener ask again next time.
 */
export function lazyPage(
  load: () => Promise<ComponentType<object>>,
  onFailed: () => void,
): ComponentType<object> {
  let loaded: ComponentType<object> | undefined
  let loading: Promise<ComponentType<object>> | undefined
  const get = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        log('页面加载失败', error instanceof Error ? error.message : String(error))
        onFailed()
        return (loaded = PageFailed)
      },
    ))
  // not React.lazy: a suspended page is held back for a while after its code has come
  return function LazyPage(props: object) {
    const [Page, setPage] = useState(() => loaded)
    useEffect(() => {
      if (Page) return
      let live = true
      void get().then((page) => {
        if (live) setPage(() => page)
      })
      return () => {
        live = false
      }
    }, [Page])
    return Page ? <Page {...props} /> : <View style={styles.waiting} />
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failedText: { fontSize: 15, color: '#9E9E9E' },
})
