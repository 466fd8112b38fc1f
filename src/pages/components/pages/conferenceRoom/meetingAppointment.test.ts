/*
 * Checks saving on the reservation page, from the draft in the query to the request, the toast and
 * the way back. The API is mocked and the timeouts are faked, so a test decides when the answer
 * comes and when the wait before leaving ends. The page's hold on its save button is seen through
 * the number of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import * as router from '@/platform/router'
import * as api from '@/api/conferenceRoom'
import MeetingAppointment from './meetingAppointment.vue'

vi.mock('@/api/conferenceRoom', () => ({
  createRoomReservation: vi.fn(),
  listLabDevices: vi.fn(),
  listValueAddedServices: vi.fn(),
}))
// Only navigateBack is replaced; the rest of the router stays real, because mounting the page and
// the page stack depend on it.
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof router>()),
  navigateBack: vi.fn(async () => undefined),
}))

const meeting = vi.mocked(api)
const nav = vi.mocked(router)

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  meeting.listLabDevices.mockResolvedValue([])
  meeting.listValueAddedServices.mockResolvedValue([])
  // Just the timeout functions are faked: the wait of a second is stepped by hand, while promises
  // still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Puts the real timers back so that a faked clock does not reach later tests.
afterEach(() => vi.useRealTimers())

/**
 * The full date fixes the year, so the expected times do not change with the day of the run; hours
 * 9 and 11 become 09:00 and 11:00.
 */
const draft = { roomId: 301, roomName: '301', startHour: 9, endHour: 11, date: '1.2', fullDate: '2026-01-02' }

async function mountForm(data = encodeURIComponent(JSON.stringify(draft))) {
  return mountPage(MeetingAppointment, {
    route: 'pages/components/pages/conferenceRoom/meetingAppointment',
    query: { data },
  })
}

const toasts = () => feedbackState.history.map((t) => t.title)

describe('saving a reservation', () => {
  it('should send one reservation for quick taps and go back two pages a second after success', async () => {
    // The answer is held back so that the second tap falls while the first request is still open.
    let answer!: (id: unknown) => void
    meeting.createRoomReservation.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountForm()
    const save = wrapper.find('[data-test="save"]')
    await save.trigger('click')
    await save.trigger('click')
    expect(meeting.createRoomReservation).toHaveBeenCalledTimes(1)
    expect(meeting.createRoomReservation.mock.calls[0][0]).toMatchObject({
      labId: 301,
      startTime: '2026-01-02 09:00:00',
      endTime: '2026-01-02 11:00:00',
    })
    answer(6001)
    await flushPromises()
    expect(toasts()).toContain('预约成功')
    // done, and still held while the page waits to leave
    await save.trigger('click')
    expect(meeting.createRoomReservation).toHaveBeenCalledTimes(1)
    // The success toast is up, but the page must stay until the full 1000 ms have passed.
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(nav.navigateBack).toHaveBeenCalledWith(2)
  })

  it('should not go back when another page has come on top meanwhile', async () => {
    meeting.createRoomReservation.mockResolvedValue(6001)
    const { wrapper, entry } = await mountForm()
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // Puts an entry with another id on top during the wait. Going back now would close that page
    // instead of the form, so the timer must end without navigating.
    router.routerState.stack = [...router.routerState.stack, { ...entry, id: entry.id + 1000 }]
    vi.advanceTimersByTime(1000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // The first two outcomes bring no backend message, so the page shows its own text; an empty
  // answer counts as a failure although the promise resolves. In the last row the message is left
  // to the request client, which is mocked away here, so no toast is expected at all.
  it.each([
    [
      'a failure without a backend message',
      () => Promise.reject({ msg: '未登录', toLogin: true }),
      ['预约失败，请重试'],
    ],
    ['an empty answer', () => Promise.resolve(null), ['预约失败，请重试']],
    // the request client has shown the backend's message itself
    [
      'a refusal with the backend message',
      () => Promise.reject({ data: { code: 1001, msg: '该时间段已被预约，请重新选择' } }),
      [],
    ],
  ])('should free the button after %s', async (_name, reply, ownToasts) => {
    meeting.createRoomReservation.mockImplementation(reply)
    const { wrapper } = await mountForm()
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(ownToasts)
    await wrapper.find('[data-test="save"]').trigger('click')
    // A second request shows that the hold was released; after a success the button stays held
    // instead.
    expect(meeting.createRoomReservation).toHaveBeenCalledTimes(2)
  })

  it('should load the devices of a whole room id only', async () => {
    // This id is not made of digits alone, so it reads as 0 and no device request is sent.
    await mountForm(encodeURIComponent(JSON.stringify({ ...draft, roomId: '1/../2' })))
    expect(meeting.listLabDevices).not.toHaveBeenCalled()
    // The same form with a proper id does ask, which shows that the id was what stopped the first
    // request.
    await mountForm()
    expect(meeting.listLabDevices).toHaveBeenCalledWith(301)
  })
})
