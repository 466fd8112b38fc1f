/**
 * `v-part-attrs`: sets attributes on the inner parts of a kit control that the kit
 * gives no prop for (the stars of a rating, the buttons of a stepper), so a screen
 * reader can name them. The value maps a selector inside the element to the
 * attributes of every part it matches: a text, a function of the part (its index
 * among the matches, and the part itself), or null to remove the attribute.
 *
 * It runs when the element is mounted, after each update of the component that uses
 * it, and whenever the kit redraws a part on its own (a part added, or its class
 * changed: a wheel's chosen row moving as it turns); the kit only touches the
 * attributes it renders itself, so the ones set here stay across its redraws.
 */
import type { ObjectDirective } from 'vue'

type PartValue = string | null | ((index: number, part: Element) => string)
export type PartAttrs = Record<string, Record<string, PartValue>>

function apply(el: HTMLElement, parts: PartAttrs | undefined) {
  for (const [selector, attrs] of Object.entries(parts ?? {})) {
    el.querySelectorAll(selector).forEach((part, index) => {
      for (const [name, value] of Object.entries(attrs)) {
        const next = typeof value === 'function' ? value(index, part) : value
        // setting an attribute to the value it has is no change: nothing to watch
        if (next === null) part.removeAttribute(name)
        else if (part.getAttribute(name) !== next) part.setAttribute(name, next)
      }
    })
  }
}

interface Watched {
  parts: PartAttrs | undefined
  observer?: MutationObserver
}
const watched = new WeakMap<HTMLElement, Watched>()

export const vPartAttrs: ObjectDirective<HTMLElement, PartAttrs | undefined> = {
  mounted(el, { value }) {
    const entry: Watched = { parts: value }
    watched.set(el, entry)
    apply(el, value)
    if (typeof MutationObserver === 'undefined') return
    entry.observer = new MutationObserver(() => apply(el, entry.parts))
    entry.observer.observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    })
  },
  updated(el, { value }) {
    const entry = watched.get(el)
    if (entry) entry.parts = value
    apply(el, value)
  },
  unmounted(el) {
    watched.get(el)?.observer?.disconnect()
    watched.delete(el)
  },
}

/** The stars of a Vant rating, named "1星" to "5星". */
export const RATE_STARS: PartAttrs = {
  '.van-rate__item': { 'aria-label': (i) => `${i + 1}星` },
}

/** A Vant stepper's buttons and its number box, the box named after what it counts. */
export function stepperParts(name: string): PartAttrs {
  return {
    '.van-stepper__minus': { 'aria-label': `减少${name}` },
    '.van-stepper__plus': { 'aria-label': `增加${name}` },
    '.van-stepper__input': { 'aria-label': name },
  }
}

/** A navigation bar's back arrow: a button named "返回" that takes keyboard focus. */
export const NAV_BAR_BACK: PartAttrs = {
  '.van-nav-bar__left': { role: 'button', tabindex: '0', 'aria-label': '返回' },
}

/** Tabs used as a filter row: they have no panels, so they point to none. */
export const PANEL_LESS_TABS: PartAttrs = {
  '[role="tab"]': { 'aria-controls': null },
}

/** A wheel's rows (the pickers of areas, dates and times): the chosen row is pressed, the others not. */
export const WHEEL_ROWS: PartAttrs = {
  '.van-picker-column__item': {
    'aria-pressed': (_, row) => String(row.classList.contains('van-picker-column__item--selected')),
  },
}
