// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'

type Row = Record<string, unknown>

let app: Hono
let token = ''

// One server instance serves the whole suite, so its state carries over from test to test unless
// the hook below resets it.
beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

const json = { 'Content-Type': 'application/json' }

/**
 * Unwraps the envelope: code 0 returns `data`, any other code throws an Error with the server's
 * `msg`. That is why refusals can be checked with `rejects.toThrow` and the refusal text. The
 * token is read at call time, so a new login applies to the next request.
 */
async function api<T = unknown>(method: string, path: string, data?: unknown): Promise<T> {
  const res = await app.request(`/api/app-api${path}`, {
    method,
    headers: { ...json, Authorization: `Bearer ${token}` },
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  if (answer.code !== 0) throw new Error(answer.msg)
  return answer.data
}

const control = (path: string, data: unknown) =>
  app.request(path, { method: 'POST', headers: json, body: JSON.stringify(data) })

const detail = (id: string) => api<Row>('GET', `/order/detail/${id}`)
/**
 * The limit of 200 is above the 126 orders that the seeds give this member, so a tab fits on one
 * page and a missing number means a wrong tab, not a later page.
 */
const tab = async (type: number) =>
  (await api<Row[]>('GET', `/order/list?page=1&limit=200&type=${type}`)).map((o) => o.orderId)
const balance = async () => (await api<{ nowMoney: number }>('GET', '/member/user/get-info')).nowMoney

// The reset comes first and the login second, so each test starts from the seeds with a token
// issued after them.
beforeEach(async () => {
  await app.request('/__test/reset', { method: 'POST' })
  const res = await control('/__test/session', { account: 'zhangwei' })
  token = ((await res.json()) as { token: string }).token
})

describe('an order keeps one record through its life', () => {
  it('moves a mall order from created to paid, shipped, received, invoiced, reviewed and refunding', async () => {
    const made = await api<{ parentOrderId: string; orderId: string }>('POST', '/order/create', {
      productId: ['1001'],
      spec: ['米白,小号'],
      number: ['1'],
      orderType: 'takeout',
      addressId: '301',
    })
    // The checkout answers two numbers: the payment below uses the parent's, while the detail, the
    // tabs and the later actions use the child's.
    const id = made.orderId
    let order = await detail(id)
    expect(order).toMatchObject({
      id: expect.any(Number),
      type: 1,
      payPrice: 65,
      userAddress: expect.stringContaining('科苑路399号'),
      realName: '张伟',
      createTime: expect.any(String),
      _status: { _title: '待支付' },
    })
    expect(await tab(0)).toContain(id)

    // The balance is compared with its own earlier value, so the test does not depend on the
    // seeded amount.
    const before = await balance()
    await api('POST', '/order/pay', { uni: made.parentOrderId, paytype: 'yue' })
    expect(await balance()).toBeCloseTo(before - 65, 2)
    // paid from the balance: the shop has it, nothing shipped yet
    expect((await detail(id))._status).toMatchObject({ _title: '待发货' })
    expect(await tab(1)).toContain(id)
    // Payment leaves the child's `status` at 0, and a mall order in that state has no traces yet.
    expect((await api<{ traces: unknown[] }>('GET', `/order/express/${id}`)).traces).toEqual([])
    await control('/__test/order/shipped', { orderId: id })
    order = await detail(id)
    expect(order._status).toMatchObject({ _title: '待收货' })
    expect(await tab(2)).toContain(id)

    await api('POST', '/order/take', { uni: id })
    expect((await detail(id))._status).toMatchObject({ _title: '已完成' })
    expect(await tab(3)).toContain(id)
    // the food-order list's "已完成" (4) holds every finished order
    expect(await tab(4)).toContain(id)
    // This seeded order is unpaid; it shows that tab 4 filters by stage instead of listing the
    // whole history.
    expect(await tab(4)).not.toContain('C202507150001')

    // The invoice request names the order by its numeric record id, not by its number; the
    // server's lookup accepts both.
    await api('POST', '/order/invoice/apply', {
      orderId: String(order.id),
      orderType: '1',
      invoiceAmount: 65,
    })
    expect((await detail(id)).isInvoice).toBe(true)
    await expect(
      api('POST', '/order/invoice/apply', { orderId: String(order.id), orderType: '1', invoiceAmount: 65 }),
    ).rejects.toThrow('该订单已申请开票')

    const ratings = [1, 2, 3].map((ratingItemId) => ({ ratingItemId, score: 5 }))
    await api('POST', '/product/reply/create', { orderId: id, ratings })
    expect((await detail(id))._status).toMatchObject({ _title: '已评价' })
    // A reviewed order keeps `status` 3, but the review flag takes it out of the "to review" tab.
    expect(await tab(3)).not.toContain(id)

    await api('POST', '/order/refund', { uni: id, refundType: 0, applyRefundPrice: 65 })
    expect(await detail(id)).toMatchObject({ refundStatus: 1, _status: { _title: '退款中' } })
    expect(await tab(-3)).toContain(id)
    // An order with a refund under way refuses a second request, because `refundStatus` is already
    // above 0.
    await expect(api('POST', '/order/refund', { uni: id })).rejects.toThrow('该订单不能申请售后')
  })

  it('refuses an after-sale on an unpaid order and leaves it unpaid', async () => {
    await expect(api('POST', '/order/refund', { uni: 'C202507150001' })).rejects.toThrow('该订单不能申请售后')
    expect(await detail('C202507150001')).toMatchObject({ paid: 0, refundStatus: 0 })
  })

  it('answers the express traces only once a delivery has shipped, and none for a pick-up', async () => {
    const traces = async (id: string) =>
      (await api<{ traces: unknown[] }>('GET', `/order/express/${id}`)).traces
    const rows = await api<Row[]>('GET', '/order/list?page=1&limit=200&businessType=2')
    // Picked from the list by its fields rather than by a fixed number, so the test survives a
    // change in the seed order.
    const pickUp = rows.find((o) => o.orderType === 'takein' && o.paid === 1)!
    expect(await traces(String(pickUp.orderId))).toEqual([])
    expect(await traces('M2025071001')).toEqual([]) // unpaid
    // Order 35 is the third mall stage of the second round: paid, status 1. Its record id 70035
    // divides by 3, which gives it three traces.
    expect((await traces('M2025071035')).length).toBeGreaterThan(0)
  })
})

describe('the records the order pages read', () => {
  it('gives every listed order its status record, amount and time, and every food order its pick-up number', async () => {
    const rows = await api<Row[]>('GET', '/order/list?page=1&limit=500')
    expect(rows.length).toBeGreaterThan(80)
    for (const o of rows) {
      const label = String(o.orderId)
      expect((o._status as { _title?: string })._title, label).toBeTruthy()
      expect(o.createTime, label).toBeTruthy()
      // Points orders (businessType 3) carry `payIntegral` and no `payPrice`, so they are left out
      // of the amount check.
      if (o.businessType !== 3) expect(Number.isFinite(Number(o.payPrice)), label).toBe(true)
      if (o.businessType === 2) expect(o.numberId, label).toBeTruthy()
    }
  })

  it('counts a hotel stay’s nights from its dates', async () => {
    const rows = await api<Row[]>('GET', '/order/list?page=1&limit=500&businessType=5')
    for (const o of rows) {
      // Date-only strings are parsed as UTC midnight, so the difference is a whole number of days,
      // untouched by the local zone or daylight saving.
      const nights = (Date.parse(String(o.checkOutDate)) - Date.parse(String(o.checkInDate))) / 86_400_000
      expect(o.days, String(o.orderId)).toBe(nights)
    }
  })

  // The last column is the amount due. The two pick-up rows differ by the coupon alone: 40.3
  // without it, 38.3 with it, so it takes off 2.
  it.each([
    ['delivered to an address, with the general coupon', 'takeout', 501, 42.3],
    ['picked up, with the pick-up coupon', 'takein', 502, 38.3],
    ['picked up, without a coupon', 'takein', 0, 40.3],
  ])(
    'prices a food order %s as its pay page does and takes that from the balance',
    async (_n, orderType, couponId, due) => {
      const before = await balance()
      const made = await api<{ orderId: string }>('POST', '/order/create', {
        orderType,
        addressId: orderType === 'takeout' ? 301 : 0,
        shopId: 1,
        payType: 'yue',
        productId: [101, 102],
        spec: ['', '微辣|大份'],
        number: [3, 1],
        couponId,
      })
      const order = await detail(made.orderId)
      expect(order).toMatchObject({ payPrice: due, numberId: expect.stringMatching(/^A\d{3}$/) })
      // Pays by the order's own number instead of the parent's; /order/pay falls back to a search
      // through the child orders.
      await api('POST', '/order/pay', { uni: made.orderId, paytype: 'yue', from: 'routine' })
      expect(await balance()).toBeCloseTo(before - due, 2)
    },
  )

  it('spends a coupon once', async () => {
    const order = (couponId: number) =>
      api('POST', '/order/create', {
        orderType: 'takein',
        shopId: 1,
        productId: [101],
        spec: [''],
        number: [2],
        couponId,
      })
    // The first order uses the coupon up, so the identical second one must be refused rather than
    // priced without it.
    await order(502)
    await expect(order(502)).rejects.toThrow('优惠券不可用')
  })
})
