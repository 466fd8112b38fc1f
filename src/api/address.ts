/**
 * Endpoints of the delivery addresses (the list itself is `listAddresses` of the
 * shared module). Each yields the envelope's `data` unchanged.
 */
import { apiClient } from './request'

export const deleteAddress = (body: { id: string | number }) => apiClient.post('/address/del', body)
export const saveAddress = (body: Record<string, unknown>) => apiClient.post('/address/addAndEdit', body)
export const getDistanceFromLocation = (body: { lat: unknown; lng: unknown; lat2: unknown; lng2: unknown }) =>
  apiClient.post<number | string | null>('/address/getDistanceFromLocation', body)
