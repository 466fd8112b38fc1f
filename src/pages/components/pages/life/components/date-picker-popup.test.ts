/*
 * Mounts the date picker popup under a frozen clock and checks what it emits, what it remembers
 * and how it adds months. The tests open it through its `open` method, find its elements in the
 * document body and then act by clicking buttons and days or by scrolling. Time moves when a test
 * advances it, so the loading delay is stepped through by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePickerPopup from './date-picker-popup.vue'

afterEach(() => {
  // The fake clock is global, so it has to be handed back before the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openPicker(props = {}) {
  // Month index 2 is March, so today is 4 March 2026 and the 7th used below still lies ahead.
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 0) })
  const wrapper = mount(DatePickerPopup, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await nextTick()
  // The assertion hides a null from the type checker; a missing element then fails at its first
  // use.
  const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)!
  const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
  const button = (text: string) => qa('button').find((b) => b.textContent?.trim() === text)!
  return { wrapper, q, qa, button }
}

describe('date-picker-popup', () => {
  it('should emit only close when confirmed with nothing picked', async () => {
    const { wrapper, button } = await openPicker()
    button('确定').click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should confirm the picked day with its label and price, and keep it for the next opening', async () => {
    const { wrapper, q, button } = await openPicker({
      datePrice: { '2026-03-07': 1199.9 },
      availableDates: ['2026-03-07'],
    })
    q('[data-date="2026-03-06"]').click()
    q('[data-date="2026-03-07"]').click()
    await nextTick()
    expect(q('[data-date="2026-03-07"]').className).toContain('is-selected')
    expect(q('[data-date="2026-03-07"]').textContent).toContain('¥1199.9')
    button('确定').click()
    expect(wrapper.emitted('confirm')).toEqual([
      [{ date: '2026-03-07', dateText: '03月07日 周六', price: 1199.9 }],
    ])
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await nextTick()
    expect(q('[data-date="2026-03-07"]').className).toContain('is-selected')
  })

  it('should add three months once for a burst of requests within 300 ms', async () => {
    const { qa, button } = await openPicker()
    expect(qa('.date-picker__month')).toHaveLength(12)
    button('加载更多月份').click()
    await nextTick()
    expect(qa('.date-picker__more')[0].textContent).toContain('加载中...')
    const body = document.body.querySelector('.date-picker__body')!
    // This second request falls inside the burst the click began; were both counted, there would
    // be 18 months and not 12 + 3 = 15.
    body.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(qa('.date-picker__month')).toHaveLength(15)
  })
})
