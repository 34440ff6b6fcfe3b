import { View } from 'react-native'

/** The store tab; its figures and menu come with the store pages. */
export function ShopPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="shop-page" />
}
