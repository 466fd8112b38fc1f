/*
 * Checks the certificate request page: the order of its input checks, the body it sends, what it
 * logs when sending fails, and how it opens a saved request. The open helper mounts the page and
 * returns fill and submit, so a test can change its mocks first and decide what to type
 * afterwards. By default the configuration offers two kinds and there is one service area, which
 * the page takes over without a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, pickedValue } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import ProofProcessing from './proofProcessing.vue'

const getRequestFormConfig = vi.fn()
const createRequestForm = vi.fn()
const listServiceAreas = vi.fn()
const getServiceForm = vi.fn()
vi.mock('@/api/propertyServices', () => ({
  getRequestFormConfig: (k: unknown) => getRequestFormConfig(k),
  createRequestForm: (k: unknown, b: unknown) => createRequestForm(k, b),
}))
vi.mock('@/api/shared', () => ({
  listServiceAreas: () => listServiceAreas(),
  getServiceForm: (q: unknown) => getServiceForm(q),
}))

const ROUTE = 'pages/components/pages/propertyPayment/proofProcessing'
const GOOD = {
  请输入办证人姓名: '张伟',
  请输入房号: '3幢1502',
  请输入身份证号码: '11010519491231002X',
  请输入车牌号: '浙A12345',
  请输入行驶证或驾驶证号: '330106199001011234',
  请输入联系电话: '13912345678',
  请输入接收邮箱: 'zhangwei@qilan-park.cn',
  '请填写办证目的...': '办理园区停车月卡',
}
/**
 * Limits the keys to the placeholders of GOOD, so a mistyped one in a test case is a type error
 * instead of an input that is not found.
 */
type Fields = Partial<Record<keyof typeof GOOD, string>>

beforeEach(() => {
  for (const fn of [getRequestFormConfig, createRequestForm, listServiceAreas, getServiceForm]) fn.mockReset()
  getRequestFormConfig.mockResolvedValue({ topImgArray: [], certTypeArray: ['居住证明', '车辆出入证明'] })
  listServiceAreas.mockResolvedValue([{ id: 11, typeAddress: '滨江园区', customerMobile: '0571-8665 2301' }])
  createRequestForm.mockResolvedValue(9702)
})
afterEach(() => {
  document.body.innerHTML = ''
  // Puts the real console methods back after the test that replaces them.
  vi.restoreAllMocks()
})

async function open(query = {}) {
  const page = await mountPage(ProofProcessing, { route: ROUTE, query })
  const fill = async (fields: Fields) => {
    for (const [placeholder, value] of Object.entries(fields))
      await page.wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
  }
  const submit = async () => {
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...page, fill, submit }
}

describe('proofProcessing checks', () => {
  // The single blanks show that each field is required, and the combined rows fix the order of the
  // format checks: mobile, then ID number, then e-mail. The wrong ID number has the right length
  // and differs from the good one only in its last character, 1 instead of X, so a check of length
  // alone would let it through.
  it.each<[string, Fields, string]>([
    ['no applicant', { 请输入办证人姓名: '' }, '请填写办证人姓名'],
    ['no room', { 请输入房号: '' }, '请填写房号'],
    ['no ID number', { 请输入身份证号码: '' }, '请填写身份证号码'],
    ['no plate', { 请输入车牌号: '' }, '请填写车牌号'],
    ['no licence', { 请输入行驶证或驾驶证号: '' }, '请填写行驶证/驾驶证'],
    ['no mobile', { 请输入联系电话: '' }, '请填写联系电话'],
    ['no e-mail', { 请输入接收邮箱: '' }, '请填写接收邮箱'],
    ['no purpose', { '请填写办证目的...': '' }, '请填写办证目的'],
    [
      'a wrong mobile, ID and e-mail at once',
      { 请输入联系电话: '12912345678', 请输入身份证号码: '110105194912310021', 请输入接收邮箱: 'zw@qilan' },
      '请输入正确的手机号',
    ],
    [
      'a wrong ID and e-mail',
      { 请输入身份证号码: '110105194912310021', 请输入接收邮箱: 'zw@qilan' },
      '请输入正确的身份证号码',
    ],
    ['a wrong e-mail', { 请输入接收邮箱: 'zw @qilan.cn' }, '请输入正确的邮箱格式'],
  ])('stops at %s', async (_n, changes, message) => {
    const { fill, submit } = await open()
    // The changes are spread last so that they replace the good values.
    await fill({ ...GOOD, ...changes })
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(createRequestForm).not.toHaveBeenCalled()
  })

  it('stops at the kind first, and hides the kinds and leaves the identity unchosen with an empty configuration', async () => {
    // This overrides the default from beforeEach and must come before open, because the page reads
    // the configuration while it mounts.
    getRequestFormConfig.mockResolvedValue({})
    const { wrapper, fill, submit } = await open()
    expect(wrapper.find('[data-test="kinds"]').exists()).toBe(false)
    expect(wrapper.find('.option-chips__chip.is-chosen').exists()).toBe(false)
    // With all texts valid, the missing kind is the only thing left to stop the submit.
    await fill(GOOD)
    await submit()
    expect(lastToast()?.title).toBe('请选择证明类别')
  })

  it('reports a wrong ID number when the input loses the focus and keeps the text', async () => {
    const { wrapper } = await open()
    const input = wrapper.find('[placeholder="请输入身份证号码"]')
    // Sixteen characters, two short of a full number; the blur alone must raise the toast, without
    // a submit.
    await input.setValue('1101051949123100')
    await input.trigger('blur')
    expect(lastToast()?.title).toBe('请输入正确的身份证号码')
    expect((input.element as HTMLInputElement).value).toBe('1101051949123100')
  })
})

describe('proofProcessing', () => {
  it('sends every field and never writes the body to the diagnostics when the create fails', async () => {
    const lines: unknown[] = []
    // Captures what is written to these console levels instead of printing it, so the text can be
    // searched below.
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args))
    createRequestForm.mockRejectedValue({ data: { code: 500, msg: '服务繁忙' }, res: { status: 200 } })
    const { fill, submit } = await open()
    await fill(GOOD)
    await submit()
    // The test picks neither a kind nor an identity: 居住证明 is the first configured kind and 业主 is
    // the identity the page starts with.
    expect(createRequestForm).toHaveBeenCalledWith('certificate', {
      certificateAddress: '滨江园区',
      certificateAddressId: 11,
      certType: '居住证明',
      applicantName: '张伟',
      identityType: '业主',
      roomNo: '3幢1502',
      idCard: '11010519491231002X',
      licensePlate: '浙A12345',
      driverLicense: '330106199001011234',
      handlePurpose: '办理园区停车月卡',
      contactMobile: '13912345678',
      contactEmail: 'zhangwei@qilan-park.cn',
    })
    // The toast is the page's own text, not the 服务繁忙 carried by the rejection.
    expect(lastToast()?.title).toBe('提交失败，请重试')
    // Turning the arguments into JSON also exposes values nested in logged objects, such as a
    // request body passed whole.
    const written = JSON.stringify(lines)
    for (const secret of ['11010519491231002X', '浙A12345', '13912345678'])
      expect(written).not.toContain(secret)
  })

  it('opens a saved request by its id alone, leaving the type out of the query', async () => {
    // The saved values differ from what a new form starts with: the second kind, 租户 instead of 业主,
    // and an area that is not in the mocked list. Matching them below therefore shows that they
    // come from the record.
    getServiceForm.mockResolvedValue({
      id: 9401,
      certificateAddress: '未来科技城园区',
      certificateAddressId: 12,
      certType: '车辆出入证明',
      identityType: '租户',
      applicantName: '张伟',
    })
    const { wrapper } = await open({ id: '9401' })
    expect(getServiceForm).toHaveBeenCalledWith({ id: '9401' })
    const chosen = wrapper.findAll('.option-chips__chip.is-chosen').map((c) => c.text())
    // The chips are found in page order, so the kind comes before the identity.
    expect(chosen).toEqual(['车辆出入证明', '租户'])
    expect(pickedValue(wrapper, '区域')).toBe('未来科技城园区')
  })
})
