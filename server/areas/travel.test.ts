// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'

let app: Hono

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

/**
 * Asks for 50 rows, more than the four packages, so one reply holds every match. `query` is
 * appended as is and must start with `&`.
 */
const names = async (query: string) => {
  const res = await app.request(`/api/app-api/mall/travel-activity/page?pageNo=1&pageSize=50${query}`)
  const { data } = (await res.json()) as { data: { list: { routeName: string }[] } }
  return data.list.map((r) => r.routeName)
}

describe('travel packages', () => {
  it('lists only the packages a keyword names', async () => {
    const all = await names('')
    const found = await names(`&keyword=${encodeURIComponent('千岛湖')}`)
    // Above zero keeps the loop below from passing on an empty list; below the full count fails a
    // filter that ignores the keyword.
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(all.length)
    for (const name of found) expect(name).toContain('千岛湖')
    expect(await names(`&keyword=${encodeURIComponent('不存在的线路')}`)).toEqual([])
  })
})
