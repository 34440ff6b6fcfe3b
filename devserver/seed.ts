/*
 * Builds the starting orders of a development server, plus batches of generated ones for load
 * tests. The fixed dishes, customers and riders are picked by position: a short plan names them by
 * index, and one builder turns each plan into a full order with its ids, serial number and totals.
 * Pay times are worked out from the caller's `now`, so the data looks recent whenever the server
 * starts. Ids come from the IdSource passed in, and they are drawn in the order in which the plans
 * are built. Amounts are whole cents throughout.
 */
import type { Customer, Dish, IdSource, Order, OrderLine, Rider } from './model'
import { ORDER_STATUS, startOfDay } from './model'

/**
 * Also stamped on the demo store's products, store categories, wallet and withdrawals, so a change
 * here moves all of them together.
 */
export const MER_ID = 12
export const MER_NAME = '川味小馆(文三路店)'

/**
 * mer_id ties the account to its store. The seeds take it from MER_ID and NEW_MER_ID rather than
 * repeating the number, so accounts and store data stay in step.
 */
export interface SeedAdmin {
  account: string
  password: string
  real_name: string
  merchant_admin_id: number
  status: number
  mer_id: number
}

export const SEED_ADMIN: SeedAdmin = {
  account: 'demo',
  password: 'demo123',
  real_name: '陈晓东',
  merchant_admin_id: 7,
  status: 1,
  mer_id: MER_ID,
}

/** A second, new store: resting, with no printer, categories, templates, bank card or balance. */
export const NEW_MER_ID = 13
export const NEW_MER_NAME = '晨光早餐铺'

export const NEW_ADMIN: SeedAdmin = {
  account: 'newshop',
  password: 'demo123',
  real_name: '林小雨',
  merchant_admin_id: 9,
  status: 1,
  mer_id: NEW_MER_ID,
}

export const SEED_ADMINS: readonly SeedAdmin[] = [SEED_ADMIN, NEW_ADMIN]

/**
 * Shorthand for one SKU of a dish. `text` joins the chosen options with a comma, while the product
 * catalogue joins them with "/"; the price is in cents, so 3200 is 32.00.
 */
function sku(text: string, cents: number, stock: number, unique: string) {
  return { sku: text, cents, stock, unique }
}

/**
 * Order plans refer to dishes and their SKUs by position, not by id. Append new dishes at the end:
 * inserting one in the middle would change what the seeded orders contain, and with it their
 * totals. Index 5, for example, is dish 106, which many plans use as a side.
 */
export const MENU: readonly Dish[] = [
  {
    id: 101,
    cateId: 3,
    name: '红烧肉盖饭',
    picture: 'hongshaorou',
    unit: '份',
    skus: [
      sku('大份,加辣', 3200, 86, '8f3a1c2e'),
      sku('大份,不辣', 3200, 74, '8f3a1c2f'),
      sku('小份,加辣', 2600, 51, '8f3a1c30'),
      sku('小份,不辣', 2600, 63, '8f3a1c31'),
    ],
  },
  {
    id: 102,
    cateId: 3,
    name: '宫保鸡丁',
    picture: 'gongbaojiding',
    unit: '份',
    skus: [sku('大份,加辣', 3000, 40, '2b7d90a1'), sku('小份,微辣', 2400, 38, '2b7d90a2')],
  },
  {
    id: 103,
    cateId: 4,
    name: '麻婆豆腐',
    picture: 'mapodoufu',
    unit: '份',
    skus: [sku('', 1800, 120, 'c41e0b77')],
  },
  {
    id: 104,
    cateId: 5,
    name: '酸辣土豆丝',
    picture: 'tudousi',
    unit: '份',
    skus: [sku('', 1200, 200, 'd90f13e4')],
  },
  {
    id: 105,
    cateId: 3,
    name: '鱼香肉丝',
    picture: 'yuxiangrousi',
    unit: '份',
    skus: [sku('大份,加辣', 2800, 45, '51aa6c08'), sku('小份,不辣', 2200, 47, '51aa6c09')],
  },
  {
    id: 106,
    cateId: 6,
    name: '米饭',
    picture: 'mifan',
    unit: '碗',
    skus: [sku('', 200, 999, '0e6b2d95')],
    numericPrice: true,
  },
  {
    id: 107,
    cateId: 7,
    name: '冰镇酸梅汤',
    picture: 'suanmeitang',
    unit: '杯',
    skus: [sku('少冰', 600, 150, '7cc2f4d0'), sku('常温', 600, 150, '7cc2f4d1')],
  },
  {
    id: 108,
    cateId: 3,
    name: '水煮牛肉',
    picture: 'shuizhuniurou',
    unit: '份',
    skus: [sku('大份,加辣', 4800, 25, 'e3058b6a'), sku('小份,加辣', 3800, 30, 'e3058b6b')],
  },
  {
    id: 109,
    cateId: 5,
    name: '凉拌黄瓜',
    picture: 'huanggua',
    unit: '份',
    skus: [sku('', 800, 80, 'a6d19f32')],
  },
]

/**
 * Plans pick customers by position too, so reordering this list reassigns the seeded orders.
 */
export const CUSTOMERS: readonly Customer[] = [
  {
    uid: 3021,
    name: '王女士',
    phone: '13812345678',
    address: '杭州市西湖区文三路138号东软创业大厦502',
  },
  {
    uid: 3107,
    name: '李先生',
    phone: '13988776655',
    address: '杭州市西湖区学院路77号黄龙万科中心B座1203',
  },
  {
    uid: 2876,
    name: '张悦',
    phone: '15067891234',
    address: '杭州市西湖区教工路88号立元大厦9楼前台',
  },
  {
    uid: 3342,
    name: '刘建国',
    phone: '18657123456',
    address: '杭州市拱墅区莫干山路100号耀江国际大厦A座801',
  },
  {
    uid: 3390,
    name: '陈思琪',
    phone: '13706543210',
    address: '杭州市西湖区古墩路598号同人精华大厦2号楼1506',
  },
  {
    uid: 2954,
    name: '赵明',
    phone: '15858112233',
    address: '杭州市西湖区文一西路75号数娱大厦11楼',
  },
  {
    uid: 3415,
    name: '孙丽华',
    phone: '13588990011',
    address: '杭州市西湖区天目山路176号西湖数源软件园7号楼',
  },
  {
    uid: 3188,
    name: '周先生',
    phone: '18268001122',
    address: '杭州市西湖区紫金港路21号浙大西溪校区东门',
  },
]

export const RIDERS: readonly Rider[] = [
  { name: '李师傅', phone: '15900001111' },
  { name: '周师傅', phone: '15900002222' },
  { name: '吴师傅', phone: '15900003333' },
  { name: '郑师傅', phone: '15900004444' },
]

/**
 * Used by the two load-test generators, which cycle through the list by order number; the plans in
 * seedOrders spell out their own marks.
 */
export const MARKS: readonly string[] = [
  '不要香菜',
  '多放辣椒，谢谢',
  '请放门口，不用敲门',
  '',
  '餐具两份',
  '少盐少油',
  '到了打电话',
  '',
]

/** [dish index, sku index, quantity] */
type LinePlan = readonly [number, number, number]

/**
 * The compact form of an order. The indexes in it are wrapped by buildOrder, so the generators may
 * pass a plain running counter.
 */
interface OrderPlan {
  /**
   * A number, or text such as 'Y13'. It repeats from day to day (9 occurs both today and
   * yesterday), so it can't serve as a key; the order id does that.
   */
  artNo: number | string
  status: number
  customer: number
  /**
   * Milliseconds since the epoch; it also supplies the date inside the order's serial number.
   */
  payTime: number
  lines: readonly LinePlan[]
  mark: string
  rider?: number
  remark?: string
  adminMark?: string
  /** for an order whose lines are missing from the reply */
  fixedTotal?: { num: number; cents: number }
}

/**
 * In cents, and the same for each order. Postage is reported beside totalCents and isn't included
 * in it.
 */
const POSTAGE = 300
const SUBSIDY = 200
/**
 * The share of totalCents that goes into servCents, on top of the subsidy.
 */
const SERVICE_RATE = 0.08

/**
 * Wraps the index around the menu, so with nine dishes 12 gives index 3. With an empty menu the
 * remainder is NaN, the lookup finds nothing and the call throws.
 */
function dish(index: number): Dish {
  const found = MENU[index % MENU.length]
  if (!found) throw new Error('empty menu')
  return found
}

/**
 * Expands a plan into a full order. The dish, customer and rider are the shared objects from the
 * lists above, not copies, so changing one through an order changes it for each order that uses
 * it.
 */
function buildOrder(plan: OrderPlan, ids: IdSource): Order {
  // The order id is drawn before the ids of its lines. Moving this call, or the two in the map
  // below, changes which ids the same seed data receives if the counters behind them are shared.
  const id = ids.order()
  const lines: OrderLine[] = plan.lines.map(([d, s, num]) => {
    const product = dish(d)
    // The SKU index wraps as well: index 5 on a dish with two SKUs picks the second. A dish
    // without SKUs makes both lookups undefined, and the check below throws.
    const chosen = product.skus[s % product.skus.length] ?? product.skus[0]
    if (!chosen) throw new Error(`dish ${product.id} has no sku`)
    return { lineId: ids.line(), cartId: ids.cart(), dish: product, sku: chosen, num }
  })
  // A fixed total wins over the sum, because an order with no lines would otherwise come to 0. In
  // the first plan of seedOrders the sum is 3200 + 2 × 200 + 600 = 4200 cents.
  const totalCents =
    plan.fixedTotal?.cents ?? lines.reduce((sum, line) => sum + line.sku.cents * line.num, 0)
  // Counts portions, not lines: quantities 1, 2 and 1 give 4.
  const totalNum = plan.fixedTotal?.num ?? lines.reduce((sum, line) => sum + line.num, 0)
  const customer = CUSTOMERS[plan.customer % CUSTOMERS.length] ?? CUSTOMERS[0]
  if (!customer) throw new Error('no customers')
  // The serial number takes its date from the pay time in the server's local time zone, then the
  // id padded to eight digits: id 57 ends in 00000057. getMonth counts from 0, hence the + 1.
  const day = new Date(plan.payTime)
  const sn =
    `wx${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}` +
    `${String(day.getDate()).padStart(2, '0')}${String(id).padStart(8, '0')}`
  // For a total of 4200 cents, servCents is 200 + 336 = 536; rounding keeps it in whole cents. The
  // rider is tested against undefined rather than for truth, since index 0 is a real rider, and an
  // order without one carries null.
  return {
    id,
    artNo: plan.artNo,
    orderSn: sn,
    status: plan.status,
    customer,
    payTime: plan.payTime,
    lines,
    totalNum,
    totalCents,
    postageCents: POSTAGE,
    subsidyCents: SUBSIDY,
    servCents: SUBSIDY + Math.round(totalCents * SERVICE_RATE),
    mark: plan.mark,
    remark: plan.remark ?? '',
    adminMark: plan.adminMark ?? '',
    rider: plan.rider === undefined ? null : (RIDERS[plan.rider % RIDERS.length] ?? null),
  }
}

/** A moment today, `minutesAgo` before now, but never before midnight (a server started at 00:05). */
function todayAt(now: number, minutesAgo: number): number {
  // May fall before midnight; the next two lines bring it back into today.
  const wanted = now - minutesAgo * 60_000
  // The lower bound lies about 100 seconds after midnight and drops by one millisecond per minute
  // of age, so orders pushed up to it keep their newest-first order. At 00:05, ages 6 and 9 both
  // miss today and land 99,994 ms and 99,991 ms after midnight. A flat bound would give them the
  // same time.
  const floor = startOfDay(now) + Math.max(0, 100_000 - minutesAgo)
  // Capping at `now` matters in the first 100 seconds of a day, when the lower bound can lie in
  // the future; orders may then share the same time.
  return Math.min(now, Math.max(wanted, floor))
}

function daysAgoAt(now: number, days: number, clock: string): number {
  // Parts left out of the clock text count as 0, so '12:30' would work like '12:30:00'.
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number)
  // '18:47:30' becomes 67,650 seconds after the midnight that starts the chosen day.
  return startOfDay(now, days) + ((h * 60 + m) * 60 + s) * 1000
}

/**
 * The hand-written orders, from a few minutes old to several days old. They cover a text artNo, an
 * order without lines, a delivery without a rider and refunds with their remarks, so editing a
 * plan may remove the one example of a case.
 */
export function seedOrders(now: number, ids: IdSource): Order[] {
  // All the plans measure from the same `now`, which keeps the gaps between them exact.
  const today = (minutesAgo: number) => todayAt(now, minutesAgo)
  const plans: OrderPlan[] = [
    // new
    {
      artNo: 16,
      status: ORDER_STATUS.new,
      customer: 0,
      payTime: today(3),
      lines: [
        [0, 0, 1],
        [5, 0, 2],
        [6, 0, 1],
      ],
      mark: '不要香菜',
    },
    {
      artNo: 15,
      status: ORDER_STATUS.new,
      customer: 1,
      payTime: today(6),
      lines: [
        [2, 0, 1],
        [5, 0, 1],
      ],
      mark: '',
    },
    {
      artNo: 14,
      status: ORDER_STATUS.new,
      customer: 2,
      payTime: today(9),
      lines: [],
      mark: '请放门口，不用敲门',
      fixedTotal: { num: 2, cents: 3600 },
    },
    {
      artNo: 'Y13',
      status: ORDER_STATUS.new,
      customer: 3,
      payTime: today(14),
      lines: [
        [1, 1, 2],
        [3, 0, 1],
        [5, 0, 2],
      ],
      mark: '餐具两份',
    },
    // in delivery, the last one still waiting for a rider
    {
      artNo: 12,
      status: ORDER_STATUS.inDelivery,
      customer: 4,
      payTime: today(22),
      lines: [
        [7, 0, 1],
        [5, 0, 2],
      ],
      mark: '多放辣椒，谢谢',
      rider: 0,
    },
    {
      artNo: 11,
      status: ORDER_STATUS.inDelivery,
      customer: 5,
      payTime: today(35),
      lines: [
        [4, 1, 1],
        [8, 0, 1],
      ],
      mark: '',
      rider: 1,
    },
    {
      artNo: 10,
      status: ORDER_STATUS.inDelivery,
      customer: 6,
      payTime: today(41),
      lines: [
        [0, 3, 1],
        [6, 1, 2],
      ],
      mark: '到了打电话',
    },
    // refunded today
    {
      artNo: 9,
      status: ORDER_STATUS.refunded,
      customer: 7,
      payTime: today(50),
      lines: [
        [1, 0, 1],
        [5, 0, 1],
      ],
      mark: '少盐少油',
      rider: 2,
      remark: '顾客取消订单',
      adminMark: '已与顾客电话确认',
    },
    // completed today
    {
      artNo: 8,
      status: ORDER_STATUS.received,
      customer: 1,
      payTime: today(70),
      lines: [
        [0, 1, 2],
        [3, 0, 1],
        [5, 0, 2],
      ],
      mark: '',
      rider: 3,
    },
    {
      artNo: 7,
      status: ORDER_STATUS.received,
      customer: 0,
      payTime: today(95),
      lines: [
        [7, 1, 1],
        [5, 0, 1],
        [6, 0, 1],
      ],
      mark: '不要香菜',
      rider: 0,
    },
    {
      artNo: 6,
      status: ORDER_STATUS.refunded,
      customer: 3,
      payTime: today(130),
      lines: [[4, 0, 1]],
      mark: '',
      rider: 1,
      remark: '商品售罄',
      adminMark: '缺货，已联系顾客',
    },
    {
      artNo: 5,
      status: ORDER_STATUS.received,
      customer: 2,
      payTime: today(150),
      lines: [
        [2, 0, 2],
        [8, 0, 1],
        [5, 0, 3],
      ],
      mark: '餐具两份',
      rider: 2,
    },
    {
      artNo: 4,
      status: ORDER_STATUS.received,
      customer: 5,
      payTime: today(180),
      lines: [[1, 0, 1]],
      mark: '多放辣椒，谢谢',
      rider: 3,
    },
    // earlier days: completed, one refunded, and one too old for the last seven days
    {
      artNo: 21,
      status: ORDER_STATUS.received,
      customer: 4,
      payTime: daysAgoAt(now, 1, '18:47:30'),
      lines: [
        [0, 0, 1],
        [5, 0, 1],
      ],
      mark: '',
      rider: 0,
    },
    {
      artNo: 9,
      status: ORDER_STATUS.received,
      customer: 6,
      payTime: daysAgoAt(now, 1, '11:32:05'),
      lines: [
        [7, 0, 1],
        [2, 0, 1],
        [5, 0, 2],
      ],
      mark: '少盐少油',
      rider: 1,
    },
    {
      artNo: 17,
      status: ORDER_STATUS.refunded,
      customer: 7,
      payTime: daysAgoAt(now, 2, '12:40:18'),
      lines: [[1, 1, 1]],
      mark: '',
      rider: 2,
      remark: '配送超时',
      adminMark: '全额退款',
    },
    {
      artNo: 12,
      status: ORDER_STATUS.received,
      customer: 0,
      payTime: daysAgoAt(now, 2, '12:05:41'),
      lines: [
        [4, 0, 1],
        [6, 0, 2],
      ],
      mark: '不要香菜',
      rider: 2,
    },
    {
      artNo: 25,
      status: ORDER_STATUS.received,
      customer: 3,
      payTime: daysAgoAt(now, 3, '19:20:12'),
      lines: [
        [3, 0, 2],
        [8, 0, 1],
        [5, 0, 2],
      ],
      mark: '',
      rider: 3,
    },
    {
      artNo: 8,
      status: ORDER_STATUS.received,
      customer: 1,
      payTime: daysAgoAt(now, 4, '11:58:03'),
      lines: [[0, 2, 1]],
      mark: '到了打电话',
      rider: 0,
    },
    {
      artNo: 14,
      status: ORDER_STATUS.received,
      customer: 5,
      payTime: daysAgoAt(now, 5, '12:31:44'),
      lines: [
        [1, 0, 1],
        [2, 0, 1],
        [5, 0, 2],
      ],
      mark: '',
      rider: 1,
    },
    {
      artNo: 30,
      status: ORDER_STATUS.received,
      customer: 2,
      payTime: daysAgoAt(now, 6, '20:10:09'),
      lines: [
        [7, 0, 1],
        [6, 1, 1],
      ],
      mark: '餐具两份',
      rider: 2,
    },
    {
      artNo: 19,
      status: 5,
      customer: 7,
      payTime: daysAgoAt(now, 3, '11:41:27'),
      lines: [
        [1, 1, 1],
        [5, 0, 1],
      ],
      mark: '请放门口，不用敲门',
      rider: 1,
    },
    {
      artNo: 6,
      status: 5,
      customer: 4,
      payTime: daysAgoAt(now, 5, '18:02:36'),
      lines: [
        [8, 0, 2],
        [6, 0, 2],
      ],
      mark: '',
      rider: 3,
    },
    {
      artNo: 27,
      status: 5,
      customer: 1,
      payTime: daysAgoAt(now, 7, '19:15:50'),
      lines: [
        [0, 1, 1],
        [3, 0, 1],
      ],
      mark: '少盐少油',
      rider: 0,
    },
    {
      artNo: 11,
      status: ORDER_STATUS.received,
      customer: 6,
      payTime: daysAgoAt(now, 8, '12:00:00'),
      lines: [[0, 0, 1]],
      mark: '',
      rider: 3,
    },
  ]
  // Ids are handed out in this order, so inserting a plan shifts the ids of those after it.
  return plans.map((plan) => buildOrder(plan, ids))
}

/** `count` fresh new orders of today, for load tests. */
export function generateNewOrders(count: number, now: number, ids: IdSource): Order[] {
  const orders: Order[] = []
  for (let i = 0; i < count; i++) {
    // Cycles through 1 to 4 lines per order.
    const lineCount = 1 + (i % 4)
    const lines: LinePlan[] = []
    // The dish index moves by 3 per line and quantities run from 1 to 3. Order 5 gets index 5
    // three times and index 8 once: 3 × 200 + 800 = 1400 cents. On a nine-dish menu the fourth
    // line comes back to the dish of the first, so an order can hold two lines for one dish. The
    // numbering from 100 below stays clear of today's seeded artNos, which end at 16.
    for (let k = 0; k < lineCount; k++) lines.push([i + k * 3, i + k, 1 + ((i + k) % 3)])
    orders.push(
      buildOrder(
        {
          artNo: 100 + i,
          status: ORDER_STATUS.new,
          customer: i,
          // spread over the day so the newest-first order is stable
          payTime: todayAt(now, i * 0.25),
          lines,
          mark: MARKS[i % MARKS.length] ?? '',
        },
        ids,
      ),
    )
  }
  return orders
}

/** `count` completed orders spread evenly over today and the six days before, for load tests. */
export function generateHistoryOrders(count: number, now: number, ids: IdSource): Order[] {
  // From midnight six days ago up to now, so the window covers seven calendar days, today being a
  // partial one.
  const span = now - startOfDay(now, 6)
  const orders: Order[] = []
  for (let i = 0; i < count; i++) {
    const lineCount = 1 + (i % 3)
    const lines: LinePlan[] = []
    // The step of 2 keeps an order's one to three dishes distinct on a nine-dish menu. Below,
    // order 0 is paid at `now` and later ones go back in equal steps: with a count of 4 they lie
    // 0, 1/4, 1/2 and 3/4 of the span back. The last one still falls inside the window.
    for (let k = 0; k < lineCount; k++) lines.push([i + k * 2, i + k, 1 + ((i + k) % 2)])
    orders.push(
      buildOrder(
        {
          artNo: 1 + (i % 60),
          status: 5,
          customer: i,
          payTime: now - Math.floor((span * i) / Math.max(count, 1)),
          lines,
          mark: MARKS[i % MARKS.length] ?? '',
          rider: i,
        },
        ids,
      ),
    )
  }
  return orders
}
