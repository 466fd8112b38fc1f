/*
 * Covers the coupon wallet, the pay page for a food cart and the remark page. The long test
 * carries one order through choosing a shop, an address and a coupon, checking the amount after
 * each change of price, and compares the final request with those choices. It then goes on to the
 * order list and confirms a different order as received. The pay page keeps its choices while the
 * address and coupon pages lie on top of it.
 */
import { expect, test } from './fixtures'
import { backendRequests, frame, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const PAY = 'pages/components/pages/pay/pay'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('the coupon wallet claims an offered coupon and redeems a code; a wrong code shows the backend’s message', async ({
  page,
}) => {
  await openRoute(page, 'pages/components/pages/coupons/coupons')
  const wallet = topPage(page)
  await expect(wallet.locator('[data-test="coupon"]')).toHaveCount(5)
  await expect(wallet.locator('[data-test="coupon"]').first()).toContainText('满18.3减3')
  await wallet.getByRole('tab', { name: '未领优惠券' }).click()
  // One coupon is on offer here. Claiming it and redeeming a code add one each to the wallet's 5,
  // which gives the 7 checked further down.
  await expect(wallet.locator('[data-test="coupon"]')).toHaveCount(1)
  await wallet.locator('[data-test="coupon"]', { hasText: '早餐立减券' }).getByText('立即领取').click()
  await expect(toast(page)).toContainText('领取成功')

  await wallet.getByPlaceholder('请输入兑换码').fill('WRONG')
  await wallet.getByRole('button', { name: '兑换' }).click()
  await expect(toast(page)).toContainText('兑换码无效')
  await wallet.getByPlaceholder('请输入兑换码').fill('PARK2025')
  await wallet.getByRole('button', { name: '兑换' }).click()
  await expect(toast(page)).toContainText('兑换成功')
  await wallet.getByRole('tab', { name: '我的优惠券' }).click()
  await expect(wallet.locator('[data-test="coupon"]')).toHaveCount(7)

  await wallet.locator('[data-test="coupon"]').first().locator('.coupon__left').click()
  await expect(page.locator('[data-test="coupon-dialog"]')).toContainText('适用范围：通用')
})

test('choose a store, deliver to an address in range, take a coupon and order from the food cart', async ({
  page,
  request,
}) => {
  // An init script runs again on each page load. The mark in sessionStorage lets it fill the cart
  // only once per tab, so a later load cannot bring back lines that were already ordered.
  await page.addInitScript(
    (cart) => {
      if (sessionStorage.getItem('__cart_done')) return
      sessionStorage.setItem('__cart_done', '1')
      localStorage.setItem('cart', JSON.stringify(cart))
    },
    [
      {
        id: 101,
        name: '鲜肉小笼包',
        valueStr: '',
        price: 6.1,
        number: 3,
        image: '/static/fixture/dish-1.svg',
      },
      {
        id: 102,
        name: '麻辣冒菜',
        valueStr: '微辣,大份',
        price: 22,
        number: 1,
        image: '/static/fixture/dish-2.svg',
      },
    ],
  )
  await openRoute(page, 'pages/cart/cart')
  const cart = topPage(page)
  // The count adds up portions, not lines: 3 + 1 = 4. The sum is 3 × 6.10 + 22 = 40.30.
  await expect(cart.getByText('已点4份')).toBeVisible()
  await expect(cart.locator('.cart__bar')).toContainText('￥40.30')
  await cart.getByRole('button', { name: '去结算' }).click()

  const pay = frame(page, PAY)
  await expect(pay).toBeVisible()
  // the store picker: a tap chooses the shop and shows the mall tab, so come back to the cart
  await pay.getByText('选择店铺').click()
  const shops = topPage(page)
  await expect(shops.locator('[data-test="shop"]')).toHaveCount(3)
  await expect(shops.locator('[data-test="shop"]').nth(1)).toContainText('外卖不配送')
  await expect(shops.locator('[data-test="shop"]').nth(1)).toContainText('距离您 1.50km')
  await shops.locator('[data-test="shop"]').first().click()
  await expect(frame(page, 'pages/menu/menu')).toBeVisible()
  await openRoute(page, 'pages/cart/cart')
  await topPage(page).getByRole('button', { name: '去结算' }).click()
  await expect(pay.locator('.pay__shop')).toHaveText('一号食堂')

  // delivery: an address out of range is refused, the one nearby is taken
  await pay.getByRole('switch').click()
  await pay.getByText('选择收货地址').click()
  const addresses = topPage(page)
  await addresses.locator('[data-test="address-row"]').nth(1).click()
  // A refused address leaves the chooser open, so the first row can be tapped right after.
  await expect(toast(page)).toContainText('不在配送范围！')
  await addresses.locator('[data-test="address-row"]').first().click()
  await expect(pay).toBeVisible()
  await expect(pay.locator('.pay__address')).toContainText('科苑路399号')
  // The fee comes on top of the goods: 40.30 + 5 = 45.30.
  await expect(pay.locator('[data-test="amounts"]')).toContainText('总计￥40.3,配送费￥5,实付￥45.30')

  // a pick-up-only coupon does not fit a delivery; the general one does
  await pay.locator('[data-test="coupon-text"]').click()
  const chooser = topPage(page)
  await expect(chooser.locator('[data-test="coupon"]')).toHaveCount(3)
  // Choosing a coupon that does not fit only shows a toast and stays on the chooser, where the
  // next one is taken.
  await chooser.locator('[data-test="coupon"]', { hasText: '神秘券' }).getByText('立即使用').click()
  await expect(toast(page)).toContainText('订单金额满abc才能使用')
  await chooser.locator('[data-test="coupon"]', { hasText: '午餐满减券' }).getByText('立即使用').click()
  await expect(pay).toBeVisible()
  // The coupon takes 3 off the sum that includes the fee: 45.30 − 3 = 42.30.
  await expect(pay.locator('[data-test="payable"]')).toHaveText('￥42.30')

  await pay.getByRole('button', { name: '付款' }).click()
  // The second tap is deliberate. The length checks below demand one order and one payment in
  // spite of it.
  await pay.getByRole('button', { name: '付款' }).click()
  await expect(frame(page, 'pages/order/order')).toBeVisible()
  const orders = (await backendRequests(request)).filter((r) => r.path === '/order/create')
  expect(orders).toHaveLength(1)
  // productId, spec and number run in parallel, so index 1 describes the second cart line
  // throughout. The cart's '微辣,大份' is sent as '微辣|大份', and a line without a spec keeps its place
  // with an empty string.
  expect(orders[0].body).toMatchObject({
    orderType: 'takeout',
    addressId: 301,
    shopId: 1,
    payType: 'yue',
    productId: [101, 102],
    spec: ['', '微辣|大份'],
    number: [3, 1],
    couponId: 501,
  })
  const pays = (await backendRequests(request)).filter((r) => r.path === '/order/pay')
  expect(pays).toHaveLength(1)
  expect(pays[0].body).toMatchObject({ paytype: 'yue', from: 'routine' })

  // the list shows the paid order; the balance shown is the backend's
  const list = frame(page, 'pages/order/order')
  await expect(list.locator('[data-test="food-order"]').first()).toContainText('共4件商品，实付￥42.3')
  await expect(list.locator('[data-test="food-order"]').first()).toContainText('一号食堂')
  // The pay page is opened anew so that it shows the balance after the payment and not the one it
  // had before.
  await openRoute(page, 'pages/components/pages/pay/pay')
  await expect(topPage(page).locator('.pay__type').first()).toContainText('余额￥314.2')

  // a paid pick-up order is confirmed received and the list starts again
  await openRoute(page, 'pages/order/order')
  const foodOrders = topPage(page).locator('[data-test="food-order"]')
  // The row is found by its order number, since its position may change once the list loads again.
  const takein = foodOrders.filter({ hasText: 'C202507150007' })
  await takein.getByRole('button', { name: '确认收到餐' }).click()
  // toHaveCount retries, so it waits until the button has gone; only then is the request log read.
  await expect(takein.getByRole('button', { name: '确认收到餐' })).toHaveCount(0)
  expect((await backendRequests(request)).filter((r) => r.path === '/order/take')).toHaveLength(1)
})

test('a remark typed with its quick inputs reaches a new pay page unchanged', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/pay/pay')
  await topPage(page).getByText('点击填写备注').click()
  const remark = topPage(page)
  // & and = separate the parts of a query string, so this text would be cut short if it went to
  // the next page unencoded.
  await remark.getByPlaceholder('请填写备注信息').fill('少辣&不要葱=谢谢')
  await remark.getByRole('button', { name: '请放前台桌上' }).click()
  // The quick input is added after a space: 9 typed characters + 1 + 6 = 16.
  await expect(remark.getByText('16/50')).toBeVisible()
  await remark.getByRole('button', { name: '完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
  await expect(topPage(page).locator('.pay__remark')).toHaveText('少辣&不要葱=谢谢 请放前台桌上')
})
