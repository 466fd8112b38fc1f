/*
 * Mounts the hub page with its API modules mocked and checks what it shows when answers arrive
 * late, come back without a list, fail or hold no rows. The travel and category mocks are shared,
 * so they are reset before each test, and the categories answer normally unless a test queues
 * something else. A test queues its answers in the order the page will ask for them, mounts with a
 * route `type`, acts, and flushes promises before it reads the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'
import { useMainStore } from '@/store/store'
import Hub from './life.vue'

const listTravelActivities = vi.fn()
// as the backend lists them: the mode's position picks the category
const CATEGORIES = [7, 8, 9, 6, 5, 1].map((id) => ({ id }))
const listServiceCategories = vi.fn()
// vi.mock is hoisted above the imports, so the factory wraps each mock in an arrow that reads the
// const only when called; naming it directly would touch it before it is initialised.
vi.mock('@/api/lifeServices', () => ({
  listServiceCategories: () => listServiceCategories(),
  listServicePage: async () => ({ list: [] }),
  listTravelActivities: (q: unknown) => listTravelActivities(q),
}))
vi.mock('@/api/shared', () => ({
  listProducts: async () => [],
  listServiceAddresses: async () => [],
}))

/**
 * A promise the test settles by hand. The `!` holds because the Promise constructor runs its
 * callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * trips('新', 2) gives rows titled 新1 and 新2, so a title tells which answer it came from.
 */
const trips = (name: string, count: number) => ({
  list: Array.from({ length: count }, (_, i) => ({ id: `${name}${i + 1}`, routeName: `${name}${i + 1}` })),
})

// mockReset also drops queued one-time answers, so one left unused cannot reach the next test.
beforeEach(() => {
  listTravelActivities.mockReset()
  listServiceCategories.mockReset().mockResolvedValue(CATEGORIES)
})
afterEach(() => {
  document.body.innerHTML = ''
})

const titles = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="travel-row"] .hub__travel-title').map((t) => t.text())

describe('welfare hub', () => {
  it.each([
    [
      'a tab chosen',
      async (w: VueWrapper) => {
        await w
          .findAll('[role="tab"]')
          .find((t) => t.text() === '周边游')!
          .trigger('click')
      },
      { routeType: '周边游' },
    ],
    [
      'a search',
      async (w: VueWrapper) => {
        await w.find('input[type="search"]').setValue('千岛湖')
        await w.find('form').trigger('submit')
      },
      { keyword: '千岛湖' },
    ],
  ])(
    'should show the answer of %s while an older load still runs, and drop the older one',
    async (_case, act, query) => {
      const pinia = createPinia()
      setActivePinia(pinia)
      useMainStore().SET_MEMBER({ id: 1001 })
      const slow = deferred<unknown>()
      // The load on mount takes the pending promise and the action's load takes the two new rows,
      // so the queue order must match the request order.
      listTravelActivities.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(trips('新', 2))
      const { wrapper } = await mountPage(Hub, {
        route: 'pages/components/pages/life/life',
        query: { type: '1' },
        pinia,
      })
      await act(wrapper)
      await flushPromises()
      expect(listTravelActivities.mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: 1, ...query })
      expect(titles(wrapper)).toEqual(['新1', '新2'])
      // The older answer arrives last with 20 rows; if the page accepted it, the two new titles
      // would be replaced or joined by others.
      slow.resolve(trips('旧', 20))
      await flushPromises()
      expect(titles(wrapper)).toEqual(['新1', '新2'])
    },
  )

  // A fresh store per mount keeps state from carrying over between tests.
  async function openHub(type: string) {
    const pinia = createPinia()
    setActivePinia(pinia)
    useMainStore().SET_MEMBER({ id: 1001 })
    return mountPage(Hub, { route: 'pages/components/pages/life/life', query: { type }, pinia })
  }

  it.each([
    ['no data', undefined],
    ['data: null', null],
    ['no list', { total: 3 }],
  ])('should keep the rows and end the paging on an answer with %s', async (_n, answer) => {
    // The first load gets 20 rows and later calls get the odd answer, so the tab change is what
    // receives it.
    listTravelActivities.mockResolvedValueOnce(trips('游', 20)).mockResolvedValue(answer)
    const { wrapper } = await openHub('1')
    await flushPromises()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '周边游')!
      .trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(20)
    // Counted after the tab's answer, so the three scrolls below must add no request at all.
    const asked = listTravelActivities.mock.calls.length
    for (let i = 0; i < 3; i++) await wrapper.find('.hub__body').trigger('scroll')
    await flushPromises()
    expect(listTravelActivities).toHaveBeenCalledTimes(asked)
  })

  it('should show the failed state and no chat button when the categories fail on type 0, and ask again on a tap', async () => {
    // Rejects once only; the tap's second request falls back to the default categories.
    listServiceCategories.mockRejectedValueOnce({ res: { status: 500 } })
    const { wrapper } = await openHub('0')
    await flushPromises()
    expect(wrapper.find('.hub__chat').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(listServiceCategories).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('should search after a failed first load: the failed state again when it fails, the rows when it answers', async () => {
    // One rejection is for the mount and one for the first search; the second search gets the
    // default categories and can go on to the travel list.
    listServiceCategories
      .mockRejectedValueOnce({ res: { status: 500 } })
      .mockRejectedValueOnce({ res: { status: 500 } })
    listTravelActivities.mockResolvedValue(trips('湖', 2))
    const { wrapper } = await openHub('1')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    const searchFor = async (words: string) => {
      await wrapper.find('input[type="search"]').setValue(words)
      await wrapper.find('form').trigger('submit')
      await flushPromises()
    }
    await searchFor('千岛湖')
    expect(listServiceCategories).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    await searchFor('千岛湖')
    expect(listTravelActivities).toHaveBeenCalledWith(
      expect.objectContaining({ pageNo: 1, keyword: '千岛湖' }),
    )
    expect(titles(wrapper)).toEqual(['湖1', '湖2'])
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it.each([
    ['products', '0', '暂无商品'],
    ['cleaning', '2', '暂无保洁项目'],
    ['life services', '4', '暂无数据'],
  ])('should say so when the %s list answers empty', async (_kind, type, text) => {
    const { wrapper } = await openHub(type)
    await flushPromises()
    expect(wrapper.find('[data-test="hub-empty"]').text()).toBe(text)
  })
})
