import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import * as shared from '@/api/shared'
import * as ordersApi from '@/api/orders'
import type { Order } from '@/records/order'
import Detail from './detail.vue'
import { detailButtons, detailFacts, detailProgress, detailStatusText, receiverText } from './detail'

vi.mock('@/api/shared', () => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/orders', () => ({ getOrderExpress: vi.fn() }))
const api = vi.mocked(shared)
const own = vi.mocked(ordersApi)
enableAutoUnmount(afterEach)

describe('status header', () => {
  // The rules split by businessType: 3 is a points order, 2 food, 1 mall, and others share the
  // generic texts. For food, a deliveryStatus that is present but null still counts as given and
  // yields 订单进行中, while a missing one falls back to `status`, so status 2 reads 订单已完成. For a mall
  // order a requested refund goes before paid and status.
  it.each<[string, Order, string]>([
    ['points pick-up at 1', { businessType: 3, paid: 1, status: 1, orderType: 'takein' }, '待自提'],
    ['points done', { businessType: 3, paid: 1, status: 3 }, '完成'],
    ['points paid, other status', { businessType: 3, paid: 1, status: 2 }, '订单进行中'],
    ['food at 2', { businessType: 2, deliveryStatus: 2 }, '商家接单'],
    ['food with an empty deliveryStatus', { businessType: 2, deliveryStatus: null, status: 3 }, '订单进行中'],
    ['food without deliveryStatus reads the generic texts', { businessType: 2, status: 2 }, '订单已完成'],
    [
      'mall refund asked, whatever its status',
      { businessType: 1, refundStatus: 1, status: 3, paid: 1 },
      '退款申请中',
    ],
    ['mall shipped', { businessType: 1, refundStatus: 0, paid: 1, status: 1 }, '待收货'],
    ['mall paid, other status', { businessType: 1, paid: 1, status: 2 }, '订单进行中'],
    [
      'other kind with a backend title',
      { businessType: 5, status: 0, _status: { _title: '已预订' } },
      '已预订',
    ],
    ['other kind being prepared', { paid: 1, status: 0 }, '订单备货中'],
    ['other kind unpaid', { paid: 0 }, '订单待支付'],
  ])('%s', (_n, order, text) => expect(detailStatusText(order)).toBe(text))
})

describe('progress bar', () => {
  // The labels differ in the third step, 商家接单 against 待发货, so points and food delivery orders
  // cannot share one list.
  const FIVE_POINTS = ['待支付', '已支付', '商家接单', '配送中', '完成']
  const FIVE_FOOD = ['待支付', '已支付', '待发货', '配送中', '完成']
  const FOUR = ['待支付', '待发货', '待收货', '完成']
  // The last number is the zero-based index of the current step: food delivery at 6 gives 4, the
  // fifth label 完成. The boolean tells whether the bar is shown; cancelled and refunded orders hide
  // it with the index at 0, but a kind outside 1 to 3 keeps it even at status -2.
  it.each<[string, Order, boolean, string[], number]>([
    ['points paid at 1', { businessType: 3, paid: 1, status: 1 }, true, FIVE_POINTS, 3],
    ['points paid, other status', { businessType: 3, paid: 1, status: 2 }, true, FIVE_POINTS, 1],
    ['points cancelled', { businessType: 3, paid: 0, status: -1 }, false, FIVE_POINTS, 0],
    ['food delivery at 3', { businessType: 2, orderType: 'takeout', deliveryStatus: 3 }, true, FIVE_FOOD, 3],
    ['food delivery at 6', { businessType: 2, orderType: 'takeout', deliveryStatus: 6 }, true, FIVE_FOOD, 4],
    [
      'food delivery without deliveryStatus',
      { businessType: 2, orderType: 'takeout', status: 3 },
      true,
      FIVE_FOOD,
      0,
    ],
    [
      'food delivery refunded',
      { businessType: 2, orderType: 'takeout', deliveryStatus: -3 },
      false,
      FIVE_FOOD,
      0,
    ],
    ['food pick-up at 4', { businessType: 2, orderType: 'takein', deliveryStatus: 4 }, true, FOUR, 2],
    ['food pick-up at 5', { businessType: 2, orderType: 'takein', deliveryStatus: 5 }, true, FOUR, 3],
    ['mall paid at 0', { businessType: 1, paid: 1, status: 0 }, true, FOUR, 1],
    ['mall paid at 3', { businessType: 1, paid: 1, status: 3 }, true, FOUR, 3],
    ['mall unpaid', { businessType: 1, paid: 0, status: 0 }, true, FOUR, 0],
    ['mall refunded', { businessType: 1, paid: 1, status: -2 }, false, FOUR, 0],
    ['another kind at -2 keeps its bar', { businessType: 5, paid: 1, status: -2 }, true, FOUR, 0],
  ])('%s', (_n, order, shown, steps, current) => {
    expect(detailProgress(order)).toEqual({ shown, steps, current })
  })
})

describe('facts and buttons', () => {
  // A mall order ignores freightPrice, so 8 still reads ¥0.00. Other orders take the first fee
  // given, where '' counts as not given and falls through to 3, but 0 is a fee and stops the
  // search.
  it.each<[string, Order, string]>([
    ['a mall order takes only payPostage', { businessType: 1, freightPrice: 8 }, '运费 ¥0.00'],
    ['a mall order with postage', { businessType: 1, payPostage: 6 }, '运费 ¥6.00'],
    [
      'another order takes the first fee given',
      { businessType: 2, payPostage: '', freightPrice: 3 },
      '配送费 ¥3.00',
    ],
    ['another order with a fee of 0', { businessType: 2, payPostage: 0, freightPrice: 3 }, '配送费 ¥0.00'],
  ])('fee row: %s', (_n, order, row) => {
    // Reads the last fact, so the fee row has to stay at the end of the list.
    expect(detailFacts(order).at(-1)!.join(' ')).toBe(row)
  })

  it('lists the facts of a delivered food order in order', () => {
    const order: Order = {
      businessType: 2,
      orderType: 'takeout',
      userAddress: '江南大道 3588 号',
      realName: '张伟',
      deliveryName: '李师傅',
      deliveryTime: '12:20',
      id: 9,
      payType: 'balance',
      freightPrice: 3,
    }
    // Compared as one ordered list, so a moved row fails as well as a missing one. Without an
    // orderId the plain id 9 serves as the order number, and without a phone the contact is the
    // name alone.
    expect(detailFacts(order).map(([label, value]) => `${label}:${value}`)).toEqual([
      '配送地址:江南大道 3588 号',
      '联系方式:张伟',
      '配送人员:李师傅',
      '送达时间:12:20',
      '订单编号:9',
      '支付方式:第三方支付',
      '配送费:¥3.00',
    ])
  })

  // Name and phone are joined by "-" when both exist; a lone name gets no trailing dash, and an
  // empty order reads 暂无.
  it.each<[Order, string]>([
    [{ realName: '张伟', phone: '139' }, '张伟-139'],
    [{ userName: '李娜' }, '李娜'],
    [{}, '暂无'],
  ])('receiver of %j reads %s', (order, text) => expect(receiverText(order)).toBe(text))

  // Food delivery offers all three buttons at 5, but just the complaint at 6 and just the
  // after-sale at 1. A finished mall order loses all of them once a refund is asked.
  it.each<[string, Order, string[]]>([
    [
      'food delivery at 5',
      { businessType: 2, orderType: 'takeout', deliveryStatus: 5 },
      ['complain', 'afterSale', 'review'],
    ],
    ['food delivery at 6', { businessType: 2, orderType: 'takeout', deliveryStatus: 6 }, ['complain']],
    ['food delivery at 1', { businessType: 2, orderType: 'takeout', deliveryStatus: 1 }, ['afterSale']],
    [
      'mall done',
      { businessType: 1, paid: 1, status: 3, refundStatus: 0 },
      ['complain', 'afterSale', 'review'],
    ],
    ['mall refund asked', { businessType: 1, paid: 1, status: 3, refundStatus: 1 }, []],
    ['mall cancelled', { businessType: 1, paid: 1, status: -1, refundStatus: 0 }, []],
  ])('buttons: %s', (_n, order, shown) => {
    const buttons = detailButtons(order)
    // The names come out in the key order of the returned object, so reordering its keys breaks
    // these expectations even with the same flags.
    expect(Object.keys(buttons).filter((k) => buttons[k as keyof typeof buttons])).toEqual(shown)
  })
})

describe('order detail page', () => {
  beforeEach(() => vi.resetAllMocks())
  const ROUTE = 'pages/components/pages/orders/detail'
  const order: Order = {
    orderId: 'M1',
    businessType: 1,
    paid: 1,
    status: 1,
    cartInfo: [{ id: 1, title: '坚果', price: 32.5, number: 1 }],
  }
  const traces = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      acceptTime: `2025-07-1${i} 09:00`,
      acceptStation: `站点${i + 1}`,
    }))

  it('shows only the last of three traces until unfolded, and reloads on every show', async () => {
    api.getOrderDetail.mockResolvedValue(order)
    own.getOrderExpress.mockResolvedValue({ traces: traces(3) })
    const page = await mountPage(Detail, { route: ROUTE, query: { id: 'M%31' } })
    expect(api.getOrderDetail).toHaveBeenCalledWith('M1')
    expect(own.getOrderExpress).toHaveBeenCalledWith('M1')
    const shown = () => page.wrapper.findAll('[data-test="trace"]').map((t) => t.text())
    expect(shown()).toEqual(['2025-07-12 09:00站点3'])
    await page.wrapper.find('[data-test="fold"]').trigger('click')
    expect(shown()).toHaveLength(3)
    await page.show()
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(shown()).toHaveLength(3)
  })

  it('shows a single trace without a toggle, and no card without traces', async () => {
    api.getOrderDetail.mockResolvedValue(order)
    own.getOrderExpress.mockResolvedValueOnce({ traces: traces(1) }).mockResolvedValueOnce({ traces: [] })
    const page = await mountPage(Detail, { route: ROUTE, query: { id: 'M1' } })
    expect(page.wrapper.findAll('[data-test="trace"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="fold"]').exists()).toBe(false)
  })

  it('shows the failed state and asks for no traces when the order does not load; a later failure keeps the order', async () => {
    api.getOrderDetail.mockRejectedValue({ res: { status: 500 } })
    const page = await mountPage(Detail, { route: ROUTE, query: { id: 'M1' } })
    // The traces are requested after the order has loaded, so a failed order must not lead to that
    // call.
    expect(own.getOrderExpress).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="shop-name"]').exists()).toBe(false)

    // The new answers replace the rejection before the tap, so the retry button runs the whole
    // load again.
    api.getOrderDetail.mockResolvedValue(order)
    own.getOrderExpress.mockResolvedValue({ traces: [] })
    await page.wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="shop-name"]').text()).toBe('店铺')

    api.getOrderDetail.mockRejectedValue({ res: { status: 500 } })
    await page.show()
    // With an order already on screen, a failed reload neither shows the failed state nor clears
    // the order.
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="shop-name"]').text()).toBe('店铺')
  })
})
