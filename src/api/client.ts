// Transport: one request by the app's convention, from the stored token to the decoded record. No React
// and no UI here; the reply check and its toasts live in http.ts.
import axios, { AxiosError } from 'axios'

import { merchantApiUrl, platformUrl } from '../config'
import { log } from '../util/log'
import { JsonTypeError, type RecordClass, type ReplyRecord } from './json'
import { getPrefs, prefsNow, type Prefs } from './prefs'
import { withQuery, type Query } from './query'

export { encodeQuery, withQuery, type Query } from './query'

export type Method = 'GET' | 'POST' | 'DELETE'

interface TransportOptions {
  /** Which base address the path joins: the merchant API's (default) or the platform's. */
  base?: 'mer' | 'platform'
  /** Send the stored token as x-token (default true; only ever to the platform's own origin). */
  token?: boolean
  /** Print the reply's text (default true); off for replies that hold secrets. */
  print?: boolean
}

/** GET and DELETE take query pairs and never a body. */
export interface QueryOptions extends TransportOptions {
  query?: Query
  json?: never
  form?: never
}

/** A POST takes query pairs, a JSON body or a multipart form: one of them. */
export type PostOptions =
  | QueryOptions
  | (TransportOptions & { json: unknown; query?: never; form?: never })
  | (TransportOptions & { form: FormData; query?: never; json?: never })

export type RequestOptions = QueryOptions | PostOptions

export type Outcome<T> =
  | { kind: 'reply'; record: T }
  | { kind: 'failed'; message: string }
  | { kind: 'unreadable'; message: string }

export const UNREADABLE_TEXT = '服务器返回的数据无法读取'

/** Joins base and path; a path that is a whole address stands alone; "//" after the scheme becomes "/". */
export function joinUrl(base: string, path: string): string {
  const joined = /^https?:/i.test(path) ? path : base + path
  const schemeEnd = joined.indexOf('://')
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/')
  const head = joined.slice(0, schemeEnd + 3)
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/')
}

/** "https://host:port" in lower case, or undefined for an address without one. */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url)
  if (!match) return undefined
  const scheme = (match[1] ?? '').toLowerCase()
  const host = (match[2] ?? '').toLowerCase()
  const defaultPort = scheme === 'https' ? ':443' : ':80'
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`
}

export function failureText(error: unknown): string {
  if (error instanceof AxiosError && error.response)
    return `Http status error [${error.response.status}]`
  if (error instanceof Error) return error.message
  return String(error)
}

/** How long a reply asked for ahead stays on offer to the page that asks the same. */
export const AHEAD_MS = 5000

interface Ahead {
  at: number
  Reply: RecordClass<ReplyRecord>
  token: string | undefined
  outcome: Promise<Outcome<ReplyRecord>>
  /** The outcome, once it has come. */
  arrived?: Outcome<ReplyRecord>
}

// GET replies asked for before the page that wants them exists (the order desk's list at a cold start),
// by address. The page's own GET of the same address, with the same token and record, takes it once.
const ahead = new Map<string, Ahead>()

interface Target {
  url: string
  token: string | undefined
}

async function targetOf(path: string, options: RequestOptions): Promise<Target> {
  return targetWith(await getPrefs(), path, options)
}

function targetWith(prefs: Prefs, path: string, options: RequestOptions): Target {
  const base = options.base === 'platform' ? platformUrl() : merchantApiUrl()
  const url = withQuery(joinUrl(base, path), options.query)
  // the token is ours to give to our own server only, never to an address a reply brought
  const ownOrigin = originOf(platformUrl())
  const token =
    options.token === false || ownOrigin === undefined || originOf(url) !== ownOrigin
      ? undefined
      : prefs.getString('token')
  return { url, token }
}

function aheadFor({ url, token }: Target, Reply: RecordClass<ReplyRecord>): Ahead | undefined {
  const found = ahead.get(url)
  if (!found) return undefined
  const fresh = Date.now() - found.at <= AHEAD_MS
  if (fresh && found.token === token && found.Reply === Reply) return found
  ahead.delete(url)
  return undefined
}

function takeAhead<T extends ReplyRecord>(
  target: Target,
  Reply: RecordClass<T>,
): Promise<Outcome<T>> | undefined {
  const found = aheadFor(target, Reply)
  ahead.delete(target.url)
  // the record class is the same, so the outcome holds a T
  return found?.outcome as Promise<Outcome<T>> | undefined
}

/**
 * The record of a GET sent ahead, taken at once when its reply has come with status 200; otherwise
 * undefined, and the offer stays for the page's own GET (which then shows what went wrong).
 */
export function takeArrived<T extends ReplyRecord>(
  path: string,
  Reply: RecordClass<T>,
  options: QueryOptions = {},
): T | undefined {
  const prefs = prefsNow()
  if (!prefs) return undefined
  const target = targetWith(prefs, path, options)
  const arrived = aheadFor(target, Reply)?.arrived
  if (arrived?.kind !== 'reply' || arrived.record.status !== 200) return undefined
  ahead.delete(target.url)
  return arrived.record as T
}

export interface AheadOffer {
  /** Withdraws the offer, when the page will not come after all. */
  withdraw(): void
  /** Settles when the reply has come (or the request failed). */
  arrived: Promise<void>
}

/** Sends a GET now for a page that will ask for it shortly. */
export function sendAhead<T extends ReplyRecord>(
  path: string,
  Reply: RecordClass<T>,
  options: QueryOptions = {},
): AheadOffer {
  const at = Date.now()
  const entry = targetOf(path, options).then((target) => {
    const offer: Ahead = {
      at,
      Reply,
      token: target.token,
      outcome: transport('GET', path, target, Reply, options),
    }
    ahead.set(target.url, offer)
    return {
      url: target.url,
      arrived: offer.outcome.then(
        (o) => void (offer.arrived = o),
        () => undefined,
      ),
    }
  })
  return {
    withdraw: () => void entry.then(({ url }) => ahead.delete(url)),
    arrived: entry.then(({ arrived }) => arrived),
  }
}

/** One request by the app's convention: a fresh client, the stored token, the reply decoded into `Reply`. */
export async function send<T extends ReplyRecord>(
  method: Method,
  path: string,
  Reply: RecordClass<T>,
  options: RequestOptions = {},
): Promise<Outcome<T>> {
  const target = await targetOf(path, options)
  return (
    (method === 'GET' && takeAhead(target, Reply)) ||
    transport(method, path, target, Reply, options)
  )
}

async function transport<T extends ReplyRecord>(
  method: Method,
  path: string,
  { url, token }: Target,
  Reply: RecordClass<T>,
  options: RequestOptions,
): Promise<Outcome<T>> {
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axios.create({
    headers: token === undefined ? {} : { 'x-token': token },
    timeout: 0,
    maxRedirects: 5,
    responseType: 'text',
    // the body is decoded below whatever content type the server declared
    transformResponse: [(data: unknown) => data],
  })
  let text: string
  try {
    const response = await client.request<unknown>({
      method,
      url,
      data: options.form ?? options.json,
      headers:
        options.json === undefined
          ? undefined
          : { 'Content-Type': 'application/json; charset=utf-8' },
    })
    text = typeof response.data === 'string' ? response.data : String(response.data ?? '')
  } catch (error) {
    return { kind: 'failed', message: failureText(error) }
  }
  if (options.print !== false) log(text)
  try {
    return { kind: 'reply', record: Reply.fromJson(JSON.parse(text)) }
  } catch (error) {
    log(error instanceof JsonTypeError ? error.message : 'reply is not JSON', method, path)
    return { kind: 'unreadable', message: UNREADABLE_TEXT }
  }
}
