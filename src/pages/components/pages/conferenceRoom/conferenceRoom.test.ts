/*
 * Mounts the meeting rooms page over mocked API functions and checks both the queries it sends and
 * what it then shows. The date is pinned before mounting, so the days the page asks for can be
 * compared with a strip built here by the same buildStrip. The cases cover failing requests,
 * answers that arrive in the wrong order, and days picked in the calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { Calendar } from 'vant'
import { animationFrames, mountPage, pinDate, TEST_NOW, untilLoaded } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import * as api from '@/api/conferenceRoom'
import * as shared from '@/api/shared'
import type { MeetingRoom } from '@/records'
import ConferenceRoom from './conferenceRoom.vue'
import { buildStrip, startOfDay } from './rooms'

vi.mock('@/api/conferenceRoom', () => ({ listRoomsByDate: vi.fn(), getRoomDetail: vi.fn() }))
vi.mock('@/api/shared', () => ({ listServiceAddresses: vi.fn() }))
vi.mock('@/api/content', () => ({ getCustomerContact: vi.fn() }))

const rooms = vi.mocked(api)
const sharedApi = vi.mocked(shared)
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * The period starts and ends on the half hour, so it covers parts of two hour rows, 9 and 10.
 */
const room301 = {
  id: 301,
  name: '301',
  capacity: 20,
  reservedTimeSlots: [{ startTime: '9:30', endTime: '10:30' }],
}
/**
 * Built from TEST_NOW and not from the clock, since this line runs before beforeEach pins the
 * date.
 */
const today = buildStrip(startOfDay(TEST_NOW))

beforeEach(() => {
  pinDate()
  // Resetting also removes mocked answers, so the default room list has to be set after it.
  vi.resetAllMocks()
  rooms.listRoomsByDate.mockResolvedValue([room301])
})

const mountRooms = () =>
  mountPage(ConferenceRoom, { route: 'pages/components/pages/conferenceRoom/conferenceRoom' })

describe('room list', () => {
  it('should say so when the areas fail and ask the rooms of every area', async () => {
    sharedApi.listServiceAddresses.mockRejectedValue({ msg: '请求失败', res: { status: 500, data: {} } })
    const { wrapper } = await mountRooms()
    expect(feedbackState.history.map((t) => t.title)).toEqual(['加载地址列表失败'])
    expect(wrapper.find('[data-test="area"]').text()).toContain('请选择服务区域')
    // With no area known the query carries the date alone, without addressScope.
    expect(rooms.listRoomsByDate).toHaveBeenCalledWith({ date: today[0].fullDate })
  })

  it('should show only the rooms of the day last chosen when answers come back out of order', async () => {
    sharedApi.listServiceAddresses.mockResolvedValue([
      { id: 11, address: '总部基地大楼', customerServiceList: [] },
    ])
    const { wrapper } = await mountRooms()
    expect(rooms.listRoomsByDate).toHaveBeenCalledWith({
      date: today[0].fullDate,
      addressScope: '总部基地大楼',
    })
    let slow!: (rooms: MeetingRoom[]) => void
    // These one-time answers are queued after mounting, so the first load does not use them up:
    // the first click gets the promise held open, the second gets room 302 at once.
    rooms.listRoomsByDate.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
    rooms.listRoomsByDate.mockResolvedValueOnce([{ id: 302, name: '302' }])
    const days = wrapper.findAll('[data-test="strip-day"]')
    await days[1].trigger('click')
    await days[2].trigger('click')
    await flushPromises()
    // The answer for the day clicked first arrives last. It must not replace room 302, which
    // belongs to the day now chosen.
    slow([{ id: 305, name: '305' }])
    await flushPromises()
    expect(wrapper.findAll('.room-card__name').map((n) => n.text())).toEqual(['302'])
  })

  it('should open the sheet with the card\u2019s room and periods when the detail fails', async () => {
    sharedApi.listServiceAddresses.mockResolvedValue([])
    // Only the detail request fails, so the periods checked below can come only from the room in
    // the list answer.
    rooms.getRoomDetail.mockRejectedValue({ msg: '请求失败', res: { status: 500, data: {} } })
    const { wrapper } = await mountRooms()
    await wrapper.find('.room-card__name').trigger('click')
    await flushPromises()
    expect(rooms.getRoomDetail).toHaveBeenCalledWith({ labId: 301, date: today[0].fullDate })
    // the grid draws its rows a little after it is shown
    const sheet = document.body.querySelector('.room-booking-popup')!
    await untilLoaded(() => expect(sheet.querySelectorAll('.booking__row')).not.toHaveLength(0))
    expect(sheet.textContent).toContain('岫峰集团16楼 1605')
    const taken = [...sheet.querySelectorAll<HTMLElement>('.booking__row.is-occupied')].map(
      (r) => r.dataset.hour,
    )
    // 9:30 to 10:30 takes up both hours it touches. The values are texts because they are read
    // from data attributes.
    expect(taken).toEqual(['9', '10'])
  })

  it('should start the strip at a day picked in the calendar and ignore a day before today', async () => {
    sharedApi.listServiceAddresses.mockResolvedValue([])
    const { wrapper } = await mountRooms()
    const later = new Date(TEST_NOW)
    // setDate carries days past the end of a month into the next one.
    later.setDate(later.getDate() + 10)
    const picked = buildStrip(startOfDay(later))
    // the calendar arrives the first time it is asked for
    await wrapper.find('[data-test="calendar"]').trigger('click')
    await untilLoaded(() => expect(wrapper.findComponent(Calendar).exists()).toBe(true))
    // The event is emitted on the component itself, so the page's own handling of the date is
    // tested without tapping a day.
    wrapper.findComponent(Calendar).vm.$emit('confirm', later)
    await flushPromises()
    // A function, because the strip has to be read again after each pick.
    const strip = () => wrapper.findAll('[data-test="strip-day"]').map((d) => d.attributes('data-date'))
    expect(strip()).toEqual(picked.map((d) => d.fullDate))
    expect(rooms.listRoomsByDate).toHaveBeenLastCalledWith({ date: picked[0].fullDate })
    const yesterday = new Date(TEST_NOW)
    yesterday.setDate(yesterday.getDate() - 1)
    wrapper.findComponent(Calendar).vm.$emit('confirm', yesterday)
    await flushPromises()
    expect(strip()[0]).toBe(picked[0].fullDate)
    // One call from mounting and one from the accepted day: the refused day sends no request.
    expect(rooms.listRoomsByDate).toHaveBeenCalledTimes(2)
    // the calendar measures its months in the next frames: let it, before the page goes
    await animationFrames()
  })
})
