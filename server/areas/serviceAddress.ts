/**
 * The park's enabled service addresses with their customer-service contacts:
 * `type` 1, `subType` 1 for office buildings ("大厦"), 2 for residential estates
 * ("小区"); without `subType` (or with an empty one) every address is listed.
 */
import type { Api } from '../app'
import { ok } from '../envelope'

export interface SeedServiceAddress {
  id: number
  subType: 1 | 2
  address: string
  detailAddress: string
  customerServiceList: { name: string; phone: string }[]
}

export const serviceAddresses: readonly SeedServiceAddress[] = [
  {
    id: 11,
    subType: 1,
    address: '滨江园区A座',
    detailAddress: '杭州市滨江区江南大道 3588 号 A 座',
    customerServiceList: [{ name: 'A座物业前台', phone: '0571 8665 2310' }],
  },
  {
    id: 12,
    subType: 1,
    address: '总部基地大楼',
    detailAddress: '杭州市上城区钱江路 1366 号',
    customerServiceList: [
      { name: '会务中心 陈主管', phone: '0571 8709 1200' },
      { name: '大楼服务台', phone: '138 0571 2233' },
    ],
  },
  {
    id: 13,
    subType: 1,
    address: '未来科技城研发楼',
    detailAddress: '杭州市余杭区文一西路 1818 号 5 号楼',
    customerServiceList: [],
  },
  {
    id: 21,
    subType: 2,
    address: '栖澜花园小区',
    detailAddress: '杭州市西湖区紫金港路 88 号',
    customerServiceList: [{ name: '小区物业', phone: '0571 8822 6600' }],
  },
]

export default function serviceAddressArea(api: Api) {
  api.get('/service/address/list-enabled', (c) => {
    const subType = c.req.query('subType')
    const rows = serviceAddresses.filter((a) => !subType || String(a.subType) === subType)
    return ok(
      c,
      rows.map(({ subType: _s, ...row }) => row),
    )
  })
}
