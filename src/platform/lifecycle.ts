/**
 * App hooks: launch once, show and hide as the app's page becomes visible or hidden,
 * and exit when the app's document itself is left.
 */
import { appVisibilityChanged } from './router'

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[], exit: [] as Hook[] }

export const onLaunch = (hook: Hook) => hooks.launch.push(hook)
export const onAppShow = (hook: Hook) => hooks.show.push(hook)
export const onAppHide = (hook: Hook) => hooks.hide.push(hook)

/**
 * Runs `hook` when the document is left: a reload, a closed tab or window, a
 * navigation away. Page unload hooks do not run then, and hiding the app is not
 * leaving it. Returns the function that forgets the hook again.
 */
export function onAppExit(hook: Hook): () => void {
  hooks.exit.push(hook)
  return () => {
    hooks.exit = hooks.exit.filter((h) => h !== hook)
  }
}

const run = (list: Hook[]) => list.forEach((h) => h())

let started = false

function onVisibility() {
  const hidden = document.visibilityState === 'hidden'
  run(hidden ? hooks.hide : hooks.show)
  // the top page hides and shows with the app
  appVisibilityChanged(!hidden)
}

function onPageHide() {
  run(hooks.exit)
}

/** Runs launch and the first show, then follows the page's visibility and its leaving. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  run(hooks.launch)
  run(hooks.show)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
}

/** Forgets every hook and the start, so a test can launch an app root again. */
export function resetAppLifecycle(): void {
  started = false
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  hooks.exit = []
  document.removeEventListener('visibilitychange', onVisibility)
  window.removeEventListener('pagehide', onPageHide)
}
