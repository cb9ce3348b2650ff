// The request client: the one road from the pages to the server.
// It never throws: a call yields the answer body, no answer (false), or an HTTP failure.

import { httpRequest, parseBody } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { openPage, topPage } from '@/platform/router'
import { asText } from './read'
import { outgoing, type Params } from './outgoing'

/**
 * Server payloads are whatever the server sent: nothing is known of them until a reader of
 * utils/read has checked them (a list that is not an array is empty, a missing text is "").
 */
export type ServerData = unknown

/** The server's answer record; each field is whatever the server sent. */
export interface Envelope {
  code: ServerData
  msg: ServerData
  data: ServerData
}

/** An answer with an HTTP status outside 200-299: no code or msg of its own. */
export interface HttpFailure {
  status: number
  headers: Record<string, string>
  body: unknown
  /** A name for the status; nothing shows it. */
  errMsg: string
  code?: undefined
  msg?: undefined
  data?: undefined
}

/** A body that is not JSON, handed on as the text itself. */
export type TextBody = string & { code?: undefined; msg?: undefined; data?: undefined }

export type ApiResult = Envelope | TextBody | HttpFailure | false

export type { Params }

export const SIGN_IN_PAGE = 'pages/login/login'
/** Pages on which the user is already signing in: the sign-in timer opens nothing over them. */
const SIGNING_IN_PAGES = new Set([SIGN_IN_PAGE, 'pages/applogin/applogin', 'pages/appregister/appregister'])
export const SIGN_IN_DELAY = 1500

const STATUS_TEXT: Record<number, string> = {
  400: '错误请求',
  401: '未授权，请重新登录',
  403: '拒绝访问',
  404: '请求错误,未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: '服务器端出错',
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}

export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? `连接错误${status}`
}

/** True for an answer body whose code is 1. */
export function isSuccess(res: ApiResult): res is Envelope {
  return typeof res === 'object' && res !== null && 'code' in res && res.code === 1
}

/** The `msg` text of an answer body of any code; "" for no answer, an HTTP failure or a text body. */
export function messageOf(res: ApiResult): string {
  // An HTTP failure carries no msg of its own, whatever its body says.
  return typeof res === 'object' && res !== null ? asText(res.msg) : ''
}

/** Shows a refusal's `msg` as a toast without icon; an answer without one shows nothing. */
export function showRefusal(res: ApiResult, duration?: number): void {
  const msg = messageOf(res)
  if (msg) showToast(msg, { icon: 'none', duration })
}

function openSignIn(): void {
  // One sign-in page at a time: a second "not signed in" answer, or a user who went on to
  // the account sign-in or registration meanwhile, finds a sign-in page already on top.
  const top = topPage()?.path
  if (top && SIGNING_IN_PAGES.has(top)) return
  void openPage(SIGN_IN_PAGE)
}

export async function request(path: string, method: 'GET' | 'POST', params?: Params): Promise<ApiResult> {
  let res
  try {
    res = await httpRequest(outgoing(path, method, params))
  } catch {
    return false
  }
  if (res.status < 200 || res.status > 299) {
    return { status: res.status, headers: res.headers, body: parseBody(res.body), errMsg: statusText(res.status) }
  }
  if (res.status !== 200) return false
  const body = parseBody(res.body) as ApiResult
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
  if (code === -200) {
    showToast('账号已注销', { icon: 'none', duration: 1500 })
    return false
  }
  if (code === -2) setTimeout(openSignIn, SIGN_IN_DELAY)
  return body
}
