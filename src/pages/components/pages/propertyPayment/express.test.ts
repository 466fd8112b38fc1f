/*
 * Checks the pure functions behind the express form's goods and time popups, with plain values and
 * no mounted page. The goods tests follow a dimension from typed text to a confirmed volume, then
 * go the other way from a saved record to popup state. The time tests share one fixed set of days,
 * so that confirming and reopening are judged against the same labels.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmGoods,
  confirmTime,
  freshGoods,
  goodsFromRecord,
  normalizeDimension,
  pickupDays,
  timeFromRecord,
  type GoodsState,
} from './express'

describe('normalizeDimension', () => {
  // The text goes through `parseFloat`, the upper limit and `toFixed(1)`: '200' is read as 200,
  // cut to 150 and kept as '150.0', while '3cm' stops at the unit and gives '3.0'. '.' and 'abc'
  // read as NaN and are emptied, like '-3'.
  it.each([
    ['', ''],
    ['2', '2.0'],
    ['12.34', '12.3'],
    ['200', '150.0'],
    ['150', '150.0'],
    ['0', ''],
    ['.', ''],
    ['-3', ''],
    ['3cm', '3.0'],
    ['abc', ''],
  ])('%s → %s', (typed, kept) => {
    expect(normalizeDimension(typed)).toBe(kept)
  })
})

describe('confirmGoods', () => {
  // The changes are spread last, so a row can blank the preset goods type; without that preset the
  // other rows would stop at the first check.
  const goods = (changes: Partial<GoodsState>): GoodsState => ({
    ...freshGoods(),
    goodsType: '文件',
    ...changes,
  })
  // '0' counts as filled in, so ['2', '0', '4'] passes the completeness check and fails on the
  // value. Volumes are the product to one decimal: 2 × 3 × 4 gives '24.0cm³', and 10 × 10 × 10
  // replaces the saved 6000.
  it.each<[string, Partial<GoodsState>, object]>([
    ['no goods type', { goodsType: '' }, { error: '请输入或选择物品类型' }],
    [
      'one dimension alone',
      { volumeOn: true, dimensions: ['2', '', ''] },
      { error: '请完整填写体积（长、宽、高）' },
    ],
    ['a dimension of 0', { volumeOn: true, dimensions: ['2', '0', '4'] }, { error: '请输入有效的体积数值' }],
    [
      'a dimension above 150',
      { volumeOn: true, dimensions: ['2', '151', '4'] },
      { error: '体积尺寸最大为150cm' },
    ],
    [
      'three dimensions',
      { volumeOn: true, dimensions: ['2.0', '3.0', '4.0'], weight: 3, pieces: 2 },
      { itemType: '文件', weight: '3', num: 2, volume: '24.0cm³', goodsInfo: '文件 3kg 24.0cm³ 2件' },
    ],
    ['the switch on without dimensions', { volumeOn: true }, { volume: '', goodsInfo: '文件 1kg 1件' }],
    ['dimensions with the switch off', { dimensions: ['2', '3', '4'] }, { volume: '' }],
    [
      'a saved volume and no new dimensions',
      { volumeOn: true, savedVolume: '6000.0cm³' },
      { volume: '6000.0cm³', goodsInfo: '文件 1kg 6000.0cm³ 1件' },
    ],
    [
      'a saved volume and new dimensions',
      { volumeOn: true, savedVolume: '6000.0cm³', dimensions: ['10', '10', '10'] },
      { volume: '1000.0cm³' },
    ],
  ])('%s', (_n, changes, expected) => {
    expect(confirmGoods(goods(changes))).toMatchObject(expected)
  })
})

describe('goodsFromRecord', () => {
  it('rebuilds the popup and the summary, the switch on with empty dimensions', () => {
    // Length, width and height cannot be recovered from a product, so the dimensions stay empty
    // and the saved text carries the volume.
    expect(goodsFromRecord({ itemType: '文件', weight: '2', volume: '6000.0cm³', num: 1 })).toEqual({
      state: {
        goodsType: '文件',
        weight: 2,
        pieces: 1,
        volumeOn: true,
        dimensions: ['', '', ''],
        savedVolume: '6000.0cm³',
      },
      goodsInfo: '文件 2kg 6000.0cm³ 1件',
    })
  })

  // A weight that is not a number or is below 1 falls back to 1, and a record without a volume
  // leaves the switch off.
  it.each([
    ['0', 1],
    ['abc', 1],
    ['5', 5],
  ])('reads a weight of %s as %s', (weight, read) => {
    expect(goodsFromRecord({ itemType: '日用品', weight, num: 2 })?.state).toMatchObject({
      weight: read,
      volumeOn: false,
    })
  })

  it('has nothing to rebuild without a goods type', () => {
    expect(goodsFromRecord({ weight: '2' })).toBeUndefined()
  })
})

describe('pick-up time', () => {
  // the last day of a month: the days run into the next
  const days = pickupDays(new Date(2025, 0, 31, 18, 30))

  it('offers today, tomorrow and the day after by the local date', () => {
    expect(days).toEqual([
      { label: '今天', date: '2025-01-31' },
      { label: '明天', date: '2025-02-01' },
      { label: '后天', date: '2025-02-02' },
    ])
  })

  // The display takes the slot's label, hence '9:00' beside '09:00:00' in the sent time.
  // 2025-03-01 is none of the three days, so its label is empty and the leading blank is trimmed.
  it.each([
    ['2025-02-01', '16:00:00-17:00:00', '2025-02-01 16:00:00~2025-02-01 17:00:00', '明天 16:00-17:00'],
    ['2025-01-31', '09:00:00-10:00:00', '2025-01-31 09:00:00~2025-01-31 10:00:00', '今天 9:00-10:00'],
    ['2025-03-01', '10:00:00-11:00:00', '2025-03-01 10:00:00~2025-03-01 11:00:00', '10:00-11:00'],
  ])('%s × %s', (date, slot, receiveTime, display) => {
    expect(confirmTime(date, slot, days)).toEqual({ receiveTime, display })
  })

  it('asks for a slot', () => {
    expect(confirmTime('2025-01-31', '', days)).toEqual({ error: '请选择时间段' })
  })

  // Reopening cuts the saved times to five characters, so the hour keeps its zero, and a date
  // outside the three days serves as its own label.
  it.each([
    ['today', '2025-01-31 09:00:00~2025-01-31 10:00:00', '今天 09:00-10:00', '2025-01-31'],
    ['tomorrow', '2025-02-01 14:00:00~2025-02-01 15:00:00', '明天 14:00-15:00', '2025-02-01'],
    ['another date', '2025-06-20 14:00:00~2025-06-20 15:00:00', '2025-06-20 14:00-15:00', '2025-06-20'],
  ])('reopens %s', (_n, receiveTime, display, date) => {
    expect(timeFromRecord(receiveTime, days)).toMatchObject({ date, display })
  })

  it('keeps the slot of a reopened time and ignores a time without "~"', () => {
    expect(timeFromRecord('2025-01-31 09:00:00~2025-01-31 10:00:00', days)?.slot).toBe('09:00:00-10:00:00')
    expect(timeFromRecord('2025-01-31 09:00:00', days)).toBeUndefined()
  })
})
