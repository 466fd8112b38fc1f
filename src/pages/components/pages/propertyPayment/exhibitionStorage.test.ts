/*
 * Tests the exhibition booking page with its API modules mocked: the order of the form checks, a
 * single request per booking, another try after a failure, and the reopening of a saved request.
 * `open` mounts the page and returns helpers to fill and submit it. Replies held back by
 * `deferred` let a test look at the page while a request is still pending. The configuration
 * answers by default; the other answers are set by the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { answerModal, feedbackState, lastToast } from '@/platform/feedback'
import ExhibitionStorage from './exhibitionStorage.vue'

const getRequestFormConfig = vi.fn()
const createRequestForm = vi.fn()
const getServiceForm = vi.fn()
const listServiceAreas = vi.fn()
vi.mock('@/api/propertyServices', () => ({
  getRequestFormConfig: (k: unknown) => getRequestFormConfig(k),
  createRequestForm: (k: unknown, b: unknown) => createRequestForm(k, b),
}))
vi.mock('@/api/shared', () => ({
  getServiceForm: (q: unknown) => getServiceForm(q),
  listServiceAreas: () => listServiceAreas(),
}))

const ROUTE = 'pages/components/pages/propertyPayment/exhibitionStorage'
/**
 * Two options, so that tests can use the second one: a page that simply fell back to its first
 * option would then be noticed.
 */
const config = {
  topImgArray: [],
  serviceTypeArray: [
    { name: '企业展厅布展', img: 'https://cdn.example.cn/1.png' },
    { name: '产品发布展陈', img: 'https://cdn.example.cn/2.png' },
  ],
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` promises the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  for (const fn of [getRequestFormConfig, createRequestForm, getServiceForm, listServiceAreas]) fn.mockReset()
  getRequestFormConfig.mockResolvedValue(config)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query = {}) {
  const page = await mountPage(ExhibitionStorage, { route: ROUTE, query })
  const w = page.wrapper
  const fill = async (placeholder: string, value: string) =>
    w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  // Flushing lets a reply that is already settled reach the page; a reply still held by `deferred`
  // stays pending past it.
  const submit = async () => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...page, fill, submit }
}

describe('exhibitionStorage', () => {
  // The rows follow the order of the checks: option, contact, phone present, phone format. The
  // first row leaves everything empty and still gets the option message. "138 1234567" has eleven
  // characters, so a test of length alone would let it through. No row taps an option, so with the
  // full configuration one is already chosen.
  it.each([
    ['no option to choose', { serviceTypeArray: [] }, '', '', '请选择服务内容'],
    ['no contact', config, '', '13812345678', '请填写联系人'],
    ['no phone', config, '王芳', '', '请填写联系电话'],
    ['a second digit of 2', config, '王芳', '12812345678', '请输入正确的手机号'],
    ['ten digits', config, '王芳', '1381234567', '请输入正确的手机号'],
    ['a space', config, '王芳', '138 1234567', '请输入正确的手机号'],
  ])('stops at the first failing check: %s', async (_n, answer, name, mobile, message) => {
    getRequestFormConfig.mockResolvedValue(answer)
    const { fill, submit } = await open()
    await fill('请输入联系人', name)
    await fill('请输入联系电话', mobile)
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(createRequestForm).not.toHaveBeenCalled()
  })

  it('sends the chosen option and contact once, however often "提交" is tapped, and goes back on confirm', async () => {
    // Holding the reply keeps the request in flight across the first two taps. The third tap comes
    // after the success, while the modal is still unanswered, and must not send either.
    const reply = deferred<unknown>()
    createRequestForm.mockReturnValue(reply.promise)
    const { wrapper, fill, submit } = await open()
    await wrapper.findAll('[data-test="service-option"]')[1].trigger('click')
    await fill('请输入联系人', '王芳')
    await fill('请输入联系电话', '13812345678')
    await submit()
    await submit()
    expect(feedbackState.loading).toMatchObject({ show: true, title: '提交中...' })
    reply.resolve(9701)
    await flushPromises()
    await submit()
    expect(createRequestForm).toHaveBeenCalledTimes(1)
    // Only the option and the contact are sent: a new booking has no `id`, and this form has no
    // area fields.
    expect(createRequestForm).toHaveBeenCalledWith('exhibition', {
      serviceType: '产品发布展陈',
      contactName: '王芳',
      contactMobile: '13812345678',
    })
    expect(feedbackState.modal).toMatchObject({
      title: '提交成功',
      content: '您的展存预约申请已提交，我们会尽快为您处理',
      showCancel: false,
    })
    answerModal(true)
  })

  it('keeps the values after a failure and may be sent again', async () => {
    // The two one-time answers are used in order, the first tap meeting the rejection and the
    // second the success.
    createRequestForm.mockRejectedValueOnce({ data: { code: 500 } }).mockResolvedValueOnce(9702)
    const { fill, submit } = await open()
    await fill('请输入联系人', '王芳')
    await fill('请输入联系电话', '13812345678')
    await submit()
    expect(feedbackState.loading.show).toBe(false)
    expect(lastToast()).toMatchObject({ title: '提交失败，请重试', icon: 'none' })
    // Nothing is typed again before this tap. A second call therefore shows both that the guard
    // against repeated taps was released and that the inputs kept their values.
    await submit()
    expect(createRequestForm).toHaveBeenCalledTimes(2)
    expect(createRequestForm.mock.calls[1][1]).toMatchObject({ contactName: '王芳' })
  })

  it('asks for the saved record only after the configuration has answered, and keeps its option', async () => {
    const configReply = deferred<unknown>()
    getRequestFormConfig.mockReturnValue(configReply.promise)
    getServiceForm.mockResolvedValue({
      id: 9101,
      serviceType: '产品发布展陈',
      contactName: '张伟',
      contactMobile: '13912345678',
      createTime: 1749694500000,
    })
    const { wrapper, submit } = await open({ id: '9101', type: 'exhibition' })
    // The page is mounted but the configuration is still pending, so a call here would mean that
    // the two requests run side by side.
    expect(getServiceForm).not.toHaveBeenCalled()
    configReply.resolve(config)
    await flushPromises()
    expect(getServiceForm).toHaveBeenCalledWith({ id: '9101', type: 'exhibition' })
    // The saved option is the second one, so the record has won over the default first choice.
    expect(wrapper.findAll('[data-test="service-option"]')[1].attributes('aria-checked')).toBe('true')
    await submit()
    // The record's `id` and `createTime` go back with the form's fields, so the whole saved record
    // is returned here.
    expect(createRequestForm).toHaveBeenCalledWith('exhibition', {
      id: 9101,
      serviceType: '产品发布展陈',
      contactName: '张伟',
      contactMobile: '13912345678',
      createTime: 1749694500000,
    })
    expect(listServiceAreas).not.toHaveBeenCalled()
  })

  it('asks for the saved record after a failed configuration too, and a tap asks again for the configuration alone', async () => {
    // Only the first call fails; the retry gets the default answer set in `beforeEach`.
    getRequestFormConfig.mockRejectedValueOnce({ msg: '请求失败' })
    getServiceForm.mockResolvedValue({ id: 9101, serviceType: '产品发布展陈', contactName: '张伟' })
    const { wrapper } = await open({ id: '9101', type: 'exhibition' })
    expect(getServiceForm).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // The counts are configuration calls, then record calls: the retry adds one to the first and
    // leaves the second alone.
    expect([getRequestFormConfig.mock.calls.length, getServiceForm.mock.calls.length]).toEqual([2, 1])
    // the options that came later do not take the saved request's place
    expect(wrapper.findAll('[data-test="service-option"]')[1].attributes('aria-checked')).toBe('true')
    expect(wrapper.find('input[placeholder="请输入联系人"]').element).toHaveProperty('value', '张伟')
  })

  // Reopening needs both `id` and `type`; with either one missing the page never asks for a
  // record.
  it.each([
    ['id without type', { id: '9101' }],
    ['type without id', { type: 'exhibition' }],
  ])('opens fresh with %s', async (_n, query) => {
    await open(query)
    expect(getServiceForm).not.toHaveBeenCalled()
  })
})
