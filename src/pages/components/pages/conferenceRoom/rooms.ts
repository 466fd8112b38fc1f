/**
 * The room list's decisions: the seven-day strip, the room cards with their
 * occupancy bars, the sheet's room (from the detail, or from the card when the
 * detail cannot be loaded) and the draft handed to the reservation form.
 */
import { readRows } from '@/records/read'
import type {
  MeetingRoom,
  MeetingRoomDetail,
  MeetingRoomQuery,
  ServiceAddress,
  ServiceAddressQuery,
} from '@/records'
import {
  asText,
  halfHourSlots,
  rangesFromCells,
  rangesOf,
  shortDate,
  type BookingRoom,
  type BookingSelection,
  type HalfHourSlot,
  type OccupiedRange,
} from '@/components/room-booking-popup/booking'
import { dayKey, WEEK_DAYS } from '@/utils/format'

export const ROOM_PLACEHOLDER = '/static/images/hotelDetail/hotel-01.png'
/** where a room without a location of its own is said to be */
export const DEFAULT_LOCATION = '岫峰集团16楼 1605'
export const DEFAULT_CAPACITY = 30
export const HEADQUARTERS = '总部基地大楼'

/** the service areas the page offers: the buildings */
export const AREA_QUERY: ServiceAddressQuery = { type: 1, subType: 1 }

/** The area chosen when the page opens: the headquarters, when it is among the areas. */
export const defaultArea = (areas: readonly ServiceAddress[]) => areas.find((a) => a.address === HEADQUARTERS)

/** The rooms' query for a day: the area's address as the scope, left out when no area is chosen. */
export function roomsQuery(areaAddress: string, day: StripDay): MeetingRoomQuery {
  return areaAddress ? { date: day.fullDate, addressScope: areaAddress } : { date: day.fullDate }
}

export interface StripDay {
  weekDay: string
  /** M.D */
  date: string
  /** YYYY-MM-DD */
  fullDate: string
}

/** A day as the backend takes it: YYYY-MM-DD. */
export const fullDate = dayKey

/** Seven consecutive days from `first`. */
export function buildStrip(first: Date, days = 7): StripDay[] {
  return Array.from({ length: days }, (_, i) => {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)
    return { weekDay: WEEK_DAYS[day.getDay()], date: shortDate(day), fullDate: fullDate(day) }
  })
}

/** Midnight of the day of `date`. */
export const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

export interface RoomCard {
  id: number
  name: string
  tag: string
  image: string
  capacity: number
  deviceText: string
  timeSlots: HalfHourSlot[]
}

const text = asText

/** The first address of a comma-separated list of pictures, or ''. */
export function firstImage(images: unknown): string {
  return (
    text(images)
      .split(',')
      .map((s) => s.trim())
      .find(Boolean) ?? ''
  )
}

/** A room's picture: the first of its own, else the placeholder. */
export const roomImage = (room: MeetingRoom) => firstImage(room.images) || ROOM_PLACEHOLDER

export function roomCard(room: MeetingRoom): RoomCard {
  const devices = readRows<NonNullable<MeetingRoom['availableDevices']>[number]>(room.availableDevices)
  return {
    id: room.id,
    name: text(room.name),
    tag: text(room.typeName) || '会议室',
    image: roomImage(room),
    capacity: Number(room.capacity) || 0,
    deviceText: devices
      .filter((d) => d && typeof d === 'object')
      .map((d) => `${text(d.deviceName)}*${text(d.quantity)}`)
      .join('，'),
    timeSlots: halfHourSlots(rangesOf(room.reservedTimeSlots)),
  }
}

export interface SheetRoom {
  room: BookingRoom
  ranges: OccupiedRange[]
}

/** The sheet's room and ranges from the room's detail. */
export function sheetFromDetail(detail: MeetingRoomDetail): SheetRoom {
  return {
    room: {
      id: detail.id,
      name: text(detail.name),
      location: `${text(detail.locationBuilding)} ${text(detail.locationRoom)}`,
      typeName: text(detail.typeName) || '会议室',
      capacity: Number(detail.capacity) || 0,
      images: text(detail.images),
    },
    ranges: rangesOf(detail.reservedTimeSlots),
  }
}

/** The sheet's room when the detail cannot be loaded: what the card knows. */
export function sheetFromCard(card: RoomCard): SheetRoom {
  return {
    room: {
      id: card.id,
      name: card.name,
      location: DEFAULT_LOCATION,
      typeName: card.tag || '会议室',
      capacity: card.capacity || 0,
      images: card.image || '',
    },
    ranges: rangesFromCells(card.timeSlots),
  }
}

/** What the reservation form receives (as JSON in its `data` query). */
export interface AppointmentDraft {
  roomId: number
  roomName: string
  roomTag: string
  roomCapacity: number
  roomLocation: string
  roomImage: string
  startHour: number
  endHour: number
  /** M.D, shown */
  date: string
  /** YYYY-MM-DD, booked */
  fullDate: string
}

export function buildDraft(
  selection: BookingSelection,
  sheet: BookingRoom,
  card: RoomCard | undefined,
  day: string,
): AppointmentDraft {
  return {
    roomId: selection.roomId,
    roomName: selection.roomName,
    startHour: selection.startHour,
    endHour: selection.endHour,
    date: selection.date,
    fullDate: day,
    roomTag: sheet.typeName || card?.tag || '会议室',
    roomCapacity: sheet.capacity || card?.capacity || DEFAULT_CAPACITY,
    roomLocation: sheet.location ?? '',
    roomImage: sheet.images || card?.image || '',
  }
}

/** The `data` query value of the reservation form. */
export const draftQuery = (draft: AppointmentDraft) => encodeURIComponent(JSON.stringify(draft))
