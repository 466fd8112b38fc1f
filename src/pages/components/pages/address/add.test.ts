import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState } from '@/platform/feedback'
import { mountPage } from '@/platform/testing'
import { useMainStore } from '@/store/store'
import type { UserAddress } from '@/records'
import Add from './add.vue'

const saveAddress = vi.hoisted(() => vi.fn())
vi.mock('@/api/address', () => ({ saveAddress }))
const listAddresses = vi.hoisted(() => vi.fn())
vi.mock('@/api/shared', () => ({ listAddresses }))
const navigateBack = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack,
}))
// a small region table stands in for the packaged one
vi.mock('virtual:region-table', () => {
  const parts: Record<string, Record<string, Record<string, string>>> = {
    '31': {
      '31': { '3101': '市辖区' },
      '3101': { '310115': '浦东新区' },
      '310115': { '310115125': '张江镇' },
    },
    '32': { '32': { '3205': '苏州市' } },
  }
  return {
    provinces: { '31': '上海市', '32': '江苏省' },
    loadProvince: async (code: string) => parts[code] ?? {},
  }
})

const ROUTE = 'pages/components/pages/address/add'
const stored: UserAddress = {
  id: 301,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市市辖区浦东新区张江镇',
  detail: '科苑路399号',
  isDefault: 1,
  latitude: '31.2035',
  longitude: '121.5904',
  province: '上海市',
}

const toasts = () => feedbackState.history.map((t) => t.title)
const el = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)

const others: UserAddress[] = [
  stored,
  { id: 302, realName: '王芳', phone: '13765432109', address: '江苏省苏州市' },
]

async function openForm(query: Record<string, string> = {}, inStore = true) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (inStore) useMainStore().SET_ADDRESSES(others)
  const page = await mountPage(Add, { route: ROUTE, query, pinia })
  const fill = async (values: Partial<Record<'realName' | 'phone' | 'detail', string>>) => {
    for (const [field, value] of Object.entries(values))
      await page.wrapper.find(`[data-test="${field}"]`).setValue(value)
  }
  const save = async () => {
    el('save')!.click()
    await flushPromises()
  }
  return { ...page, fill, save }
}

async function pickRegion(wheel?: { column: number; index: number }) {
  el('region')!.click()
  await flushPromises()
  if (wheel) {
    const column = document.body.querySelectorAll('.van-picker-column')[wheel.column]
    column.querySelectorAll<HTMLElement>('.van-picker-column__item')[wheel.index].click()
    await flushPromises()
  }
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  saveAddress.mockReset()
  listAddresses.mockReset()
  navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address form', () => {
  it.each([
    ['no name', { realName: '', phone: '13912345678' }, true, '请输入收货人'],
    ['no phone', { realName: '张伟', phone: '' }, true, '请输入联系方式'],
    [
      'a phone whose second digit is 2',
      { realName: '张伟', phone: '12912345678' },
      true,
      '请输入正确的手机号',
    ],
    ['a ten-digit phone', { realName: '张伟', phone: '1391234567' }, true, '请输入正确的手机号'],
    ['no region', { realName: '张伟', phone: '13912345678' }, false, '请选择收货地址'],
  ])('stops at %s and sends nothing', async (_case, values, withRegion, message) => {
    const form = await openForm()
    await form.fill(values)
    if (withRegion) await pickRegion()
    await form.save()
    expect(toasts()).toEqual([message])
    expect(feedbackState.history[0].icon).toBe('none')
    expect(saveAddress).not.toHaveBeenCalled()
  })

  it('saves a new address with an empty detail and goes back 1500 ms after "保存成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    saveAddress.mockResolvedValue(401)
    const form = await openForm()
    await form.fill({ realName: '李娜', phone: '13800001111' })
    await pickRegion({ column: 0, index: 1 })
    expect(el('region')!.textContent?.trim()).toBe('江苏省苏州市')
    await form.save()

    expect(saveAddress).toHaveBeenCalledWith({
      realName: '李娜',
      phone: '13800001111',
      address: '江苏省苏州市',
      detail: '',
      isDefault: 0,
      latitude: '',
      longitude: '',
    })
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect((el('save') as HTMLButtonElement).disabled).toBe(true)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits the stored address whose id matches the query text, sending back every field', async () => {
    saveAddress.mockResolvedValue(true)
    const form = await openForm({ id: '301' })
    expect((el('realName') as HTMLInputElement).value).toBe('张伟')
    expect(el('region')!.textContent?.trim()).toBe('上海市市辖区浦东新区张江镇')
    await form.fill({ detail: '科苑路399号2号楼' })
    await form.save()
    expect(saveAddress).toHaveBeenCalledWith({ ...stored, detail: '科苑路399号2号楼' })
    expect(listAddresses).not.toHaveBeenCalled()
  })

  it('loads the list for an id that the store does not hold yet', async () => {
    listAddresses.mockResolvedValue(others)
    await openForm({ id: '301' }, false)
    expect(listAddresses).toHaveBeenCalledTimes(1)
    expect((el('realName') as HTMLInputElement).value).toBe('张伟')
  })

  it.each([['%'], ['%E4%zz'], ['1.5']])(
    'shows the failed state, never a form to save, for the id %s that cannot be read',
    async (id) => {
      await openForm({ id })
      expect(el('load-failed')).not.toBeNull()
      expect(el('save')).toBeNull()
      expect(el('realName')).toBeNull()
      expect(listAddresses).not.toHaveBeenCalled()
    },
  )

  it('shows the failed state for an address it cannot find, and the form once a retry finds it', async () => {
    listAddresses.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(others)
    await openForm({ id: '301' }, false)
    expect(el('load-failed')).not.toBeNull()
    expect(el('save')).toBeNull()
    el('load-failed')!.querySelector('button')!.click()
    await flushPromises()
    expect(el('load-failed')).toBeNull()
    expect((el('realName') as HTMLInputElement).value).toBe('张伟')
  })

  it('opens a new form for an empty id', async () => {
    await openForm({ id: '' })
    expect(el('save')).not.toBeNull()
    expect((el('realName') as HTMLInputElement).value).toBe('')
  })

  it('sends one save for a double tap and stays disabled after a success until the page has gone', async () => {
    let reply!: (value: unknown) => void
    saveAddress.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)))
    await openForm({ id: '301' })
    el('save')!.click()
    el('save')!.click()
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledTimes(1)
    reply(true)
    await flushPromises()
    el('save')!.click()
    await flushPromises()
    expect(saveAddress).toHaveBeenCalledTimes(1)
    expect((el('save') as HTMLButtonElement).disabled).toBe(true)
  })

  it.each([
    ['an empty answer', () => saveAddress.mockResolvedValue(null)],
    ['a failed request', () => saveAddress.mockRejectedValue({ msg: '请求失败' })],
  ])('lets the member save again after %s', async (_case, answer) => {
    answer()
    const form = await openForm({ id: '301' })
    await form.save()
    expect((el('save') as HTMLButtonElement).disabled).toBe(false)
    expect(el('save')!.textContent?.trim()).toBe('保存')
    expect(feedbackState.loading.show).toBe(false)
    await form.save()
    expect(saveAddress).toHaveBeenCalledTimes(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps the wheel selection for the next opening, "取消" changing nothing', async () => {
    await openForm()
    await pickRegion({ column: 0, index: 1 })
    el('region')!.click()
    await flushPromises()
    const selected = document.body.querySelectorAll('.van-picker-column__item--selected')
    expect(selected[0]?.textContent).toBe('江苏省')
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(el('region')!.textContent?.trim()).toBe('江苏省苏州市')
  })
})
