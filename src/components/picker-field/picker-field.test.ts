/*
 * Mounts the field and checks that it acts as a single button: its text carries the label and the
 * value or placeholder, and the keyboard opens it as a tap does.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickerField from './picker-field.vue'

describe('picker-field', () => {
  it.each([
    ['a chosen value', '3居室 南 120㎡', '3居室 南 120㎡'],
    ['its placeholder while empty', '', '请选择户型'],
  ])('is one button that reads its label and %s', (_case, value, shown) => {
    const wrapper = mount(PickerField, { props: { label: '户型', value, placeholder: '请选择户型' } })
    expect(wrapper.attributes('role')).toBe('button')
    expect(wrapper.attributes('tabindex')).toBe('0')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toContain('户型')
    expect(wrapper.get('.van-field__control').text()).toBe(shown)
  })

  it('opens with Enter or Space as with a tap, and not from a key pressed inside it', async () => {
    const opened: string[] = []
    // The listener goes in as a fallthrough attribute, so `opened` grows once for each click the
    // page would receive, including those made from keys.
    const wrapper = mount(PickerField, {
      props: { label: '区域' },
      attrs: { onClick: () => opened.push('open') },
    })
    await wrapper.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('keydown', { key: ' ' })
    await wrapper.trigger('keydown', { key: 'a' })
    expect(opened).toEqual(['open', 'open'])
    // This key press bubbles from the label up to the field, so the field has to tell its own keys
    // from those of its content; the list stays at two.
    await wrapper.get('.van-field__label').trigger('keydown', { key: 'Enter' })
    expect(opened).toEqual(['open', 'open'])
  })
})
