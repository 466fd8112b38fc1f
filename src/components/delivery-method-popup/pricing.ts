/**
 * Lines, specifications and prices of the checkout sheet, as pure functions.
 *
 * - A product's specification is its `productAttr`: each attribute's chosen value
 *   carries `check`. The app works on copies, never on the page's record.
 * - A variant is looked up in `target.productValue` under the chosen values joined
 *   by ","; with one chosen value the value alone is tried too. No variant: the
 *   product's own field.
 * - Stock: a `stock` that is present counts, 0 included (sold out); only an absent
 *   stock falls back (a line's purchase limit, else `DEFAULT_STOCK`).
 * - Money is summed in integer fen (`utils/money.ts`); points are whole numbers.
 */
import { readRows } from '@/records/read'
import type { ProductAttr, ProductSkuValue } from '@/records'
import { formatMoney, toFen } from '@/utils/money'

export type Id = string | number

/** The selling shop as a page hands it to the sheet. */
export interface CheckoutShop {
  id?: Id
  name?: string
  mobile?: string
  address?: string
  addressMap?: string
  [key: string]: unknown
}

/** One product as a buying page hands it to the checkout sheet; other fields are ignored. */
export interface CheckoutProduct {
  id?: Id
  image?: string
  storeImage?: string
  productImage?: string
  storeName?: string
  name?: string
  productName?: string
  /** yuan, when no variant applies */
  price?: number | string
  /** points, when no variant applies */
  integral?: number | string
  stock?: number | string | null
  /** list lines: purchase limit, 0 or absent for none */
  limitNum?: number | string
  productAttr?: ProductAttr[]
  target?: { productValue?: Record<string, ProductSkuValue> | null; [key: string]: unknown } | null
  /** freight in yuan */
  postage?: number | string
  shopInfo?: CheckoutShop | null
  shopId?: Id
  shopName?: string
  /** single product: a quantity the page proposes; list line: start quantity without `cartQuantity` */
  quantity?: number
  /** list line: start quantity */
  cartQuantity?: number
  [key: string]: unknown
}

/** The specification a product starts with: values as "a,b" text or a list. */
export interface SpecPreset {
  productId: Id
  specs: string | string[]
}

export type VariantField = 'price' | 'integral' | 'stock'

/** The stock of a product that states none. */
export const DEFAULT_STOCK = 999

/** A number, a numeric text, else 0. */
export function readNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

export const attrsOf = (product: CheckoutProduct | null | undefined): ProductAttr[] =>
  readRows<ProductAttr>(product?.productAttr)

export const hasAttrs = (product: CheckoutProduct | null | undefined) => attrsOf(product).length > 0

/** A copy the chips may change; the page's record stays as it was. */
export function workingCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export function clearChecks(product: CheckoutProduct): void {
  for (const attr of attrsOf(product)) for (const v of attr.attrValue ?? []) v.check = false
}

/**
 * Marks the starting values of a product: those of the first preset whose
 * `productId` is the id (same type and value), every attribute without a match on
 * its first value; without a preset the first value of every attribute.
 * A list line passes its position: the preset at that position is its own when it
 * names the same product, so two lines of one product in different specifications
 * each keep theirs.
 */
export function applyPresets(
  product: CheckoutProduct,
  id: unknown,
  presets: readonly SpecPreset[],
  position?: number,
): void {
  const attrs = attrsOf(product)
  if (!attrs.length) return
  const own = position === undefined ? undefined : presets[position]
  const preset = own?.productId === id ? own : presets.find((p) => p.productId === id)
  const specs = preset?.specs
  const wanted =
    typeof specs === 'string'
      ? specs.split(',').map((s) => s.trim())
      : Array.isArray(specs)
        ? specs.map(String)
        : []
  const usable = typeof specs === 'string' ? specs !== '' : wanted.length > 0
  for (const attr of attrs) {
    const values = attr.attrValue ?? []
    if (!values.length) continue
    if (usable) {
      let any = false
      for (const v of values) {
        if (wanted.includes(v.attr)) {
          v.check = true
          any = true
        }
      }
      if (!any) values[0].check = true
    } else {
      values[0].check = true
    }
  }
}

/** The first chosen value of each attribute, in attribute order. */
export function chosenValues(attrs: readonly ProductAttr[]): string[] {
  const out: string[] = []
  for (const attr of attrs) {
    const chosen = (attr.attrValue ?? []).find((v) => v.check)
    if (chosen) out.push(chosen.attr)
  }
  return out
}

/** The chosen values joined by ","; empty when none is chosen. */
export const specText = (attrs: readonly ProductAttr[]) => chosenValues(attrs).join(',')

/** Whether every attribute has a chosen value. */
export const specComplete = (attrs: readonly ProductAttr[]) =>
  attrs.every((attr) => (attr.attrValue ?? []).some((v) => v.check))

/** Chooses one value of an attribute, clearing the others of that attribute. */
export function chooseValue(attr: ProductAttr, index: number): void {
  attr.attrValue.forEach((v, i) => {
    v.check = i === index
  })
}

const holds = (entry: ProductSkuValue | undefined, field: VariantField) =>
  !!entry && typeof entry === 'object' && isPresent(entry[field])

/** The variant's value of a field, or undefined when no variant applies. */
export function variantValue(product: CheckoutProduct, field: VariantField): unknown {
  const attrs = attrsOf(product)
  const map = product.target?.productValue
  if (!attrs.length || !map || typeof map !== 'object') return undefined
  const values = chosenValues(attrs)
  if (!values.length) return undefined
  const full = map[values.join(',')]
  if (holds(full, field)) return full[field]
  if (values.length === 1 && map[values[0]]) {
    const single = map[values[0]]
    if (holds(single, field)) return single[field]
  }
  return undefined
}

/** A stock as a whole number, or undefined when none is stated. */
function stockOf(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined
  return Math.max(0, Math.floor(readNumber(value)))
}

/**
 * Single product: `source` is the working copy, else the page's product;
 * `fallbackFrom` the page's product, whose own fields stand in.
 */
export function singleField(
  source: CheckoutProduct,
  fallbackFrom: CheckoutProduct,
  field: VariantField,
): number {
  const found = variantValue(source, field)
  if (field === 'stock') return stockOf(found) ?? stockOf(fallbackFrom.stock) ?? DEFAULT_STOCK
  return readNumber(found ?? fallbackFrom[field])
}

/** List line: the line's own fields stand in; an absent stock falls back to the limit, else the default. */
export function lineField(line: CheckoutProduct, field: VariantField): number {
  const found = variantValue(line, field)
  if (field === 'stock') {
    const limit = readNumber(line.limitNum)
    return stockOf(found) ?? stockOf(line.stock) ?? (limit > 0 ? Math.floor(limit) : DEFAULT_STOCK)
  }
  return readNumber(found ?? line[field])
}

/**
 * The price (money) or points of one chip: the entry stored under that value
 * alone, when it holds the field; 0 otherwise (no price shown).
 */
export function chipPrice(
  product: CheckoutProduct | null | undefined,
  value: string,
  point: boolean,
): number {
  const entry = product?.target?.productValue?.[value]
  const field = point ? 'integral' : 'price'
  return holds(entry, field) ? readNumber(entry![field]) : 0
}

/** The chip's price text: "N积分 " in points, " ¥N" in money; empty when 0. */
export function chipPriceText(price: number, point: boolean): string {
  if (!price) return ''
  return point ? `${price}积分 ` : ` ¥${price}`
}

/** The key of a list line in the quantity map: its id, "_" and its position. */
export const lineKey = (line: CheckoutProduct, index: number) => `${String(line.id)}_${index}`

/** A list line's starting quantity: `cartQuantity`, else `quantity`, else 1. */
export function startQuantity(line: CheckoutProduct): number {
  const q = Math.floor(readNumber(line.cartQuantity) || readNumber(line.quantity) || 1)
  return Math.max(1, q)
}

/** The highest quantity a list line takes: its stock, and its purchase limit when that is lower. */
export function lineBound(line: CheckoutProduct): { max: number; byLimit: boolean } {
  const stock = lineField(line, 'stock')
  const limit = Math.floor(readNumber(line.limitNum))
  if (limit > 0 && limit < stock) return { max: limit, byLimit: true }
  return { max: stock, byLimit: false }
}

/** The message at a list line's upper bound. */
export const boundMessage = (line: CheckoutProduct, byLimit: boolean) =>
  byLimit ? `限购${Math.floor(readNumber(line.limitNum))}个` : '库存不足'

/** A quantity held within [1, max]; 1 when max is below 1. */
export const clampQuantity = (quantity: number, max: number) =>
  Math.max(1, Math.min(Math.floor(quantity) || 1, max))

/** The name of a list line: the first non-empty of `storeName`, `name`, `productName`. */
export const lineName = (line: CheckoutProduct) => line.storeName || line.name || line.productName || ''

/** The picture of a list line: the first non-empty of `image`, `storeImage`, `productImage`. */
export const lineImage = (line: CheckoutProduct) => line.image || line.storeImage || line.productImage || ''

export interface PricedLine {
  /** yuan or points per unit */
  unit: number
  quantity: number
}

/** Goods total in fen. */
export const goodsFen = (lines: readonly PricedLine[]) =>
  lines.reduce((sum, l) => sum + toFen(l.unit) * l.quantity, 0)

/** Goods total in points, a whole number. */
export const goodsPoints = (lines: readonly PricedLine[]) =>
  Math.round(lines.reduce((sum, l) => sum + l.unit * l.quantity, 0))

export type Method = 'delivery' | 'pickup'

export interface FeeInput {
  businessType: number
  method: Method
  /** the delivery tag of the `deliveryInfo` property, e.g. "¥5" or "免配送费" */
  tag: string
  /** the freight of the goods in yuan: the sum of their `postage` */
  freight: number
}

export interface FeeRow {
  label: '运费' | '配送费'
  text: string
  /** what it adds to the amount payable, in fen */
  fen: number
}

const FEE_IN_TAG = /¥?(\d+\.?\d*)/

/** The freight or delivery-fee row and what it adds to the amount payable. */
export function feeRow({ businessType, method, tag, freight }: FeeInput): FeeRow {
  if (businessType === 1) {
    const fen = toFen(freight)
    if (method === 'pickup') return { label: '运费', text: '免运费', fen: 0 }
    return { label: '运费', text: fen > 0 ? formatMoney(freight, { sign: '¥' }) : '免快递费', fen }
  }
  const delivering = method === 'delivery'
  const text = delivering && tag ? tag : '免配送费'
  if (!delivering || !tag || tag === '免配送费') return { label: '配送费', text, fen: 0 }
  const match = FEE_IN_TAG.exec(tag)
  return { label: '配送费', text, fen: match ? toFen(match[1]) : 0 }
}

/** The freight of the goods: the sum of their `postage` in yuan, unreadable values 0. */
export const freightOf = (products: readonly CheckoutProduct[]) =>
  products.reduce((fen, p) => fen + toFen(readNumber(p.postage)), 0) / 100
