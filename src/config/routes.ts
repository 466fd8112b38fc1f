/**
 * The route table: every page of the app, in order, with its title and page flags.
 * A page file lives at src/<path>.vue; a route whose file does not exist yet stays
 * here but cannot be opened.
 */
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

export { DEFAULT_REACH_BOTTOM_DISTANCE, type RouteRecord }

export const routes: readonly RouteRecord[] = [
  homeRoute,
  menuRoute,
  { path: 'pages/order/order', title: '订单', pullDownRefresh: true },
  lifeRoute,
  mineRoute,
  { path: 'pages/cart/cart', title: '购物车' },
  { path: 'pages/components/pages/message/message', title: '消息中心', pullDownRefresh: true },
  { path: 'pages/components/pages/mine/content', title: '内容' },
  { path: 'pages/components/pages/pay/pay', title: '支付' },
  { path: 'pages/components/pages/remark/remark', title: '备注' },
  { path: 'pages/components/pages/packages/index', title: '可用优惠券', pullDownRefresh: true },
  { path: 'pages/components/pages/login/login', title: '登录' },
  { path: 'pages/components/pages/login/logout', title: '退出登录' },
  { path: 'pages/components/pages/login/privacyPolicy', title: '隐私政策', systemTitleBar: true },
  { path: 'pages/components/pages/address/address', title: '我的地址' },
  { path: 'pages/components/pages/address/add', title: '添加地址' },
  {
    path: 'pages/components/pages/orders/orders',
    title: '历史订单',
    pullDownRefresh: true,
    reachBottomDistance: 50,
  },
  { path: 'pages/components/pages/orders/detail', title: '订单详情' },
  { path: 'pages/components/pages/orders/hotelDetail', title: '订单详情' },
  { path: 'pages/components/pages/invoices/invoices', title: '发票列表' },
  { path: 'pages/components/pages/invoices/invoice', title: '发票信息' },
  { path: 'pages/components/pages/invoices/detail', title: '发票详情' },
  { path: 'pages/components/pages/coupons/coupons', title: '我的卡券', pullDownRefresh: true },
  { path: 'pages/components/pages/mine/userinfo', title: '用户信息' },
  { path: 'pages/components/pages/shop/shop', title: '店铺' },
  { path: 'pages/components/pages/balance/bill', title: '账单' },
  { path: 'pages/components/pages/orders/refund', title: '退款' },
  { path: 'pages/components/pages/hotelDiscount/hotelDiscount', title: '酒店优惠' },
  { path: 'pages/components/pages/hotelService/hotelService', title: '澜庭酒店' },
  { path: 'pages/components/pages/hotelDetail/hotelDetail', title: '酒店详情', lightStatusBar: true },
  { path: 'pages/components/pages/parkIntroduction/parkIntroduction', title: '科创园介绍' },
  { path: 'pages/components/pages/shoppingMall/shoppingMall', title: '购物商城' },
  { path: 'pages/components/pages/pointMall/pointMall', title: '积分商城' },
  { path: 'pages/components/pages/pointMall/pointRecord', title: '消费记录' },
  { path: 'pages/components/pages/pointMall/pointCart', title: '积分购物车' },
  { path: 'pages/components/pages/pointMall/pointDetail', title: '积分详情' },
  { path: 'pages/components/pages/pointMall/pointOrder', title: '积分订单' },
  { path: 'pages/components/pages/shoppingMall/commodity-details', title: '商品详情' },
  { path: 'pages/components/pages/shoppingMall/reviews', title: '全部评价' },
  { path: 'pages/components/pages/orders/ordersUnpaid', title: '待支付订单' },
  { path: 'pages/components/pages/shoppingMall/pointCart', title: '购物车' },
  { path: 'pages/components/pages/foodDelivered/foodDelivered', title: '送餐服务' },
  { path: 'pages/components/pages/foodDelivered/foodDetail', title: '商品详情' },
  { path: 'pages/components/pages/evaluate/evaluate', title: '商品详情' },
  { path: 'pages/components/pages/evaluate/afterSale', title: '申请售后' },
  { path: 'pages/components/pages/evaluate/complaint', title: '投诉' },
  { path: 'pages/components/pages/conferenceRoom/conferenceRoom', title: '预定会议室' },
  { path: 'pages/components/pages/conferenceRoom/meetingAppointment', title: '会议预约' },
  { path: 'pages/components/pages/conferenceRoom/myMeeting', title: '我的会议' },
  { path: 'pages/components/pages/repair/repair', title: '预约维修' },
  { path: 'pages/components/pages/repair/repairList', title: '维修清单' },
  { path: 'pages/components/pages/repair/repairDetail', title: '维修详情' },
  { path: 'pages/components/pages/repair/complaint', title: '维修投诉' },
  { path: 'pages/components/pages/repair/evaluate', title: '维修评价' },
  { path: 'pages/components/pages/clean/clean', title: '保洁服务' },
  { path: 'pages/components/pages/clean/cleanAppointment', title: '预约保洁' },
  { path: 'pages/components/pages/clean/cleanList', title: '保洁清单' },
  { path: 'pages/components/pages/clean/cleanDetail', title: '保洁详情' },
  { path: 'pages/components/pages/clean/complaint', title: '保洁投诉' },
  { path: 'pages/components/pages/clean/evaluate', title: '保洁评价' },
  {
    path: 'pages/components/pages/groupPurchase/groupPurchase',
    title: '团购',
    pullDownRefresh: true,
    reachBottomDistance: 50,
    lightStatusBar: true,
  },
  { path: 'pages/components/pages/groupPurchase/groupDetail', title: '团购详情', lightStatusBar: true },
  { path: 'pages/components/pages/propertyPayment/propertyPayment', title: '物业缴费' },
  { path: 'pages/components/pages/propertyPayment/propertyManagement', title: '园区服务' },
  { path: 'pages/components/pages/propertyPayment/homeRenovation', title: '家居装修' },
  { path: 'pages/components/pages/propertyPayment/homeRenovationForm', title: '装修预约' },
  { path: 'pages/components/pages/propertyPayment/discountedStorage', title: '快递服务' },
  { path: 'pages/components/pages/propertyPayment/exhibitionStorage', title: '展存预约' },
  { path: 'pages/components/pages/propertyPayment/proofProcessing', title: '证明办理' },
  { path: 'pages/components/pages/propertyPayment/homeApplianceMaintenance', title: '家电维修' },
  { path: 'pages/components/pages/propertyPayment/applianceReservation', title: '家电维修预约' },
  { path: 'pages/components/pages/propertyPayment/houseRentalIndex', title: '房屋租赁' },
  { path: 'pages/components/pages/propertyPayment/houseRentalDetail', title: '房屋详情' },
  { path: 'pages/components/pages/propertyPayment/houseRentalRegister', title: '房屋登记' },
  { path: 'pages/components/pages/life/life', title: '职工福利' },
  { path: 'pages/components/pages/life/appointment', title: '福利预约' },
  { path: 'pages/components/pages/life/appointmentList', title: '预约列表' },
  { path: 'pages/components/pages/life/detail', title: '预约详情' },
  { path: 'pages/components/pages/life/tourDetails', title: '旅游详情' },
  { path: 'pages/components/pages/life/evaluate', title: '用户评价' },
  { path: 'pages/components/pages/life/reserve', title: '预定' },
  { path: 'pages/components/pages/life/orderDetail', title: '订单支付' },
  { path: 'pages/components/pages/webview/webview', title: '详情', systemTitleBar: true },
  { path: 'pages/components/pages/evaluate/tourismEvaluation', title: '旅游评价' },
  { path: 'pages/components/pages/test/test', title: '测试页面' },
]

/**
 * Pages outside the table: local pages of the app package that the native
 * consent dialog links to. They open like routes but are no tab and no entry.
 */
export const localPages: readonly RouteRecord[] = [{ path: 'static/privacy', title: '隐私政策' }]

const byPath = new Map([...routes, ...localPages].map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export { entryRoute, tabRoutes }
