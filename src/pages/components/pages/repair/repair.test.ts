/*
 * Drives the mounted repair page through its form with the API and `navigateTo` mocked. The
 * default address arrives during mounting, the tests type the remaining fields, and a tap on
 * submit leads either to a toast of the first failing check or to one booking. What follows a
 * booking depends on its answer: data resets the form and navigates, while an empty answer or a
 * rejection keeps the input and allows another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState, lastToast } from '@/platform/feedback'
import * as router from '@/platform/router'
import * as shared from '@/api/shared'
import Repair from './repair.vue'

vi.mock('@/api/shared', () => ({ listServiceAddresses: vi.fn(), submitServiceAppointment: vi.fn() }))
// Only `navigateTo` is replaced; the other router exports stay the real ones.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateTo: vi.fn(async () => undefined) }
})
const api = vi.mocked(shared)
const navigateTo = vi.mocked(router.navigateTo)
enableAutoUnmount(afterEach)

/**
 * Its `address` equals `DEFAULT_SERVICE_ADDRESS`, which makes it the entry the form starts with.
 */
const HQ = {
  id: 11,
  address: '总部基地大楼',
  detailAddress: '浦东新区科苑路399号',
  customerServiceList: [{ name: '物业前台', phone: '02150801234' }],
}

beforeEach(() => {
  // The reset also drops what the mocks return, so the address answer has to be set again after
  // it. The default entry stands second in that answer, so taking simply the first one would fail
  // the tests.
  vi.resetAllMocks()
  api.listServiceAddresses.mockResolvedValue([{ id: 12, address: '创新研发中心A座' }, HQ])
})

/**
 * Types only the three fields that start empty and are not filled by the address answer; together
 * with the default address they pass all of `repairChecks`. The address mock must be set before
 * this call, because the page loads it while mounting.
 */
async function filledForm() {
  const page = await mountPage(Repair, { route: 'pages/components/pages/repair/repair' })
  const w = page.wrapper
  await w.find('[data-test="contact-person"]').setValue('张伟')
  await w.find('[data-test="contact-phone"]').setValue('13912345678')
  await w.find('[data-test="door"]').setValue('3号楼1201室')
  return page
}

describe('repair form', () => {
  it('starts at the default address and stops at the first failing check without sending', async () => {
    const page = await mountPage(Repair, { route: 'pages/components/pages/repair/repair' })
    expect(api.listServiceAddresses).toHaveBeenCalledWith({ type: 1 })
    expect(page.wrapper.find('[data-test="address-name"]').text()).toBe('总部基地大楼')
    // The default address satisfies the two address checks, so the missing contact person, third
    // in the order, is the first failure.
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe('请填写联系人')
    expect(api.submitServiceAppointment).not.toHaveBeenCalled()
  })

  it('shows the placeholders and stops at "请选择地址" when the park has no default address', async () => {
    // No entry matches the default name here, so both address fields stay empty and the first
    // check fails.
    api.listServiceAddresses.mockResolvedValue([{ id: 12, address: '创新研发中心A座' }])
    const page = await mountPage(Repair, { route: 'pages/components/pages/repair/repair' })
    expect(page.wrapper.find('[data-test="address-name"]').text()).toBe('请输入地址')
    expect(page.wrapper.find('[data-test="address-detail"]').text()).toBe('请输入详细地址')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe('请选择地址')
  })

  it('sends one booking for quick taps, then resets the form and opens the repair list', async () => {
    let answer!: (v: unknown) => void
    // Keeps the promise's resolver in `answer`, so the request stays pending until the test ends
    // it and the second tap lands while the first booking is still under way.
    api.submitServiceAppointment.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const page = await filledForm()
    const submit = page.wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(submit.text()).toBe('提交中...')
    expect(api.submitServiceAppointment).toHaveBeenCalledTimes(1)
    // The whole payload is compared: the defaults of `initialRepair`, the address taken from the
    // list entry, the three typed fields, and `images`, which is not part of `RepairRecord`.
    expect(api.submitServiceAppointment.mock.calls[0][0]).toEqual({
      serviceType: 'REPAIR',
      serviceAddress: '总部基地大楼',
      detailedAddress: '浦东新区科苑路399号',
      serviceDetailAddress: '3号楼1201室',
      repairType: 'PERSONAL',
      urgencyLevel: 'MEDIUM',
      expectedArrivalTime: 'WITHIN_1_HOUR',
      contactPerson: '张伟',
      contactPhone: '13912345678',
      payType: 'PERSONAL',
      serviceRequirements: '',
      images: [],
    })
    // A reply with data counts as success; the `null` reply in the table below does not.
    answer(8001)
    await flushPromises()
    expect(lastToast()?.title).toBe('提交成功')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/pages/repair/repairList')
    // The reset form is back at the placeholder: the default address is not filled in again at
    // this point.
    expect(page.wrapper.find('[data-test="address-name"]').text()).toBe('请输入地址')
    expect((page.wrapper.find('[data-test="contact-person"]').element as HTMLInputElement).value).toBe('')
    // still busy until the member comes back to the form
    await submit.trigger('click')
    expect(api.submitServiceAppointment).toHaveBeenCalledTimes(1)
    await page.show()
    expect(submit.text()).toBe('提交预约')
  })

  // Each reply is a function, so its promise is created when the page sends. A rejected promise
  // built in the table would exist before anything handles it, and the second send gets a fresh
  // one.
  it.each([
    // the request client has shown the backend's reason: the page adds no text over it
    ['a refused booking', () => Promise.reject({ data: { code: 1, msg: '联系电话格式不正确' } }), undefined],
    ['an answer without data', () => Promise.resolve(null), '提交失败'],
    [
      'a reply of HTTP 500',
      () => Promise.reject({ msg: '请求失败', res: { status: 500, data: {} } }),
      '提交失败',
    ],
  ])('keeps everything after %s and can send again', async (_name, reply, message) => {
    api.submitServiceAppointment.mockImplementation(reply as never)
    const page = await filledForm()
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The loading title is recorded in the same history as the toasts, so it is filtered out
    // before comparing. A row with `undefined` expects no other title at all.
    expect(feedbackState.history.map((t) => t.title).filter((t) => t !== '提交中...')).toEqual(
      message ? [message] : [],
    )
    expect(navigateTo).not.toHaveBeenCalled()
    expect((page.wrapper.find('[data-test="contact-person"]').element as HTMLInputElement).value).toBe('张伟')
    // The kept input passes the checks again, so a second tap without retyping must reach the API.
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.submitServiceAppointment).toHaveBeenCalledTimes(2)
  })
})
