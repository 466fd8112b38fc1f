/**
 * The page head's script for a cold start on a page that is no home tab. The build
 * writes one per route (see build/first-page-head.ts): the route's whole chunk
 * graph, then this with the route's own loader (`<page>.loader.ts`). The page head
 * adds the one its address names. It starts the page's first requests while the
 * app's code is still on its way, and preloads the page's code. When the router has
 * opened its first page before this script arrived, it leaves the page to ask for
 * itself.
 */
import * as PAGE from '@/config/pages'
import { earlyGet } from '@/api/early-read'
import { dropEarlyReadsExcept } from '@/platform/early-reads'
import { linkFiles } from '@/platform/head-links'
import {
  addressedPage,
  claimHeadOpening,
  firstOpening,
  runRouteLoader,
  type RouteLoader,
} from '@/platform/route-loader'

/** the route's chunks and stylesheets, written before this script by the build (page-globals.d.ts) */
const routeFiles = globalThis.__parkRouteFiles ?? []

/** A route without a loader: its code only. */
export function linkFirstPage(): void {
  linkFiles(routeFiles)
}

/** files of the page's code asked for at once when its loader is a chain: about what the connections take */
const FIRST_FILES = 6
/** the latest the rest of a chained loader's page code waits for its first answer */
const CHAIN_WAIT_MS = 400

/** A route with a loader: its first requests first (their answers, then their pictures, are the longer way), then its code. */
export function openFirstPage(loader: RouteLoader): void {
  const page = addressedPage(location.hash, history.state, `/${PAGE.homeTab}`)
  const opening = firstOpening(page.key)
  if (!claimHeadOpening(opening)) return linkFirstPage()
  dropEarlyReadsExcept(opening)
  if (!loader.chained) {
    runRouteLoader(loader, page.query, earlyGet(opening))
    return linkFirstPage()
  }
  // the request that waits for the first answer goes ahead of most of the page's code
  let rest: string[] | undefined = routeFiles.slice(FIRST_FILES)
  const linkRest = () => {
    if (rest) linkFiles(rest)
    rest = undefined
  }
  runRouteLoader(loader, page.query, earlyGet(opening), linkRest)
  linkFiles(routeFiles.slice(0, FIRST_FILES))
  setTimeout(linkRest, CHAIN_WAIT_MS)
}
