/** How the address picker reads the store's address list and words each address. */
import { readList } from '@/api/readList'
import type { UserAddress } from '@/records'

/** The list as an array: an array whole, a record of addresses by key as its values, else empty. */
export function addressList(value: unknown): UserAddress[] {
  const rows = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : []
  // entries that are not records cannot be shown
  return readList<UserAddress>(rows)
}

function splitAtBlank(text: string): [string, string] | undefined {
  const at = text.indexOf(' ')
  return at < 0 ? undefined : [text.slice(0, at), text.slice(at + 1)]
}

export function locationLine(a: UserAddress): string {
  if (a.province && a.city && a.district) return `${a.province}${a.city}${a.district}`
  const text = a.address ?? ''
  return splitAtBlank(text)?.[0] ?? text
}

export function detailLine(a: UserAddress): string {
  if (a.detail) return a.detail
  const text = a.address ?? ''
  return splitAtBlank(text)?.[1] ?? text
}
