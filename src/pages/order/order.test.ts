/*
 * Covers a race on the food-order page: two tabs request their lists, and the answer for the tab
 * left behind arrives last. The order API is mocked so the test decides when each answer comes,
 * and the displayed order numbers show which one won.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/platform/testing'
import { useMainStore } from '@/store/store'
import FoodOrders from './order.vue'

const listOrders = vi.fn()
// The arrow looks up `listOrders` when called; vi.mock is hoisted above that constant, so the
// factory must not read it straight away.
vi.mock('@/api/shared', () => ({ listOrders: (q: unknown) => listOrders(q) }))
vi.mock('@/api/foodOrder', () => ({ confirmOrderReceipt: async () => true }))

/**
 * Hands out the resolver so a test can settle the promise later; it is set before the return
 * because a promise executor runs synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const orders = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ orderId: `${prefix}${i + 1}`, cartInfo: [], payPrice: 10 }))

afterEach(() => {
  listOrders.mockReset()
  document.body.innerHTML = ''
})

describe('food orders', () => {
  it('should keep the rows of the tab chosen last when an older tab answers after it', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useMainStore().SET_MEMBER({ id: 1001 })
    const slow = deferred<unknown>()
    // Type -1, the first load, stays pending; the 待支付 tab asks for type 0 and gets P1 and P2 at
    // once.
    listOrders.mockImplementation((q: { type: number }) =>
      q.type === -1 ? slow.promise : Promise.resolve(orders('P', 2)),
    )
    const { wrapper } = await mountPage(FoodOrders, { route: 'pages/order/order', pinia })
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '待支付')!
      .trigger('click')
    await flushPromises()
    const shown = () =>
      wrapper.findAll('[data-test="food-order"]').map((c) => c.text().match(/订单编号：([A-Z]\d+)/)?.[1])
    expect(shown()).toEqual(['P1', 'P2'])
    // The late answer brings ten rows, A1 to A10, none of which may replace P1 and P2.
    slow.resolve(orders('A', 10))
    await flushPromises()
    expect(shown()).toEqual(['P1', 'P2'])
    expect(listOrders.mock.calls.map((c) => (c[0] as { type: number; page: number }).type)).toEqual([-1, 0])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('待支付')
  })
})
