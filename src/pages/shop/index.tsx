/*
 * Draws the store's workbench tab: a banner with the open or resting state, two cards of figures,
 * a seven-entry menu and a sheet for choosing an upload form. On mount and on each pull the
 * statistics are requested first; an accepted reply replaces the model and then starts the request
 * for the store record, which feeds the banner. Until the model holds data the page shows a
 * loading view that can be pulled too. Menu taps are resolved by position through three parallel
 * arrays, and the page behind the banner reports by its result whether the store record must be
 * read again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react'
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native'

import { apiPaths } from '../../api/apiPaths'
import { idPath, useApi } from '../../api/http'
import { getPrefs } from '../../api/prefs'
import { toaster } from '../../platform/toast'
import { BottomSheet } from '../../util/bottomSheet'
import { textOf } from '../../util/format'
import { log } from '../../util/log'
import { push, type RootRoute } from '../../util/navigation'
import { QXBar } from '../../util/qx_appbar'
import { QXColor } from '../../util/qx_color'
import { RefreshList } from '../../util/refreshList'
import { InfoModel } from '../user/shopdata/model/infoModel'
import { StoreInfoModel, type Today } from './indexModel'

/**
 * The position in this list is the key that ties an entry together: menuIcons and MENU_PAGES are
 * read with the same index. An entry added or moved here needs the same change in both, or a title
 * gets another entry's picture and page. Titles also serve as React keys, so they must differ from
 * each other.
 */
export const menuTitles = [
  '历史订单',
  '售后订单',
  '上传商品',
  '商品管理',
  '店铺分类',
  '规格模版',
  '打印设置',
] as const

// the icon numbers do not follow the menu order: templates are shop_8, the printer shop_5
export const menuIcons: readonly ImageSourcePropType[] = [
  require('../../../images/shop_0.png'),
  require('../../../images/shop_1.png'),
  require('../../../images/shop_2.png'),
  require('../../../images/shop_3.png'),
  require('../../../images/shop_4.png'),
  require('../../../images/shop_8.png'),
  require('../../../images/shop_5.png'),
]

// what each entry opens; the publishing entry opens its sheet instead
const MENU_PAGES: readonly (RootRoute | undefined)[] = [
  'HistoryPage',
  'AfterSalesPage',
  undefined,
  'ManagePage',
  'SortPage',
  'AttrLstPage',
  'PrinterPage',
]

const GREY_200 = '#EEEEEE'
/**
 * The menu's cell width counts on this padding: 10 on either side is the 20 taken off the window
 * width there. Changing one without the other can break the rows of four.
 */
const LIST_PADDING = 10

type Block = 'banner' | 'month' | 'today' | 'menu'
/**
 * The list draws its items in this order, top to bottom, and uses the names as row keys, so a name
 * may appear here once. A new name also needs its own case in the switch inside ShopPage.
 */
const BLOCKS: readonly Block[] = ['banner', 'month', 'today', 'menu']

/**
 * The value is typed unknown because a price may be a number or a text and because no figure
 * exists for a period that is absent; textOf turns whatever comes into the text shown.
 */
function Figure({ value, caption }: { value: unknown; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{textOf(value)}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  )
}

/**
 * Captions are matched to figures by position: sales amount, then order count, then visits. With
 * no period the card keeps its layout and hands undefined to each figure.
 */
function FigureCard({
  title,
  period,
  captions,
}: {
  title: string
  period: Today | undefined
  captions: readonly [string, string, string]
}) {
  return (
    <View style={styles.card} testID={`figures-${title}`}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.figures}>
        <Figure value={period?.payPrice} caption={captions[0]} />
        <Figure value={period?.orderNum} caption={captions[1]} />
        <Figure value={period?.visitNum} caption={captions[2]} />
      </View>
    </View>
  )
}

/** The "店铺" tab: open/resting banner, this month's and today's figures, and the store menu. */
export function ShopPage() {
  const api = useApi()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { width } = useWindowDimensions()
  // The initializer function runs for the first render only, so later renders build no spare
  // model. The loading view stays for as long as the model has no data.
  const [model, setModel] = useState(() => new StoreInfoModel())
  // undefined until a store record has been accepted: the banner cannot tell open from resting yet
  const [shopState, setShopState] = useState<number>()
  const [uploadShown, setUploadShown] = useState(false)

  // An accepted record without data sets the state back to undefined, and with it the neutral
  // banner; a refused request leaves the last known state in place.
  const getShopInfo = useCallback(async () => {
    // a refusal, 40000 included, is only a toast here; the store record carries the bank card
    const reply = await api.get(apiPaths.info, InfoModel, { redirectOn40000: false, print: false })
    // the tab is often out of view: its redraw gives way to the visible page's
    if (reply) startTransition(() => setShopState(reply.data?.mer_state))
  }, [api])

  // A refused request returns before the toast, so the old figures stay on screen, no success is
  // announced and the store record is not requested either. The merchant id is read from the
  // preferences on each call and not kept in state.
  const getData = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/admin/${merId}/takeout_statistics`, StoreInfoModel)
    if (!reply) return
    toaster.show('刷新成功')
    startTransition(() => setModel(reply))
    // Not awaited: the figures do not depend on the store record, and getData may finish while the
    // banner is still waiting.
    void getShopInfo()
  }, [api, getShopInfo])

  // Runs after the first render and again only if getData changes identity, which happens when api
  // does. The useCallback wrappers matter here: a function made anew on each render would start a
  // request after each redraw.
  useEffect(() => {
    void getData()
  }, [getData])

  // The push resolves with the result the opened page leaves. A result of 200 rereads the store
  // record alone, as the statistics are not touched by this path; any other result sends nothing.
  // A tap before the state is known is ignored, because the page needs openState to start from.
  const openOnline = async () => {
    if (shopState === undefined) return
    const result = await push(navigation, 'OnlinePage', { openState: shopState })
    if (result === 200) {
      log('需要刷新数据', result)
      void getShopInfo()
    } else {
      log('不需要刷新数据', result)
    }
  }

  const clickView = (index: number) => {
    log(`选择了第 ${index} 个 , ${menuTitles[index] ?? ''}`)
    const page = MENU_PAGES[index]
    // Index 2, the publishing entry, has no page and ends up here. An index past the end of the
    // array would read undefined as well and open the same sheet.
    if (page === undefined) setUploadShown(true)
    else void push(navigation, page)
  }

  // The sheet's visibility is state of this page, so it is cleared before leaving; otherwise the
  // flag would still be true on the way back.
  const openUpload = (page: 'UploadPage' | 'AttrUploadPage') => {
    setUploadShown(false)
    void push(navigation, page)
  }

  // The first data is the reply's payload, the second the part of it that holds the periods, next
  // to the order counters.
  const near = model.data?.data
  // four cells and their margins take (width - 62) + 40; the card gives them width - 20
  const cellWidth = (width - 62) / 4

  const block = (name: Block): ReactNode => {
    switch (name) {
      // State 1 means open and any other number, 0 for instance, counts as resting. The undefined
      // check has to come first, or a state not yet loaded would be shown as resting.
      case 'banner':
        return (
          <Pressable
            testID="shop-state"
            accessibilityRole="button"
            style={[styles.card, styles.banner]}
            onPress={() => void openOnline()}
          >
            {shopState === undefined ? (
              <Text style={[styles.bannerText, styles.neutral]}>店铺状态加载中～</Text>
            ) : shopState === 1 ? (
              <Text style={[styles.bannerText, styles.open]}>💰营业中⇧⇧⇧</Text>
            ) : (
              <Text style={[styles.bannerText, styles.resting]}>☕️休息中～～～</Text>
            )}
            <MaterialIcons name="chevron-right" size={24} color="#9E9E9E" />
          </Pressable>
        )
      case 'month':
        return (
          <FigureCard
            title="数据概况"
            period={near?.month}
            captions={['月销售额(元)', '月订单数', '月浏览量']}
          />
        )
      case 'today':
        return (
          <FigureCard
            title="今日数据"
            period={near?.today}
            captions={['销售额(元)', '订单数', '浏览量']}
          />
        )
      // The index given to clickView is the position in menuTitles, which also picks the icon, so
      // the test ids run from menu-0 to menu-6.
      case 'menu':
        return (
          <View style={[styles.card, styles.menu]} testID="shop-menu">
            {menuTitles.map((title, index) => (
              <Pressable
                key={title}
                testID={`menu-${index}`}
                accessibilityRole="button"
                style={[styles.cell, { width: cellWidth }]}
                onPress={() => clickView(index)}
              >
                <Image source={menuIcons[index]} style={styles.icon} />
                <Text style={styles.cellTitle}>{title}</Text>
              </Pressable>
            ))}
          </View>
        )
    }
  }

  // The two lists carry different keys, so React mounts a fresh list when the first figures arrive
  // instead of passing the loading view's scroll and pull state on. The choice depends on the
  // model alone; a store record that is still missing changes just the banner. The sheet stands
  // outside both lists and does not scroll with them.
  return (
    <View style={styles.page} testID="shop-page">
      <QXBar title="外卖工作台" />
      {model.data ? (
        <RefreshList
          key="figures"
          testID="shop-list"
          style={styles.grey}
          contentContainerStyle={styles.content}
          data={BLOCKS}
          keyExtractor={(name) => name}
          renderItem={({ item }) => <>{block(item)}</>}
          // the gesture ends at once; the figures change when the reply arrives
          onRefresh={() => void getData()}
        />
      ) : (
        // pulled, the loading view tries again: a failed first load is not a dead end
        <RefreshList
          key="loading"
          testID="shop-loading"
          style={styles.grey}
          contentContainerStyle={styles.loading}
          data={[]}
          renderItem={() => null}
          ListEmptyComponent={<Text style={styles.loadingText}>加载中～</Text>}
          onRefresh={() => void getData()}
        />
      )}
      <BottomSheet
        visible={uploadShown}
        onClose={() => setUploadShown(false)}
        testID="upload-sheet"
      >
        <View style={styles.sheet}>
          {(
            [
              ['单规格', 'UploadPage'],
              ['多规格', 'AttrUploadPage'],
            ] as const
          ).map(([title, page]) => (
            <Pressable
              key={page}
              accessibilityRole="button"
              style={styles.sheetRow}
              onPress={() => openUpload(page)}
            >
              <Text style={styles.sheetText}>{title}</Text>
              <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
            </Pressable>
          ))}
        </View>
      </BottomSheet>
    </View>
  )
}

/**
 * In the arrays above later styles add to card: menu sets the horizontal padding to 0, which the
 * cell width relies on, since card's own 12 on each side would leave too little room for four. The
 * margin of 5 around a cell is the other half of that sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_200 },
  grey: { flex: 1, backgroundColor: GREY_200 },
  content: { padding: LIST_PADDING, gap: 10 },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#616161', fontSize: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerText: { fontSize: 18, fontWeight: 'bold' },
  open: { color: QXColor.NavColor },
  resting: { color: '#9E9E9E' },
  neutral: { color: '#BDBDBD' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureValue: { fontSize: 20, fontWeight: 'bold' },
  caption: { fontSize: 12, color: '#757575' },
  menu: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0, paddingVertical: 5 },
  cell: { margin: 5, alignItems: 'center', paddingVertical: 6, gap: 6 },
  // the icons are drawn for scale 3
  icon: { width: 48, height: 48 },
  cellTitle: { fontSize: 13, color: '#333333' },
  sheet: { height: 260, gap: 12 },
  sheetRow: {
    height: 52,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sheetText: { fontSize: 16 },
})
