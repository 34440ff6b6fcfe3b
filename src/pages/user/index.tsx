/*
 * Shows the signed-in store's avatar and name over a menu, and carries out what each menu entry
 * stands for. The record is loaded on mount and kept in state; until it has data the page shows
 * only a loading text, and each return to the tab tries again. Menu rows report their position,
 * which the click handler turns into a page, a phone call, a web page or sign-out. Sign-out ends
 * on the sign-in page only when the server agrees or already holds the sign-in as ended.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { apiPaths } from '../../api/apiPaths'
import { useApi } from '../../api/http'
import { getPrefs } from '../../api/prefs'
import { platformUrl, serviceLine } from '../../config'
import { NormalModel } from '../../model/normalModel'
import { launcher } from '../../platform/linking'
import { pushClient } from '../../platform/push'
import { toaster } from '../../platform/toast'
import { textOf } from '../../util/format'
import { log } from '../../util/log'

import { push, resetTo } from '../../util/navigation'
import { QXBar } from '../../util/qx_appbar'
import { QXColor } from '../../util/qx_color'
import { cacheImage } from '../../util/qx_netimage'
import { StoreModel, type StoreData } from './indexModel'

export const NO_SERVICE_LINE_TEXT = '未设置客服电话'

type IconName = ComponentProps<typeof MaterialIcons>['name']

/**
 * The position in this list is the entry's identity: it picks the icon from the next list and the
 * case in onClick. Moving or inserting an entry means changing all three together; for example,
 * index 6 is '退出登录', the 'input' icon and the logout case.
 */
const titles = [
  '店铺信息',
  '我的钱包',
  '提现账号',
  '联系客服',
  '意见反馈',
  '隐私政策',
  '退出登录',
] as const
const icons: readonly IconName[] = [
  'shop',
  'account-balance-wallet',
  'credit-card',
  'account-box',
  'email',
  'fingerprint',
  'input',
]

/** The account tab: the store's avatar and name over the menu. */
export function UserPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const api = useApi()
  const [model, setModel] = useState<StoreModel>(() => new StoreModel())
  // A ref and not state, because the focus effect must see the change at once and no render
  // depends on it.
  const loading = useRef(false)
  // Stays false after a failed load, and also after a reply whose data is null, since that reads
  // as undefined.
  const loaded = model.data !== undefined

  // the store record carries the card number and the map key: never printed
  const getData = useCallback(async () => {
    // Set before the first await, so an effect that runs right after this call already sees the
    // load under way.
    loading.current = true
    try {
      const reply = await api.get(apiPaths.info, StoreModel, { print: false })
      // Without a reply the old model stays, so a failed reload keeps the store that is on screen.
      if (reply) setModel(reply)
    } finally {
      loading.current = false
    }
  }, [api])

  // Declared ahead of the focus effect on purpose of order: when the page mounts in view, this
  // load has already set the flag and the focus effect does not send a second request.
  useEffect(() => {
    void getData()
  }, [getData])

  // Without the store record there is no menu, and so no way to sign out: try again each time the
  // tab comes back into view until the record has arrived.
  useFocusEffect(
    useCallback(() => {
      // A failed load changes neither dependency, so it does not start itself again while the tab
      // stays in view; the next try needs a new focus.
      if (!loaded && !loading.current) void getData()
    }, [loaded, getData]),
  )

  // Both options leave the status to this method, which has to tell a 40000 from a refusal itself.
  const logout = async () => {
    const reply = await api.get(apiPaths.logout, NormalModel, {
      redirectOn40000: false,
      replyCheck: false,
    })
    // With no reply it is unknown whether the server ended the sign-in, so the token and the page
    // stay.
    if (!reply) return
    // 40000: the server already holds the sign-in as ended, so the device ends it too
    if (reply.status === 200 || reply.status === 40000) {
      ;(await getPrefs()).remove('token')
      pushClient.deleteAlias()
      // Comes after the token is removed, so the sign-in page starts without a stored sign-in; the
      // reset also leaves no signed-in page to go back to.
      resetTo(navigation, 'LoginPage')
      return
    }
    log(reply.message ?? '')
    // A reply with status 500 and no message shows '请求失败 [500]'; without a status the brackets
    // hold '无状态'.
    toaster.show(reply.message ?? `请求失败 [${reply.status ?? '无状态'}]`)
  }

  const onClick = async (index: number) => {
    switch (index) {
      case 0:
        void push(navigation, 'ShopDataPage')
        return
      case 1:
        void push(navigation, 'WalletPage')
        return
      case 2: {
        const data = model.data
        // Waits until the form is closed. The check lets any value but undefined through, even an
        // empty array or a plain text, so the form must not take the bank field for a complete
        // card.
        const result = await push(
          navigation,
          'CardBindingPage',
          data && data.financial_bank !== undefined ? { storeData: data } : undefined,
        )
        // Leaving with back gives no result and needs no reload; after a binding the record is
        // loaded again although one is already there, as its card is out of date.
        if (result != null) void getData()
        return
      }
      case 3:
        log('_callPhone')
        // a build without the setting would open the dialler with no number
        if (serviceLine() === '') toaster.show(NO_SERVICE_LINE_TEXT)
        else launcher.callPhone(serviceLine())
        return
      case 4:
        void push(navigation, 'OpinionPage')
        return
      case 5:
        // The two parts are joined without a slash, so the platform address has to end with one.
        launcher.openWebPage(`${platformUrl()}shopProtocol.html`)
        return
      case 6:
        await logout()
        return
    }
  }

  return (
    <View style={styles.page} testID="user-page">
      <QXBar title="我的" />
      {model.data ? (
        <ScrollView style={styles.body}>
          {userTop(model.data)}
          <ContentView onClick={(index) => void onClick(index)} />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <Text>数据加载中~</Text>
        </View>
      )}
    </View>
  )
}

function userTop(data: StoreData) {
  return (
    <View style={styles.top}>
      {cacheImage(data.mer_avatar, styles.avatar)}
      <Text style={styles.name}>{textOf(data.mer_name)}</Text>
    </View>
  )
}

/**
 * Returns the rows as an array, keyed by title, so the titles must stay distinct. The icon
 * fallback matters only if the icon list becomes shorter than the titles.
 */
function ContentView({ onClick }: { onClick: (index: number) => void }) {
  return titles.map((title, index) => (
    <Pressable key={title} accessibilityRole="button" onPress={() => onClick(index)}>
      <View style={styles.row}>
        <MaterialIcons name={icons[index] ?? 'input'} size={22} color="#9E9E9E" />
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
      </View>
      <View style={styles.divider} />
    </Pressable>
  ))
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  top: { alignItems: 'center', paddingVertical: 24, backgroundColor: QXColor.NavColor },
  avatar: { width: 72, height: 72, borderRadius: 8 },
  name: { marginTop: 12, color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 'bold', color: '#424242' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 16 },
})
