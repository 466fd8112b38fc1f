/*
 * Mounts the park introduction page with both content calls mocked and checks what a visitor sees
 * for good, missing and malformed answers. Each test queues its answers first, mounts with a route
 * query, then reads the page through the wrapper and the contact popup through the document body.
 * The two mocks are shared by the tests and reset before each one, so an answer has to be set
 * before mounting. The rich-text sanitiser is loaded once ahead of them all.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { setSystemInfoForTests, getSystemInfo } from '@/platform/system'
import ParkIntroduction from './parkIntroduction.vue'
import { loadSanitizer } from '@/components/rich-text/loadSanitizer'

const getParkConfig = vi.fn()
const getCustomerContact = vi.fn()
// The mock is hoisted above the imports, so its factory can run before the two constants are
// initialised. The arrow functions look the mocks up at call time; passing the mocks in directly
// would read them too early.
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

// A reset clears the recorded calls as well as the queued one-time answers, so the "not called"
// checks hold whatever ran before.
beforeEach(() => {
  getParkConfig.mockReset()
  getCustomerContact.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Reads from the document because the popup is looked up outside the wrapper. Null means no popup
 * box exists, which differs from a box with empty text.
 */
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
    // The fixed 750px width is gone, the colour survives and the fitting rules come after it. The
    // whole attribute is compared, so a change in the order of the declarations fails here too.
    expect(html).toContain('style="color:#333;max-width:100%;height:auto;"')
    expect(html).not.toContain('onerror')

    await wrapper.find('.park__contact').trigger('click')
    await flushPromises()
    // The entry has a phone number of its own, so the popup must be filled without asking the
    // backend for a contact.
    expect(getCustomerContact).not.toHaveBeenCalled()
    expect(popupText()).toContain('客服电话')
    expect(popupText()).toContain('0571 8665 2301')
  })

  it.each([
    ['a type-1 contact', { name: '园区客服中心', phone: '0571 8665 2300', email: '' }, '园区客服中心'],
    ['no contact', null, null],
  ])('without a phone of its own shows the backend’s %s', async (_n, answer, shown) => {
    // Blanking the phone on a copy of the entry forces the fallback to the backend's contact and
    // leaves the shared record as it was.
    getParkConfig.mockResolvedValue({ ...detail, customerServicePhone: '' })
    getCustomerContact.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '103' } })
    await wrapper.find('.park__contact').trigger('click')
    await flushPromises()
    expect(getCustomerContact).toHaveBeenCalledWith({ type: 1 })
    if (shown) expect(popupText()).toContain(shown)
    else expect(popupText()).toBeNull()
  })

  // "%zz" is not a valid percent escape, so decoding that id throws. Both cases must end in the
  // failed state before a request is made.
  it.each([
    ['without an id', {}],
    ['with an id that cannot be read', { id: '%E4%zz' }],
  ])('shows the failed state %s, and asks nothing', async (_n, query) => {
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query })
    expect(getParkConfig).not.toHaveBeenCalled()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
  })

  // The list case matters because an array is also an object in JavaScript: a plain typeof check
  // would let it through as a record.
  it.each([
    ['an empty answer', null],
    ['a list instead of a record', [detail]],
    ['a failed request', 'fail'],
  ])('shows the failed state with %s, and a tap asks again', async (_n, answer) => {
    if (answer === 'fail') getParkConfig.mockRejectedValueOnce({ msg: '请求失败' })
    else getParkConfig.mockResolvedValueOnce(answer)
    // One-time answers are used up in order: the bad one by the mount, this good one by the tap on
    // the retry button.
    getParkConfig.mockResolvedValueOnce(detail)
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '9' } })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('.park__contact').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(detail.parkTitle)
  })

  it('keeps rendering with numbers where texts are expected', async () => {
    // Each field has the wrong type in its own way: the numeric title is shown as text, the
    // numeric content renders nothing, and the object given as phone must not leak into the
    // button's label.
    getParkConfig.mockResolvedValue({ id: 9, parkTitle: 2025, contentConfig: 42, customerServicePhone: {} })
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: { id: '9' } })
    expect(wrapper.find('.park__content').text()).toBe('')
    expect(wrapper.find('.park__contact').text()).toBe('联系客服')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('2025')
  })

  it('fixes the body height from the window, status bar and bottom inset', async () => {
    const base = getSystemInfo()
    setSystemInfoForTests({
      windowHeight: 800,
      statusBarHeight: 20,
      safeAreaInsets: { ...base.safeAreaInsets, bottom: 34 },
    })
    getParkConfig.mockResolvedValue(null)
    // Without an id the page is in its failed state, so this also shows that the body keeps its
    // computed height when there is no entry.
    const { wrapper } = await mountPage(ParkIntroduction, { route: ROUTE, query: {} })
    // 800 - (20 + 44) - (80 + 34)
    expect(wrapper.find('.park__body').attributes('style')).toContain('height: 622px')
  })
})
