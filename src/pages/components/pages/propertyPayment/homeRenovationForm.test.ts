/*
 * Tests the renovation booking form, both new and reopened from a saved request, with the API
 * modules mocked. The edit tests settle the configuration, areas and record in different orders
 * and expect the same form each time. The others cover the budget filter, a booking without an
 * area, and the failed state with its retry. Most defaults are the first entry of a list while the
 * saved record uses the second, so a value shows where it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, pickedValue } from '@/platform/testing'
import { feedbackState, lastToast } from '@/platform/feedback'
import ContactIcon from '@/components/contact-icon/contact-icon.vue'
import HomeRenovationForm from './homeRenovationForm.vue'

const getHomeDecorationConfig = vi.fn()
const listServiceAreas = vi.fn()
const getServiceForm = vi.fn()
const createRequestForm = vi.fn()
vi.mock('@/api/shared', () => ({
  getHomeDecorationConfig: () => getHomeDecorationConfig(),
  listServiceAreas: () => listServiceAreas(),
  getServiceForm: (q: unknown) => getServiceForm(q),
}))
vi.mock('@/api/propertyServices', () => ({
  createRequestForm: (k: unknown, b: unknown) => createRequestForm(k, b),
}))

const ROUTE = 'pages/components/pages/propertyPayment/homeRenovationForm'
/**
 * The first style is the default choice of a new form; `record` holds the second.
 */
const config = { topImgArray: [], decorationStyleArray: ['现代简约', '北欧简约'], styleConfigArray: [] }
const areas = [
  { id: 11, typeAddress: '滨江园区', customerMobile: '0571-8665 2301' },
  { id: 12, typeAddress: '未来科技城园区', customerMobile: '0571-8890 1122' },
]
/**
 * Besides the form's fields the record carries `createTime` and `state`, which must not be sent
 * back.
 */
const record = {
  id: 9201,
  decorationAddress: '未来科技城园区',
  decorationAddressId: 12,
  decorationStyle: '北欧简约',
  decorationBudget: '12.5',
  offlineCommunicationPlan: '周末现场沟通',
  decorationDemand: '全屋翻新',
  isConfirm: 1,
  contactName: '张伟',
  contactMobile: '13912345678',
  createTime: 1749694500000,
  state: 1,
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Only the submission has a default answer. Each test sets the loading calls itself, since their
// order or failure is what it examines.
beforeEach(() => {
  for (const fn of [getHomeDecorationConfig, listServiceAreas, getServiceForm, createRequestForm])
    fn.mockReset()
  createRequestForm.mockResolvedValue(9201)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Reads what the input really shows. The selector matches `input` elements only, so it does not
 * suit a multi-line field.
 */
const value = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], placeholder: string) =>
  (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

describe('homeRenovationForm edit mode', () => {
  it.each([
    ['the record before the configuration and areas', ['record', 'config', 'areas'], true],
    ['the record after them', ['config', 'areas', 'record'], true],
    ['an empty record', ['config', 'areas', 'empty'], false],
  ])('%s', async (_n, order, fromRecord) => {
    // One held reply per request, made afresh for each case, so that the loop below decides the
    // order of arrival.
    const replies = { config: deferred(), areas: deferred(), record: deferred() }
    getHomeDecorationConfig.mockReturnValue(replies.config.promise)
    listServiceAreas.mockReturnValue(replies.areas.promise)
    getServiceForm.mockReturnValue(replies.record.promise)
    const { wrapper } = await mountPage(HomeRenovationForm, {
      route: ROUTE,
      query: { id: '9201', type: 'homeDecoration' },
    })
    // Nothing has been answered yet, so the record is requested on opening, without waiting for
    // the configuration.
    expect(getServiceForm).toHaveBeenCalledWith({ id: '9201', type: 'homeDecoration' })
    // Flushing after each reply lets the page apply it fully before the next arrives. Without
    // that, the replies would land together and the order would prove little. "empty" settles the
    // record request with null.
    for (const step of order) {
      if (step === 'config') replies.config.resolve(config)
      if (step === 'areas') replies.areas.resolve(areas)
      if (step === 'record') replies.record.resolve(record)
      if (step === 'empty') replies.record.resolve(null)
      await flushPromises()
    }
    const chosen = wrapper.find('.option-chips__chip.is-chosen').text()
    const area = pickedValue(wrapper, '区域')
    if (fromRecord) {
      expect([chosen, area, value(wrapper, '请输入联系电话')]).toEqual([
        '北欧简约',
        '未来科技城园区',
        '13912345678',
      ])
    } else {
      // A null record leaves the form as a new one: first style, first area, no phone.
      expect([chosen, area, value(wrapper, '请输入联系电话')]).toEqual(['现代简约', '滨江园区', ''])
    }
    // the contact button calls the area the form holds: the saved one in edit mode
    expect(wrapper.findComponent(ContactIcon).props('phone')).toBe(
      fromRecord ? '0571-8890 1122' : '0571-8665 2301',
    )

    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    if (fromRecord) {
      // The saved values return under the form's own field names, with the `id` that marks an
      // existing request.
      expect(createRequestForm).toHaveBeenCalledWith('homeDecoration', {
        id: 9201,
        offlineCommunicationPlan: '周末现场沟通',
        decorationAddress: '未来科技城园区',
        decorationAddressId: 12,
        decorationDemand: '全屋翻新',
        decorationStyle: '北欧简约',
        decorationBudget: '12.5',
        isConfirm: 1,
        contactMobile: '13912345678',
        contactName: '张伟',
      })
    } else {
      // Style and area have defaults but the budget has none, so submission stops there.
      expect(lastToast()?.title).toBe('请填写装修预算')
    }
  })
})

describe('homeRenovationForm', () => {
  it('forces the filtered budget into the input and sends empty area fields without an area', async () => {
    getHomeDecorationConfig.mockResolvedValue(config)
    listServiceAreas.mockResolvedValue([])
    const { wrapper } = await mountPage(HomeRenovationForm, { route: ROUTE, query: {} })
    const budget = wrapper.find('input[placeholder="请输入装修预算"]')
    // "12.34" is accepted, and the third decimal of "12.345" must not stay. The element's own
    // value is checked because the filtered value equals the one already held, and such an
    // unchanged value alone would not make Vue rewrite the input.
    await budget.setValue('12.34')
    await budget.setValue('12.345')
    expect((budget.element as HTMLInputElement).value).toBe('12.34')
    for (const [placeholder, text] of [
      ['请输入线下沟通方案', '电话沟通'],
      ['请详细描述您的装修需求和要求', '厨房翻新'],
      ['请输入联系人', '王芳'],
      ['请输入联系电话', '13812345678'],
    ]) {
      // No tag is named in the selector, so it finds a text area as well as an input.
      const field = wrapper.find(`[placeholder="${placeholder}"]`)
      await field.setValue(text)
    }
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // With an empty area list both area fields are sent as empty strings, and the missing area
    // does not stop the booking.
    expect(createRequestForm.mock.calls[0][1]).toEqual({
      offlineCommunicationPlan: '电话沟通',
      decorationAddress: '',
      decorationAddressId: '',
      decorationDemand: '厨房翻新',
      decorationStyle: '现代简约',
      decorationBudget: '12.34',
      isConfirm: 1,
      contactMobile: '13812345678',
      contactName: '王芳',
    })
    expect(feedbackState.modal).toMatchObject({
      title: '提交成功',
      content: '您的装修预约已提交,我们会尽快与您联系',
    })
  })

  // The failures are wrapped in functions because the table is built before any test runs; a
  // rejection queued at that point would be wiped by the reset in `beforeEach`.
  it.each([
    ['its configuration', false, () => getHomeDecorationConfig.mockRejectedValueOnce({ msg: '请求失败' })],
    ['the saved request it reopens', true, () => getServiceForm.mockRejectedValueOnce({ msg: '请求失败' })],
  ])(
    'shows the failed state, never a form to send, when %s fails, and a tap asks again',
    async (_n, edit, fail) => {
      getHomeDecorationConfig.mockResolvedValue(config)
      listServiceAreas.mockResolvedValue(areas)
      getServiceForm.mockResolvedValue(record)
      // The one-time rejection is used before the lasting answers above, so the first load fails
      // and the retry succeeds.
      fail()
      const query: Record<string, string> = edit ? { id: '9201', type: 'homeDecoration' } : {}
      const { wrapper } = await mountPage(HomeRenovationForm, { route: ROUTE, query })
      expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
      expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
      expect(wrapper.find('.option-chips').exists()).toBe(false)
      // the request client has said what went wrong: the form adds no toast of its own
      expect(feedbackState.history).toEqual([])
      expect(feedbackState.loading.show).toBe(false)

      await wrapper.find('.load-failed__retry').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(wrapper.find('.option-chips__chip.is-chosen').text()).toBe(edit ? '北欧简约' : '现代简约')
      // only what failed is asked for again
      expect([getHomeDecorationConfig.mock.calls.length, getServiceForm.mock.calls.length]).toEqual(
        edit ? [1, 2] : [2, 0],
      )
      await wrapper.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      // The reopened form is complete and is sent at once. The new one still has empty required
      // fields, so its submission is stopped before any call.
      expect(createRequestForm).toHaveBeenCalledTimes(edit ? 1 : 0)
    },
  )
})
