/**
 * The app's time zone, a server setting (APP_TIME_ZONE, Asia/Shanghai by default):
 * "today" and the weekday of daily rewards and the sign-in week are taken in it, as
 * the member's phone counts them.
 */
const zone = process.env.APP_TIME_ZONE || 'Asia/Shanghai'

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: zone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** "yyyy-MM-dd" of an instant in the app's time zone. */
export function dayOf(t: number): string {
  return dayFormat.format(new Date(t))
}

/** The weekday (0 Sunday … 6 Saturday) of an instant in the app's time zone. */
export function weekdayOf(t: number): number {
  return new Date(`${dayOf(t)}T00:00:00Z`).getUTCDay()
}
