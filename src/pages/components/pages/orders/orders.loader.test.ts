/*
 * Mounts the orders page and runs its loader with the same query and the same canned order list,
 * then checks that the loader's one read is also among the page's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { pinDate } from '@/platform/testing'
import type { PageQuery } from '@/platform/page-url'
import { answering, loaderReads, pageReads } from '@/api/loader-testing'
import * as PAGE from '@/config/pages'
import Orders from './orders.vue'
import ordersLoader from './orders.loader'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
enableAutoUnmount(afterEach)

const ORDERS = [
  { orderId: 'M1', id: 1, businessType: 1, cartInfo: [{ id: 1, title: '茶', image: '/o/1.png' }] },
]

beforeEach(() => {
  vi.resetAllMocks()
  pinDate()
})
afterEach(() => vi.useRealTimers())

describe('the orders centre loader asks what its page asks', () => {
  // Without a type, `openingStatus` falls back to -1, so the last row must ask the same as the
  // first.
  it.each<[string, PageQuery]>([
    ['all', { type: '-1' }],
    ['to receive', { type: '2' }],
    ['no type', {}],
  ])('%s', async (_name, query) => {
    const answer = answering({ '/order/list': ORDERS })
    const page = await pageReads(Orders, PAGE.orders, query)
    const loader = await loaderReads(ordersLoader, query, answer)
    expect(loader.reads).toHaveLength(1)
    // The page may read more than the loader, but a loader read the page never makes fails here.
    expect(page).toEqual(expect.arrayContaining(loader.reads))
    expect(loader.pictures).toEqual(['/static/images/common/icon-shop.png', '/o/1.png'])
  })
})
