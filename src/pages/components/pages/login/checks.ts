/**
 * The login page's failures: a toast with the error mark, and a form's checks run in
 * order, where only the first that fails is said.
 */
import { showToast } from '@/platform/feedback'
import { passesChecks, type Check } from '@/utils/validate'
import type { MemberProfile } from '@/records'

export function failWith(message: string): void {
  showToast({ title: message, icon: 'error' })
}

/** True when every check passes; else the first failing one's message shows. */
export function passes(checks: Check[]): boolean {
  return passesChecks(checks, failWith)
}

/** A member record with at least one field; a login answer without one signs nobody in. */
export function isMemberRecord(value: unknown): value is MemberProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}
