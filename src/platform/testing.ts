/**
 * Helpers for component tests of pages: mounts a page component inside a page
 * entry of its own (so its page hooks register) and drives its hooks.
 */
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { findRoute, type RouteRecord } from '@/config/routes'
import { providePageEntry, triggerPullDownRefresh } from './page'
import { createEntry, runHooks, routerState, type PageQuery } from './router'

/** Long enough for a busy machine to fetch and compile a piece of code, within a test's time. */
const FIRST_USE_TIMEOUT_MS = 15000

/**
 * Waits for what the app fetches the first time it is needed (a dialog, a sheet, a
 * picker, the sanitiser, the device services) and for what it then draws: lets the
 * fetches under way finish and tries `check` again until it passes, for as long as
 * the fetch takes on a busy machine. Without a check it resolves once they are in.
 */
export function untilLoaded<T>(check: () => T | Promise<T> = () => undefined as T): Promise<T> {
  return vi.waitFor(
    async () => {
      await vi.dynamicImportSettled()
      await nextTick()
      return check()
    },
    { timeout: FIRST_USE_TIMEOUT_MS, interval: 20 },
  )
}

export interface MountPageOptions {
  /** route path the page is mounted as (its flags apply) */
  route?: string
  query?: PageQuery
  pinia?: Pinia
  global?: ComponentMountingOptions<Component>['global']
  /** put the page on top of the router's stack, so currentPage() is this page */
  onStack?: boolean
}

export async function mountPage(component: Component, options: MountPageOptions = {}) {
  const route: RouteRecord = findRoute(options.route ?? '') ?? {
    path: options.route ?? 'pages/test/page',
    title: '',
  }
  const entry = createEntry(route, options.query ?? {}, component)
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  if (options.onStack !== false) routerState.stack = [...routerState.stack, entry]
  const Host = defineComponent({
    setup() {
      providePageEntry(entry)
      return () => h(component)
    },
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { ...options.global, plugins: [pinia, ...(options.global?.plugins ?? [])] },
  })
  entry.markMounted()
  runHooks(entry, 'load', entry.query)
  runHooks(entry, 'show')
  await flushPromises()
  const step = async (fn: () => void) => {
    fn()
    await flushPromises()
    await nextTick()
  }
  return {
    wrapper,
    entry,
    pinia,
    show: () => step(() => runHooks(entry, 'show')),
    hide: () => step(() => runHooks(entry, 'hide')),
    /** the pull-down gesture: runs the refresh only where the route enables it */
    pullDown: () => step(() => triggerPullDownRefresh(entry)),
    reachBottom: () => step(() => runHooks(entry, 'reachBottom')),
    unmount: async () => {
      runHooks(entry, 'unload')
      routerState.stack = routerState.stack.filter((e) => e !== entry)
      wrapper.unmount()
      await flushPromises()
    },
  }
}

/**
 * The value a picker row (components/picker-field) shows, found by the row's label;
 * "" while the row shows its placeholder.
 */
export function pickedValue(wrapper: { element: Element }, label: string): string {
  const row = [...wrapper.element.querySelectorAll('.van-field')].find(
    (field) => field.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  if (!row) throw new Error(`no picker row labelled ${label}`)
  return row.querySelector('[data-test="picker-value"]')?.textContent?.trim() ?? ''
}

/** The instant component tests pin the date to: an ordinary weekday morning. */
export const TEST_NOW = new Date('2027-01-13T10:00:00+08:00')

/**
 * Pins the date the code under test reads (`new Date()`, `Date.now()`) to `at`; timers
 * stay real. Undo it with `vi.useRealTimers()`.
 */
export function pinDate(at: Date = TEST_NOW): void {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
}

/** Lets `count` animation frames pass, so what the kit does in them runs while the test's page is mounted. */
export async function animationFrames(count = 2): Promise<void> {
  for (let frame = 0; frame < count; frame++) await new Promise((r) => requestAnimationFrame(r))
}
