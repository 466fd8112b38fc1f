/**
 * Parts of a page frame that only some routes use: the pull-down refresh and the
 * system title bar. The router fetches those a route needs along with its page,
 * so a page is created with its frame complete and the first load carries neither.
 */
import { shallowReactive, type Component } from 'vue'
import type { RouteRecord } from '@/config/tabRoutes'

export const frameParts = shallowReactive<{ pullRefresh?: Component; titleBar?: Component }>({})

let pullRefresh: Promise<void> | undefined
let titleBar: Promise<void> | undefined

const once = (load: () => Promise<void>, reset: () => void) =>
  load().catch((err: unknown) => {
    reset()
    throw err
  })

/** Resolves once the parts the route's frame needs are there (again after a failure). */
export function loadFrameParts(route: RouteRecord): Promise<void> {
  const waits: Promise<void>[] = []
  if (route.pullDownRefresh) {
    pullRefresh ??= once(
      async () => void (frameParts.pullRefresh = (await import('./FramePullRefresh.vue')).default),
      () => (pullRefresh = undefined),
    )
    waits.push(pullRefresh)
  }
  if (route.systemTitleBar) {
    titleBar ??= once(
      async () => void (frameParts.titleBar = (await import('./FrameTitleBar.vue')).default),
      () => (titleBar = undefined),
    )
    waits.push(titleBar)
  }
  return Promise.all(waits).then(() => undefined)
}
