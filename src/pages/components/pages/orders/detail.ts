/**
 * What the order detail page shows of one mall, food or points order: its status
 * header, the progress bar, the address and contact texts, the facts and the
 * after-sales buttons. These texts are the detail page's own; the order cards
 * follow `services/orderRules.ts`.
 */
import type { Order } from '@/records/order'
import { formatOrderMoney } from '@/services/orderRules'

/**
 * Looks at own keys alone, so a key held with the value undefined or null still counts as present.
 */
const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field)
/**
 * Zero counts as filled. `detailFacts` relies on this: a postage of 0 is a real fee and an id of 0
 * is still printed.
 */
const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== ''
/** A stage number, 0 when absent. */
const stage = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/**
 * Pickup orders of the same business type fail this test, and `detailButtons` then judges them by
 * `status` and `refundStatus`.
 */
const isFoodDelivery = (order: Order) => order.businessType === 2 && order.orderType === 'takeout'

const FOOD_TEXT: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '商家接单',
  3: '配送中',
  4: '已送达',
  5: '完成',
  6: '已评价',
  [-1]: '已取消',
  [-2]: '退款中',
  [-3]: '已退款',
}

const IN_PROGRESS = '订单进行中'

/**
 * Cancellation is tested before payment, so an unpaid order that was cancelled reads "已取消" and not
 * "待支付". A paid order with a status outside 0, 1 and 3 falls through to the in-progress text.
 */
function pointsText(order: Order): string {
  if (order.status === -1) return '已取消'
  if (order.paid === 0) return '待支付'
  if (order.paid === 1) {
    if (order.status === 0) return '商家接单'
    if (order.status === 1) return order.orderType === 'takeout' ? '配送中' : '待自提'
    if (order.status === 3) return '完成'
  }
  return IN_PROGRESS
}

/**
 * The refund state comes first because it outranks the rest: a paid order with status 3 and
 * refundStatus 2 reads "退款成功", not "完成".
 */
function mallText(order: Order): string {
  if (order.refundStatus === 1) return '退款申请中'
  if (order.refundStatus === 2) return '退款成功'
  if (order.status === -1) return '已取消'
  if (order.paid === 0) return '待支付'
  if (order.paid === 1) {
    if (order.status === 0) return '待发货'
    if (order.status === 1) return '待收货'
    if (order.status === 3) return '完成'
  }
  return IN_PROGRESS
}

/**
 * Only cancellation beats the title the order carries in `_status`. The texts below it serve
 * orders whose title is missing or empty, and status 2 or more reads as completed without looking
 * at `paid`.
 */
function genericText(order: Order): string {
  if (order.status === -1) return '已取消'
  const title = order._status?._title
  if (typeof title === 'string' && title !== '') return title
  const status = order.status
  if (typeof status === 'number' && status >= 2) return '订单已完成'
  if (status === 1) return '订单配送中'
  if (typeof order.paid === 'number' && order.paid > 0 && status === 0) return '订单备货中'
  if (order.paid === 0) return '订单待支付'
  return IN_PROGRESS
}

/** The one status text of the header. */
export function detailStatusText(order: Order): string {
  if (order.businessType === 3) return pointsText(order)
  // The test is for the key, not its value: a food order without the key goes on to `genericText`,
  // while one holding null stays here and gets the in-progress text.
  if (order.businessType === 2 && has(order, 'deliveryStatus')) {
    const d = order.deliveryStatus
    return (typeof d === 'number' ? FOOD_TEXT[d] : undefined) ?? IN_PROGRESS
  }
  if (order.businessType === 1) return mallText(order)
  return genericText(order)
}

export interface Progress {
  shown: boolean
  steps: string[]
  /** the current step, counted from 0 */
  current: number
}

/**
 * Each business type has its own end states: food is judged by `deliveryStatus`, points by
 * `status`, mall by both refund and status. Other types keep the bar.
 */
function progressHidden(order: Order): boolean {
  const d = order.deliveryStatus
  if (order.businessType === 2) return d === -1 || d === -2 || d === -3
  if (order.businessType === 1)
    return order.refundStatus === 1 || order.refundStatus === 2 || order.status === -1 || order.status === -2
  if (order.businessType === 3) return order.status === -1
  return false
}

/** The dotted step bar under the header: hidden once an order has ended badly. */
export function detailProgress(order: Order): Progress {
  // Hiding does not cut the work short; steps and a current index within them are returned even
  // when `shown` is false.
  const shown = !progressHidden(order)
  if (order.businessType === 3) {
    let current = 0
    if (order.status !== -1 && order.paid === 1) {
      // Paid orders start at step 1, so status 0 maps to 2 and status 1 to 3; a status not named
      // here stays at 1, "已支付".
      current = order.status === 0 ? 2 : order.status === 1 ? 3 : order.status === 3 ? 4 : 1
    }
    return { shown, steps: ['待支付', '已支付', '商家接单', '配送中', '完成'], current }
  }
  if (order.businessType === 2) {
    // An absent or non-numeric delivery status becomes 0 and so lands on the first step.
    const d = stage(order.deliveryStatus)
    if (order.orderType === 'takeout')
      return {
        shown,
        steps: ['待支付', '已支付', '待发货', '配送中', '完成'],
        current: d < 0 ? 0 : Math.min(d, 4),
      }
    // Pickup has four steps for the same codes: 1 gives step 1, 2 to 4 share step 2, and 5 or 6
    // give the last. `paid` plays no part.
    return {
      shown,
      steps: ['待支付', '待发货', '待收货', '完成'],
      current: d <= 0 ? 0 : d === 1 ? 1 : d <= 4 ? 2 : 3,
    }
  }
  const s = stage(order.status)
  // Payment gates the bar: unless `paid` is exactly 1 it stays at 0. For a paid order status 0
  // gives 1, status 1 or 2 gives 2, and 3 or more gives 3.
  const current = order.paid !== 1 ? 0 : s < 0 ? 0 : s === 0 ? 1 : s <= 2 ? 2 : 3
  return { shown, steps: ['待支付', '待发货', '待收货', '完成'], current }
}

/**
 * An empty `userAddress` falls through to `address` as well, not just a missing one.
 */
const addressOf = (order: Order) => order.userAddress || order.address

export const deliveryAddressText = (order: Order) => addressOf(order) || '暂无地址'
export const pickUpAddressText = (order: Order) => addressOf(order) || '暂无自提地址'

/** "name-phone" with both; else the phone, else the name, else "暂无". */
export function receiverText(order: Order): string {
  const name = order.realName || order.userName || ''
  const phone = order.userPhone || order.phone || ''
  if (name && phone) return `${name}-${phone}`
  return phone || name || '暂无'
}

export function detailShopName(order: Order): string {
  return order.shop?.name || order.cartInfo?.[0]?.shopName || '店铺'
}

/** A line's price: points for a points order, else "¥" with two decimals. */
export function linePrice(order: Order, price: unknown): string {
  return order.businessType === 3 ? `${price ?? ''}积分` : `¥${formatOrderMoney(price)}`
}

const PAY_WAYS: Record<string, string> = { weixin: '微信支付', alipay: '支付宝', integral: '积分支付' }

/** The facts card, label and value, in order. */
export function detailFacts(order: Order): [string, string][] {
  const rows: [string, string][] = []
  if (order.orderType === 'takeout') rows.push(['配送地址', deliveryAddressText(order)])
  if (order.orderType === 'takein') rows.push(['自提地址', pickUpAddressText(order)])
  if (order.orderType === 'takeout') {
    rows.push(['联系方式', receiverText(order)])
    if (order.deliveryName)
      rows.push(['配送人员', `${order.deliveryName} ${order.deliveryPhone ?? ''}`.trimEnd()])
  }
  if (order.deliveryTime) rows.push(['送达时间', order.deliveryTime])
  // `orderId` is preferred even when `id` exists; with neither, the row stays and its value is
  // empty.
  rows.push(['订单编号', String(order.orderId || (filled(order.id) ? order.id : ''))])
  if (filled(order.payTime)) rows.push(['支付时间', String(order.payTime)])
  rows.push(['支付方式', PAY_WAYS[order.payType ?? ''] ?? '第三方支付'])
  if (order.businessType === 1) rows.push(['运费', `¥${formatOrderMoney(order.payPostage ?? 0)}`])
  else {
    // Takes the first filled field in this order. With payPostage 0 and freightPrice 5 the fee is
    // 0, since zero is filled; with payPostage '' it is 5.
    const fee = [order.payPostage, order.freightPrice, order.totalPostage].find(filled) ?? 0
    rows.push(['配送费', `¥${formatOrderMoney(fee)}`])
  }
  return rows
}

export interface DetailButtons {
  /** "我要投诉" */
  complain: boolean
  /** "申请售后" */
  afterSale: boolean
  /** "去评价" */
  review: boolean
}

export function detailButtons(order: Order): DetailButtons {
  if (isFoodDelivery(order)) {
    const d = order.deliveryStatus
    // NaN fails every comparison below, so a missing delivery status offers no button. Status 1
    // gives after-sales alone, 5 gives all three, and 6 leaves only the complaint.
    const n = typeof d === 'number' ? d : NaN
    return { complain: n > 1, afterSale: n >= 1 && n <= 5, review: n === 5 }
  }
  // `refundStatus` must be exactly 0, so an order that lacks the field gets none of the three
  // buttons.
  const settled = order.status === 3 && order.refundStatus === 0
  return {
    complain: settled,
    afterSale: order.paid === 1 && order.refundStatus === 0 && order.status !== -1,
    review: settled,
  }
}
