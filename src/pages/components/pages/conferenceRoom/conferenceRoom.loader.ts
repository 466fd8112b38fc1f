/**
 * The meeting rooms' first requests (see platform/route-loader.ts): the areas, then
 * today's rooms of the area the page chooses (a chain: the second waits for the
 * first), built with the page's own rules (rooms.ts).
 */
import { chained } from '@/platform/route-loader'
import { readList } from '@/api/readList'
import type { MeetingRoom, ServiceAddress } from '@/records'
import { AREA_QUERY, buildStrip, defaultArea, roomImage, roomsQuery, startOfDay } from './rooms'

export default chained(async (_query, { get, pictures }) => {
  const area = defaultArea(readList<ServiceAddress>(await get('/service/address/list-enabled', AREA_QUERY)))
  const today = buildStrip(startOfDay(new Date()))[0]
  const rooms = await get(
    '/meeting/app/room-reservation/list-by-date',
    roomsQuery(area?.address ?? '', today),
  )
  pictures(readList<MeetingRoom>(rooms).slice(0, 3).map(roomImage))
})
