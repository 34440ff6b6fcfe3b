import type { IncomingMessage, ServerResponse } from 'node:http'

import type { PushHub } from './push'
import type { Params } from './router'
import type { DevStore } from './store'

/** A request outside the merchant API; the handler writes the response itself. */
export interface SiteRequest {
  req: IncomingMessage
  res: ServerResponse
  store: DevStore
  push: PushHub
  params: Params
  query: URLSearchParams
  body: string | null
  /** the body's bytes, for uploads */
  rawBody: Buffer
  origin: string
}

export interface SiteRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  handler: (request: SiteRequest) => void | Promise<void>
}
