/*
 * Answers for a merchant's own shop: its record and open state, sales figures, printers and
 * after-sales requests. Handlers work on the shared store in memory, so a change made by one shows
 * in the next reply of another. Rows are matched to the store id in the session, and single
 * printers and requests are looked up through helpers that return either a refusal or the row.
 * Replies are built as separate JSON objects, which keeps the stored records free of the server's
 * address and of outside field names.
 */
import type { Json, JsonObject } from '../json'
import type { MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import { formatTime, money, payCents, startOfDay } from '../model'
import { refundDetailJson, refundListJson } from '../refundJson'
import { MER_ID } from '../seed'
import type { Printer } from '../seedStore'
import { SHOP_FIGURES } from '../seedStore'
import type { DevStore } from '../store'

const NOT_YOURS = '无权访问其他店铺的数据'
const NO_PRINTER = '打印机不存在'
const NO_REFUND = '售后订单不存在'

/**
 * Takes one to nine digits with no leading zero, so each id has a single spelling: "12" gives 12,
 * while "012", "0" and "abc" give undefined.
 */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined
}

/** Puts this server's origin in front of the store's picture paths. */
function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.startsWith('/uploads/') ? origin + value : value
  // Lists are handled item by item, as with the certificate pictures. Objects pass through
  // unchanged, so a path nested in one would not get the origin.
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin))
  return value
}

function shopJson(shop: JsonObject, origin: string): JsonObject {
  // The copy matters: writing the origin into the stored record would fix one request's address
  // there for later ones.
  const json: JsonObject = { ...shop }
  for (const key of ['mer_avatar', 'mer_banner', 'mer_certificate']) {
    const value = json[key]
    if (value !== undefined) json[key] = withOrigin(value, origin)
  }
  return json
}

// the order seed is the first store's; a new store has sold nothing yet
function periodJson(store: DevStore, merId: number, from: number, to: number, visits: number) {
  // The start is included and the end is not, so an order paid exactly at midnight falls into one
  // day. Callers that want the current moment included pass now + 1.
  const sold =
    merId === MER_ID
      ? store.orders.filter((o) => o.status === 5 && o.payTime >= from && o.payTime < to)
      : []
  // Adding in cents keeps the total exact. Customers are then counted by distinct uid, so three
  // orders from one customer are one paying user.
  const cents = sold.reduce((sum, order) => sum + payCents(order), 0)
  return {
    orderNum: sold.length,
    payPrice: money(cents),
    payUser: new Set(sold.map((order) => order.customer.uid)).size,
    visitNum: visits,
    likeStore: SHOP_FIGURES.get(merId)?.likes ?? 0,
  }
}

function statisticsJson(store: DevStore, merId: number): JsonObject {
  const now = store.now()
  const figures = SHOP_FIGURES.get(merId)
  const today = startOfDay(now)
  const yesterday = startOfDay(now, 1)
  // Going to the first day and then clearing the time gives the month's start in the server's
  // local time.
  const first = new Date(now)
  first.setDate(1)
  first.setHours(0, 0, 0, 0)
  const month = periodJson(store, merId, first.getTime(), now + 1, figures?.visitsMonth ?? 0)
  const orders = merId === MER_ID ? store.orders : []
  // These counts cover the store's orders of all dates, unlike the three periods below, which also
  // look at the pay time.
  const counted = (status: number) => orders.filter((order) => order.status === status).length
  return {
    order: {
      all: orders.length,
      statusAll: orders.length,
      unpaid: 0,
      unshipped: counted(2),
      untake: counted(3),
      unevaluate: 0,
      complete: counted(5),
      refund: counted(6),
      del: 0,
    },
    data: {
      today: periodJson(store, merId, today, now + 1, figures?.visitsToday ?? 0),
      yesterday: periodJson(store, merId, yesterday, today, figures?.visitsYesterday ?? 0),
      // the real server sends the month's sales as a number, the days' as texts
      month: { ...month, payPrice: Number(month.payPrice) },
    },
  }
}

/**
 * The outside names differ from the stored ones: sn goes out as printer_appkey and key as
 * printer_terminal. The create route reads the same pairs, so both must change together.
 */
function printerJson(printer: Printer): JsonObject {
  return {
    printer_id: printer.id,
    printer_name: printer.name,
    printer_appkey: printer.sn,
    printer_terminal: printer.key,
    printer_appid: printer.appId,
    printer_secret: printer.secret,
    status: printer.status,
    mer_id: printer.merId,
    create_time: printer.createTime,
  }
}

/**
 * The result holds either an error to return as it is or the printer, so callers must check the
 * error first. A malformed id matches no printer and counts as missing; a printer of another store
 * is found but refused.
 */
function ownPrinter(store: DevStore, text: string | undefined, merId: number) {
  const id = idOf(text)
  const printer = store.printers.find((p) => p.id === id)
  if (!printer) return { error: refuse(NO_PRINTER) }
  if (printer.merId !== merId) return { error: refuse(NOT_YOURS) }
  return { printer }
}

/**
 * Follows the same contract as the printer lookup: return the error if there is one, otherwise use
 * the request.
 */
function ownRefund(store: DevStore, text: string | undefined, merId: number) {
  const id = idOf(text)
  const refund = store.refunds.find((r) => r.id === id)
  if (!refund) return { error: refuse(NO_REFUND) }
  if (refund.merId !== merId) return { error: refuse(NOT_YOURS) }
  return { refund }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Store figures, open state, printers and after-sales requests. */
export const storeRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/server/admin/:merId/takeout_statistics',
    handler: ({ store, params, session }) => {
      // The store id in the path must be the session's own, and the figures are then built from
      // the session's id.
      if (!session || idOf(params.merId) !== session.merId) return refuse(NOT_YOURS)
      return ok('success', statisticsJson(store, session.merId))
    },
  },
  {
    method: 'GET',
    path: '/info',
    handler: ({ store, session, origin }) => {
      const shop = session && store.shops.get(session.merId)
      if (!shop) return refuse('店铺不存在')
      return ok('success', shopJson(shop, origin))
    },
  },
  {
    method: 'POST',
    path: '/info/update',
    handler: ({ store, session, query }) => {
      const shop = session && store.shops.get(session.merId)
      if (!shop) return refuse('店铺不存在')
      const state = query.get('mer_state')
      // The check is on the text because converting first would turn an empty value into 0, a
      // valid state.
      if (state !== '0' && state !== '1') return refuse('营业状态只能是营业或休息')
      shop.mer_state = Number(state)
      return ok('修改成功')
    },
  },
  {
    method: 'GET',
    path: '/store/printer/lst',
    handler: ({ store, session }) => {
      // Without a session the id compared is undefined, which no printer's numeric store id
      // equals, so the list is empty.
      const own = store.printers.filter((printer) => printer.merId === session?.merId)
      return ok('success', { count: own.length, list: own.map(printerJson) })
    },
  },
  {
    method: 'POST',
    path: '/store/printer/create',
    handler: ({ store, session, query }) => {
      if (!session) return refuse(NOT_YOURS)
      const name = (query.get('printer_name') ?? '').trim()
      const sn = (query.get('printer_appkey') ?? '').trim()
      const key = (query.get('printer_terminal') ?? '').trim()
      if (name === '') return refuse('请填写打印机名称')
      if (sn === '') return refuse('请填写打印机编号')
      if (key === '') return refuse('请填写打印机密钥')
      // The search runs over the printers of all stores, so a number bound elsewhere is refused
      // too.
      if (store.printers.some((printer) => printer.sn === sn)) return refuse('该打印机已被绑定')
      // A missing or unknown status switches the new printer on. The status route below is
      // stricter and refuses such values.
      const status = query.get('status') === '0' ? 0 : 1
      store.printers.push({
        id: store.nextPrinterId(),
        merId: session.merId,
        name,
        sn,
        key,
        appId: query.get('printer_appid') ?? '',
        secret: query.get('printer_secret') ?? '',
        status,
        createTime: formatTime(store.now()),
      })
      return ok('添加成功')
    },
  },
  {
    method: 'POST',
    path: '/store/printer/status/:id',
    handler: ({ store, session, params, query }) => {
      // Without a session the id becomes -1, so the ownership check has a number to compare and
      // refuses.
      const found = ownPrinter(store, params.id, session?.merId ?? -1)
      if (found.error) return found.error
      const status = query.get('status')
      if (status !== '0' && status !== '1') return refuse('打印机状态错误')
      found.printer.status = Number(status)
      return ok('修改成功')
    },
  },
  {
    method: 'DELETE',
    path: '/store/printer/delete/:id',
    handler: ({ store, session, params }) => {
      const found = ownPrinter(store, params.id, session?.merId ?? -1)
      if (found.error) return found.error
      // The lookup returned the stored object itself, so comparing by identity removes exactly
      // that printer.
      store.printers = store.printers.filter((printer) => printer !== found.printer)
      return ok('删除成功')
    },
  },
  {
    method: 'GET',
    path: '/store/refundorder/lst',
    handler: async ({ store, session, query, origin }) => {
      const status = query.get('status') ?? ''
      // The optional minus sign is needed for -1, the status of a refused request.
      if (status !== '' && !/^-?\d+$/.test(status)) return refuse('售后状态错误')
      // The delay applies just to the list of all statuses. The rows are read after it, so a
      // review made during the wait already shows in this reply.
      if (status === '' && store.slowAfterSalesMs > 0) await sleep(store.slowAfterSalesMs)
      const sn = query.get('refund_order_sn') ?? ''
      const since = query.get('date') === 'lately7' ? startOfDay(store.now(), 6) : 0
      // These rows feed the figures, and the status and number filters are applied to the list
      // alone. With two pending requests out of five, asking for status 0 gives a count of 2 but a
      // stat count of 5.
      const own = store.refunds.filter((r) => r.merId === session?.merId && r.createTime >= since)
      const list = own
        .filter((r) => status === '' || r.status === Number(status))
        .filter((r) => sn === '' || r.sn.includes(sn))
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      const counted = (test: (s: number) => boolean) => own.filter((r) => test(r.status)).length
      return ok('success', {
        count: list.length,
        list: list.map((refund) => refundListJson(refund, origin)),
        stat: {
          count: own.length,
          audit: counted((s) => s === 0),
          refuse: counted((s) => s === -1),
          agree: counted((s) => s === 1),
          backgood: counted((s) => s === 2),
          end: counted((s) => s === 3),
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/store/refundorder/detail/:id',
    handler: ({ store, session, params, origin }) => {
      const found = ownRefund(store, params.id, session?.merId ?? -1)
      if (found.error) return found.error
      return ok('success', refundDetailJson(found.refund, origin))
    },
  },
  {
    method: 'POST',
    path: '/store/refundorder/status/:id',
    handler: ({ store, session, params, query }) => {
      const found = ownRefund(store, params.id, session?.merId ?? -1)
      if (found.error) return found.error
      const { refund } = found
      // Pending is the one status open to review, which makes a repeated call fail instead of
      // overwriting the first decision.
      if (refund.status !== 0) return refuse('该售后申请已处理，不能再次审核')
      const status = query.get('status')
      if (status === '1') {
        // agreed: the money goes back at once for takeout orders
        refund.status = 3
        // A reason is kept for refusals only; agreeing clears it.
        refund.failMessage = ''
      } else if (status === '-1') {
        refund.status = -1
        refund.failMessage = query.get('fail_message') ?? ''
      } else {
        // Leaving here skips the time stamp below, so an unknown status changes nothing on the
        // request.
        return refuse('审核状态错误')
      }
      refund.statusTime = store.now()
      return ok('审核成功')
    },
  },
]
