/*
 * Pins the route table to expected values, so a changed flag, title or position shows up as a
 * failing row. It also cross-checks the table against the page constants, the tab bar and the
 * links in the native consent dialog.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, findRoute, routes, tabRoutes } from './routes'
import * as PAGE from './pages'
import { appConfig, tabBar } from './app'
import androidPrivacy from './androidPrivacy.json'

const paths = (list: readonly { path: string }[]) => list.map((r) => r.path)

describe('route table', () => {
  // Each row is a name, a reader and the expected value; the reader runs inside its own test, so
  // one that throws fails only that row. Adding a route means raising both counts of 85, and the
  // last index, 84, if it goes at the end.
  it.each<[string, () => unknown, unknown]>([
    ['routes', () => routes.length, 85],
    ['distinct paths', () => new Set(paths(routes)).size, 85],
    ['entry page', () => entryRoute.path, 'pages/index/index'],
    [
      'tabs in order',
      () => paths(tabRoutes),
      ['pages/index/index', 'pages/menu/menu', 'pages/life/life', 'pages/mine/mine'],
    ],
    ['tabs whose back leaves the app', () => paths(routes.filter((r) => r.backLeavesApp)), paths(tabRoutes)],
    [
      'pull-down refresh',
      () => paths(routes.filter((r) => r.pullDownRefresh)).map((p) => p.split('/').pop()),
      ['order', 'message', 'index', 'orders', 'coupons', 'groupPurchase'],
    ],
    [
      'reach bottom at 50 px',
      () =>
        routes
          .filter((r) => r.reachBottomDistance !== undefined)
          .map((r) => [r.path.split('/').pop(), r.reachBottomDistance]),
      [
        ['orders', 50],
        ['groupPurchase', 50],
      ],
    ],
    [
      'system title bars',
      () => routes.filter((r) => r.systemTitleBar).map((r) => r.title),
      ['隐私政策', '详情'],
    ],
    [
      'light status bars',
      () => paths(routes.filter((r) => r.lightStatusBar)).map((p) => p.split('/').pop()),
      ['hotelDetail', 'groupPurchase', 'groupDetail'],
    ],
    [
      'first and last route',
      () => [routes[0].title, routes[84].path],
      ['首页', 'pages/components/pages/test/test'],
    ],
    ['tab bar texts', () => tabBar.list.map((t) => t.text), ['首页', '商城', '生活', '我的']],
    ['tab bar pages follow the tab routes', () => tabBar.list.map((t) => t.pagePath), paths(tabRoutes)],
    ['time-outs', () => Object.values(appConfig.timeouts), [60000, 60000, 60000, 60000]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('names every route of the table once, and names nothing else', () => {
    // Both sides are sorted copies, so order is ignored but duplicates still count. Every export
    // of the constants module has to be a route path, and local pages stay out of it.
    expect([...Object.values(PAGE)].sort()).toEqual([...paths(routes)].sort())
  })

  it('finds a route with or without the leading slash, and only routes of the table', () => {
    expect(findRoute('/pages/mine/mine')?.title).toBe('我的')
    expect(findRoute('static/privacy')?.title).toBe('隐私政策')
    // Lookup compares the whole string, so a query has to be cut off before the call.
    expect(findRoute('pages/mine/mine?x=1')).toBeUndefined()
    expect(findRoute('pages/nowhere')).toBeUndefined()
  })

  it('links both prompts of the native consent dialog to the local privacy page', () => {
    expect(androidPrivacy.message.match(/href="([^"]+)"/)?.[1]).toBe('/static/privacy')
    expect(androidPrivacy.second.message).toContain('<a href="/static/privacy">《隐私政策》</a>')
    // Here the slash sits outside the capture group, so the lookup gets `static/privacy`, which is
    // found among the local pages.
    expect(findRoute(androidPrivacy.message.match(/href="\/([^"]+)"/)![1])).toBeDefined()
  })
})
