/**
 * Canteen food delivery: what the dish list, the specification popup and the cart
 * bar show and hand to the checkout sheet, as pure functions. Sums are taken in
 * integer fen, so 3 × 6.10 reaches a minimum of 18.3.
 */
import { readRows } from '@/records/read'
import type { CheckoutProduct } from '@/components/delivery-method-popup/pricing'
import type { CartSpec, DeliveryProduct, FoodCartItem, ProductAttr, ProductSkuValue, Shop } from '@/records'
import { formatMoney, sumLines, toFen } from '@/utils/money'

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const firstText = (...values: unknown[]) =>
  (values.find((v) => typeof v === 'string' && v !== '') as string | undefined) ?? ''
const isMap = (v: unknown): v is Record<string, ProductSkuValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export const dishName = (d: DeliveryProduct) => firstText(d.storeName, d.name)
export const dishImage = (d: DeliveryProduct) => firstText(d.image, d.storeImage)

/** A dish can be ordered unless its stock is stated and not above 0. */
export const dishOrderable = (d: DeliveryProduct) =>
  d.stock === undefined || d.stock === null || num(d.stock) > 0

/** The list price: the lowest variant price, else the dish's price. */
export function shownPrice(d: DeliveryProduct): number {
  if (isMap(d.productValue)) {
    const prices = Object.values(d.productValue).map((v) => num(v?.price))
    if (prices.length) return Math.min(...prices)
  }
  return num(d.price)
}

/** The working attribute groups of the popup: a copy with the first value chosen where none is. */
export function workingGroups(d: DeliveryProduct): ProductAttr[] {
  return readRows<NonNullable<DeliveryProduct['productAttr']>[number]>(d.productAttr).map((group) => {
    const values = readRows<NonNullable<typeof group.attrValue>[number]>(group.attrValue).map((v) => ({
      ...v,
    }))
    if (values.length && !values.some((v) => v.check)) values[0].check = true
    return { attrName: group.attrName, attrValue: values }
  })
}

export function chooseChip(groups: ProductAttr[], groupIndex: number, valueIndex: number): ProductAttr[] {
  return groups.map((g, i) =>
    i !== groupIndex
      ? g
      : { ...g, attrValue: g.attrValue.map((v, k) => ({ ...v, check: k === valueIndex })) },
  )
}

const chosenValues = (groups: readonly ProductAttr[]) =>
  groups.map((g) => g.attrValue.find((v) => v.check)?.attr).filter((v): v is string => !!v)

/** The unit price of the chosen values. */
export function unitPrice(d: DeliveryProduct, groups: readonly ProductAttr[]): number {
  const base = num(d.price)
  const chosen = chosenValues(groups)
  if (!isMap(d.productValue) || !groups.length || !chosen.length) return base
  const full = d.productValue[chosen.join(',')]
  if (full && full.price !== undefined && full.price !== null && full.price !== '') return num(full.price)
  if (chosen.length === 1) {
    const single = d.productValue[chosen[0]]
    if (single && single.price !== undefined) return num(single.price)
  }
  return base
}

/** The specs to add, or the group that still lacks a value. */
export function specsOf(groups: readonly ProductAttr[]): { specs: CartSpec[]; specsText: string } | null {
  const specs: CartSpec[] = []
  for (const g of groups) {
    const value = g.attrValue.find((v) => v.check)?.attr
    if (!value) return null
    specs.push({ name: g.attrName, value })
  }
  return { specs, specsText: specs.map((s) => s.value).join(',') }
}

export interface ShopCart {
  lines: FoodCartItem[]
  count: number
  total: number
  minimumReached: boolean
  checkoutText: string
  deliveryTag: string
}

/** The cart bar of the current shop. */
export function shopCart(lines: readonly FoodCartItem[], shop: Shop | null): ShopCart {
  const own = shop ? [...lines] : []
  const total = sumLines(
    own,
    (l) => l.price,
    (l) => num(l.quantity),
  )
  const minimum = shop ? num(shop.minPrice) : 0
  const minimumReached = minimum <= 0 || toFen(total) >= toFen(minimum)
  const delivery = shop ? num(shop.deliveryPrice) : 0
  return {
    lines: own,
    count: own.reduce((sum, l) => sum + num(l.quantity), 0),
    total,
    minimumReached,
    checkoutText: minimumReached ? '去结算' : `未达起送价¥${shop?.minPrice}`,
    deliveryTag: delivery > 0 ? `¥${shop?.deliveryPrice}` : '免配送费',
  }
}

export const moneyText = (yuan: unknown) => formatMoney(yuan)

/** The checkout's refusal of the current cart, or undefined when it may open. */
export function checkoutFailure(cart: ShopCart, shop: Shop | null): string | undefined {
  if (cart.count === 0) return '购物车为空'
  if (!cart.minimumReached) return `未达到起送价¥${shop?.minPrice}`
  return undefined
}

const stockOf = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : num(v))

/** A stated stock of 0 stays 0: the default of 999 is only for a stock nobody stated. */
function lineStock(line: FoodCartItem, d: DeliveryProduct | undefined): number {
  if (num(line.stock) > 0) return num(line.stock)
  const dish = stockOf(d?.stock)
  if (dish !== undefined) return dish
  return num(d?.limitNum) || 999
}

/** The sheet's line record of a cart line, filled from the dish in the list. */
export function lineRecord(line: FoodCartItem, dishes: readonly DeliveryProduct[]): CheckoutProduct {
  const d = dishes.find((x) => x.id === line.productId)
  const name = firstText(line.productName, d?.storeName, d?.name)
  return {
    id: line.productId,
    image: firstText(line.productImage, d?.image, d?.storeImage),
    name,
    storeName: name,
    price: num(line.price),
    stock: lineStock(line, d),
    limitNum: num(line.limitNum) || num(d?.limitNum),
    productAttr: d?.productAttr ?? [],
    shopInfo: (d?.shopInfo as CheckoutProduct['shopInfo']) ?? {},
    shopId: d?.shopId ?? line.shopId ?? undefined,
    target: (d as CheckoutProduct['target']) ?? {},
    cartQuantity: num(line.quantity) || 1,
  }
}

/** The sheet's product of the dish detail page. */
export function dishRecord(d: DeliveryProduct): CheckoutProduct {
  return {
    id: d.id,
    image: dishImage(d),
    name: dishName(d),
    price: num(d.price),
    originalPrice: num(d.otPrice),
    stock: stockOf(d.stock) ?? (num(d.limitNum) || 999),
    productAttr: d.productAttr ?? [],
    shopInfo: (d.shopInfo as CheckoutProduct['shopInfo']) ?? undefined,
    shopId: d.shopId,
    target: d as CheckoutProduct['target'],
  }
}
