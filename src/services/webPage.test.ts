/*
 * Checks which values count as outside web addresses and what `openWebPage` does with a good and a
 * bad one. The router is a mock, so the tests see the route that would open.
 */
import { describe, expect, it, vi } from 'vitest'
import { lastToast } from '@/platform/feedback'
import { isWebAddress, openWebPage } from './webPage'

const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', () => ({ navigateTo: (url: string) => navigateTo(url) }))

describe('outside web pages', () => {
  it.each([
    ['https://hotel.example.cn/book?id=1', true],
    [' http://m.huazhu.com/discount ', true],
    ['HTTPS://HOTEL.EXAMPLE.CN', true],
    ['/hotel/book?id=1', false],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%j is a web address: %s', (value, ok) => expect(isWebAddress(value)).toBe(ok))

  it('opens the viewer with the address and title encoded, and nothing for another scheme', () => {
    expect(openWebPage('https://hotel.example.cn/book?id=1&from=app', '澜庭酒店·西湖店')).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/components/pages/webview/webview?url=${encodeURIComponent('https://hotel.example.cn/book?id=1&from=app')}&title=${encodeURIComponent('澜庭酒店·西湖店')}`,
    )
    // Forgets the first navigation, so the next check covers the refused address alone.
    navigateTo.mockClear()
    expect(openWebPage('javascript:alert(1)', '华住折扣价')).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(lastToast()?.title).toBe('链接地址无效')
  })
})
