/**
 * `v-pressable`: makes an element that answers taps (a card, a chip, a row, a tile,
 * a picture) a button the keyboard reaches: role "button" and a place in the tab
 * order, so Enter and Space act on it as a tap does (platform/keyboard.ts). It adds
 * nothing a finger sees. Its name is its visible text; give a text only where it
 * shows none (a picture, an icon): `v-pressable="'预览图片'"`. `v-pressable="false"`
 * leaves the element plain (a row that answers taps only sometimes).
 *
 * Where a card holds buttons of its own, put it on the card's title or picture, never
 * on the card, so no control sits inside another; a tap or a key there reaches the
 * card's own handler as before. The element is marked `data-pressable`, the card's
 * own target among its controls; on a native button that already does the card's job
 * (its "查看详情") the mark is all it adds.
 *
 * A chip, a tab or a row of a choice list that shows which one is chosen says so to
 * assistive technology too: `v-pressable:chosen="isChosen"` makes it such a control
 * and keeps its state in step with the look. The state follows the element's role:
 * `aria-checked` on a radio, a checkbox or a switch (a radio group's options),
 * `aria-selected` on a tab or an option, `aria-pressed` on anything else, which
 * becomes a toggle button. An undefined value leaves it a plain button (a card that
 * is a choice on one page and not on another).
 */
import type { ObjectDirective } from 'vue'

export type Pressable = boolean | string | undefined

const NATIVE = 'button, a[href], input, select, textarea, summary'

const CHECKED_ROLES = ['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']
const SELECTED_ROLES = ['tab', 'option']

/** The attribute that tells an element's chosen state, by its role. */
function stateAttribute(el: HTMLElement): string {
  const role = el.getAttribute('role') ?? ''
  if (CHECKED_ROLES.includes(role)) return 'aria-checked'
  if (SELECTED_ROLES.includes(role)) return 'aria-selected'
  return 'aria-pressed'
}

function apply(el: HTMLElement, value: Pressable) {
  if (value === false) {
    for (const name of ['role', 'tabindex', 'data-pressable', 'aria-label']) el.removeAttribute(name)
    return
  }
  el.setAttribute('data-pressable', '')
  // a native control (a card's own "查看详情" button) is reached and worked already
  if (el.matches(NATIVE)) return
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  el.setAttribute('tabindex', '0')
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
}

function update(el: HTMLElement, value: Pressable, arg: string | undefined) {
  if (arg !== 'chosen') return apply(el, value)
  apply(el, true)
  if (value === undefined) el.removeAttribute(stateAttribute(el))
  else el.setAttribute(stateAttribute(el), String(!!value))
}

export const vPressable: ObjectDirective<HTMLElement, Pressable> = {
  mounted: (el, { value, arg }) => update(el, value, arg),
  updated: (el, { value, oldValue, arg }) => {
    if (value !== oldValue) update(el, value, arg)
  },
}
