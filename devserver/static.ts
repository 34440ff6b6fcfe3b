/*
 * Answers a web request from a directory of built files, with a plain-text error when nothing
 * fits. The request path is decoded, resolved under that directory and checked to lie inside it
 * before a file is looked up. The path itself, its index.html and, for a path without an
 * extension, the root index.html are then tried in that order. A failed stat counts as "no such
 * file", so a missing candidate just moves the search on.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'

import { sendText } from './reply'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

async function isDir(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory()
  } catch {
    return false
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  // hashed bundles may be cached; the page itself must not, or a rebuild goes unseen
  const cache = file.includes(`${path.sep}_expo${path.sep}`)
    ? 'public, max-age=31536000'
    : 'no-cache'
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache })
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).pipe(res)
}

/** Serves the exported web build; unknown paths without an extension get index.html. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string | undefined,
  pathname: string,
): Promise<void> {
  if (!staticDir || !(await isDir(staticDir))) {
    sendText(res, 404, 'web build missing: run npm start')
    return
  }
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    sendText(res, 400, 'Bad request')
    return
  }
  const root = path.resolve(staticDir)
  // The "./" in front keeps "/a.js" relative; path.resolve would otherwise take it as absolute and
  // drop root. With root /srv/dist, "/../x" becomes /srv/x and is refused below.
  const target = path.resolve(root, `.${path.sep}${decoded}`)
  // The separator after root matters: /srv/dist-old starts with /srv/dist but lies outside it.
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    sendText(res, 403, 'Forbidden')
    return
  }
  const candidates = [target, path.join(target, 'index.html')]
  for (const file of candidates) {
    if (file.startsWith(root) && (await isFile(file))) {
      sendFile(req, res, file, (await stat(file)).size)
      return
    }
  }
  const index = path.join(root, 'index.html')
  if (path.extname(decoded) === '' && (await isFile(index))) {
    sendFile(req, res, index, (await stat(index)).size)
    return
  }
  sendText(res, 404, 'Not found')
}
