// The welfare hub, life-service bookings and the member's appointments and requests.
import { apiClient } from './request'

/**
 * The answer is typed `unknown`, so its shape has to be checked before use.
 */
export const listServiceCategories = () => apiClient.get<unknown>('/service/category/list')

export const listTravelActivities = (query: Record<string, unknown>) =>
  apiClient.get<{ list?: unknown[] }>('/mall/travel-activity/page', query)

export const listServicePage = (query: Record<string, unknown>) =>
  apiClient.get<{ list?: unknown[] }>('/service/page', query)

/**
 * The id goes into the query here, where the client encodes it, so no `pathValue` is needed.
 */
export const getServiceItemDetail = (query: { id: string }) =>
  apiClient.get<Record<string, unknown>>('/service/item/detail', query)

export const listServiceForms = (query: Record<string, unknown>) =>
  apiClient.get<{ list?: unknown[] }>('/allForm/page', query)

/**
 * One endpoint serves several kinds of form, so `type` has to accompany the `id`.
 */
export const updateServiceFormState = (body: { id: unknown; cancelReason: string; type: string }) =>
  apiClient.post<unknown>('/allForm/updateState', body)
