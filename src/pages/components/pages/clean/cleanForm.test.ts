/*
 * Tests the rules behind the cleaning form without mounting a page: worker count and estimate, the
 * order of the form checks, the seven-day strip and the start times. Query texts go through
 * positiveNumber first, so the quote and the checks receive either a usable number or undefined.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/utils/validate'
import {
  canStartFrom,
  cleaningChecks,
  cleaningQuote,
  dateStrip,
  estimate,
  estimateText,
  initialCleaning,
  ITEM_UNUSABLE,
  positiveNumber,
  TIME_CHIPS,
  type CleaningRecord,
} from './cleanForm'

describe('cleaning estimate', () => {
  it.each([
    // house area, per-worker area, hours, price → workers, estimate
    [45, '20', 2, '30', 3, '180'],
    [60, '20', 1, '29.9', 3, '89.7'],
    [41, '20', 3, '0.1', 3, '0.9'],
    [20, '20', 24, '35.5', 1, '852'],
    ['', '20', 2, '30', 1, '60'],
    [0, '20', 1, '30', 1, '30'],
    [45, '', 2, '30', 1, '--'],
    [45, 'abc', 2, '30', 1, '--'],
    [45, '0', 2, '30', 1, '--'],
    [45, '20', 2, undefined, 3, '--'],
    [45, '20', 2, 'abc', 3, '--'],
    [45, '20', 2, '-5', 3, '--'],
  ] as const)(
    '%j m² at %j m² per worker, %d h at %j → %d workers, ￥%s',
    (area, per, hours, price, workers, shown) => {
      // Workers are the area divided by the area per worker, rounded up and at least 1: 41 / 20
      // gives 3, an empty area gives 1. The total is workers × hours × price, so 3 × 3 × 0.1 is
      // 0.9. An unreadable price leaves the worker count at 3 but makes the total "--".
      const quote = cleaningQuote(area, hours, positiveNumber(price), positiveNumber(per))
      expect(quote.workers).toBe(workers)
      expect(estimateText(quote.total)).toBe(shown)
    },
  )

  it('is a number that JSON writes without binary noise', () => {
    // Binary multiplication can leave stray digits, as 0.1 * 3 gives 0.30000000000000004, and they
    // would end up in the request body.
    expect(JSON.stringify({ totalAmount: estimate(1, 3, 29.9) })).toBe('{"totalAmount":89.7}')
  })
})

describe('cleaning checks', () => {
  const valid: CleaningRecord = {
    ...initialCleaning(),
    serviceAddress: '总部基地大楼',
    detailedAddress: '浦东新区科苑路399号',
    houseArea: 45,
    contactPerson: '张伟',
    contactPhone: '13912345678',
    serviceDetailAddress: '3号楼1201室',
  }

  it.each<[string, Partial<CleaningRecord>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['no address', { serviceAddress: '', houseArea: '' }, '请选择地址'],
    ['an address without detail', { detailedAddress: '', contactPerson: '' }, '请选择详细地址'],
    ['an emptied area', { houseArea: '', contactPerson: '' }, '请填写房屋面积'],
    ['an area of 0', { houseArea: 0 }, '请填写房屋面积'],
    ['no contact', { contactPerson: '', contactPhone: '' }, '请填写联系人'],
    ['no phone', { contactPhone: '', serviceDetailAddress: '' }, '请填写联系电话'],
    ['no door number', { serviceDetailAddress: '', contactPhone: '1391234567' }, '请填写楼栋单元门牌号'],
    ['a phone of 10 digits', { contactPhone: '1391234567' }, '请填写正确的手机号格式'],
    ['a phone with spaces', { contactPhone: '139 1234 5678' }, '请填写正确的手机号格式'],
  ])('%s → %s', (_name, change, message) => {
    // Several cases break two fields at once, which fixes the order of the checks: the message
    // must belong to the earlier one. The phone format comes last, so a missing door number is
    // reported before a phone of 10 digits.
    expect(firstFailure(cleaningChecks({ ...valid, ...change }, 30, 20))).toBe(message)
  })

  it('refuses an item whose price or area could not be read before anything else', () => {
    expect(firstFailure(cleaningChecks({ ...valid, serviceAddress: '' }, undefined, 20))).toBe(ITEM_UNUSABLE)
    expect(firstFailure(cleaningChecks(valid, 30, undefined))).toBe(ITEM_UNUSABLE)
  })
})

describe('date strip and times', () => {
  it('lists the start day and the six after it, across a month end', () => {
    // Months count from 0 in Date, so 4 is May. The label has no leading zeros, while the date
    // sent is padded.
    expect(dateStrip(new Date(2025, 4, 29))).toEqual([
      { week: '四', label: '5.29', date: '2025-05-29' },
      { week: '五', label: '5.30', date: '2025-05-30' },
      { week: '六', label: '5.31', date: '2025-05-31' },
      { week: '日', label: '6.1', date: '2025-06-01' },
      { week: '一', label: '6.2', date: '2025-06-02' },
      { week: '二', label: '6.3', date: '2025-06-03' },
      { week: '三', label: '6.4', date: '2025-06-04' },
    ])
  })

  it('lets the strip start today or later, never earlier', () => {
    const now = new Date(2025, 4, 7, 15, 30)
    // Days are compared, not moments: midnight of the 7th is earlier than 15:30 but still today,
    // while 23:59 on the 6th is refused.
    expect(canStartFrom(new Date(2025, 4, 7), now)).toBe(true)
    expect(canStartFrom(new Date(2025, 4, 10), now)).toBe(true)
    expect(canStartFrom(new Date(2025, 4, 6, 23, 59), now)).toBe(false)
  })

  it('offers eight start times without 12:00', () => {
    expect(TIME_CHIPS.map((c) => c.label)).toEqual([
      '9:00',
      '10:00',
      '11:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
    ])
    expect(TIME_CHIPS[0].value).toBe('09:00:00')
  })
})
