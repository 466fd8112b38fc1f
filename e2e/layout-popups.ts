/**
 * The popups and sheets the layout sweep opens, one line each: the route (an entry of
 * the route table) it opens on, the taps that open it, and the layer it draws.
 * A new popup joins the sweep by a line here.
 */
import type { Locator, Page } from '@playwright/test'

export interface LayoutPopup {
  name: string
  /** a path of the route table */
  route: string
  /** taps on the route's frame (or the page) that open the popup */
  open: (frame: Locator, page: Page) => Promise<void>
  /** the popup's layer, wherever it is mounted */
  layer: string
}

const P = 'pages/components/pages/'
/** the Vant popup that is, or holds, the element */
const popupOf = (selector: string) => `.van-popup:is(${selector}), .van-popup:has(${selector})`
const tap = (selector: string, text?: string) => async (frame: Locator) => {
  await (text ? frame.locator(selector, { hasText: text }) : frame.locator(selector)).first().click()
}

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
    open: async (frame, page) => {
      await tap('[data-test="buy-now"]')(frame)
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
      await frame.locator('[data-test="kind-tabs"]').getByText('物业', { exact: true }).click()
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
]
