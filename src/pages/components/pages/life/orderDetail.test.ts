/*
 * Mounts the travel order page with the order and payment calls mocked, and checks the count-down,
 * the pay bar, the payment with its reload, and the messages for missing data. Fake timers go in
 * before each mount, so a test moves the clock itself and reads the time left after each step.
 * Each test sets the order's answer first, because the page loads it as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as orders from '@/api/orders'
import * as shared from '@/api/shared'
import type { TravelOrder } from '@/records/order'
import OrderDetail from './orderDetail.vue'

vi.mock('@/api/orders', () => ({ getTravelOrderDetail: vi.fn() }))
vi.mock('@/api/shared', () => ({ submitPayment: vi.fn(), getParentOrderDetail: vi.fn() }))
const api = vi.mocked(orders)
const gateway = vi.mocked(shared)
// Unmounts each page after its test, so none stays mounted while the next test runs.
enableAutoUnmount(afterEach)

const ROUTE = 'pages/components/pages/life/orderDetail'
const toasts = () => feedbackState.history.map((t) => t.title)
const unpaid = (over: Partial<TravelOrder> = {}): TravelOrder => ({
  activityId: 801,
  orderStatus: 0,
  activityName: '千岛湖两日游',
  adultPrice: 1280,
  adultCount: 2,
  totalPrice: 2560,
  orderNo: 'T1',
  payRemainingSeconds: 125,
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  // Clears answers and call counts together; without it the counts expected below would include
  // earlier tests.
  vi.resetAllMocks()
  setDeviceForTests({ openAppLink: async () => true })
})
afterEach(() => vi.useRealTimers())

/**
 * The default id is percent-encoded: "T%31" decodes to "T1", the id the first test expects in the
 * request.
 */
const open = (query: Record<string, string> = { id: 'T%31' }) =>
  mountPage(OrderDetail, { route: ROUTE, query })

describe('travel order page', () => {
  it('counts down from the time left, once a second, and stops at 00:00 with the pay bar kept', async () => {
    api.getTravelOrderDetail.mockResolvedValue(unpaid())
    const { wrapper } = await open()
    expect(api.getTravelOrderDetail).toHaveBeenCalledWith({ orderId: 'T1' })
    const left = () => wrapper.find('[data-test="time-left"]').text()
    // 125 seconds are 2 x 60 + 5, hence 02:05.
    expect(left()).toBe('02:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(left()).toBe('02:04')
    // 124 seconds are left here, so 130 more run past zero and show that the display stops instead
    // of going negative.
    await vi.advanceTimersByTimeAsync(130_000)
    expect(left()).toBe('00:00')
    expect(wrapper.find('[data-test="pay-bar"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="package"]').text()).toContain('成人：¥ 1280*2份')
    // The order has no single-room fields, so both numbers show as 0.
    expect(wrapper.find('[data-test="package"]').text()).toContain('单房差：¥ 0*0份')
  })

  it.each([
    ['a missing orderStatus', { orderStatus: undefined }],
    ['the text "0"', { orderStatus: '0' as unknown as number }],
    ['a paid order', { orderStatus: 1 }],
  ])('shows neither count-down nor pay bar for %s', async (_n, over) => {
    api.getTravelOrderDetail.mockResolvedValue(unpaid(over))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="count-down"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pay-bar"]').exists()).toBe(false)
  })

  it('pays through the travel hand-off and reloads on "已完成支付", taking the new time left', async () => {
    // The first answer serves the mount and the second the reload; the 60 seconds prove that the
    // new time left is taken.
    api.getTravelOrderDetail
      .mockResolvedValueOnce(unpaid())
      .mockResolvedValueOnce(unpaid({ payRemainingSeconds: 60 }))
    gateway.submitPayment.mockResolvedValue({ payInfo: 'https://qr.alipay.com/bax1T1' })
    const { wrapper } = await open()
    await wrapper.find('[data-test="pay"]').trigger('click')
    answerActionSheet(0)
    await flushPromises()
    expect(gateway.submitPayment).toHaveBeenCalledWith({
      bizId: 'T1',
      bizType: 'travel',
      channelCode: 'alipay_app',
    })
    // The prompt is expected only after a further second on the fake clock, so flushing promises
    // alone is not enough.
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedbackState.modal?.title).toBe('支付提示')
    answerModal(true)
    await flushPromises()
    expect(api.getTravelOrderDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="time-left"]').text()).toBe('01:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="time-left"]').text()).toBe('00:59')
    // One timer must remain after the reload. A second count-down beside the first would take off
    // two seconds at a time.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['no id', {}, '订单ID不存在'],
    ['a failed load', { id: 'T1' }, '加载失败'],
  ])('says so for %s', async (_n, query, toast) => {
    // The rejection is set for both cases, so the single toast in the first one shows that a
    // missing id is reported without a load error after it.
    api.getTravelOrderDetail.mockRejectedValue({ msg: '请求失败' })
    const { wrapper } = await open(query)
    expect(toasts()).toEqual([toast])
    expect(wrapper.find('[data-test="pay-bar"]').exists()).toBe(false)
  })

  it('says "活动信息不存在" for an order without a package', async () => {
    api.getTravelOrderDetail.mockResolvedValue(unpaid({ activityId: undefined }))
    const { wrapper } = await open()
    await wrapper.find('[data-test="package-link"]').trigger('click')
    expect(toasts()).toEqual(['活动信息不存在'])
  })
})
