/**
 * Links of the page head's scripts (start/first-page.ts, start/first-page-route.ts): the code of
 * the first page, preloaded before the app asks for it, and the code of the pages
 * likely next, fetched at the lowest priority. Each file is linked once.
 */

function link(rel: string, href: string) {
  const el = document.createElement('link')
  el.rel = rel
  el.href = href
  // modules are fetched in CORS mode: the preload must be too, to be used
  if (href.endsWith('.js')) el.crossOrigin = ''
  document.head.appendChild(el)
}

const linked = (href: string) => !!document.querySelector(`link[href="${href}"]`)

/** a page's code: its modules preloaded, its stylesheets applied */
export function linkFiles(files: readonly string[]): void {
  for (const f of files) if (!linked(f)) link(f.endsWith('.css') ? 'stylesheet' : 'modulepreload', f)
}

/** code for later: fetched at the lowest priority, unless it is here already */
export function prefetchFiles(files: readonly string[]): void {
  const fetched = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
  for (const f of new Set(files)) if (!fetched.has(f) && !linked(f)) link('prefetch', f)
}

/** The files the list at `listUrl` names (a JSON array), prefetched as above; a list that does not arrive is let go. */
export function prefetchListed(listUrl: string): void {
  fetch(listUrl)
    .then((res) => res.json() as Promise<string[]>)
    .then(prefetchFiles, () => undefined)
}
