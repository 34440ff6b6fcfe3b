import type { ReactNode } from 'react'
import { View, type StyleProp, type ViewStyle } from 'react-native'

// The browser's pull listens to pointer events itself, so the root is a plain view.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}) {
  return <View style={style}>{children}</View>
}
