/*
 * Tests the card's rules as plain functions, without mounting anything. Most cases start from a
 * record whose values are marked chosen in place, because the variant lookup, the stock check and
 * the request body all read those marks. A fresh record per test keeps the marks from carrying
 * over.
 */
import { describe, expect, it } from 'vitest'
import {
  cartAddRequest,
  checkAddition,
  checkFirstValues,
  correctedQuantity,
  isSoldOut,
  sheetProduct,
  variantField,
  type CartProduct,
} from './productCard'

/**
 * Only "红,S" is a complete variant. "蓝,M" lacks points, "蓝,S" and "红,M" have no entry, and the
 * price of 99 under "红" alone must never be taken for a full choice.
 */
const twoGroups = (): CartProduct => ({
  id: 7,
  shopId: 3,
  price: 10,
  integral: 100,
  stock: 50,
  productAttr: [
    { attrName: '颜色', attrValue: [{ attr: '红' }, { attr: '蓝' }] },
    { attrName: '尺码', attrValue: [{ attr: 'S' }, { attr: 'M' }] },
  ],
  productValue: {
    '红,S': { price: 11, integral: 110, stock: 5 },
    '蓝,M': { price: 13, stock: 0 },
    红: { price: 99 },
  },
})

describe('isSoldOut', () => {
  // A missing or undefined stock is unknown and still sells, while null is read as 0. Text is
  // converted first, so "0" counts as sold out.
  it.each([
    ['absent', {}, false],
    ['undefined', { stock: undefined }, false],
    ['null', { stock: null }, true],
    ['0', { stock: 0 }, true],
    ['negative', { stock: -2 }, true],
    ['"0" text', { stock: '0' }, true],
    ['5', { stock: 5 }, false],
  ])('stock %s → %s', (_label, product, expected) => {
    expect(isSoldOut(product)).toBe(expected)
  })
})

describe('sheetProduct', () => {
  it('lays the wrapped product over a recommended entry, its id included', () => {
    const entry = {
      productId: 12,
      productName: '文创笔记本',
      stock: 3,
      productDO: { id: 12, price: 39, stock: 3, shopId: 2, productAttr: [{ attrName: '款式' }] },
    }
    const product = sheetProduct(entry)
    expect(product).toMatchObject({ id: 12, price: 39, stock: 3, shopId: 2, productName: '文创笔记本' })
    // The copy is shallow: the groups are the very arrays of the wrapped product, so a value
    // marked chosen through the copy is marked in the entry too.
    expect(product.productAttr).toBe(entry.productDO.productAttr)
    // The fields are laid over a copy, so the caller's entry gains no id.
    expect(entry).not.toHaveProperty('id')
  })

  it.each([
    ['no productDO', { id: 1, price: 5 }],
    ['a productDO that is not a record', { id: 1, price: 5, productDO: 'x' }],
  ])('copies a product with %s as it is', (_label, data) => {
    expect(sheetProduct(data)).toMatchObject({ id: 1, price: 5 })
  })
})

describe('variantField', () => {
  it('follows the full key of the chosen values and never a single value', () => {
    const p = twoGroups()
    checkFirstValues(p)
    // The first values are "红" and "S", joined to the key "红,S", whose entry holds all three
    // fields.
    expect([variantField(p, 'price'), variantField(p, 'integral'), variantField(p, 'stock')]).toEqual([
      11, 110, 5,
    ])
    p.productAttr![0].attrValue![1].check = true
    p.productAttr![0].attrValue![0].check = false
    // "蓝,S" has no entry: the record's own values, not those stored under "红"
    expect(variantField(p, 'price')).toBe(10)
    p.productAttr![1].attrValue![1].check = true
    p.productAttr![1].attrValue![0].check = false
    // "蓝,M" has price and stock but no points
    expect([variantField(p, 'price'), variantField(p, 'stock'), variantField(p, 'integral')]).toEqual([
      13, 0, 100,
    ])
  })

  it.each([
    ['without groups', { price: 8, productValue: { '': { price: 1 } } }],
    ['without variants', { price: 8, productAttr: [{ attrValue: [{ attr: 'a', check: true }] }] }],
    [
      'with nothing chosen',
      { price: 8, productAttr: [{ attrValue: [{ attr: 'a' }] }], productValue: { a: { price: 1 } } },
    ],
  ])('gives the record’s own field %s', (_label, product) => {
    expect(variantField(product as CartProduct, 'price')).toBe(8)
  })
})

describe('correctedQuantity', () => {
  // Fractions are rounded down before the limits apply, so 2.7 gives 2. A stock of 0 does not pull
  // the quantity below 1, because clamping needs a stock of at least 1; refusing is left to
  // checkAddition.
  it.each([
    [0, 5, 1],
    [-3, 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    [2.7, 5, 2],
    [9, 5, 5],
    [3, 5, 3],
    [1, 0, 1],
    [40, Infinity, 40],
  ])('typed %s with stock %s → %s', (typed, stock, expected) => {
    expect(correctedQuantity(typed, stock)).toBe(expected)
  })
})

describe('checkAddition and cartAddRequest', () => {
  it('sends the chosen values and the clamped quantity; `type` only when the record names its cart', () => {
    const p = twoGroups()
    checkFirstValues(p)
    // Asking for 9 is accepted but cut to 5, the stock of "红,S", not the product's 50.
    const check = checkAddition(p, 9)
    expect(check).toEqual({ ok: true, cartNum: 5 })
    // The keys are compared by name because toEqual ignores properties that are undefined and
    // would not notice a stray `type`.
    expect(Object.keys(cartAddRequest(p, 5))).toEqual(['productId', 'productAttrUnique', 'shopId', 'cartNum'])
    expect(cartAddRequest({ ...p, shopType: 3 }, 5)).toEqual({
      productId: 7,
      productAttrUnique: ['红', 'S'],
      shopId: 3,
      cartNum: 5,
      type: 3,
    })
    expect(cartAddRequest({ id: 1, shopId: 2, shopType: 1 }, 1).productAttrUnique).toEqual([])
  })

  // The missing choice is checked before the stock: a group with no values yields undefined, which
  // is refused even with 5 in stock.
  it.each([
    [
      'a group without a choice',
      { stock: 5, productAttr: [{ attrName: '颜色', attrValue: [] }] },
      '请选择完整规格',
    ],
    ['a stock of 0', { stock: 0 }, '库存不足'],
    ['a null stock', { stock: null }, '库存不足'],
  ])('refuses %s', (_label, product, message) => {
    expect(checkAddition(product as CartProduct, 1)).toEqual({ ok: false, message })
  })

  it('refuses a sold-out variant of a product in stock', () => {
    const p = twoGroups()
    checkFirstValues(p)
    // Index 1 in both groups selects "蓝,M", whose own stock of 0 outweighs the product's 50.
    p.productAttr!.forEach((g) => g.attrValue!.forEach((v, i) => (v.check = i === 1)))
    expect(checkAddition(p, 1)).toEqual({ ok: false, message: '库存不足' })
  })
})
