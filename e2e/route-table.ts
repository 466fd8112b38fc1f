/**
 * Every route of the app, as the browser sweeps open it: the query that makes the
 * page show the fixture backend's seeded content, the member it is opened as and
 * what shows that the content has arrived. A sweep walks `sweepRoutes` and opens
 * each entry with `openSweepRoute`; a new page joins every sweep by one line here
 * (src/config/route-table.test.ts fails while a route has none).
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { openRoute, signIn, skipConsent } from './helpers'
import { PINNED_NOW, yearOf } from './clock'

/** A seeded member's account, or null for a visitor (no session). */
export type SweepMember = 'zhangwei' | 'lina' | null

/** Shows that the page's content has arrived: an element or a text inside the page's frame. */
export type SweepReady = { css: string } | { text: string }

export interface SweepRoute {
  /** the route path as in src/config/routes.ts (no leading "/") */
  path: string
  /**
   * the query the page needs to show real content, without "?" ('' for none); a
   * function where it names an address of the backend the test runs against
   */
  query: string | ((origin: string) => string)
  /** who opens the page */
  member: SweepMember
  /** device storage the page reads its content from (JSON values per key), set before the app starts */
  storage?: Record<string, unknown>
  /** what shows once the content has arrived */
  ready: SweepReady
}

const P = 'pages/components/pages/'
const z = 'zhangwei'
const css = (selector: string): SweepReady => ({ css: selector })
const text = (words: string): SweepReady => ({ text: words })
const enc = encodeURIComponent
const json = (value: unknown) => enc(JSON.stringify(value))

// queries too long for their line
const CONTENT = `id=1&name=${enc('园区服务指南')}`
// the lunch coupon is the one chosen already
const COUPONS = 'amount=45.8&coupon_id=501&shop_id=1&type=1'
const REFUND = 'orderId=M2025071002&payPrice=36&totalPrice=36'
const WEB_PAGE = (origin: string) => `url=${enc(`${origin}/downloadApp/yszc.html`)}&title=${enc('隐私政策')}`
// the food cart as the canteen page leaves it on the device
const FOOD_CART = {
  cart: [
    {
      id: 5004,
      name: '红烧牛肉饭',
      valueStr: '大份',
      price: 28,
      number: 1,
      image: '/static/fixture/goods-rice.svg',
    },
  ],
}
const nextYear = yearOf(PINNED_NOW) + 1

// a meeting-room draft as the rooms page hands it over: room 301, 14:00 to 16:00 a year ahead
const MEETING_DRAFT = json({
  roomId: 301,
  roomName: '301',
  roomCapacity: 20,
  startHour: 14,
  endHour: 16,
  date: '1.5',
  fullDate: `${nextYear}-01-05`,
})
// a travel booking as package 801's page hands it over
const TRAVEL_BOOKING = json({
  activityId: 801,
  departureDate: `${nextYear}-01-05`,
  title: '千岛湖两日游·湖景房连住',
  adultPrice: 1280,
  childPrice: 640,
  contactService: '0571-86652300',
  maxAdultCount: 4,
  maxChildCount: 2,
})

export const sweepRoutes: readonly SweepRoute[] = [
  { path: 'pages/index/index', query: '', member: z, ready: text('职工运动会') },
  { path: 'pages/menu/menu', query: '', member: z, ready: text('岫峰文创帆布袋') },
  { path: 'pages/order/order', query: '', member: z, ready: text('C202507150007') },
  { path: 'pages/life/life', query: '', member: z, ready: text('总部基地大楼') },
  { path: 'pages/mine/mine', query: '', member: z, ready: text('张伟') },
  { path: 'pages/cart/cart', query: '', member: z, storage: FOOD_CART, ready: text('红烧牛肉饭') },
  { path: `${P}message/message`, query: '', member: z, ready: text('您的报修已受理') },
  { path: `${P}mine/content`, query: CONTENT, member: z, ready: text('紧急报修') },
  { path: `${P}pay/pay`, query: '', member: z, storage: FOOD_CART, ready: text('红烧牛肉饭') },
  { path: `${P}remark/remark`, query: `remark=${enc('少放葱')}`, member: z, ready: text('请放门把手上') },
  { path: `${P}packages/index`, query: COUPONS, member: z, ready: text('午餐满减券') },
  { path: `${P}login/login`, query: '', member: null, ready: text('欢迎使用栖澜服务云') },
  { path: `${P}login/logout`, query: '', member: z, ready: css('[data-test="logout"]') },
  { path: `${P}login/privacyPolicy`, query: '', member: z, ready: css('[data-test="privacy-web-view"]') },
  { path: `${P}address/address`, query: '', member: z, ready: text('科苑路399号栖澜科技园3号楼1201室') },
  { path: `${P}address/add`, query: 'id=301', member: z, ready: text('上海市市辖区浦东新区张江镇') },
  { path: `${P}orders/orders`, query: '', member: z, ready: text('宫保鸡丁套餐') },
  { path: `${P}orders/detail`, query: 'id=M2025071035', member: z, ready: text('M2025071035') },
  { path: `${P}orders/hotelDetail`, query: 'id=H2025071031', member: z, ready: text('H2025071031') },
  { path: `${P}invoices/invoices`, query: '', member: z, ready: text('91330108MA2B3C4D5E') },
  {
    path: `${P}invoices/invoice`,
    query: 'id=M2025071004&type=1&price=168',
    member: z,
    ready: text('申请开票'),
  },
  { path: `${P}invoices/detail`, query: 'id=9101', member: z, ready: text('杭州栖澜科技有限公司') },
  { path: `${P}coupons/coupons`, query: '', member: z, ready: text('外卖专享券') },
  { path: `${P}mine/userinfo`, query: '', member: z, ready: text('1990-06-15') },
  { path: `${P}shop/shop`, query: '', member: z, ready: text('一号食堂') },
  { path: `${P}balance/bill`, query: 'cate=0', member: z, ready: text('职工食堂消费') },
  { path: `${P}orders/refund`, query: REFUND, member: z, ready: text('协商一致') },
  { path: `${P}hotelDiscount/hotelDiscount`, query: '', member: z, ready: text('澜庭酒店·西湖店') },
  { path: `${P}hotelService/hotelService`, query: '', member: z, ready: text('澜庭酒店·钱塘店') },
  { path: `${P}hotelDetail/hotelDetail`, query: '', member: z, ready: css('[data-test="facility"] img') },
  {
    path: `${P}parkIntroduction/parkIntroduction`,
    query: 'id=101',
    member: z,
    ready: text('江南大道 3588 号'),
  },
  { path: `${P}shoppingMall/shoppingMall`, query: 'type=1', member: z, ready: text('园区主题笔记本') },
  { path: `${P}pointMall/pointMall`, query: '', member: z, ready: text('积分兑换·保温杯') },
  { path: `${P}pointMall/pointRecord`, query: '', member: z, ready: text('新人首次登录奖励') },
  { path: `${P}pointMall/pointCart`, query: '', member: z, ready: text('积分兑换·保温杯') },
  { path: `${P}pointMall/pointDetail`, query: 'id=3002', member: z, ready: text('积分兑换·帆布袋') },
  // no points order is seeded as a checkout (parent) order: a mall checkout's order stands in
  { path: `${P}pointMall/pointOrder`, query: 'orderId=P202507150001', member: z, ready: text('农夫山泉') },
  { path: `${P}shoppingMall/commodity-details`, query: 'id=1001', member: z, ready: text('岫峰文创帆布袋') },
  { path: `${P}shoppingMall/reviews`, query: 'productId=1004', member: z, ready: text('商家回复') },
  { path: `${P}orders/ordersUnpaid`, query: 'orderId=P202507150001', member: z, ready: text('农夫山泉') },
  { path: `${P}shoppingMall/pointCart`, query: '', member: z, ready: text('园区主题笔记本') },
  { path: `${P}foodDelivered/foodDelivered`, query: '', member: z, ready: text('鲜肉小笼包') },
  { path: `${P}foodDelivered/foodDetail`, query: 'id=101', member: z, ready: text('每笼 8 只') },
  {
    path: `${P}evaluate/evaluate`,
    query: 'orderId=M2025071004',
    member: z,
    ready: text('西湖龙井 明前特级 100g'),
  },
  { path: `${P}evaluate/afterSale`, query: 'orderId=M2025071004', member: z, ready: text('¥292.00') },
  {
    path: `${P}evaluate/complaint`,
    query: 'orderId=M2025071004',
    member: z,
    ready: text('西湖龙井 明前特级 100g'),
  },
  { path: `${P}conferenceRoom/conferenceRoom`, query: '', member: z, ready: text('多功能会议室') },
  {
    path: `${P}conferenceRoom/meetingAppointment`,
    query: `data=${MEETING_DRAFT}`,
    member: z,
    ready: css('[data-test="form-room"]'),
  },
  { path: `${P}conferenceRoom/myMeeting`, query: '', member: z, ready: text('季度经营分析会') },
  { path: `${P}repair/repair`, query: '', member: z, ready: text('总部基地大楼') },
  { path: `${P}repair/repairList`, query: '', member: z, ready: text('栖澜花园小区') },
  { path: `${P}repair/repairDetail`, query: 'id=3025', member: z, ready: text('卫生间水龙头漏水，关不紧') },
  { path: `${P}repair/complaint`, query: 'orderId=3023', member: z, ready: css('[data-test="reason"]') },
  { path: `${P}repair/evaluate`, query: 'orderId=3023', member: z, ready: css('[data-test="rating"]') },
  { path: `${P}clean/clean`, query: '', member: z, ready: text('开荒保洁') },
  {
    path: `${P}clean/cleanAppointment`,
    query: 'id=601&price=30&area=20',
    member: z,
    ready: text('浦东新区科苑路399号'),
  },
  { path: `${P}clean/cleanList`, query: '', member: z, ready: text('个人保洁') },
  { path: `${P}clean/cleanDetail`, query: 'id=5010', member: z, ready: text('重点清洁厨房油烟机') },
  { path: `${P}clean/complaint`, query: 'orderId=5001', member: z, ready: css('[data-test="reason"]') },
  { path: `${P}clean/evaluate`, query: 'orderId=5001', member: z, ready: css('[data-test="rating"]') },
  { path: `${P}groupPurchase/groupPurchase`, query: '', member: z, ready: text('阳光玫瑰葡萄 2 斤装') },
  { path: `${P}groupPurchase/groupDetail`, query: 'id=4001', member: z, ready: text('阳光玫瑰葡萄') },
  { path: `${P}propertyPayment/propertyPayment`, query: '', member: z, ready: text('2幢1单元701室') },
  { path: `${P}propertyPayment/propertyManagement`, query: '', member: z, ready: text('访客登记') },
  { path: `${P}propertyPayment/homeRenovation`, query: '', member: z, ready: text('滨江公寓·现代简约') },
  {
    path: `${P}propertyPayment/homeRenovationForm`,
    query: 'id=9201&type=homeDecoration',
    member: z,
    ready: text('轻奢'),
  },
  { path: `${P}propertyPayment/discountedStorage`, query: '', member: z, ready: text('顺丰速运') },
  {
    path: `${P}propertyPayment/exhibitionStorage`,
    query: 'id=9101&type=exhibition',
    member: z,
    ready: css('[data-test="service-option"]'),
  },
  { path: `${P}propertyPayment/proofProcessing`, query: '', member: z, ready: text('租赁备案证明') },
  { path: `${P}propertyPayment/homeApplianceMaintenance`, query: '', member: z, ready: text('燃气灶') },
  { path: `${P}propertyPayment/applianceReservation`, query: '', member: z, ready: text('燃气灶') },
  { path: `${P}propertyPayment/houseRentalIndex`, query: '', member: z, ready: text('未来科技城蓝庭') },
  {
    path: `${P}propertyPayment/houseRentalDetail`,
    query: 'id=801',
    member: z,
    ready: text('文一西路 998 号 2 幢'),
  },
  { path: `${P}propertyPayment/houseRentalRegister`, query: '', member: z, ready: text('期望租金') },
  { path: `${P}life/life`, query: 'type=1', member: z, ready: text('黄山三日游·西递宏村') },
  { path: `${P}life/appointment`, query: 'id=701', member: z, ready: text('室内标准场地，含灯光') },
  { path: `${P}life/appointmentList`, query: '', member: z, ready: text('展陈服务') },
  {
    path: `${P}life/detail`,
    query: 'id=9201&type=homeDecoration',
    member: z,
    ready: text('栖澜科创园·未来科技城园区'),
  },
  { path: `${P}life/tourDetails`, query: 'id=801', member: z, ready: text('行程亮点') },
  { path: `${P}life/evaluate`, query: 'activityId=801', member: z, ready: text('行程安排得很合理') },
  {
    path: `${P}life/reserve`,
    query: `params=${TRAVEL_BOOKING}`,
    member: z,
    ready: text('千岛湖两日游·湖景房连住'),
  },
  {
    path: `${P}life/orderDetail`,
    query: 'id=T202507150001',
    member: z,
    ready: text('千岛湖两日游·湖景房连住'),
  },
  {
    path: `${P}webview/webview`,
    query: WEB_PAGE,
    member: z,
    ready: css('.webview:not(:has(.webview__layer)) .webview__frame'),
  },
  {
    path: `${P}evaluate/tourismEvaluation`,
    query: 'orderId=T202507010002',
    member: z,
    ready: text('匿名评价'),
  },
  { path: `${P}test/test`, query: '', member: z, ready: css('#test-url') },
  { path: 'static/privacy', query: '', member: null, ready: css('.pdf-page') },
]

/** The table's entry for a route path (a test that names a route fails when it has none). */
export function sweepRoute(path: string): SweepRoute {
  const entry = sweepRoutes.find((r) => r.path === path)
  if (!entry) throw new Error(`no route table entry for ${path}`)
  return entry
}

/** The entry's route with its query, as `openRoute` takes it; `origin` is the backend's. */
export function sweepUrl(entry: SweepRoute, origin: string): string {
  const query = typeof entry.query === 'function' ? entry.query(origin) : entry.query
  return query ? `${entry.path}?${query}` : entry.path
}

/** The entry's page frame (the page on top of the stack shows its route). */
export const sweepFrame = (page: Page, entry: SweepRoute) =>
  page.locator(`.page-frame[data-route="${entry.path}"]`)

/** What a test gives the opener: its page, its request context and its base URL. */
export interface SweepFixtures {
  page: Page
  request: APIRequestContext
  baseURL?: string
}

/**
 * Opens an entry in a fresh page as the existing specs do (its member signed in,
 * or a visitor past the consent popup) and waits until its content shows and the
 * app's loading indicator is gone. Takes the test's own fixtures:
 * `test(name, (t) => openSweepRoute(t, entry))`.
 */
export async function openSweepRoute(
  { page, request, baseURL = '' }: SweepFixtures,
  entry: SweepRoute,
  { timeout = 10000 } = {},
): Promise<void> {
  if (entry.member) await signIn(page, request, entry.member)
  else await skipConsent(page)
  if (entry.storage) {
    // its own once-only flag: the sign-in above has used the shared one
    await page.addInitScript((entries) => {
      if (window !== window.top || sessionStorage.getItem('__sweep_storage_done')) return
      sessionStorage.setItem('__sweep_storage_done', '1')
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
    }, Object.entries(entry.storage))
  }
  await openRoute(page, sweepUrl(entry, baseURL ? new URL(baseURL).origin : ''))
  await sweepReady(page, entry).waitFor({ state: 'visible', timeout })
  // a page may draw its content while still loading more: wait until the shell's indicator is gone
  await page.locator('.shell-loading').waitFor({ state: 'hidden', timeout })
}

/** The element that shows the entry's content has arrived (the first match). */
export function sweepReady(page: Page, entry: SweepRoute): Locator {
  const frame = sweepFrame(page, entry)
  return ('css' in entry.ready ? frame.locator(entry.ready.css) : frame.getByText(entry.ready.text)).first()
}
