/**
 * Enter and Space on a focused element that plays a control (role button, link, tab,
 * checkbox or switch, on something that is not a native control, which does this by
 * itself) act as a tap on it, as they do on a native button. The control kit's rows,
 * tabs, ticks and switches take focus but answer taps only; so do the app's own
 * clickable icons. An element with key handling of its own prevents the default and
 * is left alone. Returns the function that removes the handling.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch'])
const NATIVE = 'button, a[href], input, textarea, select, summary'

export function activateOnKeys(root: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return
    const el = event.target
    if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
    if (!CONTROL_ROLES.has(el.getAttribute('role') ?? '')) return
    event.preventDefault()
    el.click()
  }
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}
