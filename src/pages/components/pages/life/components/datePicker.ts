/**
 * The departure-date calendar: whole months from the current one, weeks starting
 * on Monday, each day with its price and whether it may be picked.
 */
import { dayText } from '../travel'
import { pad2 } from '@/utils/format'

export interface CalendarDay {
  day: number
  date: string
  price: number
  disabled: boolean
  today: boolean
}

export interface CalendarMonth {
  year: number
  month: number
  blanks: number
  days: CalendarDay[]
}

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export function buildMonths(
  count: number,
  datePrice: Readonly<Record<string, number>>,
  availableDates: readonly string[],
  now: Date = new Date(),
): CalendarMonth[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const todayText = dayText(today)
  const offered = new Set(availableDates)
  const months: CalendarMonth[] = []
  for (let i = 0; i < count; i++) {
    const first = new Date(today.getFullYear(), today.getMonth() + i, 1)
    const year = first.getFullYear()
    const month = first.getMonth()
    const length = new Date(year, month + 1, 0).getDate()
    const days: CalendarDay[] = []
    for (let d = 1; d <= length; d++) {
      const date = new Date(year, month, d)
      const text = dayText(date)
      const price = datePrice[text]
      days.push({
        day: d,
        date: text,
        price: typeof price === 'number' && Number.isFinite(price) ? price : 0,
        disabled: date.getTime() < today.getTime() || (offered.size > 0 && !offered.has(text)),
        today: text === todayText,
      })
    }
    // Monday first: a Monday has no blank before it, a Sunday six
    months.push({ year, month: month + 1, blanks: (first.getDay() + 6) % 7, days })
  }
  return months
}

/** "03月07日 周六" for 2026-03-07. */
export function dateLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  const weekday = WEEKDAY_NAMES[new Date(y, m - 1, d).getDay()]
  return `${pad2(m)}月${pad2(d)}日 ${weekday}`
}
