/**
 * The facilities of the group's hotel, each with its cover tile and the gallery
 * pictures kept on the image server.
 */
import { settings } from '@/config/settings'

export interface HotelFacility {
  id: number
  /** the gallery's title */
  name: string
  /** the local cover of the tile */
  image: string
  /** the gallery pictures; may be empty */
  images: string[]
}

const gallery = (folder: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${settings.hotelImageOrigin}/hotel-gallery/${folder}/${i + 1}.svg`)

export const HOTEL_FACILITIES: HotelFacility[] = [
  {
    id: 7,
    name: '酒店外观',
    image: '/static/images/hotelDetail/hotel-01.png',
    images: gallery('exterior', 3),
  },
  { id: 1, name: '大堂', image: '/static/images/hotelDetail/hotel-02.png', images: gallery('lobby', 5) },
  { id: 2, name: '会议中心', image: '/static/images/hotelDetail/hotel-03.png', images: [] },
  { id: 3, name: '客房', image: '/static/images/hotelDetail/hotel-04.png', images: gallery('rooms', 13) },
  { id: 4, name: '餐厅', image: '/static/images/hotelDetail/hotel-05.png', images: gallery('dining', 12) },
  {
    id: 5,
    name: '健身与泳池',
    image: '/static/images/hotelDetail/hotel-06.png',
    images: gallery('fitness', 13),
  },
  { id: 6, name: '行政酒廊', image: '/static/images/hotelDetail/hotel-07.png', images: gallery('lounge', 1) },
]
