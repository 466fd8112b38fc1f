/** Endpoints of the content pages and the customer-service contact. */
import { apiClient } from './request'

export const getContent = (query: { id: string | number }) => apiClient.get('/service/content', query)
export const getParkConfig = (query: { id: string | number }) => apiClient.get('/service/tech-park-config/get', query)
export const getCustomerContact = (query: { type: number }) =>
  apiClient.get('/service/customer-contact/get-enabled-by-type', query)
