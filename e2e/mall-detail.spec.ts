/*
 * Drives the product detail page, its review list and the points detail in a browser, against a
 * backend reset before each test. A test signs in, opens a page by route, acts through data-test
 * hooks, then checks the screen and, in several cases, the requests the backend recorded. Page
 * content is looked up inside the frame with the matching data-route, while sheets, previews and
 * toasts are looked up on the whole page. The request log is read after a visible effect of the
 * request, or polled, since a plain read of it doesn't retry.
 */
import { expect, test } from './fixtures'
import {
  answerChanged,
  answerTo,
  backendRequests,
  openRoute,
  resetBackend,
  signIn,
  toast,
  topPage,
} from './helpers'

/**
 * The attribute selectors need an exact data-route, which carries no query: the same one matches
 * whether the page came from a tap or was opened with ?id=1001.
 */
const DETAIL = '.page-frame[data-route="pages/components/pages/shoppingMall/commodity-details"]'
const REVIEWS = '.page-frame[data-route="pages/components/pages/shoppingMall/reviews"]'

// The exact request lists below depend on this reset; requests left over from another test would
// show up in them.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a product detail shows its carousel, prices, shop and latest reviews, and its description without scripts', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The spread keeps the product's other fields, so prices and stock still come from the backend.
  // In the replacement, $& puts the matched style attribute back and adds an onerror handler after
  // it, which needs that exact style text in the description. The change must be in place before
  // the detail is opened.
  await answerChanged<{ description: string }>(request, '/product/detail/1001', (product) => ({
    ...product,
    description:
      product.description.replace('style="width:750px;height:480px"', '$& onerror="alert(\'onerror\')"') +
      '<script>alert("script")</script><p><a href="javascript:alert(\'link\')">点击领取优惠</a></p>',
  }))
  const dialogs: string[] = []
  // The listener goes on before any page opens, so a dialog raised during loading is recorded too.
  // Once a listener exists, Playwright leaves closing to it, and a dialog left open would block
  // the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openRoute(page, 'pages/components/pages/shoppingMall/shoppingMall?type=1')
  // Reaching the detail through its card also tests that the card passes the right id, which the
  // request check at the end confirms.
  await page.locator('.product-card', { hasText: '岫峰文创帆布袋' }).locator('.product-card__name').click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="slide"]')).toHaveCount(3)
  // The \s* between the parts allows for whitespace between separate elements, while the order of
  // price, old price and period stays fixed.
  await expect(detail.locator('[data-test="price-row"]')).toHaveText(
    /¥59\s*¥79\s*活动时间:2026-12-01 至 2027-01-31/,
  )
  await expect(detail.locator('.name-row')).toHaveText(/岫峰文创帆布袋\s*折扣/)
  // The number sold may be anything, but the stock left must start with 40.
  await expect(detail.locator('[data-test="sales"]')).toHaveText(/已售\d+\s*剩余40/)
  await expect(detail.locator('[data-test="review-heading"]')).toHaveText('评价 23+')
  await expect(detail.locator('[data-test="short-review"]')).toHaveCount(2)
  const description = detail.locator('[data-test="description"]')
  // Waiting for the description's text first gives the zero counts below their meaning: they would
  // pass at once on a description not yet rendered.
  await expect(description).toContainText('12 安加厚帆布')
  await expect(description.locator('img')).toHaveAttribute('src', /detail-1001\.svg$/)
  await expect(description.locator('script')).toHaveCount(0)
  await expect(description.locator('[onerror]')).toHaveCount(0)
  // Passes with no href as well as with an empty one; what may not be there is an href with
  // content.
  await expect(description.locator('a')).not.toHaveAttribute('href', /.+/)
  await detail.locator('[data-test="shop-row"]').click()
  await expect(toast(page)).toContainText('查看地图功能开发中')
  expect(dialogs).toEqual([])
  // the page's own reads (the double above read it once without a session)
  const asked = (await backendRequests(request)).filter(
    (r) => r.path.startsWith('/product/detail/') && r.authorization,
  )
  // Comparing the whole list, not just looking for an entry, proves that the page read the detail
  // once and for this product only.
  expect(asked.map((r) => r.path)).toEqual(['/product/detail/1001'])
})

test('the review list pages by ten, filters by rating, and shows stars, pictures and merchant replies', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
  await page.locator(DETAIL).locator('[data-test="all-reviews"]').click()
  const reviews = page.locator(REVIEWS)
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
  const first = reviews.locator('[data-test="review"]').first()
  // The class star-on marks lit stars only, so the count is the rating as shown.
  await expect(first.locator('.star-on')).toHaveCount(5)
  await expect(first.locator('[data-test="merchant-reply"]')).toContainText('商家回复')
  await expect(first).toContainText('规格：米白,小号')
  // star 7 shows five, a text star five, 3 shows three
  await expect(reviews.locator('[data-test="review"]').nth(2).locator('.star-on')).toHaveCount(3)
  await expect(reviews.locator('[data-test="review"]').nth(6).locator('.star-on')).toHaveCount(5)

  // each arrival at the end asks for the next page once, also when a fling lands there
  // straight from where the last end was
  const toEnd = () => reviews.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // scrollHeight is read at the moment of the call, so the next toEnd goes to the new, lower end.
  // The count in between has to be awaited: a second call before the rows arrive would land on the
  // same end again.
  await toEnd()
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(20)
  await toEnd()
  // 10 + 10 + 3 rows. The third page is shorter than the limit of 10, so the end footer appears
  // with no request for a fourth page.
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(23)
  await expect(reviews.locator('[data-test="footer"]')).toHaveText('没有更多了')

  await reviews.locator('[data-test="filter"]', { hasText: '好评' }).click()
  await expect(reviews.locator('[data-test="filter"][aria-selected="true"]')).toHaveText('好评')
  await expect(reviews.locator('[data-test="review"]').first()).toBeVisible()
  await reviews.locator('[data-test="filter"]', { hasText: '全部' }).click()
  // Ten rows, not 23, show that a change of filter starts the list over instead of keeping the
  // pages loaded before.
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
  const sent = (await backendRequests(request))
    .filter((r) => r.path === '/product/reply/list')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
  // The order of requests counts, the order of parameters within one doesn't, since each query
  // became an object. A filter change goes back to page 1, and "全部" leaves type out rather than
  // sending an empty one. A doubled request at either end of the list would make this longer and
  // fail.
  expect(sent).toEqual([
    { productId: '1001', page: '1', limit: '10' },
    { productId: '1001', page: '2', limit: '10' },
    { productId: '1001', page: '3', limit: '10' },
    { productId: '1001', page: '1', limit: '10', type: '1' },
    { productId: '1001', page: '1', limit: '10' },
  ])

  // a review's picture opens the preview over that review's pictures, at the tapped one
  await reviews.locator('[data-test="review"]').first().locator('[data-test="review-pic"]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // nth(1) is the second picture, and the total of 2 counts this review's pictures alone, not
  // those of the whole list.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test.describe('review lists that end on a full page or come back as a bare list', () => {
  // Ten rows fill a page exactly, so the list can't know yet that it has ended; four rows fall
  // short of the limit and end it at once. as const keeps each pair a tuple, so count stays a
  // number that can be compared with 10.
  for (const [productId, count] of [
    ['1004', 10],
    ['1003', 4],
  ] as const) {
    test(`product ${productId}`, async ({ page, request }) => {
      await signIn(page, request)
      await openRoute(page, `pages/components/pages/shoppingMall/reviews?productId=${productId}`)
      const reviews = page.locator(REVIEWS)
      await expect(reviews.locator('[data-test="review"]')).toHaveCount(count)
      // For the full page the footer must still be absent, and it takes one more request, brought
      // on by the scroll, to find the end.
      if (count === 10) {
        await expect(reviews.locator('[data-test="footer"]')).toHaveCount(0)
        await reviews.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      }
      await expect(reviews.locator('[data-test="footer"]')).toHaveText('没有更多了')
      // Checked again after the footer, to show that the further page added no rows and repeated
      // none.
      await expect(reviews.locator('[data-test="review"]')).toHaveCount(count)
    })
  }
})

test('the reviews page shows its loading state, then a failed further page as a footer that asks again', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The Promise constructor runs its callback at once, so release is set before it is called
  // below; the ! tells TypeScript so, as it can't see that.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let failedOnce = false
  // Installed before the page opens, so that the first request is caught. Page 1 waits until
  // release() is called, page 2 fails the first time it is asked for, and anything else goes on to
  // the backend.
  await page.route('**/api/app-api/product/reply/list?*', async (route) => {
    const asked = new URL(route.request().url()).searchParams.get('page')
    if (asked === '1') await held
    if (asked === '2' && !failedOnce) {
      // Set before answering, so the retry of page 2 falls through to route.continue() and gets
      // the real answer.
      failedOnce = true
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
    }
    return route.continue()
  })
  await openRoute(page, 'pages/components/pages/shoppingMall/reviews?productId=1004')
  const reviews = page.locator(REVIEWS)
  // Both checks have to come before release(): while page 1 is held, the list is loading and must
  // not yet claim to be empty.
  await expect(reviews.locator('[data-test="loading"]')).toHaveText('加载中...')
  await expect(reviews.locator('.van-empty')).toHaveCount(0)
  release()
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
  await expect(reviews.locator('[data-test="loading"]')).toHaveCount(0)

  await reviews.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const footer = reviews.locator('[data-test="footer"]')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(toast(page)).toContainText('加载失败')
  // A failed further page keeps the ten rows already loaded.
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
  // The wait starts before the tap and is awaited after it; started later, it could miss a fast
  // answer.
  const next = answerTo(page, '/product/reply/list', { page: '2' })
  await footer.click()
  expect((await next).status()).toBe(200)
  await expect(footer).toHaveText('没有更多了')
  // Product 1004 has ten reviews, so the retried page 2 brings none and only turns the footer into
  // the end text.
  await expect(reviews.locator('[data-test="review"]')).toHaveCount(10)
})

test('"加入购物车" on the detail adds the chosen specification', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
  await page.locator(DETAIL).locator('[data-test="add-to-cart"]').click()
  const sheet = page.locator('[data-test="cart-sheet"]')
  await sheet.getByRole('button', { name: '大号' }).click()
  // Only the size is tapped, so the colour stays at the preselected 米白, as the request body below
  // confirms.
  await expect(sheet.locator('.cart-sheet__price')).toHaveText('¥69')
  await sheet.locator('[data-test="plus"]').click()
  // The detail page has a button with the same data-test, hence the lookup inside the sheet.
  await sheet.locator('[data-test="add-to-cart"]').click()
  await expect(toast(page)).toContainText('已加入购物车')
  const added = (await backendRequests(request)).filter((r) => r.path === '/order/cart/add')
  // One tap on plus takes the count from 1 to 2. The exact comparison also covers type: 1 and
  // would fail on an added field.
  expect(added.map((r) => r.body)).toEqual([
    { productId: 1001, productAttrUnique: ['米白', '大号'], shopId: 1, cartNum: 2, type: 1 },
  ])
})

test('"立即购买" opens the checkout sheet, which creates the order', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
  await page.locator(DETAIL).locator('[data-test="buy-now"]').click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await expect(sheet.locator('[data-test="unit-price"]')).toHaveText('¥59')
  await expect(sheet.locator('[data-test="fee-row"]')).toContainText('运费')
  await sheet.locator('[data-test="chip"]', { hasText: '藏青' }).click()
  await sheet.locator('[data-test="chip"]', { hasText: '大号' }).click()
  // The price follows the pair: ¥59 for the preselected one, ¥72 for 藏青 with 大号.
  await expect(sheet.locator('[data-test="unit-price"]')).toHaveText('¥72')
  await sheet.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/ordersUnpaid')
  // The log is fetched again until it holds exactly one create, since the change of page alone
  // doesn't prove the request was recorded.
  await expect
    .poll(async () => (await backendRequests(request)).filter((r) => r.path === '/order/create').length)
    .toBe(1)
  const [created] = (await backendRequests(request)).filter((r) => r.path === '/order/create')
  // Unlike the cart, the order carries its ids and counts as strings, each in a list except
  // shopId, and joins the chosen pair with a comma. toMatchObject lets the body have further
  // fields.
  expect(created.body).toMatchObject({ productId: ['1001'], spec: ['藏青,大号'], number: ['1'], shopId: '1' })
})

test('a sold-out product cannot be added or bought', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1002')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="sales"]')).toHaveText(/剩余0/)
  for (const button of ['add-to-cart', 'buy-now']) {
    await expect(detail.locator(`[data-test="${button}"]`)).toBeDisabled()
    await expect(detail.locator(`[data-test="${button}"]`)).toHaveText('无库存')
  }
  // A normal click would wait for the disabled button to become enabled and time out; force skips
  // that wait, so the tap is really tried.
  await detail.locator('[data-test="buy-now"]').click({ force: true })
  await expect(page.locator('[data-test="checkout-sheet"]')).toHaveCount(0)
  await expect(page.locator('[data-test="cart-sheet"]')).toHaveCount(0)
})

test('the points detail shows points and opens the points cart', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/pointMall/pointDetail?id=3002')
  const detail = page.locator('.page-frame[data-route="pages/components/pages/pointMall/pointDetail"]')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('积分商品详情')
  // A plain string has to match the whole text, so a price in ¥ beside the points would fail here.
  await expect(detail.locator('[data-test="price-row"]')).toHaveText('500积分')
  await expect(detail.locator('[data-test="shop-row"]')).toContainText('可查提 >')
  await detail.locator('[data-test="add-to-cart"]').click()
  const sheet = page.locator('[data-test="cart-sheet"]')
  await expect(sheet.locator('.cart-sheet__price')).toHaveText('500积分')
  // The role's name matches on a part, so 藏青 finds the button whose full text includes its own
  // points price.
  await expect(sheet.getByRole('button', { name: '藏青' })).toHaveText('藏青550积分')
  await sheet.getByRole('button', { name: '关闭' }).click()
  // The cart sheet has to be gone before the page's buy button beneath it is tapped.
  await expect(sheet).toBeHidden()

  await detail.locator('[data-test="buy-now"]').click()
  const checkout = page.locator('[data-test="checkout-sheet"]')
  await expect(checkout.locator('[data-test="unit-price"]')).toHaveText('500积分')
  // With a count of one, the amount payable equals the unit price, and it too is in points.
  await expect(checkout.locator('[data-test="payable"]')).toHaveText('500积分')
})
