import { parseObject } from '../json'
import type { Json } from '../json'
import type { PushMessage } from '../push'
import { sendJson } from '../reply'
import type { SiteRoute } from '../site'

const MAX_SEEDED = 5000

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
    handler: ({ res, store, body }) => {
      const input = parseObject(body)
      const count = input?.newOrders
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > MAX_SEEDED
      ) {
        sendJson(res, 400, { error: `newOrders: an integer from 0 to ${MAX_SEEDED}` })
        return
      }
      store.replaceNewOrders(count)
      sendJson(res, 200, { ok: true, newOrders: count })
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
