/*
 * Compares the requests of the mall, meeting room and orders loaders with those of the pages they
 * serve. Each page is mounted over a mocked HTTP layer and its GET URLs are taken from the mock's
 * calls, while the loader runs with stub tools that record its reads and pictures. Both get the
 * same canned answers, which must be installed before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/platform/testing'
import { request as httpRequest } from '@/platform/http'
import { buildUrl } from '@/api/url'
import type { PageQuery } from '@/platform/page-url'
import type { LoaderTools } from '@/platform/route-loader'
import * as PAGE from './pages'
import { routeLoaders } from './route-loaders'
import ShoppingMall from '@/pages/components/pages/shoppingMall/shoppingMall.vue'
import ConferenceRoom from '@/pages/components/pages/conferenceRoom/conferenceRoom.vue'
import Orders from '@/pages/components/pages/orders/orders.vue'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
// A page left mounted could still send requests, and they would be counted among the next test's
// calls.
enableAutoUnmount(afterEach)

const http = vi.mocked(httpRequest)

type Answers = Record<string, unknown>

/**
 * No entry has id 5, which the `type=5` case relies on to make the loader's early guess a wasted
 * one.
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
const HEADQUARTERS = [{ id: 1, address: '总部基地大楼', customerServiceList: [] }]
/**
 * `images` joins two addresses with a comma; only the first is expected among the loader's
 * pictures.
 */
const ROOMS = [{ id: 301, name: '301', images: 'https://img.example/301.png,https://img.example/x.png' }]
const ORDERS = [
  { orderId: 'M1', id: 1, businessType: 1, cartInfo: [{ id: 1, title: '茶', image: '/o/1.png' }] },
]

/** the backend as both see it: every read answered by its path */
function answering(answers: Answers) {
  // Strips the base that `buildUrl` adds and the query, so answers are keyed by bare path, such as
  // `/order/list`. A path without an entry gives null, not undefined, which the mall loader would
  // take as a failed read.
  const answer = (url: string) => answers[url.replace(buildUrl(''), '').split('?')[0]] ?? null
  // The page receives the data inside a response envelope, but a loader's `get` yields it bare, so
  // the bare lookup is returned for `loaderReads`.
  http.mockImplementation(async (req) => ({ statusCode: 200, data: { code: 0, data: answer(req.url) } }))
  return answer
}

/** the reads the page asks for when it opens with `query` */
async function pageReads(page: Component, route: string, query: PageQuery) {
  await mountPage(page, { route, query })
  // A request without a method counts as a GET. The mock's calls pile up until the next reset, so
  // a second page mounted in one test would add to the first one's reads.
  return http.mock.calls.filter(([req]) => (req.method ?? 'GET') === 'GET').map(([req]) => req.url)
}

/** the reads the route's loader starts, and the pictures it fetches */
async function loaderReads(route: string, query: PageQuery, answer: (url: string) => unknown) {
  const reads: string[] = []
  const pictures: unknown[] = []
  const tools: LoaderTools = {
    // The URL is recorded as soon as `get` is called, so a read the loader starts without
    // awaiting, like the mall's guess, is listed too.
    get: async (path, params) => {
      const url = buildUrl(path, params)
      reads.push(url)
      return answer(url)
    },
    pictures: (urls) => pictures.push(...urls),
  }
  await routeLoaders[route](query, tools)
  return { reads, pictures }
}

beforeEach(() => {
  // This drops implementations as well as calls, so each test has to install its own answers.
  vi.resetAllMocks()
  // Only `Date` is faked: the rooms query depends on today, while real timers keep running for the
  // mounted page.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 18, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('a route loader asks what its page asks', () => {
  it.each<[string, PageQuery, string[]]>([
    // the category the address names is asked for together with the categories
    ['type=1', { type: '1' }, []],
    ['type=0, every category', { type: '0', keyword: '%E8%8C%B6' }, []],
    // a category the categories do not hold: its page was asked in vain, the first category's is the page's
    ['type=5, no such category', { type: '5' }, ['/product/products?keyword=&sid=5&page=1&limit=20']],
    ['no type', {}, []],
  ])('mall home, %s', async (_name, query, inVain) => {
    const answer = answering({ '/product/category/list': CATEGORIES, '/product/products': PRODUCTS })
    const page = await pageReads(ShoppingMall, PAGE.shoppingMall, query)
    const loader = await loaderReads(PAGE.shoppingMall, query, answer)
    const wasted = inVain.map((r) => buildUrl(r))
    // `arrayContaining` checks one direction and ignores order and repeats, so two assertions are
    // needed: the page makes every loader read except the wasted ones, and the loader makes every
    // page read plus the wasted ones.
    expect(page).toEqual(expect.arrayContaining(loader.reads.filter((r) => !wasted.includes(r))))
    expect(loader.reads).toEqual(expect.arrayContaining([...page, ...wasted]))
    expect(loader.pictures).toEqual(['/fixture/mall/p-11.svg'])
  })

  it('mall home: without categories the loader asks for no product, as the page', async () => {
    http.mockResolvedValue({ statusCode: 500, data: {} })
    // Undefined is the answer on which the mall loader stops after the categories; the guess for
    // `sid` 3 has already gone out by then.
    const loader = await loaderReads(PAGE.shoppingMall, { type: '3' }, () => undefined)
    const page = await pageReads(ShoppingMall, PAGE.shoppingMall, { type: '3' })
    expect(page).toEqual([buildUrl('/product/category/list')])
    // only the page the address names was asked together with the categories
    expect(loader.reads).toEqual([
      buildUrl('/product/category/list'),
      buildUrl('/product/products', { keyword: '', sid: 3, page: 1, limit: 20 }),
    ])
  })

  it.each([
    ['the headquarters among the areas', HEADQUARTERS],
    ['no areas', []],
  ])('meeting rooms with %s: the areas, then today\u2019s rooms of the same area', async (_name, areas) => {
    const answer = answering({
      '/service/address/list-enabled': areas,
      '/meeting/app/room-reservation/list-by-date': ROOMS,
    })
    const page = await pageReads(ConferenceRoom, PAGE.conferenceRoom, {})
    const loader = await loaderReads(PAGE.conferenceRoom, {}, answer)
    // The count matters because an empty list would satisfy the next check. Two reads are due even
    // with no areas, since the loader goes on to ask for rooms regardless.
    expect(loader.reads).toHaveLength(2)
    expect(page).toEqual(expect.arrayContaining(loader.reads))
    expect(loader.pictures).toEqual(['https://img.example/301.png'])
  })

  it.each<[string, PageQuery]>([
    ['all', { type: '-1' }],
    ['to receive', { type: '2' }],
    ['no type', {}],
  ])('orders centre, %s', async (_name, query) => {
    const answer = answering({ '/order/list': ORDERS })
    const page = await pageReads(Orders, PAGE.orders, query)
    const loader = await loaderReads(PAGE.orders, query, answer)
    expect(loader.reads).toHaveLength(1)
    // One direction only: the page may ask for more than the loader's single read.
    expect(page).toEqual(expect.arrayContaining(loader.reads))
    // The shop icon comes first because the loader hands it over before it asks for the orders;
    // the first cart item's image follows.
    expect(loader.pictures).toEqual(['/static/images/common/icon-shop.png', '/o/1.png'])
  })
})
