/*
 * Shows the store's attribute templates and leads to adding, editing and deleting them. The cards
 * come from the server's reply alone: no action changes the local list, and each one that may have
 * changed the stored data starts a new load instead. Loads are numbered so that a slow older reply
 * can't replace a newer one. Deleting passes through a confirm dialog, while adding and editing
 * wait for the pushed page to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useCallback, useEffect, useRef, useState } from 'react'
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import { idPath, MISSING_ID_TEXT, useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { NormalModel } from '../../../model/normalModel'
import { toaster } from '../../../platform/toast'
import { useConfirmDialog } from '../../../util/confirmDialog'
import { push, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { AttrLstModel, copyAttr, type Attr } from './indexModel'

/** The store's attribute templates: tap to edit, long press to delete, and a button to add one. */
export function AttrLstPage({ navigation }: PageProps<'AttrLstPage'>) {
  const api = useApi()
  // undefined until the first accepted reply
  const [templates, setTemplates] = useState<Attr[]>()
  const [dialog, ask] = useConfirmDialog()
  // A ref, because the number must be readable with its current value after an await and changing
  // it should not draw the page again.
  const lastLoad = useRef(0)

  // The number is taken before the first await, so it follows the order of the calls and not the
  // speed of the preference reads. If load 2 is slow and load 3 has started, load 2 finds 3 in the
  // ref and is dropped.
  const getData = useCallback(async () => {
    // of two loads in flight, the one started last decides
    const load = ++lastLoad.current
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/${merId}/attr/lst`, AttrLstModel)
    // An accepted reply without a list counts as an empty store, which ends the loading state and
    // shows the add button. Without a reply the previous cards stay.
    if (reply && load === lastLoad.current) setTemplates(reply.data?.list ?? [])
  }, [api])

  useEffect(() => {
    void getData()
  }, [getData])

  const delCate = async (id: number) => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.post(idPath`/server/${merId}/attr/delete`, NormalModel, {
      json: { ids: [id] },
    })
    // Reloads only after an accepted delete; a refused one leaves the cards as they were.
    if (reply) void getData()
  }

  const click = async (id: number | undefined) => {
    const sure = await ask({ title: '提示', content: '确定要删除这个分类吗?' })
    // Deleting needs an explicit true, so any other answer from the dialog ends here without a
    // request.
    if (sure !== true) return
    // A template that came without an id can't be named in the delete request, so the user gets a
    // message instead.
    if (id === undefined) toaster.show(MISSING_ID_TEXT)
    else await delCate(id)
  }

  const edit = async (attr: Attr) => {
    // the editor changes its own copy; the list shows what the server holds once it is back
    await push(navigation, 'AttrEditPage', { attr: copyAttr(attr) })
    // Runs however the editor was left, even by the back button, unlike the add page below.
    void getData()
  }

  const add = async () => {
    const result = await push(navigation, 'AttrAddPage')
    // Leaving the add page by back gives undefined and nothing new to load; a stored template
    // gives 1.
    if (result !== undefined) void getData()
  }

  const itemView = (attr: Attr) => (
    <Pressable
      testID="attr-card"
      style={styles.card}
      onPress={() => void edit(attr)}
      onLongPress={() => void click(attr.attr_template_id)}
    >
      <Text testID="attr-card-name" style={styles.cardName}>
        {attr.template_name ?? ''}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
    </Pressable>
  )

  return (
    <View style={styles.page}>
      <QXBar title="规格模版" />
      {templates === undefined ? (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>加载中～</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <FlatList
            testID="attr-list"
            style={styles.list}
            data={templates}
            keyExtractor={(attr, index) => `${attr.attr_template_id ?? 'attr'}-${index}`}
            renderItem={({ item }) => itemView(item)}
          />
          <View style={styles.hint}>
            <MaterialIcons name="error" size={14} color="#E53935" />
            <Text style={styles.hintText}>长按规格可删除</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.addButton} onPress={() => void add()}>
            <Text style={styles.addText}>添加规格</Text>
          </Pressable>
        </View>
      )}
      {dialog}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#9E9E9E', fontSize: 15 },
  body: { flex: 1, padding: 12, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginBottom: 10,
  },
  cardName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#212121' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 10 },
  hintText: { color: '#E53935', fontSize: 13 },
  addButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: 16 },
})
