/*
 * Checks what the two ways of ending a session leave behind, both in device storage and in the
 * live stores. Each case writes a signed-in member's keys to storage, activates a new Pinia,
 * creates the stores, ends the session and then looks at both places. `clearMemberSession` has to
 * empty the carts as well, while `endSession` has to leave their keys alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceStorage } from '@/platform/storage'
import { useMainStore } from '@/store/store'
import { useFoodDeliveryCartStore } from '@/store/foodDeliveryCart'
import { useShoppingStore } from '@/store/shopping'
import { clearMemberSession, endSession } from './session'

const member = { id: 1001, nickname: '张伟', mobile: '13912345678', loginDate: 1735000000000 }
const home = {
  id: 7,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市浦东新区',
  detail: '张江路88号',
  isDefault: 1,
}

describe('clearMemberSession', () => {
  beforeEach(() => {
    deviceStorage.set('userinfo', member)
    deviceStorage.set('accessToken', 'tok-1001')
    deviceStorage.set('food_delivery_cart', JSON.stringify([{ uniqueKey: 'food_delivery_1_', quantity: 2 }]))
    deviceStorage.set('shopping_cart', '[]')
    deviceStorage.set('privacy_agreed', true)
    // The storage keys are written first because the main store is expected to be signed in as
    // soon as it is created, with no sign-in call in between.
    setActivePinia(createPinia())
  })

  it('leaves an empty member record, an empty token and no cart keys in storage', () => {
    const main = useMainStore()
    expect(main.isLogin).toBe(true)

    clearMemberSession()

    expect(deviceStorage.get('userinfo')).toEqual({})
    expect(deviceStorage.get('accessToken')).toBe('')
    // The raw text is two quote characters: the key still exists and holds an empty string as
    // JSON. `endSession` removes the key, then `SET_TOKEN('')` writes it again.
    expect(localStorage.getItem('accessToken')).toBe('""')
    // The cart keys must be gone altogether, unlike the token. `emptyCarts` empties the stores
    // first and removes the keys last, so nothing a store saves while being emptied can remain.
    expect(localStorage.getItem('food_delivery_cart')).toBeNull()
    expect(localStorage.getItem('shopping_cart')).toBeNull()
    // consent is not part of the session
    expect(deviceStorage.get('privacy_agreed')).toBe(true)
    expect(main.isLogin).toBe(false)
    expect(main.token).toBe('')
  })

  it('empties the carts and forgets the addresses and coupon of the previous member', () => {
    const main = useMainStore()
    const food = useFoodDeliveryCartStore()
    const shopping = useShoppingStore()
    // Brings the stored line into the store, so that the empty list expected after the clear
    // proves that something was removed.
    food.loadFromStorage()
    expect(food.cartList).toHaveLength(1)
    main.SET_ADDRESSES([home])
    main.SET_ADDRESS(home)
    main.SET_COUPON({ id: 3, title: '满30减5', value: 5, least: 30 })
    main.SET_ORDER_TYPE('takeout')

    clearMemberSession()

    expect(main.member).toEqual({})
    expect(main.cart).toEqual([])
    expect(food.cartList).toEqual([])
    expect(shopping.shoppingList).toEqual([])
    // The addresses were set as a list but are reset to an empty object, so comparing with an
    // empty array would fail here.
    expect(main.addresses).toEqual({})
    expect(main.address).toEqual({})
    expect(main.mycoupon).toEqual({})
    // the shopping context itself stays
    expect(main.orderType).toBe('takeout')
  })
})

describe('endSession', () => {
  beforeEach(() => {
    deviceStorage.set('userinfo', member)
    deviceStorage.set('accessToken', 'tok-1001')
    deviceStorage.set('food_delivery_cart', JSON.stringify([{ uniqueKey: 'food_delivery_1_', quantity: 2 }]))
    deviceStorage.set('cart_member', '1001')
    setActivePinia(createPinia())
  })

  it('makes the member a visitor and clears what shows of them, but keeps the device carts', () => {
    const main = useMainStore()
    main.SET_ADDRESSES([home])
    main.SET_UNREAD_COUNT(5)

    endSession()

    expect(main.isLogin).toBe(false)
    expect(deviceStorage.get('accessToken')).toBe('')
    expect(deviceStorage.get('userinfo')).toEqual({})
    expect(main.addresses).toEqual({})
    expect(main.unreadCount).toBe(0)
    expect(deviceStorage.get('food_delivery_cart')).not.toBe('')
    // The owner's id has to stay with the carts: `startMemberSession` compares it with the next
    // member's id, keeps the lines for '1001' and empties them for another id.
    expect(deviceStorage.get('cart_member')).toBe('1001')
  })
})
