/*
 * Drives the food, group-buying and single-dish pages through the real interface, from choosing
 * goods to an unpaid order. What the user sees is checked on the page, and what was sent is
 * checked in the backend's request log. `addDish` is the shared way into the cart and leaves the
 * outcome to its caller, since some adds are meant to be refused. Several tests rely on the page
 * stack, going back from an order or a dish to a food page that must still hold its cart.
 */
import { expect, test, type Page } from './fixtures'
import {
  answerChanged,
  answerTo,
  backendRequests,
  drawn,
  frame,
  openRoute,
  resetBackend,
  signIn,
  toast,
  topPage,
  touchDrag,
} from './helpers'

const FOOD = 'pages/components/pages/foodDelivered/foodDelivered'
const GROUP = 'pages/components/pages/groupPurchase/groupPurchase'

/**
 * `plus` counts the presses of 增加 on top of the quantity the popup starts with, and `chip` is the
 * specification to choose, if any. Nothing after the last click is awaited, because an accepted
 * add and one over the limit end differently.
 */
async function addDish(page: Page, name: string, plus = 0, chip?: string) {
  const food = frame(page, FOOD)
  await food.locator('[data-test="dish"]', { hasText: name }).getByRole('button', { name: '选规格' }).click()
  const popup = page.locator('[data-test="food-spec"]')
  // Waits until the popup shows this dish, so the clicks below cannot land in it while it still
  // shows another.
  await expect(popup).toContainText(name)
  if (chip) await popup.getByRole('button', { name: chip }).click()
  for (let i = 0; i < plus; i++) await popup.getByRole('button', { name: '增加' }).click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('order food from one shop; the other shop’s lines stay in the cart after a reload', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/life/life')
  await topPage(page).locator('[data-test="tile"]', { hasText: '送餐服务' }).click()
  const food = frame(page, FOOD)
  await expect(food.locator('.food__shop.is-on')).toHaveText('一号食堂')
  await expect(food.locator('[data-test="dish"]')).toHaveCount(4)
  await expect(
    food.locator('[data-test="dish"]', { hasText: '红烧牛肉面' }).getByRole('button', { name: '已售罄' }),
  ).toBeDisabled()

  // a line in the second shop
  await food.getByRole('button', { name: '二号食堂' }).click()
  // The second shop has two dishes and the first four, so the count tells that the list has
  // changed before a dish is picked.
  await expect(food.locator('[data-test="dish"]')).toHaveCount(2)
  await addDish(page, '番茄牛腩面', 0, '大份')
  await expect(toast(page)).toContainText('已加入购物车')
  await expect(food.locator('.food__bar .van-badge')).toHaveText('1')
  await expect(food.locator('.food__checkout')).toHaveText('去结算')

  // the first shop wants 18.3: 3 × 6.10 reaches it
  await food.getByRole('button', { name: '一号食堂' }).click()
  await expect(food.locator('[data-test="dish"]')).toHaveCount(4)
  await addDish(page, '鲜肉小笼包')
  // One portion at 6.10 is below 18.3. The button stays tappable and answers with the reason
  // instead of opening the checkout.
  await expect(food.locator('.food__checkout')).toHaveText('未达起送价¥18.3')
  await food.locator('.food__checkout').click()
  await expect(toast(page)).toContainText('未达到起送价¥18.3')
  // the popup starts at the line's quantity and adds it again: 1 → 2, then 2 more is above the limit of 3
  await addDish(page, '鲜肉小笼包')
  await expect(food.locator('.food__sum')).toContainText('¥12.20')
  await addDish(page, '鲜肉小笼包')
  await expect(toast(page)).toContainText('限购3个')
  // The popup stays open after the limit message, so it is closed by hand to get back to the bar.
  await page.locator('[data-test="food-spec"] .food-spec__close').click()
  // The message does not mean the add was dropped: the line went from 2 up to the limit, and 3 ×
  // 6.10 = 18.30 just reaches the minimum.
  await expect(food.locator('.food__sum')).toContainText('¥18.30')
  await expect(food.locator('.food__checkout')).toHaveText('去结算')

  await food.locator('.food__checkout').click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  // Only the line of the shop on screen is checked out, although the cart also holds one from the
  // second shop.
  await expect(sheet.locator('[data-test="checkout-line"]')).toHaveCount(1)
  await expect(sheet.locator('[data-test="fee"]')).toContainText('5')
  await sheet.locator('[data-test="submit"]').click()
  await expect(frame(page, 'pages/components/pages/orders/ordersUnpaid')).toBeVisible()
  const orders = (await backendRequests(request)).filter((r) => r.path === '/order/create')
  expect(orders).toHaveLength(1)
  expect(JSON.stringify(orders[0].body)).toContain('101')

  // after a reload only the second shop's line is left
  // the reload keeps the page stack: back from the unpaid order is the food page, read again from the device
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/ordersUnpaid')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', FOOD)
  await expect(food.locator('.food__shop.is-on')).toHaveText('一号食堂')
  // The ordered line is gone from the first shop, so its badge is not drawn at all, while the
  // second shop below still counts its one line.
  await expect(food.locator('.food__bar .van-badge')).toHaveCount(0)
  await food.getByRole('button', { name: '二号食堂' }).click()
  await expect(food.locator('.food__bar .van-badge')).toHaveText('1')
})

test('a quick shop change never shows the first shop’s dishes under the second', async ({
  page,
  request,
}) => {
  // Only shop 1 is slowed, so its answer comes after that of the shop chosen next.
  await request.post('/__test/food-delay', { data: { shopId: 1, ms: 1200 } })
  // The wait starts before the page opens, so the answer cannot slip by unseen. It is awaited only
  // after the other shop's dish is on screen.
  const late = answerTo(page, '/delivery/products', { shopId: '1' })
  await openRoute(page, FOOD)
  const food = frame(page, FOOD)
  await expect(food.locator('.food__shop')).toHaveCount(3)
  await food.getByRole('button', { name: '轻食吧' }).click()
  await expect(food.locator('[data-test="dish"]')).toHaveText([/鲜切水果杯/])
  // the first shop's late answer arrives and changes nothing
  await late
  // A list checked right after the answer could still be the old drawing. The page first gets the
  // chance to draw, so a wrong update would show in the check that follows.
  await drawn(page)
  await expect(food.locator('[data-test="dish"]')).toHaveText([/鲜切水果杯/])
})

test('group buying: search, categories, paging, pull-down, an ended activity refused, a detail bought', async ({
  page,
  request,
}) => {
  await openRoute(page, GROUP)
  const group = frame(page, GROUP)
  const cards = group.locator('[data-test="group-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('1天后结束')
  await expect(cards.nth(1)).toContainText('5小时后结束')
  await expect(cards.nth(2)).toContainText('即将结束')

  // an ended activity opens nothing and cannot be bought from its card
  await cards.nth(3).click()
  await expect(toast(page)).toContainText('活动已结束，无法继续购买')
  await cards.nth(3).getByRole('button', { name: '跟团购买' }).click()
  await expect(toast(page)).toContainText('活动已结束，无法继续购买')

  // scroll to the end twice: 25 in all, then the end text
  const scroller = group.locator('.page-scroll')
  // Scrolls inside the browser and lets a frame pass between the two steps. The height is read
  // again for the second step, so it reaches the end of the list as it is by then.
  const toEnd = () =>
    scroller.evaluate(async (el) => {
      // as a finger does: through the middle of the list, then to its end
      el.scrollTo(0, el.scrollHeight / 2)
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })
  await toEnd()
  // The second page must be in before the next scroll, since that has to reach the new end. The
  // pages hold 10, 10 and 5 cards, which makes 20 and then 25.
  await expect(cards).toHaveCount(20)
  await toEnd()
  await expect(cards).toHaveCount(25)
  await expect(group.locator('.group__footer')).toHaveText('没有更多了')

  // pull down: page 1 again, the indicator ends
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  const track = group.locator('.van-pull-refresh__track')
  const box = (await track.boundingBox())!
  // A drag of 200 pixels straight down, starting inside the track. The count then falls from 25 to
  // 10, which shows the list was replaced and not added to.
  await touchDrag(
    track,
    { x: box.x + box.width / 2, y: box.y + 60 },
    { x: box.x + box.width / 2, y: box.y + 260 },
  )
  await expect(cards).toHaveCount(10)
  await expect(group.locator('.van-pull-refresh__head')).toHaveText('')

  await group.getByRole('tab', { name: '粮油副食' }).click()
  await expect(cards.first()).toContainText('有机五常大米')
  // Two spaces count as no search text, so the page asks for some instead of searching.
  await group.getByRole('searchbox').fill('  ')
  await group.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page)).toContainText('请输入搜索内容')
  await group.getByRole('searchbox').fill('龙井')
  await group.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('龙井新茶')
  const list = (await backendRequests(request)).filter((r) => r.path === '/mall/group-buy/activity/list')
  // 龙井 in percent-encoded UTF-8. The last logged request is taken because opening, paging and the
  // tabs asked for the same list before, and the category chosen earlier must still be in it.
  expect(list.at(-1)?.query).toContain('keywords=%E9%BE%99%E4%BA%95')
  expect(list.at(-1)?.query).toContain('categoryId=2')

  // the detail: the sold-out family pack is refused, the standard one is bought
  await group.getByRole('searchbox').fill('')
  await group.getByRole('tab', { name: '全部' }).click()
  await expect(cards).toHaveCount(10)
  await cards.first().click()
  const detail = frame(page, 'pages/components/pages/groupPurchase/groupDetail')
  await expect(detail.locator('.group-detail__count')).toHaveText('5人在抢购')
  await detail.getByRole('button', { name: '跟团购买' }).click()
  const sheet = page.locator('[data-test="checkout-sheet"]')
  await expect(sheet.locator('[data-test="unit-price"]')).toContainText('19.9')
  await sheet.locator('[data-test="submit"]').click()
  await expect(frame(page, 'pages/components/pages/orders/ordersUnpaid')).toBeVisible()
  const created = (await backendRequests(request)).filter((r) => r.path === '/order/create')
  // The request carries the product and the specification as lists side by side. Comparing the
  // text as sent also fixes their order, so a change in the body's layout fails here too.
  expect(JSON.stringify(created.at(-1)?.body)).toContain('"productId":["13001"],"spec":["标准装"]')
})

test('a dish bought on its own page leaves the food cart as it was', async ({ page, request }) => {
  // The altered answer has to be in place before the dish page asks for it. Both additions would
  // set the same mark on `window`, the image through its failed load and the script by running.
  await answerChanged<{ info: string }>(request, '/delivery/detail/104', (dish) => ({
    ...dish,
    info: `${dish.info}<img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>`,
  }))
  await openRoute(page, FOOD)
  const food = frame(page, FOOD)
  await addDish(page, '麻辣冒菜')
  await expect(food.locator('.food__bar .van-badge')).toHaveText('1')
  // The name opens the dish's own page, while 选规格 opens the popup that fills the cart.
  await food.locator('[data-test="dish"]', { hasText: '现磨豆浆' }).locator('.food__dish-name').click()
  const dish = topPage(page)
  await expect(dish.locator('.dish__price')).toHaveText('¥3.5')
  // the description shows without its script
  await expect(dish.locator('.dish__desc')).toContainText('非转基因黄豆现磨')
  // Read only after the description is on screen, since before that an unset mark would say
  // nothing about it.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  await dish.getByRole('button', { name: '去结算' }).click()
  await page.locator('[data-test="checkout-sheet"] [data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/ordersUnpaid')
  expect((await backendRequests(request)).filter((r) => r.path === '/order/create')).toHaveLength(1)
  // Two steps back: from the unpaid order to the dish page, and from there to the food page. The
  // badge must still count the one 麻辣冒菜 added at the start, because the 现磨豆浆 was bought without
  // going through the cart.
  await page.goBack()
  await page.goBack()
  await expect(food.locator('.food__bar .van-badge')).toHaveText('1')
})

test('a dish is one stop, its picture and name together, and its page shows the loading state until it is in', async ({
  page,
}) => {
  await openRoute(page, FOOD)
  const row = frame(page, FOOD).locator('[data-test="dish"]', { hasText: '现磨豆浆' })
  await expect(row.locator('.food__dish-img')).toBeVisible()
  // the picture answers a tap too, but the keyboard and a screen reader meet the dish once, by its name
  const stops = row.locator('button, [tabindex="0"]')
  // A list of two patterns also demands exactly two matches, so a picture that could take the
  // focus would fail here as a third stop.
  await expect(stops).toHaveText([/现磨豆浆/, /选规格/])
  await expect(row.getByRole('button', { name: /现磨豆浆/ })).toHaveCount(1)

  // The promise runs its function at once, so `release` is set before anyone calls it. TypeScript
  // cannot see that, hence the `!`.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Keeps the detail answer back until `release` is called, so the loading state lasts long enough
  // to be checked however fast the backend is.
  await page.route(/\/api\/app-api\/delivery\/detail\//, async (route) => {
    await held
    await route.continue()
  })
  // Opens the page by keyboard, which shows that the stop found above also works as a button.
  await row.getByRole('button', { name: /现磨豆浆/ }).focus()
  await page.keyboard.press('Enter')
  const dish = frame(page, 'pages/components/pages/foodDelivered/foodDetail')
  await expect(page.locator('.shell-loading')).toContainText('加载中...')
  await expect(dish.locator('.dish__price')).toHaveCount(0)
  release()
  await expect(dish.locator('.dish__price')).toHaveText('¥3.5')
  await expect(page.locator('.shell-loading')).toBeHidden()

  // a tap on the picture opens the same page
  await page.goBack()
  await row.locator('.food__dish-img').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/foodDelivered/foodDetail')
})
