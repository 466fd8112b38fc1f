/**
 * The reservation form's decisions: reading the draft from the room list, the
 * time wheels and their rules, the attendee check, the device and service
 * sheets' rows, and the body of the reservation.
 */
import type { LabDevice, RoomReservationRequest, ValueAddedService } from '@/records'
import { sumLines } from '@/utils/money'
import { asText } from '@/components/room-booking-popup/booking'
import { formatDate, pad2, WEEK_DAYS } from '@/utils/format'
import {
  DEFAULT_CAPACITY,
  DEFAULT_LOCATION,
  firstImage,
  fullDate,
  ROOM_PLACEHOLDER,
  type AppointmentDraft,
} from './rooms'

const text = asText

/** The draft from the parsed `data` query (see readQuery's `json`); null when it is no record. */
export function readDraft(value: unknown): Partial<AppointmentDraft> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<AppointmentDraft>)
    : null
}

export interface FormRoom {
  id: number
  name: string
  tag: string
  capacity: number
  location: string
  image: string
}

/** A room id that is a whole number (or its digits as text), else 0. */
function wholeId(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export function roomOfDraft(draft: Partial<AppointmentDraft>): FormRoom {
  return {
    id: wholeId(draft.roomId),
    name: text(draft.roomName),
    tag: text(draft.roomTag) || '会议室',
    capacity: Number(draft.roomCapacity) || DEFAULT_CAPACITY,
    location: text(draft.roomLocation) || DEFAULT_LOCATION,
    image: firstImage(draft.roomImage) || ROOM_PLACEHOLDER,
  }
}

/**
 * The booked day: the draft's full date; a draft with only its month and day
 * (M.D) falls on that day of the current year.
 */
export function dayOfDraft(draft: Partial<AppointmentDraft>, now: Date): Date | null {
  const full = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(draft.fullDate))
  if (full) return new Date(Number(full[1]), Number(full[2]) - 1, Number(full[3]))
  const parts = text(draft.date).split('.')
  if (parts.length !== 2) return null
  const [month, day] = parts.map(Number)
  if (!Number.isInteger(month) || !Number.isInteger(day)) return null
  return new Date(now.getFullYear(), month - 1, day)
}

/** "HH:00" of a whole hour of the draft; null when the draft has none. */
export function hourText(hour: unknown): string | null {
  if (hour === undefined || hour === null || hour === '') return null
  const h = Number(hour)
  return Number.isInteger(h) ? `${pad2(h)}:00` : null
}

/** The day tag beside a time: "5月6日 周二". */
export function dayTag(date: Date): string {
  return `${formatDate(date, 'M月d日')} 周${WEEK_DAYS[date.getDay()]}`
}

/** The first hour of a bookable day. */
export const FIRST_HOUR = 8
const LAST_HOUR = 22

const dayNumber = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The wheels' hours for a booking on `day`, from the first hour of the bookable day up
 * to 22. Hours already past are closed on today only: today starts at the later of
 * the current hour and the first bookable one (none after 22:59); a day gone by
 * offers none.
 */
export function hourColumn(now: Date, day: Date = now): string[] {
  const booked = dayNumber(day)
  const today = dayNumber(now)
  if (booked < today) return []
  const first = booked === today ? Math.max(now.getHours(), FIRST_HOUR) : FIRST_HOUR
  const hours: string[] = []
  for (let h = first; h <= LAST_HOUR; h++) hours.push(pad2(h))
  return hours
}

export const MINUTE_COLUMN: readonly string[] = Array.from({ length: 60 }, (_, m) => pad2(m))

/** The wheel positions of a time; a value not in its column is its first entry. */
export function wheelIndexes(time: string, hours: readonly string[]): [number, number] {
  const [h, m] = time.split(':')
  return [Math.max(0, hours.indexOf(h)), Math.max(0, MINUTE_COLUMN.indexOf(m))]
}

const minutes = (time: string) => {
  const [h, m] = time.split(':').map(Number)
  return h * 60 + m
}

/** Whether a start time may be confirmed against the end time: null, or the reason not. */
export function startRefusal(candidate: string, end: string): string | null {
  return minutes(candidate) >= minutes(end) ? '开始时间不能晚于或等于结束时间' : null
}

export function endRefusal(candidate: string, start: string): string | null {
  return minutes(candidate) <= minutes(start) ? '结束时间不能早于或等于开始时间' : null
}

/** The attendees typed: the leading whole number, checked against the room. */
export function readAttendees(typed: string, capacity: number): { value: number } | { refusal: string } {
  const found = /^\s*(\d+)/.exec(typed)
  const value = found ? Number(found[1]) : 0
  if (value <= 0) return { refusal: '请输入有效的人数' }
  if (value > capacity) return { refusal: `人数不能超过会议室容量${capacity}人` }
  return { value }
}

// devices

export interface EquipmentOption {
  id: number
  name: string
  price: number
  count: number
  selected: boolean
  maxCount?: number
}

export interface EquipmentChoice {
  name: string
  count: number
  price: number
}

export interface EquipmentRow extends EquipmentOption {
  maxCount: number
}

/** up to this many of a device when its option sets no limit */
export const UNLIMITED = 99
/** up to this many of a device whose stock the backend does not give */
export const DEFAULT_DEVICE_LIMIT = 10

/** What the device sheet offers when it is given no offer of its own. */
export function defaultEquipmentOptions(): EquipmentOption[] {
  const offer: [string, number][] = [
    ['麦克风', 10],
    ['会议平板', 50],
    ['音箱', 20],
    ['录音笔', 15],
    ['投影仪', 30],
  ]
  return offer.map(([name, price], i) => ({ id: i + 1, name, price, count: 0, selected: false }))
}

export function equipmentOptions(devices: readonly LabDevice[]): EquipmentOption[] {
  return devices.map((d) => ({
    id: d.deviceId,
    name: text(d.deviceName),
    price: Number(d.price) || 0,
    count: 0,
    selected: false,
    maxCount: d.quantity === undefined || d.quantity === null ? DEFAULT_DEVICE_LIMIT : Number(d.quantity),
  }))
}

/** The sheet's rows on opening: the offer with the counts chosen so far. */
export function equipmentRows(
  options: readonly EquipmentOption[],
  chosen: readonly EquipmentChoice[],
): EquipmentRow[] {
  return options.map((option) => {
    const pick = chosen.find((c) => c.name === option.name)
    const count = pick?.count ?? 0
    return { ...option, count, selected: !!pick && count > 0, maxCount: option.maxCount ?? UNLIMITED }
  })
}

export const chosenRows = (rows: readonly EquipmentRow[]) => rows.filter((r) => r.selected && r.count > 0)

export const equipmentTotal = (rows: readonly EquipmentRow[]) =>
  sumLines(
    chosenRows(rows),
    (r) => r.price,
    (r) => r.count,
  )

export function equipmentSummary(rows: readonly EquipmentRow[]): string {
  const chosen = chosenRows(rows)
  return chosen.length ? chosen.map((r) => `${r.name}X${r.count}`).join('、') : '暂无设备'
}

// services

export interface ValueAddedOption {
  id: number
  name: string
  description: string
  price: number
}

export type ValueAddedChoice = ValueAddedOption

export function serviceOptions(services: readonly ValueAddedService[]): ValueAddedOption[] {
  return services.map((s) => ({
    id: s.id,
    name: text(s.name),
    description: text(s.descr),
    price: Number(s.price) || 0,
  }))
}

/** The reservation's body. */
export function reservationBody(form: {
  roomId: number
  subject: string
  attendees: number
  startDay: Date
  endDay: Date
  startTime: string
  endTime: string
  devices: readonly EquipmentChoice[]
  services: readonly ValueAddedChoice[]
}): RoomReservationRequest {
  const devices = form.devices.map((d) => ({ name: d.name, count: d.count, price: d.price || 0 }))
  const services = form.services.map((s) => ({ id: s.id, name: s.name, price: s.price || 0 }))
  return {
    labId: form.roomId,
    subject: form.subject || '会议',
    attendeesCount: Math.trunc(form.attendees),
    startTime: `${fullDate(form.startDay)} ${form.startTime}:00`,
    endTime: `${fullDate(form.endDay)} ${form.endTime}:00`,
    deviceList: devices.length ? JSON.stringify(devices) : '',
    serviceList: services.length ? JSON.stringify(services) : '',
    remarks: '需准备饮用水',
  }
}
