/*
 * Mounts the points mall page on mocked API calls and puts it through two races: an older product
 * range answering late, and a second tap while the sign-in request is still open. Promises settled
 * by hand let a test choose the order of the answers. The stored member and the mocks are set up
 * afresh before each test, so no answer or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { deviceStorage } from '@/platform/storage'
import { isoWeekday } from './points'
import PointMall from './pointMall.vue'

const listProducts = vi.fn()
const earnBehaviorPoints = vi.fn()
const getWeeklySignIn = vi.fn()
// The arrows put off reading the mock functions until a call is made. vi.mock is hoisted above the
// constants, so naming them directly in the factory would touch them before they are initialised.
vi.mock('@/api/shared', () => ({
  listProducts: (q: unknown) => listProducts(q),
  earnBehaviorPoints: (b: unknown) => earnBehaviorPoints(b),
}))
vi.mock('@/api/points', () => ({ getWeeklySignIn: () => getWeeklySignIn() }))

const ROUTE = 'pages/components/pages/pointMall/pointMall'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const goods = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, storeName: `${name}${i + 1}`, integral: 1200 }))

/**
 * The weekday comes from the clock, so the row marked as today carries the real current weekday
 * whenever the tests run; the dates are fixed.
 */
const week = (signed: boolean) => ({
  weekStart: '2026-12-21',
  weekEnd: '2026-12-27',
  signInDays: signed ? 1 : 0,
  weeklyStatus: [{ date: '2026-12-22', dayOfWeek: isoWeekday(), isSignedIn: signed, isToday: true }],
})

beforeEach(() => {
  deviceStorage.set('userinfo', { id: 1001, integral: 1280 })
  listProducts.mockReset()
  earnBehaviorPoints.mockReset()
  getWeeklySignIn.mockReset()
  getWeeklySignIn.mockResolvedValue(week(false))
})
afterEach(() => {
  deviceStorage.remove('userinfo')
  document.body.innerHTML = ''
})

const names = (wrapper: { findAll: (s: string) => { find: (s: string) => { text: () => string } }[] }) =>
  wrapper.findAll('[data-test="points-item"]').map((row) => row.find('.points__name').text())

describe('points mall', () => {
  it('should list only the range chosen last when an older range answers after it', async () => {
    const slow = deferred<unknown>()
    // The empty range gets the promise that stays open; a range with bounds is answered at once
    // with two products.
    listProducts.mockImplementation((q: { integral: number[] }) =>
      q.integral.length === 0 ? slow.promise : Promise.resolve(goods('千分', 2)),
    )
    const { wrapper } = await mountPage(PointMall, { route: ROUTE })
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '1000-3999积分')!
      .trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['千分1', '千分2'])
    slow.resolve(goods('全部', 20))
    await flushPromises()
    expect(names(wrapper)).toEqual(['千分1', '千分2'])
    expect(listProducts.mock.calls.at(-1)?.[0]).toMatchObject({ integral: [1000, 3999], pageNum: 1 })
  })

  it('should sign in once for a double tap on today', async () => {
    listProducts.mockResolvedValue([])
    let answer!: (v: unknown) => void
    earnBehaviorPoints.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await mountPage(PointMall, { route: ROUTE })
    const today = wrapper.find('[data-test="sign-day"].is-today')
    await today.trigger('click')
    await today.trigger('click')
    expect(earnBehaviorPoints).toHaveBeenCalledTimes(1)
    expect(earnBehaviorPoints).toHaveBeenCalledWith({ userId: 1001, code: 'LOGIN' })
    // This must come before the answer: the default week is unsigned, and a reload after earning
    // has to find today signed.
    getWeeklySignIn.mockResolvedValue(week(true))
    answer(true)
    await flushPromises()
    expect(wrapper.find('.points__state').text()).toBe('已签到')
    // signed in: a further tap says so and sends nothing
    await wrapper.find('[data-test="sign-day"].is-today').trigger('click')
    expect(earnBehaviorPoints).toHaveBeenCalledTimes(1)
  })
})
