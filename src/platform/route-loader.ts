/**
 * A route's loader: the first requests of its page, built from the page's query (and
 * from the answers of the requests before them, where the page asks one after the
 * other), and the first pictures of those answers. A loader lives beside its page
 * (`<page>.loader.ts`, its default export); the page head runs the first page's, the
 * router the loader of each page it opens, together with the page's code. Start-up
 * hands each run its reads (`get`, built in the API layer: api/early-read.ts).
 *
 * A loader asks exactly what its page will ask, with the same token: the request
 * client takes each answer once (platform/early-reads.ts), and a request the page
 * makes differently, or one whose early read failed, simply goes to the backend. So
 * a loader only ever saves time; the page keeps its own loading, failed and empty states.
 */
import { currentOpening, dropEarlyReadsExcept } from './early-reads'
import { firstPageUrl, parseUrl, type PageQuery } from './page-url'

export interface LoaderTools {
  /**
   * Starts the read of `path` with `params` (the page's API function's own), and
   * resolves with the envelope's `data` of an answer with status 200 and code 0, else
   * undefined. Never rejects.
   */
  get: LoaderGet
  /** Fetches the pictures the page will draw first (addresses that are no picture address are skipped). */
  pictures(urls: readonly unknown[]): void
}

/** A loader's read of `path` with `params` (see `LoaderTools.get`). */
export type LoaderGet = (path: string, params?: object) => Promise<unknown>

export type RouteLoader = ((query: PageQuery, tools: LoaderTools) => unknown) & {
  /**
   * its later requests wait for the answer of the first (a chain): on a cold start the
   * page head then holds most of the page's code back until that answer, so that the
   * next request is not queued behind it
   */
  chained?: boolean
}

/** A loader whose later requests wait for the answer of its first (see `RouteLoader.chained`). */
/* @__NO_SIDE_EFFECTS__ */
export function chained(loader: (query: PageQuery, tools: LoaderTools) => unknown): RouteLoader {
  return Object.assign(loader, { chained: true })
}

const PICTURE_ADDRESS = /^(?:https?:\/\/|\/(?!\/))/

function preloadPictures(urls: readonly unknown[]) {
  if (typeof document === 'undefined') return
  for (const url of urls) {
    if (typeof url !== 'string' || !PICTURE_ADDRESS.test(url)) continue
    const known = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].some(
      (l) => l.getAttribute('href') === url,
    )
    if (known) continue
    const link = document.createElement('link')
    link.rel = 'preload'
    link.setAttribute('as', 'image')
    link.href = url
    document.head.appendChild(link)
  }
}

/**
 * Runs `loader` with the reads `get` of one opening (see early-reads.ts: once another
 * opening is named, its reads start no more), calling `firstAnswer` once the loader
 * has gone on from its first answer. Never throws; a loader that fails leaves the
 * page to ask for itself.
 */
export function runRouteLoader(
  loader: RouteLoader | undefined,
  query: PageQuery,
  get: LoaderGet,
  firstAnswer?: () => void,
): void {
  if (!loader) return
  let answered = firstAnswer
  const tools: LoaderTools = {
    get: (path, params) =>
      get(path, params)
        .catch(() => undefined)
        .finally(() => {
          // once the loader has gone on from its first answer
          const first = answered
          answered = undefined
          if (first) setTimeout(first)
        }),
    pictures: preloadPictures,
  }
  try {
    void Promise.resolve(loader(query, tools)).catch(() => undefined)
  } catch {
    // the page asks for itself
  }
}

/** what the router leaves as the page head's opening (page-globals.d.ts) once it has opened its first page */
const HEAD_CLOSED = 'closed'

/**
 * The page head's script claims the first page's opening for its loader; false when
 * the router has opened its first page already (the page then asks for itself).
 */
export function claimHeadOpening(opening: string): boolean {
  if (globalThis.__PARK_HEAD_OPENING__ === HEAD_CLOSED) return false
  globalThis.__PARK_HEAD_OPENING__ = opening
  return true
}

/**
 * The router's first opening: whether the page head's script has started the loader
 * of this opening. From now on the head's script starts none.
 */
export function closeHeadOpening(opening: string): boolean {
  const byHead = globalThis.__PARK_HEAD_OPENING__ === opening
  globalThis.__PARK_HEAD_OPENING__ = HEAD_CLOSED
  return byHead
}

/** The opening id of the first page, which the page head and the router both compute. */
export const firstOpening = (key: string) => `first:${key}`

/**
 * The routes' loaders come in a script of their own (start/route-loaders-script.ts),
 * which never joins the app's module graph: the pages' chunks stay as they are, and
 * the page head and the router run the same code. It registers here.
 */
export type LoaderRun = (path: string, query: PageQuery, opening: string) => void

export function registerLoaders(run: LoaderRun): void {
  globalThis.__PARK_LOADERS__ = run
}

/** The page head names the loaders' script, for the router. */
export function setLoadersScript(src: string): void {
  globalThis.__PARK_LOADERS_SRC__ = src
}

/** The routes' loaders when their script has run. */
export function registeredLoaders(): LoaderRun | undefined {
  const run = globalThis.__PARK_LOADERS__
  return typeof run === 'function' ? run : undefined
}

let loading: Promise<LoaderRun | undefined> | undefined

/** The routes' loaders, their script added the first time (again after a failure); undefined without one. */
export function routeLoaderRun(): Promise<LoaderRun | undefined> {
  const registered = registeredLoaders
  const src = globalThis.__PARK_LOADERS_SRC__
  if (registered() || typeof src !== 'string' || typeof document === 'undefined')
    return Promise.resolve(registered())
  loading ??= new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = src
    script.onload = () => resolve(registered())
    script.onerror = () => {
      loading = undefined
      script.remove()
      resolve(undefined)
    }
    document.head.appendChild(script)
  })
  return loading
}

/** One text per page and query, whatever the order of the query's keys. */
export function pageKey(path: string, query: PageQuery): string {
  const pairs = Object.keys(query)
    .sort()
    .map((k) => `${k}=${query[k]}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * The page a cold start opens, from the address and the browser's history entry:
 * the page head's reading of what the router's first opening will be.
 */
export function addressedPage(hash: string, state: unknown, entryUrl: string) {
  const mark = state as { parkDepth?: unknown; parkUrl?: unknown } | null
  const parkUrl = mark && typeof mark.parkDepth === 'number' ? String(mark.parkUrl ?? '') : undefined
  const { path, query } = parseUrl(firstPageUrl(parkUrl, hash.replace(/^#/, ''), entryUrl).url)
  return { path, query, key: pageKey(path, query) }
}

let openings = 0
/** the first opening is the first page's: the page head may have started its requests */
let first = true

/**
 * Starts the first requests of a page the router opens, together with its code. The
 * first page's were started by the page head already when it named this opening;
 * every other opening starts its own and drops the early reads of the ones before.
 * The loaders come in a script of their own, fetched while the app is idle after its
 * first page; when the page's code arrives before that script (the router calls
 * what this returns), the page asks for itself and its loader is not run, since it
 * would only ask a second time. The router reaches this through the page table, so
 * the first load carries none of it.
 */
export function startOpening(path: string, query: PageQuery): () => void {
  const opening = first ? firstOpening(pageKey(path, query)) : `open:${++openings}`
  // a page-head script that arrives from now on leaves the page to the router
  const byHead = first && closeHeadOpening(opening)
  first = false
  dropEarlyReadsExcept(opening)
  let codeHere = false
  if (!byHead) {
    void routeLoaderRun().then((run) => {
      if (!codeHere && currentOpening() === opening) run?.(path, query, opening)
    })
  }
  return () => {
    codeHere = true
  }
}
