/**
 * The route table, the loader of every page's code and the routes' loaders of first
 * requests: a chunk of its own, fetched by the router the first time it opens a page
 * that is no tab page (at start for an address that names one, the page head
 * preloading it; else while the app is idle after the first page, or at the member's
 * first touch). So the first load does not grow with each page added.
 */
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'
import { currentOpening, dropEarlyReadsExcept } from './early-reads'
import type { PageQuery } from './page-url'
import { closeHeadOpening, firstOpening, pageKey, routeLoaderRun } from './route-loader'

export { findRoute }

export type Loader = () => Promise<{ default: Component }>

// route pages only: the popups and pickers beside them are fetched by their own pages
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/*/components/**',
  '!../pages/components/pages/*/components/**',
  '../static/*.vue',
])

/** route path → the loader of its page */
export const pageLoaders = new Map<string, Loader>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

let openings = 0
/** the first opening is the first page's: the page head may have started its requests */
let first = true

/**
 * Starts the first requests of a page the router opens, together with its code. The
 * first page's were started by the page head already when it named this opening;
 * every other opening starts its own and drops the early reads of the ones before.
 * The loaders come in a script of their own, fetched while the app is idle after its
 * first page (see route-loader.ts).
 */
export function startOpening(path: string, query: PageQuery): void {
  const opening = first ? firstOpening(pageKey(path, query)) : `open:${++openings}`
  // a page-head script that arrives from now on leaves the page to the router
  const byHead = first && closeHeadOpening(opening)
  first = false
  dropEarlyReadsExcept(opening)
  if (byHead) return
  void routeLoaderRun().then((run) => {
    if (currentOpening() === opening) run?.(path, query, opening)
  })
}
