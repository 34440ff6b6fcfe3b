import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs'
import { useNavigationState } from '@react-navigation/native'
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { QXColor } from '../../util/qx_color'
import { unselectable } from '../../util/refreshList'
import { NewPage } from './orders/index_new'
import { WorkingPage } from './orders/index_ing'
import { CompletePage } from './orders/index_complete'
import { RefundPage } from './orders/index_refund'

const Tabs = createMaterialTopTabNavigator()

/** The four order tabs, in order, with their pages. */
export const orderTabs = [
  { title: '新订单', page: NewPage },
  { title: '进行中', page: WorkingPage },
  { title: '已完成', page: CompletePage },
  { title: '已退款', page: RefundPage },
] as const

// Only the order page in view exists: a page that leaves the view is disposed with its state, and is made
// (and loads) anew when it comes back.
// Switching the bottom tabs keeps the page: only the order tabs' own selection counts.
function OnlyWhileInView({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const inView = useNavigationState((state) => state.routes[state.index]?.key === routeKey)
  return <View style={[styles.page, unselectable]}>{inView ? children : null}</View>
}

/** The order desk: "今日订单" over the four swipeable order tabs. */
export function HomePage() {
  const insets = useSafeAreaInsets()
  return (
    <View style={styles.desk}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <View style={styles.headline}>
          <Text style={styles.headlineText}>今日订单</Text>
        </View>
      </View>
      <Tabs.Navigator
        // a drag that starts while the pages slide must not select the page going out of view
        style={unselectable}
        screenLayout={({ route, children }) => (
          <OnlyWhileInView routeKey={route.key}>{children}</OnlyWhileInView>
        )}
        screenOptions={{
          lazy: true,
          swipeEnabled: true,
          tabBarScrollEnabled: true,
          tabBarItemStyle: styles.tabItem,
          tabBarStyle: styles.tabBar,
          tabBarContentContainerStyle: styles.tabRow,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: QXColor.NavColor,
          tabBarInactiveTintColor: 'rgba(0,0,0,0.87)',
          tabBarLabel: ({ focused, children }) => (
            <Text style={focused ? styles.selectedLabel : styles.label}>{children}</Text>
          ),
        }}
      >
        {orderTabs.map(({ title, page }) => (
          <Tabs.Screen key={title} name={title} component={page} />
        ))}
      </Tabs.Navigator>
    </View>
  )
}

const styles = StyleSheet.create({
  desk: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { backgroundColor: '#FFFFFF' },
  headline: { height: 40, alignItems: 'center', justifyContent: 'center' },
  headlineText: { fontSize: 18, fontWeight: '500', color: '#000000' },
  tabBar: { height: 40, elevation: 0, shadowOpacity: 0, backgroundColor: '#FFFFFF' },
  tabRow: { justifyContent: 'flex-start' },
  tabItem: { width: 'auto', minHeight: 40, paddingHorizontal: 12, paddingVertical: 0 },
  indicator: { backgroundColor: QXColor.NavColor, height: 3 },
  selectedLabel: { fontSize: 18, fontWeight: '500', color: QXColor.NavColor },
  label: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  page: { flex: 1 },
})
