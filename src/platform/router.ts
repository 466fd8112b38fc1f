/**
 * The page stack of the shell.
 *
 * Pages live on one stack of entries; every entry on the stack stays mounted (only
 * the top one is visible), so a page keeps its state while it is covered. Tab pages
 * are created on their first visit and kept until a relaunch; switching tabs closes
 * every pushed page. Urls are "/" + route path + optional query; query values reach
 * the page exactly as written (undecoded).
 */
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { entryRoute, findTabRoute, type RouteRecord } from '@/config/tabRoutes'
import { diagnostics, failureKind } from './diagnostics'
import { reportNetworkLost } from './connectivity'
import { loadFrameParts } from './frame-parts'
import { firstPageUrl, parseUrl, type PageQuery } from './page-url'

export { parseUrl, type PageQuery }

const diag = diagnostics('platform/router')

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

export interface PageEntry {
  id: number
  route: RouteRecord
  /** the url the page was opened with, "/" + path + query */
  url: string
  query: PageQuery
  component: Component
  hooks: Record<HookName, Hook[]>
  /** title shown in the system title bar and as the document title */
  title: Ref<string>
  /** pull-down refresh running */
  refreshing: Ref<boolean>
  /** resolved once the page is mounted */
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavigationFailure {
  errMsg: string
}

/** The code of one page. */
export type PageLoader = () => Promise<{ default: Component }>
type Loader = PageLoader

/** The route table with every page's code, as start-up's page table module hands it. */
export interface PageTable {
  /** the route a path names */
  findRoute(path: string): RouteRecord | undefined
  /** route path → the code of its page */
  pageLoaders: ReadonlyMap<string, PageLoader>
  /**
   * starts the first requests of a page being opened, together with its code; the
   * router calls what it returns once the page's code has arrived
   */
  startOpening(path: string, query: PageQuery): () => void
}

/** What start-up hands the router: the pages of this app. */
export interface AppPages {
  /** the tab pages' code by route path: it loads with the shell */
  tabPages: ReadonlyMap<string, PageLoader>
  /** the page table, a chunk of its own: fetched the first time a page that is no tab page opens */
  pageTable: () => Promise<PageTable>
}

let appPages: AppPages = {
  tabPages: new Map(),
  pageTable: () => Promise.reject(new Error('no page table was handed to the router')),
}

/** Hands the router the pages of the app (start-up, before the first navigation; tests). */
export function setAppPages(pages: AppPages): void {
  appPages = pages
  pageTable = undefined
  tableHere = undefined
}

let pageTable: Promise<PageTable> | undefined
/** the route table once it has arrived */
let tableHere: PageTable | undefined

/** The route table with every page's loader, fetched once (again after a failure). */
export function loadPageTable(): Promise<PageTable> {
  pageTable ??= appPages.pageTable().then(
    (table) => (tableHere = table),
    (err: unknown) => {
      pageTable = undefined
      throw err
    },
  )
  return pageTable
}

/** pages supplied (or removed, as null) by tests */
const testPages = new Map<string, Loader | null>()

/** Supplies or removes a page component for a route (tests). */
export function setPageForTests(path: string, component: Component | null): void {
  testPages.set(path, component ? async () => ({ default: component }) : null)
}

/** Makes the code of a route's page fail to arrive, as with no network (tests). */
export function failPageLoadForTests(path: string): void {
  testPages.set(path, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
}

export const routerState = shallowReactive({
  stack: [] as PageEntry[],
  /** tab pages created so far, kept while they are off the stack */
  tabs: [] as PageEntry[],
})

let nextId = 1
let hostMounted = false

/** The id of the newest page entry made so far (0 before the first). */
export function lastEntryId(): number {
  return nextId - 1
}

/** PageHost tells the router that pages get mounted (and hooks can be awaited). */
export function setHostMounted(value: boolean): void {
  hostMounted = value
}

export function createEntry(
  route: RouteRecord,
  query: PageQuery,
  component: Component,
  url?: string,
): PageEntry {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return {
    id: nextId++,
    route,
    url: url ?? `/${route.path}${qs ? `?${qs}` : ''}`,
    query,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    title: ref(route.title),
    refreshing: ref(false),
    mounted,
    markMounted,
  }
}

export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of entry.hooks[name]) {
    try {
      const result = hook(arg)
      if (result instanceof Promise)
        result.catch((err) => diag.error(`${name} hook of ${entry.route.path} failed:`, failureKind(err)))
    } catch (err) {
      diag.error(`${name} hook of ${entry.route.path} failed:`, failureKind(err))
    }
  }
}

function failure(op: string, message: string): NavigationFailure {
  return { errMsg: `${op}:fail ${message}` }
}

/** The route a path names and its page's loader; the table is fetched for a page that is no tab. */
async function lookUp(path: string): Promise<{ route?: RouteRecord; loader?: Loader }> {
  const tab = findTabRoute(path)
  const table = tab ? undefined : await loadPageTable()
  const route = tab ?? table?.findRoute(path)
  if (!route) return {}
  const supplied = testPages.get(route.path)
  if (supplied !== undefined) return { route, loader: supplied ?? undefined }
  return { route, loader: tab ? appPages.tabPages.get(route.path) : table?.pageLoaders.get(route.path) }
}

/**
 * Resolves the route, the page's code and the frame parts of an url. With `prestart`
 * the page is about to be created: its route's first requests start now, together
 * with its code (for a tab page, once the route table is here).
 */
async function resolvePage(op: string, url: string, prestart = true) {
  const { path, query } = parseUrl(url)
  // the code of the table or the page did not arrive: the network is the likely cause, and the user is told
  const lost = (what: string, err: unknown): never => {
    diag.error(`${what} could not be loaded:`, failureKind(err))
    reportNetworkLost()
    throw failure(op, `page "${path}" could not be loaded`)
  }
  const { route, loader } = await lookUp(path).catch((err: unknown) => lost('the page table', err))
  if (!route || !loader) throw failure(op, `page "${path}" is not found`)
  const codeHere = prestart
    ? tableHere?.startOpening(route.path, route.tab === undefined ? query : {})
    : undefined
  // the frame's parts the route needs come along with its page
  const [component] = await Promise.all([
    loader().then(
      (m) => {
        codeHere?.()
        return m.default
      },
      (err: unknown) => lost(`page ${route.path}`, err),
    ),
    loadFrameParts(route).catch((err: unknown) => lost(`the frame of ${route.path}`, err)),
  ])
  return { route, query, component, url: `/${url.replace(/^\//, '')}` }
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function top(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

async function open(entry: PageEntry) {
  if (hostMounted) await entry.mounted
  runHooks(entry, 'load', entry.query)
  runHooks(entry, 'show')
}

function close(entry: PageEntry) {
  runHooks(entry, 'unload')
  if (entry.route.tab !== undefined) routerState.tabs = routerState.tabs.filter((t) => t !== entry)
}

function setStack(stack: PageEntry[]) {
  routerState.stack = stack
  const current = top()
  if (current && typeof document !== 'undefined') {
    document.title = current.title.value
    // a browser has no status bar of its own; the style is kept for a native wrapper
    document.documentElement.dataset.statusBar = current.route.lightStatusBar ? 'light' : 'dark'
  }
}

let historySync: ((op: 'push' | 'replace' | 'back' | 'reset', delta?: number) => Promise<void>) | undefined

async function sync(op: 'push' | 'replace' | 'back' | 'reset', delta?: number) {
  if (historySync) await historySync(op, delta)
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('navigateTo', url)
    if (page.route.tab !== undefined) throw failure('navigateTo', 'can not navigateTo a tabbar page')
    const covered = top()
    const entry = createEntry(page.route, page.query, page.component, page.url)
    setStack([...routerState.stack, entry])
    await sync('push')
    await open(entry)
    if (covered) runHooks(covered, 'hide')
  })
}

/** The back action of page navigation bars: one page back, a failure ignored. */
export function backOnePage(): void {
  navigateBack().catch(() => undefined)
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('redirectTo', url)
    if (page.route.tab !== undefined) throw failure('redirectTo', 'can not redirectTo a tabbar page')
    const replaced = top()
    const entry = createEntry(page.route, page.query, page.component, page.url)
    if (replaced) {
      if (replaced.route.tab !== undefined) runHooks(replaced, 'hide')
      else close(replaced)
    }
    setStack([...routerState.stack.slice(0, -1), entry])
    await sync('replace')
    await open(entry)
  })
}

function popPages(delta: number): number {
  const stack = routerState.stack
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return 0
  const popped = stack.slice(stack.length - count).reverse()
  setStack(stack.slice(0, stack.length - count))
  for (const entry of popped) close(entry)
  const uncovered = top()
  if (uncovered) runHooks(uncovered, 'show')
  return count
}

/**
 * Goes back `delta` pages (at most to the bottom page). On a bottom page that is
 * no tab (a page reopened by a reload, a relaunch target) it opens the entry tab.
 */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = popPages(delta)
    if (count > 0) return sync('back', count)
    const bottom = top()
    if (bottom && bottom.route.tab === undefined) return doSwitchTab(`/${entryRoute.path}`, 'navigateBack')
    throw failure('navigateBack', 'cannot navigate back at first page')
  })
}

async function doSwitchTab(url: string, op = 'switchTab') {
  const path = parseUrl(url.split('?')[0]).path
  // a tab page is created once: its first requests start only then
  const created = routerState.tabs.some((t) => t.route.path === path)
  const page = await resolvePage(op, url.split('?')[0], !created)
  if (page.route.tab === undefined) throw failure(op, 'can not switch to no-tabBar page')
  const current = top()
  const existing = routerState.tabs.find((t) => t.route.path === page.route.path)
  if (current && current === existing && routerState.stack.length === 1) return
  const closing = routerState.stack.filter((e) => e.route.tab === undefined).reverse()
  const tabOnStack = routerState.stack.find((e) => e.route.tab !== undefined)
  for (const entry of closing) close(entry)
  // a covered tab page already had its hide when it was covered
  if (tabOnStack && tabOnStack !== existing && closing.length === 0) runHooks(tabOnStack, 'hide')
  if (existing) {
    setStack([existing])
    await sync('reset')
    runHooks(existing, 'show')
    return
  }
  const entry = createEntry(page.route, {}, page.component, `/${page.route.path}`)
  routerState.tabs = [...routerState.tabs, entry]
  setStack([entry])
  await sync('reset')
  await open(entry)
}

export function switchTab(url: string): Promise<void> {
  return serial(() => doSwitchTab(url))
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('reLaunch', url)
    const all = [...routerState.stack].reverse()
    for (const tab of routerState.tabs) if (!all.includes(tab)) all.push(tab)
    routerState.tabs = []
    setStack([])
    for (const entry of all) runHooks(entry, 'unload')
    // a tab page takes no query
    const isTab = page.route.tab !== undefined
    const entry = createEntry(
      page.route,
      isTab ? {} : page.query,
      page.component,
      isTab ? `/${page.route.path}` : page.url,
    )
    if (isTab) routerState.tabs = [entry]
    setStack([entry])
    await sync('reset')
    await open(entry)
  })
}

/**
 * Opens a whole stack again, bottom first (a reload). Every page gets its load; only
 * the top page is shown, the others are shown as they are uncovered. The bottom page
 * may be a tab page; a tab page higher up, or an url that names no page, rejects and
 * opens nothing.
 */
export function restoreStack(urls: string[]): Promise<void> {
  return serial(async () => {
    // the top page is the one shown: its first requests start now, the others' as they load
    const pages = await Promise.all(urls.map((url, i) => resolvePage('reLaunch', url, i === urls.length - 1)))
    if (pages.length === 0 || pages.slice(1).some((page) => page.route.tab !== undefined))
      throw failure('reLaunch', 'not a page stack')
    const entries = pages.map((page) =>
      page.route.tab !== undefined
        ? createEntry(page.route, {}, page.component, `/${page.route.path}`)
        : createEntry(page.route, page.query, page.component, page.url),
    )
    const all = [...routerState.stack].reverse()
    for (const tab of routerState.tabs) if (!all.includes(tab)) all.push(tab)
    routerState.tabs = entries[0].route.tab !== undefined ? [entries[0]] : []
    setStack(entries)
    for (const entry of all) runHooks(entry, 'unload')
    // the browser holds an entry for each of these pages already
    await sync('replace')
    for (const entry of entries) {
      if (hostMounted) await entry.mounted
      runHooks(entry, 'load', entry.query)
    }
    runHooks(entries[entries.length - 1], 'show')
  })
}

export function getCurrentPages(): PageEntry[] {
  return [...routerState.stack]
}

export function currentPage(): PageEntry | undefined {
  return top()
}

/**
 * The app went to the background or came back to the front (the member opened
 * another app, such as the payment app, and returned): the top page hides or is
 * shown again, as a page of a phone app is.
 */
export function appVisibilityChanged(visible: boolean): void {
  const entry = top()
  if (entry) runHooks(entry, visible ? 'show' : 'hide')
}

interface HistoryMark {
  parkDepth: number
  /** the top page's url as the app wrote it (the address bar may show it re-encoded) */
  parkUrl: string
  /** the url of every page on the stack, bottom first, so a reload reopens them all */
  parkStack: string[]
}

function readMark(state: unknown): HistoryMark | null {
  const mark = state as Partial<HistoryMark> | null
  if (!mark || typeof mark.parkDepth !== 'number') return null
  const stack = Array.isArray(mark.parkStack) ? mark.parkStack.filter((u) => typeof u === 'string') : []
  return { parkDepth: mark.parkDepth, parkUrl: String(mark.parkUrl ?? ''), parkStack: stack }
}

/**
 * Mirrors the stack into the address bar (#/route?query) and maps the browser's
 * back button to navigateBack. Opens the page the address names, else the entry page.
 *
 * Every history entry of the app carries its depth. The bottom page of the stack
 * sits at depth `base` (1, or deeper after a reload of a pushed page, whose lower
 * entries are still in the browser's history), so depth = base + stack size - 1.
 * A back past the bottom page opens the entry tab when the bottom is no tab, and
 * leaves the app from a tab page.
 */
export async function startBrowserRouter(): Promise<void> {
  const mark = readMark(history.state)
  let base = mark?.parkDepth ?? 1
  let depth = base
  let expectPop: (() => void) | null = null
  /** the browser's newest entry was made by a typed address and waits for its page */
  let typedEntry = false

  const writeTop = (mode: 'push' | 'replace') => {
    const entry = top()
    if (!entry) return
    const state: HistoryMark = {
      parkDepth: depth,
      parkUrl: entry.url,
      parkStack: routerState.stack.map((e) => e.url),
    }
    if (mode === 'push') history.pushState(state, '', `#${entry.url}`)
    else history.replaceState(state, '', `#${entry.url}`)
  }

  const goBack = (n: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        expectPop = null
        resolve()
      }, 600)
      expectPop = () => {
        clearTimeout(timer)
        resolve()
      }
      history.go(-n)
    })

  historySync = async (op, delta = 1) => {
    const typed = typedEntry
    typedEntry = false
    if (op === 'push') {
      if (typed) return writeTop('replace')
      depth += 1
      writeTop('push')
    } else if (op === 'replace') {
      writeTop('replace')
    } else {
      const target = op === 'back' ? Math.max(base, depth - delta) : base
      if (depth > target) {
        await goBack(depth - target)
        depth = target
      }
      writeTop('replace')
    }
  }

  const leaveApp = (from: number) => {
    // every entry from depth 1 up belongs to the app: step over all of them
    history.go(-from)
  }

  window.addEventListener('popstate', (event) => {
    if (expectPop) {
      const done = expectPop
      expectPop = null
      done()
      return
    }
    const target = readMark(event.state)?.parkDepth
    if (target === undefined) {
      // an address typed by hand: the browser made a new entry; open its page on it
      depth += 1
      typedEntry = true
      const url = location.hash.replace(/^#/, '') || `/${entryRoute.path}`
      // the page is there already, or cannot be opened: step back over the entry
      const drop = () =>
        serial(async () => {
          if (!typedEntry) return
          typedEntry = false
          await goBack(1)
          depth -= 1
        })
      navigateTo(url)
        .catch(() => switchTab(url))
        .then(drop, drop)
      return
    }
    if (target < depth) {
      void serial(async () => {
        const wanted = depth - target
        const popped = popPages(wanted)
        depth -= popped
        if (popped === wanted) return writeTop('replace')
        // back past the bottom page
        const bottom = top()
        if (bottom && bottom.route.tab === undefined) {
          const saved = historySync
          historySync = undefined
          try {
            await doSwitchTab(`/${entryRoute.path}`, 'navigateBack')
          } finally {
            historySync = saved
          }
          base = depth = target
          writeTop('replace')
        } else {
          leaveApp(target)
        }
      })
    } else if (target > depth) {
      // forward button: the pages ahead are closed already
      void serial(() => goBack(target - depth))
    }
  })

  await openFirstPage(mark, depth, (value) => (base = value))
  prefetchPageTable()
}

// The page table is fetched at the member's first touch (a tap that opens a page starts
// it a moment before its click), so the first load and a member who only looks carry none.
function prefetchPageTable() {
  const warmUp = () => void loadPageTable().catch(() => undefined)
  window.addEventListener('pointerdown', warmUp, { once: true, capture: true })
}

/** Opens the page the address names (with the pages under it after a reload), else the entry page. */
async function openFirstPage(mark: HistoryMark | null, depth: number, setBase: (base: number) => void) {
  const hash = location.hash.replace(/^#/, '')
  const { url: start, reloaded } = firstPageUrl(mark?.parkUrl, hash, `/${entryRoute.path}`)
  // a reload of a deeper page reopens the pages under it too, so back goes through them
  const stack =
    reloaded && mark && mark.parkStack.length > 1 && mark.parkStack.at(-1) === start ? mark.parkStack : []
  if (stack.length > 1) {
    try {
      setBase(Math.max(1, depth - (stack.length - 1)))
      await restoreStack(stack)
      return
    } catch {
      setBase(depth)
    }
  }
  try {
    await reLaunch(start)
  } catch {
    await reLaunch(`/${entryRoute.path}`).catch((err: NavigationFailure) =>
      diag.error('the entry page cannot be opened', err),
    )
  }
}
