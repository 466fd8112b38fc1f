// Travel packages: details, reviews, reservations.
import { apiClient } from './request'
import type { TravelActivity, TravelComment, TravelOrderRequest } from '@/records'

/**
 * The review body that `createTravelComment` posts as it stands; `images` may be left out
 * altogether.
 */
export interface TravelCommentForm {
  orderId: string
  score: number
  content: string
  anonymous: boolean
  images?: string[]
}

export const getTravelActivity = (query: { id: string }) =>
  apiClient.get<TravelActivity>('/mall/travel-activity/detail', query)

/**
 * Both `list` and `total` are optional in this answer, so a caller has to cope with either being
 * absent.
 */
export const listTravelComments = (query: { activityId: string; pageNo: number; pageSize: number }) =>
  apiClient.get<{ list?: TravelComment[]; total?: number }>('/mall/travel-comment/page', query)

/**
 * `orderNo` may be missing from the answer and may be text or a number, so check it before
 * building on it.
 */
export const createTravelOrder = (body: TravelOrderRequest) =>
  apiClient.post<{ orderNo?: string | number }>('/mall/travel-order/create', body)

export const createTravelComment = (body: TravelCommentForm) =>
  apiClient.post<unknown>('/mall/travel-comment/create', body)
