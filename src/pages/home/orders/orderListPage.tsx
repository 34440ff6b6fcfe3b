import { memo, type ReactElement, type ReactNode } from 'react'

import type { OrderList } from './model/ordersModel'
import { OrderCard } from './orderCard'
import { OrderListView } from './orderListView'
import type { TodayOrders } from './useTodayOrders'

interface Props {
  orders: TodayOrders
  /** The status text on each card. */
  label: string
  /** Whether the cards show the rider's row. */
  rider: boolean
  testID: string
  /** The card's button, on the lists that have one; kept the same function while its work is the same. */
  action?: (order: OrderList) => ReactElement
  /** What the page shows over its list: a dialog or a sheet. */
  children?: ReactNode
}

interface CardProps {
  order: OrderList
  label: string
  rider: boolean
  action?: (order: OrderList) => ReactElement
}

// The navigators redraw their screens whenever a page is pushed over the frame; a card draws again only
// when its order or its button changes.
const ListedCard = memo(function ListedCard({ order, label, rider, action }: CardProps) {
  return <OrderCard order={order} label={label} rider={rider} action={action?.(order)} />
})

/** One order tab: today's orders of its status as cards, with pull-to-refresh. */
export function OrderListPage({ orders, label, rider, testID, action, children }: Props) {
  return (
    <>
      <OrderListView
        testID={testID}
        model={orders.model}
        onRefresh={orders.getData}
        renderCard={(order) => (
          <ListedCard order={order} label={label} rider={rider} action={action} />
        )}
      />
      {children}
    </>
  )
}
