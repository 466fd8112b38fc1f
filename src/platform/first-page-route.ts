/**
 * The page head's script for a cold start on a page that is no home tab. The build
 * writes one per route (see `firstPageHead` in vite.config.ts): the route's whole
 * chunk graph, the routes' loaders for a route that has one (route-loaders-script.ts),
 * then this. The page head adds the one its address names. It starts the page's first
 * requests while the app's code is still on its way, and preloads the page's code.
 * When the router has opened its first page before this script arrived, it leaves the
 * page to ask for itself.
 */
import * as PAGE from '@/config/pages'
import { dropEarlyReadsExcept } from './early-reads'
import { linkFiles } from './head-links'
import { addressedPage } from './page-url'
import { claimHeadOpening, firstOpening, registeredLoaders } from './route-loader'

/** the route's chunks and stylesheets, written before this script by the build */
declare const __parkRouteFiles: string[]

// the requests first: their answers and then their pictures are the longer way
const run = registeredLoaders()
if (run) {
  const page = addressedPage(location.hash, history.state, `/${PAGE.homeTab}`)
  const opening = firstOpening(page.key)
  if (claimHeadOpening(opening)) {
    dropEarlyReadsExcept(opening)
    run(page.path, page.query, opening)
  }
}
linkFiles(__parkRouteFiles)
