/**
 * Opening an outside web page that the backend named (a hotel's booking page, a
 * partner's discount page) in the app's web page viewer. Only an absolute http(s)
 * address opens; anything else (a relative path, another scheme) opens nothing
 * and the member is told so.
 */
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import * as PAGE from '@/config/pages'

const diag = diagnostics('services/webPage')

/** Whether the text is an absolute http or https address. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** Opens the address in the viewer with the title; false (and a toast) when it is no web address. */
export function openWebPage(address: unknown, title: string): boolean {
  if (!isWebAddress(address)) {
    showToast({ title: '链接地址无效', icon: 'none' })
    return false
  }
  const url = `/${PAGE.webview}?url=${encodeURIComponent(address.trim())}&title=${encodeURIComponent(title)}`
  navigateTo(url).catch((err) => diag.warn('viewer did not open:', failureKind(err)))
  return true
}
