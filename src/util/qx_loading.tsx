/*
 * Covers its parent with a loading overlay for as long as the caller keeps `loading` true. A tap
 * on it leaves the current screen through the navigation instead of clearing the flag, so it has
 * to be rendered inside a navigation context. The linear type runs its own looping bar; the other
 * two differ only in spinner size.
 */
import { useNavigation } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native'

export enum AnimationType {
  circular = 'AnimationType.circular',
  Linear = 'AnimationType.Linear',
  refresh = 'AnimationType.refresh',
}

// the barrier is the colour at 38 %, under the overlay's own opacity
const BARRIER_ALPHA = 0.38

interface Props {
  loading: boolean
  type: AnimationType
  opacity: number
  color: string
  backgroundColor: string
}

/**
 * Sweeps a 40 wide bar from -40 to 100. The box is 100 wide with 16 of padding, so the 68 wide
 * track clips the bar at both ends of the sweep, which hides the jump back.
 */
function LinearBar() {
  const [shift] = useState(() => new Animated.Value(0))
  useEffect(() => {
    // The value drives `left`, a layout property the native driver cannot animate, so the loop
    // runs from JavaScript.
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [shift])
  const left = shift.interpolate({ inputRange: [0, 1], outputRange: [-40, 100] })
  return (
    <View style={styles.track}>
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  )
}

/** The modal loading overlay: a nearly transparent barrier that blocks touches, and a box with the indicator. */
export function QXProgressDialog({ loading, type, opacity, color, backgroundColor }: Props) {
  const navigation = useNavigation()
  // Must stay below the hook, since hooks have to run on every render.
  if (!loading) return null
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack()
  }
  // The centring layer takes no touches, so a tap on the box reaches the barrier as well.
  return (
    <View style={StyleSheet.absoluteFill} testID="qx-progress">
      <Pressable
        accessibilityLabel="dismiss"
        onPress={close}
        style={[
          StyleSheet.absoluteFill,
          { opacity: opacity * BARRIER_ALPHA, backgroundColor: color },
        ]}
      />
      <View pointerEvents="none" style={styles.centre}>
        <View
          style={[styles.box, { backgroundColor }, type === AnimationType.Linear && styles.wide]}
        >
          {type === AnimationType.Linear ? (
            <LinearBar />
          ) : (
            <ActivityIndicator
              color="#FFFFFF"
              size={type === AnimationType.refresh ? 'small' : 'large'}
            />
          )}
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, padding: 16 },
  wide: { width: 100 },
  track: { height: 4, backgroundColor: '#9E9E9E', overflow: 'hidden', borderRadius: 2 },
  bar: { position: 'absolute', top: 0, bottom: 0, width: 40, backgroundColor: '#FFFFFF' },
})
