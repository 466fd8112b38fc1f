import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import * as hotelApi from '@/api/hotel'
import HotelService from './hotelService.vue'

vi.mock('@/api/hotel', () => ({ listOwnHotels: vi.fn(), getOwnHotelUrl: vi.fn() }))
const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => navigateTo(url),
}))
const api = vi.mocked(hotelApi)
enableAutoUnmount(afterEach)

const ROUTE = 'pages/components/pages/hotelService/hotelService'
const HOTELS = ['西湖店', '滨江店', '钱塘店', '千岛湖店'].map((name, i) => ({
  hotelId: i + 1,
  hotelName: `澜庭酒店·${name}`,
}))

beforeEach(() => {
  vi.resetAllMocks()
  navigateTo.mockClear()
})

describe('own hotels page', () => {
  it('alternates the picture side and starts the pictures again at the fourth hotel', async () => {
    api.listOwnHotels.mockResolvedValue(HOTELS)
    const { wrapper } = await mountPage(HotelService, { route: ROUTE })
    const rows = wrapper.findAll('[data-test="hotel"]')
    expect(rows.map((r) => r.classes('own-hotel--mirrored'))).toEqual([false, true, false, true])
    const pictures = wrapper.findAll('[data-test="hotel-picture"]').map((p) => p.attributes('src'))
    expect(pictures[3]).toBe(pictures[0])
  })

  it('opens the booking page with the hotel name as the viewer title', async () => {
    api.listOwnHotels.mockResolvedValue(HOTELS)
    api.getOwnHotelUrl.mockResolvedValue('https://booking.lanting-hotel.cn/h/2?from=app')
    const { wrapper } = await mountPage(HotelService, { route: ROUTE })
    await wrapper.findAll('[data-test="hotel"]')[1].trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(api.getOwnHotelUrl).toHaveBeenCalledWith({ hotelId: 2 })
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/components/pages/webview/webview?url=${encodeURIComponent('https://booking.lanting-hotel.cn/h/2?from=app')}&title=${encodeURIComponent('澜庭酒店·滨江店')}`,
    )
    expect(feedbackState.loading.show).toBe(false)
  })

  it.each([
    ['a failed list', () => api.listOwnHotels.mockRejectedValue({ msg: 'x' }), false, '获取酒店列表失败'],
    ['a failed address', () => api.getOwnHotelUrl.mockRejectedValue({ msg: 'x' }), true, '获取链接失败'],
    [
      'an address that is no web page',
      () => api.getOwnHotelUrl.mockResolvedValue('javascript:alert(1)'),
      true,
      '链接地址无效',
    ],
  ])('says so for %s', async (_n, arrange, tap, toast) => {
    api.listOwnHotels.mockResolvedValue(HOTELS)
    arrange()
    const { wrapper } = await mountPage(HotelService, { route: ROUTE })
    if (tap) await wrapper.find('[data-test="hotel"]').trigger('click')
    await vi.waitFor(() => expect(feedbackState.history.at(-1)?.title).toBe(toast))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
