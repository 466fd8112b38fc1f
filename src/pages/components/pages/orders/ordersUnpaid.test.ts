/*
 * Checks the unpaid-order rules first as plain functions, then through the mounted page with the
 * order and payment calls mocked. The rule cases feed hand-written parent and child orders
 * straight in. The page cases take their reply from `detail`, set it on the mock before mounting,
 * and move time by hand. A payment runs from the pay button through the action sheet and the
 * gateway call to the app link recorded in `opened`, and the next show of the page reads the order
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as shared from '@/api/shared'
import type { ChildOrder, ParentOrderDetail } from '@/records/order'
import OrdersUnpaid from './ordersUnpaid.vue'
import { amountDue, goodsGroups, statusTexts, unpaidStatus } from './unpaid'

vi.mock('@/api/shared', () => ({ getParentOrderDetail: vi.fn(), submitPayment: vi.fn() }))
const api = vi.mocked(shared)
enableAutoUnmount(afterEach)

const ROUTE = 'pages/components/pages/orders/ordersUnpaid'
const toasts = () => feedbackState.history.map((t) => t.title)

describe('status, texts and amount', () => {
  // A null parent status and an absent one differ: null reads as 0 even beside a child at 3, while
  // an absent one gives way to the child's status.
  it.each<[string, ParentOrderDetail, number, string]>([
    ['the parent status', { parentOrder: { status: -1 }, childOrders: [{ status: 0 }] }, -1, '订单已取消'],
    [
      'a null parent status reads 0',
      { parentOrder: { status: null }, childOrders: [{ status: 3 }] },
      0,
      '等待买家付款',
    ],
    [
      'a mall order without a parent status takes the child status',
      { parentOrder: { businessType: 1 }, childOrders: [{ status: 1, businessType: 1 }] },
      1,
      '已支付，等待商家接单',
    ],
    [
      'a food delivery reads the child delivery status',
      {
        parentOrder: { businessType: 2, orderType: 'takeout' },
        childOrders: [{ businessType: 2, deliveryStatus: 3, status: 1 }],
      },
      3,
      '骑手配送中',
    ],
    [
      'a food pick-up at 3',
      { parentOrder: { businessType: 2, orderType: 'takein', status: 3 } },
      3,
      '商品已备好，请前往自提',
    ],
    ['refunding', { parentOrder: { status: -2 } }, -2, '退款处理中'],
    ['an unknown status', { parentOrder: { status: 9 } }, 9, '未知状态'],
  ])('%s', (_n, detail, status, title) => {
    const parent = detail.parentOrder ?? {}
    const value = unpaidStatus(parent, detail.childOrders?.[0])
    expect(value).toBe(status)
    // The pick-up flag changes the text of the same number: 3 is "骑手配送中" for a delivery but
    // "商品已备好，请前往自提" for a pick-up.
    expect(statusTexts(value, parent.businessType === 2 && parent.orderType === 'takein').title).toBe(title)
  })

  // A null `payPrice` that is present gives 0.00 and does not fall back to the total of 9. Without
  // the field the first child counts: total 10, fee 0 passed over, next fee 3, so 13.00, and the 8
  // is never reached.
  it.each<[string, ParentOrderDetail, string]>([
    ['the parent payPrice', { parentOrder: { payPrice: 12.5 } }, '12.50'],
    ['an empty parent payPrice', { parentOrder: { payPrice: null, totalPrice: 9 } }, '0.00'],
    [
      'the first child total and first non-zero fee',
      { parentOrder: {}, childOrders: [{ totalPrice: 10, payPostage: 0, freightPrice: 3, totalPostage: 8 }] },
      '13.00',
    ],
    ['no child at all', { parentOrder: {} }, '0.00'],
  ])('amount due from %s', (_n, detail, due) => {
    expect(amountDue(detail.parentOrder ?? {}, detail.childOrders?.[0])).toBe(due)
  })

  it('groups goods by child order with the shop name fallbacks and fee texts', () => {
    const children: ChildOrder[] = [
      {
        orderId: 'C1',
        shopName: '子订单店',
        cartInfo: [{ id: 1, shopName: '行店铺', title: '水', price: 3 }],
        freightPrice: 6,
      },
      {
        orderId: 'C2',
        shopName: '子订单店',
        cartInfo: [{ id: 2, name: '纸', spec: '5包', number: 2 }],
        mark: '放前台',
      },
      { orderId: 'C3', cartInfo: [] },
    ]
    // The shop name comes from the goods line, then the child order, then "店铺". C1 has both names
    // and shows the line's; C3 has no lines and no name, so it gets the default.
    const mall = goodsGroups({ businessType: 1, orderType: 'takeout' }, children)
    expect(mall.map((g) => [g.shopName, g.feeLabel, g.fee, g.remark, g.delivery])).toEqual([
      ['行店铺', '运费', '¥6.00', '无', '配送'],
      ['子订单店', '运费', '免运费', '放前台', '配送'],
      ['店铺', '运费', '免运费', '无', '配送'],
    ])
    // The line has no `title` or `price`, so `name` stands in and the price is a bare "¥0",
    // without the two decimals fees carry.
    expect(mall[1].lines[0]).toMatchObject({ title: '纸', price: '¥0', spec: '已选 5包', count: 'x2' })
    // Only C3 is passed, which has no fee, so the changed wording comes from the parent's business
    // type and order type alone.
    const food = goodsGroups({ businessType: 2, orderType: 'takein' }, children.slice(2))
    expect([food[0].feeLabel, food[0].fee, food[0].delivery]).toEqual(['配送费', '免配送费', '自提'])
  })
})

describe('unpaid-order page', () => {
  let opened: string[]
  beforeEach(() => {
    // Only the listed timers and the date are faked; promises still settle on their own, so
    // `flushPromises` works without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] })
    // This also drops mocked replies, so each case has to set its own before it opens the page.
    vi.resetAllMocks()
    opened = []
    setDeviceForTests({
      openAppLink: async (url) => {
        opened.push(url)
        return true
      },
    })
  })
  afterEach(() => vi.useRealTimers())

  // `over` patches the child order, while `status` sets the parent's, which is the one that
  // decides the page's state.
  const detail = (over: Partial<ChildOrder> = {}, status = 0): ParentOrderDetail => ({
    parentOrder: {
      parentOrderId: 'P12',
      status,
      paid: 0,
      businessType: 1,
      orderType: 'takeout',
      payPrice: 46.5,
    },
    childOrders: [
      {
        orderId: 'C1',
        payRemainSeconds: 5400,
        userAddress: '  ',
        cartInfo: [{ id: 1, title: '坚果' }],
        ...over,
      },
    ],
  })

  // The default id is percent-encoded: "%31" is "1", so the page must decode it to "P12" before
  // asking.
  const open = (query: Record<string, string> = { orderId: 'P%312' }) =>
    mountPage(OrdersUnpaid, { route: ROUTE, query })
  const text = (w: Awaited<ReturnType<typeof open>>['wrapper'], test: string) =>
    w.find(`[data-test="${test}"]`)

  it('loads the parent order once, counts down from 90:00 and offers the amount due', async () => {
    api.getParentOrderDetail.mockResolvedValue(detail())
    const page = await open()
    expect(api.getParentOrderDetail).toHaveBeenCalledWith('P12')
    // Minutes are not carried into hours: 5400 seconds are 90 full minutes.
    expect(text(page.wrapper, 'count-down').text()).toBe('剩余 90:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(page.wrapper, 'count-down').text()).toBe('剩余 89:59')
    expect(text(page.wrapper, 'amount-due').text()).toBe('¥46.50')
    // The address in `detail` is two spaces, which counts as no address.
    expect(text(page.wrapper, 'delivery').text()).toContain('请选择地址')
    // Showing the page again with no payment started must not reload the order.
    await page.show()
    expect(api.getParentOrderDetail).toHaveBeenCalledTimes(1)
  })

  it('shows a cancelled order without count-down or footer', async () => {
    // The child still has 5400 seconds left, so it is the status -1 that hides the count-down and
    // the footer.
    api.getParentOrderDetail.mockResolvedValue(detail({}, -1))
    const { wrapper } = await open()
    expect(text(wrapper, 'status-title').text()).toBe('订单已取消')
    expect(text(wrapper, 'status-tip').text()).toBe('订单已取消')
    expect(text(wrapper, 'count-down').exists()).toBe(false)
    expect(text(wrapper, 'pay-bar').exists()).toBe(false)
  })

  // Running out of time does not by itself take the pay button away; the order still has status 0.
  it('keeps the footer at 00:00 when no time is left', async () => {
    api.getParentOrderDetail.mockResolvedValue(detail({ payRemainSeconds: 0 }))
    const { wrapper } = await open()
    expect(text(wrapper, 'count-down').text()).toBe('剩余 00:00')
    expect(text(wrapper, 'pay').exists()).toBe(true)
  })

  // The replies are wrapped in functions because the table is built before `beforeEach` runs, and
  // its reset would wipe replies set here directly.
  it.each([
    ['an empty reply', () => api.getParentOrderDetail.mockResolvedValue(null as never)],
    [
      'a reply without an order',
      () => api.getParentOrderDetail.mockResolvedValue({ childOrders: [null] } as never),
    ],
    ['a failed request', () => api.getParentOrderDetail.mockRejectedValue({ res: { status: 500 } })],
  ])('says "获取订单详情失败" on %s, draws no order, and asks again on a tap', async (_n, arrange) => {
    arrange()
    const { wrapper } = await open()
    // The whole list is compared, so a second toast for the same failure would fail too.
    expect(toasts()).toEqual(['获取订单详情失败'])
    expect(feedbackState.loading.show).toBe(false)
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pay-bar"]').exists()).toBe(false)
    api.getParentOrderDetail.mockResolvedValue(detail())
    await text(wrapper, 'load-failed').find('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(text(wrapper, 'status-title').text()).toBe('等待买家付款')
  })

  it('loads nothing without an order id, and draws no order', async () => {
    const { wrapper } = await open({})
    expect(api.getParentOrderDetail).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false)
  })

  it('pays the parent order, is disabled until the gateway answers, and checks the result once on return', async () => {
    api.getParentOrderDetail.mockResolvedValue(detail())
    // Keeps the gateway's reply open, so the button can be examined while the request is still
    // running.
    let answer!: (v: unknown) => void
    api.submitPayment.mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    const page = await open()
    await text(page.wrapper, 'pay').trigger('click')
    answerActionSheet(0)
    await flushPromises()
    expect(text(page.wrapper, 'pay').attributes('disabled')).toBeDefined()
    await text(page.wrapper, 'pay').trigger('click')
    // The second tap must not bring up another sheet, or the order could be submitted twice.
    expect(feedbackState.actionSheet).toBeNull()
    answer({ payInfo: 'alipays://platformapi/startapp?appId=20000067' })
    await flushPromises()
    expect(api.submitPayment).toHaveBeenCalledTimes(1)
    expect(api.submitPayment).toHaveBeenCalledWith({
      bizId: 'P12',
      bizType: 'store',
      channelCode: 'alipay_app',
    })
    expect(opened).toEqual(['alipays://platformapi/startapp?appId=20000067'])
    expect(text(page.wrapper, 'pay').attributes('disabled')).toBeUndefined()

    // The order is still unpaid on return, which is what leads to the dialog offering "重新查询".
    api.getParentOrderDetail.mockResolvedValue({ parentOrder: { paid: 0 } })
    // Two shows after one payment must give one check: the first load plus that check make the two
    // calls expected below.
    await page.show()
    await page.show()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.getParentOrderDetail).toHaveBeenCalledTimes(2)
    expect(api.getParentOrderDetail).toHaveBeenLastCalledWith('P12')
    expect(feedbackState.modal?.confirmText).toBe('重新查询')
    answerModal(false)
  })
})
