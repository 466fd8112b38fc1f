/*
 * Checks what a cancellation returns and shows for each kind of backend answer. A table row primes
 * the stubbed request, then one shared body runs the cancellation and compares the result, the
 * request sent, the loading flag and the toasts. Only the API module is mocked, so toasts are read
 * from the real feedback state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import * as shared from '@/api/shared'
import { cancelAppointmentWithReason } from './appointmentCancel'

vi.mock('@/api/shared', () => ({ cancelServiceAppointment: vi.fn() }))
const api = vi.mocked(shared)
// Drops the previous row's primed answer and recorded calls, so the call check cannot pass on an
// earlier row's request.
beforeEach(() => vi.resetAllMocks())

describe('cancelling an appointment with a reason', () => {
  // In the HTTP 500 row `data` is empty, so the outer `msg` is ignored and the fallback "取消失败" is
  // expected.
  it.each<[string, () => void, boolean, { title: string; icon: string }[]]>([
    [
      'a true answer',
      () => api.cancelServiceAppointment.mockResolvedValue(true),
      true,
      [{ title: '取消成功', icon: 'success' }],
    ],
    ['an empty answer', () => api.cancelServiceAppointment.mockResolvedValue(null), false, []],
    [
      'a refusal with a message',
      () =>
        api.cancelServiceAppointment.mockRejectedValue({ data: { code: 1, msg: '服务已开始，无法取消' } }),
      false,
      [{ title: '服务已开始，无法取消', icon: 'error' }],
    ],
    [
      // the request client has said the network is lost
      'no response at all',
      () => api.cancelServiceAppointment.mockRejectedValue({ msg: '网络异常，请稍后重试', network: true }),
      false,
      [],
    ],
    [
      'an HTTP 500 without a message',
      () =>
        api.cancelServiceAppointment.mockRejectedValue({
          msg: '请求失败',
          res: { status: 500, data: {} },
          data: {},
        }),
      false,
      [{ title: '取消失败', icon: 'error' }],
    ],
  ])('%s', async (_n, arrange, cancelled, toasts) => {
    arrange()
    expect(await cancelAppointmentWithReason({ id: 7, cancelReason: '行程有变' })).toBe(cancelled)
    expect(api.cancelServiceAppointment).toHaveBeenCalledWith({ id: 7, cancelReason: '行程有变' })
    expect(feedbackState.loading.show).toBe(false)
    // Compares the whole list, so an extra or repeated toast fails too.
    expect(feedbackState.history.map(({ title, icon }) => ({ title, icon }))).toEqual(toasts)
  })
})
