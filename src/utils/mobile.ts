/** The mobile-number check of the login page and its bind popup. */
import { MOBILE_PATTERN } from './validate'

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text)
}
