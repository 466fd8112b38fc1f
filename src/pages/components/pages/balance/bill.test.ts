/*
 * Mounts the bill page against a mocked list request and checks what a member sees: tabs, rows,
 * empty state and footer, plus the parameters of the requests behind them. A test queues answers
 * on the mock before mounting, because the page asks for its first page as it opens. It then
 * drives the page by tab taps or reach-bottom events and reads the result from the DOM. The mocks
 * are shared by the whole file, so they are reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { animationFrames, mountPage } from '@/platform/testing'
import * as member from '@/api/member'
import * as router from '@/platform/router'
import Bill from './bill.vue'

// Vitest hoists this call above the imports, so the page gets the mock although its import is
// written earlier.
vi.mock('@/api/member', () => ({ listBill: vi.fn() }))
// The rest of the router stays real; switchTab alone is replaced, so the empty state's button can
// be checked without a navigation.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, switchTab: vi.fn(async () => undefined) }
})

const api = vi.mocked(member)
const nav = vi.mocked(router)
enableAutoUnmount(afterEach)

/**
 * `extra` is spread last, so a test can override any default field. The month argument counts from
 * 0: 4 is May, in local time.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `职工食堂消费${id}`,
  mark: '午餐',
  pm: 0,
  number: 18.5,
  createTime: new Date(2025, 4, 20, 10, 5, 0).getTime(),
  ...extra,
})
/**
 * Ids run on from `from`: entries(21, 3) gives 21, 22 and 23, which can follow entries(1, 20)
 * without a repeat.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i))

beforeEach(() => {
  // The reset also drops one-time answers a test left unused. The default empty list has to be set
  // after it, or it would be wiped too.
  vi.resetAllMocks()
  api.listBill.mockResolvedValue([])
})

const mountBill = (query: Record<string, string> = {}) =>
  mountPage(Bill, { route: 'pages/components/pages/balance/bill', query })

async function tapTab(wrapper: Awaited<ReturnType<typeof mountBill>>['wrapper'], i: number) {
  await wrapper.findAll('.van-tab')[i].trigger('click')
  // the list area slides to the tab over two animation frames: let them pass
  await animationFrames()
  await flushPromises()
}

describe('bill with malformed or failed answers', () => {
  it('drops rows that are not records and shows the rest', async () => {
    // The null, the number and the nested array are dropped. Entry 3 still counts as a record
    // despite its numeric title and textual amount, so two rows remain.
    api.listBill.mockResolvedValue([null, entry(1), 5, [entry(2)], entry(3, { title: 88, number: 'x' })])
    const { wrapper } = await mountBill()
    expect(wrapper.findAll('[data-test="bill-row"]')).toHaveLength(2)
  })

  it('shows no empty state while the first page loads, nor after it failed', async () => {
    let refuse!: (err: unknown) => void
    // The promise stays pending until `refuse` is called, which holds the page in its loading
    // state for the first checks.
    api.listBill.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)))
    const { wrapper } = await mountBill()
    expect(wrapper.find('[data-test="bill-list-0"] [data-test="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bill-list-0"] [data-test="footer"]').text()).toBe('正在加载...')
    refuse({ msg: '网络异常，请稍后重试', network: true })
    await flushPromises()
    expect(wrapper.find('[data-test="bill-list-0"] [data-test="empty"]').exists()).toBe(false)
  })
})

describe('bill tabs', () => {
  // Only cate '0' brings the two extra tabs. An empty cate is sent on as it is, while a query
  // without one asks without one.
  it.each([
    [{ cate: '0' }, ['全部', '消费', '充值', '退款'], { cate: '0', type: 0, page: 1, pagesize: 20 }],
    [{ cate: '2' }, ['全部', '消费'], { cate: '2', type: 0, page: 1, pagesize: 20 }],
    [{ cate: '' }, ['全部', '消费'], { cate: '', type: 0, page: 1, pagesize: 20 }],
    [{}, ['全部', '消费'], { type: 0, page: 1, pagesize: 20 }],
  ])('query %j shows %j and asks %j', async (query, labels, asked) => {
    const { wrapper } = await mountBill(query)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(labels)
    expect(api.listBill).toHaveBeenCalledWith(asked)
  })

  it('lands each answer in the tab that asked for it, each tab counting its own pages', async () => {
    const answers: ((v: unknown) => void)[] = []
    // An implementation gives every request its own promise; the resolvers land in `answers` in
    // the order of the requests.
    api.listBill.mockImplementation(() => new Promise((r) => answers.push(r)))
    const { wrapper } = await mountBill({ cate: '0' })
    await tapTab(wrapper, 2)
    expect(api.listBill).toHaveBeenLastCalledWith({ cate: '0', type: 2, page: 1, pagesize: 20 })
    // Answered in reverse order: index 1 belongs to tab 2, index 0 to the first tab's earlier
    // request. A page that filled whichever tab is active would put the 20 rows in the wrong list.
    answers[1]([entry(900, { title: '余额充值', pm: 1 })])
    answers[0](entries(1, 20))
    await flushPromises()
    expect(wrapper.find('[data-test="bill-list-2"]').findAll('[data-test="bill-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="bill-list-0"]').findAll('[data-test="bill-row"]')).toHaveLength(20)
  })

  it('reloads the first page of a tab switched to again', async () => {
    api.listBill.mockResolvedValue(entries(1, 20))
    const page = await mountBill({ cate: '0' })
    await page.reachBottom()
    expect(api.listBill).toHaveBeenLastCalledWith({ cate: '0', type: 0, page: 2, pagesize: 20 })
    await tapTab(page.wrapper, 1)
    await flushPromises()
    await tapTab(page.wrapper, 0)
    await flushPromises()
    expect(api.listBill).toHaveBeenLastCalledWith({ cate: '0', type: 0, page: 1, pagesize: 20 })
    // Page 1 replaces the 40 rows loaded before; appending would give 60.
    expect(page.wrapper.find('[data-test="bill-list-0"]').findAll('[data-test="bill-row"]')).toHaveLength(20)
  })
})

describe('bill list', () => {
  it('shows the empty state after an empty answer, and its button opens the mall tab', async () => {
    const { wrapper } = await mountBill()
    const empty = wrapper.find('[data-test="bill-list-0"] [data-test="empty"]')
    expect(empty.text()).toContain('您还没有相关的账单')
    expect(empty.text()).toContain('可以去看看有那些想买的')
    await empty.find('button').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/menu/menu')
  })

  it.each([null, { list: [] }])(
    'empties a tab switched to again when its first page answers %j',
    async (answer) => {
      // The answers are used in order: tab 0 on opening, tab 1, then tab 0 again, whose five old
      // rows must go.
      api.listBill
        .mockResolvedValueOnce(entries(1, 5))
        .mockResolvedValueOnce([])
        .mockResolvedValueOnce(answer)
      const { wrapper } = await mountBill({ cate: '0' })
      expect(wrapper.find('[data-test="bill-list-0"]').findAll('[data-test="bill-row"]')).toHaveLength(5)
      await tapTab(wrapper, 1)
      await tapTab(wrapper, 0)
      expect(api.listBill).toHaveBeenCalledTimes(3)
      expect(wrapper.find('[data-test="bill-list-0"]').findAll('[data-test="bill-row"]')).toHaveLength(0)
      expect(wrapper.find('[data-test="bill-list-0"] [data-test="empty"]').exists()).toBe(true)
    },
  )

  it('says "nomore" after an empty further page and asks nothing more', async () => {
    api.listBill.mockResolvedValueOnce(entries(1, 5)).mockResolvedValueOnce([])
    const page = await mountBill()
    // Five rows are fewer than the page size of 20, yet the footer still offers more: a short page
    // does not end the list, an empty one does.
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('上拉加载更多')
    await page.reachBottom()
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多了')
    await page.reachBottom()
    expect(api.listBill).toHaveBeenCalledTimes(2)
  })

  it('returns the footer to "loadmore" after a failed page, so the next reach asks it again', async () => {
    api.listBill
      .mockResolvedValueOnce(entries(1, 20))
      .mockRejectedValueOnce({ msg: '请求失败' })
      .mockResolvedValueOnce(entries(21, 3))
    const page = await mountBill()
    await page.reachBottom()
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('上拉加载更多')
    await page.reachBottom()
    // The failed page is not counted, so page 2 is asked again rather than page 3, and 20 + 3 rows
    // result.
    expect(api.listBill).toHaveBeenLastCalledWith({ type: 0, page: 2, pagesize: 20 })
    expect(page.wrapper.findAll('[data-test="bill-row"]')).toHaveLength(23)
  })

  // pm 0 gives a minus, as number or as text; 1 and 2 give a full-width plus. The amount is not
  // padded to two decimals.
  it.each([
    [0, 12.5, '-￥12.5元'],
    ['0', 12.5, '-￥12.5元'],
    [1, 12.5, '＋￥12.5元'],
    [2, 200, '＋￥200元'],
  ])('pm %j with %s shows %s', async (pm, number, text) => {
    api.listBill.mockResolvedValueOnce([entry(1, { pm, number })])
    const { wrapper } = await mountBill()
    expect(wrapper.find('[data-test="amount"]').text()).toBe(text)
    expect(wrapper.find('.bill-time').text()).toBe('2025-05-20 10:05:00')
  })
})
