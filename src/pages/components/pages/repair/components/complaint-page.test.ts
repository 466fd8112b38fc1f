/*
 * Mounts the complaint page with the shared API mocked and follows one rejected records request:
 * its message must reach the console, and the popup must still open with its empty text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import ComplaintPage from './complaint-page.vue'

const listMyComplaints = vi.fn()
// Vitest moves this mock above the constant, so the arrow wrapper puts off reading
// `listMyComplaints` until the page calls it.
vi.mock('@/api/shared', () => ({
  createComplaint: async () => 1,
  listMyComplaints: (q: unknown) => listMyComplaints(q),
}))

afterEach(() => {
  vi.restoreAllMocks()
  listMyComplaints.mockReset()
  // The records popup is looked up in the body, not in the wrapper, so leftovers there would reach
  // a later test.
  document.body.innerHTML = ''
})

describe('complaint records', () => {
  it('should write a failed records load to the diagnostics and open the popup empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    listMyComplaints.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const { wrapper } = await mountPage(ComplaintPage, {
      route: 'pages/components/pages/repair/complaint',
      query: { orderId: 'R2025' },
    })
    await wrapper.find('[data-test="open-records"]').trigger('click')
    await flushPromises()
    expect(listMyComplaints).toHaveBeenCalledWith({ orderId: 'R2025' })
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('complaint-page'),
      '加载投诉记录失败:',
      'request:fail timeout',
    )
    expect(document.body.querySelector('[data-test="records-empty"]')?.textContent).toBe('暂无投诉记录')
  })
})
