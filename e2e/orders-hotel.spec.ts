/*
 * Walks the hotel pages as a signed-in member: from the discount page to the web viewer, the own
 * hotels and a package, then a refused booking address and the facility galleries. Before each
 * test the backend is reset and the member signed in, and the test then opens its own route.
 * Navigation is judged by the data-route of the top page, and what the viewer loaded is read
 * through its iframe.
 */
import { expect, test } from './fixtures'
import { addFault, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const HUB = 'pages/components/pages/hotelDiscount/hotelDiscount'
const VIEWER = 'pages/components/pages/webview/webview'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('the hotel offers open the discount page, the own hotels and their booking pages, and the packages', async ({
  page,
}) => {
  await openRoute(page, HUB)
  // A Playwright locator is looked up again at each use, so hub can still be clicked after the
  // viewer was opened and left.
  const hub = topPage(page)
  await expect(hub.locator('[data-test="package"]')).toHaveCount(3)
  await hub.locator('[data-test="offer"]', { hasText: '华住折扣' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', VIEWER)
  await expect(page).toHaveTitle('华住折扣价')
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText('华住会 · 企业协议价')
  await page.goBack()

  await hub.locator('[data-test="offer"]', { hasText: '澜庭酒店' }).click()
  const hotels = topPage(page)
  await expect(hotels.locator('[data-test="hotel"]')).toHaveCount(4)
  await hotels.locator('[data-test="hotel"]', { hasText: '澜庭酒店·滨江店' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', VIEWER)
  await expect(page).toHaveTitle('澜庭酒店·滨江店')
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText('澜庭酒店·滨江店 · 在线预订')
  // Two steps back, from the viewer to the hotel list and from there to the hub, because the
  // package below is clicked in the hub.
  await page.goBack()
  await page.goBack()

  await hub.locator('[data-test="package"]').first().click()
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pages/components/pages/parkIntroduction/parkIntroduction',
  )
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('澜庭酒店·西湖店 商务套餐')
})

test('a booking address that is no web address opens nothing', async ({ page, request }) => {
  // The fault is set before the page opens, so the tap on a hotel is answered with a javascript:
  // address instead of a web one.
  await addFault(request, {
    path: '/tavern/getHotelUrl',
    kind: 'code',
    code: 0,
    msg: '',
    data: 'javascript:alert(document.cookie)',
  })
  await openRoute(page, 'pages/components/pages/hotelService/hotelService')
  await topPage(page).locator('[data-test="hotel"]').first().click()
  await expect(toast(page)).toContainText('链接地址无效')
  // Checked after the toast, when the tap has been dealt with: the hotel list is still on top, so
  // no viewer was opened.
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pages/components/pages/hotelService/hotelService',
  )
})

test('the facilities open their galleries, and the one without pictures says so', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/hotelDetail/hotelDetail')
  const facilities = topPage(page)
  await expect(facilities.locator('[data-test="facility"]')).toHaveCount(7)
  // nth counts from 0, so this is the second of the seven facilities.
  await facilities.locator('[data-test="facility"]').nth(1).click()
  const gallery = page.locator('[data-test="gallery"]')
  await expect(gallery).toContainText('大堂')
  await expect(gallery.locator('[data-test="gallery-picture"]')).toHaveCount(5)
  await expect(gallery.locator('[data-test="gallery-picture"]').first()).toHaveJSProperty('complete', true)
  await page.locator('[data-test="gallery-close"]').click()
  // Count 0 means the gallery has left the DOM, so it cannot cover the facility tapped next.
  await expect(gallery).toHaveCount(0)
  await facilities.locator('[data-test="facility"]').nth(2).click()
  await expect(page.locator('[data-test="gallery-empty"]')).toHaveText(/暂无图片/)
})
