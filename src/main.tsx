/*
 * Builds the app's root: the navigation stack, the consent screen Android shows first, and the
 * set-up of push. MyApp checks the build settings and draws either a problem page or App. App
 * keeps two flags, one for showing the consent screen and one for push, and on Android both depend
 * on the stored "first" value. Off Android push starts on mount; on Android it starts when 999 is
 * read or when the user agrees. Turning the push flag on runs the effect that registers the
 * listeners, and unmounting removes them.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { StatusBar } from 'expo-status-bar'
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { LogBox, Platform, Pressable, StyleSheet, Text, View } from 'react-native'
import { GestureRoot } from './util/pull/root'
import { RootSiblingParent } from 'react-native-root-siblings'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { getPrefs } from './api/prefs'
import { jpushAppKey, platformUrl, settingsProblem } from './config'
import { LoginPage } from './pages/login'
import { processExit } from './platform/exit'
import { launcher } from './platform/linking'
import { pushClient } from './platform/push'
import { createAlertPlayer } from './platform/sound'
import type { AlertPlayer } from './platform/sound/types'
import { TabPage } from './tabbar'
import { pageComponent, pageRoutes } from './pageTables'
import { log } from './util/log'
import type { RootStackParamList } from './util/navigation'
import { QXColor } from './util/qx_color'

// Pages hand each other the records they edit, so params are not always serialisable.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state'])
// The stored sign-in is read before the first frame, for the token probe.
void getPrefs().catch(() => undefined)

/**
 * The browser title of every page: the container's formatter returns it whatever the route.
 */
export const APP_TITLE = 'Tolvaren商家'
/**
 * The integer stored under "first" once the user has agreed. Anything else, including no value or
 * an unreadable one, brings up the consent screen.
 */
const CONSENT_GIVEN = 999

/** The light scheme of the app, with the brand orange as primary. */
export const appColors = {
  primary: QXColor.NavColor,
  primaryVariant: '#3700B3',
  secondary: '#03DAC6',
  secondaryVariant: '#018786',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
} as const

/**
 * Starts from the library's default theme, so what is not overridden here, such as the border
 * colour, keeps its default.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appColors.primary,
    background: appColors.background,
    card: appColors.surface,
    text: appColors.onSurface,
    notification: appColors.error,
  },
}

/**
 * Created once at module level. Inside a component, each render would make a new navigator type
 * and remount its screens, losing their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>()

/**
 * The sign-in page opens first and is the one screen here with the navigator's own header. The
 * routes in pageRoutes are registered by name, and getComponent fetches a page's component only
 * when that route is rendered.
 */
function RootStack() {
  return (
    <Stack.Navigator initialRouteName="LoginPage">
      <Stack.Screen
        name="LoginPage"
        component={LoginPage}
        options={{
          title: 'Tolvaren商家系统',
          headerTitleAlign: 'center',
          headerShadowVisible: false,
          headerStyle: { backgroundColor: '#FFFFFF' },
          headerTintColor: '#212121',
        }}
      />
      <Stack.Screen name="TabPage" component={TabPage} options={{ headerShown: false }} />
      {pageRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // each table entry draws the route it is filed under, with that route's props
          getComponent={() => pageComponent(name) as () => ReactNode}
          // each page draws its own bar
          options={{ headerShown: false }}
        />
      ))}
    </Stack.Navigator>
  )
}

/**
 * The consent screen. It keeps no state and stores nothing; both answers go to the caller. The
 * policy's file name is appended directly because the configured platform address is made to end
 * in "/".
 */
function FirstView({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  return (
    <View style={styles.consentPage}>
      <View style={styles.consentBar} />
      <Text style={[styles.band, styles.bandTitle]}>隐私政策</Text>
      <Text style={[styles.band, styles.bandHint]}>请详细阅读并同意隐私政策</Text>
      <Text
        style={[styles.band, styles.bandLink]}
        onPress={() => launcher.openWebPage(`${platformUrl()}shopProtocol.html`)}
      >
        《Tolvaren隐私政策》
      </Text>
      <View style={styles.consentButtons}>
        <Pressable accessibilityRole="button" style={styles.refuse} onPress={onRefuse}>
          <Text style={styles.refuseText}>不同意</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.agree} onPress={onAgree}>
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  )
}

function App() {
  // one alert player for the whole life of the app
  const [player] = useState<AlertPlayer>(createAlertPlayer)
  // False also while "first" is still being read, so the sign-in page shows meanwhile. If consent
  // is then needed, this screen replaces the navigation tree, and agreeing mounts a new tree with
  // a fresh sign-in page.
  const [showConsent, setShowConsent] = useState(false)
  // push is set up once consent is known: at once off Android, after "first" or "同意" on Android
  const [pushOn, setPushOn] = useState(Platform.OS !== 'android')

  // Sets push up and returns the function that removes its listeners. It depends only on the
  // player, which stays the same for the life of App, so a re-render does not set push up again.
  const initJpush = useCallback(() => {
    log('初始化jpush')
    pushClient.clearAllNotifications()
    // Registered before init, so an event that arrives as push starts already finds its listener.
    // Only a received notification rings; the others are just logged.
    const listeners = [
      pushClient.onNotificationReceived((event) => {
        log(event)
        player.playNewOrder()
      }),
      pushClient.onNotificationOpened((event) => log(event)),
      pushClient.onCustomMessage((event) => log(event)),
    ]
    pushClient.init({
      appKey: jpushAppKey(),
      channel: 'developer-default',
      production: false,
      debug: false,
    })
    if (Platform.OS === 'ios')
      pushClient.requestPermission({ sound: true, alert: true, badge: true })
    // Without this removal a remounted app would ring once more for each earlier mount.
    return () => listeners.forEach((remove) => remove())
  }, [player])

  // Handing back initJpush's result makes it the effect's clean-up. While the flag is off there is
  // nothing to undo.
  useEffect(() => (pushOn ? initJpush() : undefined), [pushOn, initJpush])

  // Decides between push and the consent screen, on Android only; elsewhere the push flag starts
  // out true and "first" is not consulted.
  useEffect(() => {
    if (Platform.OS !== 'android') return
    let alive = true
    const isFirst = async () => {
      const prefs = await getPrefs()
      const first = prefs.getInt('first')
      log(`--- - -- - - - -${first ?? 'null'}`)
      // The component may have unmounted during the read; its state is then left alone.
      if (!alive) return
      if (first === CONSENT_GIVEN) setPushOn(true)
      else setShowConsent(true)
    }
    // A failed storage read does not end up here: the store logs it and reports no value, which
    // leads to the consent screen.
    isFirst().catch((error: unknown) => log('start-up: reading "first" failed:', error))
    return () => {
      alive = false
    }
  }, [])

  // Does not wait for storage. setInt changes the value in memory and queues the device write, so
  // a failure on the device is logged by the store, and the user goes on either way.
  const agree = () => {
    getPrefs()
      .then((prefs) => {
        prefs.setInt('first', CONSENT_GIVEN)
        log('设置成功')
      })
      .catch((error: unknown) => log('start-up: storing the consent failed:', error))
    // Both flags change in one press and are rendered together: the consent screen gives way to
    // the navigation tree, and the push effect runs after that render.
    setPushOn(true)
    setShowConsent(false)
  }

  // The providers stay mounted while the consent screen and the navigation tree swap places, so
  // only the part inside them starts afresh.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <StatusBar style="dark" />
          {showConsent ? (
            <FirstView onAgree={agree} onRefuse={() => processExit.exit()} />
          ) : (
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <RootStack />
            </NavigationContainer>
          )}
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  )
}

/** The app, or, when a build setting it cannot run without is missing, one page that says so. */
export default function MyApp() {
  // Checked before App is mounted, so with a problem neither its effects nor the sign-in page run.
  // On web there is no problem to report, since the page's origin can serve as the address.
  const problem = settingsProblem()
  if (problem !== undefined) {
    return (
      <View style={styles.problemPage}>
        <Text style={styles.problemText}>{problem}</Text>
      </View>
    )
  }
  return <App />
}

/**
 * The consent buttons each take flex 1 of their row, so they share its width equally. The three
 * text bands share one grey background, and each adds its own spacing.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  problemPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, color: '#B00020', textAlign: 'center' },
  consentPage: { flex: 1, backgroundColor: '#FFFFFF' },
  consentBar: { height: 56, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: '#F5F5F5', textAlign: 'center' },
  bandTitle: { marginTop: 50, paddingTop: 10, fontSize: 18, color: QXColor.NavColor },
  bandHint: { paddingVertical: 6, fontSize: 18, color: '#9E9E9E' },
  bandLink: { paddingVertical: 20, fontSize: 26, fontWeight: 'bold', color: 'red' },
  consentButtons: { flexDirection: 'row' },
  refuse: { flex: 1, height: 48, backgroundColor: '#E0E0E0', justifyContent: 'center' },
  refuseText: { textAlign: 'center', color: '#9E9E9E', fontSize: 16 },
  agree: { flex: 1, height: 48, backgroundColor: QXColor.NavColor, justifyContent: 'center' },
  agreeText: { textAlign: 'center', color: '#FFFFFF', fontSize: 16 },
})
