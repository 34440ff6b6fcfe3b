// The store side of the seed: the two stores' records, their printers and the after-sales requests.
import type { JsonObject } from './json'
import { formatTime, startOfDay } from './model'
import { CUSTOMERS, MENU, MER_ID, MER_NAME, NEW_MER_ID, NEW_MER_NAME } from './seed'

/**
 * Builds the seed data around the merchants: two store records, their visitor figures, one printer
 * and the after-sales requests, with recent times worked out from the `now` the caller passes. A
 * request starts as a short plan and goes through refundOf, which turns day and clock into epoch
 * ms and makes the serial numbers; the hand-written list and the generated one share that path.
 * Customers and dishes are held as plain indexes, which customerOf and dishOf wrap onto their
 * lists, so an index may run past the end.
 */
export interface Printer {
  id: number
  merId: number
  name: string
  sn: string
  key: string
  appId: string
  secret: string
  status: number
  createTime: string
}

/**
 * Generated lines put an unbounded counter in both `dish` and `sku`, so neither can be used as a
 * direct subscript; dishOf wraps the dish, and the SKU needs the same against that dish's own
 * list.
 */
export interface RefundLine {
  /** index into MENU, and into that dish's SKUs */
  dish: number
  sku: number
  num: number
}

export interface Refund {
  id: number
  merId: number
  sn: string
  orderId: number
  orderSn: string
  customer: number
  lines: RefundLine[]
  /** -1 refused, 0 awaiting review, 1 to 3 refunded */
  status: number
  refundMessage: string
  mark: string
  failMessage: string
  /** epoch ms */
  createTime: number
  /**
   * Epoch ms too; equal to createTime while the request awaits review.
   */
  statusTime: number
}

/** What each store's visitors and figures look like, besides the orders. */
export interface ShopFigures {
  visitsToday: number
  visitsYesterday: number
  visitsMonth: number
  likes: number
}

// paths on this server; the routes put the server's origin in front
const picture = (name: string) => `/uploads/product/store_${name}.png`

function storeRecord(merId: number, now: number): JsonObject {
  // One flag picks every differing value, so any id other than MER_ID gets the newly opened
  // store's record.
  const full = merId === MER_ID
  return {
    mer_id: merId,
    category_id: full ? 3 : 5,
    type_id: full ? 2 : 1,
    mer_name: full ? MER_NAME : NEW_MER_NAME,
    real_name: full ? '陈晓东' : '林小雨',
    mer_phone: full ? '13867120458' : '15158036627',
    mer_address: full ? '杭州市西湖区文三路259号昌地火炬大厦1楼' : '杭州市拱墅区湖墅南路103号',
    mer_keyword: full ? '川菜,盖饭,家常菜' : '早餐,包子,豆浆',
    mer_avatar: picture(full ? 'avatar' : 'avatar_new'),
    mer_banner: picture(full ? 'banner' : 'banner_new'),
    mini_banner: '',
    sales: full ? 12863 : 0,
    product_score: full ? '4.8' : '5.0',
    service_score: full ? '4.9' : '5.0',
    postage_score: full ? '4.7' : '5.0',
    status: 1,
    commission_rate: full ? '8.00' : '6.00',
    long: full ? '120.134275' : '120.158932',
    lat: full ? '30.281446' : '30.291105',
    is_del: 0,
    is_audit: 1,
    is_bro_room: 0,
    is_bro_goods: 0,
    is_best: full ? 1 : 0,
    is_trader: 0,
    mer_state: full ? 1 : 0,
    mer_info: full ? '正宗川味家常菜，现炒现做，30分钟送达' : '每天清晨六点开门，手工包子现蒸现卖',
    service_phone: full ? '0571-88231765' : '0571-85370012',
    create_time: full ? '2023-04-18 10:26:37' : formatTime(startOfDay(now, 3) + 9 * 3600_000),
    update_time: formatTime(startOfDay(now, 1) + 15 * 3600_000),
    care_count: full ? 326 : 0,
    copy_product_num: 0,
    export_dump_num: 0,
    mer_money: full ? '3862.40' : '0.00',
    financial_bank: full
      ? { name: '陈晓东', bank: '中国工商银行杭州文三路支行', bank_code: '6222021202041187745' }
      : null,
    financial_wechat: null,
    financial_alipay: null,
    financial_type: full ? 1 : 0,
    sub_mchid: '',
    delivery_way: ['2'],
    margin: full ? '1000.00' : '0.00',
    is_margin: full ? 10 : 0,
    delivery_balance: full ? '126.50' : '0.00',
    ot_margin: full ? '1000.00' : '0.00',
    start_price: full ? '20.00' : '10.00',
    auth_code: null,
    orgcode: full ? '92330106MA2H4R7X3K' : null,
    kccount: null,
    shield: 0,
    tagging: full ? '川菜' : '',
    merchantCategory: {
      merchant_category_id: full ? 3 : 5,
      commission_rate: full ? '8.00' : '6.00',
      category_name: full ? '中式快餐' : '早餐',
      create_time: '2022-11-02 09:00:00',
    },
    merchantType: {
      mer_type_id: full ? 2 : 1,
      type_name: full ? '个体工商户' : '小微商户',
      type_info: full ? '持营业执照的个体经营者' : '无营业执照的小微经营者',
      description: '',
      create_time: '2022-11-02 09:00:00',
      margin: full ? '1000.00' : '0.00',
      is_margin: full ? 1 : 0,
      mark: '',
      update_time: '2022-11-02 09:00:00',
    },
    mer_certificate: full ? [picture('licence'), picture('food_permit')] : [picture('licence_new')],
    mer_take_address: '',
    mer_take_name: '',
    mer_take_phone: '',
    mer_take_status: '0',
    tx_map_key: full
      ? 'OB4BZ-D4W3U-B7VVO-4PJWW-6TKDJ-WPB77'
      : 'ZL6BZ-TKLCQ-GX25S-4WQLM-RKH7E-PXFQ2',
    sys_bases_status: 1,
  }
}

/** The stores' records by merchant id; the picture addresses are paths on this server. */
export function seedShops(now: number): Map<number, JsonObject> {
  // Each call builds new record objects, so changes made to one map do not show up in the next.
  return new Map([
    [MER_ID, storeRecord(MER_ID, now)],
    [NEW_MER_ID, storeRecord(NEW_MER_ID, now)],
  ])
}

/**
 * `likes` equals care_count in the store record (326 and 0), but the two are written separately:
 * changing one does not move the other.
 */
export const SHOP_FIGURES: ReadonlyMap<number, ShopFigures> = new Map([
  [MER_ID, { visitsToday: 238, visitsYesterday: 412, visitsMonth: 9356, likes: 326 }],
  [NEW_MER_ID, { visitsToday: 3, visitsYesterday: 0, visitsMonth: 3, likes: 0 }],
])

/**
 * Only the MER_ID store has a printer. Its creation time is 14:12 on the day 40 days back.
 */
export function seedPrinters(now: number): Printer[] {
  return [
    {
      id: 31,
      merId: MER_ID,
      name: '前台小票机',
      sn: '960214873',
      key: 'k8Dw3Qz1',
      appId: 'sp61f2a09c4d7e3',
      secret: '5c0e9b3f7a1d48e2b6f0c93a7e4d21b8',
      status: 1,
      createTime: formatTime(startOfDay(now, 40) + 14 * 3600_000 + 12 * 60_000),
    },
  ]
}

interface RefundPlan {
  customer: number
  lines: RefundLine[]
  status: number
  daysAgo: number
  clock: string
  refundMessage: string
  mark: string
  failMessage?: string
}

/**
 * generateRefunds cycles through these. The plans in seedRefunds spell out the same texts
 * themselves, so an edit here does not reach them.
 */
const REASONS = ['商品少送', '送餐超时', '菜品口味不对', '包装破损洒漏', '不想要了']

/**
 * Turns a day offset and a clock time into epoch ms: '11:48:20' is (11 * 60 + 48) * 60 + 20 =
 * 42500 seconds after that day's start. The cap at `now` keeps a request planned for later today
 * out of the future.
 */
function at(now: number, daysAgo: number, clock: string): number {
  // The defaults fill missing parts only, so '12:30' means 12:30:00; a part that is not a number
  // makes the whole result NaN.
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number)
  return Math.min(now, startOfDay(now, daysAgo) + ((h * 60 + m) * 60 + s) * 1000)
}

/**
 * All numbers come from the id and the creation day. Id 57 gives order id 9857, a request number
 * ending in 00000057 and an order number ending in 00009857; the order is not looked up anywhere
 * here.
 */
function refundOf(plan: RefundPlan, id: number, now: number): Refund {
  const created = at(now, plan.daysAgo, plan.clock)
  const day = new Date(created)
  const date =
    `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}` +
    `${String(day.getDate()).padStart(2, '0')}`
  // A request already handled gets a status time 40 minutes after its creation, capped at `now`
  // like the creation time itself.
  return {
    id,
    merId: MER_ID,
    sn: `rwx${date}${String(id).padStart(8, '0')}`,
    orderId: 9800 + id,
    orderSn: `wx${date}${String(9800 + id).padStart(8, '0')}`,
    customer: plan.customer,
    lines: plan.lines,
    status: plan.status,
    refundMessage: plan.refundMessage,
    mark: plan.mark,
    failMessage: plan.failMessage ?? '',
    createTime: created,
    statusTime: plan.status === 0 ? created : Math.min(now, created + 40 * 60_000),
  }
}

/**
 * Ids follow the position in the list, 57 to 62 from the newest plan to the oldest, so inserting a
 * plan in the middle renumbers the later ones.
 */
export function seedRefunds(now: number): Refund[] {
  const plans: RefundPlan[] = [
    {
      customer: 0,
      lines: [
        { dish: 0, sku: 0, num: 1 },
        { dish: 5, sku: 0, num: 1 },
      ],
      status: 0,
      daysAgo: 0,
      clock: '11:48:20',
      refundMessage: '商品少送',
      mark: '米饭没送到，红烧肉也少了一半',
    },
    {
      customer: 3,
      lines: [{ dish: 2, sku: 0, num: 1 }],
      status: 0,
      daysAgo: 1,
      clock: '19:05:41',
      refundMessage: '菜品口味不对',
      mark: '',
    },
    {
      customer: 5,
      lines: [{ dish: 6, sku: 1, num: 2 }],
      status: -1,
      daysAgo: 2,
      clock: '13:22:09',
      refundMessage: '不想要了',
      mark: '点错了',
      failMessage: '餐品已出餐，无法退款',
    },
    {
      customer: 1,
      lines: [{ dish: 7, sku: 0, num: 1 }],
      status: 3,
      daysAgo: 3,
      clock: '12:16:55',
      refundMessage: '送餐超时',
      mark: '超时一个小时',
    },
    {
      customer: 6,
      lines: [{ dish: 4, sku: 0, num: 1 }],
      status: 1,
      daysAgo: 5,
      clock: '18:40:02',
      refundMessage: '包装破损洒漏',
      mark: '汤洒了一袋子',
    },
    // too old for the last seven days
    {
      customer: 2,
      lines: [{ dish: 1, sku: 0, num: 1 }],
      status: 3,
      daysAgo: 9,
      clock: '12:00:00',
      refundMessage: '送餐超时',
      mark: '',
    },
  ]
  return plans.map((plan, i) => refundOf(plan, 57 + i, now))
}

/** `count` requests of the last seven days in every status, for load tests. */
export function generateRefunds(count: number, now: number, firstId: number): Refund[] {
  // Awaiting review appears twice, so a third of a full cycle is open; it takes a count of at
  // least six to cover every status.
  const statuses = [0, 0, -1, 3, 1, 2]
  // today and the six days before, as the list's "lately7" counts them
  const span = now - startOfDay(now, 6)
  const refunds: Refund[] = []
  for (let i = 0; i < count; i++) {
    const status = statuses[i % statuses.length] ?? 0
    // Spreads the requests evenly backwards from `now`. With a count of 4 they lie 0, 1/4, 1/2 and
    // 3/4 of the span back, so the list is newest first and stays inside the span.
    const created = now - Math.floor((span * i) / Math.max(count, 1))
    const lines: RefundLine[] = [{ dish: i, sku: i, num: 1 + (i % 3) }]
    // Every fourth request, beginning with the first, gets a second line, so both shapes occur.
    if (i % 4 === 0) lines.push({ dish: i + 5, sku: 0, num: 1 })
    // The day and clock given here are placeholders; the times they produce are replaced below.
    const refund = refundOf(
      {
        customer: i,
        lines,
        status,
        daysAgo: 0,
        clock: '00:00:00',
        refundMessage: REASONS[i % REASONS.length] ?? '',
        mark: '',
        failMessage: status === -1 ? '餐品已送达，无法退款' : '',
      },
      firstId + i,
      now,
    )
    refunds.push({ ...refund, createTime: created, statusTime: created })
  }
  return refunds
}

/**
 * Wraps the index, so with 8 customers index 10 finds the third. A negative index falls back to
 * the first entry, and only an empty list throws.
 */
export function customerOf(index: number) {
  const found = CUSTOMERS[index % CUSTOMERS.length] ?? CUSTOMERS[0]
  if (!found) throw new Error('no customers')
  return found
}

/**
 * Wraps like customerOf, so generated dish numbers stay valid when the menu changes length.
 */
export function dishOf(index: number) {
  const found = MENU[index % MENU.length] ?? MENU[0]
  if (!found) throw new Error('empty menu')
  return found
}
