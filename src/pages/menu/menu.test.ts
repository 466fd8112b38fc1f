/*
 * Feeds the mall tab's two decisions with raw backend answers: which address may be opened, and
 * which recommended products become cards. Both are pure functions, so nothing is mounted or
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import { recommendCards, shopAddress } from './menu'

describe('shopAddress', () => {
  // The code defaults to 0, so a row that gives just an address is judged by that address alone.
  const answer = (goUrl: unknown, code: unknown = 0) => ({ code, data: { goUrl } })
  it.each([
    [
      'https',
      answer('https://shop.example.com/m/index?from=app'),
      'https://shop.example.com/m/index?from=app',
    ],
    ['http with blanks', answer('  http://shop.example.com/  '), 'http://shop.example.com/'],
    ['javascript:', answer('javascript:alert(1)'), null],
    ['relative', answer('/m/index'), null],
    ['empty', answer(''), null],
    ['no host', answer('https://'), null],
    ['a data address', answer('data:text/html,<b>x</b>'), null],
    ['a non-zero code', answer('https://shop.example.com/', 500), null],
    ['the address as the whole answer', 'https://shop.example.com/', null],
  ])('%s', (_label, value, expected) => {
    expect(shopAddress(value)).toBe(expected)
  })
})

describe('recommendCards', () => {
  it('drops entries without a product and copies the product’s stock onto each entry', () => {
    const cards = recommendCards([
      { productId: 1, productName: '无商品记录' },
      { productId: 2, productDO: { price: 9, stock: 0 } },
      { productId: 3, productDO: { price: 19 } },
      null,
    ])
    // Stock 0 must stay 0, distinct from product 3, whose record has no stock and yields
    // undefined.
    expect(cards.map((c) => [c.productId, c.stock])).toEqual([
      [2, 0],
      [3, undefined],
    ])
  })
})
