/** Delivery addresses of the fixture backend, kept per member. */
import type { Api } from '../app'
import { authed } from '../app'
import { body, ok, refuse } from '../envelope'
import { defineState } from '../state'

interface Address {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  detail: string
  /**
   * 1 marks the default and 0 the rest. A save that sets 1 clears the member's other rows, so at
   * most one row holds it, and none does once the default is deleted.
   */
  isDefault: number
  /**
   * Text in the seeded rows and '' on a new address sent without a position; the optional `lat`
   * and `lng` below hold plain numbers.
   */
  latitude: string | number
  longitude: string | number
  lat?: number
  lng?: number
  deliveryTime?: string
}

/**
 * A function rather than a constant, so each call builds new rows and edits made to earlier ones
 * don't show up in them.
 */
const seed = (): Map<number, Address[]> =>
  new Map([
    [
      1001,
      [
        {
          id: 301,
          realName: '张伟',
          phone: '13912345678',
          province: '上海市',
          city: '市辖区',
          district: '浦东新区',
          address: '上海市市辖区浦东新区张江镇',
          detail: '科苑路399号栖澜科技园3号楼1201室',
          isDefault: 1,
          latitude: '31.2035',
          longitude: '121.5904',
          lat: 31.2035,
          lng: 121.5904,
          deliveryTime: '09:00-18:00',
        },
        {
          id: 302,
          realName: '张伟',
          phone: '13912345678',
          province: '',
          city: '',
          district: '',
          address: '上海市市辖区徐汇区 漕河泾街道',
          detail: '',
          isDefault: 0,
          latitude: '31.1702',
          longitude: '121.3975',
          lat: 31.1702,
          lng: 121.3975,
        },
        {
          id: 303,
          realName: '王芳',
          phone: '13765432109',
          province: '江苏省',
          city: '苏州市',
          district: '工业园区',
          address: '江苏省苏州市工业园区斜塘街道',
          detail: '星湖街328号创意产业园12栋',
          isDefault: 0,
          latitude: '31.2760',
          longitude: '120.7330',
          lat: 31.276,
          lng: 120.733,
        },
      ],
    ],
  ])

const books = defineState(seed)
/**
 * Raised before use, so the first new address gets 401, clear of the seeded 301 to 303.
 */
const nextId = defineState(() => ({ value: 400 }))

/**
 * Returns the stored array itself, not a copy. A member without one gets an empty list that is put
 * in the map first, so a later push or splice on it lasts.
 */
function listOf(memberId: number): Address[] {
  let list = books.value.get(memberId)
  if (!list) {
    list = []
    books.value.set(memberId, list)
  }
  return list
}

/** One of the member's addresses by id. */
export function addressOf(memberId: number, id: unknown): Address | undefined {
  // Ids are compared as text, so 301 and "301" find the same row.
  return listOf(memberId).find((a) => String(a.id) === String(id))
}

const MOBILE = /^1[3-9]\d{9}$/

/** Great-circle distance in kilometres, two decimals. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula: `a` is the squared half-chord between the points on a unit sphere, and
  // 6371 below is the earth's mean radius in kilometres.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100
}

export default function address(api: Api) {
  api.get('/address/list', authed, (c) => ok(c, listOf(c.var.member.id)))

  api.post('/address/addAndEdit', authed, async (c) => {
    const b = await body<Partial<Address>>(c)
    if (!b.realName) return refuse(c, '请输入收货人')
    if (!b.phone || !MOBILE.test(String(b.phone))) return refuse(c, '请输入正确的手机号')
    if (!b.address) return refuse(c, '请选择收货地址')
    const list = listOf(c.var.member.id)
    // Accepts 1 or "1"; any other value, or none, becomes 0, so an edit that leaves the flag out
    // also takes the default away.
    const isDefault = Number(b.isDefault) === 1 ? 1 : 0
    let saved: Address
    const existing =
      b.id !== undefined && b.id !== null ? list.find((a) => String(a.id) === String(b.id)) : undefined
    // A missing, null or '' id means a new address. Any other id must match one of the member's
    // rows, so a stale id is refused instead of creating a second address.
    if (b.id !== undefined && b.id !== null && b.id !== ('' as unknown) && !existing)
      return refuse(c, '地址不存在')
    if (existing) {
      // Fields that were not sent keep their old values. The id comes last so that a client's
      // "301" doesn't replace the number 301.
      Object.assign(existing, b, { id: existing.id, isDefault })
      saved = existing
    } else {
      nextId.value.value += 1
      // The order matters: blanks first, then what the client sent, then the checked values, so a
      // blank id in the request can't override the new one.
      saved = {
        province: '',
        city: '',
        district: '',
        detail: '',
        latitude: '',
        longitude: '',
        ...b,
        id: nextId.value.value,
        realName: b.realName,
        phone: String(b.phone),
        address: b.address,
        isDefault,
      } as Address
      list.push(saved)
    }
    if (isDefault) for (const a of list) if (a !== saved) a.isDefault = 0
    return ok(c, saved.id)
  })

  api.post('/address/del', authed, async (c) => {
    const { id } = await body<{ id?: number | string }>(c)
    const list = listOf(c.var.member.id)
    const at = list.findIndex((a) => String(a.id) === String(id))
    // Without this return, a position of -1 would make the splice below remove the last address.
    if (at < 0) return refuse(c, '地址不存在')
    list.splice(at, 1)
    return ok(c, true)
  })

  api.post('/address/getDistanceFromLocation', authed, async (c) => {
    const b = await body<Record<string, unknown>>(c)
    // Number('') and Number(null) are 0, which would pass for a point on the equator or the prime
    // meridian, so blanks are turned into NaN and refused below.
    const [lat, lng, lat2, lng2] = [b.lat, b.lng, b.lat2, b.lng2].map((v) =>
      v === '' || v === null || v === undefined ? NaN : Number(v),
    )
    if ([lat, lng, lat2, lng2].some((v) => !Number.isFinite(v))) return refuse(c, '缺少位置信息')
    return ok(c, distanceKm(lat, lng, lat2, lng2))
  })
}
