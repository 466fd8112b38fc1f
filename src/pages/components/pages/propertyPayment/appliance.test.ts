/*
 * Checks the folding of appliance types on both sides of the limit of seven, and the text form of
 * a moment.
 */
import { describe, expect, it } from 'vitest'
import { foldTypes, momentText } from './appliance'

const types = (n: number) => Array.from({ length: n }, (_, i) => `类型${i + 1}`)

describe('foldTypes', () => {
  it.each([
    ['seven types, folded', 7, false, 7, ''],
    ['seven types, unfolded', 7, true, 7, ''],
    ['eight types, folded', 8, false, 7, '更多'],
    ['eight types, unfolded', 8, true, 8, '收起'],
    ['no types', 0, false, 0, ''],
  ] as const)('%s', (_n, count, expanded, shown, toggle) => {
    const folded = foldTypes(types(count), expanded)
    expect([folded.shown.length, folded.toggle]).toEqual([shown, toggle])
  })
})

describe('momentText', () => {
  it('writes a local moment with every part padded and a 24-hour clock', () => {
    // Months count from 0, so 2 is March. The moment is built from local parts and read back as
    // local ones, so the text holds in any time zone.
    expect(momentText(new Date(2025, 2, 8, 14, 5, 0).getTime())).toBe('2025-03-08 14:05:00')
    expect(momentText(new Date(2025, 11, 31, 0, 0, 9).getTime())).toBe('2025-12-31 00:00:09')
  })
})
