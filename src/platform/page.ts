/**
 * Page hooks, bound to the page entry the calling component belongs to.
 * Call them in a page's setup: `onLoad((query) => ...)`, `onShow(...)`. A page
 * reads the query its load hook is given through `readQuery` (platform/query.ts).
 */
import { inject, provide, type InjectionKey } from 'vue'
import { DEFAULT_REACH_BOTTOM_DISTANCE } from '@/config/tabRoutes'
import { currentPage, routerState, runHooks, type HookName, type PageEntry, type PageQuery } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export function providePageEntry(entry: PageEntry): void {
  provide(PAGE_ENTRY, entry)
}

export const PAGE_HEADER: InjectionKey<string> = Symbol('page-header')

/** Gives a page's components the selector of its header, above the scrolling content. */
export function providePageHeader(selector: string): void {
  provide(PAGE_HEADER, selector)
}

/** The selector of the calling component's page header, if it lives in a page. */
export function usePageHeader(): string | undefined {
  return inject(PAGE_HEADER, undefined)
}

/** The page entry of the calling component, if it lives in a page. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

function register(name: HookName, hook: (arg?: never) => unknown) {
  const entry = usePageEntry()
  if (entry) entry.hooks[name].push(hook)
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook as never)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
/** Runs on the pull-down gesture, on routes that enable it. */
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
/** Runs when the page's end comes within the route's reach-bottom distance. */
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)

/**
 * Ends the pull-down refresh. A page's refresh may finish after another page was
 * pushed over it, so every page that is still refreshing stops, not only the top one.
 */
export function stopPullDownRefresh(): void {
  for (const entry of [...routerState.stack, ...routerState.tabs]) entry.refreshing.value = false
}

/** Sets the title of the current page's system title bar (and the document title). */
export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = currentPage()): void {
  if (!entry) return
  entry.title.value = title
  if (entry === currentPage() && typeof document !== 'undefined') document.title = title
}

/** Starts the pull-down refresh of a page as the gesture does. */
export function triggerPullDownRefresh(entry: PageEntry): void {
  if (!entry.route.pullDownRefresh) return
  entry.refreshing.value = true
  runHooks(entry, 'pullDownRefresh')
}

const scrollers = new WeakMap<PageEntry, HTMLElement>()

/** Registers the element a page scrolls in (its frame does, when it mounts). */
export function registerPageScroller(entry: PageEntry, element: HTMLElement): void {
  scrollers.set(entry, element)
}

/**
 * True when the end of a page's content, or the bottom edge of `marker` (the element
 * that holds one list), lies within the page's visible part plus its reach-bottom distance: a list
 * that ends there is too short to be scrolled to its end, so it never reaches bottom.
 */
export function endIsInView(entry: PageEntry, marker?: Element | null): boolean {
  const scroller = scrollers.get(entry)
  if (!scroller || !scroller.isConnected) return false
  const distance = entry.route.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
  if (marker) {
    const box = marker.getBoundingClientRect()
    if (box.width === 0 && box.height === 0) return false
    return box.bottom <= scroller.getBoundingClientRect().bottom + distance
  }
  if (scroller.clientHeight === 0) return false
  if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > distance) return false
  // a list in a scrolling area of its own reaches its end there, not at the page's end
  return !hasOwnScroller(scroller)
}

function hasOwnScroller(page: HTMLElement): boolean {
  for (const el of page.querySelectorAll<HTMLElement>('*')) {
    if (el.scrollHeight <= el.clientHeight + 1) continue
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return true
  }
  return false
}
