/*
 * Lists the categories under the store's first root and leads to adding, editing and deleting
 * them. A load fills both the list and the root id, and the root id is what the add page receives
 * as parent. The add and edit pages report back through the promise that push returns, and a
 * result of 1 triggers a new load. Deletion starts with a long press, asks first and also ends in
 * a reload, so the list on screen is one the server sent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useCallback, useEffect, useState } from 'react'
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import { idPath, useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { NormalModel } from '../../../model/normalModel'
import { useConfirmDialog } from '../../../util/confirmDialog'
import { push, type PageProps } from '../../../util/navigation'
import { QXBar } from '../../../util/qx_appbar'
import { useAlive } from '../../../util/useAlive'
import { CateEditListModel, SortChildren } from './indexModel'

/** The store's categories under its first root, with their sort numbers. */
export function SortPage({ navigation }: PageProps<'SortPage'>) {
  const api = useApi()
  const alive = useAlive()
  const [dialog, ask] = useConfirmDialog()
  // undefined until a list has been accepted; an empty root then shows "添加分类" alone
  const [subCategories, setSubCategories] = useState<SortChildren[]>()
  // Stays 0 when the store has no root, and the add page is then given 0 as the parent.
  const [rootId, setRootId] = useState(0)

  // Reads the store id from the preferences on each load instead of holding it in state.
  const getData = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/${merId}/category/lst`, CateEditListModel)
    // A refused first load leaves the page on its loading text; a refused reload leaves the
    // earlier list in place.
    if (!reply) return
    const [root] = reply.data ?? []
    setRootId(root?.store_category_id ?? 0)
    setSubCategories(root?.children ?? [])
  }, [api])

  useEffect(() => {
    void getData()
  }, [getData])

  // The promise settles when the form page has closed: 1 after a save, undefined after a plain
  // return, which needs no reload. The list page itself may be gone by then, hence the check with
  // alive.
  const reloadAfter = async (result: Promise<1 | undefined>) => {
    if ((await result) !== undefined && alive()) void getData()
  }

  // Stops unless the answer is exactly true, so cancelling or tapping outside sends nothing.
  const delCate = async (category: SortChildren) => {
    const sure = await ask({ title: '提示', content: '确定要删除这个分类吗?' })
    if (sure !== true) return
    const merId = (await getPrefs()).getInt('merId')
    const path = idPath`/server/${merId}/category/delete/${category.store_category_id}`
    // A refusal, such as for a category that still has goods, skips the reload and leaves the card
    // where it is.
    if (await api.post(path, NormalModel)) void getData()
  }

  // This return has to stay below all the hooks, because React needs them to run in the same order
  // on each render.
  if (subCategories === undefined) {
    return (
      <View style={styles.page}>
        <QXBar title="分类管理" />
        <View style={styles.loading}>
          <Text>加载中～</Text>
        </View>
      </View>
    )
  }

  // The edit page receives a copy of the category, rebuilt through toJson and fromJson, so it does
  // not share the list's own object. Rows without an id fall back to their index as key.
  return (
    <View style={styles.page}>
      <QXBar title="分类管理" />
      <FlatList
        testID="sort-list"
        style={styles.page}
        contentContainerStyle={styles.content}
        data={subCategories}
        keyExtractor={(c, index) => String(c.store_category_id ?? `cate-${index}`)}
        renderItem={({ item }) => (
          <Pressable
            testID="sort-card"
            style={styles.card}
            // a plain tap does nothing; a long press asks to delete
            onLongPress={() => void delCate(item)}
          >
            <Text style={[styles.half, styles.name]} numberOfLines={1}>
              {item.cate_name ?? ''}
            </Text>
            <Text style={[styles.half, styles.sort]}>{`排序: ${item.sort ?? ''}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="编辑"
              onPress={() =>
                void reloadAfter(
                  push(navigation, 'SortEditPage', {
                    category: SortChildren.fromJson(item.toJson()),
                  }),
                )
              }
            >
              <MaterialIcons name="edit" size={20} color="#757575" />
            </Pressable>
          </Pressable>
        )}
      />
      <Pressable
        accessibilityRole="button"
        style={styles.add}
        onPress={() => void reloadAfter(push(navigation, 'SortAddPage', { parentId: rootId }))}
      >
        <Text style={styles.addText}>添加分类</Text>
      </Pressable>
      {dialog}
    </View>
  )
}

/**
 * Name and sort number both use "half" and share the row's free width equally, while the edit icon
 * keeps its own size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  half: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#212121' },
  sort: { color: '#616161', fontSize: 14 },
  add: {
    margin: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: 16 },
})
