/*
 * Checks the places where the app hands over to something outside itself: an invoice file, a map
 * and a web pay page. Each test expects a second window to open while the app stays on its route.
 * The outside hosts are answered by a route on the browser context, which also covers windows
 * opened later; a route on the page alone would not.
 */
import { expect, test } from './fixtures'
import { openRoute, resetBackend, signIn, toast, topPage } from './helpers'

test.beforeEach(async ({ page, request, context }) => {
  await resetBackend(request)
  await signIn(page, request)
  // addresses outside the fixture answer from here: a test never leaves this machine
  await context.route(/^https:\/\/(uri\.amap\.com|qr\.alipay\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>beside</title>' }),
  )
})

test('"下载发票" opens the issued invoice in a window beside the app and reports no failure', async ({
  page,
  context,
}) => {
  await openRoute(page, 'pages/components/pages/invoices/detail?id=9102')
  const detail = topPage(page)
  // The wait starts before the tap and is awaited after it, because a window that opens at once
  // would otherwise be missed.
  const opened = context.waitForEvent('page')
  await detail.getByRole('button', { name: '下载发票' }).click()
  const file = await opened
  // A new window can start on a blank address, so its URL is polled until the blob is in place.
  await expect.poll(() => file.url()).toMatch(/^blob:/)
  // A null opener means that the new window has no handle on the app's window.
  expect(await file.evaluate(() => window.opener)).toBeNull()
  // A browser may return no window object for a window opened without an opener, so this guards
  // against the app reporting that as a failure.
  await expect(toast(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/invoices/detail')
})

test('the store picker\'s "导航" opens the map beside the app', async ({ page, context }) => {
  await openRoute(page, 'pages/components/pages/shop/shop')
  const shop = topPage(page).locator('[data-test="shop"]').first()
  const opened = context.waitForEvent('page')
  await shop.getByRole('button', { name: '导航' }).click()
  const map = await opened
  await expect.poll(() => map.url()).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=/)
  expect(await map.evaluate(() => window.opener)).toBeNull()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/shop/shop')
})

test.describe('on iOS', () => {
  // With this user agent the test follows the path on which payment opens a web page, not an app
  // link.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  test('"去支付" in the orders centre opens the web pay page beside the app, which then asks "支付提示"', async ({
    page,
    context,
  }) => {
    await openRoute(page, 'pages/components/pages/orders/orders')
    const centre = topPage(page)
    const card = centre.locator('[data-test="goods-card"]', { hasText: '农夫山泉' }).first()
    const opened = context.waitForEvent('page')
    await card.getByRole('button', { name: '去支付' }).click()
    await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
    const pay = await opened
    await expect.poll(() => pay.url()).toMatch(/^https:\/\/qr\.alipay\.com\//)
    // The prompt belongs to the app's own window, which stays in place behind the pay page and
    // waits for the user's answer.
    await expect(page.locator('.shell-modal')).toContainText('请在支付宝中完成支付')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/orders')
  })
})
