/*
 * Checks the form helpers: which message is told and when testing stops, which mobile numbers
 * match, and what is left of a typed code.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeDigits, MOBILE_PATTERN, passesChecks } from './validate'

describe('passesChecks', () => {
  it('tells only the first failing message, once, and tests nothing after it', () => {
    // Would fail if it were tested, so both its message and its call would show that the loop ran
    // on.
    const later = vi.fn(() => true)
    const tell = vi.fn()
    expect(
      passesChecks(
        [
          [false, '请输入姓名'],
          [() => true, '请输入正确的手机号'],
          [later, '请选择地址'],
        ],
        tell,
      ),
    ).toBe(false)
    expect(tell.mock.calls).toEqual([['请输入正确的手机号']])
    expect(later).not.toHaveBeenCalled()
  })

  it('passes silently when every check passes', () => {
    const tell = vi.fn()
    expect(
      passesChecks(
        [
          [false, '请输入姓名'],
          [() => false, '请选择地址'],
        ],
        tell,
      ),
    ).toBe(true)
    expect(tell).not.toHaveBeenCalled()
  })
})

describe('MOBILE_PATTERN', () => {
  // The pattern is anchored and takes 11 digits: 1, then 3 to 9, then nine more.
  it.each([
    ['13912345678', true],
    ['19900001111', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
  ])('%s → %s', (mobile, valid) => {
    expect(MOBILE_PATTERN.test(mobile)).toBe(valid)
  })
})

describe('codeDigits', () => {
  // Digits are filtered before the cut: "12ab34567" becomes "1234567", then "123456"; cutting
  // first would leave "1234". Full-width digits go too, as `\D` spares only 0 to 9.
  it.each([
    ['12ab34567', '123456'],
    ['123456', '123456'],
    [' 1 2 3 ', '123'],
    ['abc', ''],
    ['１２３', ''],
  ])('%s gives %s', (typed, code) => {
    expect(codeDigits(typed)).toBe(code)
  })
})
