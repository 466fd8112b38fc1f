import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Content from './content.vue'
import { loadSanitizer } from '@/components/rich-text/loadSanitizer'

const getContent = vi.fn()
// The arrow function looks up `getContent` when it is called. Passing it directly would read the
// constant too early, since the mock is hoisted above it.
vi.mock('@/api/content', () => ({ getContent: (q: unknown) => getContent(q) }))

const ROUTE = 'pages/components/pages/mine/content'

beforeEach(() => getContent.mockReset())

// the sanitiser is at hand, as it is once the app has shown its first rich text
beforeAll(() => loadSanitizer())

describe('content page', () => {
  it.each([
    ['no name', { id: '1' }, '内容'],
    [
      'a percent-encoded name, decoded once',
      { id: '1', name: '%E5%9B%AD%E5%8C%BA%2520%E6%8C%87%E5%8D%97' },
      '园区%20指南',
    ],
    ['a plain name', { id: '1', name: '园区指南' }, '园区指南'],
    ['a name with a lone "%", read as no name', { id: '1', name: '满100%返' }, '内容'],
  ])('with %s, shows the sanitised content under its title', async (_n, query, title) => {
    getContent.mockResolvedValue({ content: '<p class="agreement-text">服务指南<script>x()</script></p>' })
    const { wrapper } = await mountPage(Content, { route: ROUTE, query })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.rich-text').text()).toBe('服务指南')
    expect(wrapper.find('.rich-text').html()).not.toContain('script')
    expect(getContent).toHaveBeenCalledWith({ id: '1' })
  })

  it.each([
    ['no id', { name: '园区指南' }],
    ['an id that cannot be read', { id: '%E4%zz', name: '园区指南' }],
  ])('with %s, shows the failed state under the bar and asks for nothing', async (_n, query) => {
    const { wrapper } = await mountPage(Content, { route: ROUTE, query })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('园区指南')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(getContent).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty answer', null],
    ['content that is not text', { content: { html: '<p>x</p>' } }],
    ['a list for an answer', [{ content: '<p>x</p>' }]],
    ['a failed load', 'fail'],
  ])('shows the failed state for %s, and a tap asks again', async (_n, answer) => {
    if (answer === 'fail') getContent.mockRejectedValueOnce({ res: { status: 500 } })
    else getContent.mockResolvedValueOnce(answer)
    // Queued second, so the first answer goes to the mount and this one to the tap on the retry
    // button.
    getContent.mockResolvedValueOnce({ content: '<p>服务指南</p>' })
    const { wrapper } = await mountPage(Content, { route: ROUTE, query: { id: '3' } })
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.rich-text').text()).toBe('服务指南')
  })
})
