import { randomBytes } from 'node:crypto'

import type { Json, JsonObject } from './json'
import type { IdSource, Order, Rider } from './model'
import { formatTime, ORDER_STATUS, startOfDay } from './model'
import { RIDERS, generateHistoryOrders, generateNewOrders, seedOrders } from './seed'
import type { Printer, Refund } from './seedStore'
import { generateRefunds, seedPrinters, seedRefunds, seedShops } from './seedStore'
import { seedAccount, type AccountData } from './seedAccount'
import { FIRST_NEW_TEMPLATE_ID, seedTemplates, type Template } from './attrSeed'
import type { DevProduct, DevStoreCategory } from './seedCatalogue'
import { seedProducts, seedStoreCategories } from './seedCatalogue'

export interface Session {
  merId: number
  exp: number
}

/** A picture uploaded through the platform's upload path, kept in memory. */
export interface UploadedPicture {
  type: string
  bytes: Buffer
}

/** A test's hold on the next product-list request that matches: it waits and may be refused. */
export interface ListLever {
  type?: string
  page?: string
  fail?: string
  /** open when undefined; the request waits for it otherwise */
  held?: Promise<void>
}

export interface RequestLogEntry {
  method: string
  path: string
  query: Record<string, string>
  token: string | null
  body: string | null
  contentType: string | null
  [key: string]: Json
}

const TOKEN_LIFE_S = 7 * 24 * 3600

/** One server's data: orders, sessions and the request log. Each server owns its own. */
export class DevStore {
  orders: Order[] = []
  account!: AccountData
  templates: Template[] = []
  /** Test lever: template-list replies wait, once made, until these open. */
  templateHolds = 0
  templateReleases: (() => void)[] = []
  private templateId = FIRST_NEW_TEMPLATE_ID
  readonly sessions = new Map<string, Session>()
  requests: RequestLogEntry[] = []
  loginCount = 0
  lastLogin = { time: '', ip: '' }
  /** The stores' records ("/info") by merchant id. */
  shops = new Map<number, JsonObject>()
  printers: Printer[] = []
  refunds: Refund[] = []
  /** Test lever: ms to hold the after-sales list replies of all statuses ("全部"). */
  slowAfterSalesMs = 0
  private counters = { order: 0, line: 0, cart: 0, printer: 0 }
  private riderTurn = 0
  products: DevProduct[] = []
  storeCategories: DevStoreCategory[] = []
  /** by generated file name */
  readonly uploads = new Map<string, UploadedPicture>()
  private catalogueCounters = { product: 0, storeCategory: 0 }
  listLevers: ListLever[] = []
  /** Test lever: this many next picture uploads are answered 200 without a "path". */
  uploadsWithoutPath = 0
  /** opens every held lever, taken or not */
  listReleases: (() => void)[] = []

  readonly ids: IdSource = {
    order: () => ++this.counters.order,
    line: () => ++this.counters.line,
    cart: () => ++this.counters.cart,
  }

  constructor(readonly now: () => number = Date.now) {
    this.reset()
  }

  reset(): void {
    this.counters = { order: 10230, line: 52100, cart: 88400, printer: 31 }
    this.orders = seedOrders(this.now(), this.ids)
    this.shops = seedShops(this.now())
    this.printers = seedPrinters(this.now())
    this.refunds = seedRefunds(this.now())
    this.slowAfterSalesMs = 0
    this.riderTurn = 0
    this.account = seedAccount(this.now())
    this.templates = seedTemplates()
    this.templateHolds = 0
    for (const release of this.templateReleases.splice(0)) release()
    this.templateId = FIRST_NEW_TEMPLATE_ID
    this.products = seedProducts(this.now())
    this.storeCategories = seedStoreCategories(this.now())
    this.uploads.clear()
    for (const release of this.listReleases.splice(0)) release()
    this.listLevers = []
    this.uploadsWithoutPath = 0
    this.catalogueCounters = { product: 900, storeCategory: 500 }
    this.sessions.clear()
    this.requests = []
    this.loginCount = 136
    this.lastLogin = { time: formatTime(this.now() - 26 * 3600_000), ip: '115.236.48.21' }
  }

  signIn(merId: number, ip: string): { token: string; exp: number } {
    const token = randomBytes(24).toString('hex')
    const exp = Math.floor(this.now() / 1000) + TOKEN_LIFE_S
    this.sessions.set(token, { merId, exp })
    this.loginCount += 1
    this.lastLogin = { time: formatTime(this.now()), ip }
    return { token, exp }
  }

  session(token: string | null): Session | undefined {
    if (!token) return undefined
    const found = this.sessions.get(token)
    if (!found) return undefined
    if (found.exp * 1000 < this.now()) {
      this.sessions.delete(token)
      return undefined
    }
    return found
  }

  expireAll(): void {
    this.sessions.clear()
  }

  nextTemplateId(): number {
    return this.templateId++
  }

  /** Riders take orders in turn. */
  nextRider(): Rider {
    const rider = RIDERS[this.riderTurn++ % RIDERS.length]
    if (!rider) throw new Error('no riders')
    return rider
  }

  nextProductId(): number {
    return ++this.catalogueCounters.product
  }

  nextStoreCategoryId(): number {
    return ++this.catalogueCounters.storeCategory
  }

  order(id: number): Order | undefined {
    return this.orders.find((order) => order.id === id)
  }

  /** Replaces today's new orders with `count` generated ones. */
  replaceNewOrders(count: number): void {
    const todayStart = startOfDay(this.now())
    const kept = this.orders.filter(
      (order) => !(order.status === ORDER_STATUS.new && order.payTime >= todayStart),
    )
    this.orders = [...generateNewOrders(count, this.now(), this.ids), ...kept]
  }

  nextPrinterId(): number {
    return ++this.counters.printer
  }

  /** Replaces the after-sales requests of the first store with `count` generated ones. */
  replaceRefunds(count: number): void {
    this.refunds = generateRefunds(count, this.now(), 1000)
  }

  /** Replaces the completed orders of the last seven days with `count` generated ones. */
  replaceHistory(count: number): void {
    const weekStart = startOfDay(this.now(), 6)
    const kept = this.orders.filter(
      (order) => !(order.status === ORDER_STATUS.received && order.payTime >= weekStart),
    )
    this.orders = [...kept, ...generateHistoryOrders(count, this.now(), this.ids)]
  }
}
