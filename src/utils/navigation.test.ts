/*
 * Checks that a delayed navigation runs only while the page that requested it is still on top.
 * Fake timers replace the real wait, and two opened pages give the back step somewhere to return
 * to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, setPageForTests } from '@/platform/router'
import { afterDelay } from './navigation'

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

  // The covering page has the same path with another query, so a new visit counts as a different
  // page.
  it.each([
    ['runs when the page that asked is still on top', async () => undefined, 1],
    ['skips when the member has left that page', () => navigateBack(), 0],
    ['skips when another page covers it', () => navigateTo(`/${ADD}?again=1`), 0],
  ])('%s', async (_name, meanwhile, runs) => {
    const navigate = vi.fn()
    afterDelay(1500, navigate)
    await meanwhile()
    await flushPromises()
    // Stopping one millisecond early proves the delay is neither skipped nor shortened.
    vi.advanceTimersByTime(1499)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledTimes(runs)
  })
})
