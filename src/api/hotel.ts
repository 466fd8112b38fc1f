/** Endpoints of the hotel offers: the group's own hotels and their booking pages. */
import { apiClient } from './request'

/** One of the group's own hotels. */
export interface OwnHotel {
  /** sent back to ask for its booking page */
  hotelId?: number | string
  /** shown on the row and used as the viewer's title */
  hotelName?: string
}

export const listOwnHotels = () => apiClient.get<OwnHotel[]>('/tavern/getHotel')
/** The address of the hotel's booking page (a text). */
export const getOwnHotelUrl = (body: { hotelId: OwnHotel['hotelId'] }) =>
  apiClient.post<string>('/tavern/getHotelUrl', body)
