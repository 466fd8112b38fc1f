import * as PAGE from '@/config/pages'
/**
 * The park-services tab's fixed tiles and its search over them. The tiles are
 * the entries to every park service; a tile whose page is not there yet opens
 * nothing (the router refuses an unknown page).
 */

export interface ParkServiceTile {
  /** shown under the icon and searched */
  name: string
  image: string
  /** route opened, with its query */
  path: string
}

const icon = (n: string) => `/static/images/life/icon-${n}.svg`

export const PARK_SERVICE_TILES: readonly ParkServiceTile[] = [
  { name: '会议室预约', image: icon('01'), path: PAGE.conferenceRoom },
  { name: '物业缴费', image: icon('02'), path: PAGE.propertyPayment },
  { name: '报事报修', image: icon('03'), path: PAGE.repair },
  { name: '社区服务', image: icon('04'), path: `${PAGE.welfare}?type=4` },
  {
    name: '家电维修',
    image: icon('05'),
    path: PAGE.applianceReservation,
  },
  { name: '快递服务', image: icon('06'), path: PAGE.discountedStorage },
  { name: '家政服务', image: icon('07'), path: PAGE.clean },
  { name: '租赁服务', image: icon('08'), path: PAGE.houseRentalIndex },
  { name: '证明办理', image: icon('09'), path: PAGE.proofProcessing },
  { name: '展陈服务', image: icon('010'), path: PAGE.exhibitionStorage },
  { name: '送餐服务', image: icon('011'), path: PAGE.foodDelivered },
  { name: '家居装修', image: icon('013'), path: PAGE.homeRenovation },
]

/**
 * The tiles whose name contains the typed text (trimmed), in tile order; none
 * for a text of blanks only.
 */
export function matchTiles(
  text: string,
  tiles: readonly ParkServiceTile[] = PARK_SERVICE_TILES,
): ParkServiceTile[] {
  const needle = text.trim()
  if (!needle) return []
  return tiles.filter((tile) => tile.name.includes(needle))
}
