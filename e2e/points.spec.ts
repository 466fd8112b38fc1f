/*
 * Tests the mall cart and the points mall: quantities and ticked lines through to the order, the
 * daily sign-in, paging and filtering goods, and a purchase with points. Each test acts on the
 * page, waits for the screen to change and then reads the backend's request log, to check what was
 * sent and often how many times. The log is read once without retrying, so the wait on the screen
 * has to come first. The exact counts and the starting points rest on the reset before each test.
 */
import { expect, test } from './fixtures'
import { PINNED_NOW, dayOf, weekdayOfDay } from './clock'
import { backendRequests, frame, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('the mall cart keeps each line’s specification through a quantity change and checks out the ticked line', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/shoppingMall/pointCart')
  const cart = topPage(page)
  const lines = cart.locator('[data-test="cart-line"]')
  await expect(lines).toHaveCount(3)
  const joined = lines.first()
  await expect(joined.locator('[data-test="spec"]')).toContainText('已选 ')
  // The text "已选 米白 / 小号" becomes "米白 / 小号", which is split into its two values further down to
  // compare with the request.
  const spec = (await joined.locator('[data-test="spec"]').textContent())!.replace('已选 ', '').trim()

  await joined.getByRole('button', { name: '增加' }).click()
  await expect(joined.locator('[data-test="qty"]')).toHaveValue('2')
  const update = (await backendRequests(request)).filter((r) => r.path === '/order/cart/update')
  // One tap sends one update, carrying the new quantity and the complete specification, so the
  // line is not mistaken for another of the same product.
  expect(update).toHaveLength(1)
  expect(update[0].body).toMatchObject({ cartNum: 2, productAttrUnique: spec.split(' / ') })

  // Nothing is ticked yet, so checkout only warns. Changing a quantity must not tick the line by
  // itself.
  await cart.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page)).toContainText('请选择要结算的商品')
  await lines.nth(1).getByRole('checkbox').click()
  const amount = await lines.nth(1).locator('[data-test="amount"]').textContent()
  // Compared with the line's own amount instead of a fixed price. The ticked line is the second,
  // not the one whose quantity changed, so an unticked line counted in would show.
  await expect(cart.locator('[data-test="total"]')).toHaveText(amount!)
  await cart.getByRole('button', { name: '去支付' }).click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await expect(sheet.locator('[data-test="checkout-line"]')).toHaveCount(1)
  await sheet.locator('[data-test="submit"]').click()
  await expect(frame(page, 'pages/components/pages/orders/ordersUnpaid')).toBeVisible()
  // the ordered line left the cart
  expect((await backendRequests(request)).filter((r) => r.path === '/order/cart/delete')).toHaveLength(1)
  await page.goBack()
  // Three lines less the ordered one: the cart page must also show the removal after going back.
  await expect(lines).toHaveCount(2)
})

test('two lines of one product in different specifications are ordered each in its own, and a typed quantity is sent', async ({
  page,
  request,
}) => {
  // the seeded cart holds one product twice: 米白 / 小号 and 藏青 / 大号
  await openRoute(page, 'pages/components/pages/shoppingMall/pointCart')
  const cart = topPage(page)
  // Picks the pair by specification, since the cart holds a third line too.
  const twins = cart
    .locator('[data-test="cart-line"]')
    .filter({ hasText: /已选 (米白 \/ 小号|藏青 \/ 大号)/ })
  await expect(twins).toHaveCount(2)

  const second = twins.filter({ hasText: '藏青 / 大号' })
  await second.locator('[data-test="qty"]').fill('4')
  // fill only puts the text in the box; Enter confirms it, and one update must follow.
  await second.locator('[data-test="qty"]').press('Enter')
  await expect(second.locator('[data-test="qty"]')).toHaveValue('4')
  const updates = (await backendRequests(request)).filter((r) => r.path === '/order/cart/update')
  expect(updates.map((r) => r.body)).toEqual([
    expect.objectContaining({ cartNum: 4, productAttrUnique: ['藏青', '大号'] }),
  ])
  // a typed 0 is not a quantity: nothing is sent and the box shows the line's own again
  await second.locator('[data-test="qty"]').fill('0')
  await second.locator('[data-test="qty"]').press('Enter')
  await expect(second.locator('[data-test="qty"]')).toHaveValue('4')

  // Notes what the cart shows, in its order, for comparison with the order request. "藏青 / 大号" is
  // kept as "藏青,大号", the form in which the order carries it.
  const inCart: { spec: string; qty: string }[] = []
  // all() takes the lines present at that moment without waiting; the count of two checked above
  // makes that enough.
  for (const line of await twins.all()) {
    await line.getByRole('checkbox').click()
    const spec = (await line.locator('[data-test="spec"]').textContent())!.replace('已选 ', '').trim()
    inCart.push({
      spec: spec.split(' / ').join(','),
      qty: await line.locator('[data-test="qty"]').inputValue(),
    })
  }
  await cart.getByRole('button', { name: '去支付' }).click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await expect(sheet.locator('[data-test="checkout-line"]')).toHaveCount(2)
  await sheet.locator('[data-test="submit"]').click()
  await expect(frame(page, 'pages/components/pages/orders/ordersUnpaid')).toBeVisible()
  const created = (await backendRequests(request)).filter((r) => r.path === '/order/create')
  expect(created).toHaveLength(1)
  // Three parallel lists: the same index in each describes one ordered line.
  const body = created[0].body as { productId: string[]; spec: string[]; number: number[] }
  // The product appears twice because its two specifications stay separate lines and are not added
  // up into one.
  expect(body.productId).toEqual(['1001', '1001'])
  expect(body.spec).toEqual(inCart.map((l) => l.spec))
  // Input values are text while the request holds numbers, so 4 is compared as "4".
  expect(body.number.map(String)).toEqual(inCart.map((l) => l.qty))
})

test('the points mall signs in once a day; the backend refuses a second sign-in with its own message', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/pointMall/pointMall')
  const mall = topPage(page)
  await expect(mall.locator('[data-test="points"]')).toHaveText('1280')
  const today = mall.locator('[data-test="sign-day"].is-today')
  // not signed in yet: the week's last day says it pays double
  const unsigned = weekdayOfDay(dayOf(PINNED_NOW)) === 0 ? '翻倍' : '未签到'
  await expect(today).toContainText(unsigned)
  await today.click()
  const popup = page.locator('.point-confirm, [class*="point-confirm"]').first()
  await expect(popup).toContainText('签到成功')
  await popup.getByRole('button', { name: '开心收下' }).click()
  // Only a change is checked, because the points earned depend on the day: the last one pays
  // double.
  await expect(mall.locator('[data-test="points"]')).not.toHaveText('1280')
  await expect(today).toContainText('已签到')
  await today.click()
  // This wording comes from the page itself, which stops the second tap: the log still holds a
  // single earn request. The backend's refusal further down reads 今日已签到, so the two can be told
  // apart.
  await expect(toast(page)).toContainText('今天已经签到过了')
  expect(
    (await backendRequests(request)).filter((r) => r.path === '/member/points-behavior/earn'),
  ).toHaveLength(1)

  // a strip that forgot today's sign-in: the tap reaches the backend, which says no
  await request.post('/__test/points-week', { data: { forgetToday: true } })
  // The strip on screen still shows today as signed; loading again fetches the week that has
  // forgotten it.
  await page.reload()
  await expect(mall.locator('[data-test="sign-day"].is-today')).toContainText(unsigned)
  await mall.locator('[data-test="sign-day"].is-today').click()
  await expect(toast(page)).toContainText('今日已签到')
})

test('points ranges page the goods; a points product bought through the sheet is paid with points', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/pointMall/pointMall')
  const mall = topPage(page)
  const items = mall.locator('[data-test="points-item"]')
  // 24 goods: a page of 20, and the rest once the list's own area is scrolled to its end
  await expect(items).toHaveCount(20)
  // The goods scroll inside their own area, so scrolling the window would not bring the remaining
  // four.
  await mall.locator('.points__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(items).toHaveCount(24)
  await expect(mall.getByText('没有更多了')).toBeVisible()
  const firstList = (await backendRequests(request)).find((r) => r.path === '/product/products')
  expect(firstList?.query).toContain('pageSize=20')
  await mall.getByRole('tab', { name: '4000-9999积分' }).click()
  await expect(items).toHaveCount(7)
  const lists = (await backendRequests(request)).filter((r) => r.path === '/product/products')
  // The range travels as one parameter with its comma encoded: 4000,9999 becomes 4000%2C9999.
  expect(lists.at(-1)?.query).toContain('integral=4000%2C9999')
  await mall.getByRole('tab', { name: '全部商品' }).click()
  // Back to 20 and not 24: a change of range starts again from the first page.
  await expect(items).toHaveCount(20)
  // For all goods the parameter is still sent, with nothing after the equals sign.
  expect(
    (await backendRequests(request)).filter((r) => r.path === '/product/products').at(-1)?.query,
  ).toContain('integral=&')

  await items.filter({ hasText: '积分兑换·保温杯' }).locator('[data-test="exchange"]').click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await expect(sheet.locator('[data-test="payable"]')).toHaveText('800积分')
  await sheet.locator('[data-test="submit"]').click()
  const order = frame(page, 'pages/components/pages/pointMall/pointOrder')
  await expect(order.locator('[data-test="status-title"]')).toHaveText('等待买家付款')
  await expect(order.locator('[data-test="count-down"]')).toHaveText(/剩余 \d\d:\d\d/)
  const first = await order.locator('[data-test="count-down"]').textContent()
  // The text read a moment ago must give way to another, for example 14:59 to 14:58, which shows
  // that the countdown is running.
  await expect(order.locator('[data-test="count-down"]')).not.toHaveText(first!)
  await expect(order.locator('[data-test="amount-due"]')).toHaveText('800积分')
  await expect(order.locator('[data-test="facts"]')).toContainText(
    /创建时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
  )

  // Two quick clicks must lead to one payment, which the single /order/pay request below confirms.
  await order.locator('[data-test="pay"]').dblclick()
  await expect(frame(page, 'pages/components/pages/orders/orders')).toBeVisible()
  const pays = (await backendRequests(request)).filter((r) => r.path === '/order/pay')
  expect(pays).toHaveLength(1)
  expect(pays[0].body).toMatchObject({ paytype: 'integral' })
  await page.goBack()
  // Going back to the paid order must not offer payment again: the title has changed and the pay
  // bar is gone.
  await expect(order.locator('[data-test="status-title"]')).not.toHaveText('等待买家付款')
  await expect(order.locator('[data-test="pay-bar"]')).toHaveCount(0)
})
