/**
 * The request client: every exchange with the backend goes through `sendRequest`,
 * reached through the verb table `apiClient`. It adds the member's bearer token,
 * builds the address, sends reads' params as a query and writes' bodies as JSON,
 * and unwraps the `{ code, msg, data }` envelope.
 */
import { apiBaseUrl, buildUrl, pathValue } from './url'
import { bearer, storedToken } from './token'
import { isCode, isEnvelope, readEnvelope } from './envelope'
import { appConfig } from '@/config/app'
import { request as httpRequest, uploadFile, type HttpMethod } from '@/platform/http'
import { hideLoading, showLoading, showToast, type ToastIcon } from '@/platform/feedback'
import { NETWORK_LOST_TEXT, reportNetworkLost } from '@/platform/connectivity'
import { currentPage, lastEntryId, navigateTo } from '@/platform/router'
import { diagnostics } from '@/platform/diagnostics'
import * as PAGE from '@/config/pages'

const diag = diagnostics('api/request')

export { apiBaseUrl, buildUrl, pathValue }
export const fileUploadUrl = `${apiBaseUrl}/infra/file/upload`

export type Verb = 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch'
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type QueryParams = Record<string, QueryValue>

export interface RequestOptions {
  /**
   * false for a request a visitor may send too (the unread count): its refusal never
   * takes a visitor to the login page. Every request carries the token either way.
   */
  login?: boolean
}

export interface RequestDescription extends RequestOptions {
  url: string
  method: Verb
  /** query values of a read: absent and null values are dropped, arrays joined by "," */
  params?: QueryParams | object
  data?: unknown
}

/** What a failed request yields to its caller: a plain record, never an Error. */
export interface RequestFailure {
  msg?: string
  toLogin?: boolean
  res?: { status: number; data: unknown }
  data?: unknown
  errMsg?: string
  /** no response arrived (no network, refused, time-out); `msg` names the network */
  network?: true
}

/**
 * What ends the member's session on this device when the backend refuses it. The
 * session service registers it when the app starts (`handleRefusedSessions`), so
 * this client needs nothing above it; until then a refusal ends nothing here.
 */
let endSession: () => void = () => undefined

export function registerSessionEnd(end: () => void): void {
  endSession = end
}

let settledUpTo = 0

/**
 * Pages open now will not offer the login page again by themselves: run when the
 * session ends (a refusal, a sign-out) and when the login page is offered.
 */
export function settleOpenPages(): void {
  settledUpTo = lastEntryId()
}

/** Whether a refused request of the page `pageId` may still offer the login page. */
function offersSignIn(pageId: number | undefined): boolean {
  return pageId === undefined || pageId > settledUpTo
}

/** True while the login page is being opened, so failures that arrive together open it once. */
let loginOpening = false

function openLogin() {
  // the pages open now have offered it: going back to them does not bring it back
  settleOpenPages()
  if (loginOpening || currentPage()?.route.path === PAGE.login) return
  loginOpening = true
  navigateTo(`/${PAGE.login}`)
    .catch(() => undefined)
    .finally(() => {
      loginOpening = false
    })
}

/** Who sent a request: the token it carried, the page on top, whether a visitor may send it. */
interface Sender {
  token: string
  pageId?: number
  login: boolean
}

/**
 * Runs when the backend refuses the session (HTTP 401 or body code 401).
 *
 * - A request that carried the stored token ends the session: the member becomes a
 *   visitor on this device (the carts stay) and the login page opens, once for a
 *   burst of refusals.
 * - A request that carried a token replaced since (a sign-in in between) changes nothing.
 * - A visitor's request opens the login page only from a page opened after the
 *   session ended or the login page was last offered, and only for requests that
 *   need a member (not those sent with `login: false`). So going back, switching
 *   tabs and showing a page again never bring the login page back; opening a
 *   member's page does.
 *
 * Called without a sender, it judges by the stored token and the page on top.
 */
export function onSessionExpired(sender: Sender = currentSender(true)): void {
  if (sender.token) {
    if (sender.token !== storedToken()) return
    endSession()
    openLogin()
    return
  }
  if (sender.login && offersSignIn(sender.pageId)) openLogin()
}

function currentSender(login: boolean): Sender {
  return { token: storedToken(), pageId: currentPage()?.id, login }
}

/** The backend's message as text: a text or a number; anything else is no message. */
function messageText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  return ''
}

/** The backend's message for the user; a reply without one shows no empty toast. */
function toastMessage(msg: unknown) {
  const title = messageText(msg)
  if (title === '') return
  showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * The message the request client has already shown for a failure: the backend's
 * `msg` of a refusal, or the network message. "" when it showed none (HTTP errors,
 * replies without a message, failures that are not the client's).
 */
export function shownMessage(failure: unknown): string {
  if (!isEnvelope(failure)) return ''
  const f = failure as RequestFailure
  if (f.network) return NETWORK_LOST_TEXT
  // only a reply with status 200 has its message shown
  const body = f.res ? (f.res.status === 200 ? f.res.data : undefined) : f.data
  return isEnvelope(body) ? messageText(body.msg) : ''
}

/** A page's text for a load that failed without a message of the client's. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

/**
 * A page's failure toast that never hides what the backend said: when the client
 * has shown a message for this failure, it stays on screen; otherwise the page's
 * own `text` shows.
 */
export function toastFailure(failure: unknown, text: string, icon: ToastIcon = 'none'): void {
  if (shownMessage(failure)) return
  showToast({ title: text, icon })
}

/**
 * Sends one request and settles it by the reply: the envelope's `data` when the
 * status is 200 and `code` is 0 (number or text), else a `RequestFailure`.
 * A request that gets no response fails with the network message (shown once for
 * a burst) and leaves the session as it is.
 * Nothing is written to the diagnostics here: no token, no reply.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function sendRequest<T = any>(req: RequestDescription): Promise<T> {
  const sender = currentSender(req.login !== false)
  const header = { Authorization: bearer(sender.token) }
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
      reportNetworkLost()
      throw { msg: NETWORK_LOST_TEXT, network: true, errMsg } satisfies RequestFailure
    }
    throw err
  }
  const { statusCode: status, data: body } = response
  if (status === 401) {
    onSessionExpired(sender)
    throw { msg: '未登录', toLogin: true } satisfies RequestFailure
  }
  if (status !== 200) {
    throw { msg: '请求失败', res: { status, data: body }, data: body } satisfies RequestFailure
  }
  const envelope = readEnvelope(body)
  const code = envelope.code
  if (isCode(code, 0)) return envelope.data as T
  if (isCode(code, 401)) {
    hideLoading()
    onSessionExpired(sender)
    toastMessage(envelope.msg)
    throw { msg: messageText(envelope.msg), res: { status, data: body }, data: body } satisfies RequestFailure
  }
  toastMessage(envelope.msg)
  throw { data: body, res: { status, data: body } } satisfies RequestFailure
}

function reader(method: Verb) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <T = any>(url: string, params: QueryParams | object = {}, options: RequestOptions = {}) =>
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

/** A list page holds at most this many pictures; it hides its add button when full. */
export const MAX_PICTURES = 9

const UPLOAD_FAILED = '上传失败'

function uploadFailed() {
  showToast({ title: UPLOAD_FAILED, icon: 'none' })
}

export interface UploadOptions {
  /**
   * The profile editor's single upload: a reply `data` that is not text is
   * handed back unchanged (it becomes the avatar) instead of failing.
   */
  acceptAnyData?: boolean
}

// the device services come with the first picture, not with every page that sends a request
const deviceServices = () => import('@/platform/device')

/**
 * Uploads one picture picked on the device as the multipart field "file".
 * Carries no token and ignores the status and `code` of the reply: a reply
 * whose `data` is a URL text yields that URL, trimmed. Failures are shown as
 * "上传失败" and resolve to null; the upload never rejects and never runs the
 * session hook.
 */
export function uploadPicture(path: string): Promise<string | null>
export function uploadPicture(
  path: string,
  options: UploadOptions & { acceptAnyData: true },
): Promise<unknown>
export function uploadPicture(path: string, options?: UploadOptions): Promise<unknown>
export async function uploadPicture(path: string, options: UploadOptions = {}): Promise<unknown> {
  showLoading({ title: '上传中...' })
  try {
    const file = (await deviceServices()).fileForPath(path)
    if (!file) {
      diag.error('上传失败:', 'the picked picture is no longer available')
      uploadFailed()
      return null
    }
    let text: string
    try {
      const reply = await uploadFile({
        url: fileUploadUrl,
        file,
        name: 'file',
        timeout: appConfig.timeouts.uploadFile,
      })
      text = reply.data
    } catch (failure) {
      // only the failure's kind: never the address or the reply
      const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
      diag.error('上传失败:', typeof errMsg === 'string' ? errMsg : 'uploadFile:fail')
      uploadFailed()
      return null
    }
    let data: unknown
    try {
      const parsed: unknown = JSON.parse(text)
      data = typeof parsed === 'object' && parsed !== null ? (parsed as { data?: unknown }).data : undefined
    } catch {
      // the parser's message quotes the reply, so it stays out of the log
      diag.error('解析上传结果失败:', 'the reply is not JSON')
      uploadFailed()
      return null
    }
    if (typeof data === 'string') {
      const url = data.trim()
      if (url) return url
      uploadFailed()
      return null
    }
    if (data === undefined || data === null || data === false || data === 0) {
      uploadFailed()
      return null
    }
    if (options.acceptAnyData) return data
    diag.error('解析上传结果失败:', `data is a ${Array.isArray(data) ? 'list' : typeof data}, not a text`)
    uploadFailed()
    return null
  } finally {
    hideLoading()
  }
}

/** Where `addPictures` appends: a page's URL list, or a component's stand-in for its bound list. */
export interface PictureSink {
  readonly length: number
  push(url: string): unknown
}

/**
 * Lets the member pick pictures for a list (up to `MAX_PICTURES` in all) and
 * uploads each at once; every URL is appended to `list` as its own upload
 * succeeds, so the list follows the order in which uploads finish. The picker's
 * limit counts only the pictures already uploaded; a picture that would make
 * the list longer than `MAX_PICTURES` is not appended.
 * Resolves when every started upload has settled.
 */
export async function addPictures(list: PictureSink): Promise<void> {
  const count = MAX_PICTURES - list.length
  if (count <= 0) return
  let paths: string[]
  try {
    const { device } = await deviceServices()
    const chosen = await device.chooseImage({
      count,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    paths = chosen.tempFilePaths.slice(0, count)
  } catch {
    // picker closed without a choice
    return
  }
  await Promise.all(
    paths.map((path) =>
      uploadPicture(path).then((url) => {
        if (url && list.length < MAX_PICTURES) list.push(url)
      }),
    ),
  )
}
