// Canteen food delivery and group buying.
import { apiClient, pathValue } from './request'
import type {
  DeliveryProduct,
  GroupBuyActivitySummary,
  GroupBuyBanner,
  GroupBuyCategory,
  Shop,
} from '@/records'

export const listDeliveryShops = (query: { businessType: number; pageNo: number; pageSize: number }) =>
  apiClient.get<{ list?: Shop[] }>('/store/page', query)

/**
 * This endpoint pages with `page` and `limit`, unlike the `pageNo` and `pageSize` of
 * `listDeliveryShops`. It is typed as a bare array, so no total comes with it.
 */
export const listDeliveryProducts = (query: {
  page: number
  limit: number
  keyword: string
  shopId: number
}) => apiClient.get<DeliveryProduct[]>('/delivery/products', query)

/**
 * Encoding keeps an id containing "/" or "?" inside its one path segment.
 */
export const getDeliveryProduct = (id: string | number) =>
  apiClient.get<DeliveryProduct>(`/delivery/detail/${pathValue(id)}`)

export const listGroupBuyBanners = () => apiClient.get<GroupBuyBanner[]>('/mall/group-buy/banner/list')

export const listGroupBuyCategories = () => apiClient.get<GroupBuyCategory[]>('/mall/group-buy/category/list')

/**
 * Both `list` and `total` may be absent, so callers need a fallback for each.
 */
export const listGroupBuyActivities = (query: Record<string, unknown>) =>
  apiClient.get<{ list?: GroupBuyActivitySummary[]; total?: number }>('/mall/group-buy/activity/list', query)
