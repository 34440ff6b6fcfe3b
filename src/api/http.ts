// The page side of every call: the reply check with its toasts and the expired-sign-in redirect, and the
// hook that gives a page its calls. The request itself is client.ts.
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { useNavigation } from '@react-navigation/native'
import { useMemo } from 'react'

import { toaster } from '../platform/toast'
import type { ToastPosition } from '../platform/toast/types'
import { log } from '../util/log'
import { resetTo } from '../util/navigation'
import { useAlive } from '../util/useAlive'
import {
  send,
  type Method,
  type PostOptions,
  type QueryOptions,
  type RequestOptions,
} from './client'
import type { RecordClass, ReplyRecord } from './json'

export { joinUrl, failureText, send, UNREADABLE_TEXT } from './client'
export type { Method, Outcome, Query } from './client'

interface CheckOptions {
  /** Status 40000 leads to a new sign-in page (default true); off for the calls that treat it as a refusal. */
  redirectOn40000?: boolean
  /** Where a refusal's message shows (default the middle); other toasts always show in the middle. */
  refusalToast?: ToastPosition
  /**
   * Off: the record comes back whatever its status, with no toast or redirect for it (the token probe).
   * Transport failures and unreadable replies still end in undefined.
   */
  replyCheck?: boolean
  /** No toast at all, for a call whose failure the page handles without one (the token probe). */
  quiet?: boolean
}

export type ApiQueryOptions = QueryOptions & CheckOptions
export type ApiPostOptions = PostOptions & CheckOptions
type ApiOptions = RequestOptions & CheckOptions

export const EXPIRED_TEXT = '登录信息已过期、请重新登陆'
/** A path that needs an id which the page does not have; nothing is sent. */
export const MISSING_ID_TEXT = '缺少编号，无法操作'

/**
 * A path with ids in it, or undefined when one of them is absent:
 * idPath`${apiPaths.taking}${order.order_id}`. Numbers are written in decimal; texts as they are.
 */
export function idPath(
  parts: TemplateStringsArray,
  ...ids: readonly (number | string | null | undefined)[]
): string | undefined {
  let path = parts[0] ?? ''
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i]
    if (id === undefined || id === null || id === '' || (typeof id === 'number' && !isFinite(id)))
      return undefined
    path += String(id) + (parts[i + 1] ?? '')
  }
  return path
}

/**
 * The reply check: the record on 200; otherwise the toasts (and the sign-in redirect) and undefined.
 * A path of undefined (a missing id) sends nothing and says so.
 */
export async function call<T extends ReplyRecord>(
  navigation: NavigationProp<ParamListBase>,
  isAlive: () => boolean,
  method: Method,
  path: string | undefined,
  Reply: RecordClass<T>,
  options: ApiOptions = {},
): Promise<T | undefined> {
  const toast = (text: string, position?: ToastPosition) => {
    if (options.quiet !== true) toaster.show(text, position)
  }
  if (path === undefined) {
    toast(MISSING_ID_TEXT)
    return undefined
  }
  const outcome = await send(method, path, Reply, options)
  if (outcome.kind !== 'reply') {
    toast(outcome.message)
    return undefined
  }
  if (options.replyCheck === false) return isAlive() ? outcome.record : undefined
  const { status, message } = outcome.record
  if (status === 200) return isAlive() ? outcome.record : undefined
  if (status === 40000 && options.redirectOn40000 !== false) {
    toast(EXPIRED_TEXT)
    if (isAlive()) resetTo(navigation, 'LoginPage')
    return undefined
  }
  log(message ?? '')
  toast(message ?? `请求失败 [${status ?? '无状态'}]`, options.refusalToast)
  return undefined
}

export interface Api {
  get<T extends ReplyRecord>(
    path: string | undefined,
    Reply: RecordClass<T>,
    o?: ApiQueryOptions,
  ): Promise<T | undefined>
  post<T extends ReplyRecord>(
    path: string | undefined,
    Reply: RecordClass<T>,
    o?: ApiPostOptions,
  ): Promise<T | undefined>
  del<T extends ReplyRecord>(
    path: string | undefined,
    Reply: RecordClass<T>,
    o?: ApiQueryOptions,
  ): Promise<T | undefined>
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
