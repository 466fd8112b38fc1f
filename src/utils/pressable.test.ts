/*
 * Mounts small templates with `v-pressable` and checks the attributes it sets, then that keys on
 * such an element count as taps. The directive itself listens to no key, so the cases that press
 * one start `activateOnKeys` first and call the function it returns at the end. Cases that follow
 * a changing value replace `live` and wait a tick, since the directive acts again only in its
 * `updated` hook.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { activateOnKeys } from '@/platform/keyboard'
import { vPressable } from './pressable'

/** Mounts a card whose tap counts, with the directive on the element the template says. */
const host = (template: string, state: Record<string, unknown> = {}) => {
  const taps = ref(0)
  // Templates read `live.on`; a case swaps the whole object to trigger the redraw.
  const live = ref(state)
  const wrapper = mount(
    defineComponent({
      directives: { pressable: vPressable },
      setup: () => ({ taps, live }),
      template,
    }),
    { attachTo: document.body },
  )
  return { wrapper, taps, live }
}

describe('v-pressable', () => {
  it('should make a tap-only element a named button that Enter and Space work once each', async () => {
    const stop = activateOnKeys()
    const { wrapper, taps } = host('<div v-pressable class="card" @click="taps++">会议室 301</div>')
    const card = wrapper.get('.card')
    expect(card.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // Without a text value no label is set, so the visible text stays the name.
    expect(card.attributes('aria-label')).toBeUndefined()
    await card.trigger('keydown', { key: 'Enter' })
    await card.trigger('keydown', { key: ' ' })
    // One tap for each of the two keys; a key that acted twice would push the count past 2.
    expect(taps.value).toBe(2)
    stop()
    wrapper.unmount()
  })

  it('should make a card’s title its target, the tap reaching the card’s handler', async () => {
    const stop = activateOnKeys()
    const { wrapper, taps } = host(
      `<div class="card" @click="taps++">
        <span v-pressable class="title">订单</span><button type="button" @click.stop>去支付</button>
      </div>`,
    )
    // The card holds a button of its own, so the role belongs on the title alone; the tap made
    // there bubbles up to the card's handler.
    expect(wrapper.get('.card').attributes('role')).toBeUndefined()
    await wrapper.get('.title').trigger('keydown', { key: 'Enter' })
    expect(taps.value).toBe(1)
    stop()
    wrapper.unmount()
  })

  it('should name a picture by the text given and keep a role already set', () => {
    const { wrapper } = host(
      `<img v-pressable="'预览图片'" alt="" /><span v-pressable role="link">详情</span>`,
    )
    expect(wrapper.get('img').attributes()).toMatchObject({ role: 'button', 'aria-label': '预览图片' })
    // The role "button" is only given where the template sets none.
    expect(wrapper.get('span').attributes('role')).toBe('link')
  })

  it('should leave the element plain while its value is false, and follow the value', async () => {
    const { wrapper, live } = host('<div v-pressable="live.on" class="row">行</div>', { on: false })
    const row = () => wrapper.get('.row').attributes()
    expect(row()).not.toHaveProperty('tabindex')
    live.value = { on: true }
    await nextTick()
    expect(row()).toMatchObject({ role: 'button', tabindex: '0' })
    live.value = { on: false }
    await nextTick()
    // Turning false takes away the attributes set before, not merely stops adding them.
    expect(row()).not.toHaveProperty('role')
  })

  // The last two columns are the role expected and the attribute that carries the state. The tick
  // is a native button, yet its role "checkbox" decides, giving `aria-checked`; the plain native
  // button gets no role, hence null.
  it.each([
    ['a chip', '<span v-pressable:chosen="live.on" class="chip">大号</span>', 'button', 'aria-pressed'],
    [
      'a native button',
      '<button v-pressable:chosen="live.on" class="chip">大号</button>',
      null,
      'aria-pressed',
    ],
    [
      'an option of a radio group',
      '<span v-pressable:chosen="live.on" role="radio" class="chip">大号</span>',
      'radio',
      'aria-checked',
    ],
    [
      'a tick',
      '<button v-pressable:chosen="live.on" role="checkbox" class="chip">全选</button>',
      'checkbox',
      'aria-checked',
    ],
    [
      'a tab',
      '<span v-pressable:chosen="live.on" role="tab" class="chip">全部</span>',
      'tab',
      'aria-selected',
    ],
  ])('should say whether %s is chosen, and follow the choice', async (_case, template, role, state) => {
    const stop = activateOnKeys()
    const { wrapper, live } = host(template, { on: true })
    const chip = () => wrapper.get('.chip').attributes()
    expect(chip()[state]).toBe('true')
    expect(chip().role).toBe(role ?? undefined)
    live.value = { on: false }
    await nextTick()
    // An unchosen chip says "false" outright; a missing attribute would mean that it is no choice
    // at all.
    expect(chip()[state]).toBe('false')
    stop()
    wrapper.unmount()
  })

  // With `chosen`, undefined differs from false: the state attribute is removed while role and tab
  // stop stay.
  it('should leave a card that is no choice here a plain button', () => {
    const { wrapper } = host('<span v-pressable:chosen="live.on" class="action">去使用</span>', {
      on: undefined,
    })
    const attrs = wrapper.get('.action').attributes()
    expect(attrs).toMatchObject({ role: 'button', tabindex: '0' })
    expect(attrs).not.toHaveProperty('aria-pressed')
  })
})
