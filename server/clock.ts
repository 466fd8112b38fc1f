/**
 * The fixture's one clock. Every time the fixture makes, offers or checks comes from
 * `now()`, and every day, hour and written time is counted in the app's time zone
 * (APP_TIME_ZONE, Asia/Shanghai by default), as the member's phone counts them —
 * never in the zone of the machine the fixture runs on.
 *
 * Under `npm start` the clock is the machine's. The browser tests pin it: FIXTURE_NOW
 * (an instant, e.g. 2027-01-13T10:00:00+08:00) when the server starts, and
 * POST /__test/clock between tests. A pinned clock runs on from its instant, so
 * count-downs still count.
 */
export const APP_TIME_ZONE = process.env.APP_TIME_ZONE || 'Asia/Shanghai'

let offset = 0

/** The fixture's "now", in epoch milliseconds. */
export function now(): number {
  return Date.now() + offset
}

/** Moves the clock so that `now()` is `t` at this moment; it runs on from there. */
export function setNow(t: number): void {
  offset = t - Date.now()
}

/** Reads an instant given as epoch milliseconds or as an ISO text; NaN when it is neither. */
export function parseInstant(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && value.trim()) return new Date(value).getTime()
  return NaN
}

const pinned = parseInstant(process.env.FIXTURE_NOW)
if (Number.isFinite(pinned)) setNow(pinned)

const wallFormats = new Map<string, Intl.DateTimeFormat>()
const wallFormat = (zone: string) => {
  let format = wallFormats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    wallFormats.set(zone, format)
  }
  return format
}

interface Wall {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The wall-clock reading of an instant in a zone (the app's by default). */
export function wallOf(t: number, zone = APP_TIME_ZONE): Wall {
  const parts: Record<string, number> = {}
  for (const p of wallFormat(zone).formatToParts(new Date(t)))
    if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of an instant, in a zone (the app's by default). */
export function dayOf(t: number, zone = APP_TIME_ZONE): string {
  const w = wallOf(t, zone)
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`
}

/** "yyyy-MM-dd HH:mm:ss" of an instant (or "yyyy-MM-dd HH:mm" without seconds). */
export function stampOf(t: number, seconds = true): string {
  const w = wallOf(t)
  const minute = `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}`
  return seconds ? `${minute}:${pad(w.second)}` : minute
}

/** "yyyyMMdd" of an instant, as order numbers carry it. */
export function compactDayOf(t: number): string {
  return dayOf(t).replace(/-/g, '')
}

/** The hour (0–23) of an instant. */
export function hourOf(t: number): number {
  return wallOf(t).hour
}

/** The weekday (0 Sunday … 6 Saturday) of a day "yyyy-MM-dd". */
export function weekdayOfDay(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

/** The weekday (0 Sunday … 6 Saturday) of an instant. */
export function weekdayOf(t: number): number {
  return weekdayOfDay(dayOf(t))
}

/** The day `n` days after (or before) a day "yyyy-MM-dd". */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + n)
  return d.toISOString().slice(0, 10)
}

/** [year, month, day] of a day "yyyy-MM-dd". */
export function dayParts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number)
  return [y, m, d]
}

/** Today, "yyyy-MM-dd", by the fixture's clock. */
export function today(): string {
  return dayOf(now())
}

/** The instant at which the app's zone reads `day` at `time` ("HH:mm" or "HH:mm:ss"). */
export function instantOf(day: string, time = '00:00'): number {
  const [y, mo, d] = dayParts(day)
  const [h = 0, mi = 0, s = 0] = time.split(':').map(Number)
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s)
  // the zone's offset at a guess, then once more at the corrected instant (zones that
  // change their offset move the answer by at most that change)
  const offsetAt = (t: number) => {
    const w = wallOf(t)
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - t
  }
  const guess = asUtc - offsetAt(asUtc)
  return asUtc - offsetAt(guess)
}
