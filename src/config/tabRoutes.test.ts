/*
 * Guards the separately kept tab routes against drifting from the full table and the tab bar, and
 * checks the tab lookup by path.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { entryRoute, findTabRoute, tabRoutes } from './tabRoutes'
import { tabBar } from './app'

describe('the routes the shell knows without the route table', () => {
  it('are the table’s tab routes, in the tab bar’s order, with the entry among them', () => {
    // `filter` returns a new array, so sorting it leaves `routes` untouched.
    const inTable = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabRoutes).toEqual(inTable)
    expect(tabRoutes.map((r) => r.path)).toEqual(tabBar.list.map((item) => item.pagePath))
    expect(routes.filter((r) => r.entry)).toEqual([entryRoute])
  })

  it.each([
    ['pages/mine/mine', 'pages/mine/mine'],
    ['/pages/life/life', 'pages/life/life'],
    ['pages/cart/cart', undefined],
  ])('finds %s as a tab page: %s', (path, found) => {
    // The cart page is a route but no tab, so it yields `undefined`.
    expect(findTabRoute(path)?.path).toBe(found)
  })
})
