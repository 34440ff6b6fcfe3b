/*
 * Renders a store category's form and sends it as query parameters once the merchant id has been
 * read from the preferences. What is typed lives in refs and the switch in state, and the send
 * reads all of them together. The caller supplies the starting values, the path and what happens
 * after a successful save, so adding and editing share this code.
 */
import { useRef, useState } from 'react'
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native'

import { useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { NormalModel } from '../../../model/normalModel'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import { useOnePending } from '../../../util/useOnePending'
import { Divider, FieldRow } from '../upload/formRows'

export interface SortFormStart {
  categoryName: string
  /**
   * Undefined sends "pid" as an empty text, while 0 is sent as 0, because the fallback is "??" and
   * not "||".
   */
  parentId: number | undefined
  /** what is sent when nothing is typed */
  sortValue: string
  /** what the sort field shows at first; empty shows the hint */
  sortShown: string
  isShow: boolean
}

// react-native-web draws the thumb of a switch that is on in its own teal unless told otherwise
const webOnThumb = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {}

interface Props {
  title: string
  start: SortFormStart
  /**
   * Called at each send with the merchant id just read; its result goes straight to the post,
   * undefined included.
   */
  savePath: (merId: number | undefined) => string | undefined
  onSaved: () => void
}

/** The add and edit forms of a store category. */
export function SortForm({ title, start, savePath, onSaved }: Props) {
  const api = useApi()
  const categoryName = useRef(start.categoryName)
  // Starts from sortValue, not sortShown: with "0" and an empty shown text, an untouched field
  // displays its hint yet sends "0". Typing and then clearing the field sends an empty text, not
  // "0" again.
  const sortValue = useRef(start.sortValue)
  // State rather than a ref, because the switch is controlled and needs a render to move.
  const [isShow, setIsShow] = useState(start.isShow)

  const editData = useOnePending(async () => {
    const merId = (await getPrefs()).getInt('merId')
    // a saved category is answered with its status and message only; nothing else is read
    const reply = await api.post(savePath(merId), NormalModel, {
      query: [
        ['cate_name', categoryName.current],
        ['pid', start.parentId ?? ''],
        ['is_show', isShow ? 1 : 0],
        ['sort', sortValue.current],
      ],
      redirectOn40000: false,
    })
    // Without a reply the form stays open with its texts, ready for another press.
    if (reply) onSaved()
  })

  return (
    <View style={styles.page}>
      <QXBar title={title} />
      <FieldRow
        label="分类名称"
        hint="请输入分类名称"
        start={start.categoryName}
        onChangeText={(text) => {
          categoryName.current = text
        }}
      />
      <Divider />
      <FieldRow
        label="分类排序"
        hint="请输入序号(整数)"
        start={start.sortShown}
        onChangeText={(text) => {
          sortValue.current = text
        }}
      />
      <Divider />
      <View style={styles.row}>
        <Text style={[styles.label, styles.grow]}>是否显示</Text>
        <Switch
          accessibilityLabel="是否显示"
          value={isShow}
          onValueChange={setIsShow}
          trackColor={{ true: QXColor.NavColor, false: '#BDBDBD' }}
          thumbColor="#FFFFFF"
          {...webOnThumb}
        />
      </View>
      <Divider />
      <Pressable accessibilityRole="button" style={styles.save} onPress={() => void editData()}>
        <Text style={styles.saveText}>确定</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 15, color: '#333333' },
  grow: { flex: 1 },
  save: {
    margin: 20,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
})
