/**
 * The status rules of orders: what an order's status reads, in which colour, and
 * which actions its card offers.
 *
 * The backend keeps several status fields side by side and the kind of order says
 * which one decides. One rule set applies per order, in this order of precedence:
 * travel (`businessType` 6), hotel (`orderSource` "HOTEL"), points (`businessType`
 * 3), general (everything else).
 *
 * Present versus missing: a field tested against a number matches only that very
 * number, so a missing field, a null and a numeric text match none. Where a rule
 * asks whether a field is there at all (`orderStatus` of travel orders,
 * `deliveryStatus` of food orders) a null counts as there.
 *
 * All functions are pure and never throw on a partial record.
 */
import { readRows } from '@/records/read'
import type { AppointmentOrder, Order, OrderCartItem } from '@/records/order'
import { formatMoney } from '@/utils/money'

export type OrderRule = 'travel' | 'hotel' | 'points' | 'general'

/** The text colour classes of a status. */
export type StatusColor =
  | 'text-color-warning'
  | 'text-color-orange'
  | 'text-color-primary'
  | 'text-color-success'
  | 'text-color-error'
  | 'text-color-assist'

const WARNING: StatusColor = 'text-color-warning'
const ORANGE: StatusColor = 'text-color-orange'
const PRIMARY: StatusColor = 'text-color-primary'
const SUCCESS: StatusColor = 'text-color-success'
const ERROR: StatusColor = 'text-color-error'
const ASSIST: StatusColor = 'text-color-assist'

export const UNKNOWN_STATUS = '未知状态'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/
const has = (order: object, field: string) => Object.prototype.hasOwnProperty.call(order, field)
const above = (value: unknown, floor: number) => typeof value === 'number' && value > floor
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Which rule set decides for the order. */
export function orderRuleOf(order: Order): OrderRule {
  if (order.businessType === 6) return 'travel'
  if (order.orderSource === 'HOTEL') return 'hotel'
  if (order.businessType === 3) return 'points'
  return 'general'
}

/** A food order delivered to the door: `businessType` 2 with any `orderType` but "takein". */
export function isFoodDelivery(order: Order): boolean {
  return order.businessType === 2 && order.orderType !== 'takein'
}

const isFoodPickUp = (order: Order) => order.businessType === 2 && order.orderType === 'takein'

/**
 * Money as the order cards show it: two decimals; a missing value and anything
 * that does not read as a decimal number show "0.00".
 */
export function formatOrderMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatMoney(value) : '0.00'
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return formatMoney(value.trim())
  return '0.00'
}

// ---- status text ----

const TRAVEL_TEXT: Record<number, string> = {
  0: '待支付',
  1: '已支付/待出行',
  2: '待评价',
  3: '已评价',
  4: '退款中',
  5: '已退款',
  6: '已取消',
}

const DELIVERY_TEXT: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '商家已接单',
  3: '配送中',
  4: '已送达',
  5: '已收货',
  6: '已评价',
  [-1]: '已取消',
  [-2]: '退款中',
  [-3]: '已退款',
}

const byNumber = (table: Record<number, string>, value: unknown) =>
  (typeof value === 'number' ? table[value] : undefined) ?? UNKNOWN_STATUS

function travelText(order: Order): string {
  if (has(order, 'orderStatus')) return byNumber(TRAVEL_TEXT, order.orderStatus)
  if (order.status === -1) return '已取消'
  if (order.paid === 0) return '待支付'
  if (order.paid === 1) {
    if (order.status === 0) return '待出行'
    if (order.status === 3) return '已完成'
    return '已支付'
  }
  return UNKNOWN_STATUS
}

function pointsText(order: Order): string {
  if (order.status === -1) return '已取消'
  if (order.paid === 0) return '待支付'
  if (order.paid === 1) {
    if (order.status === 0) return '商家接单'
    if (order.status === 1) return order.orderType === 'takeout' ? '配送中' : '待自提'
    if (order.status === 3) return '已完成'
  }
  return UNKNOWN_STATUS
}

function generalText(order: Order): string {
  if (order.businessType === 2 && has(order, 'deliveryStatus') && order.orderType !== 'takein')
    return byNumber(DELIVERY_TEXT, order.deliveryStatus)
  if (isFoodPickUp(order)) {
    if (order.status === -1) return '已取消'
    if (order.paid === 0) return '待支付'
    if (order.paid === 1) return order.status === 3 ? '已完成' : '待收货'
    return UNKNOWN_STATUS
  }
  if (order.businessType === 1) {
    if (order.refundStatus === 2 || order.status === -2) return '退款成功'
    if (order.refundStatus === 1) return '申请退款'
  }
  if (order.status === -1) return '已取消'
  if (order.paid === 0) return '待支付'
  if (order.status === 0) return '待发货'
  if (order.status === 1) return '待收货'
  const title = order._status?._title
  return typeof title === 'string' && title !== '' ? title : UNKNOWN_STATUS
}

/** The status text of an order card. */
export function orderStatusText(order: Order): string {
  switch (orderRuleOf(order)) {
    case 'travel':
      return travelText(order)
    case 'hotel':
      return order.bookStatusDesc ?? ''
    case 'points':
      return pointsText(order)
    default:
      return generalText(order)
  }
}

// ---- status colour ----

function travelColor(order: Order): StatusColor {
  if (has(order, 'orderStatus')) {
    switch (order.orderStatus) {
      case 0:
        return WARNING
      case 3:
        return SUCCESS
      case 4:
        return ERROR
      case 5:
      case 6:
        return ASSIST
      default:
        return PRIMARY
    }
  }
  if (order.status === -1) return ASSIST
  if (order.paid === 0) return WARNING
  return PRIMARY
}

function pointsColor(order: Order): StatusColor {
  if (order.status === -1) return ASSIST
  if (order.paid === 0) return WARNING
  if (order.paid === 1) {
    if (order.status === 1) return ORANGE
    if (order.status === 3) return SUCCESS
  }
  return PRIMARY
}

function deliveryColor(deliveryStatus: unknown): StatusColor {
  switch (deliveryStatus) {
    case 0:
      return WARNING
    case 5:
    case 6:
      return SUCCESS
    case -1:
      return ASSIST
    case -2:
    case -3:
      return ERROR
    default:
      return PRIMARY
  }
}

function generalColor(order: Order): StatusColor {
  // pick-up orders too: their colour follows the delivery status when they have one
  if (order.businessType === 2 && has(order, 'deliveryStatus')) return deliveryColor(order.deliveryStatus)
  if (order.status === -1) return ASSIST
  const type = order._status?._type
  const kind = isSet(type) && type !== 0 ? type : order.status
  const title = typeof order._status?._title === 'string' ? order._status._title : ''
  if (kind === 0 || kind === '0' || title.includes('未支付') || order.paid === 0) return WARNING
  if (title.includes('待自提') || title.includes('待配送')) return ORANGE
  if (title.includes('待收货')) return PRIMARY
  if (title.includes('退款') || title.includes('售后') || above(order.refundStatus, 0)) return ASSIST
  return PRIMARY
}

/** The colour of a hotel booking's state letter. */
export function hotelStatusColor(order: Pick<Order, 'bookStatus'>): StatusColor {
  switch (order.bookStatus) {
    case 'p':
      return WARNING
    case 'E':
      return SUCCESS
    case 'X':
      return ASSIST
    default:
      return PRIMARY
  }
}

/** The colour class of an order card's status. */
export function orderStatusColor(order: Order): StatusColor {
  switch (orderRuleOf(order)) {
    case 'travel':
      return travelColor(order)
    case 'hotel':
      return hotelStatusColor(order)
    case 'points':
      return pointsColor(order)
    default:
      return generalColor(order)
  }
}

// ---- actions, tags, price row ----

/** The actions of a goods order (neither travel nor hotel); "查看详情" is always offered. */
export interface GoodsOrderActions {
  /** "取消订单" */
  cancel: boolean
  /** "确认收货" */
  confirm: boolean
  /** "去支付" */
  pay: boolean
  /** "去开票" */
  invoice: boolean
}

export function goodsOrderActions(order: Order): GoodsOrderActions {
  const unpaid = order.paid === 0 && order.status !== -1
  if (isFoodDelivery(order)) {
    return {
      cancel: order.deliveryStatus === 0,
      confirm: order.deliveryStatus === 3,
      pay: order.deliveryStatus === 0,
      invoice:
        order.orderType === 'takeout' &&
        typeof order.deliveryStatus === 'number' &&
        order.deliveryStatus >= 5,
    }
  }
  const points = order.businessType === 3
  let confirm: boolean
  if (isFoodPickUp(order)) confirm = order.paid === 1 && order.status === 0
  else if (points) confirm = above(order.paid, 0) && order.status === 1
  else confirm = above(order.paid, 0) && order.status === 1 && order.refundStatus === 0
  return {
    cancel: unpaid,
    confirm,
    pay: unpaid,
    invoice:
      !points && order.paid === 1 && order.refundStatus === 0 && order.status === 3 && !order.isInvoice,
  }
}

/** The actions of a travel order; "查看详情" is always offered. */
export interface TravelOrderActions {
  cancel: boolean
  pay: boolean
  /** "去评价" */
  review: boolean
  invoice: boolean
  /** "申请售后" */
  afterSale: boolean
  /** "重新下单" */
  reorder: boolean
}

export function travelOrderActions(order: Order): TravelOrderActions {
  const unpaid = order.paid === 0 && order.status !== -1
  const paid = order.paid === 1
  const stage = order.orderStatus
  return {
    cancel: unpaid,
    pay: unpaid,
    review: paid && stage === 2,
    invoice: paid && (stage === 2 || stage === 3) && !order.isInvoice,
    afterSale: paid && stage !== 4 && stage !== 5 && stage !== 6,
    reorder: paid && order.status !== -1,
  }
}

/** The tags shown on a goods order's first line, in order: "团购", "自提". */
export function orderTags(order: Order): string[] {
  const tags: string[] = []
  if (order.orderType === 'groupbuy' || above(order.pinkId, 0)) tags.push('团购')
  const collected =
    order.shippingType === 1 ||
    order.deliveryType === 'self' ||
    (isSet(order.deliveryName) && !isSet(order.orderType))
  if (order.orderType !== 'takeout' && collected) tags.push('自提')
  return tags
}

/** The order's amount: `payPrice`, else `totalPrice`, else 0, in the money format. */
export function orderAmount(order: Pick<Order, 'payPrice' | 'totalPrice'>): string {
  const value = isSet(order.payPrice) ? order.payPrice : isSet(order.totalPrice) ? order.totalPrice : 0
  return formatOrderMoney(value)
}

/** The "实付款" row: whether it shows, and its value ("¥12.50" or "120积分"). */
export interface PriceRow {
  shown: boolean
  text: string
}

export function orderPriceRow(order: Order): PriceRow {
  const rule = orderRuleOf(order)
  const points = order.businessType === 3
  const text = points ? `${order.payIntegral ?? 0}积分` : `¥${orderAmount(order)}`
  if (rule === 'travel') return { shown: true, text }
  if (rule === 'hotel') return { shown: order.bookStatus !== 'X', text }
  return { shown: order.status !== -1, text }
}

// ---- appointment rows of the property tab ----

/** The colour of an appointment row's status. */
export function appointmentStatusColor(row: AppointmentOrder): StatusColor {
  switch (row.serviceStatus) {
    case 1:
    case 8:
      return PRIMARY
    case 6:
      return SUCCESS
    case 7:
      return WARNING
    default:
      return ASSIST
  }
}

export interface AppointmentActions {
  /** "查看详情" */
  detail: boolean
  /** "取消预约" */
  cancel: boolean
  /** "去支付" */
  pay: boolean
  /** "去开票" */
  invoice: boolean
}

export function appointmentActions(row: AppointmentOrder): AppointmentActions {
  const status = row.serviceStatus
  const cleaning = row.serviceAppointment?.serviceType === 'CLEANING'
  return {
    detail: row.source !== 'MEETING',
    cancel: status !== 3 && status !== 5 && status !== 6 && row.meetingStatus !== '已取消',
    pay: cleaning && (status === 0 || status === 7),
    invoice: cleaning && row.serviceAppointment?.payType === 'PERSONAL' && status === 6,
  }
}

/** The status text of an appointment row: the first non-empty of its three names. */
export function appointmentStatusText(row: AppointmentOrder): string {
  return row.serviceStatusName || row.statusName || row.meetingStatusName || ''
}

// ---- display values of an order card, worked out once per row ----

export const SHOP_ICON = '/static/images/common/icon-shop.png'

/** What an order card shows, computed once when its page of rows arrives. */
export interface OrderDisplay {
  /** "travel", "hotel" or "goods" */
  card: 'travel' | 'hotel' | 'goods'
  shopName: string
  shopIcon: string
  hotelName: string
  hotelIcon: string
  statusText: string
  statusColor: StatusColor
  hotelColor: StatusColor
  tags: string[]
  actions: GoodsOrderActions
  /** the amount in the money format, without "¥" */
  amount: string
  priceRow: PriceRow
}

export type CachedOrder = Order & { _cached: OrderDisplay }

/** The card an order gets: travel for `businessType` 6, else hotel for `orderSource` "HOTEL", else goods. */
export function orderCardOf(order: Order): OrderDisplay['card'] {
  if (order.businessType === 6) return 'travel'
  if (order.orderSource === 'HOTEL') return 'hotel'
  return 'goods'
}

export function orderDisplay(order: Order): OrderDisplay {
  const lines = readRows<OrderCartItem>(order.cartInfo)
  return {
    card: orderCardOf(order),
    shopName: order.shop?.name || lines[0]?.shopName || '店铺',
    shopIcon: SHOP_ICON,
    hotelName: order.hotelName || '酒店',
    hotelIcon: SHOP_ICON,
    statusText: orderStatusText(order),
    statusColor: orderStatusColor(order),
    hotelColor: hotelStatusColor(order),
    tags: orderTags(order),
    actions: goodsOrderActions(order),
    amount: orderAmount(order),
    priceRow: orderPriceRow(order),
  }
}

/** The row with its display values kept under `_cached`. */
export function withDisplay(order: Order): CachedOrder {
  return { ...order, _cached: orderDisplay(order) }
}
