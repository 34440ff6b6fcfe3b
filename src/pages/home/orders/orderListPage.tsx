import type { ReactElement, ReactNode } from 'react'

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
  /** The card's button, on the lists that have one. */
  action?: (order: OrderList) => ReactElement
  /** What the page shows over its list: a dialog or a sheet. */
  children?: ReactNode
}

/** One order tab: today's orders of its status as cards, with pull-to-refresh. */
export function OrderListPage({ orders, label, rider, testID, action, children }: Props) {
  return (
    <>
      <OrderListView
        testID={testID}
        model={orders.model}
        onRefresh={orders.getData}
        renderCard={(order) => (
          <OrderCard order={order} label={label} rider={rider} action={action?.(order)} />
        )}
      />
      {children}
    </>
  )
}
