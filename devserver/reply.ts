/*
 * Reads request bodies and writes responses for the dev server. setCommonHeaders only sets
 * headers, so it has to run before sendJson or sendText, which write the head and end the
 * response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

import type { Json } from './json'

export const JSON_TYPE = 'application/json; charset=utf-8'

/** Headers every response carries: cross-origin isolation for the web build, CORS for phone builds. */
export function setCommonHeaders(res: ServerResponse, { cors }: { cors: boolean }): void {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin')
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless')
  // The isolation headers above go out either way; cors adds only the three below.
  if (!cors) return
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'x-token, content-type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
}

export function sendJson(res: ServerResponse, httpStatus: number, value: Json): void {
  // Content-Length counts bytes, not characters: "份" is one character but three bytes in UTF-8, so
  // the text is encoded first.
  const body = Buffer.from(JSON.stringify(value), 'utf8')
  res.writeHead(httpStatus, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length })
  res.end(body)
}

export function sendText(
  res: ServerResponse,
  httpStatus: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  const body = Buffer.from(text, 'utf8')
  res.writeHead(httpStatus, { 'Content-Type': contentType, 'Content-Length': body.length })
  res.end(body)
}

const MAX_BODY = 20 * 1024 * 1024

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        // Rejecting first lets this error win, as whatever destroy raises later meets a settled
        // promise. Exactly 20 MiB still passes.
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function header(req: IncomingMessage, name: string): string | null {
  // Node stores header names in lower case, so name may be given in any case.
  const value = req.headers[name.toLowerCase()]
  if (Array.isArray(value)) return value[0] ?? null
  return value ?? null
}
