/**
 * The popups and sheets the layout sweep opens, one line each: the route (an entry of
 * the route table) it opens on, the taps that open it, and the layer it draws.
 * A new popup joins the sweep by a line here.
 */
import type { Locator, Page } from '@playwright/test'

/**
 * One row of the sweep. For each phone size the sweep resets the backend, opens `route`, calls
 * `open` with that route's frame, and waits until something visible matches `layer`. It then
 * checks that layer at first view and scrolled to its end. `open` therefore only has to make the
 * taps; it need not wait for the popup itself.
 */
export interface LayoutPopup {
  /**
   * Forms the test title together with the route, so the pair has to be unique: Playwright refuses
   * two tests with the same title in one file.
   */
  name: string
  /** a path of the route table */
  route: string
  /** taps on the route's frame (or the page) that open the popup */
  open: (frame: Locator, page: Page) => Promise<void>
  /** the popup's layer, wherever it is mounted */
  layer: string
}

/**
 * Ends in a slash, so a row appends the rest directly: `${P}address/add` gives
 * pages/components/pages/address/add. Routes outside this folder, such as pages/menu/menu, are
 * written in full.
 */
const P = 'pages/components/pages/'
/** the Vant popup that is, or holds, the element */
const popupOf = (selector: string) => `.van-popup:is(${selector}), .van-popup:has(${selector})`
/**
 * Builds an `open` function that clicks the first match inside the route's frame. Without
 * `first()` a selector with several matches, such as one per product card, would make the click
 * fail. `text` narrows the matches to elements containing it: tap('button', '全部') takes the first
 * button with that text in it. Longer rows call the result directly as their first step.
 */
const tap = (selector: string, text?: string) => async (frame: Locator) => {
  await (text ? frame.locator(selector, { hasText: text }) : frame.locator(selector)).first().click()
}

/**
 * Rows may share a route, since each runs in its own test on a fresh page. `popupOf` widens the
 * layer from a marked element to the whole Vant popup around it; a bare selector checks just the
 * element it names. A general one such as '.van-picker' does not tell pickers apart, so such a row
 * must leave only the intended one visible.
 */
export const layoutPopups: readonly LayoutPopup[] = [
  {
    name: 'notice detail',
    route: 'pages/index/index',
    open: tap('[data-test="notice"]'),
    layer: popupOf('[data-test="notice-detail"]'),
  },
  {
    name: 'activity list',
    route: 'pages/index/index',
    open: tap('[data-test="more"]'),
    layer: '[data-test="activity-list"]',
  },
  {
    name: 'add-to-cart sheet of the mall tab',
    route: 'pages/menu/menu',
    open: tap('[data-test="card-cart"]'),
    layer: popupOf('[data-test="cart-sheet"]'),
  },
  {
    name: 'add-to-cart sheet of a shop',
    route: `${P}shoppingMall/shoppingMall`,
    open: tap('[data-test="card-cart"]'),
    layer: popupOf('[data-test="cart-sheet"]'),
  },
  {
    name: 'checkout sheet',
    route: `${P}shoppingMall/commodity-details`,
    open: tap('[data-test="buy-now"]'),
    layer: popupOf('[data-test="checkout-sheet"]'),
  },
  {
    name: 'pickup points',
    route: `${P}shoppingMall/commodity-details`,
    // Two layers deep: the point list opens from within the checkout sheet, so the sheet has to be
    // opened first.
    open: async (frame, page) => {
      await tap('[data-test="buy-now"]')(frame)
      // Looked up from the page, as a popup can be mounted outside the route's frame.
      const sheet = page.locator('[data-test="checkout-sheet"]')
      await sheet.locator('[data-test="method-pickup"]').click()
      await sheet.locator('[data-test="pickup-card-point"]').click()
    },
    layer: popupOf('[data-test="pickup-point-popup"]'),
  },
  {
    name: 'dish specifications',
    route: `${P}foodDelivered/foodDelivered`,
    open: async (frame) => {
      // `first()` comes after the button lookup, so this takes the first dish that offers
      // specifications and passes over dishes without that button.
      await frame.locator('[data-test="dish"]').getByRole('button', { name: '选规格' }).first().click()
    },
    layer: popupOf('[data-test="food-spec"]'),
  },
  {
    name: 'room booking sheet',
    route: `${P}conferenceRoom/conferenceRoom`,
    open: tap('.room-card__name'),
    layer: popupOf('.room-booking-popup'),
  },
  {
    name: 'contact popup',
    route: `${P}conferenceRoom/conferenceRoom`,
    open: tap('[data-test="contact"]'),
    layer: popupOf('.contact-popup'),
  },
  {
    name: 'region picker',
    route: `${P}address/add`,
    open: tap('[data-test="region"]'),
    layer: popupOf('[data-test="region-picker"]'),
  },
  {
    name: 'cancel reason dialog',
    route: `${P}orders/orders`,
    open: async (frame) => {
      // The appointment cards are looked for after switching to this tab. The exact match keeps a
      // longer label that merely contains the word from being clicked.
      await frame.locator('[data-test="kind-tabs"]').getByText('物业', { exact: true }).click()
      // The first button found decides the card, so an appointment that cannot be cancelled is
      // skipped.
      await frame
        .locator('[data-test="appointment-card"]')
        .getByRole('button', { name: '取消预约' })
        .first()
        .click()
    },
    layer: '[data-test="cancel-reason-dialog"]',
  },
  {
    name: 'express goods sheet',
    route: `${P}propertyPayment/discountedStorage`,
    open: async (frame, page) => {
      await tap('[data-test="goods-row"]')(frame)
      // the volume's three sizes show once it is switched on
      await page.locator('[data-test="volume-switch"]').click()
    },
    layer: popupOf('.express-goods'),
  },
  {
    name: 'express time sheet',
    route: `${P}propertyPayment/discountedStorage`,
    open: tap('[data-test="time-row"]'),
    layer: popupOf('.express-time'),
  },
  {
    name: 'service area picker',
    route: `${P}propertyPayment/proofProcessing`,
    open: tap('[data-test="area"]'),
    layer: popupOf('.van-picker'),
  },
  {
    name: 'renovation case detail',
    route: `${P}propertyPayment/homeRenovation`,
    open: tap('[data-test="case"]'),
    layer: popupOf('.renovation-detail'),
  },
  {
    name: 'house type sheet',
    route: `${P}propertyPayment/houseRentalRegister`,
    open: tap('[data-test="house-type-row"]'),
    layer: popupOf('.register__types'),
  },
  {
    name: 'arrival time picker',
    route: `${P}propertyPayment/homeApplianceMaintenance`,
    open: tap('[data-test="time-row"]'),
    layer: popupOf('.van-picker'),
  },
  {
    name: 'meeting area picker',
    route: `${P}conferenceRoom/conferenceRoom`,
    open: tap('[data-test="area"]'),
    layer: popupOf('.van-picker'),
  },
  {
    name: 'meeting time picker',
    route: `${P}conferenceRoom/meetingAppointment`,
    open: tap('[data-test="start-time"]'),
    layer: popupOf('.van-picker'),
  },
  {
    name: 'meeting device sheet',
    route: `${P}conferenceRoom/meetingAppointment`,
    open: tap('[data-test="open-devices"]'),
    layer: popupOf('.sheet'),
  },
  {
    name: 'meeting service sheet',
    route: `${P}conferenceRoom/meetingAppointment`,
    open: tap('[data-test="open-services"]'),
    layer: popupOf('.sheet'),
  },
  {
    name: 'meeting check-ins',
    route: `${P}conferenceRoom/myMeeting`,
    open: async (frame) => {
      // The check-in buttons are looked for under the meetings in progress, so the tab is switched
      // first.
      await frame.locator('.van-tab', { hasText: '进行中' }).click()
      await frame.getByRole('button', { name: '签到人员' }).first().click()
    },
    layer: popupOf('[data-test="checkins"]'),
  },
  {
    name: 'meeting check-in code',
    route: `${P}conferenceRoom/myMeeting`,
    open: async (frame) => {
      await frame.locator('.van-tab', { hasText: '进行中' }).click()
      await frame.getByRole('button', { name: '扫码签到' }).first().click()
    },
    layer: popupOf('[data-test="checkin-code"]'),
  },
  {
    name: 'account cancellation',
    route: 'pages/mine/mine',
    open: tap('[data-test="cancel-account"]'),
    layer: popupOf('[data-test="cancel-popup"]'),
  },
  {
    name: 'facility gallery',
    route: `${P}hotelDetail/hotelDetail`,
    open: async (frame) => {
      // `nth` counts from zero, so this taps the second facility, which `tap` could not do.
      await frame.locator('[data-test="facility"]').nth(1).click()
    },
    layer: '[data-test="gallery"]',
  },
  {
    name: 'departure calendar',
    route: `${P}life/tourDetails`,
    open: tap('button', '全部'),
    layer: popupOf('.date-picker'),
  },
  {
    name: 'traveler sheet',
    route: `${P}life/reserve`,
    open: tap('[aria-label="添加出行人"]'),
    layer: popupOf('.traveler'),
  },
  {
    name: 'service-address sheet',
    route: `${P}repair/repair`,
    open: tap('[data-test="address-card"]'),
    layer: popupOf('[data-test="address-popup"]'),
  },
  {
    name: 'delivery address picker',
    route: `${P}propertyPayment/applianceReservation`,
    open: tap('[data-test="address-row"]'),
    layer: popupOf('[data-test="address-select-row"]'),
  },
  {
    name: 'remark sheet of the checkout',
    route: `${P}shoppingMall/commodity-details`,
    open: async (frame, page) => {
      await tap('[data-test="buy-now"]')(frame)
      // The remark row is part of the checkout sheet, so that sheet stays open beneath; the layer
      // is picked out as the popup holding a textarea.
      await page.locator('[data-test="checkout-sheet"] [data-test="remark-row"]').click()
    },
    layer: popupOf('textarea'),
  },
  {
    name: 'checkout sheet of the food page',
    route: `${P}foodDelivered/foodDelivered`,
    open: async (frame, page) => {
      // three baskets reach the shop's minimum order
      await frame
        .locator('[data-test="dish"]', { hasText: '鲜肉小笼包' })
        .getByRole('button', { name: '选规格' })
        .click()
      const spec = page.locator('[data-test="food-spec"]')
      // The count starts at one, so two taps make the three baskets: 1 + 1 + 1.
      await spec.getByRole('button', { name: '增加' }).click()
      await spec.getByRole('button', { name: '增加' }).click()
      await spec.getByRole('button', { name: '加入购物车' }).click()
      // Closed before the checkout button is tapped: Playwright clicks only once the target itself
      // would receive the pointer, so a popup still lying over the button would hold the click
      // until it timed out.
      await spec.locator('.food-spec__close').click()
      await frame.locator('.food__checkout').click()
    },
    layer: popupOf('[data-test="checkout-sheet"]'),
  },
]
