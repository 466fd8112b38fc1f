// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'
import { freshSessions } from '../testing'
import { createdOrders, receivedOrderBodies, registerOrderCatalogue } from './checkout'

let app: Hono
let token: string

// The lookup goes into a module-level list that is not part of the resettable state, so one
// registration at load serves all the tests. Stock 2 is the limit the tests work against.
registerOrderCatalogue((id) =>
  id === '9001' ? { title: '园区文创帆布袋', price: 19.9, stock: 2, businessType: 1, postage: 6 } : undefined,
)

/**
 * Leaving `data` out makes the request a GET. The default for `auth` is read at each call, so it
 * picks up the token that `beforeEach` has just set.
 */
const call = (path: string, data?: unknown, auth = token) =>
  app.request(`/api/app-api${path}`, {
    method: data === undefined ? 'GET' : 'POST',
    body: data === undefined ? undefined : JSON.stringify(data),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth}` },
  })

/**
 * A valid delivery order whose quantity equals the stock exactly. `productId`, `spec` and `number`
 * are parallel lists: an override that changes the length of one must change the others, or the
 * creation refuses the body.
 */
const order = (over: Record<string, unknown> = {}) => ({
  addressId: '301',
  shopId: '',
  mobile: '',
  couponId: '',
  orderType: 'takeout',
  remark: '放门口',
  gettime: 30,
  productId: ['9001'],
  spec: ['默认'],
  number: ['2'],
  payType: 'alipay',
  pickupPointId: null,
  ...over,
})

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})
beforeEach(async () => {
  // The exact-list expectations below need the received and created orders to be empty when a test
  // starts.
  token = (await freshSessions(app, 'zhangwei')).zhangwei
})

describe('checkout fixture', () => {
  it('creates an unpaid parent order that its detail answers for', async () => {
    const created = (await (await call('/order/create', order())).json()) as {
      data: { parentOrderId: string; orderIds: string[] }
    }
    const id = created.data.parentOrderId
    expect(created.data.orderIds).toHaveLength(1)
    const detail = await (await call(`/order/parent/detail/${id}`)).json()
    // Two bags at 19.9 make 39.8, plus 6 postage for the single line: 45.8. The sum runs in whole
    // fen (3980 + 600), so the exact match is not upset by float rounding.
    expect(detail.data.parentOrder).toMatchObject({ parentOrderId: id, status: 0, paid: 0, payPrice: 45.8 })
    expect(detail.data.childOrders[0].payRemainSeconds).toBeGreaterThan(0)
    // written like the other orders' times, and the same in the detail and in the list
    const written = detail.data.childOrders[0].createTime
    expect(written).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const list = await (await call('/order/list?page=1&limit=200')).json()
    expect(list.data.find((o: { parentOrderId?: string }) => o.parentOrderId === id).createTime).toBe(written)
    expect(detail.data.childOrders[0].cartInfo[0]).toMatchObject({ title: '园区文创帆布袋', number: 2 })
    expect(createdOrders(1001)).toEqual([
      { memberId: 1001, parentOrderId: id, orderIds: created.data.orderIds, request: order() },
    ])
  })

  it('creates nothing when a line is above its stock, and says why', async () => {
    const res = await (await call('/order/create', order({ number: ['3'] }))).json()
    // A shortage is answered with the success code, so only `data.msg` and the absent order ids
    // tell it from a created order.
    expect(res).toEqual({ code: 0, msg: '', data: { msg: '库存不足' } })
    // The body is recorded before any check runs, so it is kept although no order follows.
    expect(receivedOrderBodies()).toEqual([order({ number: ['3'] })])
    expect(createdOrders()).toEqual([])
  })

  it('refuses a closed pick-up point', async () => {
    // Point 13 is in the list with status 0, and only status 1 is accepted.
    const res = await (await call('/order/create', order({ orderType: 'takein', pickupPointId: 13 }))).json()
    expect(res.code).not.toBe(0)
  })
})
