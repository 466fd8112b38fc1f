/**
 * The older food-ordering checkout: the cart kept under "cart", the amounts of the
 * pay page, the coupon rules and the order body, as pure functions. Every sum and
 * comparison is taken in integer fen; the payable total never goes below 0.
 */
import type { Coupon, OrderCreateRequest, Shop } from '@/records'
import { fenToYuan, formatMoney, toFen } from '@/utils/money'
import { formatDate } from '@/utils/format'

export interface LocalCartLine {
  id: number
  name: string
  valueStr: string
  price: number
  number: number
  image?: string
}

export type OrderType = 'takein' | 'takeout'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The lines stored under "cart": a list of records, else none. */
export function readCart(stored: unknown): LocalCartLine[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((l) => ({
    id: Number(l.id) || 0,
    name: typeof l.name === 'string' ? l.name : '',
    valueStr: typeof l.valueStr === 'string' ? l.valueStr : '',
    price: Number(l.price) || 0,
    number: Math.max(1, Math.floor(Number(l.number)) || 1),
    image: typeof l.image === 'string' ? l.image : '',
  }))
}

export const cartCount = (lines: readonly LocalCartLine[]) => lines.reduce((sum, l) => sum + l.number, 0)

export function goodsFen(lines: readonly LocalCartLine[]): number {
  return lines.reduce((sum, l) => sum + toFen(l.price) * l.number, 0)
}

/** Whether a coupon of this `type` applies to the order kind: 0 both, 1 pick-up, 2 delivery. */
export function couponFits(coupon: Coupon | null | undefined, orderType: OrderType): boolean {
  if (!coupon || coupon.id === undefined || coupon.id === null) return false
  if (coupon.type === 1) return orderType === 'takein'
  if (coupon.type === 2) return orderType === 'takeout'
  return true
}

export interface PayAmounts {
  goods: number
  deliveryFee: number
  discount: number
  payable: number
  payableText: string
}

/** The pay page's amounts: goods, the delivery fee when the shop delivers, the coupon, the rest. */
export function payAmounts(
  lines: readonly LocalCartLine[],
  shop: Shop | null | undefined,
  orderType: OrderType,
  coupon: Coupon | null | undefined,
): PayAmounts {
  const goods = goodsFen(lines)
  const delivers = orderType === 'takeout' && Number(shop?.distance) > 0
  const fee = delivers ? Math.max(0, toFen(shop?.deliveryPrice)) : 0
  const discount = couponFits(coupon, orderType) ? Math.max(0, toFen(coupon?.value)) : 0
  const payable = Math.max(0, goods + fee - discount)
  return {
    goods: fenToYuan(goods),
    deliveryFee: fenToYuan(fee),
    discount: fenToYuan(discount),
    payable: fenToYuan(payable),
    payableText: formatMoney(fenToYuan(payable)),
  }
}

/**
 * Whether a coupon may be chosen for an order amount: its `least` must be a number
 * not above the amount (an unreadable minimum is refused rather than waved through).
 */
export function couponAllowed(least: unknown, amount: unknown): boolean {
  const min =
    typeof least === 'number' ? least : typeof least === 'string' && least.trim() !== '' ? Number(least) : NaN
  if (!Number.isFinite(min)) return false
  return toFen(min) <= toFen(Number(amount) || 0)
}

export interface PayForm {
  orderType: OrderType
  addressId: number | string | undefined
  shopId: number | undefined
  mobile: string
  gettime: number
  payType: 'weixin' | 'yue'
  remark: string
  lines: readonly LocalCartLine[]
  couponId: number | undefined
}

/** The order body of the older checkout. */
export function orderBody(form: PayForm): OrderCreateRequest & Record<string, unknown> {
  return {
    orderType: form.orderType,
    addressId: form.orderType === 'takeout' ? (form.addressId ?? 0) : 0,
    shopId: form.shopId ?? 0,
    mobile: form.mobile,
    gettime: form.gettime,
    payType: form.payType,
    remark: form.remark,
    productId: form.lines.map((l) => l.id),
    spec: form.lines.map((l) => l.valueStr.replace(/,/g, '|')),
    number: form.lines.map((l) => l.number),
    couponId: form.couponId ?? 0,
  } as unknown as OrderCreateRequest & Record<string, unknown>
}

export const PICKUP_OPTIONS = [
  { name: '立即用餐', minutes: 0 },
  { name: '10分钟后', minutes: 10 },
  { name: '20分钟后', minutes: 20 },
  { name: '30分钟后', minutes: 30 },
  { name: '40分钟后', minutes: 40 },
  { name: '50分钟后', minutes: 50 },
] as const

/** "HH:MM" one hour from now. */
export function inAnHour(now: Date = new Date()): string {
  const t = new Date(now.getTime() + 3_600_000)
  return formatDate(t, 'hh:mm')
}

/** A picked delivery time is accepted from one hour from now on (times of day). */
export function deliveryTimeAccepted(hours: number, minutes: number, now: Date = new Date()): boolean {
  const [h, m] = inAnHour(now).split(':').map(Number)
  return hours * 60 + minutes >= h * 60 + m
}

/**
 * Where the delivery-time wheels start: the time shown, while it is still accepted;
 * once the clock has passed it, one hour from now (so the starting value is never refused).
 */
export function wheelStartTime(shown: string, now: Date = new Date()): string {
  const [h, m] = shown.split(':').map(Number)
  return Number.isFinite(h) && Number.isFinite(m) && deliveryTimeAccepted(h, m, now) ? shown : inAnHour(now)
}

/** The food-order list's "确认收到餐": paid, not yet delivered, no refund. */
export function canConfirmReceipt(order: {
  paid?: unknown
  status?: unknown
  refundStatus?: unknown
}): boolean {
  return Number(order.paid) > 0 && Number(order.status) < 2 && Number(order.refundStatus ?? 0) === 0
}
