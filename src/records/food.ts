/** A canteen dish of the food-delivery list and detail. */
import type { ProductAttr, ProductSkuValue } from './product'

/**
 * Kept unexported: groupBuy.ts declares the same name, and index.ts re-exports both files.
 */
type Id = number | string

export interface DeliveryProduct {
  id?: Id
  image?: string
  storeImage?: string
  storeName?: string
  name?: string
  price?: number | string
  otPrice?: number | string
  limitNum?: number
  stock?: number
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSkuValue> | null
  shopInfo?: Record<string, unknown> | null
  shopId?: Id
  info?: string
  description?: string
  /**
   * Unlisted fields are accepted but read as unknown, so narrow them before use.
   */
  [key: string]: unknown
}
