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

/** The address of today's orders in one status. */
export function todayOrdersPath(status: OrderStatusCode): string {
  return `/store/order/lst?status=${status}&date=today`
}
