/*
 * Checks the ID number and e-mail formats with accepted values and near misses that break one rule
 * at a time.
 */
import { describe, expect, it } from 'vitest'
import { isEmail, isResidentId } from './certificate'

describe('isResidentId', () => {
  it.each([
    ['an 18-character number with its check character', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', true],
    ['the same with any other last character', '110105194912310021', false],
    ['an 18-digit number with a digit as check character', '440304198506155617', true],
    ['that number with a wrong check digit', '440304198506155618', false],
    ['a valid 15-digit number', '110105491231002', true],
    ['16 digits', '1101054912310021', false],
    ['17 digits', '11010519491231002', false],
    ['month 13', '11010519491331002X', false],
    ['day 32', '11010519491232002X', false],
    ['day 00 (no calendar test)', '110105491200002', true],
    ['a day that starts with a letter', '1101054912a1002', false],
    ['a leading 0', '010105491231002', false],
    ['an X inside the number', '1101051949123100X2', false],
  ])('%s', (_name, value, valid) => {
    // For the number ending in 7, the first 17 digits give a weighted sum of 324; 324 mod 11 is 5,
    // and 12 - 5 = 7. A remainder of 2 gives 10, written as X.
    expect(isResidentId(value)).toBe(valid)
  })
})

describe('isEmail', () => {
  it.each([
    ['zhangwei@qilan-park.cn', true],
    ['li.na@mail.qilan.com.cn', true],
    ['zhangwei@qilan', false],
    ['zhang wei@qilan.cn', false],
    ['zhangwei@@qilan.cn', false],
    ['@qilan.cn', false],
    ['zhangwei@qilan.', false],
  ])('%s → %s', (value, valid) => {
    // The domain needs a point with text on both sides, so "qilan" and "qilan." both fail.
    expect(isEmail(value)).toBe(valid)
  })
})
