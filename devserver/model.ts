export interface Customer {
  uid: number
  name: string
  phone: string
  address: string
}

export interface Rider {
  name: string
  phone: string
}

export interface Sku {
  /** "" for a product sold in one kind only */
  sku: string
  cents: number
  stock: number
  unique: string
}

export interface Dish {
  id: number
  cateId: number
  name: string
  /** file name under /uploads/product/, without ".png" */
  picture: string
  unit: string
  skus: Sku[]
  /** the price in the product snapshot goes out as a number instead of a text */
  numericPrice?: boolean
}

export interface OrderLine {
  lineId: number
  cartId: number
  dish: Dish
  sku: Sku
  num: number
}

/** Order statuses as the merchant API sends them (the ones the order desk lists). */
export const ORDER_STATUS = {
  /** paid, waiting for the store to accept */
  new: 2,
  /** accepted, on its way */
  inDelivery: 3,
  /** the customer has received it */
  received: 5,
  /** refunded */
  refunded: 6,
} as const

export interface Order {
  id: number
  artNo: number | string
  orderSn: string
  status: number
  customer: Customer
  /** epoch ms */
  payTime: number
  lines: OrderLine[]
  totalNum: number
  totalCents: number
  postageCents: number
  subsidyCents: number
  servCents: number
  mark: string
  remark: string
  adminMark: string
  rider: Rider | null
}

export interface IdSource {
  order(): number
  line(): number
  cart(): number
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function payCents(order: Order): number {
  return order.totalCents + order.postageCents
}

export function profitCents(order: Order): number {
  return payCents(order) - order.servCents
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Server-local "YYYY-MM-DD HH:mm:ss". */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function startOfDay(ms: number, daysBack = 0): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - daysBack)
  return d.getTime()
}
