import axios, { create, type AxiosInstance } from 'axios'

import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server'
import type { RequestLogEntry } from '../devserver/store'

export interface TestServer {
  url: string
  /** The merchant API requests the server received since the last reset. */
  requests(): Promise<LoggedRequest[]>
  control(path: string, body?: unknown): Promise<unknown>
}

export type LoggedRequest = RequestLogEntry

/** Starts a local merchant API for this test file and points the app at it; fresh data for each test. */
export function withDevServer(): TestServer {
  let server: DevServer | undefined
  const handle: TestServer = {
    url: '',
    async requests() {
      const reply = await axios.get<LoggedRequest[]>(`${handle.url}__test__/requests`)
      return reply.data
    },
    async control(path, body) {
      const reply = await axios.post(`${handle.url}__test__/${path}`, body ?? {})
      return reply.data
    },
  }
  beforeAll(async () => {
    server = createDevServer({ quiet: true, testControls: true })
    const base = await server.listen(0, '127.0.0.1')
    handle.url = base.endsWith('/') ? base : `${base}/`
    process.env.EXPO_PUBLIC_PLATFORM_URL = handle.url
  })
  beforeEach(() => server?.reset())
  afterAll(async () => {
    await server?.close()
  })
  return handle
}

export interface LocalApi {
  server: DevServer
  /** The server's origin; paths go with their "/mer" prefix. */
  api: AxiosInstance
  /** Signs an account in (password "demo123") and gives its token. */
  signIn(account?: string): Promise<string>
}

/** The local merchant API for a test file of its routes, read without the app; fresh data for each test. */
export function withLocalApi(options: () => DevServerOptions = () => ({})): LocalApi {
  const local = {
    async signIn(account = 'demo') {
      const reply = await local.api.post('/mer/login', null, {
        params: { account, password: 'demo123' },
      })
      return reply.data.data.token as string
    },
  } as LocalApi
  beforeAll(async () => {
    local.server = createDevServer({ quiet: true, testControls: true, ...options() })
    local.api = create({ baseURL: await local.server.listen(0), validateStatus: () => true })
  })
  beforeEach(() => local.server.reset())
  afterAll(() => local.server.close())
  return local
}
