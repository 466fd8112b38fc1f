/*
 * Checks how the two stores and device storage stay in step. The main store reads member and token
 * while it is being created, so the tests that need stored data write it first and only then call
 * useMainStore. Isolation needs both a new Pinia per test and the storage clearing done in
 * test-setup.ts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deviceStorage } from '@/platform/storage'
import { useMainStore } from './store'
import { useShoppingStore } from './shopping'

describe('main store', () => {
  // A store is created once per Pinia, so without a new one the state of an earlier test would be
  // reused and storage not read again.
  beforeEach(() => setActivePinia(createPinia()))

  // The stray text fails JSON parsing and becomes an empty record, which counts as signed out; a
  // single property is enough to count as signed in.
  it.each([
    ['nothing stored', undefined, false],
    ['an empty record', {}, false],
    ['a record with only id', { id: 1001 }, true],
    ['a full member', { id: 1001, nickname: '张伟', mobile: '13912345678' }, true],
    ['a stray text', 'not-json', false],
  ])('isLogin with %s under "userinfo"', (_name, stored, expected) => {
    if (stored !== undefined) deviceStorage.set('userinfo', stored)
    expect(useMainStore().isLogin).toBe(expected)
  })

  it('starts from the stored member and token', () => {
    deviceStorage.set('userinfo', { id: 1001, nickname: '张伟' })
    deviceStorage.set('accessToken', 'tok-1')
    const main = useMainStore()
    expect(main.member).toEqual({ id: 1001, nickname: '张伟' })
    expect(main.token).toBe('tok-1')
    expect(main.openid).toBe('')
    expect(main.orderType).toBe('takein')
    expect(main.addresses).toEqual({})
    expect(main.cart).toEqual([])
  })

  it('writes member and token through to storage, and signing out leaves an empty record and text', () => {
    const main = useMainStore()
    main.SET_MEMBER({ id: 1002, nickname: '李娜' })
    main.SET_TOKEN('tok-2')
    expect(deviceStorage.get('userinfo')).toEqual({ id: 1002, nickname: '李娜' })
    expect(deviceStorage.get('accessToken')).toBe('tok-2')
    expect(main.isLogin).toBe(true)

    main.SET_MEMBER({})
    main.SET_TOKEN('')
    main.REMOVE_CART()
    expect(deviceStorage.get('userinfo')).toEqual({})
    // Reads localStorage directly to show that signing out writes an encoded empty text instead of
    // removing the entry.
    expect(globalThis.localStorage.getItem('accessToken')).toBe('""')
    expect(main.isLogin).toBe(false)

    // the next launch starts signed out
    setActivePinia(createPinia())
    // The new Pinia forces the store to be built again from what sign-out left in storage.
    expect(useMainStore().isLogin).toBe(false)
    expect(useMainStore().token).toBe('')
  })

  it('keeps the shopping context in memory only', () => {
    const main = useMainStore()
    main.SET_ADDRESS({ id: 3, realName: '王芳' })
    main.SET_STORE({ id: 7, name: '一号食堂' })
    main.SET_ORDER_TYPE('takeout')
    expect(main.address.id).toBe(3)
    expect(main.store.name).toBe('一号食堂')
    expect(main.orderType).toBe('takeout')
    // Holds only if creating the store writes nothing either, not just the three setters.
    expect(globalThis.localStorage.length).toBe(0)
  })
})

describe('shopping store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('clearing writes "[]" under "shopping_cart"', () => {
    const shopping = useShoppingStore()
    shopping.clearCart()
    expect(shopping.shoppingList).toEqual([])
    // The result is a text and not an array, because the store encodes the list itself before
    // handing it to storage.
    expect(deviceStorage.get('shopping_cart')).toBe('[]')
  })
})
