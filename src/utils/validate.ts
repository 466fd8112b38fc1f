/**
 * Form checks: `[failed, message]` pairs tested in order; the first that fails is
 * told (the caller says how, usually a toast without an icon) and stops the rest.
 */

export type Check = readonly [failed: boolean | (() => boolean), message: string]

export function firstFailure(checks: readonly Check[]): string | undefined {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return message
  }
  return undefined
}

/** True when every check passes; else hands the first failure's message to `tell`, once. */
export function passesChecks(checks: readonly Check[], tell: (message: string) => void): boolean {
  const message = firstFailure(checks)
  if (message === undefined) return true
  tell(message)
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
