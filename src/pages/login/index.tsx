/*
 * Decides at start whether a sign-in is needed and, if so, takes the merchant through it. While
 * `loading` is true a spinner covers the page and the probe is awaited; status 200 leads straight
 * to the tab frame, any other outcome turns `loading` off and shows the form. Submitting checks
 * the consent, posts the account and password, stores token and merchant id, and only then opens
 * the tab frame. Both ways out replace the navigation state through `resetTo`, and both first ask
 * whether the page is still there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { useCallback, useEffect, useLayoutEffect, useState } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { apiPaths } from '../../api/apiPaths'
import { send, useApi } from '../../api/http'
import { getPrefs } from '../../api/prefs'
import { takeStartupProbe } from '../../api/startupProbe'
import { merchantApiUrl, platformUrl } from '../../config'
import { NormalModel } from '../../model/normalModel'
import { launcher } from '../../platform/linking'
import { pushClient } from '../../platform/push'
import { toaster } from '../../platform/toast'
import { firstScreenDrawn } from '../../util/firstScreen'
import { log } from '../../util/log'
import { resetTo } from '../../util/navigation'
import { QXColor } from '../../util/qx_color'
import { AnimationType, QXProgressDialog } from '../../util/qx_loading'
import { useAlive } from '../../util/useAlive'
import { LoginModel } from './model/loginMode'

/**
 * The paths must stay literal, since the bundler resolves an image `require` at build time.
 */
const tickOn: number = require('../../../images/sel.png')
const tickOff: number = require('../../../images/sel_un.png')

export const NOT_AGREED_TEXT = '隐私政策未选中'
export const INCOMPLETE_LOGIN_TEXT = '登录信息不完整，请重试'

export function LoginPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const api = useApi()
  const isAlive = useAlive()
  // the typed texts, shown as typed and never printed
  const [account, setAccount] = useState('')
  const [password, setPassword] = useState('')
  // Starts true so that a merchant who is already signed in sees the spinner and never a flash of
  // the form.
  const [loading, setLoading] = useState(true)
  const [passwordHidden, setPasswordHidden] = useState(true)
  // Kept in this component only, so the consent has to be ticked again whenever the page is made
  // anew.
  const [agreed, setAgreed] = useState(false)

  // A layout effect runs before the screen is painted, so the header does not appear for a frame
  // above the spinner.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !loading })
  }, [navigation, loading])

  const checkIsLogin = useCallback(async () => {
    // whatever the status, the record decides; any failure shows the form, without a toast
    const outcome = await (takeStartupProbe() ?? send('GET', apiPaths.probe, NormalModel))
    // The page may have been left during the wait; navigating from here would then pull the user
    // away from wherever they are.
    if (!isAlive()) return
    // An outcome without a reply, such as a failed connection, becomes undefined and ends at the
    // form just like a refusal.
    const reply = outcome.kind === 'reply' ? outcome.record : undefined
    if (reply?.status === 200) {
      // `loading` stays true on this path, so the spinner remains until the tab frame takes over,
      // and the first-screen signal is left to the order list there.
      resetTo(navigation, 'TabPage')
      return
    }
    if (reply) {
      log(reply.message ?? '')
      setAgreed(false)
    }
    setLoading(false)
  }, [isAlive, navigation])

  // Runs again whenever `checkIsLogin` changes, so `isAlive` and `navigation` have to keep their
  // identity between renders; otherwise a render could send another probe.
  useEffect(() => {
    void checkIsLogin()
  }, [checkIsLogin])

  // Signals from an effect, so the form has been committed by then; while the spinner shows,
  // nothing is signalled.
  useEffect(() => {
    if (!loading) firstScreenDrawn()
  }, [loading])

  // Steps in order: consent, request, completeness check, alias, storage, navigation. Each early
  // return leaves the form and its texts as they are. Empty texts are not stopped here; they go
  // out and the server judges them.
  const checkLoginData = async (accountText: string, passwordText: string) => {
    if (!agreed) {
      toaster.show(NOT_AGREED_TEXT)
      return
    }
    // No stored token is sent along, since this request is what obtains one. The 40000 redirect is
    // switched off because the user is already on the sign-in page.
    const reply = await api.post(merchantApiUrl() + apiPaths.login, LoginModel, {
      query: [
        ['account', accountText],
        ['password', passwordText],
      ],
      token: false,
      redirectOn40000: false,
      // the reply carries the token
      print: false,
    })
    // On a refusal the server's message has already been shown as a toast, so there is nothing
    // left to do here.
    if (!reply) return
    const token = reply.data?.token
    const merId = reply.data?.admin?.mer_id
    // Both values are required before anything is stored. A reply with data {"token":"t"} has no
    // admin, so merId is undefined and the user gets the toast. The comparison is with undefined,
    // so an id of 0 would be accepted.
    if (token === undefined || merId === undefined) {
      toaster.show(INCOMPLETE_LOGIN_TEXT)
      return
    }
    // Push aliases are strings, so id 12 is bound as '12'. This happens only on a fresh sign-in; a
    // start with a valid stored token skips it.
    pushClient.setAlias(String(merId))
    const prefs = await getPrefs()
    prefs.remove('token')
    prefs.remove('merId')
    prefs.setString('token', token)
    prefs.setInt('merId', merId)
    // a reload must find the sign-in on the device: on web the token is sealed first, which takes a while
    await prefs.flush()
    // If the page has gone by now the sign-in still stands, because the token is stored already;
    // only the navigation is skipped.
    if (isAlive()) resetTo(navigation, 'TabPage')
  }

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <View style={styles.loadingPage}>
        <QXProgressDialog
          loading
          type={AnimationType.circular}
          opacity={0.1}
          color="#000000"
          backgroundColor="rgba(0,0,0,0.12)"
        />
      </View>
    )
  }

  // Both inputs are controlled by state, which is why the typed texts survive a refused sign-in.
  // The eye button changes only how the password is displayed, not the text itself.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <TextInput
          style={styles.field}
          placeholder="请输入账号"
          placeholderTextColor="#9E9E9E"
          autoCapitalize="none"
          autoCorrect={false}
          value={account}
          onChangeText={setAccount}
        />
        <View style={[styles.field, styles.passwordRow]}>
          <TextInput
            style={styles.passwordInput}
            placeholder="请输入密码"
            placeholderTextColor="#9E9E9E"
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
          />
          <Pressable
            testID="password-eye"
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? '显示密码' : '隐藏密码'}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
          >
            <MaterialIcons
              name={passwordHidden ? 'visibility-off' : 'visibility'}
              size={22}
              color="#757575"
            />
          </Pressable>
        </View>
        <View style={styles.consentRow}>
          <Pressable
            testID="consent-tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            onPress={() => {
              log('选中取消')
              // Flips the latest value, so two quick presses cancel out even if no render came
              // between them.
              setAgreed((value) => !value)
            }}
          >
            <Image source={agreed ? tickOn : tickOff} style={styles.tick} />
          </Pressable>
          <Text style={styles.consentText}>阅读并同意</Text>
          <Text
            style={styles.policyLink}
            onPress={() => launcher.openWebPage(`${platformUrl()}protocol.html`)}
          >
            {'  《Tolvaren隐私政策》'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void checkLoginData(account, password)}
        >
          <Text style={styles.buttonText}>登 录</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The password row takes the grey box of `field` and lays it out as a row, so the eye button sits
 * inside the box; `passwordInput` fills whatever width the icon leaves.
 */
const styles = StyleSheet.create({
  loadingPage: { flex: 1, backgroundColor: QXColor.NavColor },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { marginTop: 60, padding: 20 },
  field: {
    backgroundColor: '#F5F5F5',
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 16,
  },
  passwordRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, height: 48, fontSize: 16 },
  consentRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  tick: { width: 20, height: 20, backgroundColor: '#FFFFFF', marginRight: 6 },
  consentText: { fontSize: 14, color: '#333333' },
  policyLink: { fontSize: 14, color: 'red', fontWeight: 'bold' },
  button: {
    marginTop: 30,
    height: 48,
    borderRadius: 10,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 20 },
})
