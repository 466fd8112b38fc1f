/*
 * Drives the home page in a browser against the fixture backend: what a visitor sees, what a
 * signed-in member gets on top, and where the notice, search, bell and reward lead. The backend
 * remembers faults and requests, so it is reset before each test. Consent or sign-in has to come
 * before the route is opened, because both fill the device storage from a script that runs as the
 * page loads. Some tests then read the request log to prove what was asked for, and how often.
 */
import { expect, test } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, skipConsent, topPage } from './helpers'

/**
 * Matched by route rather than as the visible page, so the locator still finds the home frame
 * while another page lies on top of it.
 */
const HOME = '.page-frame[data-route="pages/index/index"]'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a visitor sees banners, seven tiles, a notice, an activity and the parks', async ({ page }) => {
  await skipConsent(page)
  await openRoute(page, 'pages/index/index')
  const home = page.locator(HOME)
  await expect(home.locator('.banner .van-swipe-item')).toHaveCount(3)
  await expect(home.locator('.banner-img').first()).toHaveAttribute('src', /banner-1\.svg$/)
  await expect(home.locator('.tile')).toHaveCount(7)
  await expect(home.locator('.tile').first()).toHaveText('线上商城')
  await expect(home.locator('[data-test="notice"]')).toHaveText('关于园区春节期间物业服务安排的通知')
  await expect(home.locator('[data-test="activity"]')).toContainText('职工运动会')
  await expect(home.locator('[data-test="activity"] .status-tag')).toHaveText('即将开始')
  await expect(home.locator('[data-test="park"]').first()).toBeVisible()
  // A count of zero also holds on a page that has not drawn yet, so this stands after the checks
  // that wait for content.
  await expect(home.locator('[data-test="badge"]')).toHaveCount(0)

  await home.locator('[data-test="more"]').click()
  const list = page.locator('[data-test="activity-list"]')
  // Given an array, toHaveText compares the whole list: exactly three tags, in this order.
  await expect(list.locator('.status-tag')).toHaveText(['即将开始', '进行中', '已结束'])
  await list.getByRole('button', { name: '关闭' }).click()
  await expect(list).toHaveCount(0)
})

// Each row pairs a motion preference with the number of animations expected on each element: 1
// when the slide runs, 0 when it must not.
for (const [motion, slides] of [
  ['no-preference', 1],
  ['reduce', 0],
] as const) {
  test(`with reduced motion "${motion}", the notice and the activity slide in: ${slides > 0}`, async ({
    page,
  }) => {
    // Set before the page loads, so that the entrance already starts, or stays out, under this
    // preference.
    await page.emulateMedia({ reducedMotion: motion })
    await skipConsent(page)
    await openRoute(page, 'pages/index/index')
    const home = page.locator(HOME)
    for (const shown of [home.locator('[data-test="notice"]'), home.locator('[data-test="activity"]')]) {
      await expect(shown).toBeVisible()
      // a slide that ran keeps its last frame, so it is still counted once it is over
      expect(await shown.evaluate((el) => el.getAnimations().length)).toBe(slides)
      // Playwright counts an element with opacity 0 as visible, so the check above would miss one
      // left at a transparent starting state.
      if (!slides) await expect(shown).toHaveCSS('opacity', '1')
    }
  })
}

test('a notice opens its detail, and "确定" closes it', async ({ page }) => {
  await skipConsent(page)
  await openRoute(page, 'pages/index/index')
  await page.locator(`${HOME} [data-test="notice"]`).click()
  const detail = page.locator('[data-test="notice-detail"]')
  await expect(detail).toContainText('关于园区春节期间物业服务安排的通知')
  await expect(detail.locator('strong')).toHaveText('9:00-17:00')
  await detail.getByRole('button', { name: '确定' }).click()
  await expect(detail).toBeHidden()
})

test('the search opens the mall with the trimmed text when it exists, and always clears the field', async ({
  page,
}) => {
  await skipConsent(page)
  await openRoute(page, 'pages/index/index')
  const input = page.locator(`${HOME} .search-input`)
  await input.fill('  帆布包 ')
  await page.locator(`${HOME} [data-test="search"]`).click()
  await expect(input).toHaveValue('')
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pages/components/pages/shoppingMall/shoppingMall',
  )
  // The nine escapes are the three typed characters at three UTF-8 bytes each; a space kept on
  // either side would stand next to them and break the match.
  await expect(page).toHaveURL(/keyword=%E5%B8%86%E5%B8%83%E5%8C%85&type=0/)
})

test('a member sees the staff-union tile and the unread badge; the bell opens the messages', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/index/index')
  const home = page.locator(HOME)
  await expect(home.locator('.tile')).toHaveCount(8)
  await expect(home.locator('[data-test="badge"]')).toHaveText('11')
  await home.locator('.tile', { hasText: '职工e家' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/webview/webview')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await home.locator('[data-test="bell"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/message/message')
})

test('a first-login member gets the reward once, and it does not come back', async ({ page, request }) => {
  await signIn(page, request, 'lina')
  await openRoute(page, 'pages/index/index')
  const reward = page.locator('.point-confirm')
  await expect(reward).toContainText('新用户首次登录奖励')
  await expect(reward).toContainText('+100')
  await reward.getByRole('button', { name: '开心收下' }).click()
  await expect(reward).toHaveCount(0)
  const earned = (await backendRequests(request)).filter((r) => r.path === '/member/points-behavior/earn')
  // Comparing the whole array proves there was exactly one earn request as well as what it
  // carried.
  expect(earned.map((r) => r.body)).toEqual([{ userId: 1002, code: 'NEW' }])

  // A reload keeps the tab's sessionStorage, where the preset marker lives, so the storage is not
  // preset again and what the app saved stands.
  await page.reload()
  await expect(page.locator(`${HOME} [data-test="notice"]`)).toBeVisible()
  // The log spans both loads, one check each. Without waiting for the second, the final assertion
  // could pass before the app had asked.
  await expect
    .poll(
      async () => (await backendRequests(request)).filter((r) => r.path.endsWith('check-can-earn')).length,
    )
    .toBe(2)
  await expect(reward).toHaveCount(0)
})

test('the page head asks for the banner list once, with the member’s token; a deep page asks for none', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, request)
  // Fetches the log afresh on each call. It is not reset between the two loads, so the single read
  // expected at the end counts for both.
  const bannerReads = () =>
    backendRequests(request).then((log) => log.filter((r) => r.path === '/infra/banner/list'))
  await openRoute(page, 'pages/components/pages/orders/orders')
  await expect(topPage(page).locator('.orders')).toBeVisible()
  expect(await bannerReads()).toEqual([])

  // a new load of the app without an address opens the home tab
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.locator('.banner-img').first()).toHaveAttribute('src', /banner-1\.svg$/)
  await expect(home.locator('[data-test="park"]').first()).toBeVisible()
  const reads = await bannerReads()
  expect(reads).toHaveLength(1)
  // the log shows a token's first characters only
  expect(reads[0].authorization).toContain(`Bearer ${token.slice(0, 6)}`)
})
