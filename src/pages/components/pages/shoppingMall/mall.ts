/**
 * Decisions of the mall home: which categories it shows as tabs, which one a route
 * `type` selects, and the query of a product page.
 */
import { readList } from '@/api/readList'
import type { ProductCategory } from '@/records'

/** the welfare hub's own product categories: listed there, not in the mall */
const WELFARE_CATEGORIES = new Set([9, 10])

/** -1: "全部" (every category) */
export const ALL = -1

export const PAGE_SIZE = 20

/** The categories of the answer in its order, without the welfare hub's. */
export function mallCategories(answer: unknown): ProductCategory[] {
  return readList<ProductCategory>(answer).filter((c) => !WELFARE_CATEGORIES.has(Number(c.id)))
}

/**
 * The selection a route `type` makes: "全部" for 0, the first category of that id,
 * else the first category (also for a `type` that is not a number).
 */
export function selectionFor(categories: readonly ProductCategory[], type: number): number {
  if (type === 0) return ALL
  if (Number.isNaN(type)) return 0
  const index = categories.findIndex((c) => Number(c.id) === type)
  return index >= 0 ? index : 0
}

/** The route's `type` read as an integer, NaN when it is none. */
export function routeType(value: string | undefined): number {
  return value === undefined ? NaN : parseInt(value, 10)
}

/**
 * The first product page's query as the address tells it, before the categories have
 * arrived: every category for `type` 0, else the category that `type` names, which is
 * nearly always among the categories (undefined when the address names none, or one of
 * the welfare hub's). Once the categories are in, `productQuery` tells the real one.
 */
export function guessedProductQuery(
  keyword: string,
  type: number,
): { keyword: string; sid?: number } | undefined {
  if (type === 0) return { keyword }
  if (!Number.isInteger(type) || type < 0 || WELFARE_CATEGORIES.has(type)) return undefined
  return { keyword, sid: type }
}

/** A product page's query: `keyword` always, `sid` only while an existing category is selected. */
export function productQuery(
  keyword: string,
  categories: readonly ProductCategory[],
  selection: number,
): { keyword: string; sid?: number } {
  const category = selection >= 0 ? categories[selection] : undefined
  return category ? { keyword, sid: category.id } : { keyword }
}
