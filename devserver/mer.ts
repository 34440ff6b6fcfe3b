import type { IncomingMessage } from 'node:http'

import type { Json } from './json'
import type { Params } from './router'
import type { DevStore, Session } from './store'

/** What a merchant API handler sees of a request. */
export interface MerRequest {
  store: DevStore
  params: Params
  query: URLSearchParams
  /** raw body as text, null when empty */
  body: string | null
  rawBody: Buffer
  /** "http://host:port" as the client addressed this server */
  origin: string
  session: Session | undefined
  req: IncomingMessage
}

/** The reply envelope; always sent with HTTP 200. */
export interface MerReply {
  status: number
  message: string
  data?: Json
}

export interface MerRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** path under "/mer", with ":name" params */
  path: string
  handler: (request: MerRequest) => MerReply | Promise<MerReply>
  /** reachable without a live token */
  open?: boolean
}

export const ok = (message = 'success', data?: Json): MerReply =>
  data === undefined ? { status: 200, message } : { status: 200, message, data }

export const refuse = (message: string, status = 400): MerReply => ({ status, message })

export const EXPIRED: MerReply = { status: 40000, message: '登录已过期，请重新登录' }
export const NOT_FOUND: MerReply = { status: 404, message: '接口不存在' }
