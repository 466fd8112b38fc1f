/*
 * Mounts the dialog with different props and checks its button layout, button classes, events,
 * slots and visibility. The cases read the rendered classes and text and the recorded emissions,
 * so they pin what a page sees and hears, not how the component holds its state. Visibility
 * belongs to the parent: the tests change `show` through `setProps` and expect the dialog never to
 * ask for a change itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './modal.vue'

/**
 * Shared by the layout, styling and click cases. Three entries force the column layout, and only
 * the last carries its own type and outline.
 */
const three = [{ text: '拍照' }, { text: '相册' }, { text: '取消', type: 'gray', plain: true }]

describe('modal', () => {
  // The layout follows the number of buttons: two share a row, while one or three stack in a
  // column. An entry without `text` reads 确定, even in first place, where the default pair has 取消.
  it.each([
    ['default two buttons', undefined, 'row', ['取消', '确定']],
    ['one button', [{ text: '知道了' }], 'column', ['知道了']],
    ['three buttons', three, 'column', ['拍照', '相册', '取消']],
    ['a button without text', [{ type: 'green' }, {}], 'row', ['确定', '确定']],
  ])('lays out %s', (_n, button, layout, texts) => {
    const wrapper = mount(Modal, { props: { show: true, button } })
    expect(wrapper.find('.modal__buttons').classes()).toContain(`modal__buttons--${layout}`)
    expect(wrapper.findAll('.modal__btn').map((b) => b.text())).toEqual(texts)
  })

  it('styles the default buttons as red outlined then red filled, and other props as given', () => {
    const wrapper = mount(Modal, {
      props: { show: true, shape: 'circle', button: [...three, { size: 'lg' }] },
    })
    // Takes the first and the fourth button: three come from `three`, so the extra large one lands
    // at index 3.
    const [cancel, , , big] = wrapper.findAll('.modal__btn')
    expect(cancel.classes()).toEqual(
      expect.arrayContaining(['modal__btn--primary', 'modal__btn--circle', 'modal__btn--spaced']),
    )
    expect(big.classes()).toContain('modal__btn--lg')
    const defaults = mount(Modal, { props: { show: true } }).findAll('.modal__btn')
    // Keeps only the class names that mention red or plain, so the comparison is exact for colour
    // and outline yet ignores the other classes.
    expect(defaults.map((b) => b.classes().filter((c) => /red|plain/.test(c)))).toEqual([
      ['modal__btn--red', 'modal__btn--plain'],
      ['modal__btn--red'],
    ])
  })

  it('emits click with the button index only while shown, and never changes show', async () => {
    const wrapper = mount(Modal, { props: { show: true, button: three } })
    await wrapper.findAll('.modal__btn')[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 2 }]])
    await wrapper.setProps({ show: false })
    // The buttons stay in the DOM while the dialog is hidden, so this tap does reach one. The
    // count below must stay at the one emission made while shown.
    await wrapper.findAll('.modal__btn')[0].trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('mask tap with maskClosable %s emits cancel %i times', async (maskClosable, times) => {
    const wrapper = mount(Modal, { props: { show: true, maskClosable } })
    await wrapper.find('.modal__mask').trigger('click')
    // `emitted` gives undefined for an event that never fired; the empty array lets the zero case
    // use the same length check.
    expect(wrapper.emitted('cancel') ?? []).toHaveLength(times)
  })

  it('shows a title and slot body, or only the page content when custom', () => {
    const standard = mount(Modal, {
      props: { show: true, title: '提示' },
      slots: { default: '确定删除该地址吗？' },
    })
    expect(standard.find('.modal__title').text()).toBe('提示')
    expect(standard.find('.modal__body').text()).toBe('确定删除该地址吗？')
    const untitled = mount(Modal, { props: { show: true }, slots: { default: '正文' } })
    expect(untitled.find('.modal__title').exists()).toBe(false)
    // Without a title the body takes a class of its own.
    expect(untitled.find('.modal__body').classes()).toContain('modal__body--untitled')
    const custom = mount(Modal, {
      props: { show: true, custom: true },
      slots: { default: '<i class="own">自定义</i>' },
    })
    expect(custom.find('.own').exists()).toBe(true)
    expect(custom.find('.modal__buttons').exists()).toBe(false)
  })

  it('hides the box until shown', async () => {
    const wrapper = mount(Modal, { props: { show: false } })
    expect(wrapper.classes()).not.toContain('modal--show')
    await wrapper.setProps({ show: true })
    expect(wrapper.classes()).toContain('modal--show')
  })
})
