import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage, untilLoaded } from '@/platform/testing'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as shared from '@/api/shared'
import * as ordersApi from '@/api/orders'
import type { AppointmentOrder, Order } from '@/records/order'
import Orders from './orders.vue'
import { openingStatus, orderDetailUrl, orderInvoiceUrl, orderListQuery, orderPayRoute } from './ordersCentre'

vi.mock('@/api/shared', () => ({
  listOrders: vi.fn(),
  confirmOrderReceipt: vi.fn(),
  cancelServiceAppointment: vi.fn(),
  cancelRoomReservation: vi.fn(),
  submitPayment: vi.fn(),
  getParentOrderDetail: vi.fn(),
}))
vi.mock('@/api/orders', () => ({ listAppointmentOrders: vi.fn(), cancelOrder: vi.fn() }))
const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => navigateTo(url),
}))

const api = vi.mocked(shared)
const own = vi.mocked(ordersApi)
enableAutoUnmount(afterEach)

const ROUTE = 'pages/components/pages/orders/orders'
const mall = (n: number, over: Partial<Order> = {}): Order => ({
  orderId: `M${n}`,
  id: n,
  businessType: 1,
  paid: 1,
  status: 1,
  refundStatus: 0,
  cartInfo: [{ id: n, title: `商品${n}`, price: 10, number: 1 }],
  payPrice: 10,
  ...over,
})
const page = (from: number, count: number, over: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) => mall(from + i, over))

describe('orders centre rules', () => {
  it.each([
    ['0', { type: 0, index: 1 }],
    ['-3', { type: -3, index: 5 }],
    ['4', { type: 4, index: 0 }],
    [undefined, { type: -1, index: 0 }],
    ['x', { type: -1, index: 0 }],
  ])('opening with type %s selects %j', (type, selected) => expect(openingStatus(type)).toEqual(selected))

  it('leaves out the kind for all orders and a keyword of spaces', () => {
    expect(orderListQuery(0, 0, '   ')).toEqual({ type: 0 })
    expect(orderListQuery(-1, 2, ' 牛肉 ')).toEqual({ type: -1, businessType: 2, keywords: '牛肉' })
  })

  it.each<[string, Order, string, ReturnType<typeof orderPayRoute>]>([
    [
      'travel',
      { businessType: 6, orderId: 'T 1' },
      '/pages/components/pages/life/orderDetail?id=T%201',
      { open: '/pages/components/pages/life/orderDetail?id=T%201' },
    ],
    [
      'hotel',
      { businessType: 5, orderSource: 'HOTEL', orderId: 'H1' },
      '/pages/components/pages/orders/hotelDetail?id=H1',
      { pay: { bizType: 'store', bizId: 'H1' } },
    ],
    [
      'points',
      { businessType: 3, orderId: 'J1', parentOrderId: 'PJ&1' },
      '/pages/components/pages/orders/detail?id=J1',
      { open: '/pages/components/pages/pointMall/pointOrder?orderId=PJ%261' },
    ],
    [
      'mall',
      { businessType: 1, orderId: 'M/1' },
      '/pages/components/pages/orders/detail?id=M%2F1',
      { pay: { bizType: 'store', bizId: 'M/1' } },
    ],
  ])('%s: detail page and pay target', (_n, order, detail, pay) => {
    expect(orderDetailUrl(order)).toBe(detail)
    expect(orderPayRoute(order)).toEqual(pay)
  })

  it('encodes the invoice query and defaults its type to 1', () => {
    expect(orderInvoiceUrl({ id: 7, payPrice: '12.5&x=1' })).toBe(
      '/pages/components/pages/invoices/invoice?id=7&price=12.5%26x%3D1&type=1',
    )
  })
})

describe('orders centre page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.resetAllMocks()
    navigateTo.mockClear()
    setDeviceForTests({ openAppLink: async () => true })
  })
  afterEach(() => vi.useRealTimers())

  async function open(query: Record<string, string> = {}) {
    const p = await mountPage(Orders, { route: ROUTE, query })
    // the tab strips arrive a moment after the page
    await vi.dynamicImportSettled()
    await flushPromises()
    return p
  }
  type Page = Awaited<ReturnType<typeof open>>
  const cards = (p: Page) => p.wrapper.findAll('[data-test="goods-card"]')
  const titles = (p: Page) => p.wrapper.findAll('.order-line__title').map((t) => t.text())
  const tab = (p: Page, group: string, title: string) =>
    p.wrapper.findAll(`[data-test="${group}"] .van-tab`).find((t) => t.text() === title)!
  const lastQuery = () => api.listOrders.mock.lastCall?.[0]
  async function reachBottom(p: Page) {
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }

  it('loads on show with the opening status, and reloads on every show', async () => {
    api.listOrders.mockResolvedValue(page(1, 3))
    const p = await open({ type: '0' })
    expect(lastQuery()).toEqual({ page: 1, limit: 10, type: 0 })
    expect(p.wrapper.find('[data-test="status-tabs"] .van-tab--active').text()).toBe('待付款')
    await p.show()
    expect(api.listOrders).toHaveBeenCalledTimes(2)
    expect(cards(p)).toHaveLength(3)
  })

  it.each<[string, (() => Promise<unknown>)[], number[]]>([
    ['a full page keeps asking', [async () => page(1, 10), async () => page(11, 4)], [1, 2]],
    ['a short page ends the list', [async () => page(1, 7)], [1]],
    ['an empty next page ends it', [async () => page(1, 10), async () => []], [1, 2]],
    [
      'a failed next page is asked again',
      [async () => page(1, 10), () => Promise.reject({ msg: 'x' }), async () => page(11, 2)],
      [1, 2, 2],
    ],
  ])('paging: %s', async (_n, answers, pages) => {
    for (const answer of answers) api.listOrders.mockImplementationOnce(answer as never)
    const p = await open()
    for (let i = 1; i < answers.length + 1; i++) {
      await vi.advanceTimersByTimeAsync(600)
      await reachBottom(p)
    }
    expect(api.listOrders.mock.calls.map((c) => c[0].page)).toEqual(pages)
  })

  it('loads one page for two reach-bottoms within 500 ms', async () => {
    api.listOrders.mockResolvedValueOnce(page(1, 10)).mockResolvedValue(page(11, 10))
    const p = await open()
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(300)
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.listOrders).toHaveBeenCalledTimes(2)
  })

  it('shows only the new tab rows when a tab changes while the old tab is loading', async () => {
    let answerAll!: (rows: Order[]) => void
    api.listOrders
      .mockImplementationOnce(() => new Promise((r) => (answerAll = r as never)))
      .mockResolvedValueOnce([mall(50, { businessType: 2, orderType: 'takein', status: 0 })])
    const p = await open()
    await tab(p, 'kind-tabs', '送餐').trigger('click')
    await flushPromises()
    answerAll(page(1, 10))
    await flushPromises()
    expect(titles(p)).toEqual(['商品50'])
    expect(lastQuery()).toEqual({ page: 1, limit: 10, type: -1, businessType: 2 })
  })

  it('resets the status tab on a kind change, and lists appointments on the property tab', async () => {
    api.listOrders.mockResolvedValue(page(1, 2))
    own.listAppointmentOrders.mockResolvedValue({ list: [] })
    const p = await open({ type: '2' })
    await tab(p, 'kind-tabs', '物业').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="status-tabs"]').exists()).toBe(false)
    expect(own.listAppointmentOrders).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    await tab(p, 'kind-tabs', '商城').trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({ page: 1, limit: 10, type: -1, businessType: 1 })
    expect(p.wrapper.find('[data-test="status-tabs"] .van-tab--active').text()).toBe('全部')
  })

  it('tells an empty answer from a failed one', async () => {
    api.listOrders.mockRejectedValueOnce({ msg: '请求失败' }).mockResolvedValueOnce([])
    const p = await open()
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(feedbackState.loading.show).toBe(false)
    await p.show()
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('cancels an order after the confirm, holding its buttons until the reply, then reloads', async () => {
    api.listOrders.mockResolvedValue([mall(1, { paid: 0, status: 0 })])
    let reply!: (v: unknown) => void
    own.cancelOrder.mockImplementation(() => new Promise((r) => (reply = r)))
    const p = await open()
    const cancel = () => p.wrapper.findAll('button').find((b) => b.text() === '取消订单')!
    await cancel().trigger('click')
    expect(feedbackState.modal?.content).toBe('确认取消订单？')
    answerModal(true)
    await flushPromises()
    expect(cancel().attributes('disabled')).toBeDefined()
    reply(true)
    await flushPromises()
    expect(own.cancelOrder).toHaveBeenCalledWith({ id: 'M1' })
    expect(api.listOrders).toHaveBeenCalledTimes(2)
  })

  it('confirms receipt with "确认成功" and reloads', async () => {
    api.listOrders.mockResolvedValue([mall(1)])
    api.confirmOrderReceipt.mockResolvedValue(true)
    const p = await open()
    await p.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认收货')!
      .trigger('click')
    answerModal(true)
    await flushPromises()
    expect(api.confirmOrderReceipt).toHaveBeenCalledWith({ uni: 'M1' })
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '确认成功', icon: 'success' })
    expect(api.listOrders).toHaveBeenCalledTimes(2)
  })

  it('pays a mall order through the sheet and reloads the list on "已完成支付"', async () => {
    api.listOrders.mockResolvedValue([mall(1, { paid: 0, status: 0 })])
    api.submitPayment.mockResolvedValue({ payInfo: 'alipays://platformapi/startapp?appId=1' })
    const p = await open()
    await p.wrapper
      .findAll('button')
      .find((b) => b.text() === '去支付')!
      .trigger('click')
    // the payment steps arrive with the first tap
    await untilLoaded(() => expect(feedbackState.actionSheet).toBeTruthy())
    answerActionSheet(0)
    await flushPromises()
    expect(api.submitPayment).toHaveBeenCalledWith(expect.objectContaining({ bizId: 'M1', bizType: 'store' }))
    await vi.advanceTimersByTimeAsync(1000)
    answerModal(true)
    await flushPromises()
    expect(api.listOrders).toHaveBeenCalledTimes(2)
  })

  describe('property tab', () => {
    const meeting: AppointmentOrder = {
      id: 41,
      source: 'MEETING',
      serviceStatus: 8,
      title: '周会',
      meetingStatus: '未开始',
    }
    const cleaning: AppointmentOrder = {
      id: 42,
      source: 'SERVICE',
      serviceStatus: 1,
      serviceAppointment: { id: 42, serviceType: 'CLEANING' },
    }
    async function property(rows: AppointmentOrder[]) {
      api.listOrders.mockResolvedValue([])
      own.listAppointmentOrders.mockResolvedValue(rows)
      const p = await open()
      await tab(p, 'kind-tabs', '物业').trigger('click')
      await flushPromises()
      return p
    }
    const button = (p: Page, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)

    it('cancels a meeting through the reservation cancel, and it has no detail', async () => {
      api.cancelRoomReservation.mockResolvedValue(true)
      const p = await property([meeting])
      expect(button(p, '查看详情')).toBeUndefined()
      await button(p, '取消预约')!.trigger('click')
      expect(feedbackState.modal?.content).toBe('确定要取消该会议预约吗？')
      answerModal(true)
      await flushPromises()
      expect(api.cancelRoomReservation).toHaveBeenCalledWith({ reserveId: 41 })
      expect(feedbackState.history.at(-1)?.title).toBe('已取消预约')
      expect(own.listAppointmentOrders).toHaveBeenCalledTimes(2)
    })

    it('sends no cancel without a reason, and the reason with one', async () => {
      api.cancelServiceAppointment.mockResolvedValue(true)
      const p = await property([cleaning])
      await button(p, '取消预约')!.trigger('click')
      // the dialog arrives with the first tap
      await untilLoaded(() => expect(document.body.querySelector('.cancel-reason-dialog')).toBeTruthy())
      const dialog = () => document.body.querySelector('.cancel-reason-dialog')!
      const confirm = () => (dialog().querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
      confirm()
      await flushPromises()
      expect(feedbackState.history.at(-1)?.title).toBe('请输入取消理由')
      expect(api.cancelServiceAppointment).not.toHaveBeenCalled()
      const input = dialog().querySelector('input')!
      input.value = '临时出差'
      input.dispatchEvent(new Event('input'))
      confirm()
      await flushPromises()
      expect(api.cancelServiceAppointment).toHaveBeenCalledWith({ id: 42, cancelReason: '临时出差' })
      expect(feedbackState.history.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    })

    it('opens the cleaning detail with the appointment id', async () => {
      const p = await property([cleaning])
      await button(p, '查看详情')!.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith('/pages/components/pages/clean/cleanDetail?id=42')
    })
  })
})
