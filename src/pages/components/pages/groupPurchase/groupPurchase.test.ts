/*
 * Mounts the group-buy list and detail pages against mocked API modules and checks what they draw.
 * The list cases cover paging, pull-down and a category change that overtakes a running request;
 * the detail cases cover a failed, an empty and a good answer. The two shared mocks are reset
 * before each test, so a test must set its answers before it mounts a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import GroupPurchase from './groupPurchase.vue'
import GroupDetail from './groupDetail.vue'

const listActivities = vi.fn()
const getActivity = vi.fn()
// Vitest hoists `vi.mock` above the declarations, so the factory wraps the mock in an arrow
// function that reads it at call time. Passing `listActivities` directly could touch the constant
// before it is initialised.
vi.mock('@/api/foodDelivery', () => ({
  listGroupBuyActivities: (q: unknown) => listActivities(q),
  listGroupBuyBanners: async () => [],
  listGroupBuyCategories: async () => [{ id: 7, cateName: '水果' }],
}))
vi.mock('@/api/shared', () => ({ getGroupBuyActivity: (q: unknown) => getActivity(q) }))

/** A page of activities named after their category and number. */
const page = (name: string, from: number, count: number, total = 25) => ({
  list: Array.from({ length: count }, (_, i) => ({ id: `${name}${from + i}`, title: `${name}${from + i}` })),
  total,
})

/**
 * Gives a promise that the test settles by hand, so it can choose the moment a slow answer
 * arrives. The executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  listActivities.mockReset()
  getActivity.mockReset()
})
// Clears whatever a mounted page left in the document body, so it cannot leak into the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

const titles = (wrapper: { findAll: (s: string) => { text: () => string }[] }) =>
  wrapper.findAll('[data-test="group-card"] .group__card-title').map((t) => t.text())

describe('group buying list', () => {
  it('should start again from the first page on a pull-down', async () => {
    // Page 1 yields numbers 0 to 9 and page 2 yields 10 to 19. The total of 25 leaves more to
    // load, so reaching the bottom asks again.
    listActivities.mockImplementation(async (q: { pageNo: number }) => page('团', (q.pageNo - 1) * 10, 10))
    const { wrapper, reachBottom, pullDown } = await mountPage(GroupPurchase, {
      route: 'pages/components/pages/groupPurchase/groupPurchase',
    })
    await reachBottom()
    expect(titles(wrapper)).toHaveLength(20)
    await pullDown()
    expect(listActivities.mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: 1 })
    // Exactly the first ten titles must remain: the fresh page replaces the twenty rows instead of
    // being added to them.
    expect(titles(wrapper)).toEqual(page('团', 0, 10).list.map((r) => r.title))
  })

  it('should show only the new category when the category changes while the first load runs', async () => {
    // The request without category 7 stays pending while the one for category 7 answers at once,
    // so the older request is certain to finish last.
    const slow = deferred<unknown>()
    listActivities.mockImplementation((q: { categoryId?: number }) =>
      q.categoryId === 7 ? Promise.resolve(page('果', 0, 2, 2)) : slow.promise,
    )
    const { wrapper } = await mountPage(GroupPurchase, {
      route: 'pages/components/pages/groupPurchase/groupPurchase',
    })
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '水果')!
      .trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['果0', '果1'])
    // The outdated answer arrives after the new category is drawn. The page has to drop it, or its
    // ten rows would replace or join the two on screen.
    slow.resolve(page('全', 0, 10))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['果0', '果1'])
  })
})

describe('group buying detail', () => {
  // A rejected request and an empty answer must look the same to the user: no title, no bar, and
  // no ¥0 that could be taken for a real price.
  it.each([
    ['fails', () => Promise.reject({ msg: '服务繁忙' })],
    ['answers nothing', () => Promise.resolve(null)],
  ])('should draw no title stripe and no made-up price bar when the detail %s', async (_case, answer) => {
    getActivity.mockImplementation(answer)
    const { wrapper } = await mountPage(GroupDetail, {
      route: 'pages/components/pages/groupPurchase/groupDetail',
      query: { id: '61' },
    })
    expect(wrapper.find('.group-detail__title').exists()).toBe(false)
    expect(wrapper.find('.group-detail__bar').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('¥0')
  })

  // The counterpart to the cases above: it shows that the title and price do appear once there is
  // data, so those absences are not caused by a wrong selector.
  it('should show the title of an activity that arrived', async () => {
    getActivity.mockResolvedValue({ id: 61, title: '阳光玫瑰葡萄', groupPrice: 29.9, images: [] })
    const { wrapper } = await mountPage(GroupDetail, {
      route: 'pages/components/pages/groupPurchase/groupDetail',
      query: { id: '61' },
    })
    expect(wrapper.find('.group-detail__title').text()).toBe('阳光玫瑰葡萄')
    expect(wrapper.find('.group-detail__price').text()).toBe('¥29.9')
  })
})
