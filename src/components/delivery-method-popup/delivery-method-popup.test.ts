import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answerActionSheet, feedbackState, lastToast } from '@/platform/feedback'
import { deviceStorage } from '@/platform/storage'
import { useMainStore } from '@/store/store'
import type { UserAddress } from '@/records'
import Sheet from './delivery-method-popup.vue'
import type { CheckoutProduct } from './pricing'

const api = vi.hoisted(() => ({
  listAddresses: vi.fn(),
  listPickupPoints: vi.fn(),
  createOrder: vi.fn(),
}))
vi.mock('@/api/shared', () => api)
const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo,
}))

const home: UserAddress = {
  id: 301,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市浦东新区',
  detail: '科苑路399号',
  isDefault: 1,
}
const office: UserAddress = {
  id: 302,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市徐汇区',
  detail: '漕河泾',
  isDefault: 0,
}
const points = [
  { id: 14, name: '园区食堂取餐点', address: '3号楼B1', status: 1, sort: 1 },
  { id: 12, name: '人才公寓驿站', address: '张江路1238号', status: 1 },
]

const tea: CheckoutProduct = {
  id: 8,
  storeName: '鲜榨橙汁',
  price: 12,
  stock: 5,
  shopInfo: { id: 3, name: '园区饮品店' },
  productAttr: [
    { attrName: '杯型', attrValue: [{ attr: '中杯' }, { attr: '大杯' }] },
    { attrName: '温度', attrValue: [{ attr: '冰' }, { attr: '常温' }] },
  ],
  target: { productValue: { '大杯,常温': { price: 15.5, stock: 2 }, 大杯: { price: 15 } } },
}

type Exposed = { open(): Promise<void>; close(): void }

let events: string[]

async function openSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(Sheet, {
    props: { productInfo: tea, ...props },
    attachTo: document.body,
  })
  await (wrapper.vm as unknown as Exposed).open()
  await flushPromises()
  return wrapper
}

const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!
const $$ = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const text = (test: string) => $(test).textContent?.trim()
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
const sheetShown = () => $('checkout-sheet').style.display !== 'none'

beforeEach(() => {
  setActivePinia(createPinia())
  events = []
  api.listAddresses.mockReset().mockResolvedValue([office, home])
  api.listPickupPoints.mockReset().mockResolvedValue(points)
  api.createOrder.mockReset().mockImplementation(async () => {
    events.push('create')
    return { parentOrderId: 'P2026/1', orderIds: ['O1'] }
  })
  navigateTo.mockClear().mockImplementation(async (url: string) => {
    events.push(`navigate ${url}`)
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('starts on delivery when pick-up is disabled, and keeps it there', async () => {
    await openSheet({ defaultMethod: 'pickup', disablePickup: true })
    expect($('method-delivery').classList).toContain('is-active')
    await tap($('method-pickup'))
    expect(feedbackState.modal).toMatchObject({
      title: '提示',
      content: '此商品无法自提',
      showCancel: false,
      confirmText: '我知道了',
    })
    expect($('method-delivery').classList).toContain('is-active')
  })

  it('starts every opening on the default address, else the first', async () => {
    const wrapper = await openSheet()
    expect(text('delivery-card')).toContain('科苑路399号')
    expect(useMainStore().address).toEqual(home)
    useMainStore().SET_ADDRESS(office)
    await flushPromises()
    expect(text('delivery-card')).toContain('漕河泾')
    await (wrapper.vm as unknown as Exposed).open()
    expect(text('delivery-card')).toContain('科苑路399号')

    api.listAddresses.mockResolvedValue([office, { ...home, isDefault: 0 }])
    await (wrapper.vm as unknown as Exposed).open()
    expect(text('delivery-card')).toContain('漕河泾')
  })

  it('starts the chips from the presets and prices the variant', async () => {
    await openSheet({ selectedSpecsList: [{ productId: 8, specs: '大杯, 常温' }] })
    expect(text('spec-text')).toBe('已选 大杯,常温')
    expect(text('unit-price')).toBe('¥15.5')
    expect($$('chip').map((c) => c.textContent)).toEqual(['中杯', '大杯 ¥15', '冰', '常温'])
    expect(tea.productAttr![0].attrValue[1].check).toBeUndefined()
  })
})

describe('quantities and totals', () => {
  it('bounds the single quantity by the variant stock and resets it on a chip', async () => {
    const wrapper = await openSheet({ selectedSpecsList: [{ productId: 8, specs: '大杯,常温' }] })
    await tap($('qty-plus'))
    await tap($('qty-plus'))
    expect(text('qty')).toBe('2')
    expect(($('qty-plus') as HTMLButtonElement).disabled).toBe(true)
    expect(wrapper.emitted('quantityChange')).toEqual([[2]])
    expect(text('goods-total')).toBe('¥31.00')
    await tap($$('chip')[2])
    expect(text('qty')).toBe('1')
  })

  it('stops a line at its stock with "库存不足" and sums lines in fen', async () => {
    const lines: CheckoutProduct[] = [
      { id: 1, storeName: '矿泉水', price: 0.1, stock: 2, cartQuantity: 1 },
      { id: 2, storeName: '纸巾', price: 0.2, quantity: 1 },
    ]
    await openSheet({ productList: lines, businessType: 2, deliveryInfo: { tag: '¥5' } })
    expect(text('goods-total')).toBe('¥0.30')
    expect(text('payable')).toBe('¥5.30')
    await tap($$('qty-plus')[0])
    await tap($$('qty-plus')[0])
    expect($$('qty')[0].textContent).toBe('2')
    expect(lastToast()?.title).toBe('库存不足')
    await tap($('method-pickup'))
    expect(text('fee')).toBe('免配送费')
    expect(text('payable')).toBe('¥0.40')
  })

  it('shows points without a fee in points mode', async () => {
    await openSheet({
      point: true,
      businessType: 3,
      deliveryInfo: { tag: '¥5' },
      productInfo: { id: 9, storeName: '保温杯', integral: 1200, stock: 3 },
    })
    expect(text('unit-price')).toBe('1200积分')
    expect(text('payable')).toBe('1200积分')
  })
})

describe('submitting', () => {
  it('creates one order for a double tap, reports it, then opens the unpaid order', async () => {
    deviceStorage.set('userinfo', { id: 1001, mobile: '13912345678' })
    setActivePinia(createPinia())
    const wrapper = await openSheet({ onOrderSuccess: () => events.push('orderSuccess') })
    $('submit').click()
    $('submit').click()
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({
      addressId: '301',
      shopId: '3',
      mobile: '13912345678',
      productId: ['8'],
      spec: ['中杯,冰'],
      number: ['1'],
    })
    expect(events).toEqual([
      'create',
      'orderSuccess',
      'navigate /pages/components/pages/orders/ordersUnpaid?orderId=P2026%2F1',
    ])
    expect(wrapper.emitted('orderSuccess')![0][0]).toMatchObject({ orderId: 'P2026/1', orderIds: ['O1'] })
    expect(sheetShown()).toBe(false)
  })

  it('opens the points order page for a points order', async () => {
    await openSheet({ point: true, businessType: 3 })
    await tap($('submit'))
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/pages/pointMall/pointOrder?orderId=P2026%2F1')
  })

  it.each([
    ['the reply’s message', { msg: '库存不足' }, '库存不足'],
    ['"提交失败" without one', null, '提交失败'],
  ])('stays open with %s when nothing was created, and can submit again', async (_case, reply, toast) => {
    api.createOrder.mockResolvedValue(reply)
    await openSheet()
    await tap($('submit'))
    expect(lastToast()?.title).toBe(toast)
    expect(sheetShown()).toBe(true)
    await tap($('submit'))
    expect(api.createOrder).toHaveBeenCalledTimes(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('stays open after a failed request', async () => {
    api.createOrder.mockRejectedValue({ msg: '请求失败' })
    await openSheet()
    await tap($('submit'))
    expect(sheetShown()).toBe(true)
    expect(($('submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('sends the chosen pick-up point, pay type and remark', async () => {
    const wrapper = await openSheet()
    await tap($('method-pickup'))
    expect(text('pickup-card')).toContain('人才公寓驿站')
    await tap($('pickup-card-point'))
    await tap($$('pickup-point-row')[1])
    expect(wrapper.emitted('addressChange')).toEqual([
      [
        {
          type: 'pickupPoint',
          data: { id: 14, name: '园区食堂取餐点', address: '3号楼B1', contactPhone: undefined },
        },
      ],
    ])

    await tap($('pay-row'))
    answerActionSheet(1)
    await flushPromises()
    expect(text('pay-row')).toContain('微信支付')

    await tap($('remark-row'))
    const field = document.body.querySelector<HTMLTextAreaElement>('[data-test="remark-field"] textarea')!
    field.value = '   '
    field.dispatchEvent(new Event('input'))
    await tap($('remark-confirm'))
    expect(text('remark-row')).toContain('暂无备注')

    await tap($('submit'))
    expect(api.createOrder.mock.calls[0][0]).toMatchObject({
      orderType: 'takein',
      pickupPointId: 14,
      addressId: '301',
      payType: 'WECHAT',
      remark: '',
      mobile: '',
    })
  })

  it('refuses a sold-out product', async () => {
    await openSheet({ productInfo: { id: 5, storeName: '限量礼盒', price: 99, stock: 0 } })
    await tap($('submit'))
    expect(lastToast()?.title).toBe('库存不足')
    expect(api.createOrder).not.toHaveBeenCalled()
  })
})

describe('following the page', () => {
  it('keeps the chosen address when the page re-renders the same delivery info', async () => {
    const wrapper = await openSheet({ deliveryInfo: { tag: '¥5' } })
    expect(text('delivery-card')).toContain('科苑路399号')
    await wrapper.setProps({ deliveryInfo: { tag: '¥5' } })
    expect(text('delivery-card')).toContain('科苑路399号')
    await wrapper.setProps({ deliveryInfo: { tag: '¥6', name: '园区食堂' } })
    expect(text('delivery-card')).toContain('园区食堂')
  })
})
