/*
 * Runs the mall home and its route loader on the same address and compares the request URLs each
 * one makes. The loader may ask for more than the page only where a case lists that URL as asked
 * in vain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { pinDate } from '@/platform/testing'
import { request as httpRequest } from '@/platform/http'
import type { PageQuery } from '@/platform/page-url'
import { buildUrl } from '@/api/url'
import { answering, loaderReads, pageReads } from '@/api/loader-testing'
import * as PAGE from '@/config/pages'
import ShoppingMall from './shoppingMall.vue'
import mallLoader from './shoppingMall.loader'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * Category 9 belongs to the welfare hub and is dropped, which leaves 1 and 3 as tabs.
 */
const CATEGORIES = [
  { id: 1, name: '文创' },
  { id: 3, name: '助农' },
  { id: 9, name: '福利' },
]
const PRODUCTS = {
  list: [{ id: 11, storeName: '茶杯', image: '/fixture/mall/p-11.svg', price: 10 }],
  total: 1,
}

beforeEach(() => {
  vi.resetAllMocks()
  pinDate()
})
afterEach(() => vi.useRealTimers())

describe('the mall home loader asks what its page asks', () => {
  // The third column lists the loader's wasted reads. For `type=5` it guesses `sid` 5 before the
  // categories arrive, finds no such id and falls back to the first category, `sid` 1. Without a
  // type there is no guess, so nothing is wasted.
  it.each<[string, PageQuery, string[]]>([
    // the category the address names is asked for together with the categories
    ['type=1', { type: '1' }, []],
    ['type=0, every category', { type: '0', keyword: '%E8%8C%B6' }, []],
    // a category the categories do not hold: its page was asked in vain, the first category's is the page's
    ['type=5, no such category', { type: '5' }, ['/product/products?keyword=&sid=5&page=1&limit=20']],
    ['no type', {}, []],
  ])('%s', async (_name, query, inVain) => {
    const answer = answering({ '/product/category/list': CATEGORIES, '/product/products': PRODUCTS })
    const page = await pageReads(ShoppingMall, PAGE.shoppingMall, query)
    const loader = await loaderReads(mallLoader, query, answer)
    const wasted = inVain.map((r) => buildUrl(r))
    // The two containment checks together demand the same set of URLs on both sides, apart from
    // the wasted ones, while ignoring order and repeats.
    expect(page).toEqual(expect.arrayContaining(loader.reads.filter((r) => !wasted.includes(r))))
    expect(loader.reads).toEqual(expect.arrayContaining([...page, ...wasted]))
    expect(loader.pictures).toEqual(['/fixture/mall/p-11.svg'])
  })

  it('without categories it asks for no product, as the page', async () => {
    // The page sees a failed categories request through this mock, while the loader gets undefined
    // from its own answer function and returns before a second product request.
    vi.mocked(httpRequest).mockResolvedValue({ statusCode: 500, data: {} })
    const loader = await loaderReads(mallLoader, { type: '3' }, () => undefined)
    const page = await pageReads(ShoppingMall, PAGE.shoppingMall, { type: '3' })
    expect(page).toEqual([buildUrl('/product/category/list')])
    // only the page the address names was asked together with the categories
    expect(loader.reads).toEqual([
      buildUrl('/product/category/list'),
      buildUrl('/product/products', { keyword: '', sid: 3, page: 1, limit: 20 }),
    ])
  })
})
