/*
 * Mounts the product detail inside a page with its request mocked, then reads the drawn page
 * through `data-test` hooks. `open` sets the mock's reply before it mounts, so the reply is ready
 * whenever the component asks. Cases spread `base` and override only the field they are about, and
 * the mock is reset before each case so calls don't add up between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, untilLoaded } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import type { ProductDetail as Detail } from '@/records'
import ProductDetail from './product-detail.vue'

const getProductDetail = vi.fn()
// `vi.mock` is hoisted above the imports, so the arrow reads `getProductDetail` only when called;
// naming the constant directly in the factory would touch it before it is initialised.
vi.mock('@/api/shared', () => ({ getProductDetail: (id: unknown) => getProductDetail(id) }))

/**
 * `mountPage` gets only a query here, so this wrapper is what hands the component its `kind`.
 */
const page = (kind: 'mall' | 'point') => defineComponent({ setup: () => () => h(ProductDetail, { kind }) })

/**
 * A reply with a `failure` key rejects with that value; any other reply resolves as the product
 * record.
 */
async function open(reply: Detail | { failure: unknown }, kind: 'mall' | 'point' = 'mall', id = '1001') {
  if ('failure' in reply) getProductDetail.mockRejectedValue(reply.failure)
  else getProductDetail.mockResolvedValue(reply)
  const { wrapper } = await mountPage(page(kind), { query: { id } })
  return wrapper
}

const base: Detail = {
  id: 1001,
  storeName: '岫峰文创帆布袋',
  price: 59,
  otPrice: 79,
  integral: 500,
  stock: 40,
  sales: 128,
  activityTime: '12月1日至1月31日',
  sliderImage: '/a.svg,/b.svg',
  shopInfo: { name: '栖澜文创馆', addressMap: '杭州市滨江区', address: '江虹路 1750 号', deliveryPrice: 0 },
  reply: { sumCount: 23 },
  replyList: [
    { pictures: '/r.svg', nickname: '李明', createTime: '2026-11-28 10:10:00', comment: '质量很好' },
  ],
}

beforeEach(() => {
  getProductDetail.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('product detail', () => {
  it('renders a hostile description as its text: no script, no handler, no script link', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const wrapper = await open({
      ...base,
      description:
        '<p>加厚帆布</p><img src="https://cdn.example.com/a.png" style="width:750px" onerror="alert(1)">' +
        '<script>alert(2)</script><a href="javascript:alert(3)">领券</a>' +
        '<p title="<img onerror=alert(4) x">尺寸</p>',
    })
    // the sanitiser arrives with the first rich text
    await untilLoaded(() => expect(wrapper.find('[data-test="description"]').text()).toContain('加厚帆布'))
    const text = wrapper.find('[data-test="description"]')
    expect(text.text()).toContain('领券')
    const html = text.element.innerHTML
    expect(text.find('script').exists()).toBe(false)
    // Only script tags and script links are searched for in the markup: the third paragraph's
    // `title` holds "onerror" as plain text, so handlers are looked for among the real attributes
    // of each element instead.
    expect(html).not.toMatch(/<script|javascript:/i)
    expect(
      [...text.element.querySelectorAll('*')].some((el) =>
        [...el.attributes].some((a) => /^on/i.test(a.name)),
      ),
    ).toBe(false)
    // the picture is fitted to the screen
    expect(text.find('img').attributes('style')).toContain('max-width:100%')
    expect(alert).not.toHaveBeenCalled()
    alert.mockRestore()
  })

  // The points row expects no struck price although `base` has an `otPrice` of 79: 500 points and
  // the activity time are all it shows. `as const` keeps the kinds literal, as `open` requires.
  it.each([
    ['mall', '商品详情', ['¥59', '¥79', '活动时间:12月1日至1月31日'], false],
    ['point', '积分商品详情', ['500积分', '活动时间:12月1日至1月31日'], true],
  ] as const)(
    'the %s detail shows its title, price row and shop row',
    async (kind, title, prices, pickup) => {
      const wrapper = await open(base, kind)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
      expect(
        wrapper
          .find('[data-test="price-row"]')
          .findAll('span')
          .map((s) => s.text()),
      ).toEqual(prices)
      expect(wrapper.find('[data-test="shop-row"]').text()).toBe(
        `杭州市滨江区江虹路 1750 号${pickup ? '可查提 >' : ''}`,
      )
      expect(wrapper.findAll('[data-test="slide"]').map((i) => i.attributes('src'))).toEqual([
        '/a.svg',
        '/b.svg',
      ])
      expect(wrapper.find('[data-test="review-heading"]').text()).toBe('评价 23+')
      expect(wrapper.find('[data-test="short-review"] img').attributes('src')).toBe('/r.svg')
      expect(wrapper.find('[data-test="sales"]').text()).toBe('已售128剩余40')
    },
  )

  it('a sold-out product shows its real stock and cannot be bought or added', async () => {
    // 0 is a stated stock, so it must not be replaced by the default that a product without a
    // stock gets.
    const wrapper = await open({ ...base, stock: 0 })
    expect(wrapper.find('[data-test="sales"]').text()).toContain('剩余0')
    for (const button of ['add-to-cart', 'buy-now']) {
      const el = wrapper.find(`[data-test="${button}"]`)
      // A present `disabled` attribute may read as an empty string, so the check is for defined,
      // not for truthy.
      expect(el.attributes('disabled')).toBeDefined()
      expect(el.text()).toBe('无库存')
    }
  })

  it('asks for the product of the route id, decoded once', async () => {
    // "%30" is the character "0", so "10%3001" becomes "10001", still a string when it reaches the
    // request.
    await open(base, 'mall', '10%3001')
    expect(getProductDetail).toHaveBeenCalledWith('10001')
  })

  // The first id is a malformed escape sequence; the second decodes to "10/01", which is not an
  // id. The mock would answer with `base`, so the failed state comes from the id alone.
  it.each([['%E4%zz'], ['10%2F01']])('shows the failed state for the id %s that is none', async (id) => {
    const wrapper = await open(base, 'mall', id)
    expect(getProductDetail).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="buy-now"]').exists()).toBe(false)
  })

  it('a failed load draws no product and adds no message of its own; it shows the failed state', async () => {
    const wrapper = await open({ failure: { data: { code: 1, msg: '商品不存在' } } })
    expect(wrapper.find('[data-test="slide"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="review-heading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // The mock replaces the API call itself, so a toast in the history could only come from the
    // page.
    expect(feedbackState.history.map((t) => t.title)).toEqual([])
  })
})
