/*
 * Runs the display helpers of format.ts on tables of inputs and compares the whole text they
 * return, so a changed space or semicolon fails a case too. The dates are built from local parts
 * and read back as local parts, so the results hold in any time zone. Empty and unreadable values
 * have rows of their own: rich text and dates turn into "", a distance into "0m".
 */
import { describe, expect, it } from 'vitest'
import { dayKey, fixRichTextImages, formatDate, formatDistance, pad2, WEEK_DAYS } from './format'

/**
 * Written out again because format.ts keeps its image style to itself; the two texts must stay
 * equal, order and closing ";" included.
 */
const FIT = 'max-width:100%;height:auto;display:block;'

describe('fixRichTextImages', () => {
  // In the spaces row, the blank before each removed size is only looked at, not taken, so two
  // blanks stay after "24px;". In the row of an image with its own size, the tag ends up with two
  // style attributes; an HTML parser keeps the first, which is the fitting one put ahead.
  it.each([
    ['empty input', '', ''],
    ['absent input', undefined, ''],
    ['an image with only its source', '<img src="a.png">', `<img style="${FIT}" src="a.png">`],
    ['an image in capitals', '<IMG SRC="a.png">', `<IMG style="${FIT}" SRC="a.png">`],
    [
      'a fixed width followed by a colour',
      '<p style="width:750px;color:red;">x</p>',
      '<p style="color:red;max-width:100%;height:auto;">x</p>',
    ],
    [
      'a colour without a closing ";"',
      '<p style="color:red">x</p>',
      '<p style="color:red;max-width:100%;height:auto;">x</p>',
    ],
    [
      'max-width and min-height kept',
      '<div style="max-width:50%;min-height:200px">x</div>',
      '<div style="max-width:50%;min-height:200px;height:auto;">x</div>',
    ],
    ['a table at width 100%', '<table style="width:100%">', '<table style="max-width:100%;height:auto;">'],
    [
      'spaces, capitals and a line-height',
      '<p style="line-height: 24px; WIDTH : 300px; Height:20px">x</p>',
      '<p style="line-height: 24px;  max-width:100%;height:auto;">x</p>',
    ],
    [
      'a width that is not a number',
      '<p style="width:auto">x</p>',
      '<p style="width:auto;max-width:100%;height:auto;">x</p>',
    ],
    [
      'an image with its own fixed size',
      '<img style="width:640px;height:480px" src="b.png">',
      `<img style="${FIT}" style="max-width:100%;height:auto;" src="b.png">`,
    ],
    [
      'single-quoted styles and plain elements',
      "<p style='width:10px'>x</p><span>y</span>",
      "<p style='width:10px'>x</p><span>y</span>",
    ],
  ])('%s', (_name, input, output) => {
    expect(fixRichTextImages(input)).toBe(output)
  })

  it.each([null, undefined, 42, { html: '<p>x</p>' }, ['<p>x</p>']])(
    'gives "" for %j, which is not text',
    (input) => {
      expect(fixRichTextImages(input)).toBe('')
    },
  )
})

describe('formatDate', () => {
  // Months count from 0, so 2 is March; its quarter is floor((2 + 3) / 3) = 1.
  const afternoon = new Date(2025, 2, 7, 14, 30, 5, 42)

  // "2025-03-07" must give local midnight: `Date` reads that form as UTC, which is why `toDate`
  // swaps in slashes first. "yy" takes the last two digits of 2025, and "MM-MM" keeps its second
  // run because each field is replaced once.
  it.each([
    [0, undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [{}, undefined, ''],
    ['not a date', undefined, ''],
    [Number.NaN, undefined, ''],
    ['2025-03-07 09:05:02', undefined, '2025-03-07 09:05:02'],
    ['2025/03/07 09:05:02', undefined, '2025-03-07 09:05:02'],
    ['2025-03-07 09:05:02', 'yyyy-MM-dd', '2025-03-07'],
    ['2025-03-07 09:05:02', 'M/d h:m', '3/7 9:5'],
    ['2025-03-07', undefined, '2025-03-07 00:00:00'],
    [afternoon.getTime(), 'hh:mm', '14:30'],
    [afternoon, 'yy年M月d日 q季度 S毫秒', '25年3月7日 1季度 42毫秒'],
    [afternoon, 'MM-MM', '03-MM'],
    [new Date(2025, 10, 30), 'qq', '04'],
    [new Date(2025, 2, 7), 'M.d', '3.7'],
    [new Date(2025, 11, 31), 'M.d', '12.31'],
    [new Date(2025, 2, 7), 'MM.dd', '03.07'],
    [new Date(2025, 2, 7), 'MM-dd', '03-07'],
    [new Date(2025, 2, 7), 'M-dd', '3-07'],
    [new Date(2025, 2, 7), 'M月d日', '3月7日'],
    [afternoon, 'hh:mm:00', '14:30:00'],
    [new Date(2025, 2, 7, 9, 5, 2), 'yyyy-MM-dd hh:mm:ss', '2025-03-07 09:05:02'],
  ])('%j with %j gives %j', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })
})

describe('pad2, dayKey and WEEK_DAYS', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [100, '100'],
  ])('pad2(%s) gives %s', (n, text) => {
    expect(pad2(n)).toBe(text)
  })

  // `Date` carries surplus days over, so 32 January becomes 1 February before `dayKey` sees it.
  it.each([
    ['a day in the month', new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    ['the year end', new Date(2025, 11, 31), '2025-12-31'],
    ['29 February', new Date(2028, 1, 29), '2028-02-29'],
    ['the day after a month end', new Date(2025, 0, 32), '2025-02-01'],
  ])('dayKey of %s', (_case, date, text) => {
    expect(dayKey(date)).toBe(text)
  })

  it('names the week days from Sunday', () => {
    // 9 March 2025 is a Sunday (`getDay()` 0) and the 15th a Saturday (6), which pins both ends of
    // the list.
    expect(WEEK_DAYS[new Date(2025, 2, 9).getDay()]).toBe('日')
    expect(WEEK_DAYS[new Date(2025, 2, 15).getDay()]).toBe('六')
  })
})

describe('formatDistance', () => {
  // 999 and 1000 sit on either side of the switch to kilometres.
  it.each([
    [999, '999m'],
    [1000, '1.00km'],
    [12345, '12.35km'],
    ['1500', '1.50km'],
    [undefined, '0m'],
    ['far', '0m'],
    [Number.NaN, '0m'],
  ])('shows %s metres as %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text)
  })
})
