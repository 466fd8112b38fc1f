/*
 * Checks the property fee page and the services hub. The fee test follows the total through
 * several selections and then reads the backend's log to prove that the pay button sends nothing
 * but reads. The hub test opens tiles one after another and returns to the hub in between, while
 * tiles without a page answer with a toast.
 */
import { expect, test } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const PAGES = 'pages/components/pages/propertyPayment'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the fee page totals the chosen bills and does not pretend to pay them', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, `${PAGES}/propertyPayment`)
  const fees = topPage(page)
  await expect(fees.locator('[data-test="community"]')).toHaveText('城西人才公寓')
  await expect(fees.locator('[data-test="bill"]')).toHaveCount(3)
  await expect(fees.locator('[data-test="deadline"]')).toHaveText('截至2024-02-29')
  await expect(fees.locator('[data-test="total"]')).toHaveText('356.8¥')

  // Toggling the three bills inverts the selection. All of them come to 357.1 and the total starts
  // at 356.8, so the bill left out at first is 0.3, and that is what remains.
  const checks = fees.locator('[data-test="bill-check"]')
  await checks.nth(0).click()
  await checks.nth(1).click()
  await checks.nth(2).click()
  await expect(fees.locator('[data-test="total"]')).toHaveText('0.3¥')
  await fees.locator('[data-test="select-all"]').click()
  await expect(fees.locator('[data-test="total"]')).toHaveText('357.1¥')

  await fees.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('在线缴费功能建设中')
  // The message has to be a plain notice: a loading icon in the toast would suggest that a payment
  // is under way.
  await expect(page.locator('.shell-toast .van-loading')).toHaveCount(0)
  // Loading the page makes GET requests of its own, so these are set aside and whatever else was
  // sent has to be an empty list.
  const sent = (await backendRequests(request)).filter((r) => r.method !== 'GET')
  expect(sent).toEqual([])

  // Everything is selected at this point, so the same control now clears the selection and the
  // total drops to 0.
  await fees.locator('[data-test="select-all"]').click()
  await expect(fees.locator('[data-test="total"]')).toHaveText('0¥')
  await fees.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('请选择要缴费的项目')

  // the button bobs without end, so it never holds still for the usual wait
  await fees.locator('[data-test="fee-contact"]').click({ force: true })
  await expect(page.locator('.contact-popup__box')).toContainText('物业缴费专员')
})

test('the services hub opens its tiles’ pages and says which are not there yet', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${PAGES}/propertyManagement`)
  const tiles = topPage(page).locator('[data-test="hub-tile"]')
  await expect(tiles).toHaveCount(15)
  await tiles.filter({ hasText: '访客登记' }).click()
  await expect(toast(page)).toHaveText('功能开发中')
  await tiles.filter({ hasText: '停车服务' }).click()
  await expect(toast(page)).toHaveText('功能开发中')

  const opens: [string, string][] = [
    ['证明办理', `${PAGES}/proofProcessing`],
    ['展存预约', `${PAGES}/exhibitionStorage`],
    ['物业缴费', `${PAGES}/propertyPayment`],
  ]
  for (const [name, route] of opens) {
    await tiles.filter({ hasText: name }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.goBack()
    // The hub must be on top again before the next pass, because the tiles are looked up in the
    // top page.
    await expect(topPage(page)).toHaveAttribute('data-route', `${PAGES}/propertyManagement`)
  }
  await tiles.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', `${PAGES}/homeRenovation`)
})
