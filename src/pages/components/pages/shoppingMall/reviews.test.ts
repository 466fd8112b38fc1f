/*
 * Pins how a review's star value becomes 0 to 5 filled stars, and how its time becomes a date.
 */
import { describe, expect, it } from 'vitest'
import { filledStars, reviewDate } from './reviews'

describe('filledStars', () => {
  // Missing, zero or unreadable stars count as 5; 3.8 is cut to 3.
  it.each([
    [undefined, 5],
    [null, 5],
    ['', 5],
    [0, 5],
    ['x', 5],
    [3, 3],
    ['4', 4],
    [3.8, 3],
    [7, 5],
    [-2, 0],
  ])('star %s fills %s', (star, expected) => {
    expect(filledStars(star)).toBe(expected)
  })
})

describe('reviewDate', () => {
  // The timestamp is built from local time, so its expected day holds in any time zone.
  it.each([
    ['2026-11-05 09:30:00', '2026-11-05'],
    [new Date(2026, 0, 2, 23, 59).getTime(), '2026-01-02'],
    [undefined, ''],
    ['', ''],
  ])('%s → %s', (value, expected) => {
    expect(reviewDate(value)).toBe(expected)
  })
})
