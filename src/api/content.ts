/** Endpoints of the content pages and the customer-service contact. */
import { apiClient } from './request'
import type { CustomerContact, ParkConfig } from '@/records'

/** A backend content text. */
export interface ServiceContent {
  id?: number
  title?: string
  /** HTML text */
  content?: string
}

type Id = string | number

export const getContent = (query: { id: Id }) =>
  apiClient.get<ServiceContent | null>('/service/content', query)
export const getParkConfig = (query: { id: Id }) =>
  apiClient.get<ParkConfig | null>('/service/tech-park-config/get', query)
export const getCustomerContact = (query: { type: number }) =>
  apiClient.get<CustomerContact | null>('/service/customer-contact/get-enabled-by-type', query)
