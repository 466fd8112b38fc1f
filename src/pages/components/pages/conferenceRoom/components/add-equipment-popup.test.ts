/*
 * Drives the mounted device sheet through clicks and reads back what it draws and emits. A test
 * opens the sheet first, since the row, tap and text helpers search the whole document body rather
 * than the wrapper. Counts, summary and total are taken from the page, and the confirmed choice
 * from the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { lastToast } from '@/platform/feedback'
import AddEquipmentPopup from './add-equipment-popup.vue'
import { equipmentOptions } from '../appointment'

// Without this a sheet left in the body by one test could be found by the next test's
// document-wide selectors.
enableAutoUnmount(afterEach)

/**
 * The second device has no quantity, so its limit falls back to 10, which the sheet shows as
 * 剩余10个.
 */
const options = equipmentOptions([
  { deviceId: 1, deviceName: '麦克风', price: 10, quantity: 2 },
  { deviceId: 2, deviceName: '音箱', price: 20 },
])

async function openSheet(selectedEquipments: { name: string; count: number; price: number }[] = []) {
  const wrapper = mount(AddEquipmentPopup, {
    props: { options, selectedEquipments },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

/**
 * Gives the first row whose text contains the name, looked up afresh on each call because taps
 * redraw the rows.
 */
const row = (name: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="equipment"]')].find((r) =>
    r.textContent?.includes(name),
  )!
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const text = (selector: string) => document.body.querySelector(selector)?.textContent?.trim()

describe('add-equipment-popup', () => {
  it('should count a picked device up to its stock, say so at the limit and clear it on minus from 1', async () => {
    const wrapper = await openSheet()
    expect(row('麦克风').textContent).toContain('(剩余2个)')
    expect(row('音箱').textContent).toContain('(剩余10个)')
    await tap(row('麦克风').querySelector('[data-test="equipment-pick"]'))
    expect(row('麦克风').querySelector('[data-test="count"]')?.textContent).toBe('1')
    await tap(row('麦克风').querySelector('[data-test="plus"]'))
    // The count already equals the stock of 2, so this tap changes nothing but raises the toast;
    // the total stays at 2 × 10.
    await tap(row('麦克风').querySelector('[data-test="plus"]'))
    expect(lastToast()?.title).toBe('该设备最多可选2个')
    expect(text('[data-test="equipment-summary"]')).toBe('麦克风X2')
    expect(text('[data-test="equipment-total"]')).toBe('¥20.0')

    await tap(row('麦克风').querySelector('[data-test="minus"]'))
    // The first minus goes from 2 to 1; this one, from 1, drops the device altogether, so its
    // counter disappears instead of showing 0.
    await tap(row('麦克风').querySelector('[data-test="minus"]'))
    expect(row('麦克风').querySelector('[data-test="count"]')).toBeNull()
    expect(text('[data-test="equipment-summary"]')).toBe('暂无设备')

    await tap(row('音箱').querySelector('[data-test="equipment-pick"]'))
    await tap(document.body.querySelector('[data-test="equipment-confirm"]'))
    // One confirm event with two arguments, the chosen devices and their total. 麦克风 was cleared
    // before, so it is not among them.
    expect(wrapper.emitted('confirm')).toEqual([[[{ name: '音箱', count: 1, price: 20 }], 20]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should drop unconfirmed changes when it is opened again', async () => {
    const wrapper = await openSheet([{ name: '音箱', count: 3, price: 20 }])
    expect(row('音箱').querySelector('[data-test="count"]')?.textContent).toBe('3')
    // Raises 音箱 to 4 without confirming; reopening must go back to the 3 held in the props.
    await tap(row('音箱').querySelector('[data-test="plus"]'))
    await tap(row('麦克风').querySelector('[data-test="equipment-pick"]'))
    ;(wrapper.vm as unknown as { close(): void }).close()
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(row('音箱').querySelector('[data-test="count"]')?.textContent).toBe('3')
    expect(row('麦克风').querySelector('[data-test="count"]')).toBeNull()
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
