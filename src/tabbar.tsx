import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import {
  startTransition,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react'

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

/**
 * A tab that starts out of view is built as a transition right after the frame's first commit: the
 * visible desk sends its request first, and its cards are never held up by a tab no one sees yet.
 */
function builtAfterFirstCommit(Page: ComponentType): ComponentType {
  function AfterFirstCommit() {
    const [built, setBuilt] = useState(false)
    useEffect(() => startTransition(() => setBuilt(true)), [])
    return built ? <Page /> : null
  }
  AfterFirstCommit.displayName = `AfterFirstCommit(${Page.displayName ?? Page.name})`
  return AfterFirstCommit
}

const tabPages: readonly ComponentType[] = tableViewList.map((page, index) =>
  index === 0 ? page : builtAfterFirstCommit(page),
)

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
          component={tabPages[index] ?? HomePage}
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
