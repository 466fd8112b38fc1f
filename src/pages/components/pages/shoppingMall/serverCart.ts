/**
 * The two server carts (mall: type 1, points: type 3) as pure functions: one
 * reading of a line's chosen values, the line amounts and totals (fen for money,
 * whole points), the select-all rule and the record each ticked line hands to
 * the checkout sheet.
 */
import type { CheckoutProduct } from '@/components/delivery-method-popup/pricing'
import type { ProductAttr, ProductSkuValue } from '@/records'
import { fenToYuan, formatMoney, toFen } from '@/utils/money'

export type CartType = 1 | 3

export interface CartItem {
  id: number
  productId?: number
  productName?: string
  productImage?: string
  price?: number
  integral?: number
  cartNum?: number
  productAttrUnique?: string[] | string
  productAttr?: ProductAttr[]
  stock?: number
  limitNum?: number
  postage?: number
  freightPrice?: number
  productValue?: Record<string, ProductSkuValue>
  target?: { productValue?: Record<string, ProductSkuValue> } | null
  shopId?: number
  shopName?: string
  shopInfo?: Record<string, unknown> | null
  shopPhone?: string
  shopAddress?: string
  shopAddressMap?: string
}

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The chosen values of a line: a list as it is, a text split at " / ", else none.
 * The display, the sheet's presets and the update body all read this one list, so
 * a quantity change never rewrites a line's specification.
 */
export function chosenValues(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string')
  if (typeof value === 'string' && value.trim() !== '')
    return value
      .split(' / ')
      .map((v) => v.trim())
      .filter(Boolean)
  return []
}

export const specText = (line: CartItem) => chosenValues(line.productAttrUnique).join(' / ')

const count = (line: CartItem) => Math.max(1, Math.floor(num(line.cartNum)) || 1)

/** A line's amount: "¥12.50" in the mall cart, "1500积分" in the points cart. */
export function lineAmount(line: CartItem, type: CartType): string {
  if (type === 3) return `${Math.round(num(line.integral)) * count(line)}积分`
  return `¥${formatMoney(fenToYuan(toFen(line.price) * count(line)))}`
}

export function totalOf(lines: readonly CartItem[], ticked: ReadonlySet<number>, type: CartType): string {
  const chosen = lines.filter((l) => ticked.has(l.id))
  if (type === 3) return `${chosen.reduce((sum, l) => sum + Math.round(num(l.integral)) * count(l), 0)}积分`
  return `¥${formatMoney(fenToYuan(chosen.reduce((sum, l) => sum + toFen(l.price) * count(l), 0)))}`
}

export const allTicked = (lines: readonly CartItem[], ticked: ReadonlySet<number>) =>
  lines.length > 0 && lines.every((l) => ticked.has(l.id))

/** The ticks after a reload: the lines still there keep theirs. */
export function keepTicks(lines: readonly CartItem[], ticked: ReadonlySet<number>): Set<number> {
  return new Set(lines.filter((l) => ticked.has(l.id)).map((l) => l.id))
}

/** The line's groups with its own values ticked, or one group per value when it has none. */
export function lineAttrs(line: CartItem): ProductAttr[] {
  const values = chosenValues(line.productAttrUnique)
  if (Array.isArray(line.productAttr) && line.productAttr.length) {
    return line.productAttr.map((g) => ({
      attrName: g.attrName,
      attrValue: (g.attrValue ?? []).map((v) =>
        values.length ? { ...v, check: values.includes(v.attr) } : { ...v },
      ),
    }))
  }
  return values.map((value, i) => ({ attrName: `规格${i + 1}`, attrValue: [{ attr: value, check: true }] }))
}

/** A stated stock, 0 included; 999 only when the line states none. */
const stockOf = (line: CartItem) => (line.stock === undefined || line.stock === null ? 999 : num(line.stock))

export function checkoutRecord(line: CartItem, type: CartType): CheckoutProduct {
  const name = text(line.productName)
  const shopName = text(line.shopName) || '店铺'
  const builtShop = {
    id: line.shopId ?? null,
    name: shopName,
    mobile: type === 3 ? text(line.shopPhone) : '',
    address: type === 3 ? text(line.shopAddress) : '',
    addressMap: type === 3 ? text(line.shopAddressMap) : '',
  }
  return {
    id: line.productId ?? line.id,
    productId: line.productId,
    image: type === 3 ? text(line.productImage).trim() : text(line.productImage),
    name,
    storeName: name,
    productName: name,
    price: num(line.price),
    integral: type === 3 ? num(line.integral) : num(line.price),
    stock: stockOf(line),
    limitNum: num(line.limitNum),
    productAttr: lineAttrs(line),
    businessType: type,
    postage: num(line.postage ?? line.freightPrice),
    shopInfo: (type === 1 && line.shopInfo ? line.shopInfo : builtShop) as CheckoutProduct['shopInfo'],
    shopId: line.shopId ?? undefined,
    shopName,
    cartQuantity: count(line),
    quantity: count(line),
    target: { productValue: line.productValue ?? line.target?.productValue ?? {} },
  }
}

/** The quantity box: the number to send, or the toast that refuses it. */
export function quantityChange(line: CartItem, next: number): { send: number } | { toast: string } | null {
  if (!Number.isFinite(next) || next < 1) return null
  const stock = num(line.stock)
  if (stock > 0 && next > stock) return { toast: `库存不足，最多可购买${stock}件` }
  return { send: Math.min(99, Math.floor(next)) }
}
