/**
 * What a person would call a broken screen, read from the live page:
 * - a visible element whose box leaves the app frame sideways (what a strip that slides
 *   sideways, a tab row, a carousel, a swipe cell's hidden buttons, hides does not count);
 * - a visible picture that finished loading with nothing to draw (the browser's broken icon);
 * - visible junk text: "undefined", "NaN", "null", "[object Object]", "Invalid Date";
 * - a short word (a label, a button's text) broken over two lines;
 * - a layer that does not measure rpx as the frame does (a popup mounted outside it);
 * - a text field in view at first view, or a text field or anything tappable in view
 *   scrolled to the end, whose centre another element covers.
 * `layoutFaults` only reads; `scrollToEnd` moves every scrolling box of the scope to its end.
 */
import type { Page } from '@playwright/test'

export interface LayoutScope {
  /** the layer to check: the top page, or an open popup (then only its controls count as covered) */
  root: string
  /**
   * At first view (false) a text field under a floating button counts: the button
   * never starts over a field (content under a full-width bar is only scrolled out
   * of sight). Scrolled to its end (true) every field and button counts, under a
   * floating button or a bar at the bottom alike: the page left no room for them.
   */
  atEnd?: boolean
}

export async function layoutFaults(page: Page, scope: LayoutScope): Promise<string[]> {
  return page.evaluate(({ root, atEnd }) => {
    const faults: string[] = []
    const frame = document.querySelector('.app-frame')!.getBoundingClientRect()
    const layers = [...document.querySelectorAll<HTMLElement>(root)].filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    )
    if (!layers.length) return [`nothing visible matches ${root}`]

    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
      return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ' "' + text + '"' : ''}`
    }
    const clips = (el: Element) => {
      const s = getComputedStyle(el)
      return s.overflowX !== 'visible' || s.overflowY !== 'visible'
    }
    /** a strip whose content moves sideways: a scrolling row of tabs or chips, a carousel */
    const slides = (el: Element) =>
      el.matches('.van-swipe, .van-swipe-cell') ||
      (/(auto|scroll)/.test(getComputedStyle(el).overflowX) &&
        !el.matches('.page-scroll, .page-frame, .van-popup'))
    /**
     * The part of an element not hidden by a clipping box between it and the frame.
     * Sideways only a strip that slides counts; a box that merely cuts its content
     * off (a cell, the page's scroller, a popup) loses what it cuts.
     */
    const shownBox = (el: Element, sideways: boolean) => {
      const r = el.getBoundingClientRect()
      let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
      for (let up = el.parentElement; up && !up.classList.contains('app-frame'); up = up.parentElement) {
        if (up === document.body) break
        if (sideways ? !slides(up) : !clips(up)) continue
        const c = up.getBoundingClientRect()
        box = {
          left: Math.max(box.left, c.left),
          right: Math.min(box.right, c.right),
          top: Math.max(box.top, c.top),
          bottom: Math.min(box.bottom, c.bottom),
        }
      }
      return box
    }
    /** the box of the fixed or sticky layer an element belongs to (a bar, a floating button) */
    const pinnedBox = (el: Element) => {
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const position = getComputedStyle(up).position
        if (position === 'fixed' || position === 'sticky') return up.getBoundingClientRect()
      }
      return undefined
    }
    const seen = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0

    const JUNK = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date/
    const FIELDS =
      'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea, [contenteditable=true]'
    const BUTTONS = 'button, [role=button]'

    const unit = (el: Element) => getComputedStyle(el).getPropertyValue('--rpx').trim()
    const frameUnit = unit(document.querySelector('.app-frame')!)
    /** the lines a text is drawn on */
    const lines = (node: Text) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        .size
    }
    /** where a tap lands: a button, or a box drawn as tappable (the outermost, and each of its leaves) */
    const tappable = (el: Element) =>
      el.matches(BUTTONS) ||
      // the shapes of a drawn icon are the icon's own
      (!(el instanceof SVGElement && !(el instanceof SVGSVGElement)) &&
        getComputedStyle(el).cursor === 'pointer' &&
        (el.childElementCount === 0 ||
          !el.parentElement ||
          getComputedStyle(el.parentElement).cursor !== 'pointer'))

    for (const layer of layers) {
      if (unit(layer) !== frameUnit)
        faults.push(`the layer measures rpx as "${unit(layer)}", not as the frame`)
      for (const el of [layer, ...layer.querySelectorAll('*')]) {
        if (!seen(el)) continue
        const box = shownBox(el, true)
        if (box.right - box.left <= 0 || box.bottom - box.top <= 0) continue
        if (box.left < frame.left - 1 || box.right > frame.right + 1)
          faults.push(`leaves the frame (${Math.round(box.left)}..${Math.round(box.right)} px): ${name(el)}`)
        if (el instanceof HTMLImageElement && el.complete && el.naturalWidth === 0)
          faults.push(`broken picture: ${el.getAttribute('src') || '(no address)'}`)
        for (const node of el.childNodes) {
          if (!(node instanceof Text)) continue
          const text = (node.textContent ?? '').trim()
          if (JUNK.test(text)) faults.push(`junk text: ${name(el)}`)
          // a label or a button's word of a few characters reads on one line
          if (text.length >= 2 && text.length <= 8 && !/\s/.test(text) && lines(node) > 1)
            faults.push(`short text wraps: ${name(el)}`)
        }
        if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && JUNK.test(el.value))
          faults.push(`junk value: ${name(el)} = "${el.value}"`)
      }
      const controls = [...layer.querySelectorAll(atEnd ? '*' : FIELDS)].filter(
        (el) => !atEnd || el.matches(FIELDS) || tappable(el),
      )
      for (const control of controls) {
        if (!seen(control)) continue
        const box = shownBox(control, false)
        const x = (box.left + box.right) / 2
        const y = (box.top + box.bottom) / 2
        if (box.right - box.left < 1 || box.bottom - box.top < 1) continue
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || control.contains(hit) || hit.contains(control)) continue
        // a label or the field row a control sits in answers for it
        if (hit.closest('label')?.contains(control) || hit.closest('.van-field')?.contains(control)) continue
        const bar = pinnedBox(hit)
        if (bar && !atEnd && bar.width >= frame.width * 0.9) continue
        if (bar && atEnd && bar.bottom < frame.top + frame.height / 2) continue
        faults.push(`covered: ${name(control)} under ${name(hit)}`)
      }
    }
    return [...new Set(faults)]
  }, scope)
}

/** Scrolls every scrolling box inside the scope to its end (the page's own scroller first). */
export async function scrollToEnd(page: Page, scope: LayoutScope): Promise<void> {
  await page.evaluate(({ root }) => {
    for (const layer of document.querySelectorAll<HTMLElement>(root)) {
      for (const el of [layer, ...layer.querySelectorAll<HTMLElement>('*')]) {
        const s = getComputedStyle(el)
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1)
          el.scrollTop = el.scrollHeight
      }
    }
  }, scope)
}
