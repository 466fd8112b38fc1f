/*
 * Checks the conversion from yuan to fen, the summing of lines and the display text, including
 * unreadable amounts, which count as 0.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, sumLines, toFen } from './money'

describe('money in fen', () => {
  it.each([
    [19.99, 1999],
    ['0.07', 7],
    [1.005, 101],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [-2.5, -250],
  ])('toFen(%j) is %j', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // In fen this is 10 × 3 + 20 × 1 + 1990 × 3 = 6020, hence 60.2.
  it('sums price times count without binary drift', () => {
    const lines = [
      { price: 0.1, n: 3 },
      { price: '0.2', n: 1 },
      { price: 19.9, n: 3 },
    ]
    expect(
      sumLines(
        lines,
        (l) => l.price,
        (l) => l.n,
      ),
    ).toBe(60.2)
  })

  // The minus goes in front of the currency sign.
  it.each([
    [12.5, {}, '12.50'],
    [12.5, { sign: '¥' }, '¥12.50'],
    [0.1 + 0.2, { sign: '￥', decimals: 1 }, '￥0.3'],
    [-3, { sign: '¥' }, '-¥3.00'],
    [undefined, { sign: '¥' }, '¥0.00'],
  ])('formatMoney(%j, %j) is %j', (yuan, options, text) => {
    expect(formatMoney(yuan, options)).toBe(text)
  })
})
