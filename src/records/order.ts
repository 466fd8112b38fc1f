import type { TimeValue } from './member'

/** One line of an order. */
export interface OrderCartItem {
  id?: number
  /** product id (for a travel order: the travel activity id) */
  productId?: number
  image?: string
  /** product name; `name` where absent */
  title?: string
  name?: string
  /** the chosen spec values as one text */
  spec?: string
  /** unit price in yuan, or points for a points line */
  price?: number
  /** quantity; 1 when absent */
  number?: number
  shopId?: number
  shopName?: string
}

/** 1 mall, 2 food delivery, 3 points mall, 5 hotel, 6 travel */
export type BusinessType = 1 | 2 | 3 | 5 | 6 | number

/** One order of any kind (mall, food, points, hotel, travel). */
export interface Order {
  /** order number: the key of the detail route and the `bizId` of a "store" payment */
  orderId?: string
  /** row id; shown when `orderId` is absent */
  id?: number
  /** the number the feedback pages send back */
  uni?: string
  businessType?: BusinessType
  /** "takeout" delivery, "takein" pick-up, "groupbuy" group buy */
  orderType?: 'takeout' | 'takein' | 'groupbuy' | string
  /** "HOTEL" for a hotel order */
  orderSource?: string
  /** 0 not paid, 1 paid */
  paid?: 0 | 1 | number
  /** -1 cancelled, 0 placed, 1 shipped or ready, 2 on its way, 3 completed, -2 refunded */
  status?: number
  /** 0 none, 1 refund requested, 2 refunded */
  refundStatus?: number
  /** food delivery: 0 awaiting payment … 6 reviewed, -1 cancelled, -2 refunding, -3 refunded */
  deliveryStatus?: number
  /** travel: 0 awaiting payment … 6 cancelled */
  orderStatus?: number
  /** hotel booking state letter: "p", "R", "E" or "X" */
  bookStatus?: string
  bookStatusDesc?: string
  /** the backend's own status */
  _status?: { _type?: number; _title?: string }
  /** invoice type handed to the invoice page; 1 when absent */
  type?: number
  cartInfo?: OrderCartItem[]
  /** amount paid or to pay, yuan */
  payPrice?: number
  /** goods total, yuan */
  totalPrice?: number
  /** points paid (points orders) */
  payIntegral?: number
  /** delivery charge, read in this order of preference */
  payPostage?: number
  freightPrice?: number
  totalPostage?: number
  /** "weixin", "alipay", "integral"; others show "第三方支付" */
  payType?: string
  payTime?: TimeValue
  createTime?: TimeValue
  remark?: string
  shop?: { name?: string; [key: string]: unknown }
  shopName?: string
  /** delivery or pick-up address, read in this order */
  userAddress?: string
  address?: string
  /** receiver's name, read in this order */
  realName?: string
  userName?: string
  /** receiver's phone, read in this order */
  userPhone?: string
  phone?: string
  contactPhone?: string
  /** courier or pick-up point name, its phone, the delivery time */
  deliveryName?: string
  deliveryPhone?: string
  deliveryTime?: string
  /** "self" pick-up, "normal" delivery */
  deliveryType?: 'self' | 'normal' | string
  /** 1 pick-up */
  shippingType?: number
  /** tracking number, present once shipped */
  deliverySn?: string
  /** pick-up number */
  numberId?: string
  isInvoice?: boolean
  /** above 0 for a group-buy order */
  pinkId?: number
  parentOrderId?: string
  travelDepartureDate?: string
  travelAdultCount?: number
  travelChildCount?: number
  hotelName?: string
  image?: string
  checkInName?: string
  checkInDate?: string
  realCheckInStatusDesc?: string
}

/** One checkout: one parent order with one child order per shop. */
export interface ParentOrder {
  /** the `bizId` of the unpaid-order payment */
  parentOrderId?: string
  /** when absent, the first child's `deliveryStatus` (food) or `status` stands for it */
  status?: number
  /** 1 once the payment has arrived */
  paid?: 0 | 1 | number
  businessType?: BusinessType
  orderType?: 'takeout' | 'takein' | string
  payPrice?: number
  totalPrice?: number
  /** 0 shows as free delivery */
  totalPostage?: number
  createTime?: TimeValue
}

export interface ChildOrder {
  /** child order number; `id` where absent */
  orderId?: string
  id?: number
  status?: number
  paid?: number
  deliveryStatus?: number
  businessType?: BusinessType
  orderType?: string
  /** seconds left to pay; drives the count-down */
  payRemainSeconds?: number
  /** payment deadline when `payRemainSeconds` is absent */
  payExpireTime?: TimeValue
  cartInfo?: OrderCartItem[]
  shopId?: number
  shopName?: string
  shop?: { name?: string; [key: string]: unknown }
  userAddress?: string
  realName?: string
  userPhone?: string
  /** delivery or pick-up time */
  getTime?: TimeValue
  /** buyer's remark (`mark` first) */
  remark?: string
  mark?: string
  freightPrice?: number
  payPostage?: number
  totalPostage?: number
  totalPrice?: number
  payPrice?: number
  createTime?: TimeValue
}

export interface ParentOrderDetail {
  parentOrder?: ParentOrder
  childOrders?: ChildOrder[]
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
