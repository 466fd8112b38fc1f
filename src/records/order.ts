import type { TimeValue } from './member'
import { readRecord, readRows } from './read'
import type { ServiceAppointment } from './service'

/**
 * Orders as the backend keeps them. Every field may be missing; the status rules
 * (`services/orderRules.ts`) say what a missing field counts as. Where a rule
 * says "a null counts as present" the field is typed `| null`.
 */

/** A yuan amount: a JSON number, or a numeric text. */
export type Amount = number | string

/** One goods line of an order. */
export interface OrderCartItem {
  /** the line's id (list key) */
  id?: number
  /** the product; for a travel order the travel package, opened again by "重新下单" */
  productId?: number
  image?: string
  /** product name; `name` where absent */
  title?: string
  name?: string
  /** the chosen specification values as one text */
  spec?: string
  /** unit price in yuan, or points for a points order */
  price?: Amount
  /** quantity; 1 when absent */
  number?: number
  /** the line's shop, for grouping by shop */
  shopId?: number | string
  shopName?: string
}

/** 1 mall, 2 food delivery, 3 points mall, 5 hotel, 6 travel */
export type BusinessType = 1 | 2 | 3 | 5 | 6 | number

/** The backend's own status of an order. */
export interface OrderBackendStatus {
  _title?: string
  /** a number or a numeric text */
  _type?: number | string
}

/** One order of any kind (mall, food, points, hotel, travel): a row of the order list and the order detail. */
export interface Order {
  /** order number: the key of the detail pages, of cancel and receipt, and the `bizId` of a "store" payment */
  orderId?: string
  /** record id: the invoice page's `id`; shown as the number where `orderId` is absent */
  id?: number
  /** the number the review and after-sale requests send back (`uni`, else `orderId`) */
  uni?: string
  /** the parent order of the checkout; the points order page is opened with it */
  parentOrderId?: string
  /** the invoice page's `type`; 1 when absent */
  type?: number
  businessType?: BusinessType
  /** "takeout" delivery, "takein" pick-up, "groupbuy" group buy */
  orderType?: 'takeout' | 'takein' | 'groupbuy' | (string & {})
  /** "HOTEL" for a hotel booking */
  orderSource?: string
  /** 1 collected by the buyer */
  shippingType?: number
  /** "self" collected by the buyer */
  deliveryType?: 'self' | 'normal' | (string & {})
  /** above 0 for an order placed in a buying group */
  pinkId?: number
  /** 1 paid, 0 not paid */
  paid?: number | null
  /** -1 cancelled; 0, 1, 3 stages per kind; -2 refunded (mall) */
  status?: number | null
  /** 0 none, 1 refund asked for, 2 refunded */
  refundStatus?: number | null
  /** food delivery: 0 awaiting payment … 6 reviewed, -1 cancelled, -2 refunding, -3 refunded */
  deliveryStatus?: number | null
  /** travel: 0 awaiting payment … 6 cancelled */
  orderStatus?: number | null
  _status?: OrderBackendStatus | null
  /** hotel booking state letter: "p", "R", "E", "X" */
  bookStatus?: string
  /** hotel booking state as text, shown as it comes */
  bookStatusDesc?: string
  /** set (true or non-zero) once an invoice was issued */
  isInvoice?: boolean | number
  cartInfo?: OrderCartItem[]
  shop?: { name?: string; [key: string]: unknown } | null
  shopName?: string
  /** amount paid or due */
  payPrice?: Amount
  /** goods price; stands in for `payPrice` when that is missing */
  totalPrice?: Amount
  /** points paid (points orders) */
  payIntegral?: number
  /** delivery fees; where one fee is shown the first non-zero counts */
  payPostage?: Amount
  freightPrice?: Amount
  totalPostage?: Amount
  /** "weixin", "alipay", "integral" or another payment way */
  payType?: string
  payTime?: TimeValue
  createTime?: TimeValue
  remark?: string
  /** delivery or pick-up address (`userAddress` first) */
  userAddress?: string
  address?: string
  /** receiver (`realName` first) */
  realName?: string
  userName?: string
  /** receiver's phone (`userPhone` first) */
  userPhone?: string
  phone?: string
  /** the order's contact phone (default contact of an after-sale request) */
  contactPhone?: string
  /** the courier, or the pick-up point's name; its phone */
  deliveryName?: string
  deliveryPhone?: string
  /** when delivered */
  deliveryTime?: string
  /** tracking number, present once shipped */
  deliverySn?: string
  /** pick-up number */
  numberId?: string
  travelDepartureDate?: string
  travelAdultCount?: number
  travelChildCount?: number
  hotelName?: string
  /** hotel: a picture address */
  image?: string
  checkInName?: string
  checkInDate?: string
  realCheckInStatusDesc?: string
}

/** The parent order of one checkout, as a whole. */
export interface ParentOrder {
  /** shown as the order number and sent to the payment gateway */
  parentOrderId?: string
  /** the unpaid page's status when the field is there; a null counts as 0 */
  status?: number | null
  /** exactly the number 1 when paid; anything else is not paid */
  paid?: number | string | null
  /** 1 mall, 2 food delivery */
  businessType?: BusinessType
  /** "takeout" delivery, "takein" pick-up */
  orderType?: 'takeout' | 'takein' | (string & {})
  /** the amount due */
  payPrice?: Amount | null
  /** the price of the goods */
  totalPrice?: Amount
  /** the delivery fees of all child orders; 0 shows as free delivery */
  totalPostage?: Amount
  /** epoch milliseconds or a date text */
  createTime?: TimeValue
}

/**
 * One shop's order inside a parent order: an `Order` with the payment deadline and
 * the delivery details the unpaid page shows. The first child order carries the
 * fields shown for the whole checkout (count-down, delivery).
 */
export interface ChildOrder extends Order {
  /** seconds left to pay; when present it drives the count-down */
  payRemainSeconds?: number | string | null
  /** the payment deadline when `payRemainSeconds` is absent: epoch milliseconds or a date-time text */
  payExpireTime?: TimeValue | null
  /** the shop, when the first goods line has none */
  shopId?: number | string
  /** when delivery is possible: epoch milliseconds or a text */
  getTime?: TimeValue
  /** the buyer's note (`mark` before `remark`) */
  mark?: string
}

/** The answer of the parent order query: the checkout and its orders, one per shop. */
export interface ParentOrderDetail {
  parentOrder?: ParentOrder | null
  childOrders?: ChildOrder[] | null
}

/** A row of the orders centre's property tab: a service appointment or a meeting-room reservation. */
export interface AppointmentOrder {
  /** sent to cancel, pay and invoice; the reservation id of a meeting-room row */
  id?: number
  title?: string
  /** "MEETING" for a meeting-room reservation */
  source?: 'MEETING' | (string & {})
  /** 0 and 7 awaiting payment (cleaning), 1 and 8 in progress, 6 completed, 3 and 5 closed */
  serviceStatus?: number
  /** the status text: the first non-empty one */
  serviceStatusName?: string
  statusName?: string
  meetingStatusName?: string
  /** a reservation's state; "已取消" when cancelled */
  meetingStatus?: string
  appointmentTime?: string
  /** the appointment behind a service row */
  serviceAppointment?: Partial<ServiceAppointment> | null
}

/** One logistics trace. */
export interface ExpressTrace {
  /** shown unchanged */
  acceptTime?: string
  /** what happened where */
  acceptStation?: string
}

/** The answer of the logistics query, traces oldest first. */
export interface ExpressInfo {
  traces?: ExpressTrace[]
}

/** A hotel booking in detail. */
export interface HotelOrder {
  orderId?: string
  /** shown when there is no `orderId` */
  id?: number | string
  hotelName?: string
  brandName?: string
  cityName?: string
  /** shown as they come */
  checkInDate?: string
  checkOutDate?: string
  /** nights booked; 1 when empty */
  days?: number | null
  image?: string
  remark?: string
  checkInName?: string
  createTime?: TimeValue
  payTime?: TimeValue
  payPrice?: Amount
  /** the booking state letter as the hotel side reports it */
  bookStatus?: string
  bookStatusDesc?: string
  realCheckInDate?: string
  realCheckOutDate?: string
  realCheckInStatusDesc?: string
  /** used when no booking state is given */
  status?: number | null
  paid?: number | null
}

/** A travel order, as the travel order page shows it. */
export interface TravelOrder {
  /** the package; opens its tour details */
  activityId?: number | string
  /** 0 awaiting payment; every other value alike */
  orderStatus?: number | null
  activityName?: string
  coverImage?: string
  adultPrice?: Amount
  adultCount?: number
  childPrice?: Amount
  childCount?: number
  singleRoomPrice?: Amount
  singleRoomCount?: number
  /** the amount to pay, yuan */
  totalPrice?: Amount
  departureDate?: string
  contactName?: string
  contactPhone?: string
  refundDesc?: string
  orderNo?: string
  /** shown as it comes */
  createTime?: string
  supplierName?: string
  serviceTime?: string
  /** seconds left to pay, for an order awaiting payment */
  payRemainingSeconds?: number | null
}

/** Body of the order creation, built by the checkout popup. */
export interface OrderCreateRequest {
  /** "" when no address is chosen */
  addressId: string
  shopId: string
  /** the value under the storage key "mobile", "" when absent */
  mobile: string
  couponId: string
  orderType: 'takeout' | 'takein'
  /** "" when the remark is "暂无备注" */
  remark: string
  gettime: number
  /** one entry per product */
  productId: string[]
  spec: string[]
  number: string[]
  /** "alipay" or "WECHAT" */
  payType: string
  /** the pick-up point of a pick-up order that is not a food order */
  pickupPointId: string | number | null
}

/** Body of the order payment of the mall and points pages. */
export interface OrderPayRequest {
  /** the order id */
  uni: string
  from?: 'routine' | string
  /** "weixin", "yue" or "integral" */
  paytype: string
}

export interface OrderListQuery {
  page: number
  limit: number
  /** status tab: -1 all, 0 awaiting payment, -3 refunds and after-sales, 1 to 4 */
  type: number
  businessType?: BusinessType
  /** trimmed search text, only when not empty */
  keywords?: string
}

/** The answer of the order creation. */
export interface OrderCreateResult {
  /** the parent order grouping the orders created; absent when nothing was created */
  parentOrderId?: string
  orderIds?: (string | number)[]
  /** a single created order (the older food-ordering checkout pays it) */
  orderId?: string | number
  /** why nothing was created */
  msg?: string
  [key: string]: unknown
}

/** A pick-up point where a picked-up order waits. */
export interface PickupPoint {
  /** sent as the order's `pickupPointId`, as the backend gave it */
  id: string | number
  name?: string
  address?: string
  contactPhone?: string
  /** 1 open; anything else closed */
  status?: number | string
  /** display order, ascending; absent counts 0 */
  sort?: number | string
}

/**
 * The parent order query's answer as the unpaid page reads it: `undefined` when it
 * holds neither the parent order nor a child order (the order did not arrive).
 */
export function readParentOrderDetail(
  answer: unknown,
): { parentOrder: ParentOrder; childOrders: ChildOrder[] } | undefined {
  const detail = readRecord<ParentOrderDetail>(answer)
  if (!detail) return undefined
  const parentOrder = readRecord<ParentOrder>(detail.parentOrder)
  const childOrders = readRows<ChildOrder>(detail.childOrders)
  if (!parentOrder && childOrders.length === 0) return undefined
  return { parentOrder: parentOrder ?? {}, childOrders }
}
