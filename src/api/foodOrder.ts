// The older food-ordering pages: coupons, the store picker and the food orders.
import { apiClient } from './request'
import type { Coupon, Shop } from '@/records'

/**
 * Either a normal page of the member's coupons, or the coupons of one shop and type in a single
 * request: the literal types fix that second form to page 1 with 10000 rows.
 */
export const listMyCoupons = (
  query:
    | { page: number; pagesize: number }
    | { shop_id: number | string; type: number | string; page: 1; pagesize: 10000 },
) => apiClient.get<Coupon[]>('/coupon/my', query)

export const listUnclaimedCoupons = (query: { page: number; pagesize: number }) =>
  apiClient.get<Coupon[]>('/coupon/not', query)

/**
 * A coupon is claimed by its code or by its id; the union rejects a body with neither.
 */
export const receiveCoupon = (body: { code: string } | { id: number | string }) =>
  apiClient.post<unknown>('/coupon/receive', body)

export const countUsableCoupons = (query: { shop_id: number | string; type: number }) =>
  apiClient.get<number>('/coupon/count', query)

export const listShops = (query: { lat: number | string; lng: number | string; kw: string; shop_id: 0 }) =>
  apiClient.get<Shop[]>('/store/list', query)

export const confirmOrderReceipt = (body: { uni: string }) => apiClient.post<unknown>('/order/take', body)
