/*
 * Mounts the express pick-up page over mocked API modules and works it as a user would, then
 * checks toasts, row texts and the body handed to `createRequestForm`. Rows and inputs are reached
 * through the wrapper, popups through `document.body`. The expected volumes, summaries and times
 * follow from the goods and time rules in `./express`. Default answers are set before each test,
 * and a test that needs others sets them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TEST_NOW, mountPage, pickedValue, pinDate, untilLoaded } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import DiscountedStorage from './discountedStorage.vue'
import { pickupDays } from './express'

const getRequestFormConfig = vi.fn()
const createRequestForm = vi.fn()
const listServiceAreas = vi.fn()
const getServiceForm = vi.fn()
// Vitest hoists `vi.mock` above the imports and constants, so the factory can run before the
// `vi.fn()` constants exist. The arrow functions read them only when called; naming a mock
// directly in the object would fail on access before initialisation.
vi.mock('@/api/propertyServices', () => ({
  getRequestFormConfig: (k: unknown) => getRequestFormConfig(k),
  createRequestForm: (k: unknown, b: unknown) => createRequestForm(k, b),
}))
vi.mock('@/api/shared', () => ({
  listServiceAreas: () => listServiceAreas(),
  getServiceForm: (q: unknown) => getServiceForm(q),
}))

const ROUTE = 'pages/components/pages/propertyPayment/discountedStorage'
/**
 * Index 0 is 今天, worked out from the fixed `TEST_NOW` and not from the real clock.
 */
const today = pickupDays(TEST_NOW)[0].date

beforeEach(() => {
  pinDate()
  // The reset drops earlier answers as well as recorded calls, so it has to come before the
  // defaults below. `getServiceForm` gets no default, as only the reopening test needs it.
  for (const fn of [getRequestFormConfig, createRequestForm, listServiceAreas, getServiceForm]) fn.mockReset()
  getRequestFormConfig.mockResolvedValue({
    sendTypeArray: ['同城寄件', '跨省寄件'],
    deliveryTypeArray: ['顺丰速运', '中通快递'],
    itemArray: ['文件', '日用品'],
  })
  listServiceAreas.mockResolvedValue([{ id: 11, typeAddress: '滨江园区', customerMobile: '0571-8665 2301' }])
  createRequestForm.mockResolvedValue(9301)
})
afterEach(() => {
  // A popup left in the body would be found by the next test's `popup` lookup.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const popup = (cls: string) => document.body.querySelector(`.${cls}`) as HTMLElement
// the visit-time sheet too is fetched when it is first opened
const timeSheet = () =>
  untilLoaded(() => {
    const sheet = popup('express-time')
    // The cast in `popup` hides a null result, so absence is turned into an error here, which
    // keeps `untilLoaded` waiting.
    if (!sheet) throw new Error('the time sheet is not open yet')
    return sheet
  })
// the goods sheet is fetched when it is first opened
const goodsSheet = () =>
  untilLoaded(() => {
    const sheet = popup('express-goods')
    if (!sheet) throw new Error('the goods sheet is not open yet')
    return sheet
  })
/**
 * A missing element throws here, at the tap itself, instead of letting a later expectation fail.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const byText = (root: HTMLElement, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

describe('discountedStorage', () => {
  it('sends the goods and time chosen in the popups as named fields', async () => {
    const { wrapper } = await mountPage(DiscountedStorage, { route: ROUTE, query: {} })
    await wrapper.find('[data-test="goods-row"]').trigger('click')
    const goods = await goodsSheet()
    await click(byText(goods, '.option-chips__chip', '日用品'))
    await click(goods.querySelector('[data-test="volume-switch"]'))
    const dims = goods.querySelectorAll<HTMLInputElement>('.express-goods__dimension')
    // Setting `value` from script fires no event, so both are dispatched: `input` to hand over the
    // text, `blur` to normalise it. 200 is capped to "150.0", which gives 2 × 3 × 150 = 900.0cm³;
    // weight and pieces stay at their initial 1.
    for (const [i, v] of ['2', '3', '200'].entries()) {
      dims[i].value = v
      dims[i].dispatchEvent(new Event('input'))
      dims[i].dispatchEvent(new Event('blur'))
    }
    await flushPromises()
    expect(dims[2].value).toBe('150.0')
    await click(byText(goods, 'button', '确定'))
    expect(pickedValue(wrapper, '物品信息')).toBe('日用品 1kg 900.0cm³ 1件')

    await wrapper.find('[data-test="time-row"]').trigger('click')
    const time = await timeSheet()
    // No slot is chosen yet, so confirming only gives a message, and the same sheet is used again
    // for the valid choice.
    await click(byText(time, 'button', '确定'))
    expect(lastToast()?.title).toBe('请选择时间段')
    await click(byText(time, '.express-time__slot span', '9:00-10:00'))
    await click(byText(time, 'button', '确定'))
    expect(pickedValue(wrapper, '上门时间')).toBe('今天 9:00-10:00')

    await wrapper.find('[placeholder="请输入联系人"]').setValue('王芳')
    await wrapper.find('[placeholder="请输入联系电话"]').setValue('13812345678')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The first configured send and delivery types and the first area are sent without having been
    // tapped.
    expect(createRequestForm).toHaveBeenCalledWith('preferential', {
      preferentialAddress: '滨江园区',
      preferentialAddressId: 11,
      sendType: '同城寄件',
      deliveryType: '顺丰速运',
      receiveType: '上门取件',
      itemType: '日用品',
      weight: '1',
      volume: '900.0cm³',
      num: 1,
      receiveTime: `${today} 09:00:00~${today} 10:00:00`,
      contactName: '王芳',
      contactMobile: '13812345678',
    })
  })

  it('rebuilds a reopened request and keeps its volume when the goods are confirmed untouched', async () => {
    getServiceForm.mockResolvedValue({
      id: 9301,
      preferentialAddress: '滨江园区',
      preferentialAddressId: 11,
      sendType: '跨省寄件',
      deliveryType: '中通快递',
      receiveType: '上门取件',
      itemType: '文件',
      weight: '2',
      volume: '6000.0cm³',
      num: 1,
      receiveTime: `${today} 14:00:00~${today} 15:00:00`,
      contactName: '张伟',
      contactMobile: '13912345678',
      createTime: 1749694500000,
    })
    const { wrapper } = await mountPage(DiscountedStorage, {
      route: ROUTE,
      query: { id: '9301', type: 'preferential' },
    })
    expect(pickedValue(wrapper, '物品信息')).toBe('文件 2kg 6000.0cm³ 1件')
    expect(pickedValue(wrapper, '上门时间')).toBe('今天 14:00-15:00')
    expect(wrapper.findAll('.option-chips__chip.is-chosen').map((c) => c.text())).toEqual([
      '跨省寄件',
      '上门取件',
      '中通快递',
    ])

    await wrapper.find('[data-test="goods-row"]').trigger('click')
    const goods = await goodsSheet()
    // Only the product of the three dimensions was saved, so they cannot be filled in again. With
    // the switch on and all three blank, confirming falls back to the saved volume.
    expect(
      [...goods.querySelectorAll<HTMLInputElement>('.express-goods__dimension')].map((d) => d.value),
    ).toEqual(['', '', ''])
    await click(byText(goods, 'button', '确定'))
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const sent = createRequestForm.mock.calls[0][1]
    expect(sent).toMatchObject({ id: 9301, volume: '6000.0cm³', itemType: '文件', weight: '2' })
    expect(sent).not.toHaveProperty('goodsInfo')
    expect(sent).not.toHaveProperty('createTime')

    // turning the volume off forgets it
    await wrapper.find('[data-test="goods-row"]').trigger('click')
    // Two taps leave the switch on again with blank dimensions, so the empty volume shows that the
    // saved one was dropped, not merely hidden.
    await click(goods.querySelector('[data-test="volume-switch"]'))
    await click(goods.querySelector('[data-test="volume-switch"]'))
    await click(byText(goods, 'button', '确定'))
    expect(pickedValue(wrapper, '物品信息')).toBe('文件 2kg 1件')
  })

  // Goods are missing in both cases, so the second one also fixes the order: the area is checked
  // before the goods.
  it.each([
    ['no goods', [], '请填写物品信息'],
    ['no area', ['noArea'], '请选择服务区域'],
  ])('stops at %s', async (_n, flags, message) => {
    if (flags.includes('noArea')) listServiceAreas.mockResolvedValue([])
    const { wrapper } = await mountPage(DiscountedStorage, { route: ROUTE, query: {} })
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()?.title).toBe(message)
  })
})
