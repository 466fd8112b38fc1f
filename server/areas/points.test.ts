// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'
import { freshSessions } from '../testing'

/**
 * Drives the cart endpoints in process through `app.request`, posting JSON as one of two members
 * and reading the cart back to judge the result. One app serves the whole run, while tokens are
 * replaced before each test. The expected quantities hold only if each test starts from the seeded
 * cart.
 */
type Answer = { code: number; msg: string; data: unknown }
type Line = { id: number; productId: number; productAttrUnique: string[] | string; cartNum: number }

let app: Hono
let tokens: Record<string, string> = {}

/**
 * `who` must be a name given to `freshSessions`; any other is sent as `Bearer undefined`.
 */
async function call(who: string, path: string, data: unknown): Promise<Answer> {
  const res = await app.request(`/api/app-api${path}`, {
    method: 'POST',
    body: JSON.stringify(data),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[who]}` },
  })
  return (await res.json()) as Answer
}

async function cart(who = 'zhangwei', type = 1) {
  return ((await call(who, '/order/cart/list', { type })).data as { validCarts: Line[] }).validCarts
}
/**
 * Both forms of a specification reduce to one key: `['藏青', '大号']` and `'藏青 / 大号'` give `藏青,大号`.
 */
const specOf = (l: Line) =>
  Array.isArray(l.productAttrUnique)
    ? l.productAttrUnique.join(',')
    : l.productAttrUnique.split(' / ').join(',')
const keysOf = (lines: Line[]) => lines.map((l) => `${l.productId}:${specOf(l)}`)
const add = (productAttrUnique: string[], cartNum: number, who = 'zhangwei') =>
  call(who, '/order/cart/add', { productId: 1001, productAttrUnique, shopId: 1, cartNum, type: 1 })

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})
beforeEach(async () => {
  tokens = await freshSessions(app, 'zhangwei', 'lina')
})

describe('server carts', () => {
  // the seeded mall cart: product 1001 in 米白 / 小号 and in 藏青 / 大号 (2 of them), and a plain product
  it('merge an add made before the cart was ever listed into the seeded line of that specification', async () => {
    expect((await add(['藏青', '大号'], 3)).code).toBe(0)
    expect((await add(['藏青', '大号'], 1)).code).toBe(0)
    const lines = await cart()
    // A second listing must neither seed again nor change a quantity.
    expect(await cart()).toEqual(lines)
    expect(new Set(keysOf(lines)).size).toBe(lines.length)
    expect(keysOf(lines)).toEqual(expect.arrayContaining(['1001:米白,小号', '1001:藏青,大号']))
    // 2 seeded + 3 + 1 = 6.
    expect(lines.find((l) => specOf(l) === '藏青,大号')?.cartNum).toBe(6)
  })

  it('count the line already in the cart against the stock', async () => {
    // 藏青 / 大号 has 8 in stock and 2 in the cart
    const over = await add(['藏青', '大号'], 7)
    expect(over.code).not.toBe(0)
    expect(over.msg).toBe('库存不足')
    // The refused 7 (2 + 7 = 9) must leave the line at 2, so 6 more lands exactly on the stock of
    // 8.
    expect((await add(['藏青', '大号'], 6)).code).toBe(0)
    expect((await cart()).find((l) => specOf(l) === '藏青,大号')?.cartNum).toBe(8)
  })

  it("keep each member's lines: another member's add, update and delete leave them as they were", async () => {
    const his = await cart()
    await add(['藏青', '大号'], 1, 'lina')
    // These ids come from the other member's cart; the answers are ignored because only the
    // resulting carts matter.
    await call('lina', '/order/cart/update', { id: his[0].id, cartNum: 5, productAttrUnique: [] })
    await call('lina', '/order/cart/delete', { ids: his.map((l) => l.id) })
    expect(await cart()).toEqual(his)
    // 2 seeded + 1 added, so the foreign ids must not have touched her own line either.
    expect((await cart('lina')).find((l) => specOf(l) === '藏青,大号')?.cartNum).toBe(3)
  })
})
