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
  { name: '会议室预约', image: icon('01'), path: 'pages/components/pages/conferenceRoom/conferenceRoom' },
  { name: '物业缴费', image: icon('02'), path: 'pages/components/pages/propertyPayment/propertyPayment' },
  { name: '报事报修', image: icon('03'), path: 'pages/components/pages/repair/repair' },
  { name: '社区服务', image: icon('04'), path: 'pages/components/pages/life/life?type=4' },
  {
    name: '家电维修',
    image: icon('05'),
    path: 'pages/components/pages/propertyPayment/applianceReservation',
  },
  { name: '快递服务', image: icon('06'), path: 'pages/components/pages/propertyPayment/discountedStorage' },
  { name: '家政服务', image: icon('07'), path: 'pages/components/pages/clean/clean' },
  { name: '租赁服务', image: icon('08'), path: 'pages/components/pages/propertyPayment/houseRentalIndex' },
  { name: '证明办理', image: icon('09'), path: 'pages/components/pages/propertyPayment/proofProcessing' },
  { name: '展陈服务', image: icon('010'), path: 'pages/components/pages/propertyPayment/exhibitionStorage' },
  { name: '送餐服务', image: icon('011'), path: 'pages/components/pages/foodDelivered/foodDelivered' },
  { name: '家居装修', image: icon('013'), path: 'pages/components/pages/propertyPayment/homeRenovation' },
]

export const APPOINTMENT_LIST_ROUTE = 'pages/components/pages/life/appointmentList'
export const PARK_INTRODUCTION_ROUTE = 'pages/components/pages/parkIntroduction/parkIntroduction'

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
