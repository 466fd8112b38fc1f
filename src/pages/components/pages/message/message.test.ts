/*
 * Mounts the message page against a mocked member API and checks what it lists, requests and
 * reports. Each test queues the answers first, then mounts, which triggers the first load, and
 * then drives the page through clicks or the page events for reaching the bottom, showing and
 * pulling down. The order of the queued answers is therefore the order of the requests the page is
 * expected to make. Toasts are read from the shared feedback state, and the rendered rows show
 * whether the list was kept, extended or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import * as member from '@/api/member'
import Message from './message.vue'

// Vitest hoists this call above the imports, so the page already receives these functions when it
// is loaded.
vi.mock('@/api/member', () => ({
  listMessages: vi.fn(),
  markMessageRead: vi.fn(),
  markAllMessagesRead: vi.fn(),
}))

const api = vi.mocked(member)
enableAutoUnmount(afterEach)

/**
 * Builds consecutive rows whose title carries the id: rows(11, 9) gives ids 11 to 19, titled 消息11
 * to 消息19. The ranges let a test tell pages apart by title.
 */
const rows = (from: number, count: number, isRead = false) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    isRead,
    statusChange: `消息${from + i}`,
    createTime: '2025-06-18 10:30:00',
    serviceName: '报修服务',
    serviceTime: '2025-06-19 10:30:00',
    content: '维修师傅将于预约时间上门',
  }))

beforeEach(() => {
  // A reset also drops queued once-answers, so one left unused by a test cannot answer the next
  // test's first request. Afterwards an unprepared call returns undefined.
  vi.resetAllMocks()
})

const mountMessages = () => mountPage(Message, { route: 'pages/components/pages/message/message' })
const titles = (w: Awaited<ReturnType<typeof mountMessages>>['wrapper']) =>
  w.findAll('.message-title').map((t) => t.text())

describe('message page with a malformed answer', () => {
  // The last column is the number of rows that must survive. In the first case null, 3 and 'x' are
  // dropped from five entries, leaving the two records.
  it.each([
    ['null rows and rows that are not records', { list: [null, rows(1, 1)[0], 3, 'x', rows(2, 1)[0]] }, 2],
    ['list: null', { list: null, total: 4 }, 0],
    ['numbers where texts are expected', { list: [{ ...rows(1, 1)[0], statusChange: 42, content: 7 }] }, 1],
  ])('keeps rendering with %s', async (_n, answer, count) => {
    api.listMessages.mockResolvedValue(answer)
    const { wrapper } = await mountMessages()
    expect(wrapper.findAll('[data-test="message"]')).toHaveLength(count)
    expect(wrapper.find('[data-test="read-all"]').exists()).toBe(true)
  })
})

describe('message page paging', () => {
  it('asks for page 2 after a full page of 10 and stops after a short one', async () => {
    // The first page is full with 10 rows, so a second is asked for; its 9 rows are fewer than the
    // page size and mark the end, 19 rows in all.
    api.listMessages
      .mockResolvedValueOnce({ list: rows(1, 10), total: 19 })
      .mockResolvedValueOnce({ list: rows(11, 9), total: 19 })
    const page = await mountMessages()
    expect(api.listMessages).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await page.reachBottom()
    expect(api.listMessages).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(19)
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多数据了')
    await page.reachBottom()
    // Still two calls after another reach of the bottom: the short page has ended the paging.
    expect(api.listMessages).toHaveBeenCalledTimes(2)
  })

  it('lists no row twice when a show resets the list while page 2 is loading', async () => {
    // Holds the resolver of page 2, so the test decides when that answer arrives relative to the
    // reset.
    let answerPage2!: (v: unknown) => void
    api.listMessages
      .mockResolvedValueOnce({ list: rows(1, 10) })
      .mockImplementationOnce(() => new Promise((r) => (answerPage2 = r)))
      .mockResolvedValueOnce({ list: rows(1, 10) })
    const page = await mountMessages()
    // Not awaited, because page 2 stays pending until `answerPage2` is called and the loading
    // footer has to be read before that.
    void page.reachBottom()
    await nextTick()
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('加载中...')
    await page.show()
    answerPage2({ list: rows(11, 10) })
    await page.show()
    // The four calls are the mount, page 2 and the two shows. Three answers were queued, so the
    // remaining call gets undefined, and 消息1 must still be listed exactly once: neither doubled
    // nor lost.
    expect(api.listMessages).toHaveBeenCalledTimes(4)
    expect(titles(page.wrapper).filter((t) => t === '消息1')).toHaveLength(1)
  })

  it('keeps the list when a further page fails, and asks the same page again', async () => {
    api.listMessages
      .mockResolvedValueOnce({ list: rows(1, 10) })
      .mockRejectedValueOnce({ msg: '请求失败' })
      .mockResolvedValueOnce({ list: rows(11, 3) })
    const page = await mountMessages()
    await page.reachBottom()
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(10)
    await page.reachBottom()
    // Page 2 again, not 3: the page number may not advance on a failure, or rows 11 to 13 would be
    // skipped.
    expect(api.listMessages).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(13)
  })

  it('reloads the first page on pull-down and ends the gesture', async () => {
    api.listMessages.mockResolvedValueOnce({ list: rows(1, 10) }).mockResolvedValueOnce({ list: rows(50, 2) })
    const page = await mountMessages()
    await page.pullDown()
    expect(api.listMessages).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
    // Rows 50 and 51 replace the earlier ten; appended rows would give twelve titles.
    expect(titles(page.wrapper)).toEqual(['消息50', '消息51'])
    expect(page.entry.refreshing.value).toBe(false)
  })
})

describe('marking messages read', () => {
  it('marks an unread message in place and sends nothing for a read one', async () => {
    api.listMessages.mockResolvedValue({ list: [...rows(1, 1), ...rows(2, 1, true)] })
    api.markMessageRead.mockResolvedValue(true)
    const { wrapper } = await mountMessages()
    const [unread, read] = wrapper.findAll('[data-test="message"]')
    expect(unread.find('[data-test="read-state"]').text()).toBe('未读')
    await unread.trigger('click')
    // The click's own await covers just the next render, while the text changes after the mocked
    // request has answered, hence the polling.
    await vi.waitFor(() => expect(unread.find('[data-test="read-state"]').text()).toBe('已读'))
    expect(api.markMessageRead).toHaveBeenCalledWith({ id: 1 })
    expect(lastToast()).toMatchObject({ title: '已标记为已读', icon: 'success' })
    // One load in total shows that the row was changed locally instead of by fetching the list
    // again.
    expect(api.listMessages).toHaveBeenCalledTimes(1)
    await read.trigger('click')
    expect(api.markMessageRead).toHaveBeenCalledTimes(1)
  })

  it('leaves the message unread when marking fails', async () => {
    api.listMessages.mockResolvedValue({ list: rows(1, 1) })
    api.markMessageRead.mockRejectedValue({ msg: '请求失败', res: { status: 502, data: {} } })
    const { wrapper } = await mountMessages()
    await wrapper.find('[data-test="message"]').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '标记失败', icon: 'error' }))
    expect(wrapper.find('[data-test="read-state"]').text()).toBe('未读')
  })

  // The last column counts list loads: success reloads page 1 after the mount, making 2, while a
  // failure leaves it at 1.
  it.each([
    ['succeeds', true, '全部已标记为已读', 'success', 2],
    ['fails', false, '操作失败', 'error', 1],
  ])('read-all %s', async (_label, succeeds, title, icon, loads) => {
    api.listMessages.mockResolvedValue({ list: rows(1, 3) })
    if (succeeds) api.markAllMessagesRead.mockResolvedValue(true)
    else api.markAllMessagesRead.mockRejectedValue({ msg: '请求失败' })
    const { wrapper } = await mountMessages()
    await wrapper.find('[data-test="read-all"]').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title, icon }))
    expect(api.listMessages).toHaveBeenCalledTimes(loads)
    expect(api.listMessages).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
  })
})
