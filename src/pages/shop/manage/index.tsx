/*
 * Lists a shop's products in two tabs and lets each card be put on or off the shelf, deleted or
 * opened in an editor. The values a query needs sit in refs, which `request` reads when it is
 * called. `getData` loads page 1 and replaces the list, while `loadMore` appends the page after
 * the last one that arrived. A change the server accepts, or an editor that closes with a result,
 * ends in `getData`, so cards are never patched in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { apiPaths } from '../../../api/apiPaths'
import { idPath, useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { NormalModel } from '../../../model/normalModel'
import { toaster } from '../../../platform/toast'
import { useConfirmDialog } from '../../../util/confirmDialog'
import { push, type PageProps } from '../../../util/navigation'
import { QXColor } from '../../../util/qx_color'
import { RefreshList } from '../../../util/refreshList'
import { useAlive } from '../../../util/useAlive'
import { ProCard, type CardAction } from './proCard'
import { copyPro, ProModel, type Pro } from './proModel'

export const PAGE_SIZE = 30
export const NO_MORE_TEXT = '没有更多商品了'

/**
 * Sent to the server as `type`: 1 asks for products on sale, 2 for those in the warehouse.
 */
type ListType = 1 | 2

/** The store's products on sale and in the warehouse, 30 at a time, with the shelf actions. */
export function ManagePage({ navigation }: PageProps<'ManagePage'>) {
  const api = useApi()
  const alive = useAlive()
  const insets = useSafeAreaInsets()
  const [dialog, ask] = useConfirmDialog()
  // Only drawing uses this state; requests read the `type` ref, so `chooseTab` has to set both.
  const [listType, setListType] = useState<ListType>(1)
  const [products, setProducts] = useState<Pro[]>([])
  // the list's counters live outside the view; `loaded` is what `products` shows
  const type = useRef<ListType>(1)
  const keyword = useRef('')
  const page = useRef(1)
  const totalCount = useRef(0)
  const loaded = useRef<Pro[]>([])
  // each page-1 load starts a generation; replies of an older one are dropped
  const generation = useRef(0)
  const firstPending = useRef(false)
  const morePending = useRef(false)

  // The one way to change the list. The ref is current at once for code that runs before the next
  // render, while the state makes the cards redraw.
  const show = useCallback((next: Pro[]) => {
    loaded.current = next
    setProducts(next)
  }, [])

  // Because tab and keyword come from refs, this callback changes only with `api`. Taking them as
  // dependencies would give `getData` a new identity and make the effect below load again.
  const request = useCallback(
    (pageNo: number) =>
      api.get(apiPaths.prolist, ProModel, {
        query: [
          ['type', type.current],
          ['keyword', keyword.current],
          ['page', pageNo],
          ['limit', PAGE_SIZE],
        ],
      }),
    [api],
  )

  const getData = useCallback(async () => {
    // From here on, replies still under way, whether for page 1 or a later page, no longer match
    // and are ignored.
    const turn = ++generation.current
    page.current = 1
    firstPending.current = true
    // A load-more overtaken by this load returns before it clears its own flag. Without this
    // reset, loading more would stay blocked.
    morePending.current = false
    const reply = await request(1)
    // Checked before any flag is cleared: an older reply must not mark the newer page 1 as
    // arrived.
    if (turn !== generation.current || !alive()) return
    firstPending.current = false
    // A failed request, or a reply without data, leaves a total of 0 and an empty list.
    totalCount.current = reply?.data?.count ?? 0
    show(reply?.data?.list ?? [])
  }, [alive, request, show])

  const loadMore = useCallback(async () => {
    // Compares rows shown with the server's total, not page numbers. With a total of 65, the list
    // grows from 30 to 60 to 65, and the next call only shows the toast.
    if (loaded.current.length >= totalCount.current) {
      toaster.show(NO_MORE_TEXT)
      return
    }
    // one load-more at a time, and none while page 1 is on its way
    if (firstPending.current || morePending.current) return
    const turn = generation.current
    // Kept local until the reply is in; `page` moves on only after success.
    const next = page.current + 1
    morePending.current = true
    const reply = await request(next)
    if (turn !== generation.current || !alive()) return
    morePending.current = false
    // a failed page is asked for again by the next load-more
    if (!reply) return
    page.current = next
    totalCount.current = reply.data?.count ?? totalCount.current
    // Rows can move between pages when products change on the server, so a later page may repeat
    // one already shown. Dropping it by id also keeps the list keys unique.
    const shown = new Set(loaded.current.map((p) => p.product_id))
    const fresh = (reply.data?.list ?? []).filter((p) => !shown.has(p.product_id))
    show([...loaded.current, ...fresh])
  }, [alive, request, show])

  useEffect(() => {
    // Runs on mount, and again only if `getData` gets a new identity.
    void getData()
  }, [getData])

  const chooseTab = (next: ListType) => {
    // Must come before `getData`, which reads the ref as it starts; the new state is not visible
    // until the next render.
    type.current = next
    setListType(next)
    // Clearing the list at once keeps the old tab's cards from appearing with the new tab's
    // buttons while the reply is on its way.
    totalCount.current = 0
    show([])
    void getData()
  }

  const shelf = useCallback(
    async (pro: Pro, status: '0' | '1') => {
      const merId = (await getPrefs()).getInt('merId')
      const path = idPath`/server/${merId}/product/status/${pro.product_id}`
      const reply = await api.post(path, NormalModel, { query: [['status', status]] })
      // Without a reply the list stays as it was.
      if (reply) void getData()
    },
    [api, getData],
  )

  // Taking a product off the shelf happens without a question. Putting it on sale and deleting it
  // go ahead only on an answer of exactly `true`, so any other outcome of the dialog changes
  // nothing.
  const onAction = useCallback(
    async (action: CardAction, pro: Pro) => {
      if (action === 'down') {
        await shelf(pro, '0')
      } else if (action === 'up') {
        const sure = await ask({ title: '提示', content: '确定要上架该商品吗？' })
        if (sure === true) await shelf(pro, '1')
      } else if (action === 'delete') {
        const sure = await ask({ title: '提示', content: '确定要删除该商品吗？' })
        if (sure !== true) return
        const merId = (await getPrefs()).getInt('merId')
        const path = idPath`/server/${merId}/product/delete/${pro.product_id}`
        if (await api.post(path, NormalModel)) void getData()
      } else {
        // `push` settles when the editor closes, and a falsy result means there is nothing to
        // reload. This page may be gone by then, hence the `alive` check.
        const saved =
          pro.spec_type === 1
            ? await push(navigation, 'EditAttrPage', { pro: copyPro(pro) })
            : await push(navigation, 'EditPage', { pro: copyPro(pro) })
        if (saved && alive()) void getData()
      }
    },
    [alive, api, ask, getData, navigation, shelf],
  )
  // Keeps one identity across renders where possible, so that the memoised cards are not redrawn
  // for a new callback.
  const tapCard = useCallback(
    (action: CardAction, pro: Pro) => void onAction(action, pro),
    [onAction],
  )

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <View style={styles.search}>
            <TextInput
              accessibilityLabel="搜索商品名称"
              style={styles.searchField}
              placeholder="商品名称"
              placeholderTextColor="#9E9E9E"
              onChangeText={(text) => {
                // Typing neither redraws the page nor sends anything; the next request picks the
                // text up.
                keyword.current = text
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="搜索"
              style={styles.searchIcon}
              onPress={() => void getData()}
            >
              <MaterialIcons name="search" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.tabs}>
        {(
          [
            [1, '出售中'],
            [2, '仓库中'],
          ] as const
        ).map(([value, label]) => (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: listType === value }}
            style={styles.tab}
            onPress={() => chooseTab(value)}
          >
            <Text style={[styles.tabText, listType === value && styles.tabSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <RefreshList
        testID="pro-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={products}
        keyExtractor={(pro, index) => String(pro.product_id ?? `pro-${index}`)}
        renderItem={({ item }) => <ProCard pro={item} listType={listType} onAction={tapCard} />}
        // the gestures end at once; the cards change when the reply arrives
        onRefresh={() => void getData()}
        onLoadMore={() => void loadMore()}
      />
      {dialog}
    </View>
  )
}

/**
 * The search box is 34 high with a radius of 17, which gives it round ends, and `overflow:
 * 'hidden'` cuts the square search button to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { backgroundColor: QXColor.NavColor },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    paddingLeft: 14,
    overflow: 'hidden',
  },
  searchField: { flex: 1, fontSize: 12, paddingVertical: 0 },
  searchIcon: {
    width: 34,
    height: 34,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, color: '#212121' },
  tabSelected: { color: QXColor.NavColor },
  list: { flex: 1 },
  content: { paddingBottom: 10 },
})
