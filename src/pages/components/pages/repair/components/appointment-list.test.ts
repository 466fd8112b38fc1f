/*
 * Drives the repair and cleaning lists through paging, tab and time-range changes, and the buttons
 * of a row. Requests are mocked, and the recorded list queries show which page and filters were
 * asked for and whether an action loaded the list again. Dialogs and toasts go through the shared
 * feedback state: a test clicks a button, answers the open dialog, then flushes promises before it
 * looks at the outcome. The answer for the first page must be set before mounting, since mounting
 * already sends the first query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { answerActionSheet, answerModal, feedbackState, lastToast } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as shared from '@/api/shared'
import type { ServiceAppointment } from '@/records'
import RepairList from '../repairList.vue'
import CleanList from '../../clean/cleanList.vue'

vi.mock('@/api/shared', () => ({
  listServiceAppointments: vi.fn(),
  cancelServiceAppointment: vi.fn(),
  submitPayment: vi.fn(),
  getParentOrderDetail: vi.fn(),
}))
const api = vi.mocked(shared)
enableAutoUnmount(afterEach)

/**
 * Status 1 is the default, for which the row offers cancel alone; `extra` comes last so that it
 * can override the other fields.
 */
const row = (id: number, status = 1, extra: Partial<ServiceAppointment> = {}): ServiceAppointment => ({
  id,
  serviceType: 'REPAIR',
  status,
  statusName: `状态${status}`,
  repairTypeName: '个人',
  serviceAddress: '总部基地大楼',
  ...extra,
})
const rows = (from: number, n: number, status = 1) =>
  Array.from({ length: n }, (_, i) => row(from + i, status))

/** The answer for a query, by page: 25 rows in all for the repair list. */
function pagesOf(all: ServiceAppointment[]) {
  // With 25 rows and a page size of 10, page 3 slices from 20 to 30 and gets the last 5 rows; a
  // page past the end gets an empty list with the same total.
  return async (query: { pageNo: number; pageSize: number }) => ({
    list: all.slice((query.pageNo - 1) * query.pageSize, query.pageNo * query.pageSize),
    total: all.length,
  })
}

const mountRepair = () => mountPage(RepairList, { route: 'pages/components/pages/repair/repairList' })
const mountClean = () => mountPage(CleanList, { route: 'pages/components/pages/clean/cleanList' })
const shown = (wrapper: { findAll: (s: string) => { length: number } }) =>
  wrapper.findAll('[data-test="appointment-row"]').length
/**
 * The query objects in the order they were sent; their number also tells whether a reload took
 * place.
 */
const queries = () => api.listServiceAppointments.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.resetAllMocks()
})

describe('appointment lists', () => {
  it('pages the repair list by its total and asks for nothing after the last row', async () => {
    api.listServiceAppointments.mockImplementation(pagesOf(rows(1, 25)) as never)
    const page = await mountRepair()
    expect(shown(page.wrapper)).toBe(10)
    await page.reachBottom()
    expect(shown(page.wrapper)).toBe(20)
    await page.reachBottom()
    expect(shown(page.wrapper)).toBe(25)
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多了')
    // All 25 rows are shown and the total is 25, so this fourth scroll must not send a query for
    // page 4.
    await page.reachBottom()
    expect(queries().map((q) => q.pageNo)).toEqual([1, 2, 3])
    // The first tab sends no status, and the range starts at one week.
    expect(queries()[0]).toEqual({ pageNo: 1, pageSize: 10, serviceType: 'REPAIR', timeRange: 'WEEK' })
  })

  it('asks the cleaning list for page 2 after a full page, and ends when it comes back empty', async () => {
    api.listServiceAppointments.mockImplementation(pagesOf(rows(1, 10)) as never)
    const page = await mountClean()
    expect(shown(page.wrapper)).toBe(10)
    // The answer's total of 10 is already reached here, but the cleaning list goes by short pages:
    // a full page of 10 means there may be more, so the end is not announced yet.
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await page.reachBottom()
    expect(queries().map((q) => [q.pageNo, q.serviceType])).toEqual([
      [1, 'CLEANING'],
      [2, 'CLEANING'],
    ])
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多了')
    await page.reachBottom()
    // The empty page 2 was shorter than 10 and ended the list, so another scroll adds no query.
    expect(queries()).toHaveLength(2)
  })

  it('shows only the new tab when it is chosen while the old tab is still loading', async () => {
    let answerOld!: (v: unknown) => void
    // Holds the first tab's answer open until the test releases it. The two one-time answers are
    // used in call order, so the mount takes this one and the tab click takes the next.
    api.listServiceAppointments.mockImplementationOnce(() => new Promise((r) => (answerOld = r)) as never)
    api.listServiceAppointments.mockResolvedValueOnce({ list: [row(6, 6)], total: 1 } as never)
    const page = await mountRepair()
    await page.wrapper.findAll('[data-test="status-tab"]')[2].trigger('click')
    await flushPromises()
    // The old tab's answer arrives last, with 10 rows and a total of 30. It must be dropped, or
    // its rows would appear under the new tab.
    answerOld({ list: rows(100, 10), total: 30 })
    await flushPromises()
    const titles = page.wrapper.findAll('[data-test="row-status"]').map((s) => s.text())
    expect(titles).toEqual(['状态6'])
    expect(queries()[1]).toMatchObject({ pageNo: 1, status: 6 })
  })

  it('empties the rows at once on a new time range and comes back from a detail on page 1 with tab and range', async () => {
    api.listServiceAppointments.mockImplementation(pagesOf(rows(1, 25)) as never)
    const page = await mountRepair()
    await page.reachBottom()
    await page.reachBottom()
    // A promise that never settles freezes the reload, so the emptied list and the loading text
    // can be observed.
    api.listServiceAppointments.mockImplementation(() => new Promise(() => undefined) as never)
    await page.wrapper.findAll('[data-test="status-tab"]')[1].trigger('click')
    expect(shown(page.wrapper)).toBe(0)
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('加载中...')

    // The tab's request is still pending and stays so; the new range has to load without waiting
    // for it.
    api.listServiceAppointments.mockImplementation(pagesOf(rows(1, 25)) as never)
    await page.wrapper.findAll('[data-test="time-range"]')[3].trigger('click')
    await flushPromises()
    await page.reachBottom()
    // Hiding and showing the page stands for a visit to a detail page and the way back.
    await page.hide()
    await page.show()
    // Two pages were loaded before leaving, so 10 rows prove that the list started over instead of
    // keeping its 20.
    expect(shown(page.wrapper)).toBe(10)
    expect(queries().at(-1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      serviceType: 'REPAIR',
      timeRange: 'OVER_YEAR',
      status: [1, 5],
    })
    await page.reachBottom()
    // The page counter was reset along with the rows, so the next scroll asks for page 2, not 3.
    expect(queries().at(-1)).toMatchObject({ pageNo: 2 })
  })
})

describe('row actions', () => {
  async function listWith(kind: 'repair' | 'clean', r: ServiceAppointment) {
    // This answer holds for later calls too, so a reload after an action gets the same row.
    api.listServiceAppointments.mockResolvedValue({ list: [r], total: 1 } as never)
    const page = kind === 'repair' ? await mountRepair() : await mountClean()
    return page
  }

  it('refuses an empty reason, then cancels with one and loads the list again', async () => {
    const page = await listWith('repair', row(41, 1))
    await page.wrapper.find('[data-test="action-cancel"]').trigger('click')
    expect(feedbackState.modal).toMatchObject({
      title: '取消预约',
      editable: true,
      placeholderText: '请输入取消理由',
    })
    // Blanks alone count as no reason: a toast asks for one and no request goes out.
    answerModal(true, '   ')
    await flushPromises()
    expect(lastToast()?.title).toBe('请输入取消理由')
    expect(api.cancelServiceAppointment).not.toHaveBeenCalled()

    api.cancelServiceAppointment.mockResolvedValue(true)
    await page.wrapper.find('[data-test="action-cancel"]').trigger('click')
    answerModal(true, '行程有变')
    await flushPromises()
    expect(api.cancelServiceAppointment).toHaveBeenCalledWith({ id: 41, cancelReason: '行程有变' })
    expect(lastToast()).toMatchObject({ title: '取消成功', icon: 'success' })
    // One query from mounting and one from the reload after the successful cancel; the refused
    // attempt added none.
    expect(queries()).toHaveLength(2)
    expect(feedbackState.loading.show).toBe(false)
  })

  // A resolved null counts as a failure just like a rejection. The rejection carries its message
  // under data.msg, and that text is shown in place of the general one.
  it.each([
    ['an answer without data', () => Promise.resolve(null), '取消失败'],
    [
      'a refusal with a message',
      () => Promise.reject({ data: { code: 1, msg: '服务已开始，无法取消' } }),
      '服务已开始，无法取消',
    ],
  ])('reports %s and keeps the list', async (_name, answer, message) => {
    const page = await listWith('repair', row(42, 1))
    api.cancelServiceAppointment.mockImplementation(answer as never)
    await page.wrapper.find('[data-test="action-cancel"]').trigger('click')
    answerModal(true, '不需要了')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    // The single query is the one from mounting, so a failed cancel does not reload.
    expect(queries()).toHaveLength(1)
  })

  it('calls the worker after asking, and says when there is no number', async () => {
    const makePhoneCall = vi.fn(async () => undefined)
    // Replaces the device call, so the number that would be dialled can be checked.
    setDeviceForTests({ makePhoneCall })
    const page = await listWith('clean', row(51, 5, { workerName: '孙阿姨', workerPhone: '13903334455' }))
    const button = page.wrapper.find('[data-test="action-call"]')
    expect(button.text()).toBe('呼叫保洁')
    await button.trigger('click')
    expect(feedbackState.modal).toMatchObject({
      title: '拨打电话',
      content: '是否拨打保洁人电话?\n孙阿姨 (13903334455)',
    })
    answerModal(true)
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13903334455' })

    const other = await listWith('repair', row(52, 5))
    await other.wrapper.find('[data-test="action-call"]').trigger('click')
    expect(lastToast()?.title).toBe('暂无联系电话')
    // A row without a number gets the toast alone; the question dialog is never opened for it.
    expect(feedbackState.modal).toBeNull()
  })

  it('pays a cleaning by the platform channel and loads the list again once the member says it is paid', async () => {
    // Fakes setTimeout alone, so that promises still settle while the wait before the payment
    // question is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      setDeviceForTests({ openAppLink: vi.fn(async () => true) })
      api.submitPayment.mockResolvedValue({ payInfo: 'https://qr.alipay.com/bax07' })
      const page = await listWith('clean', row(7, 7))
      await page.wrapper.find('[data-test="action-pay"]').trigger('click')
      // Picks the first entry of the channel sheet, which here leads to alipay_qrcode.
      answerActionSheet(0)
      await flushPromises()
      expect(api.submitPayment).toHaveBeenCalledWith({
        bizId: 7,
        bizType: 'appointment',
        channelCode: 'alipay_qrcode',
      })
      // The question whether the payment was made comes after a delay, so the clock is moved on by
      // 1000 ms first.
      await vi.advanceTimersByTimeAsync(1000)
      expect(feedbackState.modal?.title).toBe('支付提示')
      answerModal(true)
      await flushPromises()
      expect(queries()).toHaveLength(2)
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
