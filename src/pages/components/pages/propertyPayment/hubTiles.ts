/**
 * The tiles of the park's services hub, in grid order. Tiles 4 and 6 repeat
 * tiles 2 and 1 on purpose. A tile without a path has no page yet.
 */
import * as PAGE from '@/config/pages'

export interface HubTile {
  id: number
  name: string
  icon: string
  /** a route with its leading "/", possibly with a query; "" when the service has no page */
  path: string
}

const ICONS = '/static/images/life'

export const HUB_TILES: readonly HubTile[] = [
  { id: 6, name: '家居装修', icon: `${ICONS}/icon-013.svg`, path: `/${PAGE.homeRenovation}` },
  { id: 4, name: '居家维修', icon: `${ICONS}/icon-03.svg`, path: `/${PAGE.repair}` },
  { id: 2, name: '报事报修', icon: `${ICONS}/icon-03.svg`, path: `/${PAGE.repair}` },
  { id: 4, name: '居家维修', icon: `${ICONS}/icon-03.svg`, path: `/${PAGE.repair}` },
  {
    id: 5,
    name: '不动产租售',
    icon: `${ICONS}/icon-08.svg`,
    path: `/${PAGE.houseRentalIndex}`,
  },
  { id: 6, name: '家居装修', icon: `${ICONS}/icon-013.svg`, path: `/${PAGE.homeRenovation}` },
  {
    id: 7,
    name: '快递服务',
    icon: `${ICONS}/icon-06.svg`,
    path: `/${PAGE.discountedStorage}`,
  },
  { id: 8, name: '家政预约', icon: `${ICONS}/icon-07.svg`, path: `/${PAGE.welfare}?type=4` },
  { id: 9, name: '访客登记', icon: `${ICONS}/icon-09.svg`, path: '' },
  { id: 10, name: '停车服务', icon: `${ICONS}/icon-06.svg`, path: '' },
  {
    id: 11,
    name: '证明办理',
    icon: `${ICONS}/icon-09.svg`,
    path: `/${PAGE.proofProcessing}`,
  },
  {
    id: 12,
    name: '展存预约',
    icon: `${ICONS}/icon-010.svg`,
    path: `/${PAGE.exhibitionStorage}`,
  },
  { id: 17, name: '自助开票', icon: `${ICONS}/icon-09.svg`, path: `/${PAGE.invoices}` },
  {
    id: 18,
    name: '家电维修',
    icon: `${ICONS}/icon-03.svg`,
    path: `/${PAGE.applianceReservation}`,
  },
  { id: 1, name: '物业缴费', icon: `${ICONS}/icon-02.svg`, path: `/${PAGE.propertyPayment}` },
]
