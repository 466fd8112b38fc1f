/**
 * The browser tests' one instant and zone (settings E2E_NOW and E2E_TIME_ZONE), and
 * the date arithmetic specs do on it, counted as the fixture counts. The default is
 * an ordinary weekday morning: Wednesday 13 January 2027, 10:00 in Shanghai.
 */
import { addDays, dayOf as zonedDayOf, wallOf, weekdayOfDay } from '../server/clock'

export { weekdayOfDay }

export const PINNED_NOW = process.env.E2E_NOW || '2027-01-13T10:00:00+08:00'
export const TIME_ZONE = process.env.E2E_TIME_ZONE || 'Asia/Shanghai'

if (!Number.isFinite(new Date(PINNED_NOW).getTime()))
  throw new Error(`E2E_NOW is not an instant: ${PINNED_NOW}`)

const ms = (instant: string | number) => new Date(instant).getTime()

/** The day "yyyy-MM-dd", `offset` days after the instant's, in a zone (the tests' by default). */
export function dayOf(instant: string | number, offset = 0, zone = TIME_ZONE): string {
  return addDays(zonedDayOf(ms(instant), zone), offset)
}

/** The hour (0–23) of an instant in a zone. */
export function hourOf(instant: string | number, zone = TIME_ZONE): number {
  return wallOf(ms(instant), zone).hour
}

/** The year of an instant in a zone. */
export function yearOf(instant: string | number, zone = TIME_ZONE): number {
  return wallOf(ms(instant), zone).year
}
