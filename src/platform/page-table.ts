/**
 * The route table and the loader of every page: a chunk of its own, fetched by the
 * router the first time it opens a page that is no tab page (at start for an
 * address that names one, the page head preloading it; else once the first page
 * is shown). So the first load does not grow with each page added.
 */
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'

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
