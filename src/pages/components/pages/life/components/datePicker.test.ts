/*
 * Checks the calendar's pure functions by passing a fixed `now`, so the results do not depend on
 * the day the tests run. The month list is read by position, where days[n - 1] is day n.
 */
import { describe, expect, it } from 'vitest'
import { buildMonths, dateLabel } from './datePicker'

describe('departure calendar', () => {
  it('starts at the current month, also on its last day, and disables the days before today', () => {
    // At 23:00 on the 31st that day must stay open, because days are compared with today's
    // midnight and not with the hour.
    const [first] = buildMonths(1, {}, [], new Date(2026, 2, 31, 23, 0))
    expect([first.year, first.month]).toEqual([2026, 3])
    expect(first.days[29].disabled).toBe(true)
    expect(first.days[30]).toMatchObject({ date: '2026-03-31', disabled: false, today: true, price: 0 })
  })

  it.each([
    ['a Sunday', new Date(2026, 1, 1), 6], // 2026-02-01
    ['a Monday', new Date(2026, 5, 1), 0], // 2026-06-01
    ['a Wednesday', new Date(2026, 3, 1), 2], // 2026-04-01
  ])('puts blanks before a month that begins on %s', (_n, now, blanks) => {
    // The count is (getDay() + 6) % 7: Sunday 0 gives 6, Monday 1 gives 0 and Wednesday 3 gives 2.
    expect(buildMonths(1, {}, [], now)[0].blanks).toBe(blanks)
  })

  it('offers only the listed days, never a past one, with their prices', () => {
    const [march] = buildMonths(
      1,
      { '2026-03-07': 1199.9, '2026-03-02': 10 },
      ['2026-03-02', '2026-03-07'],
      new Date(2026, 2, 4),
    )
    const day = (n: number) => march.days[n - 1]
    expect(day(7)).toMatchObject({ disabled: false, price: 1199.9 })
    // The 2nd is both listed and priced, yet it lies before 4 March, and the past wins.
    expect(day(2).disabled).toBe(true)
    expect(day(8).disabled).toBe(true)
  })

  it('counts leap days and crosses into the next year', () => {
    // Counting from December 2027, index 2 is February 2028, a leap month.
    const months = buildMonths(14, {}, [], new Date(2027, 11, 15))
    expect(months[2]).toMatchObject({ year: 2028, month: 2 })
    expect(months[2].days).toHaveLength(29)
    expect(months).toHaveLength(14)
  })

  it('names a date by month, day and weekday', () => {
    expect(dateLabel('2026-03-07')).toBe('03月07日 周六')
  })
})
