/** What the hotel order detail shows of one booking: its state text and its rows. */
import type { HotelOrder } from '@/records/order'
import { formatOrderMoney } from '@/services/orderRules'
import { formatDate } from '@/utils/format'
import { readNumber } from '@/records/read'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

const LETTERS: Record<string, string> = { R: '预订成功', C: '已取消', F: '已完成' }

/** The header's state: the backend's text, else the booking letter, else the order's own fields. */
export function hotelStateText(order: HotelOrder): string {
  if (order.bookStatusDesc) return order.bookStatusDesc
  if (order.bookStatus) return LETTERS[order.bookStatus] ?? '预订中'
  const status = order.status
  if (typeof status === 'number' && status >= 2) return '预订成功'
  if (status === 1) return '处理中'
  if (typeof order.paid === 'number' && order.paid > 0 && status === 0) return '待确认'
  if (order.paid === 0) return '待支付'
  return '预订中'
}

/** Nights booked; one when empty or not a number. */
export const nightsOf = (order: HotelOrder) => readNumber(order.days, 1)

/** A stay date as it comes, "--" when empty. */
export const stayDate = (value: string | undefined) => value || '--'

export const hotelNameOf = (order: HotelOrder) => order.hotelName || '酒店'

export const hotelAmount = (order: HotelOrder) => `¥${formatOrderMoney(order.payPrice)}`

/** The facts card, label and value; rows of optional values only when given. */
export function hotelFacts(order: HotelOrder): [string, string][] {
  const rows: [string, string | undefined, boolean][] = [
    ['酒店名称', order.hotelName ?? '', true],
    ['品牌', order.brandName, false],
    ['城市', order.cityName, false],
    ['预订状态', order.bookStatusDesc ?? '', true],
    ['实际入住时间', order.realCheckInDate, false],
    ['实际离店时间', order.realCheckOutDate, false],
    ['离店状态', order.realCheckInStatusDesc, false],
    ['入住人', order.checkInName ?? '', true],
    ['订单编号', String(order.orderId || (filled(order.id) ? order.id : '')), true],
    ['支付时间', filled(order.payTime) ? formatDate(order.payTime) : '', false],
    ['支付金额', hotelAmount(order), true],
  ]
  return rows
    .filter(([, value, always]) => always || filled(value))
    .map(([label, value]) => [label, value ?? ''])
}
