import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { deviceStorage } from '@/platform/storage'
import { useMainStore } from '@/store/store'
import Pay from './pay.vue'

const createOrder = vi.fn()
const payOrder = vi.fn()
vi.mock('@/api/shared', () => ({
  createOrder: (b: unknown) => createOrder(b),
  payOrder: (b: unknown) => payOrder(b),
}))
vi.mock('@/api/foodOrder', () => ({ countUsableCoupons: async () => 2 }))
vi.mock('@/api/member', () => ({ getMemberInfo: async () => ({ id: 1001, nowMoney: 300 }) }))

const ROUTE = 'pages/components/pages/pay/pay'

beforeEach(() => {
  vi.useFakeTimers()
  createOrder.mockReset()
  payOrder.mockReset()
  deviceStorage.set('cart', [{ id: 101, name: '小笼包', valueStr: '', price: 6.1, number: 3 }])
  deviceStorage.set('paytype', 'weixin')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  deviceStorage.remove('cart')
})

async function open() {
  const page = await mountPage(Pay, { route: ROUTE })
  const main = useMainStore()
  main.SET_STORE({ id: 2, name: '二号食堂', distance: 0 })
  main.SET_ORDER_TYPE('takein')
  main.SET_MEMBER({ id: 1001, mobile: '13912345678', nowMoney: 356.5 })
  await flushPromises()
  return { ...page, main, button: () => page.wrapper.find('.pay__go') }
}

describe('pay page', () => {
  it('should send one order for rapid taps, 500 ms after the last, and stay disabled until the answer', async () => {
    let answer!: (v: unknown) => void
    createOrder.mockReturnValue(new Promise((r) => (answer = r)))
    payOrder.mockResolvedValue(true)
    const { button } = await open()
    for (let i = 0; i < 4; i++) {
      await button().trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(createOrder).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(createOrder).toHaveBeenCalledTimes(1)
    // WeChat Pay cannot start here: the order is paid from the balance
    expect(createOrder.mock.calls[0][0]).toMatchObject({ payType: 'yue', orderType: 'takein', addressId: 0 })
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    vi.advanceTimersByTime(600)
    answer({ orderId: 'O1' })
    await flushPromises()
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(payOrder).toHaveBeenCalledWith({ uni: 'O1', paytype: 'yue', from: 'routine' })
  })

  it('should pay the order already made when a payment is tried again', async () => {
    createOrder.mockResolvedValue({ orderId: 'O7' })
    payOrder.mockRejectedValueOnce({ msg: '余额不足' }).mockResolvedValueOnce(true)
    const { button, main } = await open()
    await button().trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(payOrder).toHaveBeenCalledTimes(2)
    expect(deviceStorage.get('cart')).toBe('')
    // the balance is the backend's, read again
    expect(main.member.nowMoney).toBe(300)
  })
})
