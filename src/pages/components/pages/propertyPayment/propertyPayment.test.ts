/*
 * Mounts the fee page on mocked bills and follows the user's path: the total of the selection, the
 * pay button, a bill's detail and the failed load. The bills must be programmed before the mount,
 * which requests them. Where propertyFees.test.ts checks the calculations alone, these tests check
 * that the page shows their results and that the loading overlay is gone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState, lastToast } from '@/platform/feedback'
import PropertyPayment from './propertyPayment.vue'

const listUnpaidPropertyFees = vi.fn()
const getCustomerContact = vi.fn()
vi.mock('@/api/propertyServices', () => ({ listUnpaidPropertyFees: () => listUnpaidPropertyFees() }))
vi.mock('@/api/content', () => ({ getCustomerContact: (q: unknown) => getCustomerContact(q) }))

const ROUTE = 'pages/components/pages/propertyPayment/propertyPayment'
/**
 * The amounts 0.1 and 0.2 expose a sum made in floating point, the zeros in the first bill must
 * show as "-", and the last period falls in a leap February.
 */
const homes = [
  {
    communityName: '城西人才公寓',
    roomNo: '2幢701',
    paymentList: [
      { id: 1, paymentPeriod: '2024年1月', amountDue: 0.1, buildingArea: 0, unitPrice: 0 },
      { id: 2, paymentPeriod: '2024年2月', amountDue: 0.2, buildingArea: 89.2, unitPrice: 4 },
    ],
  },
]

beforeEach(() => {
  listUnpaidPropertyFees.mockReset()
  getCustomerContact.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('propertyPayment', () => {
  it('totals the selection in fen, and "立即支付" says that paying online is not there yet', async () => {
    listUnpaidPropertyFees.mockResolvedValue(homes)
    const { wrapper } = await mountPage(PropertyPayment, { route: ROUTE })
    expect(feedbackState.loading.show).toBe(false)
    expect(wrapper.find('[data-test="deadline"]').text()).toBe('截至2024-02-29')
    // Only the first bill is selected on arrival, hence 0.1.
    expect(wrapper.find('[data-test="total"]').text()).toBe('0.1¥')
    // One of two bills is selected, so this tap selects both and the total becomes 0.3.
    await wrapper.find('[data-test="select-all"]').trigger('click')
    expect(wrapper.find('[data-test="total"]').text()).toBe('0.3¥')

    await wrapper.find('.fees__pay').trigger('click')
    expect(lastToast()).toMatchObject({ title: '在线缴费功能建设中', icon: 'none' })
    expect(feedbackState.loading.show).toBe(false)
    // Tapping pay must not load the bills again; the single call is the one from the mount.
    expect(listUnpaidPropertyFees).toHaveBeenCalledTimes(1)

    // With both bills selected the same control now clears them, which leads to the other toast of
    // the pay button.
    await wrapper.find('[data-test="select-all"]').trigger('click')
    expect(wrapper.find('[data-test="total"]').text()).toBe('0¥')
    await wrapper.find('.fees__pay').trigger('click')
    expect(lastToast()).toMatchObject({ title: '请选择要缴费的项目', icon: 'none' })
  })

  it('opens a bill’s detail with "-" for empty figures', async () => {
    listUnpaidPropertyFees.mockResolvedValue(homes)
    const { wrapper } = await mountPage(PropertyPayment, { route: ROUTE })
    await wrapper.findAll('.fees__toggle')[0].trigger('click')
    // Price and area are 0 in this bill, and figureText turns a 0 into "-" without its unit.
    expect(wrapper.find('[data-test="bill-detail"]').text()).toBe('费用类型：物业缴费单价：-房屋面积：-')
    expect(wrapper.findAll('.fees__toggle')[0].text()).toBe('收起')
  })

  it('shows the failed state, with no total or pay button, when the bills do not load, and a tap asks again', async () => {
    // The first load fails and the retry gets an empty list, so the test also covers leaving the
    // failed state with nothing to pay.
    listUnpaidPropertyFees.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    listUnpaidPropertyFees.mockResolvedValueOnce([])
    const { wrapper } = await mountPage(PropertyPayment, { route: ROUTE })
    // the client said nothing of its own, so the page says it once
    expect(lastToast()).toMatchObject({ title: '获取数据失败', icon: 'none' })
    expect(feedbackState.loading.show).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // A total beside a failed load would look like a real sum of 0, so it is left out together
    // with the button.
    expect(wrapper.find('[data-test="total"]').exists()).toBe(false)
    expect(wrapper.find('.fees__pay').exists()).toBe(false)
    await wrapper.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // feePageOf returns undefined for an empty list, so the label stands without a date.
    expect(wrapper.find('[data-test="deadline"]').text()).toBe('截至')
  })
})
