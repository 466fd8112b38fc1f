/** Endpoints of the repair and cleaning pages that no other area calls. */
import { apiClient } from './request'
import type { ServiceItem } from '@/records'

/** The cleaning items: `categoryId` 6, every address. */
export const listCleaningItems = (query: { categoryId: number; addressScope: string }) =>
  apiClient.get<ServiceItem[]>('/service/item/list', query)
