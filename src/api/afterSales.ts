// After-sales of an order: refunds, reviews and invoices.
import { apiClient, pathValue } from './request'
import type { InvoiceForm, RatingItem } from '@/records'

/**
 * The body is an open record and the answer is `unknown`, so the caller has to narrow it before
 * reading a field.
 */
export const refundOrder = (body: Record<string, unknown>) => apiClient.post<unknown>('/order/refund', body)

export const listRatingItems = () => apiClient.get<RatingItem[]>('/product/rating-item/list')

export const createProductReply = (body: Record<string, unknown>) =>
  apiClient.post<unknown>('/product/reply/create', body)

export const applyInvoice = (body: InvoiceForm) => apiClient.post<unknown>('/order/invoice/apply', body)

/**
 * Without `status` the query carries only the page number and size, because the client leaves
 * absent values out.
 */
export const listInvoices = (query: { pageNo: number; pageSize: number; status?: number }) =>
  apiClient.get<unknown>('/order/invoice/page', query)

/**
 * The id becomes a path segment and is therefore encoded. `Partial` makes the caller allow for
 * missing invoice fields.
 */
export const getInvoice = (id: string) =>
  apiClient.get<Partial<InvoiceForm> & Record<string, unknown>>(`/order/invoice/${pathValue(id)}`)
