/*
 * Checks the booking rules with fixed slots, dates and finger offsets. Two helpers send slot texts
 * through `rangesOf` into bar cells and grid rows and keep the taken ones, so one table covers
 * both views of a booking. The drag and tap cases work on row indices, where index 0 is 8 o'clock,
 * over rows whose taken and past hours are set by hand. The current time is always passed in, so
 * no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  dayLine,
  dragEnd,
  halfHourSlots,
  hourRows,
  parseClock,
  rangeLine,
  rangesFromCells,
  rangesOf,
  tapRow,
  type HourSlot,
} from './booking'

const cellsTaken = (slots: { startTime: string; endTime: string }[]) =>
  halfHourSlots(rangesOf(slots))
    .filter((c) => c.occupied)
    .map((c) => c.time)
/**
 * The day and time passed here only decide `disabled`, which this helper does not look at.
 */
const hoursTaken = (slots: { startTime: string; endTime: string }[]) =>
  hourRows(rangesOf(slots), '1.1', new Date(2025, 4, 6, 7))
    .filter((r) => r.occupied)
    .map((r) => r.hour)

describe('reserved slots', () => {
  // Ranges are half-open, so touching is not overlapping: 07:00-08:30 takes the 8:00 cell but not
  // the one starting at 8:30, and 22:00-23:00 misses the last cell, which ends at 22. 13:45-14:15
  // takes 13:30 because 13.75 lies before 14.
  it.each([
    ['9:30', '10:30', ['9:30', '10:00'], [9, 10]],
    ['07:00', '08:30', ['8:00'], [8]],
    ['20:00', '22:00:00', ['20:00', '20:30', '21:00', '21:30'], [20, 21]],
    ['13:45', '14:15', ['13:30', '14:00'], [13, 14]],
    ['12:00', '12:00', [], []],
    ['22:00', '23:00', [], []],
  ])('%s-%s takes the cells %j and the hours %j', (startTime, endTime, cells, hours) => {
    expect(cellsTaken([{ startTime, endTime }])).toEqual(cells)
    expect(hoursTaken([{ startTime, endTime }])).toEqual(hours)
  })

  it('reads hours with or without a leading zero and drops slots it cannot read', () => {
    expect(parseClock('09:30')).toBe(9.5)
    expect(parseClock('13:45:59')).toBe(13.75)
    expect(
      rangesOf([{ startTime: '九点', endTime: '10:00' }, null, { startTime: '8:00', endTime: '9:00' }]),
    ).toEqual([expect.objectContaining({ start: 8, end: 9 })])
    expect(rangesOf(undefined)).toEqual([])
  })

  // The first run ends in the cell at 10, giving 10 + 0.5 = 10.5. The second has no free cell
  // after it, so only the check for the last index closes it, at 21.5 + 0.5 = 22.
  it('rebuilds ranges from the cells, a run that reaches the last cell ending at 22', () => {
    const cells = halfHourSlots(
      rangesOf([
        { startTime: '9:00', endTime: '10:30' },
        { startTime: '21:00', endTime: '22:00' },
      ]),
    )
    expect(rangesFromCells(cells).map(({ start, end }) => [start, end])).toEqual([
      [9, 10.5],
      [21, 22],
    ])
  })
})

describe('past hours', () => {
  const disabled = (selectedDate: string, now: Date) =>
    hourRows([], selectedDate, now)
      .filter((r) => r.disabled)
      .map((r) => r.hour)

  // Months count from 0 in `Date`, so month 4 is May and matches "5.6". At 14:20 the hours below
  // 14 are past, while 14 itself stays open.
  it.each([
    ['today at 14:20', '5.6', new Date(2025, 4, 6, 14, 20), [8, 9, 10, 11, 12, 13]],
    ['no day given counts as today', '', new Date(2025, 4, 6, 10, 5), [8, 9]],
    ['a later day', '5.7', new Date(2025, 4, 6, 14, 20), []],
    ['today before opening', '5.6', new Date(2025, 4, 6, 7, 59), []],
  ])('%s', (_name, selectedDate, now, hours) => {
    expect(disabled(selectedDate, now)).toEqual(hours)
  })
})

/** rows 8..21 with the given hours taken */
function grid(taken: number[] = [], past: number[] = []): HourSlot[] {
  // Takes hours, not indices: `grid([12])` blocks index 4.
  return hourRows([], '1.1', new Date(2025, 4, 6)).map((r) => ({
    ...r,
    occupied: taken.includes(r.hour),
    disabled: past.includes(r.hour),
  }))
}

describe('dragging over the grid (rows of 30 px)', () => {
  /** replays the finger's y offsets from the touch start; the end row after each */
  function drag(rows: HourSlot[], start: number, moves: number[]) {
    // Each `dy` counts from the touch start, not from the previous move; only the end row carries
    // over.
    let end = start
    for (const dy of moves) end = dragEnd(rows, start, end, dy, 30)
    return end
  }

  // With hour 12 taken, index 4 is blocked: from row 2, 60 px aims at 4 and the end stays at 3. A
  // jump of 150 px aims at the free row 7 but would cross 4, so it is refused too.
  it.each([
    ['down two rows', grid(), 2, [15, 30, 60], 4],
    ['halves round up: +1.5 rows', grid(), 5, [45], 7],
    ['halves round up: -1.5 rows', grid(), 5, [-45], 4],
    ['clamped at the top', grid(), 1, [-300], 0],
    ['clamped at the bottom', grid(), 12, [300], 13],
    ['stops before a taken hour (10 down across 12)', grid([12]), 2, [30, 60, 90, 120], 3],
    ['jumping past a taken hour keeps the last free end', grid([12]), 2, [30, 150], 3],
    ['stops before a past hour', grid([], [8, 9]), 3, [-30, -60], 2],
    ['back up to the start row', grid(), 4, [60, 0], 4],
  ])('%s', (_name, rows, start, moves, end) => {
    expect(drag(rows, start, moves)).toBe(end)
  })
})

describe('tapping rows', () => {
  // Hour 10 is index 2, so stretching 4-5 up to 1 would cross it, and the tapped row is chosen
  // alone.
  it.each([
    ['a taken row', grid([10]), null, 2, { toast: '该时间段已被占用' }],
    ['a past row', grid([], [8]), null, 0, { toast: '不能选择过去的时间' }],
    ['a free row without a selection', grid(), null, 3, { selection: { start: 3, end: 3 } }],
    [
      'below the selection, free between',
      grid(),
      { start: 1, end: 2 },
      5,
      { selection: { start: 1, end: 5 } },
    ],
    [
      'above the selection across a taken row',
      grid([10]),
      { start: 4, end: 5 },
      1,
      { selection: { start: 1, end: 1 } },
    ],
    ['inside the selection', grid(), { start: 1, end: 4 }, 2, { selection: { start: 1, end: 4 } }],
  ])('%s', (_name, rows, selection, i, result) => {
    expect(tapRow(rows, selection, i)).toEqual(result)
  })
})

describe('footer lines', () => {
  // Rows 1 to 2 are the hours 9 and 10; the end shown is the close of the last hour, 2 + 8 + 1 =
  // 11.
  it('tells the day and the committed range', () => {
    const may6 = new Date(2025, 4, 6, 9)
    expect(dayLine('', may6)).toBe('今天 5-06')
    expect(dayLine('5.9', may6)).toBe('今天 5.9')
    expect(rangeLine(null)).toBe('请选择时间段')
    expect(rangeLine({ start: 1, end: 2 })).toBe('09:00-11:00')
    expect(rangeLine({ start: 9, end: 10 })).toBe('17:00-19:00')
  })
})
