/**
 * Coupons and the older food-ordering pages: the member's coupons (`/coupon/my`,
 * by page or by shop and order kind), the coupons on offer (`/coupon/not`),
 * claiming and redeeming (`/coupon/receive`; the code "PARK2025" redeems, any other
 * answers "兑换码无效"), the usable count, and the canteens near a position (`/store/list`).
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body } from '../envelope'
import { defineState } from '../state'
import * as clock from '../clock'

/**
 * A path without origin, unlike the absolute links of the meeting rooms.
 */
const picture = (name: string) => `/static/fixture/${name}`
const DAY = 86_400_000

/**
 * `value` and `least` are in yuan. `type` 0 fits both order kinds, 1 is left out for kind "2" and
 * 2 for kind "1"; see `fits`. `least` may be text, as in coupon 505, so it has to be checked
 * before calculating with it.
 */
interface FixtureCoupon {
  id: number
  image: string
  title: string
  value: number
  least: number | string
  type: number
  shopId: number
  shopName: string
  startTime: number
  endTime: number
  limit: number
}

/**
 * Built anew from `now` on each call: the validity runs from 5 days before to 25 days after, so no
 * coupon here ever expires. Wallets therefore hold only ids and join the rest from this list.
 */
function offered(now: number): FixtureCoupon[] {
  const base = { image: picture('dish-4.svg'), startTime: now - 5 * DAY, endTime: now + 25 * DAY, limit: 1 }
  return [
    {
      ...base,
      id: 501,
      title: '午餐满减券',
      value: 3,
      least: 18.3,
      type: 0,
      shopId: 1,
      shopName: '一号食堂',
    },
    { ...base, id: 502, title: '自取立减券', value: 2, least: 10, type: 1, shopId: 1, shopName: '一号食堂' },
    { ...base, id: 503, title: '外卖专享券', value: 5, least: 30, type: 2, shopId: 1, shopName: '一号食堂' },
    { ...base, id: 504, title: '轻食新客券', value: 4, least: 20, type: 0, shopId: 3, shopName: '轻食吧' },
    { ...base, id: 505, title: '神秘券', value: 1, least: 'abc', type: 0, shopId: 1, shopName: '一号食堂' },
    { ...base, id: 507, title: '早餐立减券', value: 2, least: 12, type: 0, shopId: 2, shopName: '二号食堂' },
    {
      ...base,
      id: 506,
      title: '兑换码专享券',
      value: 8,
      least: 40,
      type: 0,
      shopId: 1,
      shopName: '一号食堂',
    },
  ]
}

/**
 * `status` is 0 while the coupon is unused and 1 once it is spent.
 */
interface Owned {
  couponId: number
  status: number
  createTime: number
}

// member id → the coupons they hold
const wallets = defineState(
  () =>
    new Map<number, Owned[]>([
      [
        1001,
        [
          { couponId: 501, status: 0, createTime: clock.now() - 2 * DAY },
          { couponId: 502, status: 0, createTime: clock.now() - 2 * DAY },
          { couponId: 503, status: 0, createTime: clock.now() - DAY },
          { couponId: 505, status: 0, createTime: clock.now() - DAY },
          { couponId: 504, status: 1, createTime: clock.now() - 3 * DAY },
        ],
      ],
    ]),
)

/**
 * Stores the new empty list before returning it. The result is the live list, so a push by
 * `/coupon/receive` or a status change by `spendCoupon` lands in the state directly.
 */
function walletOf(memberId: number) {
  let list = wallets.value.get(memberId)
  if (!list) {
    list = []
    wallets.value.set(memberId, list)
  }
  return list
}

const text = (t: number) => clock.stampOf(t, false)

/**
 * Joins each held coupon with its definition. A held id without a definition yields an empty
 * array, which `flatMap` drops. Used coupons stay in; callers filter them where needed.
 */
function own(memberId: number) {
  const now = clock.now()
  const all = offered(now)
  return walletOf(memberId).flatMap((o) => {
    const c = all.find((x) => x.id === o.couponId)
    return c
      ? [{ ...c, status: o.status, createTime: o.createTime, createtime_text: text(o.createTime) }]
      : []
  })
}

/**
 * An empty shop id or "0" means any shop, and a kind other than "1" or "2" means any kind. Coupon
 * 503 (type 2, shop 1) passes for shop "1" with kind "2" but fails with kind "1".
 */
function fits(c: { type: number; shopId: number }, shopId: string | undefined, kind: string | undefined) {
  if (shopId && shopId !== '0' && String(c.shopId) !== shopId) return false
  if (kind === '1') return c.type !== 2
  if (kind === '2') return c.type !== 1
  return true
}

/**
 * Amounts come partly as numbers and partly as text (canteen 3 has "3"), so code that calculates
 * with them must convert first.
 */
const stores = [
  {
    id: 1,
    name: '一号食堂',
    image: picture('dish-4.svg'),
    status: 1,
    status_text: '营业中',
    dis: 320,
    distance: 3,
    delivery_price: 5,
    deliveryPrice: 5,
    min_price: 15,
    minPrice: 18.3,
    addressMap: '上海市浦东新区张江镇',
    address: '总部基地大楼 B1',
    startTime: '2025-01-01 07:00:00',
    endTime: '2025-01-01 20:30:00',
    lat: '31.2100',
    lng: '121.5950',
    mobile: '0571-8665 2321',
  },
  {
    id: 2,
    name: '二号食堂',
    image: picture('dish-3.svg'),
    status: 1,
    status_text: '营业中',
    dis: 1500,
    distance: 0,
    delivery_price: 0,
    deliveryPrice: 0,
    min_price: 0,
    addressMap: '上海市浦东新区张江镇',
    address: '研发中心 1F',
    startTime: '2025-01-01 10:30:00',
    endTime: '2025-01-01 13:30:00',
    lat: '31.2080',
    lng: '121.6000',
    mobile: '0571-8665 2322',
  },
  {
    id: 3,
    name: '轻食吧',
    image: picture('dish-6.svg'),
    status: 0,
    status_text: '休息中',
    dis: 999,
    distance: 2,
    delivery_price: '3',
    deliveryPrice: '3',
    min_price: 20,
    addressMap: '上海市浦东新区张江镇',
    address: '栖澜公寓 1F',
    startTime: '2025-01-01 09:00:00',
    endTime: '2025-01-01 18:00:00',
    lat: '31.1990',
    lng: '121.5850',
    mobile: '0571-8665 2323',
  },
]

/** The delivery fee of a canteen in fen, as the pay page charges it: only a canteen that delivers charges it. */
export function foodDeliveryFee(shopId: unknown): number {
  // Compared as text, so 1 and "1" find the same canteen.
  const store = stores.find((s) => String(s.id) === String(shopId))
  // An unknown canteen, or one with distance 0 such as 二号食堂, costs nothing to deliver.
  if (!store || !(Number(store.distance) > 0)) return 0
  // Yuan to fen: 5 gives 500 and "3" gives 300. A price that is not numeric becomes NaN, which `||
  // 0` turns into no fee.
  return Math.max(0, Math.round(Number(store.deliveryPrice) * 100) || 0)
}

/**
 * Spends one of the member's unused coupons on a food order of `goodsFen` for the
 * kind `orderType`: its value in fen, or a refusal when the coupon cannot be used.
 */
export function spendCoupon(
  memberId: number,
  couponId: number,
  shopId: unknown,
  orderType: string,
  goodsFen: number,
): number | string {
  // Only an unused coupon is found, so the same one cannot be spent twice.
  const held = walletOf(memberId).find((o) => o.couponId === couponId && o.status === 0)
  const coupon = offered(clock.now()).find((x) => x.id === couponId)
  if (!held || !coupon) return '优惠券不可用'
  const kind = orderType === 'takein' ? '1' : '2'
  // A threshold that is not a number becomes NaN.
  const least = typeof coupon.least === 'number' ? coupon.least : Number.NaN
  // Written as a negated `<=` so that NaN is refused too: coupon 505 is held but can never be
  // spent. Coupon 501 needs 18.3 yuan, so goods of 1830 fen pass and 1829 do not.
  if (!fits(coupon, String(shopId), kind) || !(Math.round(least * 100) <= goodsFen)) return '优惠券不可用'
  // Happens only after all checks. Nothing in this module sets it back, so call this once the
  // order is otherwise certain to go through.
  held.status = 1
  // Callers tell success from refusal by type: a number is the discount in fen (3 yuan gives 300),
  // a string is the message.
  return Math.round(coupon.value * 100)
}

export default function coupons(api: Api) {
  api.get('/coupon/my', authed, (c) => {
    const { shop_id, type } = c.req.query()
    return ok(
      c,
      own(c.var.member.id).filter((x) => fits(x, shop_id, type)),
    )
  })

  api.get('/coupon/not', authed, (c) => {
    // Includes spent coupons, so a used one is not offered again. 506 is held back from the list
    // because it belongs to the redemption code.
    const held = new Set(walletOf(c.var.member.id).map((o) => o.couponId))
    return ok(
      c,
      offered(clock.now()).filter((x) => !held.has(x.id) && x.id !== 506),
    )
  })

  api.post('/coupon/receive', authed, async (c) => {
    const req = await body<{ code?: string; id?: number }>(c)
    const wallet = walletOf(c.var.member.id)
    let couponId: number | undefined
    // Any code that is present, even an empty one, takes this branch, and the id is then ignored.
    if (req.code !== undefined) {
      if (req.code.trim() !== 'PARK2025') return refuse(c, '兑换码无效')
      couponId = 506
    } else couponId = Number(req.id)
    // Also catches a missing id, which became NaN and equals nothing.
    if (!offered(clock.now()).some((x) => x.id === couponId)) return refuse(c, '优惠券不存在')
    // One per member for good: a spent coupon still counts as claimed.
    if (wallet.some((o) => o.couponId === couponId)) return refuse(c, '已领取过该优惠券')
    wallet.push({ couponId: couponId!, status: 0, createTime: clock.now() })
    return ok(c, true)
  })

  api.get('/coupon/count', authed, (c) => {
    const { shop_id, type } = c.req.query()
    // Counts unused coupons only, whereas `/coupon/my` lists used ones as well. For the seeded
    // member this gives 4 without filters and 3 for shop "1" with kind "1" (501, 502, 505).
    return ok(c, own(c.var.member.id).filter((x) => x.status === 0 && fits(x, shop_id, type)).length)
  })

  api.get('/store/list', (c) => {
    const kw = (c.req.query('kw') ?? '').trim()
    return ok(
      c,
      stores.filter((s) => !kw || s.name.includes(kw)),
    )
  })
}
