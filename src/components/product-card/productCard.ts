/**
 * Rules of the product card and its add-to-cart sheet, kept apart from the
 * components so they read and test as tables: when a product counts as sold out,
 * which record the sheet works on, how a variant's price, points and stock are
 * found, how the quantity is held within the stock, and the body of an addition
 * to the server cart.
 */
import { readRows } from '@/records/read'
import { chooseValue } from '@/components/delivery-method-popup/pricing'
import type { CartAddRequest, ProductAttr, ProductAttrValue, ProductSkuValue } from '@/records'
import type { CartProduct } from './cardRules'

// the card's own rules, which the tile needs without the sheet's pricing
export { isSoldOut, sheetProduct, type CartProduct } from './cardRules'

const groupsOf = (product: CartProduct): ProductAttr[] => readRows<ProductAttr>(product.productAttr)
const valuesOf = (group: ProductAttr): ProductAttrValue[] => readRows<ProductAttrValue>(group.attrValue)

/** Marks the first value of every group chosen and clears the rest, on the record itself. */
export function checkFirstValues(product: CartProduct): void {
  for (const group of groupsOf(product)) if (valuesOf(group).length) chooseValue(group, 0)
}

/** The chosen value of each group, in group order; a group without a choice gives undefined. */
export function chosenValues(product: CartProduct): (string | undefined)[] {
  return groupsOf(product).map((group) => valuesOf(group).find((v) => v.check)?.attr)
}

const holds = (entry: ProductSkuValue | undefined, field: string) =>
  !!entry && entry[field] !== undefined && entry[field] !== null

export type VariantField = 'price' | 'integral' | 'stock'

/**
 * A field of the chosen variant: the entry under the full key (the chosen values
 * joined by ",") when it holds the field, otherwise the record's own field. A
 * product without groups or variants, or with nothing chosen, gives the record's.
 */
export function variantField(product: CartProduct, field: VariantField): unknown {
  const own = product[field]
  const values = product.productValue
  if (groupsOf(product).length === 0 || !values || typeof values !== 'object') return own
  const chosen = chosenValues(product).filter((v): v is string => v !== undefined && v !== '')
  if (chosen.length === 0) return own
  const entry = values[chosen.join(',')]
  return holds(entry, field) ? entry![field] : own
}

/** The price or points a chip shows: the variant stored under that value alone, when it holds the field. */
export function chipAmount(
  product: CartProduct,
  value: ProductAttrValue,
  field: 'price' | 'integral',
): unknown {
  const entry = product.productValue?.[value.attr]
  return holds(entry, field) ? entry![field] : undefined
}

/**
 * The stock that bounds the quantity: a number as given (null counts as 0); a
 * record without a readable stock sets no bound.
 */
export function stockBound(stock: unknown): number {
  if (stock === null) return 0
  if (stock === undefined || stock === '') return Infinity
  const n = Number(stock)
  return Number.isFinite(n) ? n : Infinity
}

/**
 * A typed quantity once the field is left: a whole number from 1, and no more than
 * the stock while there is stock. It never becomes 0: an empty stock is refused
 * when adding, not by zeroing the quantity.
 */
export function correctedQuantity(typed: unknown, stock: number): number {
  const n = Math.floor(Number(typed))
  if (!Number.isFinite(n) || n < 1) return 1
  return stock >= 1 && n > stock ? Math.floor(stock) : n
}

export type AddCheck = { ok: true; cartNum: number } | { ok: false; message: string }

/** Whether the chosen variant can be added with this quantity, and the quantity to send. */
export function checkAddition(product: CartProduct, quantity: number): AddCheck {
  if (chosenValues(product).some((v) => v === undefined)) return { ok: false, message: '请选择完整规格' }
  const stock = stockBound(variantField(product, 'stock'))
  if (stock <= 0) return { ok: false, message: '库存不足' }
  return { ok: true, cartNum: correctedQuantity(quantity, stock) }
}

/** The body of an addition to the server cart; `type` only when the record names its cart. */
export function cartAddRequest(product: CartProduct, cartNum: number): CartAddRequest {
  const body: CartAddRequest = {
    productId: product.id as CartAddRequest['productId'],
    productAttrUnique: chosenValues(product).filter((v): v is string => v !== undefined),
    shopId: product.shopId as CartAddRequest['shopId'],
    cartNum,
  }
  if (product.shopType !== undefined && product.shopType !== null) body.type = product.shopType
  return body
}
