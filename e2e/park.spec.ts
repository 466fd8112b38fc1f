/*
 * Checks the park introduction page: the rich text with its fitted picture, and the contact popup
 * with its phone call. A fake device object is installed before the app starts and notes the
 * numbers dialled in an array on window, which the test reads back from the page.
 */
import { expect, test } from './fixtures'
import { openRoute, resetBackend, skipConsent, topPage } from './helpers'

const PARK = 'pages/components/pages/parkIntroduction/parkIntroduction'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await skipConsent(page)
  // An init script runs before the page's own scripts on every load, so the app finds the fake
  // device from the start and each load begins with an empty list.
  await page.addInitScript(() => {
    const calls: string[] = []
    // The window holds the same array that makePhoneCall pushes to, so later calls show up there.
    Object.assign(window, { __calls: calls })
    window.__PARK_DEVICE__ = {
      makePhoneCall: async ({ phoneNumber }: { phoneNumber: string }) => {
        calls.push(phoneNumber)
      },
    }
  })
})

test('the park introduction shows its rich text and calls its own service phone', async ({ page }) => {
  await openRoute(page, `${PARK}?id=101`)
  const park = topPage(page)
  await expect(park.locator('.van-nav-bar__title')).toHaveText('栖澜科创园·滨江园区')
  await expect(park.locator('.park__content')).toContainText('园区总建筑面积 18 万平方米')
  const picture = park.locator('.park__content img')
  await expect(picture).toBeVisible()
  // the editor's fixed 750px width is fitted to the phone
  const box = await picture.boundingBox()
  expect(box!.width).toBeLessThanOrEqual(390)

  await park.getByRole('button', { name: '联系客服' }).click()
  const popup = page.locator('.contact-popup')
  await expect(popup).toContainText('滨江园区服务中心')
  await expect(popup).toContainText('0571 8665 2301')
  await popup.getByRole('button', { name: '拨打电话' }).click()
  // The popup shows the number with spaces, but the device must receive digits alone. The call is
  // asynchronous, hence the poll.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls))
    .toEqual(['057186652301'])

  // a tap on the overlay closes it
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect(popup).toBeHidden()
})

test('an entry without a phone shows the backend contact of type 1', async ({ page }) => {
  await openRoute(page, `${PARK}?id=103`)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('栖澜科创园·钱塘智造园')
  await topPage(page).getByRole('button', { name: '联系客服' }).click()
  const popup = page.locator('.contact-popup')
  await expect(popup).toContainText('园区客服中心')
  await expect(popup).toContainText('service@qilan-park.cn')
})
