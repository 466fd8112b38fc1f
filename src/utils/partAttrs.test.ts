/*
 * Mounts real Vant controls under `v-part-attrs` and reads the attributes of their inner parts
 * from the DOM. Each case takes one of the ready-made maps of partAttrs.ts. Except for the
 * stepper, the cases then change the control's state and read again, because a redraw by the kit
 * is what could lose or outdate the attributes. The selectors rely on Vant's own class names and
 * roles.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { Picker, PickerGroup, Rate, Stepper, Tab, Tabs } from 'vant'
import { PANEL_LESS_TABS, RATE_STARS, WHEEL_ROWS, stepperParts, vPartAttrs } from './partAttrs'

/** Mounts a template that uses the directive and the Vant controls. */
const host = (template: string, setup: () => object) =>
  mount(
    defineComponent({
      components: {
        VanRate: Rate,
        VanStepper: Stepper,
        VanTabs: Tabs,
        VanTab: Tab,
        VanPicker: Picker,
        VanPickerGroup: PickerGroup,
      },
      directives: { partAttrs: vPartAttrs },
      setup,
      template,
    }),
  )

/**
 * Gives one entry for each match in document order, null where the attribute is absent; a selector
 * that finds nothing gives [], so it can't pass for removed attributes.
 */
const attrsOf = (el: Element, selector: string, name: string) =>
  [...el.querySelectorAll(selector)].map((part) => part.getAttribute(name))

describe('v-part-attrs', () => {
  it('names every star of a rating, and the names survive the rating redrawing as it is tapped', async () => {
    const score = ref(0)
    const wrapper = host(
      '<van-rate v-model="score" v-part-attrs="RATE_STARS" aria-label="服务评分" />',
      () => ({
        score,
        RATE_STARS,
      }),
    )
    const names = ['1星', '2星', '3星', '4星', '5星']
    expect(wrapper.attributes('aria-label')).toBe('服务评分')
    expect(attrsOf(wrapper.element, '[role="radio"]', 'aria-label')).toEqual(names)
    // Index 2 is the third star, hence the score of 3 below.
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    await nextTick()
    expect(score.value).toBe(3)
    expect(attrsOf(wrapper.element, '[role="radio"]', 'aria-label')).toEqual(names)
  })

  it('names a stepper’s buttons and box after what it counts', () => {
    const wrapper = host('<van-stepper :model-value="2" v-part-attrs="parts" />', () => ({
      parts: stepperParts('预估工时'),
    }))
    expect(wrapper.get('.van-stepper__minus').attributes('aria-label')).toBe('减少预估工时')
    expect(wrapper.get('.van-stepper__plus').attributes('aria-label')).toBe('增加预估工时')
    expect(wrapper.get('input').attributes('aria-label')).toBe('预估工时')
  })

  it('leaves tabs without panels pointing at nothing, also after the choice moves', async () => {
    const active = ref(0)
    const wrapper = host(
      `<van-tabs v-model:active="active" v-part-attrs="PANEL_LESS_TABS">
        <van-tab title="全部" /><van-tab title="待付款" />
      </van-tabs>`,
      () => ({ active, PANEL_LESS_TABS }),
    )
    await nextTick()
    expect(attrsOf(wrapper.element, '[role="tab"]', 'aria-controls')).toEqual([null, null])
    active.value = 1
    await nextTick()
    // Proves that the choice did move; otherwise the nulls below would only repeat the first
    // check.
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(attrsOf(wrapper.element, '[role="tab"]', 'aria-controls')).toEqual([null, null])
  })

  it('keeps a wheel’s chosen row pressed as the wheel turns inside a kit control around it', async () => {
    const wrapper = host(
      `<van-picker-group v-part-attrs="WHEEL_ROWS" :tabs="['楼宇']" title="选择楼宇">
        <van-picker :columns="columns" />
      </van-picker-group>`,
      () => ({ WHEEL_ROWS, columns: ['一号楼', '二号楼', '三号楼'].map((text, value) => ({ text, value })) }),
    )
    // A function, so that each retry of `waitFor` reads the rows afresh.
    const pressed = () => attrsOf(wrapper.element, '.van-picker-column__item', 'aria-pressed')
    await vi.waitFor(() => expect(pressed()).toEqual(['true', 'false', 'false']))
    // a tap on a row turns the wheel inside the kit: neither the page nor the group redraws
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    // With no redraw of the component that uses the directive, its `updated` hook doesn't run; the
    // new values come from the `MutationObserver`, which sees the rows' classes change and reports
    // it asynchronously, hence the wait.
    await vi.waitFor(() => expect(pressed()).toEqual(['false', 'false', 'true']))
  })
})
