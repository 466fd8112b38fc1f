// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayOf, weekdayOf } from './zone'

describe('the app’s day', () => {
  it.each([
    // 04:00 in Shanghai on a Sunday is still Saturday in UTC
    [Date.UTC(2026, 11, 26, 20, 0), '2026-12-27', 0],
    [Date.UTC(2026, 11, 26, 15, 59), '2026-12-26', 6],
    [Date.UTC(2026, 11, 27, 16, 0), '2026-12-28', 1],
  ])('counts %d as %s, weekday %d, in Shanghai', (t, day, weekday) => {
    expect(dayOf(t)).toBe(day)
    expect(weekdayOf(t)).toBe(weekday)
  })
})
