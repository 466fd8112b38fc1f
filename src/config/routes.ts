/**
 * The route table: every page of the app, in order, with its title and page flags.
 * A page file lives at src/<path>.vue; a route whose file does not exist yet stays
 * here but cannot be opened.
 */
import * as PAGE from './pages'
import {
  DEFAULT_REACH_BOTTOM_DISTANCE,
  entryRoute,
  homeRoute,
  lifeRoute,
  menuRoute,
  mineRoute,
  tabRoutes,
  type RouteRecord,
} from './tabRoutes'

/**
 * Both are defined beside the tab routes, which must not import this table; passing them on lets
 * users of the table take them from here.
 */
export { DEFAULT_REACH_BOTTOM_DISTANCE, type RouteRecord }

/**
 * The tab rows are the same objects that `tabRoutes` holds, so their flags are edited there.
 * Position here is not the tab index: `lifeRoute` is the fourth row but has `tab: 2`, because the
 * order page stands between the tabs. Titles may repeat, as 商品详情 does, while paths must be
 * distinct. A new page needs a path constant, a row here and an entry in the browser sweep table,
 * or the tests fail.
 */
export const routes: readonly RouteRecord[] = [
  homeRoute,
  menuRoute,
  { path: PAGE.order, title: '订单', pullDownRefresh: true },
  lifeRoute,
  mineRoute,
  { path: PAGE.cart, title: '购物车' },
  { path: PAGE.message, title: '消息中心', pullDownRefresh: true },
  { path: PAGE.content, title: '内容' },
  { path: PAGE.pay, title: '支付' },
  { path: PAGE.remark, title: '备注' },
  { path: PAGE.packages, title: '可用优惠券', pullDownRefresh: true },
  { path: PAGE.login, title: '登录' },
  { path: PAGE.logout, title: '退出登录' },
  { path: PAGE.privacyPolicy, title: '隐私政策', systemTitleBar: true },
  { path: PAGE.address, title: '我的地址' },
  { path: PAGE.addressForm, title: '添加地址' },
  {
    path: PAGE.orders,
    title: '历史订单',
    pullDownRefresh: true,
    reachBottomDistance: 50,
  },
  { path: PAGE.orderDetail, title: '订单详情' },
  { path: PAGE.hotelOrderDetail, title: '订单详情' },
  { path: PAGE.invoices, title: '发票列表' },
  { path: PAGE.invoice, title: '发票信息' },
  { path: PAGE.invoiceDetail, title: '发票详情' },
  { path: PAGE.coupons, title: '我的卡券', pullDownRefresh: true },
  { path: PAGE.userinfo, title: '用户信息' },
  { path: PAGE.shop, title: '店铺' },
  { path: PAGE.bill, title: '账单' },
  { path: PAGE.refund, title: '退款' },
  { path: PAGE.hotelDiscount, title: '酒店优惠' },
  { path: PAGE.hotelService, title: '澜庭酒店' },
  { path: PAGE.hotelDetail, title: '酒店详情', lightStatusBar: true },
  { path: PAGE.parkIntroduction, title: '科创园介绍' },
  { path: PAGE.shoppingMall, title: '购物商城' },
  { path: PAGE.pointMall, title: '积分商城' },
  { path: PAGE.pointRecord, title: '消费记录' },
  { path: PAGE.pointCart, title: '积分购物车' },
  { path: PAGE.pointDetail, title: '积分详情' },
  { path: PAGE.pointOrder, title: '积分订单' },
  { path: PAGE.commodityDetails, title: '商品详情' },
  { path: PAGE.reviews, title: '全部评价' },
  { path: PAGE.ordersUnpaid, title: '待支付订单' },
  { path: PAGE.mallCart, title: '购物车' },
  { path: PAGE.foodDelivered, title: '送餐服务' },
  { path: PAGE.foodDetail, title: '商品详情' },
  { path: PAGE.evaluate, title: '商品详情' },
  { path: PAGE.afterSale, title: '申请售后' },
  { path: PAGE.orderComplaint, title: '投诉' },
  { path: PAGE.conferenceRoom, title: '预定会议室' },
  { path: PAGE.meetingAppointment, title: '会议预约' },
  { path: PAGE.myMeeting, title: '我的会议' },
  { path: PAGE.repair, title: '预约维修' },
  { path: PAGE.repairList, title: '维修清单' },
  { path: PAGE.repairDetail, title: '维修详情' },
  { path: PAGE.repairComplaint, title: '维修投诉' },
  { path: PAGE.repairEvaluate, title: '维修评价' },
  { path: PAGE.clean, title: '保洁服务' },
  { path: PAGE.cleanAppointment, title: '预约保洁' },
  { path: PAGE.cleanList, title: '保洁清单' },
  { path: PAGE.cleanDetail, title: '保洁详情' },
  { path: PAGE.cleanComplaint, title: '保洁投诉' },
  { path: PAGE.cleanEvaluate, title: '保洁评价' },
  {
    path: PAGE.groupPurchase,
    title: '团购',
    pullDownRefresh: true,
    reachBottomDistance: 50,
    lightStatusBar: true,
  },
  { path: PAGE.groupDetail, title: '团购详情', lightStatusBar: true },
  { path: PAGE.propertyPayment, title: '物业缴费' },
  { path: PAGE.propertyManagement, title: '园区服务' },
  { path: PAGE.homeRenovation, title: '家居装修' },
  { path: PAGE.homeRenovationForm, title: '装修预约' },
  { path: PAGE.discountedStorage, title: '快递服务' },
  { path: PAGE.exhibitionStorage, title: '展存预约' },
  { path: PAGE.proofProcessing, title: '证明办理' },
  { path: PAGE.homeApplianceMaintenance, title: '家电维修' },
  { path: PAGE.applianceReservation, title: '家电维修预约' },
  { path: PAGE.houseRentalIndex, title: '房屋租赁' },
  { path: PAGE.houseRentalDetail, title: '房屋详情' },
  { path: PAGE.houseRentalRegister, title: '房屋登记' },
  { path: PAGE.welfare, title: '职工福利' },
  { path: PAGE.appointment, title: '福利预约' },
  { path: PAGE.appointmentList, title: '预约列表' },
  { path: PAGE.appointmentDetail, title: '预约详情' },
  { path: PAGE.tourDetails, title: '旅游详情' },
  { path: PAGE.tourReviews, title: '用户评价' },
  { path: PAGE.reserve, title: '预定' },
  { path: PAGE.travelOrderDetail, title: '订单支付' },
  { path: PAGE.webview, title: '详情', systemTitleBar: true },
  { path: PAGE.tourismEvaluation, title: '旅游评价' },
  { path: PAGE.test, title: '测试页面' },
]

/**
 * Pages outside the table: local pages of the app package that the native
 * consent dialog links to. They open like routes but are no tab and no entry.
 */
export const localPages: readonly RouteRecord[] = [{ path: 'static/privacy', title: '隐私政策' }]

/**
 * Built once when the module loads, so rows must be complete by then. Keys are the paths as
 * written, without a leading slash; a row written with one could not be found. For a duplicate
 * path the later row would win, and local pages come after the routes.
 */
const byPath = new Map([...routes, ...localPages].map((r) => [r.path, r]))

/**
 * Finds a route or local page by its exact path and gives `undefined` for an unknown one, which
 * callers have to handle. Unlike `findTabRoute`, it covers the whole table, so using it loads the
 * table too.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips one leading slash and nothing else: `/pages/mine/mine` becomes `pages/mine/mine` and
  // matches, while `pages/mine/mine?x=1` keeps its query and misses.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Passed on unchanged, so `entryRoute` is the same object as the first row of `routes`. Code that
 * needs only these can import them from `./tabRoutes` and leave the table unloaded.
 */
export { entryRoute, tabRoutes }
