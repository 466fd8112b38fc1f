/*
 * Takes the checkout sheet from opening to the created order for a mall product, a points product
 * and food lines, and compares what the sheet shows with what the backend receives. Each test
 * signs in, opens the sheet, changes its choices and submits; createBodies then reads the recorded
 * creation requests. The backend is reset before every test, so prices, limits and request counts
 * start from the same state.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { addFault, backendRequests, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const DETAIL = 'pages/components/pages/shoppingMall/commodity-details'
const POINT_DETAIL = 'pages/components/pages/pointMall/pointDetail'
const UNPAID = '.page-frame[data-route="pages/components/pages/orders/ordersUnpaid"]'

const sheet = (page: Page) => page.locator('[data-test="checkout-sheet"]')
/**
 * Suits names that occur once in the sheet. With several order lines a name such as qty matches
 * more than once, so the food test narrows to one line first. Inside this helper the parameter
 * hides the imported test function.
 */
const inSheet = (page: Page, test: string) => sheet(page).locator(`[data-test="${test}"]`)

/** The bodies the fixture received at the order creation, oldest first. */
async function createBodies(request: APIRequestContext) {
  // Refused attempts are included: the pick-up test gets two bodies although only its second try
  // creates an order.
  return (await backendRequests(request))
    .filter((r) => r.method === 'POST' && r.path === '/order/create')
    .map((r) => r.body as Record<string, unknown>)
}

/**
 * The user must be signed in already. The route may carry a query such as ?id=1001, and the helper
 * returns only when the sheet is visible.
 */
async function buyNow(page: Page, route: string) {
  await openRoute(page, route)
  await topPage(page).locator('[data-test="buy-now"]').click()
  await expect(sheet(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('buy one product with a chosen variant, a remark and WeChat pay; a double tap creates one unpaid order', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await buyNow(page, `${DETAIL}?id=1001`)

  // the default address, the first value of each attribute and that variant's price
  await expect(inSheet(page, 'delivery-card')).toContainText('科苑路399号栖澜科技园3号楼1201室')
  await expect(inSheet(page, 'delivery-card')).toContainText('张伟')
  await expect(inSheet(page, 'spec-text')).toHaveText('已选 米白,小号')
  await expect(inSheet(page, 'unit-price')).toHaveText('¥59')
  await expect(inSheet(page, 'fee-row')).toContainText('运费¥6.00')

  // Changes the size only; the colour stays 米白, so the order below carries 米白,大号 and the price
  // rises from 59 to 69.
  await sheet(page).getByText('大号', { exact: true }).click()
  await expect(inSheet(page, 'unit-price')).toHaveText('¥69')
  // Two taps take the quantity from 1 to 3, where the button becomes disabled.
  for (let i = 0; i < 2; i++) await inSheet(page, 'qty-plus').click()
  await expect(inSheet(page, 'qty')).toHaveText('3')
  await expect(inSheet(page, 'qty-plus')).toBeDisabled()
  // 3 × 69 gives 207, and the delivery fee of 6 makes 213 payable.
  await expect(inSheet(page, 'goods-total')).toHaveText('¥207.00')
  await expect(inSheet(page, 'payable')).toHaveText('¥213.00')

  // The tests that leave this row alone send alipay, so the WECHAT in the request comes from this
  // choice.
  await inSheet(page, 'pay-row').click()
  await page.locator('.shell-action-sheet').getByText('微信支付').click()
  await expect(inSheet(page, 'pay-row')).toContainText('微信支付')

  await inSheet(page, 'remark-row').click()
  const remark = page.locator('[data-test="remark-popup"]')
  // The counter includes the spaces: 2 + 3 + 2 characters give 7. The order carries the remark
  // without them.
  await remark.getByPlaceholder('请输入备注信息（选填）').fill('  放前台  ')
  await expect(remark.locator('[data-test="remark-count"]')).toHaveText('7/200')
  await remark.getByRole('button', { name: '确定' }).click()
  await expect(inSheet(page, 'remark-row')).toContainText('放前台')

  // The second tap must not create another order, which is why exactly one body is expected below.
  await inSheet(page, 'submit').dblclick()
  await expect(page.locator(UNPAID)).toBeVisible()
  await expect(page.locator(UNPAID).locator('[data-test="amount-due"]')).toHaveText('¥213.00')
  const bodies = await createBodies(request)
  expect(bodies).toHaveLength(1)
  // Comparing entries instead of the object also fixes the order of the keys, which toEqual would
  // ignore for an object. productId, spec and number are parallel arrays with one element per
  // order line.
  expect(Object.entries(bodies[0])).toEqual([
    ['addressId', '301'],
    ['shopId', '1'],
    ['mobile', '13912345678'],
    ['couponId', ''],
    ['orderType', 'takeout'],
    ['remark', '放前台'],
    ['gettime', 30],
    ['productId', ['1001']],
    ['spec', ['米白,大号']],
    ['number', ['3']],
    ['payType', 'WECHAT'],
    ['pickupPointId', null],
  ])
})

test('pick up at a chosen point; a refusal without an order keeps the sheet open for another try', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await buyNow(page, `${DETAIL}?id=1001`)

  // Pick-up drops the delivery fee, so the payable amount is the bare 59 of the first variant.
  await inSheet(page, 'method-pickup').click()
  await expect(inSheet(page, 'pickup-card')).toContainText('张江人才公寓驿站')
  await expect(inSheet(page, 'fee-row')).toContainText('免运费')
  await expect(inSheet(page, 'payable')).toHaveText('¥59.00')

  await inSheet(page, 'pickup-card-point').click()
  const popup = page.locator('[data-test="pickup-point-popup"]')
  const rows = popup.locator('[data-test="pickup-point-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('张江人才公寓驿站营业中')
  await expect(rows.nth(1)).toContainText('园区食堂取餐点')
  await expect(rows.nth(2)).toContainText('栖澜科技园东门自提点')
  // This point must not be offered. The check comes after the three rows are present, as an empty
  // popup would pass it too.
  await expect(popup).not.toContainText('漕河泾园区服务中心')
  await expect(rows.nth(0).locator('[data-test="pickup-point-mark"]')).toHaveClass(/is-on/)
  await rows.nth(2).click()
  await expect(popup).toBeHidden()
  await expect(inSheet(page, 'pickup-card')).toContainText('栖澜科技园东门自提点')
  await expect(inSheet(page, 'pickup-card')).toContainText('电话：021-50801234')

  // One answer with code 0, a message and no order. The fault is used up by the first submit, so
  // the second reaches the normal handling.
  await addFault(request, {
    path: '/order/create',
    kind: 'code',
    code: 0,
    data: { msg: '库存不足' },
    times: 1,
  })
  await inSheet(page, 'submit').click()
  await expect(toast(page)).toContainText('库存不足')
  await expect(sheet(page)).toBeVisible()

  // Nothing is chosen again before this try, so the body below shows that the sheet kept the
  // pick-up method and the point picked earlier.
  await inSheet(page, 'submit').click()
  await expect(page.locator(UNPAID)).toBeVisible()
  const bodies = await createBodies(request)
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toMatchObject({
    addressId: '301',
    orderType: 'takein',
    remark: '',
    payType: 'alipay',
    productId: ['1001'],
    spec: ['米白,小号'],
    number: ['1'],
    pickupPointId: 11,
  })
})

test('a points order sends the chosen value and no fee, then opens the points order page', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await buyNow(page, `${POINT_DETAIL}?id=3002`)
  await expect(inSheet(page, 'unit-price')).toHaveText('500积分')
  await expect(inSheet(page, 'payable')).toHaveText('500积分')

  // the second colour is sold out: the order is refused before anything is sent
  await sheet(page).getByText('藏青', { exact: false }).click()
  await inSheet(page, 'submit').click()
  await expect(toast(page)).toContainText('库存不足')
  // The message is awaited first, so the refusal has already happened when the empty list is read.
  expect(await createBodies(request)).toHaveLength(0)

  await sheet(page).getByText('米白', { exact: false }).click()
  // Back on the colour in stock, a second piece makes 2 × 500 = 1000 points, with no fee added.
  await inSheet(page, 'qty-plus').click()
  await expect(inSheet(page, 'payable')).toHaveText('1000积分')
  await inSheet(page, 'submit').click()
  await expect(sheet(page)).toBeHidden()
  await expect(
    page.locator('.page-frame[data-route="pages/components/pages/pointMall/pointOrder"]'),
  ).toBeVisible()
  // Compares the whole body, so an additional field would fail. The points total is not sent, only
  // the product, its value and the quantity.
  expect(await createBodies(request)).toEqual([
    {
      addressId: '301',
      shopId: '4',
      mobile: '13912345678',
      couponId: '',
      orderType: 'takeout',
      remark: '',
      gettime: 30,
      productId: ['3002'],
      spec: ['米白'],
      number: ['2'],
      payType: 'alipay',
      pickupPointId: null,
    },
  ])
})

test('food lines with and without specifications, picked up at the shop without a pick-up point', async ({
  page,
  request,
}) => {
  const FOOD = 'pages/components/pages/foodDelivered/foodDelivered'
  await signIn(page, request)
  await openRoute(page, FOOD)
  const food = page.locator(`.page-frame[data-route="${FOOD}"]`)
  const popup = page.locator('[data-test="food-spec"]')
  // Adds one piece of a dish through the specification popup. Waiting for the dish name makes sure
  // the popup shows this dish before any chip is tapped; with an empty chip list it goes straight
  // to the cart.
  const add = async (dish: string, chips: string[]) => {
    await food
      .locator('[data-test="dish"]', { hasText: dish })
      .getByRole('button', { name: '选规格' })
      .click()
    await expect(popup).toContainText(dish)
    for (const chip of chips) await popup.getByRole('button', { name: chip }).click()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toContainText('已加入购物车')
  }
  await add('鲜肉小笼包', [])
  await add('麻辣冒菜', ['微辣', '大份'])
  await food.locator('.food__checkout').click()

  const lines = inSheet(page, 'checkout-line')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(1).locator('[data-test="spec-text"]')).toHaveText('已选 微辣,大份')
  await expect(lines.nth(1).locator('[data-test="unit-price"]')).toHaveText('¥22')
  // One portion of buns at 6.10 and one 冒菜 at 22 make 28.10; the fee of 5 brings it to 33.10.
  await expect(inSheet(page, 'goods-total')).toHaveText('¥28.10')
  await expect(inSheet(page, 'fee')).toHaveText('¥5')
  await expect(inSheet(page, 'payable')).toHaveText('¥33.10')

  // the steamed buns are limited to 3 an order
  const buns = lines.nth(0)
  await buns.locator('[data-test="qty-plus"]').click()
  await buns.locator('[data-test="qty-plus"]').click()
  await expect(buns.locator('[data-test="qty"]')).toHaveText('3')
  // Unlike the mall product, whose button is disabled at 3, this one can still be tapped at the
  // limit: it shows a message and leaves the quantity at 3.
  await buns.locator('[data-test="qty-plus"]').click()
  await expect(toast(page)).toContainText('限购3个')
  await expect(buns.locator('[data-test="qty"]')).toHaveText('3')

  await inSheet(page, 'method-pickup').click()
  // Food is collected at the shop itself, so no point can be picked and pickupPointId stays null
  // in the order.
  await expect(inSheet(page, 'pickup-card')).toHaveCount(0)
  await expect(inSheet(page, 'shop-card')).toContainText('一号食堂')
  await expect(inSheet(page, 'shop-card')).toContainText('地址：浙江省杭州市滨江区总部基地大楼 B1')
  await expect(inSheet(page, 'fee')).toHaveText('免配送费')
  // 3 × 6.10 is 18.30, plus 22 gives 40.30, now without the delivery fee.
  await expect(inSheet(page, 'payable')).toHaveText('¥40.30')

  await inSheet(page, 'submit').click()
  await expect(page.locator(UNPAID)).toBeVisible()
  const bodies = await createBodies(request)
  expect(bodies).toHaveLength(1)
  // The buns have no specification but still fill their place with an empty string, so each index
  // in productId, spec and number refers to the same line.
  expect(bodies[0]).toEqual({
    addressId: '301',
    shopId: '1',
    mobile: '13912345678',
    couponId: '',
    orderType: 'takein',
    remark: '',
    gettime: 30,
    productId: ['101', '102'],
    spec: ['', '微辣,大份'],
    number: ['3', '1'],
    payType: 'alipay',
    pickupPointId: null,
  })
})
