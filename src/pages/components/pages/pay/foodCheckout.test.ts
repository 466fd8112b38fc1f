/*
 * Runs the checkout's pure functions on literal input, without a page, storage or mocks. The
 * amounts, the coupon rules and the order body share the two cart lines below, while the time rule
 * gets a fixed "now" so that the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  canConfirmReceipt,
  couponAllowed,
  deliveryTimeAccepted,
  orderBody,
  payAmounts,
  readCart,
  type LocalCartLine,
} from './foodCheckout'

/**
 * Together 3 × 6.10 + 3 × 0.10 = 18.60, the goods total behind each row of the amounts table.
 */
const lines: LocalCartLine[] = [
  { id: 1, name: '小笼包', valueStr: '', price: 6.1, number: 3 },
  { id: 2, name: '冒菜', valueStr: '微辣,大份', price: 0.1, number: 3 },
]
const delivering = { id: 1, distance: 3, deliveryPrice: 5 }
/**
 * Still has a delivery price: it is the distance of 0 that keeps the fee out.
 */
const noDelivery = { id: 2, distance: 0, deliveryPrice: 5 }
const coupon = (type: number, value = 3) => ({ id: 9, type, value, least: 10 })

describe('the pay page amounts', () => {
  // With fee and coupon the sum in fen is 1860 + 500 - 300 = 2060. The coupon of 100 would give
  // 1860 - 10000, which is raised to 0.
  it.each([
    ['pick-up, no coupon', delivering, 'takein', undefined, '18.60'],
    ['delivery adds the fee', delivering, 'takeout', undefined, '23.60'],
    ['no fee from a shop that does not deliver', noDelivery, 'takeout', undefined, '18.60'],
    ['a coupon for both kinds', delivering, 'takeout', coupon(0), '20.60'],
    ['a pick-up coupon on a pick-up', delivering, 'takein', coupon(1), '15.60'],
    ['a pick-up coupon never on a delivery', delivering, 'takeout', coupon(1), '23.60'],
    ['a delivery coupon on a delivery', delivering, 'takeout', coupon(2), '20.60'],
    ['a delivery coupon never on a pick-up', delivering, 'takein', coupon(2), '18.60'],
    ['a coupon above the total never goes below 0', delivering, 'takein', coupon(0, 100), '0.00'],
  ] as const)('%s', (_n, shop, orderType, c, payable) => {
    expect(payAmounts(lines, shop, orderType, c).payableText).toBe(payable)
  })

  // In floating point 0.1 × 3 is slightly above 0.3; as 10 fen × 3 it is exactly 30.
  it('sums 3 × 0.1 in fen', () => {
    expect(payAmounts([lines[1]], noDelivery, 'takein', undefined).payableText).toBe('0.30')
  })
})

describe('coupon minimum', () => {
  // A numeric text counts as a minimum, but "abc" and a missing one are refused. A missing amount
  // counts as 0, so it meets a minimum of 0 and not one of 10.
  it.each([
    [18.3, '18.30', true],
    [18.3, 18.29, false],
    ['10', 20, true],
    ['abc', 20, false],
    [undefined, 20, false],
    [10, undefined, false],
    [0, undefined, true],
  ])('least %s against %s', (least, amount, ok) => {
    expect(couponAllowed(least, amount)).toBe(ok)
  })
})

describe('the order body', () => {
  it('maps the lines, "," to "|" and the pick-up address to 0', () => {
    const form = {
      addressId: 301,
      shopId: 1,
      mobile: '13912345678',
      gettime: 20,
      payType: 'yue' as const,
      remark: '请放前台',
      lines,
      couponId: undefined,
    }
    // The form keeps address 301, yet a pick-up sends 0.
    expect(orderBody({ ...form, orderType: 'takein' })).toEqual({
      orderType: 'takein',
      addressId: 0,
      shopId: 1,
      mobile: '13912345678',
      gettime: 20,
      payType: 'yue',
      remark: '请放前台',
      productId: [1, 2],
      spec: ['', '微辣|大份'],
      number: [3, 3],
      couponId: 0,
    })
    expect(orderBody({ ...form, orderType: 'takeout', couponId: 9 })).toMatchObject({
      addressId: 301,
      couponId: 9,
    })
  })

  it('reads the stored cart defensively', () => {
    expect(readCart('not json')).toEqual([])
    // The null is dropped, the price text becomes a number and a count of 0 is raised to 1.
    expect(readCart([null, { id: 1, name: 'a', price: '2', number: 0 }])).toEqual([
      { id: 1, name: 'a', valueStr: '', price: 2, number: 1, image: '' },
    ])
  })
})

describe('times and receipts', () => {
  // Months count from 0, so this is in March. One hour later is 12:30, or 750 minutes into the
  // day; 12:29 is 749 and too early.
  const now = new Date(2026, 2, 4, 11, 30)
  it.each([
    [12, 30, true],
    [12, 29, false],
    [13, 0, true],
  ])('a delivery at %i:%i', (h, m, ok) => {
    expect(deliveryTimeAccepted(h, m, now)).toBe(ok)
  })

  // Each refused row breaks exactly one of the three conditions.
  it.each([
    [{ paid: 1, status: 1, refundStatus: 0 }, true],
    [{ paid: 1, status: 2, refundStatus: 0 }, false],
    [{ paid: 1, status: 0, refundStatus: 1 }, false],
    [{ paid: 0, status: 0, refundStatus: 0 }, false],
  ])('"确认收到餐" for %j', (order, shown) => {
    expect(canConfirmReceipt(order)).toBe(shown)
  })
})
