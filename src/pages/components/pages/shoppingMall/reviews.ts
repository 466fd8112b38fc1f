/** Rules of the review list: its filters, the stars of a review and the dates it shows. */
import { formatDate } from '@/utils/format'

/** The filter tabs; `type` 0 ("全部") sends no type. */
export const REVIEW_FILTERS = [
  { type: 0, label: '全部' },
  { type: 1, label: '好评' },
  { type: 2, label: '中评' },
  { type: 3, label: '差评' },
] as const

export type ReviewFilter = (typeof REVIEW_FILTERS)[number]['type']

export const REVIEW_PAGE_SIZE = 10

export const DEFAULT_AVATAR = '/static/images/mine/default.png'

/**
 * Filled stars out of five: the whole part of `star` held within 0 to 5. A review
 * without a rating (missing, empty, zero or not a number) shows five.
 */
export function filledStars(star: unknown): number {
  const n = typeof star === 'string' && star.trim() === '' ? NaN : Number(star)
  if (!Number.isFinite(n) || n === 0) return 5
  return Math.min(5, Math.max(0, Math.trunc(n)))
}

/** A review's date as "yyyy-MM-dd" in local time; nothing for an absent value. */
export const reviewDate = (value: unknown): string => formatDate(value, 'yyyy-MM-dd')
