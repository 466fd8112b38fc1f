/*
 * Checks the delayed navigation and the page opener against the real router, with a stub component
 * standing for the pages. The delay tests open two pages under fake timers, change the page stack
 * or leave it, then step the clock to the due moment. The opener test needs no clock and reads
 * what reached a mock log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentPage, navigateBack, navigateTo, setPageForTests } from '@/platform/router'
import { afterDelay, pageOpener } from './navigation'

const ADDRESS = 'pages/components/pages/address/address'
const ADD = 'pages/components/pages/address/add'
const Stub = defineComponent({ render: () => h('div') })

describe('afterDelay', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    setPageForTests(ADDRESS, Stub)
    setPageForTests(ADD, Stub)
    await navigateTo(`/${ADDRESS}`)
    await navigateTo(`/${ADD}`)
  })
  afterEach(() => vi.useRealTimers())

  // The last column is the number of calls expected; the third row opens the same route again, so
  // a matching path alone does not count as the same page.
  it.each([
    ['runs when the page that asked is still on top', async () => undefined, 1],
    ['skips when the member has left that page', () => navigateBack(), 0],
    ['skips when another page covers it', () => navigateTo(`/${ADD}?again=1`), 0],
  ])('%s', async (_name, meanwhile, runs) => {
    const navigate = vi.fn()
    // The asking page is noted during this call, before `meanwhile` moves the router.
    afterDelay(1500, navigate)
    await meanwhile()
    await flushPromises()
    vi.advanceTimersByTime(1499)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledTimes(runs)
  })
})

describe('pageOpener', () => {
  it('opens the page, and logs a page that does not open by its route alone, never rejecting', async () => {
    setPageForTests(ADDRESS, Stub)
    const warn = vi.fn()
    const go = pageOpener({ log: vi.fn(), warn, error: vi.fn() })
    await go(`/${ADDRESS}?from=home`)
    expect(currentPage()?.route.path).toBe(ADDRESS)
    expect(warn).not.toHaveBeenCalled()

    // The query holds an encoded outside address, which must appear in no argument of the warning.
    await expect(
      go('/pages/gone/gone?next=https%3A%2F%2Fshop.example%2F%3Ftoken%3Dabc'),
    ).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('/pages/gone/gone did not open:')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('shop.example')
  })
})
