/*
 * Feeds plain objects to the two sizing functions, with no page mounted. The card cases that
 * compute sizes pass an explicit inset, so the inset fallbacks stay out of their sums.
 */
import { describe, expect, it } from 'vitest'
import { bottomInset, cardLayout } from './cardLayout'

// Rows follow the order of the fallbacks. A given 0 must win over the 844 - 800 = 44 the screen
// would yield, and the row with top and bottom omits screenHeight to reach the window branch: 844
// - (810 - 47) = 81.
describe('bottomInset', () => {
  it.each([
    [
      'the system inset when given',
      { safeAreaInsets: { bottom: 34 }, screenHeight: 844, safeArea: { bottom: 800 } },
      34,
    ],
    [
      'a given inset of 0',
      { safeAreaInsets: { bottom: 0 }, screenHeight: 844, safeArea: { bottom: 800 } },
      0,
    ],
    ['screen height less the safe bottom', { screenHeight: 844, safeArea: { bottom: 810 } }, 34],
    ['never below 0 from the screen', { screenHeight: 800, safeArea: { bottom: 844 } }, 0],
    ['window height less the safe height', { windowHeight: 844, safeArea: { height: 800 } }, 44],
    ['window height less bottom minus top', { windowHeight: 844, safeArea: { top: 47, bottom: 810 } }, 81],
    ['never below 0 from the window', { windowHeight: 700, safeArea: { height: 800 } }, 0],
    ['0 without any figure', { windowHeight: 844 }, 0],
  ])('%s', (_case, info, inset) => {
    expect(bottomInset(info)).toBe(inset)
  })
})

describe('cardLayout', () => {
  it('takes 324 rpx and the inset off the window height and pads the foot by 60 rpx and the inset', () => {
    // At width 375 one rpx is half a px, so 324 gives 162 and 60 gives 30.
    expect(cardLayout({ windowWidth: 375, windowHeight: 800, safeAreaInsets: { bottom: 20 } })).toEqual({
      minHeight: 800 - 162 - 20,
      paddingBottom: 30 + 20,
    })
  })

  it('never makes the card height negative', () => {
    // Width 750 makes 1 rpx equal 1 px: 200 - 324 = -124, clamped to 0.
    expect(
      cardLayout({ windowWidth: 750, windowHeight: 200, safeAreaInsets: { bottom: 0 } })?.minHeight,
    ).toBe(0)
  })

  it('gives nothing (the card keeps its sizes) without a numeric window height', () => {
    expect(cardLayout({ windowWidth: 375 })).toBeUndefined()
  })
})
