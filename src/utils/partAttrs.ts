/**
 * `v-part-attrs`: sets attributes on the inner parts of a kit control that the kit
 * gives no prop for (the stars of a rating, the buttons of a stepper), so a screen
 * reader can name them. The value maps a selector inside the element to the
 * attributes of every part it matches: a text, a function of the part's index among
 * the matches, or null to remove the attribute.
 *
 * It runs when the element is mounted and after each update of the component that
 * uses it; the kit only touches the attributes it renders itself, so the ones set
 * here stay across the kit's own redraws.
 */
import type { ObjectDirective } from 'vue'

export type PartAttrs = Record<string, Record<string, string | null | ((index: number) => string)>>

function apply(el: HTMLElement, parts: PartAttrs | undefined) {
  for (const [selector, attrs] of Object.entries(parts ?? {})) {
    el.querySelectorAll(selector).forEach((part, index) => {
      for (const [name, value] of Object.entries(attrs)) {
        if (value === null) part.removeAttribute(name)
        else part.setAttribute(name, typeof value === 'function' ? value(index) : value)
      }
    })
  }
}

export const vPartAttrs: ObjectDirective<HTMLElement, PartAttrs | undefined> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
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
