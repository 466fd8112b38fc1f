/**
 * The page head's script. The build writes it into index.html, built from this file
 * with the names of this build's files (see build/first-page-head.ts); it runs before
 * the stylesheets and the app's code have arrived, with no imports at run time.
 *
 * - The home tab: its chunks and stylesheets are linked, and its loader is started
 *   (the banners, then the first banner's picture).
 * - Any other page: the route table's chunks are linked, and the route's own head
 *   script is added (first-page-route.ts): a file per route, so that the home tab's
 *   first load carries nothing of any other route.
 * - Once the first page is shown, has what it asked for and the app is idle: the
 *   chunks of the tab pages, of the pages they lead to most, of the route table and of
 *   the loaders are fetched at the lowest priority, so that the member's next tap
 *   finds them here.
 */
import * as PAGE from '@/config/pages'
import homeLoader from '@/pages/index/index.loader'
import { earlyGet } from '@/api/early-read'
import { linkFiles, prefetchListed } from '@/platform/head-links'
import { firstOpening, runRouteLoader, setLoadersScript } from '@/platform/route-loader'

interface HeadPlan {
  /** the home tab's chunks and stylesheets that index.html does not link */
  home: string[]
  /** the route table's chunks */
  table: string[]
  /** the folder of the routes' head scripts, the loaders' script and the list of files fetched while idle */
  dir: string
}

declare const __HEAD_PLAN__: HeadPlan
const plan = __HEAD_PLAN__

setLoadersScript(`${plan.dir}loaders.js`)

/** what a route path is made of: only such a path names a script */
const ROUTE_PATH = /^[\w-]+(?:\/[\w-]+)*$/

// the route the address names (a reload reopens the same one); none is the home tab
const route = location.hash.replace(/^#\/?/, '').split('?')[0]

if (!route || route === PAGE.homeTab) {
  linkFiles(plan.home)
  runRouteLoader(homeLoader, {}, earlyGet(firstOpening(PAGE.homeTab)))
} else if (ROUTE_PATH.test(route)) {
  const script = document.createElement('script')
  script.src = `${plan.dir}${route}.js`
  script.fetchPriority = 'high'
  document.head.appendChild(script)
  linkFiles(plan.table)
}

const prefetchIdle = () => prefetchListed(`${plan.dir}idle.json`)
/** once no resource has arrived for a while: the first page has what it asked for */
function whenQuiet(run: () => void, seen = -1) {
  const now = performance.getEntriesByType('resource').length
  if (now === seen) run()
  else setTimeout(() => whenQuiet(run, now), 700)
}

/** the first page is shown once the start screen has gone (see platform/splash.ts) */
function afterFirstPage(run: () => void) {
  if (!document.getElementById('splash')) return run()
  const watch = new MutationObserver(() => {
    if (document.getElementById('splash')) return
    watch.disconnect()
    run()
  })
  watch.observe(document.documentElement, { childList: true, subtree: true })
}

const idle = () =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(prefetchIdle, { timeout: 3000 })
    : setTimeout(prefetchIdle)
addEventListener('load', () => afterFirstPage(() => whenQuiet(idle)), { once: true })
