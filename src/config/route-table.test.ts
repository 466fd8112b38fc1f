import { describe, expect, it } from 'vitest'
import { localPages, routes } from './routes'
import { sweepRoutes } from '../../e2e/route-table'

const table = sweepRoutes.map((entry) => entry.path)

// The browser sweeps (layout, malformed answers, accessibility) walk e2e/route-table.ts:
// a page missing there would be swept by none of them.
describe('browser sweep route table', () => {
  it('has an entry for every route and local page', () => {
    const missing = [...routes, ...localPages].map((r) => r.path).filter((path) => !table.includes(path))
    expect(missing).toEqual([])
  })

  it('names only routes of the app, each once', () => {
    const known = new Set([...routes, ...localPages].map((r) => r.path))
    expect(table.filter((path) => !known.has(path))).toEqual([])
    expect(table.filter((path, i) => table.indexOf(path) !== i)).toEqual([])
  })
})
