import type { Query } from '../../../../api/query'

/** The order statuses that the order desk lists, as the merchant API sends them. */
export const OrderStatus = {
  /** paid, waiting for the store to accept */
  new: 2,
  /** accepted, on its way */
  inDelivery: 3,
  /** the customer has received it */
  received: 5,
  /** refunded */
  refunded: 6,
} as const

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** The query of today's orders in one status, asked at `apiPaths.orders`. */
export function todayOrdersQuery(status: OrderStatusCode): Query {
  return [
    ['status', status],
    ['date', 'today'],
  ]
}
