/*
 * Checks the points rules as plain functions, without mounting a page. One week read from raw data
 * is shared by the reward, status and tap cases, so these also depend on the date rewriting in
 * readWeek. The order cases chain orderStep into stepTexts, which ties an order's status to the
 * title shown.
 */
import { describe, expect, it } from 'vitest'
import {
  monthDay,
  orderStep,
  pointsGroups,
  pointsProduct,
  readWeek,
  rewardText,
  signInAction,
  statusText,
  stepTexts,
} from './points'

/**
 * The assertion holds because readWeek gives null just for an answer that is not an object. The
 * week leaves out days 4 to 6, so index 3 is Sunday.
 */
const week = readWeek({
  weekStart: '2026-03-02',
  weekEnd: '2026-03-08',
  signInDays: 1,
  weeklyStatus: [
    { date: '2026-03-02', dayOfWeek: 1, isSignedIn: true, isToday: false },
    { date: '2026-03-03', dayOfWeek: 2, isSignedIn: false, isToday: false },
    { date: '2026-03-04', dayOfWeek: 3, isSignedIn: false, isToday: true },
    { date: '2026-03-08', dayOfWeek: 7, isSignedIn: false, isToday: false },
  ],
})!

describe('the sign-in week', () => {
  it('keeps its dates as MM.DD', () => {
    expect(week.weekEnd).toBe('03.08')
    expect(week.weeklyStatus.map((d) => d.date)).toEqual(['03.02', '03.03', '03.04', '03.08'])
    expect(monthDay('not a date')).toBe('')
  })

  it('doubles the reward on the last day of the week', () => {
    expect(week.weeklyStatus.map((d) => `${rewardText(d, week)} ${statusText(d, week)}`)).toEqual([
      '+10 已签到',
      '+10 未签到',
      '+10 未签到',
      '+30 翻倍',
    ])
  })

  // The columns are the index into the week, today's weekday, the member id and the expected
  // action. The same Sunday row is a later day when today is 3 and earns when today is 7.
  it.each([
    ['a signed day before today', 0, 3, 1001, { toast: '已经签到过了' }],
    ['a missed day before today', 1, 3, 1001, { toast: '还未到签到时间' }],
    ['today', 2, 3, 1001, 'earn'],
    ['a later day', 3, 3, 1001, { toast: '还未到签到时间' }],
    ['no member', 2, 3, '', { toast: '用户信息异常，请稍后再试' }],
    ['Sunday counts as 7', 3, 7, 1001, 'earn'],
  ])('%s', (_n, index, today, member, action) => {
    expect(signInAction(week.weeklyStatus[index], member, today)).toEqual(action)
  })

  it('says so when today is signed already', () => {
    expect(signInAction({ date: '03.04', dayOfWeek: 3, isSignedIn: true, isToday: true }, 1, 3)).toEqual({
      toast: '今天已经签到过了',
    })
  })
})

describe('the points order', () => {
  // Status 7 has no step of its own, so a paid order with it falls back to step 1.
  it.each([
    [{ status: -1, paid: 1 }, -1, '订单已取消'],
    [{ status: 0, paid: 0 }, 0, '等待买家付款'],
    [{ status: 0, paid: 1 }, 2, '商家已接单'],
    [{ status: 1, paid: 1 }, 3, '等待自提'],
    [{ status: 3, paid: 1 }, 4, '订单已完成'],
    [{ status: 7, paid: 1 }, 1, '已支付，等待商家接单'],
  ])('%j is step %i', (order, step, title) => {
    expect(orderStep(order)).toBe(step)
    expect(stepTexts(step, false).title).toBe(title)
  })

  // The third line names no shop and takes the order's 4. Shop x comes first in the cart but last
  // in the result, because its key is not a whole number.
  it('groups lines by shop, whole-number keys first in rising order', () => {
    const groups = pointsGroups({
      shopId: 4,
      shopName: '积分兑换中心',
      cartInfo: [
        { id: 1, title: 'a', shopId: 'x', shopName: '外部店' },
        { id: 2, title: 'b', shopId: 9, shopName: '九号店' },
        { id: 3, title: 'c', price: 800 },
      ],
    })
    expect(groups.map((g) => [g.key, g.shopName])).toEqual([
      ['4', '积分兑换中心'],
      ['9', '九号店'],
      ['x', '外部店'],
    ])
    expect(groups[0].lines[0].price).toBe('800积分')
  })

  it('never hands on a stated stock of 0 as 999', () => {
    expect(pointsProduct({ id: 1, stock: 0 }).stock).toBe(0)
    expect(pointsProduct({ id: 1 }).stock).toBe(999)
  })
})
