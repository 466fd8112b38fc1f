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
 */
import type { ObjectDirective } from 'vue'

export type Pressable = boolean | string | undefined

const NATIVE = 'button, a[href], input, select, textarea, summary'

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

export const vPressable: ObjectDirective<HTMLElement, Pressable> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) apply(el, value)
  },
}
