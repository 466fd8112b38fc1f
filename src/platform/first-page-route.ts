/**
 * The page head's script for a cold start on a page that is no home tab. The build
 * writes one per route (see `firstPageHead` in vite.config.ts): the route's whole
 * chunk graph, then this with the route's own loader. The page head adds the one its
 * address names. It starts the page's first requests while the app's code is still on
 * its way, and preloads the page's code. When the router has opened its first page
 * before this script arrived, it leaves the page to ask for itself.
 */
import * as PAGE from '@/config/pages'
import { dropEarlyReadsExcept } from './early-reads'
import { linkFiles } from './head-links'
import {
  addressedPage,
  claimHeadOpening,
  firstOpening,
  runRouteLoader,
  type RouteLoader,
} from './route-loader'

/** the route's chunks and stylesheets, written before this script by the build */
declare const __parkRouteFiles: string[]

/** A route without a loader: its code only. */
export function linkFirstPage(): void {
  linkFiles(__parkRouteFiles)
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
    runRouteLoader(loader, page.query, opening)
    return linkFirstPage()
  }
  // the request that waits for the first answer goes ahead of most of the page's code
  let rest: string[] | undefined = __parkRouteFiles.slice(FIRST_FILES)
  const linkRest = () => {
    if (rest) linkFiles(rest)
    rest = undefined
  }
  runRouteLoader(loader, page.query, opening, linkRest)
  linkFiles(__parkRouteFiles.slice(0, FIRST_FILES))
  setTimeout(linkRest, CHAIN_WAIT_MS)
}
