/** The renovation showcase's cases and the budget input of the renovation form. */

export const DEFAULT_CASE_PICTURE = '/static/images/common/bg-01.png'

export interface DecorationCase {
  title: string
  styleImg: string
  decorationStyle: string
  desc: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The showcase's cards, in the configuration's order; a case without a picture shows the app's own. */
export function casesOf(list: unknown): DecorationCase[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({
      title: text(c.title),
      styleImg: text(c.styleImg) || DEFAULT_CASE_PICTURE,
      decorationStyle: text(c.decorationStyle),
      desc: text(c.desc),
    }))
}

/**
 * The budget in units of ten thousand yuan as it may be typed: digits with one
 * point and at most two decimals. Other characters go, runs of points become
 * one, a leading point goes, later points go, and the decimals are cut to two.
 */
export function filterBudget(input: string): string {
  let value = input.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  value = value.replace(/^\./, '')
  const point = value.indexOf('.')
  if (point < 0) return value
  const whole = value.slice(0, point)
  const decimals = value.slice(point + 1).replace(/\./g, '')
  return `${whole}.${decimals.slice(0, 2)}`
}
