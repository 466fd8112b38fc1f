/*
 * Fills in and submits the complaint page and the two evaluation pages, then compares the request
 * sent, the toast shown and what stays in the form. Network calls are mocked and reset before each
 * test, so a test sets the answers it relies on. Pictures and ratings are entered by emitting the
 * child components' update events, which the page receives as it would from a real choice.
 * Promises have to be flushed after such an event or a submit before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import * as router from '@/platform/router'
import * as shared from '@/api/shared'
import ComplaintPage from './complaint-page.vue'
import RepairEvaluate from '../evaluate.vue'
import CleanEvaluate from '../../clean/evaluate.vue'

vi.mock('@/api/shared', () => ({
  createComplaint: vi.fn(),
  listMyComplaints: vi.fn(),
  createServiceReview: vi.fn(),
}))
// Keeps the real router except for navigateBack, whose calls are counted to see when the complaint
// page leaves.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateBack: vi.fn(async () => undefined) }
})
const api = vi.mocked(shared)
const navigateBack = vi.mocked(router.navigateBack)
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
})

/** Puts uploaded pictures into a page's grid as the grid itself would. */
function pictures(page: Awaited<ReturnType<typeof mountPage>>, urls: string[]) {
  // Skips choosing and uploading files: the event replaces the page's picture list with these
  // addresses.
  page.wrapper.findComponent({ name: 'picture-grid' }).vm.$emit('update:modelValue', urls)
  return flushPromises()
}

describe('complaint page', () => {
  const mountComplaint = (query: Record<string, string> = { orderId: '3023' }) =>
    mountPage(ComplaintPage, { route: 'pages/components/pages/repair/complaint', query })

  // A reason without a picture is refused, while the next test sends a picture without a reason:
  // the picture is what a complaint requires.
  it('asks for a picture whatever the text, and sends nothing', async () => {
    const page = await mountComplaint()
    await page.wrapper.find('[data-test="reason"]').setValue('师傅迟到')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe('请上传图片')
    expect(api.createComplaint).not.toHaveBeenCalled()
  })

  it('sends the pictures as JSON text, an empty reason included, and goes back 1500 ms later once', async () => {
    // With setTimeout faked, the delay before going back can be measured to the millisecond, while
    // promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      api.createComplaint.mockResolvedValue(5)
      const page = await mountComplaint()
      await pictures(page, ['https://f.cn/1.png', 'https://f.cn/2.png'])
      await page.wrapper.find('[data-test="submit"]').trigger('click')
      // The second click stands for an impatient double tap, and must lead to neither a second
      // complaint nor a second step back.
      await page.wrapper.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      expect(api.createComplaint).toHaveBeenCalledTimes(1)
      expect(api.createComplaint).toHaveBeenCalledWith({
        orderId: '3023',
        complaintReason: '',
        images: '["https://f.cn/1.png","https://f.cn/2.png"]',
      })
      expect(lastToast()).toMatchObject({ title: '投诉提交成功', icon: 'success' })
      // Stops 1 ms short of the 1500 ms delay, so the next step of 1 ms is the one that triggers
      // the return.
      await vi.advanceTimersByTimeAsync(1499)
      expect(navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the text and pictures after an answer without data', async () => {
    // The request succeeds but returns no data. This counts as a failure, and the form keeps its
    // content so that the member can submit again.
    api.createComplaint.mockResolvedValue(null)
    const page = await mountComplaint()
    await pictures(page, ['https://f.cn/1.png'])
    await page.wrapper.find('[data-test="reason"]').setValue('漏水')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('提交失败')
    expect((page.wrapper.find('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe('漏水')
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
  })

  it('shows the records with their labels and only the pictures that parse', async () => {
    // Uses the answer shape with the list nested under data. The first record's images do not
    // parse, which costs it its pictures but not its label or reason.
    api.listMyComplaints.mockResolvedValue({
      data: {
        list: [
          { id: 1, complaintStatus: 'REJECTED', complaintReason: '又漏水了', images: '[not json' },
          { id: 2, complaintStatus: 'RESOLVED', images: '["https://f.cn/a.png"]' },
        ],
      },
    } as never)
    const page = await mountComplaint()
    await page.wrapper.find('[data-test="open-records"]').trigger('click')
    await flushPromises()
    expect(api.listMyComplaints).toHaveBeenCalledWith({ orderId: '3023' })
    // Searches the whole document instead of the page wrapper, so the records are found wherever
    // the popup places its content. Unmounting after each test keeps earlier popups out of these
    // counts.
    const records = document.querySelectorAll('[data-test="record"]')
    expect(records).toHaveLength(2)
    expect(records[0].textContent).toContain('已驳回')
    expect(records[0].textContent).toContain('又漏水了')
    expect(records[0].querySelectorAll('[data-test="record-picture"]')).toHaveLength(0)
    expect(records[1].querySelectorAll('[data-test="record-picture"]')).toHaveLength(1)
  })

  it.each([
    ['without an orderId', {}, false],
    ['after a failed load', { orderId: '9' }, true],
  ])('shows "暂无投诉记录" %s', async (_name, query, asked) => {
    api.listMyComplaints.mockRejectedValue({ msg: '请求失败' })
    const page = await mountComplaint(query)
    await page.wrapper.find('[data-test="open-records"]').trigger('click')
    await flushPromises()
    // Both cases end in the same empty text, so the call count tells them apart: without an
    // orderId no request is sent, and with one a single request fails.
    expect(api.listMyComplaints).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(document.querySelector('[data-test="records-empty"]')?.textContent).toBe('暂无投诉记录')
  })
})

describe('evaluation pages', () => {
  it.each([
    ['repair', RepairEvaluate, '维修评分', 3],
    ['cleaning', CleanEvaluate, '保洁评分', 4],
  ] as const)('the %s page names its second rating and sends its type', async (_kind, Page, label, type) => {
    api.createServiceReview.mockResolvedValue(true)
    const page = await mountPage(Page, { query: { orderId: '5008' } })
    expect(page.wrapper.find('[data-test="technician-label"]').text()).toBe(label)
    // The order matters: the first rating is sent as `rating`, the second as `technicianRating`.
    const [service, worker] = page.wrapper.findAllComponents({ name: 'van-rate' })
    service.vm.$emit('update:modelValue', 4.5)
    worker.vm.$emit('update:modelValue', 3)
    await flushPromises()
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Without pictures, `images` is still JSON text, an empty array as '[]', and an untouched
    // comment goes out as an empty string.
    expect(api.createServiceReview).toHaveBeenCalledWith({
      type,
      orderId: '5008',
      rating: 4.5,
      technicianRating: 3,
      comment: '',
      images: '[]',
    })
    expect(lastToast()).toMatchObject({ title: '评价成功', icon: 'success' })
  })

  it('asks for both ratings before sending anything', async () => {
    const page = await mountPage(RepairEvaluate, { query: { orderId: '5008' } })
    // Sets the first rating and leaves the second open, so one rating alone must not be enough to
    // send.
    page.wrapper.findAllComponents({ name: 'van-rate' })[0].vm.$emit('update:modelValue', 5)
    await flushPromises()
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe('请完成所有评分')
    expect(api.createServiceReview).not.toHaveBeenCalled()
  })
})
