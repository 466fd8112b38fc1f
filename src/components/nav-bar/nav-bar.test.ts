/*
 * Mounts the navigation bar and checks what it draws and where its taps go. Props such as title,
 * arrow, border and icon colour go in through a small mount helper, and the results are read from
 * the rendered Vant classes and an inline CSS variable. Page navigation is mocked, so a tap on the
 * arrow shows up as a recorded call. That mock is shared by the tests and keeps its calls until
 * cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $onClickLeft } from '@/platform/navigation'
import NavBar from './nav-bar.vue'

vi.mock('@/platform/navigation', () => ({ $onClickLeft: vi.fn() }))

const barOf = (props: Record<string, unknown>) =>
  mount(NavBar, { props: { title: '订单详情', leftArrow: true, ...props } })

describe('nav-bar', () => {
  it.each([
    ['no bottom line and the theme’s icon colour by default', {}, false, ''],
    ['a bottom line when asked for', { border: true }, true, ''],
    ['the icon colour it is given', { iconColor: '#222' }, false, '#222'],
  ])('draws %s', (_name, props, line, color) => {
    const wrapper = barOf(props)
    expect(wrapper.find('.van-nav-bar').classes('van-hairline--bottom')).toBe(line)
    // An unset custom property reads as an empty string, so '' in the table means the bar sets no
    // colour of its own.
    expect(
      (wrapper.find('.nav-bar').element as HTMLElement).style.getPropertyValue('--van-nav-bar-icon-color'),
    ).toBe(color)
  })

  it('passes the title, the right slot and both taps through, its arrow a button named 返回', async () => {
    const [back, right] = [vi.fn(), vi.fn()]
    const wrapper = mount(NavBar, {
      props: { title: '积分商城', leftArrow: true },
      attrs: { onClickLeft: back, onClickRight: right },
      slots: { right: '<span>消费记录</span>' },
    })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('积分商城')
    expect(wrapper.find('.van-nav-bar__left').attributes()).toMatchObject({
      role: 'button',
      'aria-label': '返回',
    })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect([back.mock.calls.length, right.mock.calls.length]).toEqual([1, 1])
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('消费记录')
  })

  it('goes one page back on its left unless the page listens to the tap itself', async () => {
    // The module mock outlives each test, so its calls are cleared before they are counted.
    vi.mocked($onClickLeft).mockClear()
    await barOf({}).find('.van-nav-bar__left').trigger('click')
    expect($onClickLeft).toHaveBeenCalledTimes(1)
    const own = vi.fn()
    const wrapper = mount(NavBar, {
      props: { title: '订单详情', leftArrow: true },
      attrs: { onClickLeft: own },
    })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // The navigation mock is not cleared between the two bars: its 1 is still the first bar's
    // call, which shows that the second tap reached only the page's listener.
    expect([own.mock.calls.length, vi.mocked($onClickLeft).mock.calls.length]).toEqual([1, 1])
  })
})
