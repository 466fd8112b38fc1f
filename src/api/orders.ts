/**
 * Endpoints of the orders area: the order list's actions, the order and hotel
 * booking details, the logistics traces, the property tab's appointments and the
 * travel order. One function per endpoint; each yields the envelope's `data`
 * unchanged (it may be null: callers test it) and fails with the request client's
 * `RequestFailure`. Ids placed into a path are percent-encoded.
 */
import { apiClient } from './request'
import type { TravelOrder } from '@/records'

type Id = string | number

/** The travel order by its number (`orderId` is the page's `id`). */
export const getTravelOrderDetail = (query: { orderId: Id }) =>
  apiClient.get<TravelOrder>('/mall/travel-order/detail', query)
