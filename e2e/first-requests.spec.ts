/*
 * Checks when the app asks for a page's first data and code, and how often. The evidence is mostly
 * the backend's request log, read through `reads`, while `holdCodeUntilAsked` keeps a page's code
 * back so that only a request started without that code can let it through. The tests cover a page
 * opened by its address, a page opened by a tap, and the code of other tabs fetched ahead while
 * the home tab is idle. Holds and faults have to be set before the navigation they are meant to
 * affect.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { addFault, backendRequests, openRoute, resetBackend, signIn, topPage } from './helpers'

const ORDERS = 'pages/components/pages/orders/orders'
const MALL = 'pages/components/pages/shoppingMall/shoppingMall'
const ROOMS = 'pages/components/pages/conferenceRoom/conferenceRoom'

/** the app's reads of `path` (the test's own carry no token) */
const reads = async (request: APIRequestContext, path: string) =>
  (await backendRequests(request)).filter((r) => r.method === 'GET' && r.path === path && r.authorization)

/**
 * Holds back the page's own code (its chunk files) until the backend has seen the
 * request `path`: the request was started while the page's code was on its way.
 */
async function holdCodeUntilAsked(page: Page, request: APIRequestContext, chunk: string, path: string) {
  // Returned while still empty and filled as chunk requests come in, so callers read its length
  // after the page has shown.
  const held: string[] = []
  // The hyphen after the name keeps similar names out: `orders` matches `orders-<hash>.js` but not
  // `ordersUnpaid-<hash>.js`.
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    held.push(route.request().url())
    // If the request came only from the page's own code, the two would wait for each other, the
    // poll would run out and the test would fail.
    await expect.poll(async () => (await reads(request, path)).length).toBeGreaterThan(0)
    await route.continue()
  })
  return held
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test.describe('a page opened by its address', () => {
  test('asks for its first requests while its code is on its way, each once', async ({ page, request }) => {
    const held = await holdCodeUntilAsked(page, request, 'orders', '/order/list')
    await openRoute(page, ORDERS)
    await expect(topPage(page).locator('[data-test="goods-card"]').first()).toBeVisible()
    // Without this check, a chunk under another name would never be held and the test would pass
    // without proving anything.
    expect(held.length).toBeGreaterThan(0)
    const list = await reads(request, '/order/list')
    // Comparing the whole list checks the count and the parameters at once: a second request, or
    // one with another page or limit, fails it.
    expect(list.map((r) => r.query)).toEqual(['?type=-1&page=1&limit=10'])
  })

  test('the mall home asks for its categories and the products of the category of its address together, once each', async ({
    page,
    request,
  }) => {
    // the categories answer late: the products are asked for before they arrive
    const categories = (await (await request.get('/api/app-api/product/category/list')).json()) as {
      data: unknown
    }
    // Code 0 with the real data makes this a slow answer rather than a failed one. The data was
    // read beforehand because the fault answers in place of the real list.
    await addFault(request, {
      method: 'GET',
      path: '/product/category/list',
      kind: 'code',
      code: 0,
      msg: '',
      data: categories.data,
      delayMs: 1500,
    })
    await openRoute(page, `${MALL}?type=1`)
    // Reaching one while the categories are held for 1500 ms shows that the products request does
    // not wait for them.
    await expect.poll(async () => (await reads(request, '/product/products')).length).toBe(1)
    // No product is drawn yet although the products have been asked for. This has to run before
    // the delay is over, so nothing slow should go in front of it.
    await expect(topPage(page).locator('.product-card')).toHaveCount(0)
    await expect(topPage(page).locator('.product-card').first()).toBeVisible()
    expect((await reads(request, '/product/category/list')).length).toBe(1)
    const products = await reads(request, '/product/products')
    // `type=1` in the address becomes `sid=1` in the query, so the early request already carries
    // the category of the address.
    expect(products.map((r) => r.query)).toEqual(['?keyword=&sid=1&page=1&limit=20'])
  })

  test('gets its code linked by the page head, for a path with "-" too', async ({ page }) => {
    await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
    await expect(topPage(page)).toHaveAttribute('data-route', /commodity-details$/)
    await expect(
      page.locator('script[src$="/pages/components/pages/shoppingMall/commodity-details.js"]'),
    ).toHaveCount(1)
  })

  test('a first request that fails is asked again by the page, which shows what it got', async ({
    page,
    request,
  }) => {
    await addFault(request, { method: 'GET', path: '/order/list', kind: 'status', status: 500, times: 1 })
    await openRoute(page, ORDERS)
    await expect(topPage(page).locator('[data-test="goods-card"]').first()).toBeVisible()
    // One failed request and one repeat make two. A third would mean the page goes on asking after
    // a good answer.
    expect((await reads(request, '/order/list')).length).toBe(2)
  })

  test('when the page\u2019s own request fails too, it shows its failed state', async ({ page, request }) => {
    // Not limited to one time as in the test above, so the page's repeat meets the 500 as well.
    await addFault(request, { method: 'GET', path: '/order/list', kind: 'status', status: 500 })
    await openRoute(page, ORDERS)
    await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
  })
})

test.describe('a tap', () => {
  test('starts the page\u2019s first requests with its code; showing the page again asks again', async ({
    page,
    request,
  }) => {
    await openRoute(page, 'pages/mine/mine')
    await expect(topPage(page).locator('[data-test="nickname"]')).toBeVisible()
    // Set once the first page is up and before the tap, so the hold meets the chunk that the tap
    // asks for.
    const held = await holdCodeUntilAsked(page, request, 'orders', '/order/list')
    await topPage(page).locator('.card-more', { hasText: '全部' }).click()
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-route', ORDERS)
    await expect(centre.locator('[data-test="goods-card"]').first()).toBeVisible()
    expect(held.length).toBeGreaterThan(0)
    expect((await reads(request, '/order/list')).map((r) => r.query)).toEqual(['?type=-1&page=1&limit=10'])

    // the answer served one showing only: coming back from a detail loads the list again
    await centre.locator('[data-test="goods-card"]').first().getByRole('button', { name: '查看详情' }).click()
    // Going back before the detail is on top would leave the list itself, so the change of route
    // is awaited first.
    await expect(topPage(page)).not.toHaveAttribute('data-route', ORDERS)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await expect.poll(async () => (await reads(request, '/order/list')).length).toBe(2)
  })

  test('on a tile starts the areas and then the rooms of the area the page shows, once each', async ({
    page,
    request,
  }) => {
    await openRoute(page, 'pages/life/life')
    await topPage(page).locator('[data-test="tile"]', { hasText: '会议室预约' }).click()
    const rooms = topPage(page)
    await expect(rooms).toHaveAttribute('data-route', ROOMS)
    await expect(rooms.locator('[data-test="room"]').first()).toBeVisible()
    // The area shown here is the one the rooms request must name in `addressScope` below, which
    // ties the request to the answer of the areas before it.
    await expect(rooms.locator('[data-test="area"]')).toContainText('总部基地大楼')
    expect((await reads(request, '/service/address/list-enabled')).length).toBe(1)
    const list = await reads(request, '/meeting/app/room-reservation/list-by-date')
    expect(list).toHaveLength(1)
    // The query is percent-encoded in the log, so it is decoded before it is compared with the
    // Chinese name.
    expect(decodeURIComponent(list[0].query)).toContain('addressScope=总部基地大楼')
  })
})

test('once the home tab is idle, the code of the other tabs is here before their first tap', async ({
  page,
}) => {
  // what the browser fetched, and whether from the network (the page's own clock is pinned,
  // so its resource timings are not there to read)
  const cdp = await page.context().newCDPSession(page)
  // A DevTools session works in Chromium only. It is enabled before the page opens, because
  // requests made earlier would send no events.
  await cdp.send('Network.enable')
  // The finished event carries only a request id, so the address is kept from the moment the
  // request was sent.
  const urls = new Map<string, string>()
  const finished = new Set<string>()
  const fromNetwork: string[] = []
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url))
  cdp.on('Network.loadingFinished', (e) => finished.add(urls.get(e.requestId) ?? ''))
  cdp.on('Network.responseReceived', (e) => {
    const { url, fromDiskCache, fromPrefetchCache } = e.response
    // Scripts served from the disk or prefetch cache are left out, so the list holds only what the
    // network had to deliver.
    if (url.endsWith('.js') && !fromDiskCache && !fromPrefetchCache) fromNetwork.push(new URL(url).pathname)
  })
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('.banner-img').first()).toBeVisible()
  await expect(page.locator('link[rel="prefetch"][href*="/assets/menu-"]').first()).toBeAttached({
    timeout: 15000,
  })
  const hrefs = await page
    .locator('link[rel="prefetch"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
  // the prefetched files have arrived (at the lowest priority, on a busy machine too)
  await expect.poll(() => hrefs.every((h) => finished.has(h)), { timeout: 15000 }).toBe(true)
  // Forgets the scripts of the start, the prefetched ones included, so what follows comes from the
  // tap. The array is emptied in place because the listener holds on to this same one.
  fromNetwork.length = 0
  await page.locator('.tab-bar-item', { hasText: '商城' }).click()
  await expect(topPage(page).locator('[data-test="entry"]').first()).toBeVisible()
  expect(fromNetwork.filter((f) => f.startsWith('/assets/menu-'))).toEqual([])
})
