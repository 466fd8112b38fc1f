/*
 * Calls each reading endpoint of the meeting-room module and checks the HTTP method and full
 * address that reach the transport. Only the transport is replaced, so the real query building and
 * path encoding run on the way. The answers themselves are not examined.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { request as httpRequest } from '@/platform/http'
import { apiBaseUrl } from './request'
import * as api from './conferenceRoom'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

const http = vi.mocked(httpRequest)

beforeEach(() => {
  http.mockReset()
  // Code 0 makes the client resolve; an answer without it would reject and fail the row before the
  // address is compared.
  http.mockResolvedValue({ statusCode: 200, data: { code: 0, data: [] } })
})

const R = '/meeting/app/room-reservation'

it.each([
  [
    'rooms of a day and area',
    () => api.listRoomsByDate({ date: '2026-01-02', addressScope: '总部基地大楼' }),
    'GET',
    `${R}/list-by-date?date=2026-01-02&addressScope=%E6%80%BB%E9%83%A8%E5%9F%BA%E5%9C%B0%E5%A4%A7%E6%A5%BC`,
  ],
  [
    'room detail',
    () => api.getRoomDetail({ labId: 301, date: '2026-01-02' }),
    'GET',
    `${R}/detail?labId=301&date=2026-01-02`,
  ],
  [
    'devices, the id encoded in the path',
    () => api.listLabDevices('3/4?x'),
    'GET',
    '/meeting/app/lab/3%2F4%3Fx/devices?labId=3%2F4%3Fx',
  ],
  ['services', () => api.listValueAddedServices(), 'GET', '/meeting/app/value-added-service/list'],
  [
    'my reservations',
    () => api.listMyReservations({ pageNo: 2, pageSize: 10 }),
    'GET',
    `${R}/my-reservations?pageNo=2&pageSize=10`,
  ],
  ['check-ins', () => api.listCheckins({ reserveId: 5001 }), 'GET', `${R}/checkin-list?reserveId=5001`],
  ['check-in code', () => api.getCheckinCode({ id: 5001 }), 'GET', `${R}/get-checkin-code?id=5001`],
])('%s', async (_name, call, method, address) => {
  await call()
  // `objectContaining` leaves the header and timeout out of the comparison; those are covered by
  // the request client's own tests.
  expect(http).toHaveBeenCalledWith(expect.objectContaining({ method, url: apiBaseUrl + address }))
})
