import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { setSystemInfoForTests, getSystemInfo } from '@/platform/system'
import ParkIntroduction from './parkIntroduction.vue'
import { loadSanitizer } from '@/components/rich-text/loadSanitizer'

const getParkConfig = vi.fn()
const getCustomerContact = vi.fn()
vi.mock('@/api/content', () => ({
  getParkConfig: (q: unknown) => getParkConfig(q),
  getCustomerContact: (q: unknown) => getCustomerContact(q),
}))

const ROUTE = 'pages/components/pages/parkIntroduction/parkIntroduction'
const detail = {
  id: 101,
  parkTitle: '栖澜科创园·滨江园区',
  contentConfig:
    '<p style="width:750px;color:#333">园区简介</p><img src="https://cdn.example.cn/p.png" onerror="alert(1)">',
  customerServiceName: '',
  customerServicePhone: '0571 8665 2301',
}

beforeEach(() => {
  getParkConfig.mockReset()
  getCustomerContact.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const popupText = () => document.body.querySelector('.contact-popup__box')?.textContent ?? null

// the sanitiser is at hand, as it is once the app has shown its first rich text
beforeAll(() => loadSanitizer())

describe('parkIntroduction', () => {
  it('shows the entry fitted and sanitised, and its own contact on "联系客服"', async () => {
    getParkConfig.mockResolvedValue(detail)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '101' } })
    expect(getParkConfig).toHaveBeenCalledWith({ id: '101' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('栖澜科创园·滨江园区')
    const html = wrapper.find('.park__content').html()
    expect(html).toContain('style="color:#333;max-width:100%;height:auto;"')
    expect(html).not.toContain('onerror')

    await wrapper.find('.park__contact').trigger('click')
    await flushPromises()
    expect(getCustomerContact).not.toHaveBeenCalled()
    expect(popupText()).toContain('客服电话')
    expect(popupText()).toContain('0571 8665 2301')
  })

  it.each([
    ['a type-1 contact', { name: '园区客服中心', phone: '0571 8665 2300', email: '' }, '园区客服中心'],
    ['no contact', null, null],
  ])('without a phone of its own shows the backend’s %s', async (_n, answer, shown) => {
    getParkConfig.mockResolvedValue({ ...detail, customerServicePhone: '' })
    getCustomerContact.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '103' } })
    await wrapper.find('.park__contact').trigger('click')
    await flushPromises()
    expect(getCustomerContact).toHaveBeenCalledWith({ type: 1 })
    if (shown) expect(popupText()).toContain(shown)
    else expect(popupText()).toBeNull()
  })

  it.each([
    ['no id', {}, undefined],
    ['an empty answer', { id: '9' }, null],
    ['a failed request', { id: '9' }, 'fail'],
  ])('stays empty with %s', async (_n, query, answer) => {
    if (answer === 'fail') getParkConfig.mockRejectedValue({ msg: '请求失败' })
    else getParkConfig.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper.find('.park__content').text()).toBe('')
  })

  it.each([
    ['a list instead of a record', [detail]],
    [
      'numbers where texts are expected',
      { id: 9, parkTitle: 2025, contentConfig: 42, customerServicePhone: {} },
    ],
  ])('keeps rendering with %s', async (_n, answer) => {
    getParkConfig.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '9' } })
    expect(wrapper.find('.park__content').text()).toBe('')
    expect(wrapper.find('.park__contact').text()).toBe('联系客服')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(Array.isArray(answer) ? '' : '2025')
  })

  it('fixes the body height from the window, status bar and bottom inset', async () => {
    const base = getSystemInfo()
    setSystemInfoForTests({
      windowHeight: 800,
      statusBarHeight: 20,
      safeAreaInsets: { ...base.safeAreaInsets, bottom: 34 },
    })
    getParkConfig.mockResolvedValue(null)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: {} })
    // 800 - (20 + 44) - (80 + 34)
    expect(wrapper.find('.park__body').attributes('style')).toContain('height: 622px')
  })
})
