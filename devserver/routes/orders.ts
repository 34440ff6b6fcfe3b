/*
 * Serves a merchant's orders from the shared store: the day's figures, the filtered and paged
 * list, and the two steps that move an order on. Handlers narrow the store to the session's own
 * orders first, so lookups and totals cannot reach another shop's. Taking an order needs status
 * new and sets it in delivery; applying for a refund needs in delivery and sets it refunded. Both
 * change the stored order itself, which the list and the figures then read.
 */
import type { MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import type { Order } from '../model'
import { money, ORDER_STATUS, profitCents, startOfDay } from '../model'
import { orderJson } from '../orderJson'
import { MER_ID } from '../seed'
import type { DevStore, Session } from '../store'

/**
 * Texts such as "0", "-3" and "1.5" give the fallback, as does a missing parameter.
 */
function positiveInt(text: string | null, fallback: number): number {
  if (text === null || !/^\d+$/.test(text)) return fallback
  const value = Number(text)
  return value > 0 ? value : fallback
}

/**
 * Lately7 is today and the six days before it. Yesterday ends just before today's start, so an
 * order paid at midnight counts for one day only. An unknown or empty date lets each order
 * through.
 */
function inRange(order: Order, date: string, now: number): boolean {
  if (date === 'today') return order.payTime >= startOfDay(now)
  if (date === 'lately7') return order.payTime >= startOfDay(now, 6)
  if (date === 'yesterday') {
    return order.payTime >= startOfDay(now, 1) && order.payTime < startOfDay(now)
  }
  return true
}

/**
 * The id settles equal pay times, so the order stays the same from one page request to the next.
 */
function newestFirst(a: Order, b: Order): number {
  return b.payTime - a.payTime || b.id - a.id
}

/** The seed orders belong to the demo store; every other store has none. */
function ordersOf(store: DevStore, session: Session | undefined): Order[] {
  return session?.merId === MER_ID ? store.orders : []
}

/**
 * The search covers just the orders passed in, so another store's order looks the same as a
 * missing one.
 */
function findOrder(text: string | undefined, orders: Order[]) {
  if (text === undefined || !/^\d+$/.test(text)) return undefined
  const id = Number(text)
  return orders.find((order) => order.id === id)
}

export const orderRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/financial_record/title',
    handler: ({ store, session }) => {
      const today = startOfDay(store.now())
      const todays = ordersOf(store, session).filter((order) => order.payTime >= today)
      const done = todays.filter((order) => order.status === ORDER_STATUS.received)
      const refunded = todays.filter((order) => order.status === ORDER_STATUS.refunded)
      // Sums stay in whole cents and become text at the end, which avoids rounding errors from
      // adding fractions.
      const income = done.reduce((sum, order) => sum + profitCents(order), 0)
      const refundTotal = refunded.reduce((sum, order) => sum + order.totalCents, 0)
      return ok('success', {
        stat: [
          { className: 'el-icon-s-goods', count: money(income), field: '元', name: '今日收入' },
          { className: 'el-icon-s-order', count: done.length, field: '笔', name: '今日完成订单' },
          {
            className: 'el-icon-s-release',
            count: money(refundTotal),
            field: '元',
            name: '今日退款',
          },
        ],
      })
    },
  },
  {
    method: 'GET',
    path: '/store/order/lst',
    handler: ({ store, session, query, origin }) => {
      const statusText = query.get('status') ?? ''
      const date = query.get('date') ?? ''
      const page = positiveInt(query.get('page'), 1)
      const limit = positiveInt(query.get('limit'), 1000)
      const now = store.now()
      // the seed orders are the first store's; a new store has none yet
      const own = ordersOf(store, session)
      // A status that is no number becomes NaN, equals nothing and gives an empty list. The
      // filters also build a new array, so sorting does not reorder the store's own.
      const matching = own
        .filter((order) => statusText === '' || order.status === Number(statusText))
        .filter((order) => inRange(order, date, now))
        .sort(newestFirst)
      // Page 2 with a limit of 30 takes indexes 30 to 59. A page past the end is empty, while the
      // count still covers the matches of all pages.
      const list = matching.slice((page - 1) * limit, page * limit)
      return ok('success', {
        count: matching.length,
        list: list.map((order) => orderJson(order, origin)),
      })
    },
  },
  {
    method: 'POST',
    path: '/store/order/taking/:id',
    handler: ({ store, session, params }) => {
      const order = findOrder(params.id, ordersOf(store, session))
      if (!order) return refuse('订单不存在')
      // Once taken, the order is no longer new, so a second call is refused and the rider stays as
      // assigned.
      if (order.status !== ORDER_STATUS.new) return refuse('订单状态错误')
      order.status = ORDER_STATUS.inDelivery
      order.rider = store.nextRider()
      return ok('接单成功')
    },
  },
  {
    method: 'POST',
    path: '/store/refundorder/apply/:id',
    handler: ({ store, session, params, query }) => {
      const order = findOrder(params.id, ordersOf(store, session))
      if (!order) return refuse('订单不存在')
      // A new order has to be taken before it can be refunded, and a refunded one cannot be
      // refunded again.
      if (order.status !== ORDER_STATUS.inDelivery) return refuse('订单状态错误')
      order.status = ORDER_STATUS.refunded
      order.remark = query.get('refund_message') ?? ''
      order.adminMark = query.get('mark') ?? ''
      return ok('申请成功')
    },
  },
]
