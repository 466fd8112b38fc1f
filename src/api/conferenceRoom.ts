/** Meeting rooms: rooms by day, room detail and devices, services, reservations and check-in. */
import { apiClient, pathValue } from './request'
import type {
  CheckinRecord,
  LabDevice,
  MeetingRoom,
  MeetingRoomDetail,
  MeetingRoomQuery,
  PageResult,
  RoomReservation,
  RoomReservationRequest,
  ValueAddedService,
} from '@/records'

type Id = string | number

const BASE = '/meeting/app/room-reservation'

export const listRoomsByDate = (query: MeetingRoomQuery) =>
  apiClient.get<MeetingRoom[]>(`${BASE}/list-by-date`, query)
export const getRoomDetail = (query: { labId: Id; date: string }) =>
  apiClient.get<MeetingRoomDetail>(`${BASE}/detail`, query)
/** The room id goes into the path (encoded) and into the query. */
export const listLabDevices = (labId: Id) =>
  apiClient.get<LabDevice[]>(`/meeting/app/lab/${pathValue(labId)}/devices`, { labId })
export const listValueAddedServices = () =>
  apiClient.get<ValueAddedService[]>('/meeting/app/value-added-service/list', {})
export const createRoomReservation = (body: RoomReservationRequest) =>
  apiClient.post<unknown>(`${BASE}/create`, body)
export const listMyReservations = (query: { pageNo: number; pageSize: number }) =>
  apiClient.get<PageResult<RoomReservation>>(`${BASE}/my-reservations`, query)
export const listCheckins = (query: { reserveId: Id }) =>
  apiClient.get<CheckinRecord[]>(`${BASE}/checkin-list`, query)
/** The text the check-in QR code is drawn from. */
export const getCheckinCode = (query: { id: Id }) => apiClient.get<string>(`${BASE}/get-checkin-code`, query)
