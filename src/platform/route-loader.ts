/**
 * A route's loader: the first requests of its page, built from the page's query (and
 * from the answers of the requests before them, where the page asks one after the
 * other), and the first pictures of those answers. The loaders are declared beside
 * the route table (config/route-loaders.ts); the page head runs the first page's, the
 * router the loader of each page it opens, together with the page's code.
 *
 * A loader asks exactly what its page will ask, with the same token: the request
 * client takes each answer once (platform/early-reads.ts), and a request the page
 * makes differently, or one whose early read failed, simply goes to the backend. So
 * a loader only ever saves time; the page keeps its own loading, failed and empty states.
 */
import { buildUrl } from '@/api/url'
import { readStored } from './storage'
import { startEarlyRead, type EarlyAnswer } from './early-reads'
import { firstPageUrl, parseUrl, type PageQuery } from './page-url'

export interface LoaderTools {
  /**
   * Starts the read of `path` with `params` (the page's API function's own), and
   * resolves with the envelope's `data` of an answer with status 200 and code 0, else
   * undefined. Never rejects.
   */
  get(path: string, params?: object): Promise<unknown>
  /** Fetches the pictures the page will draw first (addresses that are no picture address are skipped). */
  pictures(urls: readonly unknown[]): void
}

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

/** The Authorization header the request client sends for the member signed in now (a visitor's too). */
export function currentAuth(): string {
  const token = readStored('accessToken')
  return `Bearer ${typeof token === 'string' ? token : ''}`
}

function dataOf(answer: EarlyAnswer): unknown {
  if (answer.status !== 200) return undefined
  try {
    const body: unknown = JSON.parse(answer.text)
    if (typeof body !== 'object' || body === null) return undefined
    const { code, data } = body as { code?: unknown; data?: unknown }
    return code === 0 || code === '0' ? data : undefined
  } catch {
    return undefined
  }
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
 * Runs `loader` for the opening named `opening` (see early-reads.ts: once another
 * opening is named, its reads start no more), calling `firstAnswer` once the loader
 * has gone on from its first answer. Never throws; a loader that fails leaves the
 * page to ask for itself.
 */
export function runRouteLoader(
  loader: RouteLoader | undefined,
  query: PageQuery,
  opening: string,
  firstAnswer?: () => void,
): void {
  if (!loader) return
  const auth = currentAuth()
  let answered = firstAnswer
  const tools: LoaderTools = {
    get: (path, params) =>
      startEarlyRead(buildUrl(path, params), auth, opening)
        .then(dataOf, () => undefined)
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

/** Where the page head names the first page's opening, once it has started its loader. */
const HEAD_OPENING_KEY = '__PARK_HEAD_OPENING__'
/** what the router leaves there once it has opened its first page */
const HEAD_CLOSED = 'closed'

/**
 * The page head's script claims the first page's opening for its loader; false when
 * the router has opened its first page already (the page then asks for itself).
 */
export function claimHeadOpening(opening: string): boolean {
  const scope = globalThis as Record<string, unknown>
  if (scope[HEAD_OPENING_KEY] === HEAD_CLOSED) return false
  scope[HEAD_OPENING_KEY] = opening
  return true
}

/**
 * The router's first opening: whether the page head's script has started the loader
 * of this opening. From now on the head's script starts none.
 */
export function closeHeadOpening(opening: string): boolean {
  const scope = globalThis as Record<string, unknown>
  const byHead = scope[HEAD_OPENING_KEY] === opening
  scope[HEAD_OPENING_KEY] = HEAD_CLOSED
  return byHead
}

/** The opening id of the first page, which the page head and the router both compute. */
export const firstOpening = (key: string) => `first:${key}`

/**
 * The routes' loaders come in a script of their own (route-loaders-script.ts), which
 * never joins the app's module graph: the pages' chunks stay as they are, and the
 * page head and the router run the same code. It registers here.
 */
export type LoaderRun = (path: string, query: PageQuery, opening: string) => void

const LOADERS_KEY = '__PARK_LOADERS__'
const LOADERS_SRC_KEY = '__PARK_LOADERS_SRC__'

export function registerLoaders(run: LoaderRun): void {
  ;(globalThis as Record<string, unknown>)[LOADERS_KEY] = run
}

/** The page head names the loaders' script, for the router. */
export function setLoadersScript(src: string): void {
  ;(globalThis as Record<string, unknown>)[LOADERS_SRC_KEY] = src
}

/** The routes' loaders when their script has run. */
export function registeredLoaders(): LoaderRun | undefined {
  const run = (globalThis as Record<string, unknown>)[LOADERS_KEY]
  return typeof run === 'function' ? (run as LoaderRun) : undefined
}

let loading: Promise<LoaderRun | undefined> | undefined

/** The routes' loaders, their script added the first time (again after a failure); undefined without one. */
export function routeLoaderRun(): Promise<LoaderRun | undefined> {
  const registered = registeredLoaders
  const src = (globalThis as Record<string, unknown>)[LOADERS_SRC_KEY]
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
