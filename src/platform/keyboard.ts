/**
 * Enter and Space on a focused element that plays a control (role button, link, tab,
 * checkbox, radio or switch, on something that is not a native control, which does this by
 * itself) act as a tap on it, as they do on a native button. The control kit's rows,
 * tabs, ticks and switches take focus but answer taps only; so do the app's own
 * clickable icons. An element with key handling of its own prevents the default and
 * is left alone. In a row of tabs, where only the chosen tab is in the tab order,
 * the left and right arrows choose the tab beside it, as a tap on it would. Returns
 * the function that removes the handling.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio'])
// a star of a rating reads where a tap lands on it
const READS_THE_TAP = '.van-rate__item'
const NATIVE = 'button, a[href], input, textarea, select, summary'

export function activateOnKeys(root: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') return chooseBeside(event)
    if (event.key !== 'Enter' && event.key !== ' ') return
    const el = event.target
    if (!(el instanceof HTMLElement) || el.matches(NATIVE) || el.matches(READS_THE_TAP)) return
    if (!CONTROL_ROLES.has(el.getAttribute('role') ?? '')) return
    event.preventDefault()
    el.click()
  }
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}

function chooseBeside(event: KeyboardEvent) {
  const el = event.target
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'tab') return
  const tabs = [
    ...(el.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []),
  ].filter((tab) => tab.getAttribute('aria-disabled') !== 'true')
  const next = tabs[tabs.indexOf(el) + (event.key === 'ArrowRight' ? 1 : -1)]
  if (!next) return
  event.preventDefault()
  next.focus()
  next.click()
}
