/*
 * Takes two orders through the app in a browser: a mall order from checkout to a refund request,
 * and a canteen pick-up from cart to collection. What happens outside the app, the payment going
 * through and the shop shipping, is posted to the backend's /__test routes, and the page is then
 * left and reopened so that it catches up. Right after submitting, newestOrder reads the order
 * back and its id serves the later steps, so no other order may be made for that member in
 * between. Both flows end by switching to lina, whose lists must be empty.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures'
import {
  backendRequests,
  frame,
  leaveAndReturn,
  openFoodPayWithShop,
  openRoute,
  paymentAppLinks,
  resetBackend,
  signIn,
  standInPaymentApp,
  toast,
  topPage,
} from './helpers'

const ORDERS = 'pages/components/pages/orders/orders'
const DETAIL = 'pages/components/pages/orders/detail'
const UNPAID = 'pages/components/pages/orders/ordersUnpaid'
const FOOD_ORDERS = 'pages/order/order'
const sheet = (page: Page) => page.locator('[data-test="checkout-sheet"]')

/** The member's newest order as the backend lists it. */
async function newestOrder(request: APIRequestContext, token: string) {
  // One row is asked for, so this is the newest order only because the list comes newest first.
  // The token decides whose orders are listed.
  const res = await request.get('/api/app-api/order/list?page=1&limit=1', {
    headers: { Authorization: `Bearer ${token}` },
  })
  // An empty list leaves row undefined and the cast below hides it, so the failure shows up later,
  // at the caller's first read such as order.parentOrderId.
  const [row] = ((await res.json()) as { data: Record<string, unknown>[] }).data
  return row as { orderId: string; parentOrderId: string; numberId?: string }
}

/** Signs another member in on the same device: the app starts again with their session. */
async function switchMember(page: Page, request: APIRequestContext, account: string, route: string) {
  // The backend hands out a session for the account directly, with no login page in between.
  const res = await request.post('/__test/session', { data: { account } })
  const { token, userInfo } = (await res.json()) as { token: string; userInfo: unknown }
  await page.evaluate(
    ([t, info]) => {
      // Runs inside the browser, where the test's own variables do not exist, hence the values
      // passed as an argument. Both are stored as JSON, so the token is kept with quotes around
      // it.
      localStorage.setItem('accessToken', JSON.stringify(t))
      localStorage.setItem('userinfo', JSON.stringify(info))
    },
    [token, userInfo] as const,
  )
  // The reload after this makes the app's scripts start again and read the session just stored. A
  // change of route alone could leave the former member's state in memory.
  await openRoute(page, route)
  await page.reload()
}

// the newest card of the bought product (no seeded order holds it)
const cardOf = (centre: Locator) =>
  centre.locator('[data-test="goods-card"]', { hasText: '岫峰文创帆布袋' }).first()
/**
 * With an array, toHaveText checks the number and order of these buttons as well as their labels,
 * so one extra action on a card fails the test.
 */
const buttonsOf = (card: Locator) => card.locator('.order-card__buttons button')

test.beforeEach(async ({ page, request }) => {
  // The exact amounts and balances below hold only from the same starting state, and both tests
  // change it.
  await resetBackend(request)
  // the payment app stands behind the device seam: it takes every link
  await standInPaymentApp(page)
})

// The steps cannot be reordered: shipping needs a paid order, the invoice and the review follow
// the confirmed receipt, and the refund request comes last.
test('a mall order from checkout to payment, receipt, invoice, review and after-sale; another member sees none of it', async ({
  page,
  request,
}) => {
  // one flow through six pages and back: give it the time of several tests
  test.slow()
  const { token } = await signIn(page, request)
  await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
  await topPage(page).locator('[data-test="buy-now"]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test="payable"]')).toHaveText('¥65.00')
  await sheet(page).locator('[data-test="submit"]').click()
  const unpaid = frame(page, UNPAID)
  await expect(unpaid.locator('[data-test="amount-due"]')).toHaveText('¥65.00')
  // Two ids are needed from here on: the payment is marked by parentOrderId, while shipping and
  // the final lookup go by orderId.
  const order = await newestOrder(request, token)

  // paid in the payment app; the fixture marks it paid
  await unpaid.locator('[data-test="pay"]').click()
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
  // the member is in the payment app only once the app has handed it the pay link
  await expect.poll(() => paymentAppLinks(page)).toHaveLength(1)
  await request.post('/__test/payment/paid', { data: { parentOrderId: order.parentOrderId } })
  // The payment was recorded without the page knowing. Coming back to the app is what sets off its
  // payment check.
  await leaveAndReturn(page)
  await expect(toast(page)).toContainText('支付成功')
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)

  // the payment check leads on to the orders centre
  const centre = frame(page, ORDERS)
  await centre.locator('[data-test="kind-tabs"] .van-tab', { hasText: '商城' }).click()
  // A locator is resolved anew at each use, so this one follows the card through its status
  // changes and still works after coming back from other pages.
  const card = cardOf(centre)
  await expect(card.locator('[data-test="status"]')).toHaveText('待发货')
  await expect(card.locator('[data-test="price"]')).toContainText('65.00')
  await expect(buttonsOf(card)).toHaveText(['查看详情'])

  // the shop ships it: the member confirms receipt
  await request.post('/__test/order/shipped', { data: { orderId: order.orderId } })
  await leaveAndReturn(page)
  await expect(card.locator('[data-test="status"]')).toHaveText('待收货')
  await card.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.shell-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('确认成功')
  await expect(card.locator('[data-test="status"]')).toHaveText('已完成')
  await expect(buttonsOf(card)).toHaveText(['查看详情', '去开票'])

  // the invoice form opens with the order and its amount; once applied, no second offer
  await card.getByRole('button', { name: '去开票' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/components/pages/invoices/invoice')
  await form.getByRole('button', { name: '单位' }).click()
  await form.getByPlaceholder('请输入抬头名称').fill('杭州栖澜科技有限公司')
  await form.getByPlaceholder('请输入单位税号').fill('91330108MA2B3C4D5E')
  await form.getByPlaceholder('请输入联系方式').fill('13912345678')
  await form.getByPlaceholder('请输入发送邮箱').fill('zhangwei@qilan-park.cn')
  await form.getByRole('button', { name: '申请开票' }).click()
  await expect(toast(page)).toContainText('提交成功')
  // Without a matching request, applied is undefined and the next line throws. The amount goes out
  // as the text 65, not 65.00, and the order id must be digits alone.
  const [applied] = (await backendRequests(request)).filter((r) => r.path === '/order/invoice/apply')
  expect(applied.body).toMatchObject({
    orderId: expect.stringMatching(/^\d+$/),
    invoiceAmount: '65',
    orderType: '1',
  })
  await page.goBack()
  await expect(buttonsOf(card)).toHaveText(['查看详情'])

  // reviewed from its detail
  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = frame(page, DETAIL)
  // The detail words the same states differently from the list: 完成 here against 已完成 on the card,
  // later 退款申请中 against 申请退款. toHaveText compares the whole text, so they are not interchangeable.
  await expect(detail.locator('[data-test="status"]')).toHaveText('完成')
  await expect(detail.locator('[data-test="address"]')).toContainText('科苑路399号')
  await detail.getByRole('button', { name: '去评价' }).click()
  const review = topPage(page)
  // nth counts from zero: items 0 to 2 each get their fifth star.
  for (let i = 0; i < 3; i++)
    await review.locator('[data-test="rating-item"]').nth(i).locator('.van-rate__item').nth(4).click()
  await review.getByRole('button', { name: '发布评价' }).click()
  await expect(toast(page)).toContainText('评价成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

  // an after-sale request moves it to its refund
  await detail.getByRole('button', { name: '申请售后' }).click()
  const afterSale = topPage(page)
  await expect(afterSale.locator('[data-test="amount"]')).toContainText('¥65.00')
  await afterSale.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page)).toContainText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('[data-test="status"]')).toHaveText('退款申请中')
  await expect(detail.getByRole('button', { name: '申请售后' })).toHaveCount(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await expect(cardOf(topPage(page)).locator('[data-test="status"]')).toHaveText('申请退款')
  await topPage(page).locator('[data-test="status-tabs"] .van-tab', { hasText: '退款/售后' }).click()
  await expect(cardOf(topPage(page))).toBeVisible()

  // lina sees none of it, in the list or by its number
  await switchMember(page, request, 'lina', ORDERS)
  // The empty-list text is awaited first, because a count of zero would also be met by a list that
  // has not loaded yet.
  await expect(topPage(page).getByText('暂无订单')).toBeVisible()
  await expect(topPage(page).locator('.order-card')).toHaveCount(0)
  // The id belongs to an existing order, so being told 订单不存在 shows that the detail depends on who
  // asks.
  await openRoute(page, `${DETAIL}?id=${order.orderId}`)
  await expect(toast(page)).toContainText('订单不存在')
  await expect(frame(page, DETAIL).locator('[data-test="line"]')).toHaveCount(0)
})

test('a food order picked up at the canteen: priced as its page, paid from the balance, listed with its pick-up number for its member only', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, request)
  // Init scripts run before the page's own on every load, so the cart is there when the app
  // starts. The session flag limits this to once; otherwise the reload in switchMember would fill
  // the cart again.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__cart_done')) return
    sessionStorage.setItem('__cart_done', '1')
    localStorage.setItem(
      'cart',
      JSON.stringify([
        {
          id: 101,
          name: '鲜肉小笼包',
          valueStr: '',
          price: 6.1,
          number: 2,
          image: '/static/fixture/dish-1.svg',
        },
      ]),
    )
  })
  const pay = await openFoodPayWithShop(page)

  // picked up: no delivery fee, the pick-up coupon takes 2 off 12.20
  await pay.locator('[data-test="coupon-text"]').click()
  await topPage(page).locator('[data-test="coupon"]', { hasText: '自取立减券' }).getByText('立即使用').click()
  // Two portions at 6.10 make 12.20, less 2 is 10.20.
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥10.20')
  await pay.getByRole('button', { name: '付款' }).click()

  const list = frame(page, FOOD_ORDERS)
  await expect(list).toBeVisible()
  const order = await newestOrder(request, token)
  // numberId is optional in the type. Checking it here keeps a missing one from turning into the
  // text "undefined" in the card check below.
  expect(order.numberId).toMatch(/^A\d{3}$/)
  const card = list.locator('[data-test="food-order"]', { hasText: order.orderId })
  await expect(card).toContainText(`取餐号：${order.numberId}`)
  await expect(card).toContainText('待取餐')
  await expect(card).toContainText('实付￥10.2')
  await openRoute(page, 'pages/components/pages/pay/pay')
  // What is left once 10.20 has been taken; a second charge would show 336.1.
  await expect(topPage(page).locator('.pay__type').first()).toContainText('余额￥346.3')

  // collected at the counter
  await openRoute(page, FOOD_ORDERS)
  // The payment page was opened in between, so the card is looked up again in the page now on top.
  const collected = topPage(page).locator('[data-test="food-order"]', { hasText: order.orderId })
  await collected.getByRole('button', { name: '确认收到餐' }).click()
  await expect(collected).toContainText('已完成')
  await expect(collected.getByRole('button', { name: '确认收到餐' })).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  await expect(collected).toBeVisible()

  // no courier trace for a pick-up
  await collected.getByRole('button', { name: '订单详情' }).click()
  const detail = frame(page, DETAIL)
  // Awaiting the facts proves the detail has loaded, so the missing traces below are not just a
  // page still empty.
  await expect(detail.locator('[data-test="facts"]')).toContainText(order.orderId)
  await expect(detail.locator('[data-test="traces"]')).toHaveCount(0)

  await switchMember(page, request, 'lina', FOOD_ORDERS)
  await expect(topPage(page).getByText('暂无订单')).toBeVisible()
  await expect(topPage(page).locator('[data-test="food-order"]')).toHaveCount(0)
})
