import { describe, expect, it } from 'vitest'
import { filterPassword } from './passwordFilter'

describe('filterPassword', () => {
  it.each([
    ['Park@2025', 'Park@2025'],
    ['密码Ab12', 'Ab12'],
    ['ab㐀c', 'abc'], // extension A
    ['a豈b', 'ab'], // compatibility ideograph
    ['x，y。z、', 'xyz'], // full-width comma, CJK full stop and comma
    ['Ａｂ１!', '!'], // full-width letters and digits
    ['ｶﾅ9', '9'], // half-width katakana
    ['a　b', 'ab'], // ideographic space
    ['é ñ ü', 'é ñ ü'], // other non-ASCII letters and a plain blank stay
  ])('%s → %s', (input, output) => {
    expect(filterPassword(input)).toBe(output)
  })
})
