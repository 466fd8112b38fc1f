/**
 * Endpoints of the orders area: the order list's actions, the order and hotel
 * booking details, the logistics traces, the property tab's appointments and the
 * travel order. One function per endpoint; each yields the envelope's `data`
 * unchanged (it may be null: callers test it) and fails with the request client's
 * `RequestFailure`. Ids placed into a path are percent-encoded.
 */
import { apiClient, pathValue } from './request'
import type { AppointmentOrder, ExpressInfo, HotelOrder, PageResult, TravelOrder } from '@/records'

type Id = string | number

/** The travel order by its number (`orderId` is the page's `id`). */
export const getTravelOrderDetail = (query: { orderId: Id }) =>
  apiClient.get<TravelOrder>('/mall/travel-order/detail', query)

/** A page of the property tab: service appointments and meeting-room reservations. */
export const listAppointmentOrders = (query: { pageNo: number; pageSize: number }) =>
  apiClient.get<AppointmentOrder[] | PageResult<AppointmentOrder>>('/service/all-appointment/page', query)
/** Cancels an unpaid order by its `orderId`; a true answer means done. */
export const cancelOrder = (body: { id: string }) => apiClient.post<unknown>('/order/cancel', body)
/** The logistics traces of an order (its `orderId`, else its `id`). */
export const getOrderExpress = (id: Id) => apiClient.get<ExpressInfo>(`/order/express/${pathValue(id)}`)
/** A hotel booking by its order number. */
export const getHotelOrderDetail = (id: Id) =>
  apiClient.get<HotelOrder>(`/order/hotel/detail/${pathValue(id)}`)
