/**
 * The one payment hand-off of the app. A paying page offers the single channel
 * ("支付宝支付"), asks the backend to open a payment, hands the pay data to the
 * payment app as a link, and then either asks the member whether the payment went
 * through or checks the order itself when the page is shown again.
 *
 * How the paying pages call it, once `choosePaymentChannel()` has said yes
 * (request: bizType, bizId, channel rule; then the options):
 * - orders centre, order card: "store", the order's `orderId`, `paymentChannel('byPlatform')`;
 *   no wrapping, confirm dialog, completion reloads the order list from its first page.
 * - orders centre, cleaning row, and the cleaning list: "appointment", the row's `id`, by platform;
 *   no wrapping, confirm dialog, completion reloads that list (the property list, the cleaning list).
 * - unpaid-order page: "store", `parentOrderId` else the query's `orderId`, `paymentChannel('app')`;
 *   wrapping, result check with the page's waiting ref; its `onShow` calls `checkPaymentOnReturn`.
 * - travel order page: "travel", the query's `id`, `paymentChannel('app')`;
 *   wrapping, confirm dialog, completion reloads the travel order.
 */
import { getParentOrderDetail, submitPayment } from '@/api/shared'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { diagnostics } from '@/platform/diagnostics'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback'
import { redirectTo } from '@/platform/router'
import { getSystemInfo } from '@/platform/system'
import { afterDelay } from '@/utils/navigation'
import type { PaySubmitRequest, PaySubmitResult } from '@/records/payment'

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
      opened = await device.openAppLink(link)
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
  } catch {
    diag.warn('payment hand-off failed')
    hideLoading()
    showToast({ title: '功能建设中', icon: 'none' })
  }
}

export const ORDERS_ROUTE = 'pages/components/pages/orders/orders'
const REDIRECT_DELAY_MS = 1500
const RETURN_CHECK_DELAY_MS = 500

/** Checks whether the parent order has been paid, and leads on to the orders centre when it has. */
export async function queryPaymentResult(parentOrderId: string | number): Promise<void> {
  showLoading({ title: '查询支付结果...', mask: true })
  let detail: { parentOrder?: { paid?: unknown } | null } | null | undefined
  try {
    detail = await getParentOrderDetail(parentOrderId)
  } catch {
    hideLoading()
    showToast({ title: '查询支付状态失败', icon: 'none' })
    return
  }
  hideLoading()
  const order = detail?.parentOrder
  if (!order) {
    showToast({ title: '查询订单状态失败', icon: 'none' })
    return
  }
  if (order.paid === 1 || order.paid === '1') {
    showToast({ title: '支付成功', icon: 'success' })
    afterDelay(REDIRECT_DELAY_MS, () => redirectTo(`/${ORDERS_ROUTE}`))
    return
  }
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
