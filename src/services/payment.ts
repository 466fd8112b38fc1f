/**
 * The one payment hand-off of the app. A paying page offers the single channel
 * ("支付宝支付"), asks the backend to open a payment, hands the pay data to the
 * payment app as a link, and then either asks the member whether the payment went
 * through or checks the order itself when the page is shown again.
 *
 * Pages start a payment through one of the three presets below; each shows the
 * channel sheet itself (so a page never shows two sheets) and resolves once the
 * hand-off has got its answer, which is what a pay button waits for:
 * - `payFromOrdersCentre({ bizType, bizId }, onPaid)`: the orders centre ("store" with
 *   the order's `orderId`, "appointment" with the row's `id`) and the cleaning list.
 *   The app channel on iOS, the QR channel elsewhere; an http(s) `payInfo` is opened
 *   as it is; 1000 ms later the dialog "支付提示", whose "已完成支付" runs `onPaid`
 *   (the page reloads its list from the first page).
 * - `payUnpaidOrder(bizId, waiting)`: the unpaid-order page ("store", the parent
 *   order id). The app channel; an http(s) `payInfo` goes through the scan link; the
 *   page's `waiting` mark is set just before the payment app opens, and its `onShow`
 *   calls `checkPaymentOnReturn`, which runs `queryPaymentResult`.
 * - `payTravelOrder(bizId, onPaid)`: the travel order page ("travel", the query's `id`).
 *   The app channel with the scan link for addresses, then the dialog; `onPaid`
 *   reloads the travel order.
 *
 * A pay link is opened only when it is the payment app's own scheme or an http(s)
 * address (or the scan link built around a QR payload); anything else reads
 * "获取支付参数失败". The delayed steps (the dialog, the page change after a
 * confirmed payment) run only while the page that started them is still on top.
 * Only the two Alipay channels are sent: no sheet offers the web or WeChat ones.
 */
import { getParentOrderDetail, submitPayment } from '@/api/shared'
import { toastFailure } from '@/api/request'
import { settings } from '@/config/settings'
import { deviceServices } from '@/platform/device-lazy'
import { diagnostics } from '@/platform/diagnostics'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback'
import { currentPage, redirectTo } from '@/platform/router'
import { getSystemInfo } from '@/platform/system'
import { afterDelay } from '@/platform/navigation'
import type { PaySubmitRequest, PaySubmitResult } from '@/records/payment'
import * as PAGE from '@/config/pages'

const diag = diagnostics('services/payment')

export type PaymentChannel = 'alipay_app' | 'alipay_qrcode'
export type { PaySubmitRequest, PaySubmitResult }

/** A flag the paying page owns (a Vue ref fits). */
export interface WaitingMark {
  value: boolean
}

export type LaunchOptions =
  | {
      /** wrap an http(s) `payInfo` of the app channel into the scan link */
      wrapAddresses: boolean
      after: 'confirm'
      /** runs when the member says the payment is done */
      onComplete: () => unknown
    }
  | {
      wrapAddresses: boolean
      after: 'check'
      /** set just before the payment app opens; the page checks the result when shown again */
      waiting: WaitingMark
    }

/** "by platform": the app channel on iOS, the QR channel elsewhere; "app": always the app channel. */
export function paymentChannel(rule: 'byPlatform' | 'app'): PaymentChannel {
  if (rule === 'app') return 'alipay_app'
  return getSystemInfo().platform === 'ios' ? 'alipay_app' : 'alipay_qrcode'
}

export const PAYMENT_CHANNEL_ITEMS = ['支付宝支付'] as const

/** The channel sheet of every paying page; true when "支付宝支付" was chosen, false when dismissed. */
export async function choosePaymentChannel(): Promise<boolean> {
  try {
    const { tapIndex } = await showActionSheet([...PAYMENT_CHANNEL_ITEMS])
    return tapIndex === 0
  } catch {
    return false
  }
}

const HTTP_ADDRESS = /^https?:\/\//i
/** the payment app's own link schemes */
const APP_SCHEME = /^alipays?:\/\//i

function scanLink(payInfo: string): string {
  return settings.alipayScanLink + encodeURIComponent(payInfo)
}

/** The link handed to the payment app, or null when the pay data is not one it may open. */
export function paymentLink(
  channel: PaymentChannel | (string & {}),
  payInfo: string,
  wrapAddresses: boolean,
): string | null {
  if (channel === 'alipay_qrcode') return scanLink(payInfo)
  if (HTTP_ADDRESS.test(payInfo)) return wrapAddresses ? scanLink(payInfo) : payInfo
  if (APP_SCHEME.test(payInfo)) return payInfo
  return null
}

const CONFIRM_DELAY_MS = 1000

export async function launchPayment(request: PaySubmitRequest, options: LaunchOptions): Promise<void> {
  const waiting = options.after === 'check' ? options.waiting : undefined
  try {
    showLoading({ title: '正在发起支付...', mask: true })
    const result = (await submitPayment({ ...request })) as PaySubmitResult | null | undefined
    hideLoading()
    const payInfo = typeof result?.payInfo === 'string' ? result.payInfo.trim() : ''
    const link = payInfo ? paymentLink(request.channelCode, payInfo, options.wrapAddresses) : null
    if (!link) {
      if (payInfo) diag.warn('pay data refused: not a payment-app link')
      showToast({ title: '获取支付参数失败', icon: 'none' })
      return
    }
    if (waiting) waiting.value = true
    let opened: boolean
    try {
      opened = await (await deviceServices()).openAppLink(link)
    } catch (err) {
      // nothing was opened: there is nothing to check on return
      if (waiting) waiting.value = false
      throw err
    }
    if (!opened) {
      if (waiting) waiting.value = false
      showToast({ title: '无法唤起支付宝，请确保已安装支付宝APP', icon: 'none' })
      return
    }
    if (options.after === 'confirm') {
      const { onComplete } = options
      afterDelay(CONFIRM_DELAY_MS, async () => {
        const answer = await showModal({
          title: '支付提示',
          content: '请在支付宝中完成支付,支付完成后返回APP',
          confirmText: '已完成支付',
          cancelText: '支付遇到问题',
        })
        if (answer.confirm) await onComplete()
      })
    }
  } catch (err) {
    diag.warn('payment hand-off failed')
    hideLoading()
    toastFailure(err, '功能建设中')
  }
}

const REDIRECT_DELAY_MS = 1500
const RETURN_CHECK_DELAY_MS = 500

/** Checks whether the parent order has been paid, and leads on to the orders centre when it has. */
export async function queryPaymentResult(parentOrderId: string | number): Promise<void> {
  const asker = currentPage()
  showLoading({ title: '查询支付结果...', mask: true })
  let detail: { parentOrder?: { paid?: unknown } | null } | null | undefined
  try {
    detail = await getParentOrderDetail(parentOrderId)
  } catch (err) {
    hideLoading()
    toastFailure(err, '查询支付状态失败')
    return
  }
  hideLoading()
  const order = detail?.parentOrder
  if (!order) {
    showToast({ title: '查询订单状态失败', icon: 'none' })
    return
  }
  // only the number 1 is a confirmed payment; a text "1" is not
  if (order.paid === 1) {
    showToast({ title: '支付成功', icon: 'success' })
    afterDelay(REDIRECT_DELAY_MS, () => redirectTo(`/${PAGE.orders}`))
    return
  }
  // the member has left the unpaid page meanwhile: no dialog over another page
  if (currentPage() !== asker) return
  const answer = await showModal({
    title: '支付提示',
    content: '未检测到支付结果，请确认是否已完成支付',
    confirmText: '重新查询',
    cancelText: '取消',
  })
  if (answer.confirm) await queryPaymentResult(parentOrderId)
}

/**
 * For the page's `onShow`: when the member comes back from the payment app (the
 * waiting mark is set), clear the mark and check the result 500 ms later.
 */
export function checkPaymentOnReturn(waiting: WaitingMark, parentOrderId: () => string | number): void {
  if (!waiting.value) return
  waiting.value = false
  afterDelay(RETURN_CHECK_DELAY_MS, () => queryPaymentResult(parentOrderId()))
}

/** A payment's target: what is paid for, as the gateway knows it. */
export interface PaymentTarget {
  bizType: PaySubmitRequest['bizType']
  bizId: string | number
}

/** How each paying page hands off: the channel rule and whether addresses go through the scan link. */
export const PAYMENT_PRESETS = {
  ordersCentre: { channel: 'byPlatform', wrapAddresses: false },
  unpaidOrder: { channel: 'app', wrapAddresses: true },
  travel: { channel: 'app', wrapAddresses: true },
} as const satisfies Record<string, { channel: 'byPlatform' | 'app'; wrapAddresses: boolean }>

async function payWith(
  preset: keyof typeof PAYMENT_PRESETS,
  target: PaymentTarget,
  after: { after: 'confirm'; onComplete: () => unknown } | { after: 'check'; waiting: WaitingMark },
): Promise<void> {
  if (!(await choosePaymentChannel())) return
  const { channel, wrapAddresses } = PAYMENT_PRESETS[preset]
  // the platform is asked only now, when the member has chosen to pay
  const request = { bizId: target.bizId, bizType: target.bizType, channelCode: paymentChannel(channel) }
  await launchPayment(request, { wrapAddresses, ...after })
}

/** Orders centre and cleaning list: a goods order ("store") or a cleaning appointment ("appointment"). */
export function payFromOrdersCentre(target: PaymentTarget, onPaid: () => unknown): Promise<void> {
  return payWith('ordersCentre', target, { after: 'confirm', onComplete: onPaid })
}

/** Unpaid-order page: the parent order; the page checks the result when it is shown again. */
export function payUnpaidOrder(parentOrderId: string | number, waiting: WaitingMark): Promise<void> {
  return payWith('unpaidOrder', { bizType: 'store', bizId: parentOrderId }, { after: 'check', waiting })
}

/** Travel order page: the travel order; "已完成支付" runs `onPaid`. */
export function payTravelOrder(travelOrderId: string | number, onPaid: () => unknown): Promise<void> {
  return payWith(
    'travel',
    { bizType: 'travel', bizId: travelOrderId },
    { after: 'confirm', onComplete: onPaid },
  )
}
