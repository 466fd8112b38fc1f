/**
 * Backend addresses: the base of every request and the address of a read (its path
 * with its params as a query). Kept apart from the request client, so that the page
 * head can build the very addresses the client will ask for, without the client.
 */
import { apiOrigin } from '@/config/settings'

export const apiBaseUrl = `${apiOrigin}/api/app-api`

const encode = encodeURIComponent

function queryText(params: object): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params) as [string, unknown][]) {
    if (value === null || value === undefined) continue
    const text = Array.isArray(value) ? value.join(',') : String(value)
    pairs.push(`${encode(key)}=${encode(text)}`)
  }
  return pairs.join('&')
}

/** The address of a read: path plus its params as a query string (absent and null values dropped, arrays joined by ","). */
export function buildUrl(path: string, params: object = {}): string {
  const address = apiBaseUrl + path
  const qs = queryText(params)
  if (!qs) return address
  return address + (address.includes('?') ? '&' : '?') + qs
}

/** Percent-encodes one value placed into a path (an id, a code). */
export function pathValue(value: string | number): string {
  return encode(String(value))
}
