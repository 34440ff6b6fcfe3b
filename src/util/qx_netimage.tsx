import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { pictureCache } from '../platform/pictureCache'

const PLACEHOLDER = '#FAFAFA'
const FADE_MS = 300

export interface CacheImageProps {
  url: string | undefined
  style?: StyleProp<ViewStyle>
  testID?: string
}

type Shown = { url: string; uri: string; atHand: boolean } | { url: string; failed: true }

function FadeIn({
  uri,
  atHand,
  onError,
}: {
  uri: string
  /** the picture was on the device already: it fades in with its card, not after its load event */
  atHand: boolean
  onError: () => void
}) {
  const [opacity] = useState(() => new Animated.Value(0))
  const fading = useRef(false)
  const fade = useCallback(() => {
    if (fading.current) return
    fading.current = true
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start()
  }, [opacity])
  useEffect(() => {
    if (atHand) fade()
  }, [atHand, fade])
  return (
    <Animated.Image
      testID="cacheImage-image"
      source={{ uri }}
      resizeMode="cover"
      style={[StyleSheet.absoluteFill, { opacity }]}
      onLoad={fade}
      onError={onError}
    />
  )
}

/** A network picture through the device's picture cache: placeholder, then the picture fading in. */
export function CacheImage({ url, style, testID }: CacheImageProps) {
  // a picture already at hand shows in the first frame, with its card
  const [shown, setShown] = useState<Shown | undefined>(() => {
    const uri = url ? pictureCache.peek(url) : undefined
    return url && uri !== undefined ? { url, uri, atHand: true } : undefined
  })

  useEffect(() => {
    if (!url) return
    const atHand = pictureCache.peek(url)
    if (atHand !== undefined) {
      setShown((now) =>
        now?.url === url && 'uri' in now && now.uri === atHand
          ? now
          : { url, uri: atHand, atHand: true },
      )
      return
    }
    let live = true
    pictureCache.load(url).then(
      (uri) => {
        if (live) setShown({ url, uri, atHand: false })
      },
      () => {
        if (live) setShown({ url, failed: true })
      },
    )
    return () => {
      live = false
    }
  }, [url])

  // what was shown for an earlier address does not count for this one
  const current = url && shown?.url === url ? shown : undefined
  const failed = !url || (current !== undefined && 'failed' in current)

  return (
    <View testID={testID} style={[styles.box, style]}>
      {failed ? (
        <View testID="cacheImage-error" style={styles.centre}>
          <MaterialIcons name="error" size={24} color="grey" />
        </View>
      ) : (
        <View testID="cacheImage-placeholder" style={styles.placeholder} />
      )}
      {current && 'uri' in current && !failed ? (
        <FadeIn
          key={current.uri}
          uri={current.uri}
          atHand={current.atHand}
          onError={() => setShown({ url: current.url, failed: true })}
        />
      ) : null}
    </View>
  )
}

/** The picture at `url` as an element, sized by `style`. */
export function cacheImage(url: string | undefined, style?: StyleProp<ViewStyle>) {
  return <CacheImage url={url} style={style} />
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: PLACEHOLDER },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
})
