/**
 * The booking day's time model and the hourly grid's rules.
 *
 * A day is bookable from 8:00 to 22:00: the occupancy bar has 28 half-hour cells
 * (8:00 to 21:30), the grid 14 hour rows (8 to 21). Reserved periods arrive as
 * "H:MM" texts and become half-open ranges of fractional hours. A cell or row is
 * occupied when a range overlaps it at all, so a 9:30-10:30 booking blocks the
 * hours 9 and 10 and the grid never offers an hour that is partly taken.
 */

import { formatDate, pad2 } from '@/utils/format'

export const FIRST_HOUR = 8
export const LAST_HOUR = 21
export const ROW_COUNT = LAST_HOUR - FIRST_HOUR + 1
/** the row height used until the rows are measured */
export const DEFAULT_ROW_HEIGHT = 30

/** A reserved period in fractional hours of the day, `start` <= t < `end`. */
export interface OccupiedRange {
  start: number
  end: number
  reserveId?: number
  subject?: string
  studentName?: string
  status?: string
}

/** The room the sheet shows. */
export interface BookingRoom {
  id: number | string
  name?: string
  location?: string
  typeName?: string
  capacity?: number
  images?: string
}

/** What the sheet confirms. */
export interface BookingSelection {
  roomId: number
  roomName: string
  startHour: number
  /** exclusive */
  endHour: number
  /** M.D */
  date: string
}

export interface HalfHourSlot {
  /** "8:00" ... "21:30" */
  time: string
  hour: number
  half: 0 | 1
  occupied: boolean
}

export interface HourSlot {
  hour: number
  /** "08:00" ... "21:00" */
  time: string
  occupied: boolean
  /** an hour of today that has passed */
  disabled: boolean
  selected: boolean
  selecting: boolean
}

/** A backend value as text; "" for null and undefined. */
export const asText = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/**
 * Reads "H:MM" (the hour with or without a leading zero, anything after a
 * second colon ignored) as hours + minutes / 60; NaN when there is no such time.
 */
export function parseClock(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const found = /(\d{1,2}):(\d{1,2})/.exec(text)
  if (!found) return NaN
  return Number(found[1]) + Number(found[2]) / 60
}

interface SlotLike {
  startTime?: unknown
  endTime?: unknown
  reserveId?: number
  subject?: string
  studentName?: string
  status?: string
}

/** The ranges of a room's reserved slots; a slot whose times cannot be read is left out. */
export function rangesOf(slots: unknown): OccupiedRange[] {
  if (!Array.isArray(slots)) return []
  const ranges: OccupiedRange[] = []
  for (const slot of slots as (SlotLike | null)[]) {
    if (!slot || typeof slot !== 'object') continue
    const start = parseClock(slot.startTime)
    const end = parseClock(slot.endTime)
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue
    const { reserveId, subject, studentName, status } = slot
    ranges.push({ start, end, reserveId, subject, studentName, status })
  }
  return ranges
}

/** True when a range overlaps [from, to). */
export function overlaps(ranges: readonly OccupiedRange[], from: number, to: number): boolean {
  return ranges.some((r) => r.start < to && r.end > from)
}

/** The 28 half-hour cells of the occupancy bar. */
export function halfHourSlots(ranges: readonly OccupiedRange[]): HalfHourSlot[] {
  const cells: HalfHourSlot[] = []
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    for (const half of [0, 1] as const) {
      const at = hour + half / 2
      cells.push({
        time: `${hour}:${half ? '30' : '00'}`,
        hour,
        half,
        occupied: overlaps(ranges, at, at + 0.5),
      })
    }
  }
  return cells
}

/**
 * Back from cells to ranges (when the room's detail cannot be loaded): each run
 * of occupied cells becomes one range from its first cell to the end of its last.
 */
export function rangesFromCells(cells: readonly HalfHourSlot[]): OccupiedRange[] {
  const ranges: OccupiedRange[] = []
  let runStart = -1
  cells.forEach((cell, i) => {
    const at = cell.hour + cell.half / 2
    if (cell.occupied && runStart < 0) runStart = at
    const runEnds = cell.occupied && (i === cells.length - 1 || !cells[i + 1].occupied)
    if (runEnds) {
      ranges.push({ start: runStart, end: at + 0.5 })
      runStart = -1
    }
  })
  return ranges
}

/** A day as the strip and the sheet show it: month and day, unpadded ("5.6"). */
export function shortDate(date: Date): string {
  return formatDate(date, 'M.d')
}

/** The booking day is today when no day is given or the day reads as today. */
export function isToday(selectedDate: string, now: Date): boolean {
  return !selectedDate || selectedDate === shortDate(now)
}

/** The 14 hour rows of the grid for the ranges of a day, at the time `now`. */
export function hourRows(ranges: readonly OccupiedRange[], selectedDate: string, now: Date): HourSlot[] {
  const today = isToday(selectedDate, now)
  const rows: HourSlot[] = []
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    rows.push({
      hour,
      time: `${pad2(hour)}:00`,
      occupied: overlaps(ranges, hour, hour + 1),
      // the hour now running can still be booked
      disabled: today && hour < now.getHours(),
      selected: false,
      selecting: false,
    })
  }
  return rows
}

export const isFree = (row: HourSlot | undefined) => !!row && !row.occupied && !row.disabled

/** True when every row from `a` to `b` (either order) is free. */
export function allFree(rows: readonly HourSlot[], a: number, b: number): boolean {
  for (let i = Math.min(a, b); i <= Math.max(a, b); i++) if (!isFree(rows[i])) return false
  return true
}

/** Rounds to the nearest whole number, halves upward: 1.5 gives 2, -1.5 gives -1. */
export const roundHalfUp = (x: number) => Math.floor(x + 0.5)

/**
 * The drag's end row after the finger has moved `dy` px from where it started:
 * whole rows rounded, clamped to the grid, and kept where it was when the rows
 * up to the target are not all free, so a drag stops before a taken or past hour.
 */
export function dragEnd(
  rows: readonly HourSlot[],
  startIndex: number,
  endIndex: number,
  dy: number,
  rowHeight: number,
): number {
  const steps = roundHalfUp(dy / (rowHeight || DEFAULT_ROW_HEIGHT))
  const target = Math.min(rows.length - 1, Math.max(0, startIndex + steps))
  if (target === endIndex || !allFree(rows, startIndex, target)) return endIndex
  return target
}

export interface Selection {
  start: number
  end: number
}

export type TapResult = { toast: string } | { selection: Selection }

/**
 * A tap on row i: a taken or past row says why; a free row outside the
 * selection stretches it when the stretched range is free, else is chosen alone.
 */
export function tapRow(rows: readonly HourSlot[], selection: Selection | null, i: number): TapResult {
  const row = rows[i]
  if (row?.occupied) return { toast: '该时间段已被占用' }
  if (!row || row.disabled) return { toast: '不能选择过去的时间' }
  if (!selection) return { selection: { start: i, end: i } }
  if (i >= selection.start && i <= selection.end) return { selection }
  const stretched = { start: Math.min(selection.start, i), end: Math.max(selection.end, i) }
  return { selection: allFree(rows, stretched.start, stretched.end) ? stretched : { start: i, end: i } }
}

/** The footer's day line: "今天 " and the day given, else today as "M-DD". */
export function dayLine(selectedDate: string, now: Date): string {
  return `今天 ${selectedDate || formatDate(now, 'M-dd')}`
}

/** The footer's range line: "09:00-11:00" for the rows of 9 and 10. */
export function rangeLine(selection: Selection | null): string {
  if (!selection) return '请选择时间段'
  return `${pad2(selection.start + FIRST_HOUR)}:00-${pad2(selection.end + FIRST_HOUR + 1)}:00`
}
