/*
 * Fills in the appliance repair page, submits it and checks the request, the toast or the success
 * modal. `open` does the shared work: it mounts the page, types the fields, taps a category and
 * walks through the time picker, and its arguments let a test leave out a step. The clock is fixed
 * before mounting because the picked time comes from the moment the page is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState, lastToast } from '@/platform/feedback'
import HomeApplianceMaintenance from './homeApplianceMaintenance.vue'

const createApplianceMaintenance = vi.fn()
vi.mock('@/api/propertyServices', () => ({
  createApplianceMaintenance: (b: unknown) => createApplianceMaintenance(b),
}))

const ROUTE = 'pages/components/pages/propertyPayment/homeApplianceMaintenance'

beforeEach(() => {
  createApplianceMaintenance.mockReset()
  createApplianceMaintenance.mockResolvedValue(7001)
  // Faking `Date` alone keeps timers real, so `flushPromises` and the page's own waiting still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The seconds are set to 30 on purpose for the expected time: 14:05:30 has to be sent as
  // 14:05:00.
  vi.setSystemTime(new Date(2025, 2, 8, 14, 5, 30))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(fields: Record<string, string>, category = '冰箱', pickTime = true) {
  const page = await mountPage(HomeApplianceMaintenance, { route: ROUTE })
  const w = page.wrapper
  // The keys are matched as the start of a placeholder, so they may be shorter than the full text
  // on the page.
  for (const [placeholder, value] of Object.entries(fields))
    await w.find(`[placeholder^="${placeholder}"]`).setValue(value)
  // An empty category skips the tap and leaves the choice open; a name that is not on the page
  // makes the `!` lookup throw.
  if (category)
    await w
      .findAll('.maintenance__category')
      .find((c) => c.text() === category)!
      .trigger('click')
  if (pickTime) {
    await w.find('[data-test="time-row"]').trigger('click')
    await flushPromises()
    // the picker opens on the moment the page was created; its confirm is on the last tab
    const confirm = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!
    // Two confirms are needed to get through the picker. The button is looked up again for each
    // click, so the second acts on whatever is in the document after the first has been handled.
    confirm().click()
    await flushPromises()
    confirm().click()
    await flushPromises()
  }
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...page, submit }
}

const FILLED = {
  请输入详细地址: '人才公寓 2 幢 701',
  请详细描述家电的故障现象: '不制冷',
  请输入联系人姓名: '王芳',
  请输入联系电话: '13812345678',
}

describe('homeApplianceMaintenance', () => {
  it('sends the request with the picked time and an empty model, then confirms it', async () => {
    const { submit } = await open(FILLED)
    await submit()
    // `brandModel` is not filled in, and it goes out as an empty string without stopping the
    // request.
    expect(createApplianceMaintenance).toHaveBeenCalledWith({
      serviceAddress: '人才公寓 2 幢 701',
      applianceType: '冰箱',
      brandModel: '',
      appointmentTime: '2025-03-08 14:05:00',
      faultDescription: '不制冷',
      contactName: '王芳',
      contactPhone: '13812345678',
    })
    expect(feedbackState.modal).toMatchObject({
      title: '提交成功',
      content: '您的维修申请已提交，我们会尽快安排师傅上门服务',
      showCancel: false,
    })
    // A submit after success must not create a second request.
    await submit()
    expect(createApplianceMaintenance).toHaveBeenCalledTimes(1)
  })

  // Each row spoils one part of an otherwise complete form, so the message can be traced to that
  // part. Text made of spaces counts as missing.
  it.each([
    ['a place of spaces only', { 请输入详细地址: '   ' }, '冰箱', true, '请输入服务地点'],
    ['no category', {}, '', true, '请选择家电类别'],
    ['no time', {}, '冰箱', false, '请选择期望到场时间'],
    ['a description of spaces only', { 请详细描述家电的故障现象: '  ' }, '冰箱', true, '请填写现象描述'],
    ['a wrong phone', { 请输入联系电话: '12812345678' }, '冰箱', true, '请输入正确的手机号'],
  ])('stops at %s', async (_n, changes, category, pickTime, message) => {
    const { submit } = await open({ ...FILLED, ...changes }, category, pickTime)
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(createApplianceMaintenance).not.toHaveBeenCalled()
  })

  it('keeps the form and may be sent again after a failure', async () => {
    // The rejection is used up by the first call; the second falls back to the resolved id from
    // `beforeEach`.
    createApplianceMaintenance.mockRejectedValueOnce({ data: { code: 500 } })
    const { submit } = await open(FILLED)
    await submit()
    expect(lastToast()).toMatchObject({ title: '提交失败，请重试', icon: 'none' })
    await submit()
    expect(createApplianceMaintenance).toHaveBeenCalledTimes(2)
  })
})
