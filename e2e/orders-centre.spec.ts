/*
 * Checks the orders centre as a member uses it: where the shortcuts land, which buttons a card
 * offers for its kind and status, and what cancelling, confirming, paying and opening a detail
 * lead to. The tests mostly choose a kind tab, then a status tab, and act on the first card that
 * fits, so they lean on the order of the seeded data. Some also read the backend's request log to
 * see what was sent. The reset and sign-in before each test keep one test's changes from reaching
 * the next.
 */
import { expect, test, type Locator } from './fixtures'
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

const ORDERS = 'pages/components/pages/orders/orders'
/**
 * group is the data-test name of the tab row, kind-tabs or status-tabs. hasText matches part of a
 * text, so a title must fit one tab of its row only, or the click fails as ambiguous.
 */
const tab = (centre: Locator, group: string, title: string) =>
  centre.locator(`[data-test="${group}"] .van-tab`, { hasText: title })
const card = (centre: Locator, text: string) => centre.locator('.order-card', { hasText: text })
const buttons = (c: Locator) => c.locator('.order-card__buttons button')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('the user centre opens the orders centre on the status of each shortcut', async ({ page, request }) => {
  await openRoute(page, 'pages/mine/mine')
  await page.locator('.shortcut', { hasText: '待收货' }).click()
  const centre = topPage(page)
  await expect(centre).toHaveAttribute('data-route', ORDERS)
  await expect(centre.locator('[data-test="status-tabs"] .van-tab--active')).toHaveText('待收货')
  await expect(centre.locator('.order-card').first()).toBeVisible()
  // The log is read once, without waiting; the visible card above shows that the list has been
  // answered by then.
  const list = (await backendRequests(request)).filter((r) => r.path === '/order/list')
  // Earlier list requests stay in the log, so the last one counts. The 待收货 shortcut asks for
  // type=2, first page, ten to a page.
  expect(list.at(-1)?.query).toBe('?type=2&page=1&limit=10')
  await page.goBack()
  // A second shortcut after going back shows that the tab comes from the shortcut tapped and is
  // not left over from the first visit.
  await page.locator('.shortcut', { hasText: '退款/售后' }).click()
  await expect(topPage(page).locator('[data-test="status-tabs"] .van-tab--active')).toHaveText('退款/售后')
})

test('each kind of card shows the actions its status allows', async ({ page }) => {
  await openRoute(page, ORDERS)
  const centre = topPage(page)
  // Several orders may hold this product; first() relies on the unpaid one being listed before the
  // others.
  const unpaid = centre.locator('[data-test="goods-card"]', { hasText: '农夫山泉' }).first()
  await expect(buttons(unpaid)).toHaveText(['查看详情', '取消订单', '去支付'])
  await expect(unpaid.locator('[data-test="status"]')).toHaveText('待支付')

  await tab(centre, 'kind-tabs', '旅游').click()
  const trip = centre.locator('[data-test="travel-card"]', { hasText: '千岛湖两日游' })
  await expect(buttons(trip)).toHaveText(['查看详情', '取消订单', '去支付'])
  await expect(trip).toContainText('旅游人员：成人*2 儿童*1')

  await tab(centre, 'kind-tabs', '酒店').click()
  const hotel = centre.locator('[data-test="hotel-card"]').first()
  await expect(buttons(hotel)).toHaveText(['查看详情'])
  await expect(hotel).toContainText('预约人：张伟')

  await tab(centre, 'kind-tabs', '送餐').click()
  await tab(centre, 'status-tabs', '待收货').click()
  // Under 待收货 a meal on its way carries the text 配送中, and that is the card that can be confirmed.
  const riding = centre.locator('[data-test="goods-card"]', { hasText: '配送中' }).first()
  await expect(buttons(riding)).toHaveText(['查看详情', '确认收货'])

  await tab(centre, 'kind-tabs', '物业').click()
  // The kind shown before had status tabs, so this waits for them to disappear: property
  // appointments are not split by status.
  await expect(centre.locator('[data-test="status-tabs"]')).toHaveCount(0)
  await expect(centre.locator('[data-test="appointment-card"]').first()).toBeVisible()
})

test('cancelling an unpaid mall order takes it out of "待付款"', async ({ page, request }) => {
  await openRoute(page, `${ORDERS}?type=0`)
  const centre = topPage(page)
  await tab(centre, 'kind-tabs', '商城').click()
  // Once a kind is chosen the status tab stands on 全部, so 待付款 has to be picked after the kind, not
  // before.
  await expect(centre.locator('[data-test="status-tabs"] .van-tab--active')).toHaveText('全部')
  await tab(centre, 'status-tabs', '待付款').click()
  const first = centre.locator('[data-test="goods-card"]').first()
  // Reading the text waits until a card is drawn. count() on the next line does not wait and could
  // otherwise return 0.
  const name = (await first.locator('.order-line__title').first().textContent())!
  const count = await centre.locator('[data-test="goods-card"]').count()
  await first.getByRole('button', { name: '取消订单' }).click()
  await page.locator('.shell-modal').getByRole('button', { name: '确定' }).click()
  await expect(centre.locator('[data-test="goods-card"]')).toHaveCount(count - 1)
  const cancel = (await backendRequests(request)).find((r) => r.path === '/order/cancel')
  // toEqual allows no other field in the body. The id must start with C or M and a digit, unlike
  // the digits-only id sent with an invoice.
  expect(cancel?.body).toEqual({ id: expect.stringMatching(/^(C|M)\d+/) })
  expect(name).toBeTruthy()
})

test('confirming receipt says "确认成功" and the order leaves "待收货"', async ({ page }) => {
  await openRoute(page, `${ORDERS}?type=2`)
  const centre = topPage(page)
  await tab(centre, 'kind-tabs', '商城').click()
  await tab(centre, 'status-tabs', '待收货').click()
  const cards = centre.locator('[data-test="goods-card"]')
  await expect(cards.first()).toBeVisible()
  // Read at once, hence the visibility check before it. With three cards here, two must remain
  // after the confirmation.
  const count = await cards.count()
  await cards.first().getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.shell-modal')).toContainText('确认已收到商品？')
  await page.locator('.shell-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('确认成功')
  await expect(cards).toHaveCount(count - 1)
})

test('an unpaid order paid in the payment app leads on to the orders centre, where it is paid', async ({
  page,
  request,
}) => {
  // Has to be in place before the pay button is tapped, or the pay link would have nowhere to go
  // that the test can see.
  await standInPaymentApp(page)
  await openRoute(page, 'pages/components/pages/orders/ordersUnpaid?orderId=P202507150001')
  const unpaid = topPage(page)
  await unpaid.locator('[data-test="pay"]').click()
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
  // the member is in the payment app only once the app has handed it the pay link
  await expect.poll(() => paymentAppLinks(page)).toHaveLength(1)
  // The same number as in the route above: the unpaid page is opened by the parent order, and that
  // is what gets marked paid.
  await request.post('/__test/payment/paid', { data: { parentOrderId: 'P202507150001' } })
  await leaveAndReturn(page)
  await expect(toast(page)).toContainText('支付成功')
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await expect(card(topPage(page), '农夫山泉').first().locator('[data-test="status"]')).toHaveText('待发货')
})

test('a mall order opens its detail with its logistics traces folded to the last', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/orders/detail?id=M2025071035')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="status"]')).toHaveText('待收货')
  // Folded, only the latest trace is drawn; the tap on the fold brings out all three.
  await expect(detail.locator('[data-test="trace"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="trace"]')).toContainText('正在为您派件')
  await detail.locator('[data-test="fold"]').click()
  await expect(detail.locator('[data-test="trace"]')).toHaveCount(3)
  await expect(detail.locator('[data-test="facts"]')).toContainText('M2025071035')
})

test('"查看详情" of a mall card opens its detail, and a hotel card its booking', async ({ page }) => {
  await openRoute(page, ORDERS)
  const centre = topPage(page)
  await tab(centre, 'kind-tabs', '商城').click()
  await centre.locator('[data-test="goods-card"]').first().getByRole('button', { name: '查看详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/detail')
  // The route alone would match even if the record failed to load; a visible order line shows that
  // it arrived.
  await expect(topPage(page).locator('[data-test="line"]').first()).toBeVisible()
  await page.goBack()
  await tab(centre, 'kind-tabs', '酒店').click()
  await centre.locator('[data-test="hotel-card"]').first().getByRole('button', { name: '查看详情' }).click()
  const hotel = topPage(page)
  // Hotel bookings have a detail page of their own, while the mall card above opens the general
  // one.
  await expect(hotel).toHaveAttribute('data-route', 'pages/components/pages/orders/hotelDetail')
  await expect(hotel.locator('[data-test="facts"]')).toContainText('酒店名称')
})

test('an appointment on the property tab is cancelled with a reason', async ({ page, request }) => {
  await openRoute(page, ORDERS)
  const centre = topPage(page)
  await tab(centre, 'kind-tabs', '物业').click()
  // Resolved by position each time, so the checks after cancelling expect the appointment to keep
  // its place at the top. Unlike a cancelled order under 待付款, it stays in the list.
  const first = centre.locator('[data-test="appointment-card"]').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('待派单')
  await first.getByRole('button', { name: '取消预约' }).click()
  const dialog = page.locator('[data-test="cancel-reason-dialog"]')
  // Confirming with no reason must only warn and leave the dialog open, since the next steps fill
  // in that same dialog.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('请输入取消理由')
  await dialog.getByPlaceholder('请输入取消理由').fill('临时出差，改期再约')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('取消成功')
  await expect(first.locator('[data-test="status"]')).toHaveText('已取消')
  await expect(first.getByRole('button', { name: '取消预约' })).toHaveCount(0)
  const cancel = (await backendRequests(request)).find((r) => r.path === '/service/appointment/cancel')
  // toMatchObject checks the reason alone and lets the body carry other fields.
  expect(cancel?.body).toMatchObject({ cancelReason: '临时出差，改期再约' })
})
