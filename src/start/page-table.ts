/**
 * The page table: the route table, the code of every page and the start of each
 * opening's first requests. main.ts hands it to the router as a chunk of its own,
 * fetched the first time the router opens a page that is no tab page (at start for
 * an address that names one, the page head preloading it; else while the app is idle
 * after the first page, or at the member's first touch). So the first load does not
 * grow with each page added.
 */
import type { Component } from 'vue'
import type { PageLoader, PageTable } from '@/platform/router'
import { findRoute } from '@/config/routes'
import { startOpening } from '@/platform/route-loader'

export { findRoute, startOpening }

// route pages only: the popups and pickers beside them are fetched by their own pages
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/*/components/**',
  '!../pages/components/pages/*/components/**',
  '../static/*.vue',
])

/** route path → the code of its page */
export const pageLoaders: PageTable['pageLoaders'] = new Map<string, PageLoader>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
