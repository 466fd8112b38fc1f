/*
 * Calls the home page rules directly, passing in the hidden mobile and the current moment, so that
 * neither the settings nor the clock affects a result. Times are built from local date parts
 * because the rules read and print local time.
 */
import { describe, expect, it } from 'vitest'
import { activityDate, activityStatus, badgeText, visibleTiles } from './home'

describe('visibleTiles', () => {
  const HIDDEN = '13800000000'
  it.each([
    ['no stored member', {}, 7],
    ['a member without mobile', { id: 1 }, 7],
    ['a member with an empty mobile', { id: 1, mobile: '' }, 7],
    ['the hidden mobile', { id: 1, mobile: HIDDEN }, 7],
    ['another mobile', { id: 1, mobile: '13912345678' }, 8],
  ])('%s sees %i tiles', (_label, member, count) => {
    const tiles = visibleTiles(member, HIDDEN)
    expect(tiles).toHaveLength(count)
    expect(tiles.some((t) => t.name === '职工e家')).toBe(count === 8)
  })

  it('keeps the order of the other seven tiles', () => {
    expect(visibleTiles({}, HIDDEN).map((t) => t.name)).toEqual([
      '线上商城',
      '差旅平台',
      '物业服务',
      '酒店优惠',
      '资产服务',
      '旅游服务',
      '集团文创',
    ])
  })
})

describe('badgeText', () => {
  // NaN fails the test for more than 0 just as 0 does, so it gives no badge; 99 is the last count
  // printed in full.
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s → %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('activityStatus', () => {
  const start = new Date(2025, 2, 15, 9, 0, 0).getTime()
  const end = new Date(2025, 2, 16, 18, 0, 0).getTime()
  it.each([
    ['before the start', start - 1, '即将开始'],
    ['at the start', start, '进行中'],
    ['at the end', end, '进行中'],
    ['after the end', end + 1, '已结束'],
  ])('%s', (_label, now, status) => {
    expect(activityStatus({ startTime: start, endTime: end }, now)).toBe(status)
  })

  // A missing or unreadable time on either side makes the activity ended. As a Date, 2025-02-30
  // would roll over to 2 March, so readTime compares month and day with the text and returns NaN.
  it.each([
    ['a local date-time text', '2025-03-15 09:00:00', '2025-03-16 18:00:00', '进行中'],
    ['a date-only text read as local midnight', '2025-03-15', '2025-03-16', '进行中'],
    ['an unreadable start', '下周一', end, '已结束'],
    ['a missing end', start, undefined, '已结束'],
    ['an impossible date', '2025-02-30 10:00:00', end, '已结束'],
  ])('%s', (_label, startTime, endTime, status) => {
    expect(activityStatus({ startTime, endTime }, new Date(2025, 2, 15, 12).getTime())).toBe(status)
  })
})

describe('activityDate', () => {
  // 2025-1-5 is parsed and comes back padded. When a text cannot be read as a time, the first
  // YYYY-MM-DD inside it is used, and 待定 holds none.
  it.each([
    ['', ''],
    [null, ''],
    [new Date(2025, 0, 5, 23, 59).getTime(), '2025-01-05'],
    ['2025-01-05 08:30:00', '2025-01-05'],
    ['2025-1-5 08:30', '2025-01-05'],
    ['报名截止 2025-03-01 前', '2025-03-01'],
    ['待定', ''],
  ])('%j → %j', (value, text) => {
    expect(activityDate(value)).toBe(text)
  })
})
