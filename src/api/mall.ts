/** Endpoints of the mall: categories, the outside shop's address, cart additions, reviews. */
import { apiClient } from './request'
import type { CartAddRequest, PageResult, ProductCategory, ProductReply } from '@/records'

export const listProductCategories = () => apiClient.get<ProductCategory[]>('/product/category/list')
/** The outside web shop: a payload with its own `code` and the address under `data.goUrl`. */
export const getShopLinkUrl = () =>
  apiClient.post<{ code?: number | string; data?: { goUrl?: unknown } }>('/heyueShop/getLinkUrl', {})
/** Any non-empty answer means the product is in the cart. */
export const addToServerCart = (body: CartAddRequest) => apiClient.post<unknown>('/order/cart/add', body)
/** `type` 1 good, 2 middling, 3 bad; absent for all. A bare list or an object with `list`. */
export const listProductReplies = (query: {
  productId: string | number
  page: number
  limit: number
  type?: 1 | 2 | 3
}) => apiClient.get<PageResult<ProductReply> | ProductReply[]>('/product/reply/list', query)
