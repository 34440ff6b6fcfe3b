import { View } from 'react-native'

/** The account tab; its menu comes with the account pages. */
export function UserPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="user-page" />
}
