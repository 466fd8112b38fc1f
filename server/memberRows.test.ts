// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from './app'
import { freshSessions } from './testing'

type Row = Record<string, unknown>
type Answer = { code: number; msg: string; data: unknown }

let app: Hono
/**
 * Account name to bearer token, filled anew before each test because the reset drops the earlier
 * sessions.
 */
let tokens: Record<string, string> = {}

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

/**
 * Passing null for who sends no Authorization header at all, which is how the 401 cases are made.
 * The HTTP status is not looked at; callers judge the code in the envelope.
 */
async function call(who: string | null, method: string, path: string, data?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (who) headers.Authorization = `Bearer ${tokens[who]}`
  const res = await app.request(`/api/app-api${path}`, {
    method,
    headers,
    body: data === undefined ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as Answer
}

/**
 * Brings the endpoints' reply shapes to one array: a bare array, a page with list, or a cart with
 * validCarts. Anything else, null included, becomes an empty array, so a caller that needs rows
 * has to check the length itself.
 */
const listOf = (data: unknown): Row[] => {
  if (Array.isArray(data)) return data as Row[]
  const d = data as { list?: unknown; validCarts?: unknown; weeklyStatus?: unknown } | null
  return (Array.isArray(d?.list) ? d.list : Array.isArray(d?.validCarts) ? d.validCarts : []) as Row[]
}
/**
 * Keys are turned into strings so that a numeric id and a textual one compare equal. A row whose
 * key field is null or absent falls back to its orderId.
 */
const keysOf = (data: unknown, key = 'id') => listOf(data).map((r) => String(r[key] ?? r.orderId))

beforeEach(async () => {
  // The reset removes what the previous test made, so the order below is the one order the second
  // account owns at the start of a test.
  tokens = await freshSessions(app, 'zhangwei', 'lina')
  // lina buys something of her own: a mall product picked up at a point
  const made = await call('lina', 'POST', '/order/create', {
    productId: [1001],
    spec: [''],
    number: [1],
    orderType: 'takein',
    pickupPointId: 11,
  })
  // Checked in the set-up so that a failed purchase stops here, instead of leaving an empty list
  // that would make the comparisons below pass without proving anything.
  expect(made.code).toBe(0)
})

// endpoint × member: the keys of the rows each caller sees
const LISTS: [name: string, method: string, path: string, body?: unknown, key?: string][] = [
  ['orders', 'GET', '/order/list?page=1&limit=200', undefined, 'orderId'],
  ['service appointments', 'GET', '/service/appointment/page?pageNo=1&pageSize=200'],
  ['property tab', 'GET', '/service/all-appointment/page?pageNo=1&pageSize=200'],
  ['meeting reservations', 'GET', '/meeting/app/room-reservation/my-reservations?pageNo=1&pageSize=200'],
  ['request forms', 'GET', '/allForm/page?pageNo=1&pageSize=200'],
  ['addresses', 'GET', '/address/list'],
  ['coupons', 'GET', '/coupon/my'],
  ['invoices', 'GET', '/order/invoice/page?pageNo=1&pageSize=200'],
  ['mall cart', 'POST', '/order/cart/list', { type: 1 }],
  ['points history', 'POST', '/member/points-record/page', { pageNum: 1, pageSize: 200 }, 'createTime'],
  ['messages', 'GET', '/service/message-center/page?pageNo=1&pageSize=200'],
  ['balance bill', 'GET', '/member/user/getBill?type=0&page=1&pagesize=200', undefined, 'title'],
  ['complaints of an appointment', 'GET', '/service/review/complaint/my-page?orderId=3023'],
]

describe('each member sees only their own rows', () => {
  // Runs once per row of LISTS. When the row gives no key, undefined lets keysOf fall back to
  // 'id'.
  it.each(LISTS)('%s', async (_name, method, path, data, key) => {
    const zhangwei = await call('zhangwei', method, path, data)
    const lina = await call('lina', method, path, data)
    expect(zhangwei.code).toBe(0)
    expect(lina.code).toBe(0)
    const his = keysOf(zhangwei.data, key)
    // An empty list would share no key with the other one and pass trivially, so the owner must
    // have rows first.
    expect(his.length).toBeGreaterThan(0)
    const hers = new Set(keysOf(lina.data, key))
    // carts and inboxes start with lines of their own; none is zhangwei's
    expect(his.filter((k) => hers.has(k))).toEqual([])
    // The same request without a token must be turned away before it yields rows: code 401 and
    // null data. toMatchObject leaves the message open.
    expect(await call(null, method, path, data)).toMatchObject({ code: 401, data: null })
  })

  it('lists an order in its buyer’s list only, with the record the cards read', async () => {
    const hers = listOf((await call('lina', 'GET', '/order/list?page=1&limit=200')).data)
    // Exactly one row, the order from beforeEach: a seeded order leaking in would raise the count.
    expect(hers).toHaveLength(1)
    // Numbers and times differ from run to run, so their types are checked, while the type and the
    // unpaid status are fixed for a freshly made order.
    expect(hers[0]).toMatchObject({
      id: expect.any(Number),
      type: 1,
      payPrice: expect.any(Number),
      createTime: expect.any(String),
      _status: { _type: 0, _title: '待支付' },
    })
    const his = keysOf((await call('zhangwei', 'GET', '/order/list?page=1&limit=200')).data, 'orderId')
    expect(his).not.toContain(hers[0].orderId)
    // The owner's seeded history is long; the lower bound shows that his list was really read, so
    // that the absence checked above means something.
    expect(his.length).toBeGreaterThan(50)
  })

  it('keeps the sign-in week apart: lina has signed in on no day', async () => {
    const days = (await call('lina', 'GET', '/member/points-record/weekly-sign-in')).data as {
      weeklyStatus: { isSignedIn: boolean }[]
    }
    expect(days.weeklyStatus.some((d) => d.isSignedIn)).toBe(false)
    expect(await call(null, 'GET', '/member/points-record/weekly-sign-in')).toMatchObject({ code: 401 })
  })
})

describe("another member's id answers as unknown", () => {
  // Picks the rows from the owner's own lists by their properties, not by fixed ids. The non-null
  // assertions are not checked at run time: if the seed loses a matching row, the test fails with
  // a TypeError where the row is used.
  async function zhangweisIds() {
    const orders = listOf((await call('zhangwei', 'GET', '/order/list?page=1&limit=200')).data)
    const hotel = orders.find((o) => o.orderSource === 'HOTEL')!
    // Chosen in a state the later checks can recognise: paid, status 3 and not yet invoiced, so a
    // refund, receipt or invoice that slipped through would show up as a change.
    const paid = orders.find((o) => o.businessType === 1 && o.paid === 1 && o.status === 3 && !o.isInvoice)!
    const appointment = keysOf((await call('zhangwei', 'GET', '/service/appointment/page?pageNo=1')).data)[0]
    // Keeps the whole row, as the detail request needs serviceType besides the id.
    const form = listOf((await call('zhangwei', 'GET', '/allForm/page?pageNo=1')).data)[0]
    const invoice = keysOf((await call('zhangwei', 'GET', '/order/invoice/page?pageNo=1')).data)[0]
    // Takes a meeting that has not started or still awaits approval, so that a refused
    // cancellation is not explained by the meeting being over.
    const meeting = listOf(
      (await call('zhangwei', 'GET', '/meeting/app/room-reservation/my-reservations?pageNo=1&pageSize=50'))
        .data,
    ).find((m) => m.status === '未开始' || m.status === '待审核')!
    return { hotel, paid, appointment, form, invoice, meeting }
  }

  it('refuses every detail and action on zhangwei’s rows to lina, and changes nothing', async () => {
    // Read inside the test, after beforeEach has reset the state, so the ids belong to the records
    // lina's requests are about to aim at.
    const z = await zhangweisIds()
    // The order is asked for by orderId and by its numeric id below, since a check on one of the
    // two keys would leave the other open.
    const paidId = String(z.paid.orderId)
    // Method, path and optional body. The list mixes reads with writes; the mapped entries derive
    // bizType from the first letter, so the T number goes in as travel and the P number as store.
    const cases: [string, string, unknown?][] = [
      ['GET', `/order/detail/${paidId}`],
      ['GET', `/order/detail/${z.paid.id}`],
      ['GET', `/order/express/${paidId}`],
      ['GET', `/order/hotel/detail/${z.hotel.orderId}`],
      ['GET', '/order/parent/detail/P202507150001'],
      ['GET', '/mall/travel-order/detail?orderId=T202507150001'],
      ['POST', '/order/cancel', { id: 'C202507150001' }],
      ['POST', '/order/pay', { uni: 'P202507150001', paytype: 'yue' }],
      ['POST', '/order/take', { uni: paidId }],
      ['POST', '/order/refund', { uni: paidId, refundType: 0, applyRefundPrice: 1 }],
      ['POST', '/order/invoice/apply', { orderId: String(z.paid.id), orderType: '1', invoiceAmount: 1 }],
      [
        'POST',
        '/product/reply/create',
        { orderId: paidId, ratings: [1, 2, 3].map((ratingItemId) => ({ ratingItemId, score: 5 })) },
      ],
      ['GET', `/order/invoice/${z.invoice}`],
      ['GET', `/service/appointment/get?id=${z.appointment}`],
      ['POST', '/service/appointment/cancel', { id: Number(z.appointment), cancelReason: '不需要了' }],
      ['GET', `/allForm/get?id=${z.form.id}&type=${z.form.serviceType}`],
      ['POST', `/meeting/app/room-reservation/cancel?reserveId=${z.meeting.id}`],
      ['POST', '/address/del', { id: 301 }],
      [
        'POST',
        '/service/review/complaint/create',
        { orderId: z.appointment, complaintReason: '', images: '["/static/fixture/repair-1.svg"]' },
      ],
      [
        'POST',
        '/service/review/create',
        { type: 3, orderId: z.appointment, rating: 5, technicianRating: 5, images: '[]' },
      ],
      ['POST', '/mall/travel-comment/create', { orderId: 'T202507010002', score: 5, content: '很好' }],
      ...['P202507150001', 'T202507150001'].map((bizId): [string, string, unknown] => [
        'POST',
        '/property/app-payment/huifu/submit',
        { bizId, bizType: bizId.startsWith('T') ? 'travel' : 'store', channelCode: 'alipay_app' },
      ]),
      [
        'POST',
        '/property/app-payment/huifu/submit',
        { bizId: z.appointment, bizType: 'appointment', channelCode: 'alipay_app' },
      ],
    ]
    // The cases run one after another on the same state, and the first failure ends the loop. The
    // message passed to expect names the request, which the test title cannot do.
    for (const [method, path, data] of cases) {
      const answer = await call('lina', method, path, data)
      expect(answer.code, `${method} ${path}`).not.toBe(0)
      expect(answer.msg, `${method} ${path}`).toBeTruthy()
      // Matches refuse() in envelope.ts, which sends a message, a nonzero code and null data; a
      // record in data would leak even beside an error code.
      expect(answer.data, `${method} ${path}`).toBeNull()
    }
    // zhangwei's records are as they were
    const detail = (await call('zhangwei', 'GET', `/order/detail/${paidId}`)).data as Row
    // A refusal could still have altered something before answering, so the owner reads his order
    // again: the refund would have moved refundStatus, the receipt status, and the invoice request
    // isInvoice.
    expect(detail).toMatchObject({ refundStatus: 0, status: 3 })
    expect(detail.isInvoice).toBeFalsy()
    const parent = (await call('zhangwei', 'GET', '/order/parent/detail/P202507150001')).data as {
      parentOrder: Row
    }
    // Two of the cases tried to pay this parent order, by balance and through the payment channel;
    // it must still be unpaid.
    expect(parent.parentOrder).toMatchObject({ paid: 0, status: 0 })
    expect(keysOf((await call('zhangwei', 'GET', '/address/list')).data)).toContain('301')
  })
})
