/*
 * Takes a picture sent as a multipart form, keeps it in memory and serves it again under a name
 * made by the server. The upload handler parses the raw body, logs the request, checks the single
 * part and decides the type from its first bytes. It then puts the bytes in the store's uploads
 * map and replies with the address. The second route looks that name up in the same map, so a
 * picture is available for as long as its entry is there.
 */
import { randomBytes } from 'node:crypto'

import type { Json, JsonObject } from '../json'
import { header, sendJson, sendText } from '../reply'
import type { SiteRoute } from '../site'

/** Bigger pictures are refused. */
export const UPLOAD_MAX_BYTES = 3 * 1024 * 1024
export const UPLOAD_PATH = '/api/upload/image/field'
const SERVED_UNDER = '/uploads/image/'

/**
 * The data is a view into the request body and not a copy. A filename of undefined marks an
 * ordinary form field.
 */
interface Part {
  name: string
  filename: string | undefined
  contentType: string | undefined
  data: Buffer
}

/** The parts of a multipart body, or undefined when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | null): Part[] | undefined {
  // The boundary may be quoted or bare, and each form has its own group.
  const match = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  )
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) return undefined
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return undefined
  // Each round starts with the position on a delimiter and either returns or moves on to the next
  // one. Two dashes after the delimiter end the body, and the parts are returned only then, so a
  // body cut short gives undefined.
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined
    at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the part's data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at)
    // A blank line found after the next delimiter belongs to a later part, which means this one
    // has no end to its headers.
    if (headEnd < 0 || next < 0 || headEnd > next) return undefined
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))
    // The word boundary stops this from matching inside filename="...", where the same letters
    // follow another letter.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return undefined
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: body.subarray(headEnd + 4, next),
    })
    // Skipping the two bytes of the line break puts the position back on the delimiter, as the
    // loop expects.
    at = next + 2
  }
}

// the part claims octet-stream whatever the picture is, so its first bytes decide
const SIGNATURES: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    // Bytes 4 to 7 hold the size of the RIFF container and vary, so they are left out of the
    // comparison.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/**
 * The 24 hex digits are the 12 random bytes of a stored name, and the endings are those in the
 * signature table. A new picture type has to be added in both places.
 */
const SERVED_NAME = /^([0-9a-f]{24})\.(png|jpg|gif|webp)$/

function reply(status: number, message: string, data?: Json): JsonObject {
  return data === undefined ? { status, message } : { status, message, data }
}

/** The platform's picture upload, outside the merchant API, and the pictures it stored. */
export const uploadRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: UPLOAD_PATH,
    handler: ({ req, res, store, rawBody, origin }) => {
      const parts = parseMultipart(rawBody, header(req, 'content-type'))
      // Logged before the checks, so refused uploads appear too. The entry holds each part's size
      // and not its bytes.
      store.requests.push({
        method: 'POST',
        path: req.url ?? UPLOAD_PATH,
        query: {},
        token: header(req, 'x-token'),
        body: null,
        contentType: header(req, 'content-type'),
        headers: Object.keys(req.headers).sort(),
        parts: (parts ?? []).map((p) => ({
          name: p.name,
          filename: p.filename ?? null,
          contentType: p.contentType ?? null,
          size: p.data.length,
        })),
      })
      // Refusals go out with HTTP status 200 and carry the 400 inside the body, so a client has to
      // read the status there.
      if (!parts) return sendJson(res, 200, reply(400, '请以表单方式上传图片'))
      const [part] = parts
      if (parts.length !== 1 || part?.name !== 'field' || part.filename === undefined)
        return sendJson(res, 200, reply(400, '请上传一张图片'))
      if (part.data.length === 0) return sendJson(res, 200, reply(400, '图片内容为空'))
      // A picture of exactly 3145728 bytes still passes.
      if (part.data.length > UPLOAD_MAX_BYTES)
        return sendJson(res, 200, reply(400, `图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}MB`))
      const kind = SIGNATURES.find((s) => s.test(part.data))
      if (!kind) return sendJson(res, 200, reply(400, '只能上传 PNG、JPG、GIF 或 WEBP 图片'))
      // While this counter is above zero, a valid upload reports success without a path and is not
      // stored. Each such reply lowers it by one.
      if (store.uploadsWithoutPath > 0) {
        store.uploadsWithoutPath -= 1
        return sendJson(res, 200, reply(200, '上传成功'))
      }
      // never the client's file name: it could climb out of the folder or clash with another
      const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
      // The copy frees the stored picture from the request body, which a view would keep in memory
      // as a whole.
      store.uploads.set(name, { type: kind.type, bytes: Buffer.from(part.data) })
      sendJson(res, 200, reply(200, '上传成功', { path: `${origin}${SERVED_UNDER}${name}` }))
    },
  },
  {
    method: 'GET',
    path: `${SERVED_UNDER}:file`,
    handler: ({ res, store, params }) => {
      const file = params.file ?? ''
      const picture = SERVED_NAME.test(file) ? store.uploads.get(file) : undefined
      if (!picture) return sendText(res, 404, 'Not found')
      res.writeHead(200, {
        'Content-Type': picture.type,
        'Content-Length': picture.bytes.length,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      })
      res.end(picture.bytes)
    },
  },
]
