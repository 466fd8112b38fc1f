/** The format tests of the certificate application: resident ID number and e-mail. */

const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

/** The check character of an 18-character ID number from its first 17 digits (ISO 7064 MOD 11-2). */
export function idCheckCharacter(first17: string): string {
  let sum = 0
  for (let i = 1; i <= 17; i++) sum += Number(first17[i - 1]) * (2 ** (18 - i) % 11)
  const check = (12 - (sum % 11)) % 11
  return check === 10 ? 'X' : String(check)
}

/**
 * A resident ID number as typed: 15 digits with a month and day in range, or 18
 * characters in that form whose last one is the right check character ("x" or
 * "X"). The month may be 00 and the day 00: no calendar test is made.
 */
export function isResidentId(value: string): boolean {
  if (ID_15.test(value)) return true
  if (!ID_18.test(value)) return false
  return idCheckCharacter(value.slice(0, 17)) === value[17].toUpperCase()
}

/** Something, an at sign, something, a point and something, without white space or another at sign. */
export const isEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
