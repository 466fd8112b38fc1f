/**
 * The time left to pay an order, counted down once a second on its page.
 *
 * - `payRemainSeconds(order)` reads the seconds left from an order record: its
 *   `payRemainSeconds` when the field is there (0 included), else its
 *   `payExpireTime` (epoch milliseconds, or a date-time text) minus now, in whole
 *   seconds rounded down; else 0.
 * - `formatCountDown(seconds)` gives "MM:SS"; the minutes are not capped at 59
 *   (an hour and a half reads "90:00"), anything at or below 0 reads "00:00".
 * - `usePayCountDown()` owns one timer. `start(seconds)` stops a running count
 *   first; at 0 or below the text is "00:00" and no timer runs; otherwise it
 *   shows the seconds at once, then one second less every 1000 ms, and stops by
 *   itself at "00:00". Reaching "00:00" does nothing else. The timer stops when
 *   the page is unloaded (or the component unmounted), so no count outlives its page.
 */
import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'
import { onUnload } from '@/platform/page'
import { pad2, toDate } from '@/utils/format'

export interface PayDeadline {
  payRemainSeconds?: number | string | null
  payExpireTime?: number | string | null
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

function wholeSeconds(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The seconds left to pay by the order's own fields; 0 when it names no deadline. */
export function payRemainSeconds(order: PayDeadline | null | undefined, now = Date.now()): number {
  if (!order) return 0
  if (present(order.payRemainSeconds)) return wholeSeconds(order.payRemainSeconds)
  if (!present(order.payExpireTime)) return 0
  const deadline = toDate(order.payExpireTime)
  if (!deadline) return 0
  return Math.floor((deadline.getTime() - now) / 1000)
}

/** "MM:SS" with the minutes uncapped; "00:00" at or below 0. */
export function formatCountDown(seconds: number): string {
  if (!(seconds > 0)) return '00:00'
  const s = Math.floor(seconds)
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
}

export const ZERO_COUNT_DOWN = '00:00'

export function usePayCountDown() {
  const text = ref(ZERO_COUNT_DOWN)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (seconds.value <= 0) {
      text.value = ZERO_COUNT_DOWN
      stop()
      return
    }
    text.value = formatCountDown(seconds.value)
    seconds.value -= 1
  }

  function start(left: number) {
    stop()
    seconds.value = Number.isFinite(left) ? Math.floor(left) : 0
    if (seconds.value <= 0) {
      seconds.value = 0
      text.value = ZERO_COUNT_DOWN
      return
    }
    tick()
    timer = setInterval(tick, 1000)
  }

  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    /** "MM:SS" as shown */
    text: readonly(text),
    /** the seconds the next tick shows */
    seconds: readonly(seconds),
    /** whether a timer is running */
    running: () => timer !== undefined,
    start,
    stop,
  }
}
