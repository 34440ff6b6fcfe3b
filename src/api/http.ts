import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'
import axios, { AxiosError } from 'axios'
import { useMemo } from 'react'

import { merchantApiUrl, platformUrl } from '../config'
import { toaster } from '../platform/toast'
import { resetTo } from '../util/navigation'
import { log } from '../util/log'
import { useAlive } from '../util/useAlive'
import { JsonTypeError, type RecordClass, type ReplyRecord } from './json'
import { getPrefs } from './prefs'

export type Method = 'GET' | 'POST' | 'DELETE'

export interface CallOptions {
  /** URL query parameters of a POST, appended with "?" or "&". */
  params?: Record<string, string | number>
  /** A JSON body. */
  json?: unknown
  /** A multipart form. */
  form?: FormData
  /** Which base address the path joins: the merchant API's (default) or the platform's. */
  base?: 'mer' | 'platform'
  /** Send the stored token as x-token (default true). */
  token?: boolean
  /** Print the reply's text (default true); off for replies that hold secrets. */
  print?: boolean
}

export interface ApiOptions extends CallOptions {
  /** Status 40000 leads to a new sign-in page (default true); off for the calls that treat it as a refusal. */
  redirectOn40000?: boolean
}

export type Outcome<T> =
  | { kind: 'reply'; record: T }
  | { kind: 'failed'; message: string }
  | { kind: 'unreadable'; message: string }

export const EXPIRED_TEXT = '登录信息已过期、请重新登陆'
export const UNREADABLE_TEXT = '服务器返回的数据无法读取'

/** Joins base and path; a path that is a whole address stands alone; "//" after the scheme becomes "/". */
export function joinUrl(base: string, path: string): string {
  const joined = /^https?:/i.test(path) ? path : base + path
  const schemeEnd = joined.indexOf('://')
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/')
  const head = joined.slice(0, schemeEnd + 3)
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/')
}

export function failureText(error: unknown): string {
  if (error instanceof AxiosError && error.response)
    return `Http status error [${error.response.status}]`
  if (error instanceof Error) return error.message
  return String(error)
}

/** One request by the app's convention: a fresh client, the stored token, the reply decoded into `Reply`. */
export async function send<T extends ReplyRecord>(
  method: Method,
  path: string,
  Reply: RecordClass<T>,
  options: CallOptions = {},
): Promise<Outcome<T>> {
  const prefs = await getPrefs()
  const token = options.token === false ? undefined : prefs.getString('token')
  const base = options.base === 'platform' ? platformUrl() : merchantApiUrl()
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
      url: joinUrl(base, path),
      params: method === 'POST' ? options.params : undefined,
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

export interface Api {
  get<T extends ReplyRecord>(
    path: string,
    Reply: RecordClass<T>,
    o?: ApiOptions,
  ): Promise<T | undefined>
  post<T extends ReplyRecord>(
    path: string,
    Reply: RecordClass<T>,
    o?: ApiOptions,
  ): Promise<T | undefined>
  del<T extends ReplyRecord>(
    path: string,
    Reply: RecordClass<T>,
    o?: ApiOptions,
  ): Promise<T | undefined>
}

/** The reply check: the record on 200; otherwise the toasts (and the sign-in redirect) and undefined. */
export async function call<T extends ReplyRecord>(
  navigation: NavigationProp<ParamListBase>,
  isAlive: () => boolean,
  method: Method,
  path: string,
  Reply: RecordClass<T>,
  options: ApiOptions = {},
): Promise<T | undefined> {
  const outcome = await send(method, path, Reply, options)
  if (outcome.kind !== 'reply') {
    toaster.show(outcome.message)
    return undefined
  }
  const { status, message } = outcome.record
  if (status === 200) return isAlive() ? outcome.record : undefined
  if (status === 40000 && options.redirectOn40000 !== false) {
    toaster.show(EXPIRED_TEXT)
    if (isAlive()) resetTo(navigation, 'LoginPage')
    return undefined
  }
  log(message ?? '')
  toaster.show(message ?? `请求失败 [${status ?? '无状态'}]`)
  return undefined
}

/** The calls of one page; replies that arrive after the page has gone are dropped. */
export function useApi(): Api {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const isAlive = useAlive()
  return useMemo(() => {
    return {
      get: (path, Reply, o) => call(navigation, isAlive, 'GET', path, Reply, o),
      post: (path, Reply, o) => call(navigation, isAlive, 'POST', path, Reply, o),
      del: (path, Reply, o) => call(navigation, isAlive, 'DELETE', path, Reply, o),
    }
  }, [navigation, isAlive])
}
