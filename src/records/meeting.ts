import type { TimeValue } from './member'

/** A reserved period of a room: hours and minutes ("9:30", "09:30", "22:00:00"). */
export interface ReservedTimeSlot {
  startTime?: string
  endTime?: string
  /** detail only */
  reserveId?: number
  subject?: string
  studentName?: string
  status?: string
}

export interface MeetingRoomDevice {
  deviceName?: string
  quantity?: number
}

/** A room of the list by date and area. */
export interface MeetingRoom {
  id: number
  name?: string
  typeName?: string
  /** picture URLs joined by "," */
  images?: string
  capacity?: number
  availableDevices?: MeetingRoomDevice[]
  reservedTimeSlots?: ReservedTimeSlot[]
}

/** A room's detail for one day. */
export interface MeetingRoomDetail {
  id: number
  name?: string
  locationBuilding?: string
  locationRoom?: string
  typeName?: string
  capacity?: number
  images?: string
  reservedTimeSlots?: ReservedTimeSlot[]
}

export interface MeetingRoomQuery {
  /** YYYY-MM-DD */
  date: string
  /** the chosen service area's `address`; absent when none is chosen */
  addressScope?: string
}

/** A device of a room that can be booked with it. */
export interface LabDevice {
  deviceId: number
  deviceName?: string
  /** yuan per piece */
  price?: number
  /** pieces available; 10 may be booked when absent */
  quantity?: number
  unit?: string
  descr?: string
}

/** A value-added service of meetings (water, tea break, signage ...). */
export interface ValueAddedService {
  id: number
  name?: string
  descr?: string
  price?: number
  unit?: string
  status?: number | string
}

/** The body of a reservation. */
export interface RoomReservationRequest {
  labId: number
  subject: string
  attendeesCount: number
  /** "YYYY-MM-DD HH:MM:00" */
  startTime: string
  endTime: string
  /** JSON text of [{ name, count, price }], "" when none */
  deviceList: string
  /** JSON text of [{ id, name, price }], "" when none */
  serviceList: string
  remarks: string
}

/** "待审核", "未开始", "进行中", "已结束", "已取消", "已驳回"; others are shown as they come. */
export type RoomReservationStatus = string

/** One of the member's reservations. */
export interface RoomReservation {
  id: number
  subject?: string
  labName?: string
  remarks?: string
  startTime?: TimeValue
  endTime?: TimeValue
  attendeesCount?: number
  status?: RoomReservationStatus
  labId?: number
  hostId?: number
  checkinTime?: TimeValue
  createTime?: TimeValue
}

/** An attendee who has checked in. */
export interface CheckinRecord {
  userName?: string
  checkinTime?: string
}
