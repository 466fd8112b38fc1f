/**
 * Form checks: `[failed, message]` pairs tested in order; the first that fails shows
 * its message as a toast without an icon and stops the rest.
 */
import { showToast } from '@/platform/feedback'

export type Check = readonly [failed: boolean | (() => boolean), message: string]

export function firstFailure(checks: readonly Check[]): string | undefined {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return message
  }
  return undefined
}

/** True when every check passes; else shows the first failure's message. */
export function passesChecks(checks: readonly Check[]): boolean {
  const message = firstFailure(checks)
  if (message === undefined) return true
  showToast({ title: message, icon: 'none' })
  return false
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/**
 * A verification code as typed or pasted: everything but digits removed first, then
 * cut to `length`, so that a pasted "12ab34567" gives "123456".
 */
export function codeDigits(text: string, length = 6): string {
  return text.replace(/\D/g, '').slice(0, length)
}
