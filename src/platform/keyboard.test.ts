/*
 * Checks how key presses on focused elements are turned into clicks, and how arrows move through a
 * row of tabs. Each test installs the document listener, builds its markup in the body, dispatches
 * a synthetic keydown and looks at the clicks that result. The remover is kept in a shared
 * variable so that the listener and markup are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { activateOnKeys } from './keyboard'

/**
 * Starts as a no-op so the cleanup can call it even if a test fails before installing the
 * listener.
 */
let stop = () => {}
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** Presses a key on the element and returns how often it was clicked. */
function press(html: string, key: string, ownHandler = false): number {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let clicks = 0
  el.addEventListener('click', () => clicks++)
  // This listener sits on the element, so it runs before the event bubbles up to the document,
  // where the default is then already prevented.
  if (ownHandler) el.addEventListener('keydown', (e) => e.preventDefault())
  // The event must bubble to reach the document and be cancelable for preventDefault to take
  // effect. Dispatch is synchronous, so the count is final when it returns.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return clicks
}

describe('activateOnKeys', () => {
  it.each([
    ['a row that plays a button, by Enter', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['a tab, by Space', '<div role="tab" tabindex="0"></div>', ' ', 1],
    ['a switch, by Space', '<div role="switch" tabindex="0"></div>', ' ', 1],
    ['a plain element', '<div tabindex="0"></div>', 'Enter', 0],
    [
      'a star of a rating (a tap there reads where it lands)',
      '<div class="van-rate__item" role="radio" tabindex="0"></div>',
      'Enter',
      0,
    ],
    ['an option that plays a radio, by Space', '<div role="radio" tabindex="0"></div>', ' ', 1],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', 0],
    // a native button clicks on its own: a second click would act twice
    ['a native button', '<button role="tab"></button>', 'Enter', 0],
  ])('%s', (_case, html, key, clicks) => {
    stop = activateOnKeys()
    expect(press(html, key)).toBe(clicks)
  })

  it('leaves an element with its own key handling alone', () => {
    stop = activateOnKeys()
    expect(press('<span role="checkbox" tabindex="0"></span>', 'Enter', true)).toBe(0)
  })
})

describe('arrow keys in a row of tabs', () => {
  // With c disabled, the row counts as a, b, d: right from b goes from index 1 to 2, which is d.
  // Left from a gives index -1, where there is no tab.
  const ROW = `<div role="tablist">
    <div role="tab" tabindex="-1" id="a"></div><div role="tab" tabindex="0" id="b"></div>
    <div role="tab" tabindex="-1" aria-disabled="true" id="c"></div><div role="tab" tabindex="-1" id="d"></div>
  </div>`

  it.each([
    ['right chooses the next tab, past a disabled one', 'b', 'ArrowRight', 'd'],
    ['left chooses the one before', 'b', 'ArrowLeft', 'a'],
    ['left on the first stays put', 'a', 'ArrowLeft', null],
  ])('%s', (_case, from, key, chosen) => {
    stop = activateOnKeys()
    document.body.innerHTML = ROW
    const clicked: string[] = []
    document
      .querySelectorAll('[role="tab"]')
      .forEach((tab) => tab.addEventListener('click', () => clicked.push(tab.id)))
    const start = document.getElementById(from)!
    // Focus is set first so that the case without a move can check that it stays on the starting
    // tab.
    start.focus()
    start.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(clicked).toEqual(chosen ? [chosen] : [])
    expect(document.activeElement?.id).toBe(chosen ?? from)
  })
})
