/*
 * Checks the mall home, the mall tab and the outside shop: how each is reached, what it shows and
 * what it asks of the backend. The listing tests call skipConsent, while those that use the menu
 * tab or the cart call signIn. A listing test waits for the cards or the footer that an answer
 * brings, then compares the recorded /product/products queries in order, so an extra or a missing
 * request fails it. The cart test goes on to the cart page to see what the backend made of its
 * request.
 */
import { expect, test } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, skipConsent, toast, topPage } from './helpers'

const MENU = '.page-frame[data-route="pages/menu/menu"]'
const MALL = '.page-frame[data-route="pages/components/pages/shoppingMall/shoppingMall"]'

// The query lists and the cart count of 8 below hold only if each test starts from the same
// backend state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the home search opens the mall home with its keyword over every category', async ({
  page,
  request,
}) => {
  await skipConsent(page)
  await openRoute(page, 'pages/index/index')
  // The spaces around the keyword are there to be trimmed: the mall's search box must show it
  // without them.
  await page.locator('.page-frame[data-route="pages/index/index"] .search-input').fill(' 帆布 ')
  await page.locator('.page-frame[data-route="pages/index/index"] [data-test="search"]').click()
  const mall = page.locator(MALL)
  await expect(mall.locator('.search-input')).toHaveValue('帆布')
  await expect(mall.locator('[data-test="all"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(mall.locator('[data-test="category"][aria-selected="true"]')).toHaveCount(0)
  // An array asks for exactly these two cards in this order, so a further hit would fail.
  await expect(mall.locator('.product-card__name')).toHaveText([/岫峰文创帆布袋/, /文创帆布鞋/])
  await expect(mall.locator('[data-test="footer"]')).toHaveText('没有更多了')
  const listing = (await backendRequests(request)).filter((r) => r.path === '/product/products')
  // get('sid') gives null for a parameter that isn't in the query, so [null] means one request,
  // sent without a category.
  expect(listing.map((r) => new URLSearchParams(r.query).get('sid'))).toEqual([null])
})

test('category tabs list their products; "全部" lists every category; the welfare ones are no tab', async ({
  page,
  request,
}) => {
  await skipConsent(page)
  await openRoute(page, 'pages/components/pages/shoppingMall/shoppingMall?type=3')
  const mall = page.locator(MALL)
  // The list must match in full and in order, so a welfare category showing up as a fifth tab
  // would fail here.
  await expect(mall.locator('[data-test="category"]')).toHaveText([
    '集团文创',
    '帮扶产品',
    '日用百货',
    '数码家电',
  ])
  // type=3 in the route picks the tab, and the first query below carries the same number as sid.
  await expect(mall.locator('[data-test="category"][aria-selected="true"]')).toHaveText('帮扶产品')
  await expect(mall.locator('.product-card')).toHaveCount(6)
  await mall.locator('[data-test="category"]', { hasText: '日用百货' }).click()
  await expect(mall.locator('.product-card__name').first()).toContainText('抽纸')
  await expect(mall.locator('.product-card')).toHaveCount(8)
  await mall.locator('[data-test="all"]').click()
  // The count is 20 because that is the limit of one page, not because the categories hold 20
  // products in all.
  await expect(mall.locator('.product-card')).toHaveCount(20)
  await expect(mall.locator('[data-test="category"][aria-selected="true"]')).toHaveCount(0)

  // an empty search box still sends its keyword
  await mall.locator('[data-test="search"]').click()
  await expect(mall.locator('.product-card')).toHaveCount(20)
  const sent = (await backendRequests(request))
    .filter((r) => r.path === '/product/products')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
  // One query per action: opening, tapping 日用百货, tapping "全部", then searching with an empty box.
  // The last two drop sid altogether but still send keyword as an empty string.
  expect(sent).toEqual([
    { page: '1', limit: '20', keyword: '', sid: '3' },
    { page: '1', limit: '20', keyword: '', sid: '5' },
    { page: '1', limit: '20', keyword: '' },
    { page: '1', limit: '20', keyword: '' },
  ])
})

test('scrolling to the end loads the next page until a page comes back empty', async ({ page, request }) => {
  await skipConsent(page)
  await openRoute(page, 'pages/components/pages/shoppingMall/shoppingMall?type=1')
  const mall = page.locator(MALL)
  await expect(mall.locator('.product-card')).toHaveCount(20)
  // A full page of 20 says nothing about whether more follow, so there must be no end text yet.
  await expect(mall.locator('[data-test="footer"]')).toHaveCount(0)
  await mall.locator('[data-test="mall-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(mall.locator('[data-test="footer"]')).toHaveText('没有更多了')
  // Page 2 comes back empty: it sets the footer and leaves the 20 cards as they were.
  await expect(mall.locator('.product-card')).toHaveCount(20)
  const pages = (await backendRequests(request))
    .filter((r) => r.path === '/product/products')
    .map((r) => new URLSearchParams(r.query).get('page'))
  // Exactly two requests: after the empty page the list doesn't ask for a third.
  expect(pages).toEqual(['1', '2'])
})

test('the mall tab: recommended products without a wrapped product are left out; a sold-out one cannot be added', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, 'pages/menu/menu')
  const menu = page.locator(MENU)
  await expect(menu.locator('[data-test="entry"]')).toHaveText([
    /在线商城\s*日用百货一站式采购/,
    /集团文创\s*岫峰文化特色/,
    /帮扶产品\s*助销有机农产品/,
  ])
  // Waiting for the six cards first means the check below runs on a filled list, where a left-out
  // product could have shown.
  await expect(menu.locator('.product-card')).toHaveCount(6)
  await expect(menu.getByText('已下架商品')).toHaveCount(0)
  const soldOut = menu.locator('.product-card', { hasText: '山水纹样马克杯' })
  await expect(soldOut.locator('.product-card__prices')).toHaveText('无库存')
  await soldOut.locator('[data-test="card-cart"]').click()
  // The toast shows that the tap has been handled; only then does the absence of the sheet prove
  // anything.
  await expect(toast(page)).toContainText('商品无库存')
  await expect(page.locator('[data-test="cart-sheet"]')).toHaveCount(0)

  // The entry has to open the mall on its own category, not on the default one.
  await menu.locator('[data-test="entry"]', { hasText: '帮扶产品' }).click()
  await expect(page.locator(MALL).locator('[data-test="category"][aria-selected="true"]')).toHaveText(
    '帮扶产品',
  )
})

test('a product with two specification groups goes into the cart with the chosen pair', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/shoppingMall?type=1')
  const card = page.locator(MALL).locator('.product-card', { hasText: '岫峰文创帆布袋' })
  await card.locator('[data-test="card-cart"]').click()
  const sheet = page.locator('[data-test="cart-sheet"]')
  // The sheet opens with a pair already chosen, at ¥59 with 12 left; picking 藏青 and 大号 moves it to
  // ¥72 and that pair's own stock.
  await expect(sheet.locator('.cart-sheet__price')).toHaveText('¥59')
  await expect(sheet.locator('.cart-sheet__stock')).toHaveText('剩余12件')
  await sheet.getByRole('button', { name: '藏青' }).click()
  await sheet.getByRole('button', { name: '大号' }).click()
  await expect(sheet.locator('.cart-sheet__price')).toHaveText('¥72')
  await sheet.getByRole('spinbutton', { name: '数量' }).fill('20')
  // Tapping the name takes the focus out of the number field, and the typed count is settled then:
  // 20 is cut to 8, the stock of this pair.
  await sheet.locator('.cart-sheet__name').click()
  await expect(sheet.getByRole('spinbutton', { name: '数量' })).toHaveValue('8')
  // the cart, never listed yet, holds 2 of this pair already: 6 more fill the stock of 8
  await sheet.getByRole('spinbutton', { name: '数量' }).fill('6')
  await sheet.locator('.cart-sheet__name').click()
  await sheet.locator('[data-test="add-to-cart"]').click()
  await expect(toast(page)).toContainText('已加入购物车')
  await expect(sheet).toBeHidden()
  const added = (await backendRequests(request)).filter((r) => r.path === '/order/cart/add')
  // The body holds the 6 just added, not the total of 8; adding up is left to the backend.
  expect(added.map((r) => r.body)).toEqual([
    { productId: 1001, productAttrUnique: ['藏青', '大号'], shopId: 1, cartNum: 6 },
  ])
  // one line of the pair, with both counts
  await openRoute(page, 'pages/components/pages/shoppingMall/pointCart')
  const pair = topPage(page).locator('[data-test="cart-line"]').filter({ hasText: '已选 藏青 / 大号' })
  // The second adding must join the existing line of the pair: 2 + 6 = 8 in one line, not two
  // lines.
  await expect(pair).toHaveCount(1)
  await expect(pair.locator('[data-test="qty"]')).toHaveValue('8')
})

test('the outside shop opens in the viewer; an address that is not a web page opens nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, 'pages/menu/menu')
  await page.locator(MENU).locator('[data-test="entry"]', { hasText: '在线商城' }).click()
  await expect(topPage(page).locator('.system-title-bar')).toContainText('禾悦商城')
  // The shop is shown in an iframe, whose content a locator on the page itself doesn't reach,
  // hence frameLocator.
  await expect(page.frameLocator('.webview__frame').locator('h1')).toHaveText('禾悦商城')

  await page.goBack()
  // The menu has to be back on top before the link is changed and the entry tapped again.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
  // Makes the backend give out another kind of address. The test doesn't open the menu by its
  // route again, so the next tap has to work with the new address.
  await request.post('/__test/mall/shop-link', { data: { variant: 'javascript' } })
  const dialogs: string[] = []
  // Listening starts before the second tap, so a script run from the address would leave its
  // message in dialogs.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.locator(MENU).locator('[data-test="entry"]', { hasText: '在线商城' }).click()
  await expect(toast(page)).toContainText('商城地址无效')
  // Besides the toast, the top page must still be the menu: the viewer isn't opened even for a
  // moment that stays.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
  expect(dialogs).toEqual([])
})
