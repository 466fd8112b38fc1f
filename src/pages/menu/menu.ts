/**
 * Decisions of the mall tab: its fixed entries, which recommended products it
 * shows, and whether the outside shop's answer holds an address it may open.
 */
import { readList } from '@/api/readList'
import type { RecommendProduct } from '@/records'

/** -2 is the outside web shop; any other kind is a product category of the mall home. */
export interface MallEntry {
  title: string
  subtitle: string
  kind: number
  icon: string
}

export const OUTSIDE_SHOP = -2

export const MALL_ENTRIES: readonly MallEntry[] = [
  {
    title: '在线商城',
    subtitle: '日用百货一站式采购',
    kind: OUTSIDE_SHOP,
    icon: '/static/images/menu/shop.svg',
  },
  { title: '集团文创', subtitle: '岫峰文化特色', kind: 1, icon: '/static/images/menu/culture.svg' },
  { title: '帮扶产品', subtitle: '助销有机农产品', kind: 3, icon: '/static/images/menu/farm.svg' },
]

/** A recommended entry as its card shows it: its own `stock` copied from the product it wraps. */
export type RecommendCard = RecommendProduct & { productDO: Record<string, unknown>; stock?: unknown }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The entries that wrap a product; the others cannot be priced or added and are not shown. */
export function recommendCards(answer: unknown): RecommendCard[] {
  return readList<RecommendProduct>(answer)
    .filter((item): item is RecommendCard => isRecord(item.productDO))
    .map((item) => ({ ...item, stock: item.productDO.stock }))
}

/**
 * The outside shop's address from the link answer: the answer's own `code` must be
 * 0 and `data.goUrl` an absolute http(s) address with a host; anything else is no
 * address at all (a script, a relative path, an empty text).
 */
export function shopAddress(answer: unknown): string | null {
  if (!isRecord(answer) || !(answer.code === 0 || answer.code === '0')) return null
  const goUrl = isRecord(answer.data) ? answer.data.goUrl : undefined
  if (typeof goUrl !== 'string') return null
  try {
    const url = new URL(goUrl.trim())
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : null
  } catch {
    return null
  }
}
