/*
 * Checks the pure functions behind the dish list, the specification popup, the cart bar and the
 * checkout records. Most cases build cart lines or a dish, pass them through one or two functions
 * and compare the result. The cart cases feed the bar from `shopCart` into `checkoutFailure`, and
 * the specification case passes the groups from `workingGroups` on to `unitPrice` and `specsOf`.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryProduct, FoodCartItem, Shop } from '@/records'
import {
  checkoutFailure,
  dishRecord,
  lineRecord,
  shopCart,
  shownPrice,
  specsOf,
  unitPrice,
  workingGroups,
} from './food'

/**
 * The overrides are spread last, so they win over the defaults. The default stock and limit of 0
 * count as not stated, which lets the dish decide in the stock cases below.
 */
const line = (over: Partial<FoodCartItem>): FoodCartItem => ({
  uniqueKey: `k${over.productId ?? 1}`,
  productId: 1,
  productName: '小笼包',
  productImage: '',
  price: 6.1,
  quantity: 1,
  specsText: '',
  stock: 0,
  limitNum: 0,
  selected: true,
  addTime: 0,
  shopId: 1,
  ...over,
})

/**
 * The minimum is exactly three times the default line price. In floating point 3 × 6.1 lands just
 * under 18.3, so this case fails if the sums are not compared in fen.
 */
const shop: Shop = { id: 1, name: '一号食堂', minPrice: 18.3, deliveryPrice: 5 }

describe('the shop cart bar', () => {
  it('reaches a minimum of 18.3 with 3 × 6.10, counted in fen', () => {
    const bar = shopCart([line({ quantity: 3 })], shop)
    expect(bar).toMatchObject({ count: 3, total: 18.3, minimumReached: true, checkoutText: '去结算' })
    expect(checkoutFailure(bar, shop)).toBeUndefined()
  })

  // The bar text and the refusal are worded differently and decided separately. An empty cart is
  // refused for its count before the minimum is looked at. Without a shop the nine pieces are
  // dropped and the minimum becomes 0, so the bar offers checkout while the refusal still reports
  // an empty cart.
  it.each([
    ['below the minimum', [line({ quantity: 2 })], shop, '未达起送价¥18.3', '未达到起送价¥18.3'],
    ['an empty cart', [], shop, '未达起送价¥18.3', '购物车为空'],
    ['no shop at all', [line({ quantity: 9 })], null, '去结算', '购物车为空'],
    ['a shop without a minimum', [line({})], { id: 2, minPrice: 0 }, '去结算', undefined],
  ])('%s', (_n, lines, s, text, failure) => {
    const bar = shopCart(lines, s)
    expect(bar.checkoutText).toBe(text)
    expect(checkoutFailure(bar, s)).toBe(failure)
  })

  it.each([
    [5, '¥5'],
    ['3', '¥3'],
    [0, '免配送费'],
    [undefined, '免配送费'],
  ])('shows a delivery price of %s as %s', (deliveryPrice, tag) => {
    expect(shopCart([], { id: 1, deliveryPrice }).deliveryTag).toBe(tag)
  })
})

describe('dish prices and specifications', () => {
  // The keys of `productValue` are the chosen values joined by a comma in group order. One group
  // has a checked value and the other has none, so both branches of `workingGroups` run.
  const dish: DeliveryProduct = {
    id: 102,
    price: 16,
    productAttr: [
      { attrName: '辣度', attrValue: [{ attr: '不辣' }, { attr: '微辣' }] },
      { attrName: '份量', attrValue: [{ attr: '小份' }, { attr: '大份', check: true }] },
    ],
    productValue: { '不辣,大份': { price: 22 }, '微辣,小份': { price: 15 }, 微辣: { price: 17 } },
  }

  // The lowest of 22, 15 and 17 wins over the dish's own 16; a dish without variants shows its own
  // price.
  it('lists the lowest variant price', () => {
    expect(shownPrice(dish)).toBe(15)
    expect(shownPrice({ price: 9 })).toBe(9)
  })

  // The first group gets its first value and the second keeps its checked one, which gives the key
  // 不辣,大份 and its price of 22.
  it('starts with the first value of each group that has none, and prices the chosen ones', () => {
    const groups = workingGroups(dish)
    expect(groups.map((g) => g.attrValue.find((v) => v.check)?.attr)).toEqual(['不辣', '大份'])
    expect(unitPrice(dish, groups)).toBe(22)
    expect(specsOf(groups)).toEqual({
      specs: [
        { name: '辣度', value: '不辣' },
        { name: '份量', value: '大份' },
      ],
      specsText: '不辣,大份',
    })
    // the working copy leaves the dish itself alone
    expect(dish.productAttr?.[0].attrValue[0].check).toBeUndefined()
  })

  it('refuses specs while a group has no value', () => {
    expect(specsOf([{ attrName: '辣度', attrValue: [{ attr: '不辣' }] }])).toBeNull()
  })
})

describe('records handed to the checkout sheet', () => {
  // The rows follow the order of fallback: a line stock above 0, then a stock stated by the dish
  // even if it is 0, then a limit, then 999.
  it.each([
    ['the line’s own stock', { stock: 5 }, { stock: 50 }, 5],
    ['a stated 0 in the dish stays 0', { stock: 0 }, { stock: 0 }, 0],
    ['the dish’s limit when no stock is stated', { stock: 0 }, { limitNum: 3 }, 3],
    ['999 when nothing is stated', { stock: 0 }, {}, 999],
  ])('line stock: %s', (_n, lineOver, dishOver, stock) => {
    const d = { id: 1, ...dishOver }
    expect(lineRecord(line(lineOver), [d]).stock).toBe(stock)
  })

  // Empty texts on the line count as missing, so name and picture come from the dish with the same
  // id.
  it('fills a line from the dish in the list and keeps its quantity', () => {
    const d: DeliveryProduct = { id: 1, storeName: '小笼包', image: 'a.png', shopId: 1, shopInfo: { id: 1 } }
    expect(lineRecord(line({ productName: '', productImage: '', quantity: 3 }), [d])).toMatchObject({
      id: 1,
      name: '小笼包',
      image: 'a.png',
      shopId: 1,
      cartQuantity: 3,
      target: d,
    })
  })

  it('sells a dish on its own with its stock, 999 only when none is stated', () => {
    expect(dishRecord({ id: 1, price: 6.1, stock: 0 }).stock).toBe(0)
    expect(dishRecord({ id: 1, price: 6.1 }).stock).toBe(999)
  })
})
