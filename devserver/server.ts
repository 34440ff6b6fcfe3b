import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'

import type { MerReply, MerRoute } from './mer'
import { EXPIRED, NOT_FOUND } from './mer'
import { pageRoutes } from './pages'
import { PushHub } from './push'
import { header, readBody, sendJson, sendText, setCommonHeaders } from './reply'
import { Router } from './router'
import { accountRoutes } from './routes/account'
import { attrControlRoutes, attrRoutes } from './routes/attr'
import { authRoutes } from './routes/auth'
import { catalogueControlRoutes, catalogueRoutes } from './routes/catalogue'
import { controlRoutes } from './routes/control'
import { orderRoutes } from './routes/orders'
import { pictureRoutes } from './routes/pictures'
import { pushRoutes } from './routes/push'
import { storeRoutes } from './routes/store'
import { uploadRoutes } from './routes/upload'
import type { SiteRoute } from './site'
import { serveStatic } from './static'
import { DevStore } from './store'
import { isSecretName, MASK, redact } from '../src/util/log'

/** Merchant API routes, paths under "/mer". Add a route file here. */
// attrRoutes before the catalogue's: it takes the multi-SKU product bodies and hands the others on
const MER_ROUTES: readonly MerRoute[] = [
  ...authRoutes,
  ...orderRoutes,
  ...storeRoutes,
  ...accountRoutes,
  ...attrRoutes,
  ...catalogueRoutes,
  ...storeRoutes,
]

/** Everything else that is not the web build. */
const SITE_ROUTES: readonly SiteRoute[] = [
  ...pageRoutes,
  ...pictureRoutes,
  ...uploadRoutes,
  ...pushRoutes,
]

/** Test-only levers, mounted only when a test asks for them. */
const CONTROL_ROUTES: readonly SiteRoute[] = [
  ...controlRoutes,
  ...catalogueControlRoutes,
  ...attrControlRoutes,
]

const CONTROL_PREFIX = '/__test__/'

export interface DevServerOptions {
  /** the exported web build; without it only the API and its pages are served */
  staticDir?: string
  /** no request log lines on the console */
  quiet?: boolean
  /**
   * The test levers under "/__test__/" (reset, expire, seed, push, request log); only tests ask for
   * them, never `npm start`. They are for the test's own process: no cross-origin access.
   */
  testControls?: boolean
}

export interface DevServer {
  /** Resolves with the base address, e.g. "http://127.0.0.1:41234". Port 0 picks a free one. */
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
  /** Back to the seed data, sign-ins and the request log dropped. */
  reset(): void
}

function splitUrl(url: string): { pathname: string; search: string } {
  const at = url.indexOf('?')
  return at < 0
    ? { pathname: url, search: '' }
    : { pathname: url.slice(0, at), search: url.slice(at + 1) }
}

function bodyText(raw: Buffer): string | null {
  return raw.length === 0 ? null : raw.toString('utf8')
}

export function createDevServer(opts: DevServerOptions = {}): DevServer {
  const store = new DevStore()
  const push = new PushHub()
  const mer = new Router<MerRoute>()
  for (const route of MER_ROUTES) mer.add(route.method, route.path, route)
  const site = new Router<SiteRoute>()
  for (const route of SITE_ROUTES) site.add(route.method, route.path, route)
  if (opts.testControls)
    for (const route of CONTROL_ROUTES) site.add(route.method, route.path, route)

  async function handleMer(
    req: IncomingMessage,
    res: ServerResponse,
    subpath: string,
    search: string,
  ): Promise<void> {
    const raw = await readBody(req)
    const query = new URLSearchParams(search)
    const token = header(req, 'x-token')
    // what is recorded keeps no passwords or keys, whatever a test asks to see
    const body = bodyText(raw)
    store.requests.push({
      method: req.method ?? 'GET',
      path: redact(req.url ?? ''),
      query: Object.fromEntries(
        [...query].map(([name, value]) => [
          name,
          value !== '' && isSecretName(name) ? MASK : value,
        ]),
      ),
      token,
      body:
        body === null || header(req, 'content-type')?.startsWith('multipart/')
          ? body
          : redact(body),
      contentType: header(req, 'content-type'),
    })
    const found = mer.match(req.method ?? 'GET', subpath)
    if (!found) {
      sendJson(res, 404, { ...NOT_FOUND })
      return
    }
    const route = found.handler
    const session = store.session(token)
    let reply: MerReply
    if (!route.open && !session) {
      reply = EXPIRED
    } else {
      reply = await route.handler({
        store,
        params: found.params,
        query,
        body,
        rawBody: raw,
        origin: `http://${header(req, 'host') ?? '127.0.0.1'}`,
        session,
        req,
      })
    }
    sendJson(res, 200, { ...reply })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET'
    const { pathname, search } = splitUrl(req.url ?? '/')
    setCommonHeaders(res, { cors: !pathname.startsWith(CONTROL_PREFIX) })
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' })
      res.end()
      return
    }
    if (pathname === '/mer' || pathname.startsWith('/mer/')) {
      await handleMer(req, res, pathname.slice('/mer'.length), search)
      return
    }
    const found = site.match(method, pathname)
    if (found) {
      const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req)
      await found.handler.handler({
        req,
        res,
        store,
        push,
        params: found.params,
        query: new URLSearchParams(search),
        body: bodyText(raw),
        rawBody: raw,
        origin: `http://${header(req, 'host') ?? '127.0.0.1'}`,
      })
      return
    }
    if (pathname.startsWith('/uploads/') || pathname.startsWith(CONTROL_PREFIX)) {
      sendText(res, 404, 'Not found')
      return
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed')
      return
    }
    await serveStatic(req, res, opts.staticDir, pathname)
  }

  const server = createServer((req, res) => {
    if (!opts.quiet) {
      res.on('finish', () => {
        // the path only: queries may carry passwords
        console.log(`${req.method ?? ''} ${splitUrl(req.url ?? '').pathname} ${res.statusCode}`)
      })
    }
    handle(req, res).catch((error: unknown) => {
      if (!opts.quiet) console.error('devserver:', error instanceof Error ? error.message : error)
      if (!res.headersSent) sendText(res, 500, 'Internal error')
      else res.end()
    })
  })

  return {
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const address = server.address()
          const actual = typeof address === 'object' && address !== null ? address.port : port
          const shown = host.includes(':') ? `[${host}]` : host
          resolve(`http://${shown}:${actual}`)
        })
      })
    },
    close() {
      push.closeAll()
      return new Promise((resolve, reject) => {
        if (!server.listening) {
          resolve()
          return
        }
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      })
    },
    reset() {
      store.reset()
    },
  }
}
