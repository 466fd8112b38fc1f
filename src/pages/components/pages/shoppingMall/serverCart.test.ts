/*
 * Calls the cart functions directly, with no page mounted and nothing mocked. One set of chosen
 * values goes through both the display text and the preset ticks, then come amounts, select-all
 * and the quantity box, and last the record built for checkout. Cart type 1 is priced in money and
 * type 3 in points, so the same lines are read twice with different results.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  checkoutRecord,
  chosenValues,
  keepTicks,
  lineAmount,
  lineAttrs,
  quantityChange,
  specText,
  totalOf,
  type CartItem,
} from './serverCart'

/**
 * The preset test chooses the second value of each group, so a preset that fell back to the first
 * one would fail.
 */
const groups = [
  { attrName: '颜色', attrValue: [{ attr: '米白' }, { attr: '藏青' }] },
  { attrName: '尺寸', attrValue: [{ attr: '小号' }, { attr: '大号' }] },
]

describe('a line’s chosen values', () => {
  it.each([
    ['a list', ['藏青', '大号'], ['藏青', '大号'], '藏青 / 大号'],
    ['a " / " text', '藏青 / 大号', ['藏青', '大号'], '藏青 / 大号'],
    ['absent', undefined, [], ''],
  ])(
    '%s reads as the same list for the display, the presets and the update body',
    (_n, value, list, shown) => {
      expect(chosenValues(value)).toEqual(list)
      expect(specText({ id: 1, productAttrUnique: value })).toBe(shown)
    },
  )

  it('presets the line’s own values, not the first ones', () => {
    const attrs = lineAttrs({ id: 1, productAttr: groups, productAttrUnique: '藏青 / 大号' })
    expect(attrs.map((g) => g.attrValue.filter((v) => v.check).map((v) => v.attr))).toEqual([
      ['藏青'],
      ['大号'],
    ])
  })

  it('makes one group per value for a line without groups', () => {
    expect(lineAttrs({ id: 1, productAttrUnique: ['红', 'L'] })).toEqual([
      { attrName: '规格1', attrValue: [{ attr: '红', check: true }] },
      { attrName: '规格2', attrValue: [{ attr: 'L', check: true }] },
    ])
  })
})

describe('amounts and ticks', () => {
  const lines: CartItem[] = [
    { id: 1, price: 0.1, integral: 300, cartNum: 3 },
    { id: 2, price: 19.9, integral: 1000, cartNum: 1 },
    { id: 3, price: 5, integral: 500, cartNum: 2 },
  ]

  it('totals only the ticked lines, in fen or whole points', () => {
    const ticked = new Set([1, 2])
    expect(totalOf(lines, ticked, 1)).toBe('¥20.20')
    expect(totalOf(lines, ticked, 3)).toBe('1900积分')
    expect(lineAmount(lines[0], 1)).toBe('¥0.30')
    expect(lineAmount(lines[0], 3)).toBe('900积分')
  })

  it('turns select-all on only when every line is ticked, and keeps ticks of lines still there', () => {
    expect(allTicked(lines, new Set([1, 2]))).toBe(false)
    expect(allTicked(lines, new Set([1, 2, 3]))).toBe(true)
    expect(allTicked([], new Set())).toBe(false)
    expect([...keepTicks([lines[1]], new Set([1, 2]))]).toEqual([2])
  })

  // A stock of 0 sets no limit here: the stock check runs only above 0, and 60 is under the cap of
  // 99. A quantity below 1 gives null, so neither a number to send nor a toast.
  it.each([
    [{ id: 1, stock: 5 }, 6, { toast: '库存不足，最多可购买5件' }],
    [{ id: 1, stock: 5 }, 5, { send: 5 }],
    [{ id: 1, stock: 0 }, 60, { send: 60 }],
    [{ id: 1 }, 0, null],
  ])('a quantity change of %j to %i', (line, next, result) => {
    expect(quantityChange(line, next)).toEqual(result)
  })
})

describe('the record handed to the sheet', () => {
  // Only an absent stock becomes 999. A stated 0 has to survive, so a plain truthiness test in
  // stockOf would break the first row.
  it.each([
    [{ stock: 0 }, 0],
    [{ stock: 7 }, 7],
    [{}, 999],
  ])('keeps a stated stock (%j → %i)', (over, stock) => {
    expect(checkoutRecord({ id: 1, productId: 11, ...over }, 1).stock).toBe(stock)
  })

  it('builds the points cart’s shop from its fields and prices it in points', () => {
    const record = checkoutRecord(
      {
        id: 1,
        productId: 3001,
        price: 0,
        integral: 800,
        shopId: 4,
        shopName: '积分兑换中心',
        productImage: ' a.svg ',
      },
      3,
    )
    expect(record).toMatchObject({
      id: 3001,
      image: 'a.svg',
      integral: 800,
      businessType: 3,
      shopInfo: { id: 4, name: '积分兑换中心', mobile: '', address: '', addressMap: '' },
    })
  })
})
