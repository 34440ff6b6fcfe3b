import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface CannedReply {
  status?: number
  contentType?: string
  body: string
  /** Held this long before it is sent, so that a test can see what shows while it is awaited. */
  delayMs?: number
}

/** A bare HTTP server that answers each path with a canned reply, for the odd replies of a real network. */
export function withReplyServer(replies: Record<string, CannedReply>) {
  let server: Server | undefined
  const seen: { url: string; headers: IncomingMessage['headers'] }[] = []
  const handle = { url: '', seen }
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers })
      const path = (req.url ?? '').split('?')[0] ?? ''
      const reply = replies[path] ?? { status: 404, body: 'not found' }
      const send = () => {
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'application/json',
        })
        res.end(reply.body)
      }
      if (reply.delayMs) setTimeout(send, reply.delayMs)
      else send()
    })
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    handle.url = `http://127.0.0.1:${port}/`
  })
  beforeEach(() => {
    seen.length = 0
  })
  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve))
  })
  return handle
}
