/*
 * Gives tests direct control over the dev server's shared store and push channel through plain
 * HTTP routes under /__test__/. Each handler checks its JSON body, then changes the store in place
 * or sends a message, and the merchant routes see the result on their next request. Seeding
 * replaces existing records rather than adding to them. The request log kept on the store can be
 * read back and emptied here.
 */
import { parseObject } from '../json'
import type { Json } from '../json'
import type { PushMessage } from '../push'
import { sendJson } from '../reply'
import { seedProducts, type DevProduct } from '../seedCatalogue'
import type { SiteRoute } from '../site'

const MAX_SEEDED = 5000
const MAX_DELAY_MS = 10_000
const SEED_KEYS = ['newOrders', 'afterSales', 'history', 'slowAfterSales', 'products'] as const
type SeedKey = (typeof SEED_KEYS)[number]

/** `count` products, all on sale: the seed's own dishes over and over, each its own record. */
function benchProducts(count: number, now: number): DevProduct[] {
  const dishes = seedProducts(now).filter((p) => p.isShow === 1)
  const products: DevProduct[] = []
  // The rounds repeat the dishes until the count is reached; without the check on dishes, a seed
  // with nothing on sale would loop forever. With 40 dishes and a count of 95, rounds 0 and 1 give
  // 80 and round 2 stops after 15.
  for (let i = 0; products.length < count && dishes.length > 0; i++) {
    for (const dish of dishes) {
      if (products.length === count) break
      // The deep clone keeps the copies from sharing nested objects, so editing one product leaves
      // the others alone. Ids run on from 20000 across rounds, and from the second round the name
      // carries the round number, starting at 2.
      products.push({
        ...structuredClone(dish),
        id: 20_000 + products.length,
        name: i === 0 ? dish.name : `${dish.name}（${i + 1}）`,
      })
    }
  }
  return products
}

/**
 * Undefined as the result means a value of the wrong type, which the caller turns into a 400. A
 * missing or null value takes the fallback, while an empty string is kept as given.
 */
function optionalText(value: Json | undefined, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback
  return typeof value === 'string' ? value : undefined
}

/** Test-only levers: reset the data, expire sign-ins, push a notification, inspect requests. */
export const controlRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/__test__/reset',
    handler: ({ res, store }) => {
      store.reset()
      sendJson(res, 200, { ok: true })
    },
  },
  {
    method: 'POST',
    path: '/__test__/expire',
    handler: ({ res, store }) => {
      store.expireAll()
      sendJson(res, 200, { ok: true })
    },
  },
  {
    method: 'POST',
    path: '/__test__/push',
    handler: ({ res, push, body }) => {
      // An empty body is a valid request for the default notification; text that does not parse to
      // an object is refused.
      const input = body === null || body.trim() === '' ? {} : parseObject(body)
      if (!input) {
        sendJson(res, 400, { error: 'body must be a JSON object' })
        return
      }
      const type = optionalText(input.type, 'notification')
      const title = optionalText(input.title, '新订单提醒')
      const content = optionalText(input.content, '您有一笔新的订单，请及时处理')
      const alias = input.alias === undefined || input.alias === null ? undefined : input.alias
      if (
        (type !== 'notification' && type !== 'custom') ||
        title === undefined ||
        content === undefined ||
        (alias !== undefined && typeof alias !== 'string')
      ) {
        sendJson(res, 400, { error: 'alias, title, content: texts; type: notification or custom' })
        return
      }
      const extras = input.extras === undefined ? {} : input.extras
      const message: PushMessage = { type, title, content, extras }
      sendJson(res, 200, { delivered: push.send(alias, message) })
    },
  },
  {
    method: 'POST',
    path: '/__test__/seed',
    // newOrders: today's new orders; afterSales: the first store's after-sales requests of the last
    // seven days; history: the completed orders of the last seven days; slowAfterSales: ms that the
    // after-sales list of all statuses is held back; products: the product records, all on sale
    handler: ({ res, store, body }) => {
      // A body that yields no object counts as an empty one and ends in the "one of" refusal
      // below.
      const input = parseObject(body) ?? {}
      const counts: Partial<Record<SeedKey, number>> = {}
      // The loop finishes before the store is touched, so one bad value leaves the whole seed
      // unapplied. Unknown keys are ignored, and the first wrong key in list order names the
      // error.
      for (const key of SEED_KEYS) {
        const value = input[key]
        if (value === undefined) continue
        const max = key === 'slowAfterSales' ? MAX_DELAY_MS : MAX_SEEDED
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
          sendJson(res, 400, { error: `${key}: an integer from 0 to ${max}` })
          return
        }
        counts[key] = value
      }
      if (Object.keys(counts).length === 0) {
        sendJson(res, 400, { error: `one of ${SEED_KEYS.join(', ')}` })
        return
      }
      // Comparing with undefined lets 0 through, so a count of 0 for products empties that list.
      if (counts.newOrders !== undefined) store.replaceNewOrders(counts.newOrders)
      if (counts.afterSales !== undefined) store.replaceRefunds(counts.afterSales)
      if (counts.history !== undefined) store.replaceHistory(counts.history)
      if (counts.products !== undefined)
        store.products = benchProducts(counts.products, store.now())
      // The delay stays on the store for later requests to the after-sales list; sending 0 ends
      // it.
      if (counts.slowAfterSales !== undefined) store.slowAfterSalesMs = counts.slowAfterSales
      sendJson(res, 200, { ok: true, ...counts })
    },
  },
  {
    method: 'GET',
    path: '/__test__/requests',
    handler: ({ res, store }) => sendJson(res, 200, store.requests),
  },
  {
    method: 'DELETE',
    path: '/__test__/requests',
    handler: ({ res, store }) => {
      store.requests = []
      sendJson(res, 200, { ok: true })
    },
  },
]
