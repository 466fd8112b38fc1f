/**
 * The member's token as every request sends it: read from device storage where the
 * store writes it, so the request client, the store and the routes' early reads (which
 * run in the page head, before the store exists) send the same header.
 */
import { readStored } from '@/platform/storage'

/** where the store keeps the token of the member signed in on this device */
export const TOKEN_KEY = 'accessToken'

/** The token of the member signed in on this device; "" for a visitor (or anything else stored). */
export function storedToken(): string {
  const token = readStored(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** The Authorization header a request carries for `token` (a visitor's too, with ""). */
export function bearer(token: string): string {
  return `Bearer ${token}`
}
