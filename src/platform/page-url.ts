/**
 * Page urls ("/" + route path + optional query) as the router reads them, and the
 * page a cold start opens first. The page head reads them too, before the router's
 * code has arrived, so both start from the same page and the same query.
 */

export type PageQuery = Record<string, string>

/** Splits a page url into its route path and its query; values stay exactly as written (undecoded). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const clean = url.replace(/^\//, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, query }
}

export function sameUrl(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return decodeURI(a) === decodeURI(b)
  } catch {
    return false
  }
}

/**
 * The url of the first page: the top page the app wrote into the browser's history
 * entry when the address still names it (a reload), else the address, else the entry page.
 */
export function firstPageUrl(
  parkUrl: string | undefined,
  hash: string,
  entryUrl: string,
): { url: string; reloaded: boolean } {
  const reloaded = !!parkUrl && sameUrl(parkUrl, hash)
  return { url: reloaded ? parkUrl : hash || entryUrl, reloaded }
}
