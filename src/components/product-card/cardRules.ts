/**
 * The product card's own rules, what the tile needs to draw: when a product counts
 * as sold out, and which record its add-to-cart sheet works on. The sheet's rules
 * (productCard.ts) bring the variant pricing with them and come with the sheet, so
 * a list of cards does not wait for them.
 */
import type { ProductAttr, ProductSkuValue } from '@/records'

/** What the sheet reads of the product it is given. */
export interface CartProduct {
  id?: number | string
  image?: string
  name?: string
  storeName?: string
  price?: number | string
  integral?: number | string
  originalPrice?: number | string
  stock?: number | string | null
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSkuValue | undefined>
  shopId?: number | string
  shopType?: number
  productDO?: Record<string, unknown>
  [key: string]: unknown
}

/**
 * Sold out: the record carries a stock and it is 0 or less (null counts as 0).
 * A record without a stock is not sold out: its stock is unknown, not empty.
 */
export function isSoldOut(product: { stock?: unknown } | null | undefined): boolean {
  if (!product || !('stock' in product) || product.stock === undefined) return false
  const stock = product.stock === null ? 0 : Number(product.stock)
  return stock <= 0
}

/**
 * The record the card's sheet works on: a copy of the card's product with, for a
 * recommended entry, every field of the product it wraps (`productDO`) laid over it.
 */
export function sheetProduct(productData: Record<string, unknown>): CartProduct {
  const copy: Record<string, unknown> = { ...productData }
  const inner = productData.productDO
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) Object.assign(copy, inner)
  return copy as CartProduct
}
