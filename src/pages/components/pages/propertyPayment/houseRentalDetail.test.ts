/*
 * Mounts the rental detail page over a stubbed house lookup and checks what the screen shows for a
 * full, a sparse and a failing answer. Each test sets its answer before mounting, because the page
 * asks for the house by the route's id as it opens. Taps then lead to a picture preview, the
 * contact popup, a toast or a second request. The mock, the window flag and the document body
 * outlive a test, so the hooks clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, untilLoaded } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import HouseRentalDetail from './houseRentalDetail.vue'

const getHouseSource = vi.fn()
// vitest hoists this call above the imports, so the factory must read getHouseSource inside an
// arrow, at call time; naming the constant directly would touch it before it is initialised.
vi.mock('@/api/propertyServices', () => ({ getHouseSource: (q: unknown) => getHouseSource(q) }))
vi.mock('@/api/content', () => ({ getCustomerContact: vi.fn() }))

const ROUTE = 'pages/components/pages/propertyPayment/houseRentalDetail'

beforeEach(() => {
  getHouseSource.mockReset()
  delete (window as { hacked?: number }).hacked
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('houseRentalDetail', () => {
  it('shows a hostile introduction as its text only, and previews the equipment from the tapped one', async () => {
    const previewImage = vi.fn()
    setDeviceForTests({ previewImage })
    // The empty img list must fall back to the app's own picture, and the doubled comma in
    // houseConfigImg splits into three pieces, of which the empty one is dropped.
    getHouseSource.mockResolvedValue({
      id: 802,
      img: [],
      houseIntro:
        '<p>近地铁，<b>家电齐全</b></p><img src="https://cdn.example.cn/x.png" onerror="window.hacked=1">' +
        '<script>window.hacked=1</script>',
      houseConfigImg: 'https://cdn.example.cn/u1.png,,https://cdn.example.cn/u2.png',
      contactName: '',
      contactMobile: '18657108802',
    })
    const { wrapper } = await mountPage(HouseRentalDetail, { route: ROUTE, query: { id: '802' } })
    expect(getHouseSource).toHaveBeenCalledWith({ id: '802' })
    const intro = wrapper.find('.rich-text')
    // the sanitiser arrives with the first rich text
    await untilLoaded(() => expect(intro.text()).toBe('近地铁，家电齐全'))
    expect(intro.find('script').exists()).toBe(false)
    expect(intro.html()).not.toContain('onerror')
    // Both the onerror handler and the script would set this flag to 1, so undefined means neither
    // ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    expect(wrapper.findAll('[data-test="house-picture"]').map((i) => i.attributes('src'))).toContain(
      '/static/images/common/bg-01.png',
    )

    const equipment = wrapper.findAll('[data-test="equipment"]')
    expect(equipment).toHaveLength(2)
    // Tapping the second picture shows that current follows the tap; with the first, a preview
    // that always starts at the beginning would pass too.
    await equipment[1].trigger('click')
    // the device services come with the first preview
    await untilLoaded(() => expect(previewImage).toHaveBeenCalled())
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['https://cdn.example.cn/u1.png', 'https://cdn.example.cn/u2.png'],
      current: 'https://cdn.example.cn/u2.png',
    })

    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const popup = document.body.querySelector('.contact-popup__box')?.textContent ?? ''
    expect(popup).toContain('联系人')
    expect(popup).toContain('18657108802')
  })

  it('says "暂无联系电话" for a house without a phone, and keeps its placeholders', async () => {
    getHouseSource.mockResolvedValue({ id: 805, contactMobile: '' })
    const { wrapper } = await mountPage(HouseRentalDetail, { route: ROUTE, query: { id: '805' } })
    expect(wrapper.text()).toContain('暂无介绍')
    expect(wrapper.text()).toContain('暂无小区信息')
    expect(wrapper.find('[data-test="rent"]').text()).toBe('0/月')
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe('暂无联系电话')
  })

  it('shows the failed state instead of a house of defaults when the house does not load, and a tap asks again', async () => {
    // The Once answers are used up in order: the opening request fails, the retry after the tap
    // succeeds.
    getHouseSource.mockRejectedValueOnce({ msg: '请求失败' })
    getHouseSource.mockResolvedValueOnce({ id: 9, expectedPrice: 3200 })
    const { wrapper } = await mountPage(HouseRentalDetail, { route: ROUTE, query: { id: '9' } })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // A house of defaults would show 0/月 here, so the missing rent is what tells a failed load
    // from an empty house.
    expect(wrapper.find('[data-test="rent"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(getHouseSource).toHaveBeenLastCalledWith({ id: '9' })
    expect(wrapper.find('[data-test="rent"]').text()).toBe('3200/月')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
