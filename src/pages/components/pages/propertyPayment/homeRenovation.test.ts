/*
 * Tests the renovation showcase page: its list of cases, the detail popup with its rich text, and
 * the fallbacks for missing or failed data. The configuration call is the page's one mocked
 * source, answered anew in each test before mounting. Cards are tapped in the wrapper, while the
 * popup is read from `document.body`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, untilLoaded } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import HomeRenovation from './homeRenovation.vue'

const getHomeDecorationConfig = vi.fn()
vi.mock('@/api/shared', () => ({ getHomeDecorationConfig: () => getHomeDecorationConfig() }))

const ROUTE = 'pages/components/pages/propertyPayment/homeRenovation'

beforeEach(() => {
  getHomeDecorationConfig.mockReset()
  // `window` is shared by the tests of this file, so a flag set by one would still be there in the
  // next.
  delete (window as { hacked?: number }).hacked
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('homeRenovation', () => {
  it('shows a hostile description as its text only: no script, no handler', async () => {
    // The description holds three ways to run script, an `onerror` handler, a `script` element and
    // a `javascript:` link, each of which would set `window.hacked`. The plain paragraph beside
    // them must survive.
    getHomeDecorationConfig.mockResolvedValue({
      topImgArray: ['https://cdn.example.cn/banner.png'],
      styleConfigArray: [
        {
          title: '滨江公寓·现代简约',
          styleImg: 'https://cdn.example.cn/case.png',
          decorationStyle: '现代简约',
          desc:
            '<p style="width:750px">以白色与原木色为主调</p>' +
            '<img src="https://cdn.example.cn/x.png" onerror="window.hacked=1">' +
            '<script>window.hacked=1</script><a href="javascript:window.hacked=1">链接</a>',
        },
      ],
    })
    const { wrapper } = await mountPage(HomeRenovation, { route: ROUTE })
    expect(wrapper.text()).toContain('没有更多了')
    await wrapper.find('[data-test="case"]').trigger('click')
    await flushPromises()
    const popup = document.body.querySelector('.renovation-detail')!
    expect(popup.querySelector('.renovation-detail__title')?.textContent).toBe('滨江公寓·现代简约')
    const body = popup.querySelector('.rich-text')!
    // the sanitiser arrives with the first rich text
    await untilLoaded(() => expect(body.textContent).toContain('以白色与原木色为主调'))
    // The markup is checked as well as the flag, because a handler or link that has not fired yet
    // would leave the flag unset.
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|javascript:/)
    // the picture is fitted to the screen
    expect(body.querySelector('img')?.getAttribute('style')).toContain('max-width:100%')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('answers a case without a description with "暂无详情" and titles an untitled one "装修详情"', async () => {
    // Neither case has a `styleImg`, so the card shows the stock picture. The first lacks a
    // description and the second a title, which keeps the two fallbacks apart.
    getHomeDecorationConfig.mockResolvedValue({
      styleConfigArray: [
        { title: '北欧风', desc: '' },
        { title: '', desc: '<p>浅灰墙面</p>' },
      ],
    })
    const { wrapper } = await mountPage(HomeRenovation, { route: ROUTE })
    const cards = wrapper.findAll('[data-test="case"]')
    expect(cards[0].find('img').attributes('src')).toBe('/static/images/common/bg-01.png')
    // An empty description gives a toast on the tap; the popup is read only after the second card
    // is tapped.
    await cards[0].trigger('click')
    expect(lastToast()).toMatchObject({ title: '暂无详情', icon: 'none' })
    await cards[1].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.renovation-detail__title')?.textContent).toBe('装修详情')
  })

  it('says a failed configuration once and shows neither cases nor the end line', async () => {
    getHomeDecorationConfig.mockRejectedValue({ msg: '请求失败' })
    const { wrapper } = await mountPage(HomeRenovation, { route: ROUTE })
    expect(lastToast()?.title).toBe('获取配置信息失败')
    expect(wrapper.findAll('[data-test="case"]')).toHaveLength(0)
    // The end line would claim a complete list, and the loading text would never go away, so a
    // failure must show neither.
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(wrapper.text()).not.toContain('加载中...')
  })
})
