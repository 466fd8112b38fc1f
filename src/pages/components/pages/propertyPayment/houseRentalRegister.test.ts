/*
 * Drives the rental registration form through its visible inputs and checks which message stops a
 * submit and which body a complete form sends. The open helper mounts the page, fills inputs by
 * placeholder and, unless told otherwise, picks a layout in the sheet; it returns a submit that
 * taps and waits for pending promises. The API mocks are shared by all tests, so they are reset
 * and given working defaults before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, pickedValue, untilLoaded } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import HouseRentalRegister from './houseRentalRegister.vue'

const createRequestForm = vi.fn()
const getRequestFormConfig = vi.fn()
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

const ROUTE = 'pages/components/pages/propertyPayment/houseRentalRegister'
/**
 * The keys are placeholder texts, which open uses to find the inputs, so a changed placeholder in
 * the page must be changed here as well.
 */
const FILLED: Record<string, string> = {
  请输入详细地址: '文一西路 998 号',
  请输入单元: '1单元',
  请输入栋数: '2',
  请输入楼层: '7',
  请输入房号: '701',
  请输入业主姓名: '张伟',
  请输入期望租金: '3200',
  '请输入房屋简介，200字以内': '南北通透',
  请输入联系人: '张伟',
  请输入联系电话: '13912345678',
}

beforeEach(() => {
  // mockReset also drops answers set by an earlier test, so the defaults below have to come after
  // it.
  for (const fn of [createRequestForm, getRequestFormConfig, listServiceAreas, getServiceForm]) fn.mockReset()
  listServiceAreas.mockResolvedValue([{ id: 13, typeAddress: '城西人才公寓', customerMobile: '' }])
  createRequestForm.mockResolvedValue(9701)
})
afterEach(() => {
  document.body.innerHTML = ''
  // Restores the clock even when the test that fakes setTimeout fails halfway, so later tests are
  // not left with a stopped timer.
  vi.useRealTimers()
})

async function open(fields: Record<string, string> = FILLED, houseType = true) {
  const page = await mountPage(HouseRentalRegister, { route: ROUTE, query: {} })
  for (const [placeholder, value] of Object.entries(fields))
    await page.wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
  if (houseType) {
    await page.wrapper.find('[data-test="house-type-row"]').trigger('click')
    // the layout sheet is fetched when it is first opened
    const types = await untilLoaded(() => {
      const sheet = document.body.querySelector<HTMLElement>('.register__types')
      if (!sheet) throw new Error('the layout sheet is not open yet')
      return sheet
    })
    // Compares the whole trimmed text, because a search for 南 inside the text would also match 东南
    // and 西南.
    const chip = (text: string) =>
      [...types.querySelectorAll<HTMLElement>('.option-chips__chip')].find(
        (c) => c.textContent?.trim() === text,
      )!
    chip('2居室').click()
    chip('南').click()
    // The band is stored as its first run of digits, so 40-60m² becomes 40 in the row and in the
    // request body.
    chip('40-60m²').click()
    ;[...types.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await flushPromises()
  }
  const submit = async () => {
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...page, submit }
}

describe('houseRentalRegister', () => {
  // Each row spoils one thing in an otherwise complete form, so the message can only come from
  // that check. The wrong mobile is one digit short: ten instead of eleven.
  it.each([
    ['no detailed address', { 请输入详细地址: '' }, true, '请选择小区地址'],
    ['no building', { 请输入栋数: '' }, true, '请输入栋数'],
    ['no house type', {}, false, '请选择户型'],
    ['no rent', { 请输入期望租金: '' }, true, '请输入期望租金'],
    ['no introduction', { '请输入房屋简介，200字以内': '' }, true, '请输入房屋简介'],
    ['a wrong mobile', { 请输入联系电话: '1391234567' }, true, '请输入正确的手机号'],
  ])('stops at %s', async (_n, changes, houseType, message) => {
    const { submit } = await open({ ...FILLED, ...changes }, houseType)
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(createRequestForm).not.toHaveBeenCalled()
  })

  it('stops first at the community when there is none', async () => {
    // The detailed address is blank as well, so two checks would fail; the expected toast fixes
    // that the community is checked before the address.
    listServiceAreas.mockResolvedValue([])
    const { submit } = await open({ ...FILLED, 请输入详细地址: '' })
    await submit()
    expect(lastToast()?.title).toBe('请输入小区名')
  })

  it('writes the digit filter into the visible input', async () => {
    const { wrapper } = await open({}, false)
    const door = wrapper.find('[placeholder="请输入栋数"]')
    // 007 loses its leading zeros and leaves 7, while zeros alone leave an empty text. The
    // element's own value is read, since a filtered model could still leave the typed text on
    // screen.
    for (const [typed, kept] of [
      ['007', '7'],
      ['000', ''],
    ]) {
      await door.setValue(typed)
      expect((door.element as HTMLInputElement).value).toBe(kept)
    }
  })

  it('sends the whole form once, stays filled and ignores a second tap before it goes back', async () => {
    // Only setTimeout is faked, so promises still settle; a step back scheduled with it stays
    // pending while the second tap is made.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, submit } = await open()
    expect(pickedValue(wrapper, '户型')).toBe('2居室 南 40㎡')
    await submit()
    expect(lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect((wrapper.find('[placeholder="请输入房号"]').element as HTMLInputElement).value).toBe('701')
    await submit()
    expect(createRequestForm).toHaveBeenCalledTimes(1)
    // The area goes out as the number 40, but floor and rent stay text as typed. The test never
    // picks 面议, so that payment method is the form's starting value.
    expect(createRequestForm).toHaveBeenCalledWith('houseRental', {
      communityLocation: '城西人才公寓',
      communityLocationId: 13,
      door: '2',
      unit: '1单元',
      roomNo: '701',
      buildingArea: 40,
      houseType: '2居室',
      floor: '7',
      orientation: '南',
      ownerName: '张伟',
      expectedPrice: '3200',
      paymentMethod: '面议',
      houseIntro: '南北通透',
      contactName: '张伟',
      contactMobile: '13912345678',
      imagePath: '',
      communityAddress: '文一西路 998 号',
      isReceived: true,
    })
    expect(getRequestFormConfig).not.toHaveBeenCalled()
  })
})
