/** App hooks: launch once, show and hide as the app's page becomes visible or hidden. */
type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

export const onLaunch = (hook: Hook) => hooks.launch.push(hook)
export const onAppShow = (hook: Hook) => hooks.show.push(hook)
export const onAppHide = (hook: Hook) => hooks.hide.push(hook)

const run = (list: Hook[]) => list.forEach((h) => h())

let started = false

function onVisibility() {
  run(document.visibilityState === 'hidden' ? hooks.hide : hooks.show)
}

/** Runs launch and the first show, then follows the page's visibility. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  run(hooks.launch)
  run(hooks.show)
  document.addEventListener('visibilitychange', onVisibility)
}

/** Forgets every hook and the start, so a test can launch an app root again. */
export function resetAppLifecycle(): void {
  started = false
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  document.removeEventListener('visibilitychange', onVisibility)
}
