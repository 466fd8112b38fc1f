/*
 * Mounts the appointment list page with both of its API calls mocked and checks how overlapping
 * loads are settled. The tests hold an answer back through a deferred promise, drive the page by
 * scrolling, hiding, showing or choosing a tab, and then compare the rendered rows and the page
 * numbers asked for. The request source answers with an empty list by default, so the row counts
 * come from the bookings alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import AppointmentList from './appointmentList.vue'

const listServiceAppointments = vi.fn()
const listServiceForms = vi.fn()
// Vitest hoists vi.mock above the constants, so the arrow function puts off reading the mock until
// a call is made.
vi.mock('@/api/shared', () => ({ listServiceAppointments: (q: unknown) => listServiceAppointments(q) }))
vi.mock('@/api/lifeServices', () => ({ listServiceForms: (q: unknown) => listServiceForms(q) }))

const ROUTE = 'pages/components/pages/life/appointmentList'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The ids run on from `from`: booked(11, 3) gives 11, 12 and 13, which do not collide with
 * booked(1, 10).
 */
const booked = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    status: 1,
    serviceItem: { name: `服务${from + i}` },
  }))

beforeEach(() => {
  listServiceAppointments.mockReset()
  listServiceForms.mockReset()
  listServiceForms.mockResolvedValue({ list: [] })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const pages = () => listServiceAppointments.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)
const rowCount = (w: VueWrapper) => w.findAll('[data-test="appointment-row"]').length

describe('my appointments', () => {
  it('should run one load at a time: a bottom reached or a show during a load asks for nothing more', async () => {
    const first = deferred<unknown>()
    // The first call hangs until resolved by hand; later calls answer three rows, so the total
    // becomes 10 + 3 = 13.
    listServiceAppointments.mockReturnValueOnce(first.promise).mockResolvedValue({ list: booked(11, 3) })
    const { wrapper, reachBottom, show, hide } = await mountPage(AppointmentList, { route: ROUTE })
    await reachBottom()
    await hide()
    await show()
    await reachBottom()
    expect(pages()).toEqual([1])
    first.resolve({ list: booked(1, 10) })
    await flushPromises()
    expect(rowCount(wrapper)).toBe(10)
    // coming back once the load has ended appends the next page, once
    await hide()
    await show()
    await reachBottom()
    expect(pages()).toEqual([1, 2])
    await flushPromises()
    expect(rowCount(wrapper)).toBe(13)
    // both sources came back short: the list has ended
    await reachBottom()
    expect(pages()).toEqual([1, 2])
  })

  it('should show only the tab chosen last when an older tab answers after it', async () => {
    const slow = deferred<unknown>()
    // A query with status 3 is answered at once, while any other shares the one pending promise.
    listServiceAppointments.mockImplementation((q: { status?: number }) =>
      q.status === 3 ? Promise.resolve({ list: booked(50, 2) }) : slow.promise,
    )
    const { wrapper } = await mountPage(AppointmentList, { route: ROUTE })
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '已取消')!
      .trigger('click')
    await flushPromises()
    expect(rowCount(wrapper)).toBe(2)
    // Ten late rows would make the count 10 if they replaced the list and 12 if they were
    // appended, so 2 proves they were dropped.
    slow.resolve({ list: booked(1, 10) })
    await flushPromises()
    expect(rowCount(wrapper)).toBe(2)
  })
})
