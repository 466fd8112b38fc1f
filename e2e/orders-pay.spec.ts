/*
 * Pays shop and travel orders through Alipay and checks what the pages show before, during and
 * after. A test taps pay, picks the channel with paySheet, reads the opened links with
 * paymentAppLinks, and marks the order paid through a test endpoint of the backend. The page then
 * learns the result when the user returns to it or taps a button in its dialog. The order of these
 * steps matters, since a mark set too early would hide the unpaid answer.
 */
import { expect, test, type Page } from './fixtures'
import {
  backendRequests,
  leaveAndReturn,
  openRoute,
  paymentAppLinks,
  resetBackend,
  signIn,
  standInPaymentApp,
  toast,
  topPage,
} from './helpers'

const UNPAID = 'pages/components/pages/orders/ordersUnpaid'
const TRAVEL = 'pages/components/pages/life/orderDetail'
/**
 * The pay address is appended with encodeURIComponent, so its colon and slashes become %3A and %2F
 * and the whole address stays one value of qrcode.
 */
const SCAN_LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode='

/**
 * Expects the channel sheet to be open or opening, so the pay button must be tapped first; the
 * click waits until the Alipay row can be tapped.
 */
async function paySheet(page: Page) {
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
  // Set up before a test opens its route, so it is in place by the time a pay button is tapped.
  await standInPaymentApp(page)
})

test('an unpaid order counts down, pays through the payment app and, once paid, says so on return', async ({
  page,
  request,
}) => {
  await openRoute(page, `${UNPAID}?orderId=P202507150001`)
  const unpaid = topPage(page)
  await expect(unpaid.locator('[data-test="status-title"]')).toHaveText('等待买家付款')
  // Takes 27:00 to 28:59, which leaves room for the time the page needs to load.
  await expect(unpaid.locator('[data-test="count-down"]')).toHaveText(/剩余 2[78]:\d\d/)
  const first = await unpaid.locator('[data-test="count-down"]').textContent()
  // Retries until the text differs from the one just read, which proves that the clock ticks
  // without a fixed wait.
  await expect(unpaid.locator('[data-test="count-down"]')).not.toHaveText(first!)
  await expect(unpaid.locator('[data-test="shop-name"]')).toHaveText(['栖澜优选超市', '园区鲜果铺'])
  await expect(unpaid.locator('[data-test="shop-fee"]').first()).toContainText('¥6.00')
  await expect(unpaid.locator('[data-test="amount-due"]')).toHaveText('¥86.50')

  await unpaid.locator('[data-test="pay"]').click()
  await paySheet(page)
  // The link opens some time after the tap, hence the poll. Comparing the whole list also proves
  // that exactly one link was opened.
  await expect
    .poll(() => paymentAppLinks(page))
    .toEqual([SCAN_LINK + encodeURIComponent('https://qr.alipay.com/bax1P202507150001')])
  // Read after the link has appeared, so the submit request has already reached the backend.
  const submit = (await backendRequests(request)).find((r) => r.path === '/property/app-payment/huifu/submit')
  expect(submit?.body).toEqual({ bizId: 'P202507150001', bizType: 'store', channelCode: 'alipay_app' })

  // back without paying: the check finds nothing and offers to look again
  await leaveAndReturn(page)
  const dialog = page.locator('.shell-modal')
  await expect(dialog).toContainText('未检测到支付结果，请确认是否已完成支付')
  // Marked paid only once the dialog is up: the first check has to find the order unpaid, and the
  // second query, from the button below, has to find it paid.
  await request.post('/__test/payment/paid', { data: { parentOrderId: 'P202507150001' } })
  await dialog.getByRole('button', { name: '重新查询' }).click()
  await expect(toast(page)).toContainText('支付成功')
})

test('a quick second tap on "去支付" leaves the channel sheet open', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/orders/orders')
  const card = topPage(page).locator('[data-test="goods-card"]', { hasText: '农夫山泉' }).first()
  // the second tap lands on the sheet's overlay the moment it is drawn
  await card.getByRole('button', { name: '去支付' }).evaluate(async (button: HTMLElement) => {
    // Both clicks run inside the page, because a second click sent from the test would arrive
    // later than the moment the overlay is first drawn.
    button.click()
    // Several overlays may be in the document, so the one wanted is picked by its inline z-index,
    // which style returns as text.
    const overlay = () =>
      [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.zIndex === '20000')
    const until = Date.now() + 10_000
    // Looks once per frame and gives up after 10 seconds, so the evaluate call cannot hang.
    while (!overlay() && Date.now() < until) await new Promise(requestAnimationFrame)
    overlay()?.click()
  })
  // This is the real check: the channel can be picked only if the second tap did not close the
  // sheet.
  await paySheet(page)
  await expect.poll(() => paymentAppLinks(page)).toHaveLength(1)
  await expect(page.locator('.shell-modal')).toContainText('请在支付宝中完成支付')
})

test('a paid mark that is the text "1" is not taken as paid', async ({ page }) => {
  await openRoute(page, `${UNPAID}?orderId=P202507150003`)
  const unpaid = topPage(page)
  // The clock may read 90:00 at first and 89:59 a second later, and both must pass.
  await expect(unpaid.locator('[data-test="count-down"]')).toHaveText(/剩余 (89|90):\d\d/)
  await unpaid.locator('[data-test="pay"]').click()
  await paySheet(page)
  await expect.poll(async () => (await paymentAppLinks(page)).length).toBe(1)
  await leaveAndReturn(page)
  await expect(page.locator('.shell-modal')).toContainText('未检测到支付结果')
})

test('pay data that is no payment link opens nothing', async ({ page, request }) => {
  // The mode is switched before the tap, so the pay data this order receives is already the
  // foreign kind.
  await request.post('/__test/payment/mode', { data: { mode: 'foreign' } })
  await openRoute(page, `${UNPAID}?orderId=P202507150002`)
  await topPage(page).locator('[data-test="pay"]').click()
  await paySheet(page)
  await expect(toast(page)).toContainText('获取支付参数失败')
  // Read once and after the toast on purpose: a poll for an empty list would pass at once, before
  // the page had handled the pay data.
  expect(await paymentAppLinks(page)).toEqual([])
})

test('the travel order pays and, on "已完成支付", reloads without count-down or pay bar', async ({
  page,
  request,
}) => {
  await openRoute(page, `${TRAVEL}?id=T202507150001`)
  const travel = topPage(page)
  await expect(travel.locator('[data-test="time-left"]')).toHaveText(/2[45]:\d\d/)
  await expect(travel.locator('[data-test="package"]')).toContainText('成人：¥ 1280*2份')
  await travel.locator('[data-test="pay"]').click()
  await paySheet(page)
  await expect
    .poll(() => paymentAppLinks(page))
    .toEqual([SCAN_LINK + encodeURIComponent('https://qr.alipay.com/bax1T202507150001')])
  // A travel order is marked by orderNo, the shop orders in this suite by parentOrderId. It has to
  // be paid before the button below makes the page reload.
  await request.post('/__test/payment/paid', { data: { orderNo: 'T202507150001' } })
  const dialog = page.locator('.shell-modal')
  await expect(dialog).toContainText('请在支付宝中完成支付,支付完成后返回APP')
  await dialog.getByRole('button', { name: '已完成支付' }).click()
  await expect(travel.locator('[data-test="pay-bar"]')).toHaveCount(0)
  await expect(travel.locator('[data-test="count-down"]')).toHaveCount(0)
  // Counts of 0 would hold on an empty page too, so this shows that the order itself is still
  // displayed.
  await expect(travel.locator('[data-test="facts"]')).toContainText('T202507150001')
})

test('an order bought through the checkout sheet is paid on its unpaid page and then listed as paid', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
  await topPage(page).locator('[data-test="buy-now"]').click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await sheet.locator('[data-test="submit"]').click()

  const unpaid = topPage(page)
  await expect(unpaid).toHaveAttribute('data-route', UNPAID)
  await expect(unpaid.locator('[data-test="status-title"]')).toHaveText('等待买家付款')
  await expect(unpaid.locator('[data-test="count-down"]')).toHaveText(/剩余 (29|30):\d\d/)
  // The order was created a moment ago, so its number is not known beforehand; it is read from the
  // page to mark this very order paid.
  const number = (await unpaid.locator('[data-test="order-number"]').textContent())!
  await unpaid.locator('[data-test="pay"]').click()
  await paySheet(page)
  await expect.poll(async () => (await paymentAppLinks(page)).length).toBe(1)
  await request.post('/__test/payment/paid', { data: { parentOrderId: number } })
  await leaveAndReturn(page)
  await expect(toast(page)).toContainText('支付成功')
  const centre = topPage(page)
  await expect(centre).toHaveAttribute('data-route', 'pages/components/pages/orders/orders')
  // The order just paid is expected in the first card of the list.
  await expect(centre.locator('[data-test="goods-card"]').first().locator('[data-test="status"]')).toHaveText(
    '待发货',
  )
})
