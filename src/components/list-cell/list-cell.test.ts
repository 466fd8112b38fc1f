/*
 * Mounts the row component and checks its tap events, its button semantics, its pressed look and
 * its inline style. The pressed-look case runs on fake timers; the hook after each case puts real
 * ones back even when an assertion fails, so no later case starts on a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './list-cell.vue'

afterEach(() => vi.useRealTimers())

describe('list-cell', () => {
  it('reports its index on every tap and shows its slot and arrow', async () => {
    // The `onClick` prop stands for a page that listens: the role and tabindex checked below
    // depend on it, as the plain-row case shows.
    const wrapper = mount(ListCell, {
      props: { index: 3, arrow: true, onClick: () => {} },
      slots: { default: '收货地址' },
    })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // Each inner array holds the arguments of one emission, so the exact match also rules out a
    // tap being reported twice.
    expect(wrapper.emitted('click')).toEqual([[{ index: 3 }], [{ index: 3 }]])
    expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(wrapper.text()).toBe('收货地址')
    expect(wrapper.find('.list-cell__arrow').exists()).toBe(true)
    expect(mount(ListCell).find('.list-cell__arrow').exists()).toBe(false)
  })

  it('is a plain row, out of the tab order, while no page listens to its taps', () => {
    const wrapper = mount(ListCell, { slots: { default: '订单金额' } })
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.attributes('tabindex')).toBeUndefined()
  })

  it('keeps the pressed look 150 ms after release', async () => {
    vi.useFakeTimers()
    const wrapper = mount(ListCell, { props: { bgcolor: '#fafafa' } })
    await wrapper.trigger('touchstart')
    // The DOM reads hex colours back as `rgb()`: while pressed, the pressed colour replaces the
    // given #fafafa, which returns as 250, 250, 250 at the end.
    expect(wrapper.attributes('style')).toContain('background: rgb(247, 247, 249)')
    await wrapper.trigger('touchend')
    // Stops one millisecond short, then adds the last one, to pin the limit at exactly 150. Each
    // step awaits a tick because the class changes only when Vue patches the DOM.
    vi.advanceTimersByTime(149)
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('list-cell--pressed')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).not.toContain('list-cell--pressed')
    expect(wrapper.attributes('style')).toContain('background: rgb(250, 250, 250)')
  })

  it('has no pressed look with hover false', async () => {
    const wrapper = mount(ListCell, { props: { hover: false } })
    await wrapper.trigger('touchstart')
    expect(wrapper.classes()).not.toContain('list-cell--pressed')
  })

  it('turns rpx padding and size into frame units', () => {
    const style = mount(ListCell).attributes('style')
    expect(style).toContain('padding: calc(26 * var(--rpx)) calc(30 * var(--rpx))')
    expect(style).toContain('font-size: calc(28 * var(--rpx))')
  })
})
