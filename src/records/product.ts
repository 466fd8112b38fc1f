import type { TimeValue } from './member'

/** One row of the product list. */
export interface ProductSummary {
  /** product id, the key of the product detail route */
  id: number
  image?: string
  /** product name */
  storeName?: string
  /** price in yuan */
  price?: number
  /** former price, shown struck through when present */
  originalPrice?: number
  /** shows the tag "折扣" */
  discount?: boolean
  /** 0 or less shows "无库存" */
  stock?: number
  /** points price (points mall) */
  integral?: number
  /** subtitle (points mall) */
  storeInfo?: string
  /** purchase limit per order, 0 for none */
  limitNum?: number
  /** specification groups of the product */
  productAttr?: unknown[]
  /** price, points and stock by chosen specification values */
  productValue?: Record<string, unknown>
  shopId?: number
  shopName?: string
  shopPhone?: string
  shopAddress?: string
  shopAddressMap?: string
  [key: string]: unknown
}

/** One entry of the recommended products. */
export interface RecommendProduct {
  /** key of the product detail route */
  productId: number
  productImage?: string
  productName?: string
  /** the full product; entries without it are not shown */
  productDO?: ProductSummary & { price?: number; stock?: number }
  originalPrice?: number
  discount?: boolean
}

/** A shop of the food-ordering and delivery pages. */
export interface Shop {
  id?: number
  name?: string
  image?: string
  /** opening state and its text */
  status?: number
  status_text?: string
  /** distance from the member in metres */
  dis?: number
  /** delivery radius in km; 0 means no delivery */
  distance?: number
  /** delivery charge (the two lists use the two spellings) */
  delivery_price?: number | string
  deliveryPrice?: number | string
  /** minimum order amount */
  min_price?: number
  minPrice?: number | string
  /** district text */
  addressMap?: string
  /** street address */
  address?: string
  /** opening hours, shown as "hh:mm" */
  startTime?: TimeValue
  endTime?: TimeValue
  lat?: string | number
  lng?: string | number
  mobile?: string
  /** distance to the chosen delivery address, from the distance check */
  far?: string | number
  /** `far` with "km" appended */
  far_text?: string
}

/** A coupon of the member or on offer. */
export interface Coupon {
  id?: number
  image?: string
  /** amount off in yuan */
  value?: number
  /** minimum order amount for use */
  least?: number
  title?: string
  /** validity, shown as "yyyy-MM-dd" */
  startTime?: TimeValue
  endTime?: TimeValue
  /** when it was received */
  createTime?: TimeValue
  createtime_text?: string
  /** 0 usable */
  status?: number
  /** coupons per member */
  limit?: number
  /** 0 any order, 1 pick-up only, 2 delivery only */
  type?: 0 | 1 | 2 | number
  /** shop where it applies */
  shopName?: string
}

/** One value of a specification attribute; `check` marks the chosen value (set by the app). */
export interface ProductAttrValue {
  attr: string
  check?: boolean
}

/** One specification attribute of a product, its values in display order. */
export interface ProductAttr {
  attrName: string
  attrValue: ProductAttrValue[]
}

/**
 * One variant of a product, stored in `productValue` under its key: the chosen
 * values, one per attribute in attribute order, joined by "," (one value alone
 * for a product with one attribute).
 */
export interface ProductSkuValue {
  /** yuan */
  price?: number | string
  /** points */
  integral?: number | string
  stock?: number | string
  [key: string]: unknown
}

/** A tab of the mall home. */
export interface ProductCategory {
  /** sent as `sid` when listing; accepted as the mall home's `type` */
  id: number
  name?: string
}

/** One of the latest reviews that the product detail carries. */
export interface ProductReplyBrief {
  /** the picture shown in the reviewer's place */
  pictures?: string
  nickname?: string
  createTime?: string
  comment?: string
}

/** A product as its detail page shows it. */
export interface ProductDetail {
  id?: number
  image?: string
  /** picture addresses joined by "," */
  sliderImage?: string
  storeName?: string
  price?: number
  /** former price, shown crossed out when present */
  otPrice?: number
  /** points price (points goods) */
  integral?: number
  stock?: number
  sales?: number
  /** when present the name is followed by "折扣" */
  tag?: unknown
  activityTime?: string
  /** backend HTML */
  description?: string
  reply?: { sumCount?: number }
  replyList?: ProductReplyBrief[]
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSkuValue>
  /** freight in yuan */
  postage?: number
  shopInfo?: {
    id?: number
    name?: string
    deliveryPrice?: number
    addressMap?: string
    address?: string
    mobile?: string
  }
  shopId?: number
  shopName?: string
  [key: string]: unknown
}

/** A review in the product's review list. */
export interface ProductReply {
  id?: number
  avatar?: string
  nickname?: string
  /** 0 to 5 */
  star?: number | string
  createTime?: string
  comment?: string
  pics?: string[]
  /** the reviewed variant */
  sku?: string
  merchantReplyContent?: string
  merchantReplyTime?: string
}
