/*
 * Compares the dialog's lines, in order, for one coupon shown by the wallet and by the chooser.
 */
import { describe, expect, it } from 'vitest'
import { couponDialogLines } from './couponDialog'

/**
 * The two claim times differ on purpose: the wallet formats createTime, while the chooser shows
 * createtime_text as it stands.
 */
const coupon = {
  startTime: new Date(2026, 2, 1).getTime(),
  endTime: new Date(2026, 2, 31).getTime(),
  createTime: new Date(2026, 2, 2, 9, 5, 0).getTime(),
  createtime_text: '3月2日领取',
  least: 18.3,
  value: 3,
  limit: 1,
  type: 0,
  shopName: '一号食堂',
}

describe('coupon dialog lines', () => {
  it('words the wallet’s dialog, with the limit on the offered tab', () => {
    expect(couponDialogLines(coupon, 'wallet', true)).toEqual([
      '有效期：2026-03-01-2026-03-31',
      '领取时间：2026-03-02 09:05:00',
      '券价值：满18.3减3',
      '每人限领：1张',
      '适用范围：通用',
      '适用店铺：一号食堂',
    ])
  })

  it('words the chooser’s dialog its own way', () => {
    // Without the third argument the limit line is left out, although the coupon has a limit.
    expect(couponDialogLines(coupon, 'chooser')).toEqual([
      '有效期：2026-03-01至2026-03-31',
      '领取时间：3月2日领取',
      '卷价值：满18.3减3',
      '适用范围：外卖和自取',
      '适用店铺：一号食堂',
    ])
  })

  // Type 9 has no scope, so the label stays with nothing after it.
  it.each([
    [1, '适用范围：自取'],
    [2, '适用范围：外卖'],
    [9, '适用范围：'],
  ])('shows type %i as %s', (type, line) => {
    expect(couponDialogLines({ ...coupon, type }, 'wallet')).toContain(line)
  })
})
