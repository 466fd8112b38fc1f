/**
 * Cancelling a service appointment with the member's reason, as the orders centre's
 * property tab and the appointment pages do it: the loading indicator "取消中...",
 * the request, then "取消成功" on a non-empty answer. A failed request whose reply
 * carries a `msg` shows it with the error icon (in place of the request client's
 * toast of the same text); any other failure is said once ("取消失败" where the
 * request client showed nothing).
 * Resolves true only when the appointment was cancelled; never rejects.
 */
import { cancelServiceAppointment } from '@/api/shared'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { toastFailure } from '@/api/request'
import type { AppointmentCancelRequest } from '@/records'

const diag = diagnostics('services/appointmentCancel')

export async function cancelAppointmentWithReason(request: AppointmentCancelRequest): Promise<boolean> {
  showLoading({ title: '取消中...', mask: true })
  let done: unknown
  try {
    done = await cancelServiceAppointment(request)
  } catch (err) {
    hideLoading()
    diag.warn('appointment cancel failed:', failureKind(err))
    const msg = (err as { data?: { msg?: unknown } } | null)?.data?.msg
    if (typeof msg === 'string' && msg) showToast({ title: msg, icon: 'error' })
    else toastFailure(err, '取消失败', 'error')
    return false
  }
  hideLoading()
  if (!done) return false
  showToast({ title: '取消成功', icon: 'success' })
  return true
}
