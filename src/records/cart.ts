/** The chosen value of one spec group. */
export interface CartSpec {
  name: string
  value: string
}

/** One line of the canteen food-delivery cart (kept on the device). */
export interface FoodCartItem {
  /** "food_delivery_" + product id + "_" + JSON text of `specs` */
  uniqueKey: string
  productId: number | string
  productName: string
  productImage: string
  /** unit price of the chosen spec */
  price: number
  /** at least 1 */
  quantity: number
  /** the chosen value of each spec group, in group order */
  specs?: CartSpec[]
  /** the chosen values joined by "," */
  specsText?: string
  /** stock when added, 0 when the dish had none */
  stock: number
  /** purchase limit, 0 for none */
  limitNum: number
  selected: boolean
  /** epoch milliseconds when the line was created */
  addTime: number
  /** shop the dish was added from; null when none was given */
  shopId: number | string | null
}

/**
 * One line of the device-side mall cart: the food line without `limitNum` and
 * `shopId`. Its `uniqueKey` is the product id + "_" + JSON text of the specs, and
 * `productImage` is the product's `image` only.
 */
export type ShoppingCartLine = Omit<FoodCartItem, 'limitNum' | 'shopId'>

/** The body of an addition to a server cart, fields in the order the backend lists them. */
export interface CartAddRequest {
  productId: number | string
  /** the chosen value of each spec group, in group order; empty without groups */
  productAttrUnique: string[]
  shopId: number | string | undefined
  cartNum: number
  /** 1 mall cart, 3 points cart; absent when the product names none */
  type?: number
}
