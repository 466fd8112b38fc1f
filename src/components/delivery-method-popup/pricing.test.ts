/*
 * Checks the pricing functions on small hand-built products: variant lookup, presets, quantity
 * bounds, totals and the fee row. The `shirt` and `tea` builders return a new product on each
 * call, which matters because `applyPresets` marks values on the object it is given. Their variant
 * maps differ on purpose: tea is keyed by one value, shirt mostly by two joined values, so both
 * lookup paths and the fallback to the product's own fields are reached.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr } from '@/records'
import {
  applyPresets,
  chipPrice,
  chosenValues,
  feeRow,
  freightOf,
  goodsFen,
  goodsPoints,
  lineBound,
  boundMessage,
  lineField,
  singleField,
  startQuantity,
  type CheckoutProduct,
  type FeeInput,
  type SpecPreset,
  type VariantField,
} from './pricing'

/**
 * An omitted `checked` marks nothing, so `shirt()` and `tea()` start with no chosen value.
 */
const attr = (attrName: string, values: string[], checked?: string): ProductAttr => ({
  attrName,
  attrValue: values.map((v) => ({ attr: v, check: v === checked })),
})

/** A shirt with colour and size; variants under the joined key, plus one single-value key. */
const shirt = (colour?: string, size?: string): CheckoutProduct => ({
  id: 7,
  price: 50,
  integral: 500,
  stock: 20,
  productAttr: [attr('颜色', ['白色', '黑色'], colour), attr('尺码', ['M', 'L'], size)],
  target: {
    productValue: {
      '白色,M': { price: 59.9, integral: 600, stock: 3 },
      '黑色,L': { price: 69.9, stock: 0 },
      黑色: { price: 66, integral: 660, stock: 8 },
    },
  },
})

/** A tea with one attribute whose variants are keyed by the value alone. */
const tea = (cup?: string): CheckoutProduct => ({
  id: 8,
  price: 12,
  productAttr: [attr('杯型', ['中杯', '大杯'], cup)],
  target: { productValue: { 中杯: { price: 12, stock: 5 }, 大杯: { price: 15.5, stock: 2 } } },
})

describe('variant lookup', () => {
  // The fallback is decided per field, not per variant: "黑色,L" has a price and a stock but no
  // `integral`, so points come from the product's own 500. The single-value key is tried only when
  // exactly one value is chosen, which is why "白色,L" gives the product's 50.
  it.each<[string, CheckoutProduct, VariantField, number]>([
    ['one attribute, keyed by its value', tea('大杯'), 'price', 15.5],
    ['two attributes, the joined key', shirt('白色', 'M'), 'price', 59.9],
    ['two attributes, the joined key holds stock 0 (sold out)', shirt('黑色', 'L'), 'stock', 0],
    ['the joined key lacks the field: the product’s own', shirt('黑色', 'L'), 'integral', 500],
    ['one value chosen: the single-value key', shirt('黑色'), 'price', 66],
    ['a key no variant has: the product’s own', shirt('白色', 'L'), 'price', 50],
    ['nothing chosen: the product’s own', shirt(), 'stock', 20],
    ['no variant map: the product’s own', { ...tea('大杯'), target: null }, 'price', 12],
  ])('single mode: %s', (_case, product, field, expected) => {
    expect(singleField(product, product, field)).toBe(expected)
  })

  it('single mode falls back to the page’s product, not the working copy', () => {
    const page: CheckoutProduct = { id: 1, price: '9.9', productAttr: [] }
    // The two prices differ so the result shows which object was read: with no attributes there is
    // no variant, and the page's text "9.9" is returned as a number.
    const working: CheckoutProduct = { ...page, price: 1 }
    expect(singleField(working, page, 'price')).toBe(9.9)
  })

  // A stock of 0 counts as stated and stops the fallback, whereas a limit of 0 means no limit and
  // leads on to 999.
  it.each<[string, CheckoutProduct, number]>([
    ['its own stock', { id: 1, stock: 4, limitNum: 2 }, 4],
    ['its own stock of 0 stays 0 (sold out)', { id: 1, stock: 0, limitNum: 5 }, 0],
    ['no stock: the purchase limit', { id: 1, limitNum: 5 }, 5],
    ['no stock and a limit of 0: the default', { id: 1, limitNum: 0 }, 999],
    ['neither stock nor limit: the default', { id: 1 }, 999],
    ['a variant stock of 0 wins over its own', { ...shirt('黑色', 'L'), stock: 9 }, 0],
  ])('list mode stock: %s', (_case, line, expected) => {
    expect(lineField(line, 'stock')).toBe(expected)
  })

  it.each<[string, CheckoutProduct, number]>([
    ['absent', { id: 1 }, 999],
    ['0 (sold out)', { id: 1, stock: 0 }, 0],
    ['a numeric text', { id: 1, stock: '6' }, 6],
  ])('single mode stock %s', (_case, product, expected) => {
    expect(singleField(product, product, 'stock')).toBe(expected)
  })

  // Neither NaN nor undefined may reach the totals, where one bad value would spoil the whole sum.
  it('reads unreadable prices as 0', () => {
    expect(lineField({ id: 1, price: 'abc' }, 'price')).toBe(0)
    expect(lineField({ id: 1 }, 'integral')).toBe(0)
  })
})

describe('chip prices', () => {
  // The lookup uses the chip's value directly and ignores what is chosen. White exists only inside
  // "白色,M", so its chip gets 0, which `chipPriceText` shows as no price.
  it('come only from single-value keys', () => {
    expect(chipPrice(tea(), '大杯', false)).toBe(15.5)
    expect(chipPrice(shirt(), '黑色', true)).toBe(660)
    expect(chipPrice(shirt(), '白色', false)).toBe(0)
    expect(chipPrice(shirt(), 'M', false)).toBe(0)
  })
})

describe('presets', () => {
  // `applyPresets` returns nothing and marks the product in place, so the result is read back
  // through `chosenValues`.
  const apply = (product: CheckoutProduct, id: unknown, presets: SpecPreset[]) => {
    applyPresets(product, id, presets)
    return chosenValues(product.productAttr ?? [])
  }

  // Ids are compared strictly, so the text "7" does not match the number 7. A preset that matches
  // no value, such as "红色", ends like no preset at all: each attribute takes its first value.
  it.each<[string, SpecPreset[], unknown, string[]]>([
    ['a text with a blank after the comma', [{ productId: 7, specs: '黑色, L' }], 7, ['黑色', 'L']],
    ['a list of values', [{ productId: 7, specs: ['白色', 'L'] }], 7, ['白色', 'L']],
    ['values of no attribute: first values', [{ productId: 7, specs: '红色' }], 7, ['白色', 'M']],
    [
      'the first preset of the id wins',
      [
        { productId: 7, specs: '黑色,M' },
        { productId: 7, specs: '白色,L' },
      ],
      7,
      ['黑色', 'M'],
    ],
    ['an id of another type: first values', [{ productId: '7', specs: '黑色,L' }], 7, ['白色', 'M']],
    ['an empty preset: first values', [{ productId: 7, specs: '' }], 7, ['白色', 'M']],
    ['no preset: first values', [], 7, ['白色', 'M']],
  ])('%s', (_case, presets, id, expected) => {
    expect(apply(shirt(), id, presets)).toEqual(expected)
  })

  it('gives each list line of one product the preset at its own position', () => {
    const presets: SpecPreset[] = [
      { productId: 7, specs: ['黑色', 'M'] },
      { productId: 7, specs: ['白色', 'L'] },
      { productId: 8, specs: ['白色', 'L'] },
    ]
    const at = (position: number, id = 7) => {
      // A new shirt is needed per call because `applyPresets` sets checks without clearing old
      // ones; a reused one could report an earlier call's values.
      const product = shirt()
      applyPresets(product, id, presets, position)
      return chosenValues(product.productAttr ?? [])
    }
    expect([at(0), at(1)]).toEqual([
      ['黑色', 'M'],
      ['白色', 'L'],
    ])
    // a position holding another product's preset falls back to the first of the id
    expect(at(2)).toEqual(['黑色', 'M'])
  })
})

describe('quantities', () => {
  // A cart quantity of 0 counts as missing and falls through to `quantity`, then to 1, so a line
  // never starts at 0.
  it.each<[CheckoutProduct, number]>([
    [{ cartQuantity: 3, quantity: 2 }, 3],
    [{ quantity: 2 }, 2],
    [{ cartQuantity: 0 }, 1],
    [{}, 1],
  ])('a line starts at %j → %i', (line, expected) => {
    expect(startQuantity(line)).toBe(expected)
  })

  // In the last row the limit of 3 already stands in for the absent stock, so it is not lower than
  // the stock and the message is the stock one. With stock 10 and limit 3 the limit is the tighter
  // bound and is named.
  it.each<[string, CheckoutProduct, number, string]>([
    ['stock only', { stock: 4 }, 4, '库存不足'],
    ['a limit above the stock', { stock: 4, limitNum: 6 }, 4, '库存不足'],
    ['a limit below the stock', { stock: 10, limitNum: 3 }, 3, '限购3个'],
    ['no stock, a limit', { limitNum: 3 }, 3, '库存不足'],
  ])('a line is bounded by %s', (_case, line, max, message) => {
    const bound = lineBound(line)
    expect(bound.max).toBe(max)
    expect(boundMessage(line, bound.byLimit)).toBe(message)
  })
})

describe('totals', () => {
  // Adding the yuan values directly would give 0.30000000000000004; converting first gives 10 + 20
  // = 30 fen. Likewise 19.99 becomes 1999, times 3 is 5997.
  it('sums money in fen, so 0.1 + 0.2 is 0.30', () => {
    expect(
      goodsFen([
        { unit: 0.1, quantity: 1 },
        { unit: 0.2, quantity: 1 },
      ]),
    ).toBe(30)
    expect(goodsFen([{ unit: 19.99, quantity: 3 }])).toBe(5997)
  })

  it('sums points as whole numbers', () => {
    expect(
      goodsPoints([
        { unit: 300, quantity: 2 },
        { unit: 150, quantity: 1 },
      ]),
    ).toBe(750)
  })

  // The sum runs in fen and is divided at the end: 650 + 0 + 0 + 10 = 660, so 6.6 yuan.
  it('adds each line’s postage once, unreadable values as 0', () => {
    expect(freightOf([{ postage: '6.5' }, { postage: 'x' }, {}, { postage: 0.1 }])).toBe(6.6)
  })
})

describe('fee row', () => {
  // Type 1 charges the freight and ignores the tag; the other types do the reverse. The fee is the
  // first number in the tag, so "配送费¥3.5起" adds 350 fen while its text is shown unchanged, and
  // "包邮" has no number and adds 0.
  it.each<[number, FeeInput['method'], string, number, string, string, number]>([
    [1, 'delivery', '¥5', 8, '运费', '¥8.00', 800],
    [1, 'delivery', '¥5', 0, '运费', '免快递费', 0],
    [1, 'pickup', '¥5', 8, '运费', '免运费', 0],
    [2, 'delivery', '¥5', 8, '配送费', '¥5', 500],
    [2, 'delivery', '配送费¥3.5起', 0, '配送费', '配送费¥3.5起', 350],
    [2, 'delivery', '免配送费', 0, '配送费', '免配送费', 0],
    [2, 'delivery', '', 0, '配送费', '免配送费', 0],
    [2, 'pickup', '¥5', 0, '配送费', '免配送费', 0],
    [3, 'delivery', '包邮', 0, '配送费', '包邮', 0],
  ])(
    'businessType %i, %s, tag "%s", freight %d: %s %s',
    (businessType, method, tag, freight, label, text, fen) => {
      expect(feeRow({ businessType, method, tag, freight })).toEqual({ label, text, fen })
    },
  )
})
