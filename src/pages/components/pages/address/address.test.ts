import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answerModal, feedbackState } from '@/platform/feedback'
import { mountPage } from '@/platform/testing'
import { useMainStore } from '@/store/store'
import type { Shop, UserAddress } from '@/records'
import AddressPage from './address.vue'

const api = vi.hoisted(() => ({
  deleteAddress: vi.fn(),
  getDistanceFromLocation: vi.fn(),
  listAddresses: vi.fn(),
}))
vi.mock('@/api/address', () => ({
  deleteAddress: api.deleteAddress,
  getDistanceFromLocation: api.getDistanceFromLocation,
}))
vi.mock('@/api/shared', () => ({ listAddresses: api.listAddresses }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), switchTab: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  ...nav,
}))

const ROUTE = 'pages/components/pages/address/address'
const home: UserAddress = {
  id: 301,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市市辖区浦东新区张江镇',
  detail: '科苑路399号',
  isDefault: 1,
  latitude: '31.2035',
  longitude: '121.5904',
  lat: 31.2035,
  lng: 121.5904,
}
const office: UserAddress = {
  id: 302,
  realName: '王芳',
  phone: '13765432109',
  address: '江苏省苏州市',
  detail: '星湖街328号',
  isDefault: 0,
}
const shop: Shop = { id: 9, name: '栖澜食堂', lat: '31.2100', lng: '121.6000', distance: 3 }

const toasts = () => feedbackState.history.map((t) => t.title)
const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="address-row"]')]

async function openList(query: Record<string, string> = {}, shopRecord: Shop = shop) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useMainStore().SET_STORE(shopRecord)
  api.listAddresses.mockResolvedValue([home, office])
  return mountPage(AddressPage, { route: ROUTE, query, pinia })
}

async function tapRow(i = 0) {
  rows()[i].click()
  await flushPromises()
}

beforeEach(() => {
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockReset()
  for (const fn of Object.values(nav)) fn.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('address list', () => {
  it('loads the list each time it is shown and keeps it when a load fails', async () => {
    const page = await openList()
    const lines = (cls: string) => rows().map((r) => r.querySelector(cls)?.textContent?.trim())
    expect(lines('.address-page__place')).toEqual([
      '上海市市辖区浦东新区张江镇 科苑路399号',
      '江苏省苏州市 星湖街328号',
    ])
    expect(lines('.address-page__who')).toEqual(['张伟 默认 13912345678', '王芳 13765432109'])
    api.listAddresses.mockRejectedValueOnce({ msg: '请求失败' })
    await page.show()
    expect(api.listAddresses).toHaveBeenCalledTimes(2)
    expect(rows()).toHaveLength(2)
    expect(feedbackState.loading.show).toBe(false)
  })

  it('a row tap does nothing outside the choose mode', async () => {
    await openList()
    await tapRow()
    expect(api.getDistanceFromLocation).not.toHaveBeenCalled()
    expect(useMainStore().address).toEqual({})
  })

  it.each([
    ['a confirmed delete removes the row', true, true, 1, ['删除成功！']],
    ['an empty answer keeps the list', true, null, 2, []],
    ['a refused dialog sends nothing', false, true, 2, []],
  ])('%s', async (_case, confirm, answer, left, shown) => {
    api.deleteAddress.mockResolvedValue(answer)
    await openList()
    document.body.querySelector<HTMLElement>('[data-test="address-delete"]')!.click()
    await flushPromises()
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '确定要删除？' })
    answerModal(confirm)
    await flushPromises()
    expect(api.deleteAddress).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(useMainStore().addresses).toHaveLength(left)
    expect(toasts()).toEqual(shown)
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('choosing an address', () => {
  it.each([
    ['a distance within the radius', 2.5, 3, true],
    ['a distance beyond the radius', 2.5, 2, false],
    ['a numeric text within the radius', '1.20', 3, true],
    ['no distance', null, 3, false],
    ['a distance of 0', 0, 3, false],
  ])('scene "menu" with %s', async (_case, distance, radius, taken) => {
    api.getDistanceFromLocation.mockResolvedValue(distance)
    await openList({ is_choose: 'true' }, { ...shop, distance: radius })
    await tapRow()
    const main = useMainStore()
    expect(api.getDistanceFromLocation).toHaveBeenCalledWith({
      lat: '31.2035',
      lng: '121.5904',
      lat2: '31.2100',
      lng2: '121.6000',
    })
    if (taken) {
      expect(main.address).toEqual(home)
      expect(main.orderType).toBe('takeout')
      expect(main.store).toMatchObject({ id: 9, far: String(distance), far_text: `${distance}km` })
      expect(main.location).toEqual({ latitude: 31.2035, longitude: 121.5904 })
      expect(nav.switchTab).toHaveBeenCalledWith('/pages/menu/menu')
    } else {
      expect(main.address).toEqual({})
      expect(main.orderType).toBe('takein')
      expect(nav.switchTab).not.toHaveBeenCalled()
    }
    expect(toasts()).toEqual(distance === 2.5 && !taken ? ['不在配送范围！'] : [])
    expect(feedbackState.loading.show).toBe(false)
  })

  it('scene "pay" goes back one page after the check', async () => {
    api.getDistanceFromLocation.mockResolvedValue(1)
    await openList({ is_choose: 'true', scene: 'pay' })
    await tapRow()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a failed distance request chooses nothing', async () => {
    api.getDistanceFromLocation.mockRejectedValue({ msg: '请求失败' })
    await openList({ is_choose: '1' })
    await tapRow()
    expect(useMainStore().address).toEqual({})
    expect(feedbackState.loading.show).toBe(false)
  })

  it('scene "scoreShop" takes the address without any request and goes back', async () => {
    await openList({ is_choose: 'true', scene: 'scoreShop' })
    await tapRow(1)
    const main = useMainStore()
    expect(api.getDistanceFromLocation).not.toHaveBeenCalled()
    expect(main.address).toEqual(office)
    expect(main.orderType).toBe('takein')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('address list states', () => {
  const emptyText = () => document.body.textContent?.includes('暂无收货地址')

  async function openWith(answer: () => Promise<unknown>) {
    const pinia = createPinia()
    setActivePinia(pinia)
    api.listAddresses.mockImplementation(answer)
    return mountPage(AddressPage, { route: ROUTE, pinia })
  }

  it('shows only the loading state while the list loads, then the rows', async () => {
    let reply!: (value: unknown) => void
    await openWith(() => new Promise((resolve) => (reply = resolve)))
    expect(feedbackState.loading).toMatchObject({ show: true, title: '加载中...' })
    expect(emptyText()).toBe(false)
    reply([home, null, 'x', office])
    await flushPromises()
    expect(feedbackState.loading.show).toBe(false)
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['an empty list', async () => [], true],
    ['a list inside a record', async () => ({ list: [] }), true],
    ['no list at all', async () => null, false],
  ])('shows the empty text after %s only when the answer said so', async (_name, answer, shown) => {
    await openWith(answer)
    expect(emptyText()).toBe(shown)
  })

  it.each([
    ['an HTTP error', { msg: '请求失败', res: { status: 500, data: {} } }, ['加载失败，请稍后重试']],
    [
      'a refusal the client has shown',
      { data: { code: 1, msg: '服务繁忙' }, res: { status: 200, data: { code: 1, msg: '服务繁忙' } } },
      [],
    ],
  ])('keeps the rows after %s and says it once', async (_name, failure, said) => {
    const page = await openWith(async () => [home])
    api.listAddresses.mockRejectedValue(failure)
    await page.show()
    expect(rows()).toHaveLength(1)
    expect(emptyText()).toBe(false)
    expect(toasts()).toEqual(said)
  })
})
