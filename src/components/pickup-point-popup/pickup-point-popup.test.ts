/*
 * Opens the pick-up point sheet over a mocked list call and checks the rows, the marked point, the
 * events and the failed load. `openPopup` mounts the sheet, calls its exposed `open()` and waits
 * for the reply to be drawn; `rows` and `marked` then read the result from the document body. The
 * hooks restore the reply and empty the body around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { lastToast } from '@/platform/feedback'
import PickupPointPopup from './pickup-point-popup.vue'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const listPickupPoints = vi.hoisted(() => vi.fn())
vi.mock('@/api/shared', () => ({ listPickupPoints }))

/**
 * The order differs from the order shown: 12 has no `sort`, counts as 0 and comes before 11 with
 * 2, while 13 is dropped for its status 0. Row 0 is thus `points[1]` and row 1 is `points[0]`.
 */
const points = [
  {
    id: 11,
    name: '东门自提点',
    address: '科苑路399号东门',
    contactPhone: '021-50801234',
    status: 1,
    sort: 2,
  },
  { id: 12, name: '人才公寓驿站', address: '张江路1238号', status: 1 },
  { id: 13, name: '服务中心', address: '宜山路1618号', status: 0 },
]

async function openPopup(props: { defaultPointId?: string | number | null } = {}) {
  const wrapper = mount(PickupPointPopup, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole body rather than the wrapper, so rows are found wherever in the document the
 * sheet draws them.
 */
const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="pickup-point-row"]')]
const marked = () =>
  rows().map((r) => r.querySelector('[data-test="pickup-point-mark"]')!.classList.contains('is-on'))

beforeEach(() => {
  listPickupPoints.mockReset()
  listPickupPoints.mockResolvedValue(points)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('pickup-point-popup', () => {
  it('lists the open points in order and marks the first without reporting a choice', async () => {
    const wrapper = await openPopup()
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('人才公寓驿站营业中'),
      expect.stringContaining('东门自提点营业中'),
    ])
    expect(rows()[1].textContent).toContain('联系电话: 021-50801234')
    expect(rows()[0].textContent).not.toContain('联系电话')
    expect(marked()).toEqual([true, false])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('marks the given point and reloads on every opening', async () => {
    const wrapper = await openPopup({ defaultPointId: 11 })
    expect(marked()).toEqual([false, true])
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    // One call comes from `openPopup` and one from the second `open()`, so the list is not kept
    // between openings.
    expect(listPickupPoints).toHaveBeenCalledTimes(2)
  })

  it('reports the tapped point whole, then closes', async () => {
    const wrapper = await openPopup()
    rows()[1].click()
    await flushPromises()
    // The event carries the complete record from the reply, `status` and `sort` included.
    expect(wrapper.emitted('confirm')).toEqual([[points[0]]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('says a failed load and shows the empty state', async () => {
    listPickupPoints.mockRejectedValue({ errMsg: 'request:fail' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openPopup({ defaultPointId: 11 })
    expect(lastToast()?.title).toBe('加载自提点失败')
    expect(document.body.textContent).toContain('暂无可用自提点')
  })
})
