/**
 * Taps that send a request, each with its request answered HTTP 500 once: the page
 * says so, the button takes a second tap, and that one goes through and makes one
 * record, not two. The failed attempt never reaches the fixture (the page's route
 * answers it), so the fixture's log holds only the attempt that went through.
 */
import { expect, test, type Page } from './fixtures'
import { PINNED_NOW, dayOf, weekdayOfDay, yearOf } from './clock'
import {
  backendRequests,
  frame,
  openFoodPayWithShop,
  openRoute,
  resetBackend,
  signIn,
  toast,
  topPage,
} from './helpers'

/** What a row taps, and what the page shows once the tap has gone through. */
interface Action {
  /**
   * Runs twice in each test, first into the 500 and then through, so it must work again from
   * whatever the failed attempt leaves on screen. Any step that happens only once, such as opening
   * a sheet, belongs in the reach function before it.
   */
  tap: () => Promise<void>
  done: () => Promise<void>
}

/**
 * A locator looks the element up again at each use, so the second tap finds the sheet as it stands
 * after the failure.
 */
const sheet = (page: Page) => page.locator('[data-test="checkout-sheet"]')
const modal = (page: Page) => page.locator('.shell-modal')

/** The food cart of one dish, in the device storage the cart page reads. */
async function foodCart(page: Page) {
  // An init script runs before the page's own scripts on every document load, so the cart is there
  // when the app first reads storage. The session mark keeps a later load in the same tab from
  // filling the cart again over what the app has since written.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__cart_done')) return
    sessionStorage.setItem('__cart_done', '1')
    localStorage.setItem(
      'cart',
      JSON.stringify([{ id: 101, name: '鲜肉小笼包', valueStr: '', price: 6.1, number: 2 }]),
    )
  })
}

// [row, the POST answered 500 once, the page's text for it, how to reach the tap]
const ROWS: [string, string, string, (page: Page) => Promise<Action>][] = [
  [
    'add to cart',
    '/order/cart/add',
    '加入购物车失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
      await topPage(page).locator('[data-test="add-to-cart"]').click()
      const cart = page.locator('[data-test="cart-sheet"]')
      return {
        // The page and the sheet both have a control marked `add-to-cart`. The page's one was
        // tapped above to open the sheet, so this one is looked up inside the sheet.
        tap: () => cart.locator('[data-test="add-to-cart"]').click(),
        done: () => expect(toast(page)).toContainText('已加入购物车'),
      }
    },
  ],
  [
    'submit an order',
    '/order/create',
    '提交失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/shoppingMall/commodity-details?id=1001')
      await topPage(page).locator('[data-test="buy-now"]').click()
      await expect(sheet(page)).toBeVisible()
      return {
        tap: () => sheet(page).locator('[data-test="submit"]').click(),
        done: () =>
          expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/orders/ordersUnpaid'),
      }
    },
  ],
  [
    'pay on the food pay page',
    '/order/create',
    '下单失败',
    async (page) => {
      // Has to come before the page is opened, because an init script only acts on loads that
      // start after it is added.
      await foodCart(page)
      const pay = await openFoodPayWithShop(page)
      return {
        tap: () => pay.getByRole('button', { name: '付款' }).click(),
        done: () => expect(frame(page, 'pages/order/order')).toBeVisible(),
      }
    },
  ],
  [
    'exchange points',
    '/order/create',
    '提交失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/pointMall/pointMall')
      await topPage(page)
        .locator('[data-test="points-item"]', { hasText: '积分兑换·保温杯' })
        .locator('[data-test="exchange"]')
        .click()
      // Waits until the sheet shows the price in points, so the tap submits this item and not a
      // sheet still filling in.
      await expect(sheet(page).locator('[data-test="payable"]')).toHaveText('800积分')
      return {
        tap: () => sheet(page).locator('[data-test="submit"]').click(),
        done: () =>
          expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/pointMall/pointOrder'),
      }
    },
  ],
  [
    'sign in for points',
    '/member/points-behavior/earn',
    '签到失败，请稍后再试',
    async (page) => {
      await openRoute(page, 'pages/components/pages/pointMall/pointMall')
      const today = topPage(page).locator('[data-test="sign-day"].is-today')
      // The cell of the pinned day reads 翻倍 when `weekdayOfDay` gives 0 and 未签到 otherwise, so the
      // row holds whichever day PINNED_NOW falls on. Either text also shows that the day is not
      // signed yet.
      await expect(today).toContainText(weekdayOfDay(dayOf(PINNED_NOW)) === 0 ? '翻倍' : '未签到')
      return {
        tap: () => today.click(),
        done: () => expect(page.locator('[class*="point-confirm"]').first()).toContainText('签到成功'),
      }
    },
  ],
  [
    'save an address',
    '/address/addAndEdit',
    '保存失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/address/address')
      const rows = topPage(page).locator('[data-test="address-row"]')
      // The count before the edit is the base for `done`: still three rows afterwards, one of them
      // with the new text, means the save changed a row and did not add one.
      await expect(rows).toHaveCount(3)
      await rows.first().locator('[data-test="address-edit"]').click()
      const form = frame(page, 'pages/components/pages/address/add')
      await form.getByPlaceholder('请输入收货人详细地址').fill('3号楼1202室')
      return {
        tap: () => form.getByRole('button', { name: '保存' }).click(),
        done: async () => {
          await expect(toast(page)).toContainText('保存成功')
          await expect(rows).toHaveCount(3)
          await expect(rows.filter({ hasText: '3号楼1202室' })).toHaveCount(1)
        },
      }
    },
  ],
  [
    'book a meeting room',
    '/meeting/app/room-reservation/create',
    '预约失败，请重试',
    async (page) => {
      // The form takes its room and hours from the address. The day lies in the year after the
      // pinned one, so it is ahead of the page's clock wherever that is set: a pinned 2025 gives
      // 2026-01-05, the same day as the short `date` 1.5.
      const draft = {
        roomId: 302,
        roomName: '302',
        roomCapacity: 8,
        startHour: 14,
        endHour: 16,
        date: '1.5',
        fullDate: `${yearOf(PINNED_NOW) + 1}-01-05`,
      }
      const route = 'pages/components/pages/conferenceRoom/meetingAppointment'
      await openRoute(page, `${route}?data=${encodeURIComponent(JSON.stringify(draft))}`)
      const form = frame(page, route)
      await expect(form.locator('[data-test="form-room"]')).toHaveText('302')
      return {
        tap: () => form.locator('[data-test="save"]').click(),
        done: () => expect(toast(page)).toContainText('预约成功'),
      }
    },
  ],
  [
    'submit a request form',
    '/exhibitionReservationForm/create',
    '提交失败，请重试',
    async (page) => {
      await openRoute(page, 'pages/components/pages/propertyPayment/exhibitionStorage')
      const form = topPage(page)
      // The three options show that the form has loaded before it is filled in.
      await expect(form.locator('[data-test="service-option"]')).toHaveCount(3)
      await form.getByPlaceholder('请输入联系人').fill('王芳')
      await form.getByPlaceholder('请输入联系电话').fill('13812345678')
      return {
        tap: () => form.getByRole('button', { name: '提交' }).click(),
        done: () => expect(modal(page)).toContainText('提交成功'),
      }
    },
  ],
  [
    'publish a review',
    '/product/reply/create',
    '提交失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/orders/detail?id=M2025071004')
      await topPage(page).getByRole('button', { name: '去评价' }).click()
      const review = topPage(page)
      const items = review.locator('[data-test="rating-item"]')
      await expect(items).toHaveCount(3)
      // `nth` counts from 0, so this picks the fourth star on each of the three items. Each item
      // is rated before the review is sent.
      for (let i = 0; i < 3; i++) await items.nth(i).locator('.van-rate__item').nth(3).click()
      return {
        tap: () => review.getByRole('button', { name: '发布评价' }).click(),
        done: () => expect(toast(page)).toContainText('评价成功'),
      }
    },
  ],
  [
    'cancel an order',
    '/order/cancel',
    '取消订单失败',
    async (page) => {
      await openRoute(page, 'pages/components/pages/orders/orders?type=0')
      const centre = topPage(page)
      await centre.locator('[data-test="kind-tabs"] .van-tab', { hasText: '商城' }).click()
      await centre.locator('[data-test="status-tabs"] .van-tab', { hasText: '待付款' }).click()
      const cards = centre.locator('[data-test="goods-card"]')
      await expect(cards.first()).toBeVisible()
      // Counted once the first card is visible and before any tap, so `done` can expect exactly
      // one card fewer. The failed attempt must leave the list alone, or the second tap would
      // cancel a different order and the count would drop by two.
      const count = await cards.count()
      return {
        // Cancelling asks for confirmation, so one tap here is two clicks, and the second attempt
        // goes through the dialog again.
        tap: async () => {
          await cards.first().getByRole('button', { name: '取消订单' }).click()
          await modal(page).getByRole('button', { name: '确定' }).click()
        },
        done: () => expect(cards).toHaveCount(count - 1),
      }
    },
  ],
]

// One backend serves all the tests of a worker, so without the reset the records and requests of
// an earlier row would count in this one.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

for (const [name, path, failure, reach] of ROWS) {
  test(`${name}: an HTTP 500 is said, and a second tap makes one record`, async ({ page, request }) => {
    await signIn(page, request)
    // Reaching the tap comes before the route is set, so nothing the page sends on the way there
    // can use up the single failure.
    const action = await reach(page)
    let failed = false
    await page.route(
      (url) => url.pathname === `/api/app-api${path}`,
      (route) => {
        // Reads of the same path pass through, and so does every POST after the first. The flag is
        // set before the answer is given, so a POST sent right behind the first would already
        // reach the backend and show up in the count below.
        if (route.request().method() !== 'POST' || failed) return route.continue()
        failed = true
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      },
    )
    await action.tap()
    await expect(toast(page)).toContainText(failure)
    // The message alone could have another cause. This shows that the POST really went to the
    // expected path and met the 500.
    expect(failed).toBe(true)
    await action.tap()
    await action.done()
    // The log keeps paths without the `/api/app-api` prefix that the route above matches with.
    // None here would mean the second tap was never sent, and two that one tap was sent twice.
    const sent = (await backendRequests(request)).filter((r) => r.method === 'POST' && r.path === path)
    expect(sent).toHaveLength(1)
  })
}
