/**
 * The names the page head's scripts and the app's code share on the window. The
 * head's scripts are built on their own (no imports at run time), so what they hand
 * the app, and what the app tells them back, waits here; each name is written by the
 * modules named beside it and read nowhere else.
 */
import type { EarlyRead } from './early-list'
import type { LoaderRun } from './route-loader'

declare global {
  /** the early reads waiting for the request client (early-list.ts, early-reads.ts) */
  var __PARK_EARLY__: EarlyRead[] | undefined
  /** the opening whose early reads may still start (early-reads.ts) */
  var __PARK_EARLY_OPENING__: string | undefined
  /** the first page's opening the page head started, or "closed" once the router opened it (route-loader.ts) */
  var __PARK_HEAD_OPENING__: string | undefined
  /** the routes' loaders, once their script has run (route-loader.ts) */
  var __PARK_LOADERS__: LoaderRun | undefined
  /** the address of the routes' loaders' script, named by the page head (route-loader.ts) */
  var __PARK_LOADERS_SRC__: string | undefined
  /** a route's chunks and stylesheets, written by the build before the route's head script (start/first-page-route.ts) */
  var __parkRouteFiles: string[] | undefined
}

export {}
