/**
 * Single sign-on at the corporate-travel service: the backend issues the sign-on
 * parameters, the app builds the service's sign-on address and shows it in the web
 * page viewer. The address carries the member's travel token and signature, so it
 * goes to the viewer through the global data, never through a route query, and is
 * never written to the diagnostics.
 */
import { getTravelSignOnParams } from '@/api/shared'
import { toastFailure } from '@/api/request'
import { settings } from '@/config/settings'
import { diagnostics } from '@/platform/diagnostics'
import { globalData } from '@/platform/global-data'
import { navigateTo } from '@/platform/router'
import type { TravelSignOnParams } from '@/records'
import * as PAGE from '@/config/pages'

const diag = diagnostics('services/travel')

export const SIGN_ON_PATH = '/m/SingleSignOn/H5SignInfo'

/** The backend's answer as it may arrive: any field absent, null, empty, zero or false. */
type SignOnAnswer = { [K in keyof TravelSignOnParams]?: unknown }

/** absent, null, empty text, zero and false count as missing */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

const pair = (key: string, value: unknown) => `${key}=${encodeURIComponent(String(value))}`

/** The sign-on query, in the order the travel service expects. */
export function signOnQuery(p: SignOnAnswer): string {
  const or = (v: unknown, fallback: string) => (present(v) ? v : fallback)
  const pairs = [
    pair('AccessUserId', or(p.AccessUserId, '')),
    pair('EmployeeId', or(p.EmployeeId, '')),
    pair('Token', or(p.Token, '')),
    pair('AppId', or(p.AppId, '')),
    pair('Signature', or(p.Signature, '')),
    pair('CorpPayType', or(p.CorpPayType, 'private')),
    pair('OnError', or(p.OnError, 'ErrorCode')),
    'InitPage=Home',
  ]
  for (const key of ['CostCenter1', 'CostCenter2', 'CostCenter3', 'Callback', 'CorpBizModel'] as const) {
    if (present(p[key])) pairs.push(pair(key, p[key]))
  }
  return pairs.join('&')
}

function travelOrigin(): string {
  // no setting: the travel service is served from the app's own origin
  return settings.travelOrigin || (typeof window !== 'undefined' ? window.location.origin : '')
}

async function signOn(): Promise<void> {
  let params: SignOnAnswer | null | undefined
  try {
    params = await getTravelSignOnParams()
  } catch (err) {
    diag.error('travel sign-on parameters request failed')
    toastFailure(err, '获取授权信息失败')
    return
  }
  if (!params || typeof params !== 'object') return
  globalData.ctripUrl = `${travelOrigin()}${SIGN_ON_PATH}?${signOnQuery(params)}`
  await navigateTo(`/${PAGE.webview}?fromGlobal=ctrip&title=${encodeURIComponent('携程商旅')}`).catch(() => {
    delete globalData.ctripUrl
  })
}

/** Signs the member on at the travel service; returns at once. */
export function openTravelSignOn(): void {
  void signOn()
}
