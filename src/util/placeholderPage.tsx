import { StyleSheet, View } from 'react-native'

import { QXBar } from './qx_appbar'

/** A page whose content has not been built yet: only its bar, so its menu entry already leads somewhere. */
export function placeholderPage(title: string) {
  return function PlaceholderPage() {
    return (
      <View style={styles.page}>
        <QXBar title={title} />
      </View>
    )
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } })
