import { StyleSheet, Text, View } from 'react-native'

import { QXBar } from '../../../util/qx_appbar'

/** A wallet page whose reply has not been accepted yet: its bar and "加载中～". */
export function LoadingPage({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <QXBar title={title} />
      <View style={styles.centre}>
        <Text>加载中～</Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
})
