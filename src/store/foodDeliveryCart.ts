/*
 * Keeps the food-delivery lines as one reactive list, where a line is identified by a key built
 * from its dish and chosen specs. Adding either raises the matching line or pushes a new one, and
 * each change rewrites the whole list to device storage. The list starts empty and setup does not
 * read storage, so loadFromStorage has to run before the first change, or that change's save
 * replaces what was stored. The per-shop getters filter the same list and store no totals.
 */
import { defineStore } from 'pinia'
import { registerCart } from './carts'
import { ref } from 'vue'
import { deviceStorage } from '@/platform/storage'
import { diagnostics } from '@/platform/diagnostics'
import { sumLines } from '@/utils/money'
import type { CartSpec, FoodCartItem } from '@/records'

const diag = diagnostics('store/foodDeliveryCart')

export const FOOD_CART_KEY = 'food_delivery_cart'

export type ShopId = number | string | null | undefined

/** The dish record a line is added from (only the fields the cart reads). */
export interface CartDish {
  storeName?: string
  name?: string
  image?: string
  storeImage?: string
  stock?: number
  limitNum?: number
  [key: string]: unknown
}

export interface AddToCartInput {
  productId: number | string
  quantity: number
  specs?: CartSpec[] | null
  specsText?: string
  price: number
  target: CartDish
  shopId?: number | string | null
}

/** Line key: the same dish with the same chosen values always gives the same key. */
export function foodCartKey(productId: number | string, specs?: CartSpec[] | null): string {
  // Null and absent specs both leave the tail empty, so product 12 gives "food_delivery_12_",
  // while an empty list gives "food_delivery_12_[]" and therefore a separate line.
  return `food_delivery_${productId}_${specs == null ? '' : JSON.stringify(specs)}`
}

/**
 * Rounds down and falls back to 1: 2.7 gives 2, "3" gives 3, and 0, -4 or "abc" give 1, so an add
 * puts in at least one piece.
 */
function wholeCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * Negative, infinite and unreadable values become 0, which the cart reads as "no purchase limit"
 * when the value is a limit.
 */
function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A line without a shop belongs to whichever shop is asked for, so it shows up in the list, count
 * and price of each one.
 */
function belongsTo(line: FoodCartItem, shopId: ShopId): boolean {
  // exact comparison: shop 7 and shop "7" are different shops
  return line.shopId === null || line.shopId === undefined || line.shopId === shopId
}

/** The canteen food-delivery cart, kept on the device under "food_delivery_cart". */
export const useFoodDeliveryCartStore = defineStore('foodDeliveryCart', () => {
  const cartList = ref<FoodCartItem[]>([])

  function saveToStorage() {
    // A failed write is only logged: the change stays in memory and the calling method still
    // returns its normal result.
    try {
      deviceStorage.set(FOOD_CART_KEY, JSON.stringify(cartList.value))
    } catch (error) {
      diag.error('保存外卖配送购物车数据失败:', error)
    }
  }

  function loadFromStorage() {
    const stored: unknown = deviceStorage.get(FOOD_CART_KEY)
    // With nothing stored, the list in memory is left as it is rather than emptied.
    if (stored === '' || stored === null || stored === undefined) return
    try {
      const list: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
      if (!Array.isArray(list)) throw new Error('stored cart is not a list')
      // Drops entries such as null or bare numbers, which would break the property reads
      // elsewhere; the fields of the remaining lines are not checked.
      cartList.value = list.filter((line) => typeof line === 'object' && line !== null) as FoodCartItem[]
    } catch (error) {
      diag.error('加载外卖配送购物车数据失败:', error)
      cartList.value = []
    }
  }

  function find(key: string) {
    return cartList.value.find((line) => line.uniqueKey === key)
  }

  /** False when the purchase limit cut the quantity. */
  function addToCart(input: AddToCartInput): boolean {
    const { productId, specs, specsText, price, target = {}, shopId } = input
    const quantity = wholeCount(input.quantity)
    const limitNum = positive(target.limitNum)
    const uniqueKey = foodCartKey(productId, specs)
    let withinLimit = true

    const existing = find(uniqueKey)
    if (existing) {
      // Merging changes only the quantity. With 3 in the line, 4 added and a limit of 5, the sum 7
      // is cut to 5 and the result is false.
      existing.quantity += quantity
      if (limitNum > 0 && existing.quantity > limitNum) {
        existing.quantity = limitNum
        withinLimit = false
      }
    } else {
      let count = quantity
      if (limitNum > 0 && count > limitNum) {
        count = limitNum
        withinLimit = false
      }
      // A missing shop is stored as null because JSON text drops undefined properties, and a
      // limitNum of 0 records that no limit applies.
      cartList.value.push({
        uniqueKey,
        productId,
        productName: target.storeName || target.name || '',
        productImage: target.image || target.storeImage || '',
        price,
        quantity: count,
        specs: specs ?? undefined,
        specsText,
        stock: positive(target.stock),
        limitNum,
        selected: true,
        addTime: Date.now(),
        shopId: shopId ?? null,
      })
    }
    saveToStorage()
    return withinLimit
  }

  /** Adds 1 up to the purchase limit, or up to the stock when there is no limit. */
  function increaseQuantity(key: string): boolean {
    const line = find(key)
    if (!line) return false
    // The limit wins over the stock when both are set: limit 3 with stock 10 stops at 3, and limit
    // 0 with stock 10 stops at 10.
    const cap = line.limitNum > 0 ? line.limitNum : line.stock
    if (line.quantity >= cap) return false
    line.quantity += 1
    saveToStorage()
    return true
  }

  /** False at 1: the page removes the line itself. */
  function decreaseQuantity(key: string): boolean {
    const line = find(key)
    if (!line || line.quantity <= 1) return false
    line.quantity -= 1
    saveToStorage()
    return true
  }

  function removeFromCart(key: string): boolean {
    const index = cartList.value.findIndex((line) => line.uniqueKey === key)
    if (index < 0) return false
    cartList.value.splice(index, 1)
    saveToStorage()
    return true
  }

  function clearCart() {
    cartList.value = []
    saveToStorage()
  }
  // Hands over the clear function during setup, so this cart is registered once the store has
  // first been used.
  registerCart(clearCart)

  /** The lines of that shop plus the lines added without a shop. */
  function getCartByShopId(shopId: ShopId): FoodCartItem[] {
    return cartList.value.filter((line) => belongsTo(line, shopId))
  }

  function getShopCartCount(shopId: ShopId): number {
    // Counts pieces, not lines: two lines with quantities 2 and 3 give 5.
    return getCartByShopId(shopId).reduce((sum, line) => sum + line.quantity, 0)
  }

  /** Price × quantity over the shop's lines, in yuan (summed in fen). */
  function getShopCartPrice(shopId: ShopId): number {
    return sumLines(
      getCartByShopId(shopId),
      (line) => line.price,
      (line) => line.quantity,
    )
  }

  return {
    cartList,
    addToCart,
    increaseQuantity,
    decreaseQuantity,
    removeFromCart,
    clearCart,
    getCartByShopId,
    getShopCartCount,
    getShopCartPrice,
    loadFromStorage,
    saveToStorage,
  }
})
