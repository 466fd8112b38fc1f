/*
 * Checks the floating contact button in two layers: first the position arithmetic of `dragTo` and
 * `extentOf` with plain numbers, then the mounted component under simulated touches. The component
 * tests fix the window size, send touch and click events by hand, and watch whether the contact
 * look-up runs and what the popup shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setSystemInfoForTests } from '@/platform/system'
import ContactIcon from './contact-icon.vue'
import { DEFAULT_EXTENT, dragTo, extentOf } from './drag'

const getCustomerContact = vi.fn()
// `vi.mock` is hoisted above the constant, so the arrow function puts off reading
// `getCustomerContact` until a call; naming the mock directly in the factory would read it before
// it is set.
vi.mock('@/api/content', () => ({ getCustomerContact: (q: unknown) => getCustomerContact(q) }))

afterEach(() => {
  getCustomerContact.mockReset()
  document.body.innerHTML = ''
})

describe('dragTo', () => {
  const start = { right: 30, bottom: 200 }
  const phone = extentOf(375, 667) // scale 2: 750 × 1334
  // Right and bottom grow as the finger moves left and up. A move of -20, -50 at scale 2 gives 30
  // + 40 = 70 and 200 + 100 = 300. The far moves hit the limits: 10 at the near edges, 750 - 110 =
  // 640 and 1334 - 110 = 1224 at the far ones.
  it.each([
    ['a small move left and up', { x: -20, y: -50 }, { right: 70, bottom: 300 }],
    ['far to the left', { x: -1000, y: 0 }, { right: 640, bottom: 200 }],
    ['far to the right', { x: 1000, y: 0 }, { right: 10, bottom: 200 }],
    ['far down', { x: 0, y: 1000 }, { right: 30, bottom: 10 }],
    ['far up', { x: 0, y: -1000 }, { right: 30, bottom: 1224 }],
  ])('%s', (_name, move, expected) => {
    expect(dragTo(start, { x: 100, y: 100 }, { x: 100 + move.x, y: 100 + move.y }, phone)).toEqual(expected)
  })

  it('measures on the 750 scale of the window, 750 × 1334 until it is known', () => {
    expect(extentOf(390, 844)).toEqual({ width: 750, height: (844 * 750) / 390, scale: 750 / 390 })
    // A zero window size would divide by zero, so the default extent comes back instead.
    expect(extentOf(0, 0)).toEqual(DEFAULT_EXTENT)
  })
})

describe('contact-icon', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] })
  const mountIcon = (props = {}) => {
    setSystemInfoForTests({ windowWidth: 375, windowHeight: 667 })
    return mount(ContactIcon, { props, attachTo: document.body })
  }
  const popupText = () => document.body.querySelector('.contact-popup__box')?.textContent ?? null

  it('moves with the finger, and a tap after a drag opens nothing until the next still touch', async () => {
    getCustomerContact.mockResolvedValue({ name: '房屋租赁顾问', phone: '186 5710 8899' })
    const wrapper = mountIcon()
    const icon = wrapper.find('.contact-icon')
    await icon.trigger('touchstart', touch(300, 500))
    await icon.trigger('touchmove', touch(280, 450))
    // 20 px left and 50 px up on a 375 px window: 40 and 100 rpx
    expect(icon.attributes('style')).toContain('right: calc(70 * var(--rpx))')
    expect(icon.attributes('style')).toContain('bottom: calc(300 * var(--rpx))')
    await icon.trigger('touchend')
    // `trigger` fires only the named event, so the click a browser sends after a touch has to be
    // sent here.
    await icon.trigger('click')
    await flushPromises()
    expect(getCustomerContact).not.toHaveBeenCalled()

    // This touch has no `touchmove`, so its click counts as a tap again.
    await icon.trigger('touchstart', touch(280, 450))
    await icon.trigger('touchend')
    await icon.trigger('click')
    await flushPromises()
    expect(getCustomerContact).toHaveBeenCalledWith({ type: 8 })
    expect(popupText()).toContain('房屋租赁顾问')
  })

  it('shows its own phone without a look-up when it has one', async () => {
    const wrapper = mountIcon({ phone: '0571-8665 2301' })
    await wrapper.find('.contact-icon').trigger('click')
    await flushPromises()
    expect(getCustomerContact).not.toHaveBeenCalled()
    expect(popupText()).toContain('客服电话')
    expect(popupText()).toContain('0571-8665 2301')
  })
})
