/**
 * The orders centre's decisions: its tabs, the status tab an opening query
 * selects, where each card's buttons lead and how each kind of order is paid.
 * Every value placed into a route query is percent-encoded here.
 */
import * as PAGE from '@/config/pages'
import { pathValue } from '@/api/url'
import type { AppointmentOrder, Order } from '@/records/order'

export const KIND_TABS = [
  { title: '全部订单', kind: 0 },
  { title: '商城', kind: 1 },
  { title: '送餐', kind: 2 },
  { title: '酒店', kind: 5 },
  { title: '旅游', kind: 6 },
  { title: '物业', kind: 7 },
] as const

/** rows in a page of either list */
export const ORDERS_PAGE_SIZE = 10

/** The kind whose tab lists appointments instead of orders. */
export const PROPERTY_KIND = 7

export const STATUS_TABS = [
  { title: '全部', type: -1 },
  { title: '待付款', type: 0 },
  { title: '待配送', type: 1 },
  { title: '待收货', type: 2 },
  { title: '待评价', type: 3 },
  { title: '退款/售后', type: -3 },
] as const

/**
 * The status filter of an opening query's `type`: that number, with the index of
 * the tab that has it (0, "全部", when none has); -1 and index 0 without a number.
 */
export function openingStatus(type: string | undefined): { type: number; index: number } {
  const value = type === undefined || type.trim() === '' ? NaN : Number(type)
  if (!Number.isInteger(value)) return { type: -1, index: 0 }
  const index = STATUS_TABS.findIndex((tab) => tab.type === value)
  return { type: value, index: Math.max(0, index) }
}

/** The order list's query: the kind is left out for "all", the keyword when blank. */
export function orderListQuery(statusType: number, kind: number, keyword: string) {
  const keywords = keyword.trim()
  return {
    type: statusType,
    ...(kind !== 0 ? { businessType: kind } : {}),
    ...(keywords ? { keywords } : {}),
  }
}

const q = (value: string | number | undefined | null) => pathValue(value ?? '')

/** The detail page of an order card's "查看详情". */
export function orderDetailUrl(order: Order): string {
  if (order.businessType === 6) return `/${PAGE.travelOrderDetail}?id=${q(order.orderId)}`
  if (order.orderSource === 'HOTEL') return `/${PAGE.hotelOrderDetail}?id=${q(order.orderId)}`
  return `/${PAGE.orderDetail}?id=${q(order.orderId)}`
}

/** "去开票" of an order: its `id`, `payPrice` as the order holds it, and `type` (1 when absent). */
export function orderInvoiceUrl(order: Order): string {
  return `/${PAGE.invoice}?id=${q(order.id)}&price=${q(order.payPrice)}&type=${q(order.type ?? 1)}`
}

/** "去开票" of a cleaning appointment. */
export function appointmentInvoiceUrl(row: AppointmentOrder): string {
  const amount = row.serviceAppointment?.totalAmount
  return `/${PAGE.invoice}?id=${q(row.id)}&price=${q(amount)}&type=2`
}

const APPOINTMENT_DETAIL: Record<string, string> = {
  CLEANING: PAGE.cleanDetail,
  REPAIR: PAGE.repairDetail,
  GENERAL: PAGE.appointmentDetail,
}

/** The detail page of an appointment row by its service type; null for any other type. */
export function appointmentDetailUrl(row: AppointmentOrder): string | null {
  const page = APPOINTMENT_DETAIL[row.serviceAppointment?.serviceType ?? '']
  return page ? `/${page}?id=${q(row.serviceAppointment?.id)}` : null
}

/** How "去支付" pays an order: a travel or points order opens its own page, any other goes to the gateway. */
export type PayRoute = { open: string } | { pay: { bizType: 'store'; bizId: string } }

export function orderPayRoute(order: Order): PayRoute {
  if (order.businessType === 6) return { open: `/${PAGE.travelOrderDetail}?id=${q(order.orderId)}` }
  if (order.businessType === 3) return { open: `/${PAGE.pointOrder}?orderId=${q(order.parentOrderId)}` }
  return { pay: { bizType: 'store', bizId: order.orderId ?? '' } }
}

/** The travel card's other pages. */
export const travelUrls = {
  review: (order: Order) => `/${PAGE.tourismEvaluation}?orderId=${q(order.orderId)}`,
  afterSale: (order: Order) => `/${PAGE.afterSale}?orderId=${q(order.orderId)}&refundOnly=true`,
  /** null when no goods line names its product */
  reorder: (order: Order) => {
    const line = (order.cartInfo ?? []).find((l) => l.productId !== undefined && l.productId !== null)
    return line ? `/${PAGE.tourDetails}?id=${q(line.productId)}` : null
  },
}
