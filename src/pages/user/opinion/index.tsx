import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { toaster } from '../../../platform/toast'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'

// There is no call that takes feedback, so the button says where to turn instead of claiming it was sent.
export const NO_FEEDBACK_TEXT = '暂不支持在线反馈，请联系客服'

/** The feedback page. What is typed stays in the fields only: it is neither kept nor sent. */
export function OpinionPage() {
  return (
    <View style={styles.page}>
      <QXBar title="意见反馈" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.box, styles.tall]}>
          <TextInput
            style={styles.multi}
            placeholder="请输入需要反馈的内容"
            multiline
            textAlignVertical="top"
          />
        </View>
        <View style={styles.box}>
          <TextInput style={styles.single} placeholder="请输入手机号" keyboardType="default" />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => toaster.show(NO_FEEDBACK_TEXT)}
        >
          <Text style={styles.buttonText}>登 录</Text>
        </Pressable>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 16 },
  box: { marginTop: 16, paddingHorizontal: 12, borderRadius: 6, backgroundColor: '#F2F2F2' },
  tall: { height: 180, paddingVertical: 8 },
  multi: { flex: 1, fontSize: 15 },
  single: { height: 44, fontSize: 15 },
  button: {
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QXColor.NavColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
})
