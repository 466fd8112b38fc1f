/*
 * Checks the fee page's decisions as plain functions, without mounting anything. An answer goes
 * through `feePageOf` to become rows and a deadline; selection then changes those rows in place
 * and `totalOf` sums what is selected. The tables concentrate on the edges: leap years, missing
 * data, decimal sums and empty figures.
 */
import { describe, expect, it } from 'vitest'
import { amountText, deadlineOf, feePageOf, figureText, toggleAll, totalOf } from './propertyFees'

const bill = (id: number, paymentPeriod: string, amountDue: number | string) => ({
  id,
  paymentPeriod,
  amountDue,
  buildingArea: 89.2,
  unitPrice: 4,
})

describe('deadlineOf', () => {
  // 2024 is a leap year, while 2100 is not, being a century that 400 does not divide. A range uses
  // its first month, and a period without 年 and 月 gives no deadline.
  it.each([
    ['2025年3月物业费', '2025-03-31'],
    ['2024年2月', '2024-02-29'],
    ['2025年2月', '2025-02-28'],
    ['2100年2月', '2100-02-28'],
    ['2025年11月物业费', '2025-11-30'],
    ['2025年1月-2025年3月', '2025-01-31'],
    ['2025-03', ''],
    ['', ''],
  ])('%s → %s', (period, deadline) => {
    expect(deadlineOf(period)).toBe(deadline)
  })
})

describe('feePageOf', () => {
  it('shows the first home only, its first bill selected and the deadline of its last bill', () => {
    // The bills run from March back to January, which separates the two rules: the first bill is
    // selected, but the deadline is that of the last.
    const page = feePageOf([
      {
        communityName: '城西人才公寓',
        roomNo: '2幢701',
        paymentList: [bill(3, '2025年3月', 120.5), bill(2, '2025年2月', 99), bill(1, '2025年1月', 80)],
      },
      { communityName: '滨江园区', roomNo: '3幢1502', paymentList: [bill(9, '2025年6月', 1)] },
    ])!
    expect(page).toMatchObject({ communityName: '城西人才公寓', roomNo: '2幢701', deadline: '2025-01-31' })
    expect(page.rows.map((r) => [r.id, r.selected, r.open])).toEqual([
      [3, true, false],
      [2, false, false],
      [1, false, false],
    ])
    expect(amountText(totalOf(page.rows))).toBe('120.5')
  })

  it.each([
    ['an empty answer', []],
    ['no answer', null],
  ])('has nothing to show for %s', (_n, answer) => {
    expect(feePageOf(answer)).toBeUndefined()
  })

  it('keeps the home of a first entry without bills', () => {
    expect(feePageOf([{ communityName: '城西人才公寓' }])).toEqual({
      communityName: '城西人才公寓',
      roomNo: '',
      rows: [],
      deadline: '',
    })
  })
})

describe('selection and total', () => {
  // Builds new rows on each call because the tests change `selected` in place. The third amount is
  // a text, as the sum must accept both forms.
  const rows = () =>
    feePageOf([{ paymentList: [bill(1, '', 0.1), bill(2, '', 0.2), bill(3, '', '356.8')] }])!.rows

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30. Adding
  // 35680 gives 35710, shown as 357.1.
  it.each([
    ['the first row alone', [true, false, false], '0.1'],
    ['0.1 and 0.2', [true, true, false], '0.3'],
    ['all three', [true, true, true], '357.1'],
    ['none', [false, false, false], '0'],
  ])('sums %s in fen', (_n, selected, total) => {
    const list = rows()
    list.forEach((r, i) => (r.selected = selected[i]))
    expect(amountText(totalOf(list))).toBe(total)
  })

  it('"全选" selects all unless all are selected, then clears them', () => {
    const list = rows()
    toggleAll(list)
    expect(list.every((r) => r.selected)).toBe(true)
    toggleAll(list)
    expect(list.some((r) => r.selected)).toBe(false)
    // A partial selection counts as not all selected, so the next toggle completes it instead of
    // clearing it.
    list[1].selected = true
    toggleAll(list)
    expect(list.every((r) => r.selected)).toBe(true)
  })
})

describe('figureText', () => {
  it.each([
    [4, '元/m²', '4元/m²'],
    [0, 'm²', '-'],
    ['', 'm²', '-'],
    [undefined, 'm²', '-'],
    [89.2, 'm²', '89.2m²'],
  ])('%s%s → %s', (value, unit, shown) => {
    expect(figureText(value, unit)).toBe(shown)
  })
})
