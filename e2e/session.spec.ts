/*
 * Browser tests of how the app behaves when a session ends or the network fails: a token the
 * backend refuses, requests cut while offline, page code that cannot be fetched, and a logout. The
 * backend is reset before every test, which then prepares storage or signs in and opens a route.
 * Results are read from the page frames, the toast and localStorage, so the tests depend on route
 * names, `data-test` marks and storage keys.
 */
import { expect, test, type Page } from './fixtures'
import { PINNED_NOW } from './clock'
import { drawn, frame, openRoute, presetStorage, resetBackend, signIn, toast, topPage } from './helpers'

const LOGIN = 'pages/components/pages/login/login'
const MESSAGE = 'pages/components/pages/message/message'
const tab = (page: Page, name: string) => page.locator('.tab-bar [role="tab"]', { hasText: name })
/**
 * A missing key gives null, because the fallback text parses to null. One parse is made, so the
 * cart, itself a JSON string inside the stored JSON, comes back as text and is compared as text.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a refused token opens the login page once; the member then browses as a visitor', async ({ page }) => {
  const cart = [{ uniqueKey: 'food_delivery_1_', productId: 1, quantity: 2 }]
  await presetStorage(page, {
    privacy_agreed: true,
    privacy_agreed_time: new Date(PINNED_NOW).getTime(),
    accessToken: 'a-token-the-backend-no-longer-knows',
    userinfo: { id: 1001, nickname: '张伟', mobile: '13912345678', loginDate: 1735000000000 },
    food_delivery_cart: JSON.stringify(cart),
  })
  await openRoute(page)
  await expect(frame(page, LOGIN)).toBeVisible()
  // These reads do not retry; they rely on the login frame being visible first. The keys must stay
  // with empty values, as removed keys would read as null and fail.
  expect(await stored(page, 'accessToken')).toBe('')
  expect(await stored(page, 'userinfo')).toEqual({})
  // the device cart waits for the member's next sign-in
  expect(await stored(page, 'food_delivery_cart')).toBe(JSON.stringify(cart))

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab(page, '我的').click()
  await expect(frame(page, 'pages/mine/mine').getByText('点击登录')).toBeVisible()
  await tab(page, '首页').click()
  await tab(page, '我的').click()
  // A count of 0 passes at once if the login page has merely not opened yet, so the drawing has to
  // settle before the check.
  await drawn(page)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')

  // a member-only action still leads to the login page
  await frame(page, 'pages/mine/mine').locator('[data-test="scan"]').click()
  await expect(frame(page, LOGIN)).toBeVisible()
})

test('with the network cut, the message page says so once and the member stays signed in', async ({
  page,
  context,
  request,
}) => {
  const { token } = await signIn(page, request)
  await openRoute(page, MESSAGE)
  await expect(topPage(page).locator('[data-test="message"]').first()).toBeVisible()
  // `count()` does not wait, hence the wait for a first message above; otherwise the number to
  // compare with later could be 0.
  const shown = await topPage(page).locator('[data-test="message"]').count()

  let cut = 0
  // Counting starts before the network is cut, so neither failure is missed.
  page.on('requestfailed', () => (cut += 1))
  await context.setOffline(true)
  await topPage(page).locator('[data-test="read-all"]').click()
  await topPage(page).locator('[data-test="message"]').first().click()
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  // both requests have failed and the page has drawn what they left
  await expect.poll(() => cut).toBeGreaterThanOrEqual(2)
  await drawn(page)
  // the page's own failure texts do not replace it
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="message"]')).toHaveCount(shown)
  expect(await stored(page, 'accessToken')).toBe(token)
  await context.setOffline(false)
})

test('a page whose code cannot be fetched says the network is lost', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/mine/mine')
  await expect(frame(page, 'pages/mine/mine')).toBeVisible()
  // Fits a built chunk such as `/assets/message-Ab1_x.js`; the rest of the app keeps loading, so
  // the failure hits just the step to the message page.
  await page.route(/\/assets\/message-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
  await frame(page, 'pages/mine/mine').locator('[data-test="messages"]').click()
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(frame(page, LOGIN)).toHaveCount(0)
})

test('the user centre badge goes to 0 at once on logout', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/mine/mine')
  const mine = frame(page, 'pages/mine/mine')
  await expect(mine.locator('[data-test="badge"]')).toBeVisible()
  await mine.getByText('退出登录').click()
  // The confirm button may carry either label; exactly one of the two may be on screen, or the
  // click is refused as ambiguous.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .click()
  await expect(mine.getByText('点击登录')).toBeVisible()
  await expect(mine.locator('[data-test="badge"]')).toHaveCount(0)
})
