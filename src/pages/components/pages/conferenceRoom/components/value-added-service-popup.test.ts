/*
 * Opens the service sheet with one earlier choice, picks another row and checks both the marks and
 * the confirmed list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ValueAddedServicePopup from './value-added-service-popup.vue'

enableAutoUnmount(afterEach)

const options = [
  { id: 1, name: '茶歇', description: '咖啡、茶饮与点心', price: 25 },
  { id: 2, name: '会标制作', description: '', price: 80 },
  { id: 3, name: '桌牌', description: '双面桌牌打印', price: 5 },
]

describe('value-added-service-popup', () => {
  it('should mark what was chosen by id or name and confirm the rows picked in their order', async () => {
    const wrapper = mount(ValueAddedServicePopup, {
      props: { options, selectedServices: [{ id: 99, name: '桌牌', description: '', price: 5 }] },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="service"]')]
    const checked = () => rows().map((r) => !!r.querySelector('.van-checkbox__icon--checked'))
    // The earlier choice has id 99, which no option carries, so 桌牌 is marked through its name.
    expect(checked()).toEqual([false, false, true])
    rows()[0].click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="service-confirm"]')!.click()
    await flushPromises()
    // 茶歇 was picked last yet comes first, because the list follows the offer's order. 桌牌 is
    // returned as the offered row with id 3, not as the old choice with id 99.
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toEqual([options[0], options[2]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
