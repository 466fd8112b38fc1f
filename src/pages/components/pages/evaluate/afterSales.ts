/**
 * After-sales of an order as pure functions: the after-sale types and the texts
 * they send, the amount (capped at what was paid), the request bodies of the
 * refund, the review and the complaint, and the invoice application's checks.
 */
import type { Order } from '@/records/order'
import { MOBILE_PATTERN } from '@/utils/validate'
import { fenToYuan, formatMoney, toFen } from '@/utils/money'
import type { InvoiceForm, RatingItem } from '@/records'

export const AFTER_SALE_TYPES = [
  { refundType: 0, label: '退款', text: '仅退款' },
  { refundType: 1, label: '退货退款', text: '退货退款' },
  { refundType: 2, label: '换货', text: '换货' },
] as const

export const sentText = (refundType: number) =>
  AFTER_SALE_TYPES.find((t) => t.refundType === refundType)?.text ?? '仅退款'

export const isPointsOrder = (order: Pick<Order, 'businessType'> | null | undefined) =>
  order?.businessType === 3

const numberOf = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** What was paid: points for a points order, else yuan; the most a refund can ask for. */
export function paidAmount(order: Pick<Order, 'businessType' | 'payIntegral' | 'payPrice'>): number {
  return isPointsOrder(order) ? Math.round(numberOf(order.payIntegral)) : fenToYuan(toFen(order.payPrice))
}

/** The amount popup's input as typed: points keep digits, money digits and points. */
export const filterAmountInput = (text: string, points: boolean) =>
  points ? text.replace(/\D/g, '') : text.replace(/[^\d.]/g, '')

/**
 * The amount the popup takes, or its refusal: not a number or not above 0 is
 * refused; a money amount keeps two decimals, points whole numbers; nothing above
 * what was paid.
 */
export function readAmount(
  text: string,
  points: boolean,
  cap: number,
): { amount: number } | { toast: string } {
  const n = Number(text)
  if (text.trim() === '' || !Number.isFinite(n) || n <= 0)
    return { toast: points ? '请输入有效积分' : '请输入有效金额' }
  const amount = points ? Math.floor(n) : fenToYuan(Math.floor(n * 100 + 1e-6))
  if (amount <= 0) return { toast: points ? '请输入有效积分' : '请输入有效金额' }
  if (cap > 0 && amount > cap) return { toast: `最多可申请${points ? `${cap}积分` : `¥${formatMoney(cap)}`}` }
  return { amount }
}

export const amountText = (amount: number, points: boolean) =>
  points ? `${Math.round(numberOf(amount))}积分` : `¥${formatMoney(amount)}`

export const orderNumber = (order: Pick<Order, 'uni' | 'orderId'> | null | undefined, routeId: string) =>
  String(order?.uni || order?.orderId || routeId || '')

export interface RefundForm {
  refundType: number
  amount: number
  phone: string
  pictures: readonly string[]
}

export function refundBody(uni: string, form: RefundForm) {
  const text = sentText(form.refundType)
  return {
    uni,
    refundType: form.refundType,
    applyRefundPrice: form.amount,
    refundContactPhone: form.phone,
    text,
    refundReasonWapExplain: text,
    ...(form.pictures.length ? { refundReasonWapImg: form.pictures.join(',') } : {}),
  }
}

export function refundFailure(form: RefundForm, points: boolean): string | undefined {
  if (!form.phone) return '请输入联系方式'
  if (!(form.amount > 0)) return points ? '请输入申请积分' : '请输入申请金额'
  return undefined
}

export function phoneFailure(text: string): string | undefined {
  const phone = text.trim()
  if (!phone) return '请输入手机号'
  if (!MOBILE_PATTERN.test(phone)) return '请输入正确的手机号'
  return undefined
}

export function reviewBody(
  orderId: string,
  items: readonly RatingItem[],
  scores: Readonly<Record<string, number>>,
  comment: string,
  pictures: readonly string[],
) {
  return {
    orderId,
    comment: comment.slice(0, 500),
    ratings: items
      .map((i) => ({ ratingItemId: i.id, score: scores[String(i.id)] ?? 0 }))
      .filter((r) => r.score > 0),
    ...(pictures.length ? { pics: pictures.join(',') } : {}),
  }
}

export const allRated = (items: readonly RatingItem[], scores: Readonly<Record<string, number>>) =>
  items.length > 0 && items.every((i) => (scores[String(i.id)] ?? 0) > 0)

export const complaintBody = (orderId: string, reason: string, pictures: readonly string[]) => ({
  orderId,
  complaintReason: reason.slice(0, 500),
  images: JSON.stringify(pictures),
})

/** A line's price: points for a points order, else yuan with two decimals. */
export const linePrice = (price: unknown, points: boolean) =>
  points ? `${price ?? 0}积分` : `¥${formatMoney(price)}`

export const emptyInvoice = (): InvoiceForm => ({
  orderId: '',
  orderType: '',
  invoiceAmount: '',
  invoiceType: 1,
  invoiceContentType: 1,
  headerType: 1,
  headerName: '',
  taxNumber: '',
  registerAddress: '',
  registerPhone: '',
  bankName: '',
  bankAccount: '',
  contactPhone: '',
  email: '',
})

export function invoiceFailure(form: InvoiceForm): string | undefined {
  if (!form.orderId) return '缺少订单信息，请从订单页申请开票'
  if (form.headerName === '') return '请填抬头名称'
  if (form.taxNumber === '') return '请填写单位税号'
  if (form.contactPhone === '') return '请填写联系方式'
  if (form.email === '') return '请填写发送邮箱'
  if (!MOBILE_PATTERN.test(form.contactPhone)) return '请填写正确的手机号格式'
  return undefined
}

/** The invoice file is fetched only from a web address. */
export function invoiceFileAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const parsed = new URL(url.trim(), typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}
