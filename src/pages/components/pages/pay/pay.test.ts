/*
 * Drives the pay page from tap to payment with the order, payment, coupon and member calls mocked,
 * and checks what survives leaving the page and coming back. Each test opens the page through one
 * helper that mounts it and then fills the main store with a shop, an order type and a member.
 * Time is faked throughout, because the button waits 500 ms after a tap and the delivery time
 * follows the clock. The cart and pay type are put in device storage before mounting.
 */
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
// The balance of 300 differs on purpose from the 356.5 that the open helper puts in the store, so
// a later 300 can only have come from this call.
vi.mock('@/api/member', () => ({ getMemberInfo: async () => ({ id: 1001, nowMoney: 300 }) }))

const ROUTE = 'pages/components/pages/pay/pay'
type Main = ReturnType<typeof useMainStore>

beforeEach(() => {
  vi.useFakeTimers()
  createOrder.mockReset()
  payOrder.mockReset()
  // Three pieces at 6.10 make 18.30, the goods total behind the payable amount checked further
  // down.
  deviceStorage.set('cart', [{ id: 101, name: '小笼包', valueStr: '', price: 6.1, number: 3 }])
  deviceStorage.set('paytype', 'weixin')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  deviceStorage.remove('cart')
})

/**
 * The store is filled after mounting, so the page has to react to the changes; the flush lets that
 * settle before a test acts. The button is a function because it must be looked up afresh after
 * each render.
 */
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
    // The promise stays open until the test calls the captured resolver, which holds the page in
    // the state between sending the order and getting its answer.
    createOrder.mockReturnValue(new Promise((r) => (answer = r)))
    payOrder.mockResolvedValue(true)
    const { button } = await open()
    // The taps are 300 ms apart, less than the 500 ms wait, so each one restarts it. After the
    // loop 300 ms have passed since the last tap, and the 200 ms below complete the wait.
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
    // A tap while the answer is pending, followed by more than the full wait, must not lead to a
    // second order.
    await button().trigger('click')
    vi.advanceTimersByTime(600)
    answer({ orderId: 'O1' })
    await flushPromises()
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(payOrder).toHaveBeenCalledWith({ uni: 'O1', paytype: 'yue', from: 'routine' })
  })

  it('should pay the order already made when a payment is tried again', async () => {
    createOrder.mockResolvedValue({ orderId: 'O7' })
    // The first payment is refused and the second accepted. One created order with two payments
    // shows that the retry reuses order O7 instead of making another.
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

describe('coming back to the pay page', () => {
  const payable = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.find('[data-test="payable"]').text()

  // Each row gives a change made while the page is hidden and whether the coupon outlives it. The
  // first changes nothing, which guards against dropping the coupon on every return.
  it.each([
    ['keeps a coupon when nothing changed', () => undefined, true],
    [
      'drops the coupon after a change of shop',
      (main: Main) => main.SET_STORE({ id: 3, name: '三号食堂' }),
      false,
    ],
    [
      'drops a pick-up coupon once the order is a delivery',
      (main: Main) => main.SET_ORDER_TYPE('takeout'),
      false,
    ],
  ])('%s', async (_case, away, kept) => {
    const { wrapper, main, show, hide } = await open()
    // the page has been shown at this shop; the member chose a pick-up coupon meanwhile
    await show()
    await hide()
    main.SET_COUPON({ id: 5, type: 1, title: '堂食券', least: 10, value: 3 })
    await show()
    // The coupon's minimum of 10 is met by 18.30 of goods, and its value of 3 comes off: 18.30 -
    // 3.00 = 15.30.
    expect(payable(wrapper)).toBe('￥15.30')
    await hide()
    away(main)
    await show()
    expect(main.mycoupon.id).toBe(kept ? 5 : undefined)
    // a dropped coupon stays dropped when the page is shown once more
    await hide()
    await show()
    expect(main.mycoupon.id).toBe(kept ? 5 : undefined)
  })

  it('should start the delivery-time wheels at the delivery time shown, not at the first show', async () => {
    // Months count from 0, so 4 is May. The first show at 10:00 would offer 11:00; the return at
    // 13:20 must move both the row and the wheels to 14:20.
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0))
    const { wrapper, main, show, hide } = await open()
    main.SET_ORDER_TYPE('takeout')
    await show()
    await hide()
    vi.setSystemTime(new Date(2026, 4, 6, 13, 20))
    await show()
    expect(wrapper.find('[data-test="delivery-time"]').text()).toContain('14:20')
    await wrapper.find('[data-test="delivery-time"]').trigger('click')
    await flushPromises()
    // The picker is searched for in the whole document, and each column yields the text of its
    // selected item, hours first and then minutes.
    const chosen = [...document.querySelectorAll('.van-picker-column')].map((column) => {
      const items = [...column.querySelectorAll('.van-picker-column__item')]
      return items.find((item) => item.classList.contains('van-picker-column__item--selected'))?.textContent
    })
    expect(chosen).toEqual(['14', '20'])
  })

  // The page opens at 10:00 and so shows 11:00. At 10:25 the earliest accepted time is 11:25:
  // 11:00 has fallen behind it and is replaced, while a picked 15:30 is still later and stays.
  it.each([
    ['opens one hour from now once the time shown has passed', '10:25', null, ['11', '25']],
    ['keeps a later time the member picked', '10:25', ['15', '30'], ['15', '30']],
  ])('the delivery-time wheel %s', async (_case, later, picked, start) => {
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0))
    const { wrapper, main, show } = await open()
    main.SET_ORDER_TYPE('takeout')
    await show()
    const row = () => wrapper.find('[data-test="delivery-time"]')
    const selected = () =>
      [...document.querySelectorAll('.van-picker-column')].map(
        (column) => column.querySelector('.van-picker-column__item--selected')?.textContent,
      )
    const confirm = async () => {
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    }
    if (picked) {
      await row().trigger('click')
      await flushPromises()
      const vm = wrapper.findComponent({ name: 'van-picker' })
      // Emitting the picker's own event stands in for turning the wheels, which would need real
      // layout and touch movement.
      vm.vm.$emit('confirm', { selectedValues: picked })
      await flushPromises()
    }
    // minutes later, on the same page
    const [h, m] = later.split(':').map(Number)
    vi.setSystemTime(new Date(2026, 4, 6, h, m))
    await row().trigger('click')
    await flushPromises()
    expect(selected()).toEqual(start)
    // its starting value is accepted as it is
    await confirm()
    expect(row().text()).toContain(start.join(':'))
    expect(document.body.textContent).not.toContain('请至少选择一个小时之后')
  })
})
