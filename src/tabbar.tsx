import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { ComponentProps } from 'react'

import { HomePage } from './pages/home'
import { ShopPage } from './pages/shop'
import { UserPage } from './pages/user'
import { QXColor } from './util/qx_color'

type IconName = ComponentProps<typeof MaterialIcons>['name']

export const barItemList: readonly { label: string; icon: IconName }[] = [
  { label: '订单', icon: 'lunch-dining' },
  { label: '店铺', icon: 'store-mall-directory' },
  { label: '我的', icon: 'account-circle' },
]

export const tableViewList = [HomePage, ShopPage, UserPage] as const

const Tab = createBottomTabNavigator()

/** The three-tab frame: every tab is built at once and stays alive while the frame is shown. */
export function TabPage() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: QXColor.NavColor,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {barItemList.map((item, index) => (
        <Tab.Screen
          key={item.label}
          name={item.label}
          component={tableViewList[index] ?? HomePage}
          options={{
            tabBarIcon: ({ color, size }) => (
              <MaterialIcons name={item.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  )
}
