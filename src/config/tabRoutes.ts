/**
 * The routes the shell knows without the route table: the tab pages (the entry
 * page among them), which the first load opens and the tab bar switches to. The
 * table in routes.ts places them among the other routes; it is a chunk of its own,
 * so the first load does not grow with each page added.
 */
import * as PAGE from './pages'

export interface RouteRecord {
  /** route path without the leading "/" */
  path: string
  /** title in the system title bar and the document title */
  title: string
  /** the page opened at start */
  entry?: boolean
  /** index in the tab bar */
  tab?: number
  /** the system back action leaves the app on this page */
  backLeavesApp?: boolean
  /** pull-down gesture runs the page's refresh handler */
  pullDownRefresh?: boolean
  /** distance in px from the end at which the reach-bottom handler runs */
  reachBottomDistance?: number
  /** the shell draws a title bar (black on white, route title, back button) */
  systemTitleBar?: boolean
  /** light status-bar text over the page */
  lightStatusBar?: boolean
}

/** Default distance of the reach-bottom handler where a route sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export const homeRoute: RouteRecord = {
  path: PAGE.homeTab,
  title: '首页',
  entry: true,
  tab: 0,
  backLeavesApp: true,
}
export const menuRoute: RouteRecord = { path: PAGE.menuTab, title: '点餐', tab: 1, backLeavesApp: true }
export const lifeRoute: RouteRecord = { path: PAGE.lifeTab, title: '生活', tab: 2, backLeavesApp: true }
export const mineRoute: RouteRecord = { path: PAGE.mineTab, title: '我的', tab: 3, backLeavesApp: true }

export const entryRoute: RouteRecord = homeRoute

/** the tab pages in the tab bar's order */
export const tabRoutes: readonly RouteRecord[] = [homeRoute, menuRoute, lifeRoute, mineRoute]

/** A tab page's route by its path (with or without the leading "/"). */
export function findTabRoute(path: string): RouteRecord | undefined {
  const clean = path.replace(/^\//, '')
  return tabRoutes.find((r) => r.path === clean)
}
