/*
 * Checks the cart's rules through the store's public methods: when two additions become one line,
 * how far a quantity may go, which lines count for a shop, and what happens when storage is empty,
 * broken or refuses a write. Each case starts with a new Pinia and adds lines built by `line`.
 * `stored` reads the saved JSON back, so a case can compare the list in memory with the one on the
 * device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceStorage } from '@/platform/storage'
import { foodCartKey, useFoodDeliveryCartStore, type AddToCartInput } from './foodDeliveryCart'

const dish = { storeName: '宫保鸡丁', image: 'https://img.example.cn/gbjd.png', stock: 4 }
const spicy = [{ name: '辣度', value: '微辣' }]
const mild = [{ name: '辣度', value: '不辣' }]

/**
 * Overrides are spread last and replace whole fields: a `target` given without stock has none, and
 * an explicit undefined `shopId` wins over 7.
 */
function line(over: Partial<AddToCartInput> = {}): AddToCartInput {
  return { productId: 11, quantity: 1, price: 18.8, target: dish, shopId: 7, ...over }
}

function stored() {
  return JSON.parse(deviceStorage.get('food_delivery_cart'))
}

describe('food delivery cart', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // A missing list and an empty list give different keys, so they would be separate lines. The id
  // goes in as text, so 5 and '5' give the same key.
  it.each([
    ['no spec list', 5, undefined, 'food_delivery_5_'],
    ['an empty spec list', 5, [], 'food_delivery_5_[]'],
    ['chosen values', '5', spicy, 'food_delivery_5_[{"name":"辣度","value":"微辣"}]'],
  ])('line key with %s', (_n, id, specs, key) => {
    expect(foodCartKey(id, specs)).toBe(key)
  })

  it('merges the same dish and value into one line and splits another value into a second', () => {
    const cart = useFoodDeliveryCartStore()
    expect(cart.addToCart(line({ quantity: 2 }))).toBe(true)
    expect(cart.addToCart(line({ quantity: 3 }))).toBe(true)
    expect(cart.cartList).toHaveLength(1)
    // 2 + 3 makes 5 although the stock is 4: without a purchase limit (`limitNum` 0), adding is
    // not cut to the stock.
    expect(cart.cartList[0]).toMatchObject({
      quantity: 5,
      productName: '宫保鸡丁',
      stock: 4,
      limitNum: 0,
      selected: true,
      shopId: 7,
    })
    cart.addToCart(line({ specs: spicy, specsText: '微辣' }))
    cart.addToCart(line({ specs: mild, specsText: '不辣' }))
    expect(cart.cartList).toHaveLength(3)
    expect(stored()).toHaveLength(3)
  })

  it('fills the line from the dish fallbacks', () => {
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(
      line({ target: { name: '米饭', storeImage: 'https://img.example.cn/mf.png' }, shopId: undefined }),
    )
    // Name and image come from the second-choice fields, a missing stock becomes 0 and a missing
    // shop becomes null.
    expect(cart.cartList[0]).toMatchObject({
      productName: '米饭',
      productImage: 'https://img.example.cn/mf.png',
      stock: 0,
      shopId: null,
    })
  })

  // 2 + 2 would be 4 and is cut to 3; a new line of 5 is cut the same way. False therefore means
  // the quantity was reduced, not that the dish was left out.
  it.each([
    ['2 then 2 more', [2, 2]],
    ['5 as a new line', [5]],
  ])('a dish limited to 3: adding %s leaves 3 and reports the cut', (_n, adds) => {
    const cart = useFoodDeliveryCartStore()
    const results = adds.map((quantity) =>
      cart.addToCart(line({ quantity, target: { ...dish, limitNum: 3, stock: 99 } })),
    )
    expect(results.at(-1)).toBe(false)
    expect(cart.cartList[0].quantity).toBe(3)
    expect(stored()[0].quantity).toBe(3)
  })

  // The limited line stays at 2 despite a stock of 50. The stocked line goes from 3 to 4, its
  // stock, and then refuses. The bare line has neither value and stays at 1.
  it('increase stops at the purchase limit, else at the stock, and never moves a line without either', () => {
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(line({ productId: 1, quantity: 2, target: { limitNum: 2, stock: 50 } }))
    cart.addToCart(line({ productId: 2, quantity: 3, target: { stock: 4 } }))
    cart.addToCart(line({ productId: 3, quantity: 1, target: {} }))
    const [limited, stocked, bare] = cart.cartList.map((l) => l.uniqueKey)

    expect(cart.increaseQuantity(limited)).toBe(false)
    expect(cart.increaseQuantity(stocked)).toBe(true)
    expect(cart.increaseQuantity(stocked)).toBe(false)
    expect(cart.increaseQuantity(bare)).toBe(false)
    expect(cart.increaseQuantity('missing')).toBe(false)
    expect(cart.cartList.map((l) => l.quantity)).toEqual([2, 4, 1])
  })

  it('decrease stops at 1 and removal reports a missing line', () => {
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(line({ quantity: 2 }))
    const key = cart.cartList[0].uniqueKey
    expect(cart.decreaseQuantity(key)).toBe(true)
    // At 1 the line is kept and false returned; taking it out needs `removeFromCart`.
    expect(cart.decreaseQuantity(key)).toBe(false)
    expect(cart.cartList[0].quantity).toBe(1)
    expect(cart.removeFromCart(key)).toBe(true)
    expect(cart.removeFromCart(key)).toBe(false)
    expect(stored()).toEqual([])
  })

  it('filters by shop with exact id comparison and sums in fen', () => {
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(line({ productId: 1, quantity: 3, price: 0.1, shopId: 7 }))
    cart.addToCart(line({ productId: 2, quantity: 1, price: 0.2, shopId: null }))
    cart.addToCart(line({ productId: 3, quantity: 1, price: 9, shopId: 8 }))
    cart.addToCart(line({ productId: 4, quantity: 1, price: 9, shopId: '7' }))
    // The line with a null shop counts for shop 7 as well, while the one with the text '7' does
    // not, as ids are compared without conversion.
    expect(cart.getCartByShopId(7).map((l) => l.productId)).toEqual([1, 2])
    expect(cart.getShopCartCount(7)).toBe(4)
    // In fen the sum is 3 × 10 + 1 × 20 = 50, which is 0.5 yuan.
    expect(cart.getShopCartPrice(7)).toBe(0.5)
  })

  it.each([
    ['a list saved earlier', JSON.stringify([{ uniqueKey: 'k', quantity: 2 }]), 1],
    ['text that is not JSON', '[{broken', 0],
    ['JSON that is not a list', '{"a":1}', 0],
  ])('loading %s', (_n, text, length) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cart = useFoodDeliveryCartStore()
    // This line is in memory before loading, so a length of 0 shows that unreadable text empties
    // the list instead of leaving it alone.
    cart.addToCart(line())
    deviceStorage.set('food_delivery_cart', text)
    cart.loadFromStorage()
    expect(cart.cartList).toHaveLength(length)
    if (length === 0) expect(error.mock.calls[0][1]).toBe('加载外卖配送购物车数据失败:')
    error.mockRestore()
  })

  it('loading with nothing stored keeps the list in memory', () => {
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(line())
    // Adding has just saved the line, so the storage must be cleared to reach the case with
    // nothing stored. Unlike broken text, a missing entry leaves the list as it is.
    globalThis.localStorage.clear()
    cart.loadFromStorage()
    expect(cart.cartList).toHaveLength(1)
  })

  it('keeps the list when the device refuses the write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Every write now throws. `addToCart` must still return normally, with the line kept in memory
    // and the failure logged.
    const set = vi.spyOn(deviceStorage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    const cart = useFoodDeliveryCartStore()
    cart.addToCart(line())
    expect(cart.cartList).toHaveLength(1)
    expect(error.mock.calls[0][1]).toBe('保存外卖配送购物车数据失败:')
    set.mockRestore()
    error.mockRestore()
  })
})
