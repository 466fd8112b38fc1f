/*
 * Mounts the real page over mocked API modules and drives it by clicks and by events emitted from
 * Vant's List and PullRefresh. The mocked backend serves 23 fixed reservations in pages of ten,
 * and the tests judge the page by its drawn rows, its toasts and the page numbers it asked for.
 * Mounting already requests page 1, so a list failure has to be queued after mountList, while a
 * check-in code reply is set before the popup opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { mountPage } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import * as api from '@/api/conferenceRoom'
import MyMeeting from './myMeeting.vue'

vi.mock('@/api/conferenceRoom', () => ({
  listMyReservations: vi.fn(),
  listCheckins: vi.fn(),
  getCheckinCode: vi.fn(),
}))
vi.mock('@/api/shared', () => ({ cancelRoomReservation: vi.fn() }))
vi.mock('qrcode', () => ({ toDataURL: vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`) }))

const meeting = vi.mocked(api)
enableAutoUnmount(afterEach)

const STATUSES = ['待审核', '未开始', '进行中', '已结束', '已取消', '已驳回']
/**
 * Statuses repeat every six rows, which fixes the expected names: 进行中 is first at index 2 (会议3, id
 * 5003), 已取消 at index 4 (会议5) and 已驳回 at index 5 (会议6).
 */
const all = Array.from({ length: 23 }, (_, i) => ({
  id: 5001 + i,
  subject: `会议${i + 1}`,
  status: STATUSES[i % 6],
  startTime: '2025-05-06 14:00:00',
  endTime: '2025-05-06T16:00:00',
}))
/**
 * Page 3 slices rows 20 to 30 of 23 and so returns three; the total stays 23 on every page.
 */
const pageOf = (query: Record<string, unknown>) => {
  const no = Number(query.pageNo)
  return { list: all.slice((no - 1) * 10, no * 10), total: all.length }
}

beforeEach(() => {
  // The reset clears recorded calls and queued one-time replies, but also the implementations, so
  // paging has to be installed again after it.
  vi.resetAllMocks()
  meeting.listMyReservations.mockImplementation(async (q) => pageOf(q))
})

/**
 * The returned helpers search the page anew on every call, so they can be used before and after a
 * load. footer() needs one of its three elements to be drawn, because text() throws on an element
 * that was not found.
 */
async function mountList() {
  const page = await mountPage(MyMeeting, { route: 'pages/components/pages/conferenceRoom/myMeeting' })
  const { wrapper } = page
  // the list says its end came into view
  const toEnd = async () => {
    // Emitting the event by hand lets the test decide when the end is reached, whatever the layout
    // or scroll position.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  const names = () => wrapper.findAll('[data-test="meeting-name"]').map((n) => n.text())
  const footer = () =>
    wrapper.find('.van-list__finished-text, .van-list__error-text, .van-list__loading').text()
  return { ...page, toEnd, names, footer }
}

const toasts = () => feedbackState.history.map((t) => t.title)
const pagesAsked = () => meeting.listMyReservations.mock.calls.map(([q]) => q.pageNo)

describe('my meetings list', () => {
  it('should page 10, 10 and 3 by the total and then ask nothing more', async () => {
    const { toEnd, names, footer } = await mountList()
    expect(names()).toHaveLength(10)
    await toEnd()
    await toEnd()
    expect(names()).toHaveLength(23)
    expect(footer()).toBe('没有更多了')
    // All 23 rows are loaded by now, so a further end report must not lead to a request for page
    // 4.
    await toEnd()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(names()[0]).toBe('会议1')
  })

  it('should keep its rows after a failed further page and ask the same page again', async () => {
    const { wrapper, toEnd, names, footer } = await mountList()
    // Applies to the next request alone, which is page 2; the retry falls back to normal paging.
    meeting.listMyReservations.mockRejectedValueOnce({ msg: '请求失败', res: { status: 500, data: {} } })
    await toEnd()
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('加载失败，点击重试')
    expect(toasts()).toEqual(['获取数据失败'])
    // a tap on the footer asks again (the list then reports its end once more)
    await wrapper.find('.van-list__error-text').trigger('click')
    await toEnd()
    expect(names()).toHaveLength(20)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    // The repeated 2 shows that a failed page does not advance the page number, and that the tap
    // and the end report together cause one request.
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('should say "刷新成功" only after a reload that succeeded', async () => {
    const { wrapper } = await mountList()
    const refresh = wrapper.findComponent(PullRefresh)
    meeting.listMyReservations.mockRejectedValueOnce({ msg: '未登录', toLogin: true })
    refresh.vm.$emit('refresh')
    await flushPromises()
    expect(toasts()).toEqual(['获取数据失败'])
    refresh.vm.$emit('refresh')
    // the list settles once its rows are drawn
    await vi.waitFor(() => expect(toasts()).toEqual(['获取数据失败', '刷新成功']))
  })

  it('should filter loaded rows by tab without asking again', async () => {
    const { wrapper, names } = await mountList()
    const tabs = wrapper.findAll('.van-tab')
    // 会议11 and 会议12 have matching statuses too, but they sit on page 2, which is not loaded.
    await tabs.find((t) => t.text() === '已取消')!.trigger('click')
    // 已取消 and 已驳回 of the first ten
    expect(names()).toEqual(['会议5', '会议6'])
    expect(wrapper.text()).not.toContain('取消预约')
    expect(pagesAsked()).toEqual([1])
  })
})

describe('check-in code popup', () => {
  const openCode = async (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) => {
    // Takes the first such button, which belongs to 会议3, the first ongoing meeting; hence the id
    // 5003 expected below.
    const button = wrapper.findAll('button').find((b) => b.text() === '扫码签到')!
    await button.trigger('click')
  }
  // Searches the whole document, so the popup is found even when it is drawn outside the page's
  // own element.
  const popup = () => document.body.querySelector<HTMLElement>('[data-test="checkin-code"]')

  it('should show "加载中..." until the code arrives and then draw it', async () => {
    let answer!: (code: string) => void
    // A promise runs its executor at once, so `answer` is set before the page mounts, and the
    // request stays open until the test calls it.
    meeting.getCheckinCode.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountList()
    await openCode(wrapper)
    expect(popup()?.textContent).toContain('加载中...')
    answer('MR-5003-20250506')
    await flushPromises()
    expect(popup()?.querySelector('img')?.dataset.code).toBe('MR-5003-20250506')
    expect(meeting.getCheckinCode).toHaveBeenCalledWith({ id: 5003 })
  })

  // The replies are functions so that the rejected promise is created when the page asks, not
  // earlier with nobody handling it.
  it.each([
    ['an empty code', () => Promise.resolve('')],
    ['a failure', () => Promise.reject({ msg: '请求失败' })],
  ])('should close with "获取二维码失败" on %s', async (_name, reply) => {
    meeting.getCheckinCode.mockImplementation(reply)
    const { wrapper } = await mountList()
    await openCode(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['获取二维码失败'])
    // A closed popup stays in the document, so the test looks at its display style, not for its
    // absence.
    expect(popup()?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })
})
