/*
 * Checks the hotel booking rules directly and then through the mounted detail page. The first
 * group feeds small order objects to the state text and the facts rows. The second answers the
 * mocked order request and reads the drawn page by its `data-test` marks, covering a good load, a
 * failed one and a retry by tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import * as ordersApi from '@/api/orders'
import type { HotelOrder } from '@/records/order'
import HotelDetail from './hotelDetail.vue'
import { hotelFacts, hotelStateText } from './hotelBooking'

// Vitest hoists this call above the imports, so the page gets the mocked request too.
vi.mock('@/api/orders', () => ({ getHotelOrderDetail: vi.fn() }))
const api = vi.mocked(ordersApi)
enableAutoUnmount(afterEach)

describe('hotel booking state', () => {
  it.each<[string, HotelOrder, string]>([
    ['the backend text wins over the letter', { bookStatusDesc: '已入住', bookStatus: 'C' }, '已入住'],
    ['letter C', { bookStatus: 'C' }, '已取消'],
    ['letter R', { bookStatus: 'R', status: 0 }, '预订成功'],
    ['another letter', { bookStatus: 'p' }, '预订中'],
    ['no letter, status 3', { paid: 1, status: 3 }, '预订成功'],
    ['no letter, status 1', { paid: 1, status: 1 }, '处理中'],
    ['no letter, paid at 0', { paid: 1, status: 0 }, '待确认'],
    ['no letter, unpaid', { paid: 0, status: 0 }, '待支付'],
    ['nothing at all', {}, '预订中'],
  ])('%s', (_n, order, text) => expect(hotelStateText(order)).toBe(text))

  it('shows the optional rows only when given, and "预订状态" always', () => {
    // Compares labels alone, so an always-shown row passes even with an empty value, as "预订状态"
    // does for letter C.
    const labels = (order: HotelOrder) => hotelFacts(order).map(([label]) => label)
    expect(labels({ bookStatus: 'C' })).toEqual(['酒店名称', '预订状态', '入住人', '订单编号', '支付金额'])
    expect(labels({ brandName: '澜庭', realCheckInDate: '2025-07-10', payTime: 1752100000000 })).toEqual([
      '酒店名称',
      '品牌',
      '预订状态',
      '实际入住时间',
      '入住人',
      '订单编号',
      '支付时间',
      '支付金额',
    ])
  })
})

describe('hotel order detail page', () => {
  const ROUTE = 'pages/components/pages/orders/hotelDetail'

  it('loads the booking once and shows one night for empty days', async () => {
    api.getHotelOrderDetail.mockResolvedValue({
      orderId: 'H1',
      hotelName: '澜庭酒店·西湖店',
      days: null,
      payPrice: 458,
    })
    const page = await mountPage(HotelDetail, { route: ROUTE, query: { id: 'H1' } })
    expect(page.wrapper.find('[data-test="stay"]').text()).toContain('共1晚')
    expect(page.wrapper.find('[data-test="amount"]').text()).toContain('¥458.00')
    // Showing the page again must not ask for the booking a second time.
    await page.show()
    expect(api.getHotelOrderDetail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', () => api.getHotelOrderDetail.mockRejectedValueOnce({ res: { status: 500 } })],
    ['answers without a booking', () => api.getHotelOrderDetail.mockResolvedValueOnce(null as never)],
  ])('draws no booking of defaults when the request %s, and a tap asks again', async (_n, arrange) => {
    // One-time answers are used in the order queued: this one meets the first load, and the
    // booking queued next waits for the tap.
    arrange()
    api.getHotelOrderDetail.mockResolvedValueOnce({
      orderId: 'H1',
      hotelName: '澜庭酒店',
      days: '两' as never,
    })
    const { wrapper } = await mountPage(HotelDetail, { route: ROUTE, query: { id: 'H1' } })
    // `hotelAmount` formats even a missing price, so an amount drawn here would mean the page
    // rendered an empty booking.
    expect(wrapper.find('[data-test="amount"]').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="hotel"]').text()).toBe('澜庭酒店')
    // nights that are not a number count as one
    expect(wrapper.find('[data-test="stay"]').text()).toContain('共1晚')
  })
})
