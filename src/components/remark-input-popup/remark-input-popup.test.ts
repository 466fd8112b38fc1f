/*
 * Opens the remark popup through its exposed method, then types and taps through the document
 * body. Confirming emits the trimmed text and closes; cancelling only closes and drops the typed
 * draft.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RemarkInputPopup from './remark-input-popup.vue'

type Popup = { open(): void; close(): void }

async function openPopup(defaultRemark?: string) {
  const wrapper = mount(RemarkInputPopup, { props: { defaultRemark }, attachTo: document.body })
  ;(wrapper.vm as unknown as Popup).open()
  await flushPromises()
  return wrapper
}

const field = () => document.body.querySelector<HTMLTextAreaElement>('[data-test="remark-field"] textarea')!
const count = () => document.body.querySelector('[data-test="remark-count"]')!.textContent
const tap = async (test: string) => {
  document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * component to notice the text.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => {
  // Popups are not unmounted, and the helpers take the first match in the body, so leftovers would
  // be found instead of the current one.
  document.body.innerHTML = ''
})

describe('remark-input-popup', () => {
  it('counts the raw text and reports it trimmed on confirm, then closes', async () => {
    const wrapper = await openPopup()
    await type('  放门口  ')
    // The blanks count: 2 before, 3 characters and 2 after make 7.
    expect(count()).toBe('7/200')
    await tap('remark-confirm')
    expect(wrapper.emitted('confirm')).toEqual([['放门口']])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('reports an empty text for blanks', async () => {
    const wrapper = await openPopup()
    await type('   ')
    await tap('remark-confirm')
    expect(wrapper.emitted('confirm')).toEqual([['']])
  })

  it('stops at 200 characters', async () => {
    await openPopup()
    // A maxlength attribute does not cut text set from script, so the cut from 205 to 200 has to
    // come from handling the input event.
    await type('好'.repeat(205))
    expect(field().value).toHaveLength(200)
    expect(count()).toBe('200/200')
  })

  it('cancel only closes, and the next opening starts from the default remark', async () => {
    const wrapper = await openPopup('尽快送达')
    expect(field().value).toBe('尽快送达')
    await type('打错了')
    await tap('remark-cancel')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
    ;(wrapper.vm as unknown as Popup).open()
    await flushPromises()
    // The same instance is opened again, so the default has to be restored on opening, not just on
    // mounting.
    expect(field().value).toBe('尽快送达')
  })
})
