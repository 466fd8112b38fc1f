/**
 * The request client: every exchange with the backend goes through `sendRequest`,
 * reached through the verb table `apiClient`. It adds the member's bearer token,
 * builds the address, sends reads' params as a query and writes' bodies as JSON,
 * and unwraps the `{ code, msg, data }` envelope.
 */
import { settings } from '@/config/settings'
import { appConfig } from '@/config/app'
import { deviceStorage } from '@/platform/storage'
import { request as httpRequest, type HttpMethod } from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'

export const apiBaseUrl = `${settings.apiOrigin}/api/app-api`
export const fileUploadUrl = `${apiBaseUrl}/infra/file/upload`

export const LOGIN_ROUTE = 'pages/components/pages/login/login'

export type Verb = 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch'
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type QueryParams = Record<string, QueryValue>

export interface RequestOptions {
  /** kept for callers that pass it; every request carries the token anyway */
  login?: boolean
}

export interface RequestDescription extends RequestOptions {
  url: string
  method: Verb
  params?: QueryParams
  data?: unknown
}

/** What a failed request yields to its caller: a plain record, never an Error. */
export interface RequestFailure {
  msg?: string
  toLogin?: boolean
  res?: { status: number; data: unknown }
  data?: unknown
  errMsg?: string
}

const encode = encodeURIComponent

function queryText(params: QueryParams): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    const text = Array.isArray(value) ? value.join(',') : String(value)
    pairs.push(`${encode(key)}=${encode(text)}`)
  }
  return pairs.join('&')
}

/** The address of a read: path plus its params as a query string. */
export function buildUrl(path: string, params: QueryParams = {}): string {
  const address = apiBaseUrl + path
  const qs = queryText(params)
  if (!qs) return address
  return address + (address.includes('?') ? '&' : '?') + qs
}

/** Percent-encodes one value placed into a path (an id, a code). */
export function pathValue(value: string | number): string {
  return encode(String(value))
}

/**
 * Runs when the backend no longer accepts the session or cannot be reached:
 * opens the login page unless it is on top already. The stored session stays;
 * signing in again replaces it.
 */
let loginOpening = false
export function onSessionExpired(): void {
  if (loginOpening || currentPage()?.route.path === LOGIN_ROUTE) return
  loginOpening = true
  navigateTo(`/${LOGIN_ROUTE}`)
    .catch(() => undefined)
    .finally(() => {
      loginOpening = false
    })
}

const isCode = (code: unknown, n: number) => code === n || code === String(n)

function isEnvelope(body: unknown): body is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function toastMessage(msg: unknown) {
  showToast({ title: typeof msg === 'string' ? msg : msg == null ? '' : String(msg), icon: 'none', duration: 2000 })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function sendRequest<T = any>(req: RequestDescription): Promise<T> {
  const token = deviceStorage.get('accessToken')
  const header = { Authorization: `Bearer ${token}` }
  const reads = req.method === 'get' || req.method === 'delete' || req.method === 'head'
  const url = reads ? buildUrl(req.url, req.params) : apiBaseUrl + req.url
  let response
  try {
    response = await httpRequest({
      url,
      method: req.method.toUpperCase() as HttpMethod,
      header,
      data: reads ? undefined : (req.data ?? {}),
      timeout: appConfig.timeouts.request,
    })
  } catch (err) {
    const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
    if (typeof errMsg === 'string' && errMsg.includes('request:fail')) {
      onSessionExpired()
      throw { msg: '未登录', toLogin: true } satisfies RequestFailure
    }
    throw err
  }
  const { statusCode: status, data: body } = response
  if (status === 401) {
    onSessionExpired()
    throw { msg: '未登录', toLogin: true } satisfies RequestFailure
  }
  if (status !== 200) {
    throw { msg: '请求失败', res: { status, data: body }, data: body } satisfies RequestFailure
  }
  const envelope = isEnvelope(body) ? body : {}
  const code = envelope.code
  if (isCode(code, 0)) return envelope.data as T
  if (isCode(code, 401)) {
    hideLoading()
    onSessionExpired()
    toastMessage(envelope.msg)
    throw { msg: envelope.msg as string, res: { status, data: body }, data: body } satisfies RequestFailure
  }
  toastMessage(envelope.msg)
  throw { data: body, res: { status, data: body } } satisfies RequestFailure
}

function reader(method: Verb) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <T = any>(url: string, params: QueryParams = {}, options: RequestOptions = {}) =>
    sendRequest<T>({ url, method, params, login: true, ...options })
}

function writer(method: Verb) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <T = any>(url: string, data: unknown = {}, options: RequestOptions = {}) =>
    sendRequest<T>({ url, method, data, login: true, ...options })
}

export const apiClient = {
  get: reader('get'),
  delete: reader('delete'),
  head: reader('head'),
  post: writer('post'),
  put: writer('put'),
  patch: writer('patch'),
}

/** The app-wide back action of page navigation bars: one page back. */
export function $onClickLeft(): void {
  navigateBack().catch(() => undefined)
}
