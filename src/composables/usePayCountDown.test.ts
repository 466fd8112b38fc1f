/*
 * Checks the pay countdown at two levels: tables of inputs and expected results for the two pure
 * functions, and a mounted host page for the composable, whose timer is tied to that page's life.
 * The timer cases run on fake timers, so seconds pass only when a test advances them. The counter
 * is read through its text and `running()`, and twice through the count of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing'
import { formatCountDown, payRemainSeconds, usePayCountDown } from './usePayCountDown'

/**
 * Months count from 0, so 6 is July. The text deadline of 10:30:00 on that day is thus 30 minutes
 * ahead, 1800 seconds.
 */
const NOW = new Date(2025, 6, 15, 10, 0, 0).getTime()

describe('payRemainSeconds', () => {
  it.each([
    [
      'payRemainSeconds wins over a later deadline, even at 0',
      { payRemainSeconds: 0, payExpireTime: NOW + 60_000 },
      0,
    ],
    ['payRemainSeconds as a numeric text', { payRemainSeconds: '125' }, 125],
    [
      'a null payRemainSeconds falls back to the deadline',
      { payRemainSeconds: null, payExpireTime: NOW + 5_000 },
      5,
    ],
    ['a deadline in epoch ms, rounded down', { payExpireTime: NOW + 90 * 60_000 + 999 }, 5400],
    ['a deadline as a date-time text', { payExpireTime: '2025-07-15 10:30:00' }, 1800],
    ['a passed deadline', { payExpireTime: NOW - 10_000 }, -10],
    ['an unreadable deadline', { payExpireTime: 'soon' }, 0],
    ['no deadline at all', {}, 0],
  ])('%s', (_name, order, seconds) => {
    // Passing `NOW` keeps the results independent of the real clock: 5,400,999 ms ahead gives
    // 5400.999 and floors to 5400.
    expect(payRemainSeconds(order, NOW)).toBe(seconds)
  })
})

describe('formatCountDown', () => {
  it.each([
    [125, '02:05'],
    [5400, '90:00'],
    [6000, '100:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatCountDown(seconds)).toBe(text)
  })
})

describe('usePayCountDown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function mountCounter() {
    // Setup assigns this while the page mounts, so it is set before the helper returns.
    let counter!: ReturnType<typeof usePayCountDown>
    const Page = defineComponent({
      setup() {
        counter = usePayCountDown()
        return () => h('span', counter.text.value)
      },
    })
    const page = await mountPage(Page)
    return { page, counter }
  }

  it('shows the time left at once, one second less each second, and stops at 00:00', async () => {
    const { counter } = await mountCounter()
    counter.start(2)
    expect(counter.text.value).toBe('00:02')
    // `start(2)` has shown 00:02 and left 1 in `seconds`; this tick shows 00:01 and leaves 0, and
    // the next one writes 00:00 and clears the interval.
    vi.advanceTimersByTime(1000)
    expect(counter.text.value).toBe('00:01')
    vi.advanceTimersByTime(1000)
    expect(counter.text.value).toBe('00:00')
    expect(counter.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(counter.text.value).toBe('00:00')
  })

  it('runs no timer when nothing is left', async () => {
    const { counter } = await mountCounter()
    counter.start(0)
    expect(counter.text.value).toBe('00:00')
    expect(counter.running()).toBe(false)
  })

  it('replaces a running count when started again, so it still drops one per second', async () => {
    const { counter } = await mountCounter()
    counter.start(100)
    vi.advanceTimersByTime(500)
    counter.start(60)
    expect(counter.text.value).toBe('01:00')
    // Had the first interval survived, it would tick 500 ms after the restart as well, and the
    // text would already read 00:58 here.
    vi.advanceTimersByTime(1000)
    expect(counter.text.value).toBe('00:59')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops when its page is unloaded', async () => {
    const { page, counter } = await mountCounter()
    counter.start(300)
    await page.unmount()
    // `running()` only tells whether the handle was dropped; the timer count proves the interval
    // itself was cleared.
    expect(vi.getTimerCount()).toBe(0)
    expect(counter.running()).toBe(false)
  })
})
