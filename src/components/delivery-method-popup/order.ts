/**
 * Delivery, pick-up and the order the checkout sheet creates, as pure functions:
 * the delivery card, the shop card's address, the checks before submitting (in
 * their order, first failure wins) and the `OrderCreateRequest` body.
 */
import type { OrderCreateRequest, PickupPoint, UserAddress } from '@/records'
import {
  attrsOf,
  clampQuantity,
  lineBound,
  lineName,
  singleField,
  specComplete,
  specText,
  type CheckoutProduct,
  type CheckoutShop,
  type Id,
  type Method,
} from './pricing'

/** What the delivery card shows: built from an address, or a copy of `deliveryInfo`. */
export interface AddressCard {
  id?: Id
  name?: string
  address?: string
  tag?: string
  contact?: string
  phone?: string
  time?: string
  timeLabel?: string
  note?: string
  editable?: boolean
  [key: string]: unknown
}

/** The delivery card's starting content and the delivery tag, as a page passes it. */
export type DeliveryInfo = AddressCard

export const NO_REMARK = '暂无备注'

export const PAY_TYPES = [
  { name: '支付宝支付', value: 'alipay' },
  { name: '微信支付', value: 'weixin' },
] as const
export type PayType = (typeof PAY_TYPES)[number]['value']

/** The chosen pick-up point. */
export type ChosenPoint = Pick<PickupPoint, 'id' | 'name' | 'address' | 'contactPhone'>

export const hasId = (value: { id?: unknown } | null | undefined): value is { id: Id } =>
  !!value && value.id !== undefined && value.id !== null && value.id !== ''

/** The card of a member's address; the time, its label, tag and note come from `deliveryInfo`. */
export function addressCard(a: UserAddress, info: DeliveryInfo): AddressCard {
  return {
    id: a.id,
    name: a.detail || a.address,
    address: `${a.address ?? ''} ${a.detail ?? ''}`.trim(),
    contact: a.realName,
    phone: a.phone,
    time: a.deliveryTime || info.time,
    timeLabel: info.timeLabel || '可配送时间',
    tag: info.tag || '免配送费',
    note: info.note,
    editable: true,
  }
}

/** A shop's address from its district text and street: the one that holds the other, or both. */
export function shopAddress(shop: CheckoutShop | null | undefined): string {
  const map = shop?.addressMap ?? ''
  const street = shop?.address ?? ''
  if (!map || !street) return map || street
  if (map.includes(street)) return map
  if (street.includes(map)) return street
  return map + street
}

export interface CheckoutState {
  /** list mode: the working lines (else the page's lines); single mode: empty */
  lines: readonly CheckoutProduct[]
  /** single mode: the working copy, else the page's product */
  product: CheckoutProduct
  /** single mode: the page's product */
  productInfo: CheckoutProduct
  listMode: boolean
  method: Method
  isFoodDelivery: boolean
  card: AddressCard
  point: ChosenPoint | null
  /** single quantity */
  quantity: number
  /** list mode: quantity of the line at each position */
  lineQuantity: (index: number) => number
}

/**
 * The first reason not to submit, or undefined. The specification, the address,
 * the pick-up point, then the stock: a line or product whose stock is 0 is sold
 * out and is not ordered.
 */
export function checkoutFailure(s: CheckoutState): string | undefined {
  if (!s.listMode && attrsOf(s.product).length && !specComplete(attrsOf(s.product))) return '请选择完整规格'
  if (s.listMode) {
    for (const line of s.lines) {
      const attrs = attrsOf(line)
      if (attrs.length && !specComplete(attrs)) return `请为"${lineName(line)}"选择完整规格`
    }
  }
  if (s.method === 'delivery' && !hasId(s.card)) return '请选择收货地址'
  if (s.method === 'pickup' && !s.isFoodDelivery && !s.point) return '请选择自提点'
  const soldOut = s.listMode
    ? s.lines.some((line) => lineBound(line).max < 1)
    : singleField(s.product, s.productInfo, 'stock') < 1
  if (soldOut) return '库存不足'
  return undefined
}

export interface BodyInput extends CheckoutState {
  addressId: Id | undefined
  mobile: string
  remark: string
  payType: PayType | string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The order body, its fields in the backend's order; quantities held within [1, stock]. */
export function orderBody(s: BodyInput): OrderCreateRequest {
  const lines = s.listMode ? s.lines : [s.product]
  const first = s.listMode ? s.lines[0] : s.productInfo
  const shopId = first?.shopId || first?.shopInfo?.id
  const numbers = s.listMode
    ? s.lines.map((line, i) => clampQuantity(s.lineQuantity(i), lineBound(line).max))
    : [clampQuantity(s.quantity, singleField(s.product, s.productInfo, 'stock'))]
  return {
    addressId: text(s.addressId),
    shopId: text(shopId),
    mobile: s.mobile,
    couponId: '',
    orderType: s.method === 'delivery' ? 'takeout' : 'takein',
    remark: s.remark === NO_REMARK ? '' : s.remark,
    gettime: 30,
    productId: lines.map((line) => text(line.id)),
    spec: lines.map((line) => specText(attrsOf(line))),
    number: numbers.map(String),
    payType: s.payType === 'alipay' ? 'alipay' : 'WECHAT',
    pickupPointId: s.method === 'pickup' && !s.isFoodDelivery && s.point ? s.point.id : null,
  }
}
