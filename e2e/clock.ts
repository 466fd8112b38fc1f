/**
 * The browser tests' one instant and zone (settings E2E_NOW and E2E_TIME_ZONE), and
 * the date arithmetic specs do on it. The default is an ordinary weekday morning:
 * Wednesday 13 January 2027, 10:00 in Shanghai.
 */
export const PINNED_NOW = process.env.E2E_NOW || '2027-01-13T10:00:00+08:00'
export const TIME_ZONE = process.env.E2E_TIME_ZONE || 'Asia/Shanghai'

if (!Number.isFinite(new Date(PINNED_NOW).getTime()))
  throw new Error(`E2E_NOW is not an instant: ${PINNED_NOW}`)

const DAY = 86_400_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

function wall(instant: string | number, zone: string) {
  const parts: Record<string, string> = {}
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  })
  for (const p of format.formatToParts(new Date(instant))) parts[p.type] = p.value
  return parts
}

/** The day "yyyy-MM-dd", `offset` days after the instant's, in a zone (the tests' by default). */
export function dayOf(instant: string | number, offset = 0, zone = TIME_ZONE): string {
  const w = wall(instant, zone)
  const d = new Date(Date.UTC(Number(w.year), Number(w.month) - 1, Number(w.day)) + offset * DAY)
  return d.toISOString().slice(0, 10)
}

/** The hour (0–23) of an instant in a zone. */
export function hourOf(instant: string | number, zone = TIME_ZONE): number {
  return Number(wall(instant, zone).hour)
}

/** The weekday (0 Sunday … 6 Saturday) of a day "yyyy-MM-dd". */
export function weekdayOfDay(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

/** "周一" … "周日" of a day "yyyy-MM-dd". */
export function weekdayName(day: string): string {
  return WEEKDAYS[weekdayOfDay(day)]
}

/** The year of an instant in a zone. */
export function yearOf(instant: string | number, zone = TIME_ZONE): number {
  return Number(wall(instant, zone).year)
}
