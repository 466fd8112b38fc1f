/*
 * Mounts the sheet into the real document, opens it through its exposed `open()`, and checks how
 * it closes and where its slots land. Elements are looked up from `document.body`, while emitted
 * events are read from the wrapper that `openSheet` returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomSheet from './bottom-sheet.vue'

type Sheet = { open(): void; close(): void }

/**
 * Given props are spread last, so `{ back: false }` overrides the default back arrow.
 */
async function openSheet(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(BottomSheet, {
    props: { title: '选择地址', back: true, backTest: 'sheet-back', ...props },
    slots,
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as Sheet).open()
  await flushPromises()
  return wrapper
}

const find = (selector: string) => document.body.querySelector<HTMLElement>(selector)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bottom-sheet', () => {
  it.each([
    ['the back arrow', () => find('[data-test="sheet-back"]')!.click()],
    ['the overlay', () => find('.van-overlay')!.click()],
  ])('closes from %s and reports it once', async (_how, tap) => {
    const wrapper = await openSheet()
    tap()
    // The sheet is already closed by the tap here, so the explicit `close()` that follows must not
    // emit a second `close`.
    await flushPromises()
    ;(wrapper.vm as unknown as Sheet).close()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // A closed sheet stays in the document and is only hidden by its style.
    expect(find('.bottom-sheet')!.style.display).toBe('none')
  })

  it('puts the side slots in place of the back arrow and draws a foot only when given', async () => {
    await openSheet({ back: false }, { start: '<button>取消</button>', end: '<button>确定</button>' })
    expect(find('[data-test="sheet-back"]')).toBeNull()
    expect(find('.bottom-sheet__head')!.textContent).toMatch(/取消\s*选择地址\s*确定/)
    expect(find('.bottom-sheet__foot')).toBeNull()
    expect(find('[role="dialog"]')!.getAttribute('aria-label')).toBe('选择地址')
  })
})
