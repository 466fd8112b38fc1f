/*
 * Mounts the appliance repair form on mocked API calls and checks what it fills in by itself, what
 * it sends and when it refuses. The defaults come from the mocked settings, areas and addresses; a
 * reopened record has to win over them even when they arrive later. The submit cases share a
 * helper that fills in the fields without a default, then vary one input or one answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, pickedValue } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import ApplianceReservation from './applianceReservation.vue'

const getRequestFormConfig = vi.fn()
const createRequestForm = vi.fn()
const listServiceAreas = vi.fn()
const getServiceForm = vi.fn()
const listAddresses = vi.fn()
// The factories run before the constants above are initialised, because vi.mock is hoisted; the
// arrows read the mock functions at call time.
vi.mock('@/api/propertyServices', () => ({
  getRequestFormConfig: (k: unknown) => getRequestFormConfig(k),
  createRequestForm: (k: unknown, b: unknown) => createRequestForm(k, b),
}))
vi.mock('@/api/shared', () => ({
  listServiceAreas: () => listServiceAreas(),
  getServiceForm: (q: unknown) => getServiceForm(q),
  listAddresses: () => listAddresses(),
}))

const ROUTE = 'pages/components/pages/propertyPayment/applianceReservation'
/**
 * Eight types, one more than a folded list shows, so the fold button appears and the last one
 * starts hidden.
 */
const TYPES = ['空调', '冰箱', '洗衣机', '电视', '热水器', '油烟机', '燃气灶', '净水器']

/**
 * A promise settled from outside. The executor runs at once, so resolve is set before the return,
 * which is what the assertion on its declaration relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  for (const fn of [getRequestFormConfig, createRequestForm, listServiceAreas, getServiceForm, listAddresses])
    fn.mockReset()
  getRequestFormConfig.mockResolvedValue({ topImgArray: [], electricalTypeArray: TYPES })
  listServiceAreas.mockResolvedValue([{ id: 11, typeAddress: '滨江园区', customerMobile: '0571-8665 2301' }])
  // The default address is deliberately second: the form is expected to take the first in the
  // list, whatever isDefault says.
  listAddresses.mockResolvedValue([
    { id: 1, detail: '科苑路399号3号楼1201室', isDefault: 0 },
    { id: 2, detail: '星湖街328号', isDefault: 1 },
  ])
})
afterEach(() => {
  document.body.innerHTML = ''
  // One test replaces setTimeout; without this the replacement would stay in place for the tests
  // after it.
  vi.useRealTimers()
})

const input = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], placeholder: string) =>
  w.find(`[placeholder="${placeholder}"]`)

/**
 * Opens a form that can be sent as it is. Just the model, the contact and the phone are typed; the
 * area, type, arrival time and address are left to the defaults.
 */
async function openFilled() {
  const page = await mountPage(ApplianceReservation, { route: ROUTE, query: {} })
  await input(page.wrapper, '请输入型号').setValue('KFR-35GW')
  await input(page.wrapper, '请输入联系人').setValue('王芳')
  await input(page.wrapper, '请输入联系电话').setValue('13812345678')
  const submit = async () => {
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...page, submit }
}

describe('applianceReservation', () => {
  it('takes the first delivery address, folds the types after seven and unfolds them', async () => {
    const { wrapper } = await mountPage(ApplianceReservation, { route: ROUTE, query: {} })
    expect(pickedValue(wrapper, '详细地址')).toBe('科苑路399号3号楼1201室')
    const chips = () => wrapper.findAll('.option-chips__chip').map((c) => c.text())
    // The page shows other chips as well, such as the arrival times, so the list is narrowed to
    // the appliance types before comparing.
    expect(chips().filter((t) => TYPES.includes(t))).toEqual(TYPES.slice(0, 7))
    await wrapper.find('[data-test="fold"]').trigger('click')
    expect(chips().filter((t) => TYPES.includes(t))).toEqual(TYPES)
    expect(wrapper.find('[data-test="fold"]').text()).toBe('收起')
    expect(wrapper.find('.option-chips__chip.is-chosen').text()).toBe('空调')
  })

  it('keeps a reopened record’s address and area over defaults that answer after it', async () => {
    // Both lists are held back while the record answers at once, so the defaults reach a form that
    // is already filled.
    const addresses = deferred<unknown>()
    const areas = deferred<unknown>()
    listAddresses.mockReturnValue(addresses.promise)
    listServiceAreas.mockReturnValue(areas.promise)
    getServiceForm.mockResolvedValue({
      id: 9501,
      electricalAddress: '城西人才公寓',
      electricalAddressId: 13,
      electricalType: '冰箱',
      address: '人才公寓 2 幢 701',
      arriveTime: 'WITHIN_4_HOURS',
    })
    const { wrapper } = await mountPage(ApplianceReservation, {
      route: ROUTE,
      query: { id: '9501', type: 'electrical' },
    })
    addresses.resolve([{ id: 1, detail: '科苑路399号' }])
    areas.resolve([{ id: 11, typeAddress: '滨江园区' }])
    await flushPromises()
    expect(pickedValue(wrapper, '详细地址')).toBe('人才公寓 2 幢 701')
    // The record's area is not in the list of areas, so its name must come from the record itself.
    expect(pickedValue(wrapper, '区域')).toBe('城西人才公寓')
    expect(wrapper.findAll('.option-chips__chip.is-chosen').map((c) => c.text())).toEqual(['冰箱', '4小时内'])
  })

  // A record is fetched when both id and type are given; either one alone opens an empty form.
  it.each([
    ['only an id', { id: '9501' }],
    ['only a type', { type: 'electrical' }],
  ])('opens fresh with %s', async (_n, query) => {
    await mountPage(ApplianceReservation, { route: ROUTE, query })
    expect(getServiceForm).not.toHaveBeenCalled()
  })

  it('empties the form on success and ignores taps until it has gone back', async () => {
    // The test never advances the replaced setTimeout, so a callback set from here on stays
    // pending. That holds the page in the moment between success and going back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    createRequestForm.mockResolvedValue(9601)
    const { wrapper, submit } = await openFilled()
    await submit()
    expect(createRequestForm).toHaveBeenCalledWith('electrical', {
      electricalAddress: '滨江园区',
      electricalAddressId: 11,
      arriveTime: 'WITHIN_1_HOUR',
      electricalType: '空调',
      electricalModule: 'KFR-35GW',
      repairDesc: '',
      contactName: '王芳',
      contactMobile: '13812345678',
      address: '科苑路399号3号楼1201室',
    })
    expect(lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(pickedValue(wrapper, '区域')).toBe('')
    // The form is empty by now, so an accepted tap would show a validation message. The unchanged
    // toast proves the tap was ignored and not merely stopped by a check.
    await submit()
    expect(createRequestForm).toHaveBeenCalledTimes(1)
    expect(lastToast()?.title).toBe('提交成功')
  })

  // The answers are set up inside functions because the table is built before beforeEach runs, and
  // its reset would wipe them.
  it.each([
    ['a failed request', () => createRequestForm.mockRejectedValueOnce({ data: { code: 500 } }), 'error'],
    ['an answer without data', () => createRequestForm.mockResolvedValueOnce(null), 'error'],
  ])('says "提交失败" after %s and may be sent again', async (_n, arrange, icon) => {
    arrange()
    // The one-time answer is used up by the first submit; this one then serves the second.
    createRequestForm.mockResolvedValue(9602)
    const { wrapper, submit } = await openFilled()
    await submit()
    expect(lastToast()).toMatchObject({ title: '提交失败', icon })
    // After a failure the input has to survive, so that the user can send it again without
    // retyping.
    expect((input(wrapper, '请输入型号').element as HTMLInputElement).value).toBe('KFR-35GW')
    await submit()
    expect(createRequestForm).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no model', '请输入型号', '', '请填写型号'],
    ['a mobile beginning with 12', '请输入联系电话', '12812345678', '请输入正确的手机号'],
  ])('stops at %s', async (_n, placeholder, value, message) => {
    const { wrapper, submit } = await openFilled()
    // The other fields stay valid, so the message can be traced to this one value.
    await input(wrapper, placeholder).setValue(value)
    await submit()
    expect(lastToast()?.title).toBe(message)
    expect(createRequestForm).not.toHaveBeenCalled()
  })
})
