/*
 * Mounts the rental list with its requests mocked and follows its paging from the first load
 * through repeated reaches of the bottom. The answers are queued before the mount, which itself
 * uses up the first one; each later reach may take the next. The tests compare the page numbers
 * asked for with the cards and end texts shown, and also cover the loading lock and a card's
 * fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import HouseRentalIndex from './houseRentalIndex.vue'

const listHouseSources = vi.fn()
const getHouseRentalConfig = vi.fn()
vi.mock('@/api/propertyServices', () => ({ listHouseSources: (q: unknown) => listHouseSources(q) }))
vi.mock('@/api/shared', () => ({ getHouseRentalConfig: () => getHouseRentalConfig() }))

const ROUTE = 'pages/components/pages/propertyPayment/houseRentalIndex'
/**
 * Builds n houses with consecutive ids, so houses(6, 2) gives 6 and 7 and continues after
 * houses(1, 5).
 */
const houses = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `房源${from + i}`, img: '' }))

beforeEach(() => {
  listHouseSources.mockReset()
  getHouseRentalConfig.mockReset()
  getHouseRentalConfig.mockResolvedValue({ topImgArray: ['https://cdn.example.cn/b.png'] })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('houseRentalIndex paging', () => {
  // Each row holds the queued answers, the page numbers expected, the cards shown at the end and
  // whether the list has ended.
  it.each([
    ['a full page asks for page 2 at the bottom', [houses(1, 5), houses(6, 2)], [1, 2], 7, true],
    ['a short page ends the list', [houses(1, 4)], [1], 4, true],
    ['an empty first page ends it with the empty text', [{ list: [] }], [1], 0, true],
    [
      'a failed page keeps its number and is asked again',
      [houses(1, 5), 'fail', houses(6, 4)],
      [1, 2, 2],
      9,
      true,
    ],
  ])('%s', async (_n, answers, asked, shown, ended) => {
    for (const answer of answers) {
      if (answer === 'fail') listHouseSources.mockRejectedValueOnce({ msg: '请求失败' })
      else listHouseSources.mockResolvedValueOnce(Array.isArray(answer) ? { list: answer } : answer)
    }
    const { wrapper, reachBottom } = await mountPage(HouseRentalIndex, { route: ROUTE })
    // one more reach of the bottom than there are answers left
    for (let i = 1; i < answers.length; i++) await reachBottom()
    // This extra reach must ask for nothing. In the failing row the mount asks for page 1, two
    // reaches ask for page 2 twice, and the 4 houses of the second try end the list at 9 cards.
    await reachBottom()
    expect(listHouseSources.mock.calls.map(([q]) => q.pageNo)).toEqual(asked)
    // The size of 5 is what makes five houses a full page and four a short one in the rows above.
    expect(listHouseSources.mock.calls.every(([q]) => q.pageSize === 5)).toBe(true)
    expect(wrapper.findAll('[data-test="house"]')).toHaveLength(shown)
    expect(wrapper.find('[data-test="ended"]').exists()).toBe(ended)
    expect(wrapper.text().includes('暂无房源信息')).toBe(shown === 0)
    if ((answers as unknown[]).includes('fail'))
      expect(lastToast()).toMatchObject({ title: '加载失败', icon: 'none' })
  })

  it('asks for nothing while a page is loading', async () => {
    // A promise that never settles keeps the first page loading for the whole test.
    listHouseSources.mockReturnValue(new Promise(() => undefined))
    const { wrapper, reachBottom } = await mountPage(HouseRentalIndex, { route: ROUTE })
    await reachBottom()
    await reachBottom()
    expect(listHouseSources).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('加载中...')
    // An empty list that is still loading must not claim that there are no houses.
    expect(wrapper.text()).not.toContain('暂无房源信息')
  })

  it('shows a card’s figures and falls back to the app’s picture', async () => {
    listHouseSources.mockResolvedValue({
      list: [
        { id: 1, buildingArea: 89, orientation: '南', floor: 5, expectedPrice: 3200, paymentMethod: '' },
      ],
    })
    const { wrapper } = await mountPage(HouseRentalIndex, { route: ROUTE })
    const card = wrapper.find('[data-test="house"]')
    expect(card.find('img').attributes('src')).toBe('/static/images/common/bg-01.png')
    expect(card.text()).toContain('暂无标题')
    // figuresLine ends with a space, which text() trims, so the expected text has none.
    expect(card.find('.rentals__figures').text()).toBe('89m² | 南 | 5层')
    // The empty payment method shows as "未知" directly after the rent.
    expect(card.find('.rentals__price').text()).toBe('3200/月未知')
  })
})
