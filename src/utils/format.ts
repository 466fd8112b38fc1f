/**
 * Display helpers for backend values: rich-text HTML and dates. This is the one
 * home of date texts: pages and components format days and times through
 * `formatDate`, `dayKey` and `pad2`, never with a helper of their own.
 */

const IMAGE_STYLE = 'max-width:100%;height:auto;display:block;'

/** `width`/`height` with a value that starts with a digit; `max-width`, `line-height` and the like stay. */
const FIXED_SIZE = /(?<=^|[;\s])(?:width|height)\s*:\s*\d[^;]*(?:;|$)/gi
const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*")([^"]*)"/gi

function fitStyle(value: string): string {
  let style = value.replace(FIXED_SIZE, '')
  const add = (declaration: string) => {
    style += (style !== '' && !/;\s*$/.test(style) ? ';' : '') + declaration
  }
  if (!/max-width/i.test(style)) add('max-width:100%;')
  if (!/height\s*:\s*auto/i.test(style)) add('height:auto;')
  return style
}

/**
 * Makes editor HTML fit the phone's width: every image gets a fitting style ahead
 * of its own attributes, and every double-quoted style attribute loses fixed
 * widths and heights and gains `max-width:100%` and `height:auto`.
 */
export function fixRichTextImages(html: unknown): string {
  // a backend value that is not text (a number, a record) has no markup to show
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(/<img/gi, (tag) => `${tag} style="${IMAGE_STYLE}"`)
    .replace(STYLE_ATTRIBUTE, (_m, prefix: string, value: string) => `${prefix}${fitStyle(value)}"`)
}

/** Reads epoch milliseconds, a date text ("-" read as "/", local time) or a date; null when empty or unreadable. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === 0 || value === '') return null
  let date: Date
  if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string') {
    // "2025-03-07 09:05:02" reads as local time once written with slashes
    date = new Date(value.replace(/-/g, '/'))
    if (Number.isNaN(date.getTime())) date = new Date(value)
  } else if (value instanceof Date) date = value
  else return null
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Formats epoch milliseconds, a date text or a date by a pattern: "yyyy" year,
 * "M" month, "d" day, "h" hour (0 to 23), "m" minute, "s" second, "q" quarter,
 * "S" milliseconds. A single letter gives the number as it is, two or more give
 * two digits; only the first run of each letter is replaced. An empty or
 * unreadable value gives "".
 */
export function formatDate(value: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = toDate(value)
  if (!date) return ''
  let text = pattern
  const year = /y+/.exec(text)
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0')
    text = text.replace(year[0], digits.slice(-Math.min(year[0].length, digits.length)))
  }
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
  ]
  for (const [run, number] of fields) {
    const found = run.exec(text)
    if (!found) continue
    const shown = found[0].length === 1 ? String(number) : String(number).padStart(2, '0').slice(-2)
    text = text.slice(0, found.index) + shown + text.slice(found.index + found[0].length)
  }
  return text.replace('S', String(date.getMilliseconds()))
}

/** Two digits: 9 gives "09"; a number of more digits stays whole. */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Week-day characters, Sunday first ("日" to "六"). */
export const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** A local day as the backend takes it and the pages key their days: "2025-03-07". */
export const dayKey = (date: Date): string => formatDate(date, 'yyyy-MM-dd')

/**
 * A distance in metres as the shop lists show it: "1.23km" from 1000 m on (two
 * decimals), else the metres and "m"; a value that is not a number gives "0m".
 */
export function formatDistance(metres: unknown): string {
  const n =
    typeof metres === 'number'
      ? metres
      : typeof metres === 'string' && metres.trim() !== ''
        ? Number(metres)
        : NaN
  if (!Number.isFinite(n)) return '0m'
  return n >= 1000 ? `${(n / 1000).toFixed(2)}km` : `${n}m`
}

/** A backend value shown as text: a text as it is, a number in decimal, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
