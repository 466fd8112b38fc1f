import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/store/store'
import type { UserAddress } from '@/records'
import AddressSelectPopup from './address-select-popup.vue'
import { detailLine, locationLine } from './addressLines'

const listAddresses = vi.hoisted(() => vi.fn())
vi.mock('@/api/shared', () => ({ listAddresses }))
const navigateTo = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo,
}))

const home: UserAddress = {
  id: 301,
  realName: '张伟',
  phone: '13912345678',
  province: '上海市',
  city: '市辖区',
  district: '浦东新区',
  address: '上海市市辖区浦东新区张江镇',
  detail: '科苑路399号',
  isDefault: 1,
  deliveryTime: '09:00-18:00',
}
const office: UserAddress = {
  id: 302,
  realName: '张伟',
  phone: '13912345678',
  address: '上海市徐汇区 漕河泾 开发区',
  detail: '',
  isDefault: 0,
}

type Props = { defaultAddressId?: string | number }

async function openPopup(props: Props = {}, addresses?: UserAddress[] | Record<string, UserAddress>) {
  if (addresses) useMainStore().SET_ADDRESSES(addresses as UserAddress[])
  const wrapper = mount(AddressSelectPopup, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await flushPromises()
  return wrapper
}

const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="address-select-row"]')]
const marked = () =>
  rows().map((r) => r.querySelector('[data-test="address-select-mark"]')?.classList.contains('is-on'))

beforeEach(() => {
  setActivePinia(createPinia())
  listAddresses.mockReset()
  navigateTo.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('address-select-popup', () => {
  it.each<[string, Props, UserAddress[], boolean[]]>([
    ['the default address without a defaultAddressId', {}, [office, home], [false, true]],
    ['nothing when there is no default address', {}, [office, { ...home, isDefault: 0 }], [false, false]],
    ['the address with the same numeric id', { defaultAddressId: 302 }, [office, home], [true, false]],
    [
      'nothing for the same number written as text',
      { defaultAddressId: '302' },
      [office, home],
      [false, false],
    ],
  ])('marks %s', async (_case, props, list, expected) => {
    await openPopup(props, list)
    expect(marked()).toEqual(expected)
  })

  it('follows a changed defaultAddressId', async () => {
    const wrapper = await openPopup({ defaultAddressId: 301 }, [office, home])
    await wrapper.setProps({ defaultAddressId: 302 })
    expect(marked()).toEqual([true, false])
  })

  it('loads the list only when the store holds none, then marks the default', async () => {
    listAddresses.mockResolvedValue([office, home])
    await openPopup()
    expect(listAddresses).toHaveBeenCalledTimes(1)
    expect(useMainStore().addresses).toEqual([office, home])
    expect(marked()).toEqual([false, true])

    listAddresses.mockClear()
    await openPopup({}, [home])
    expect(listAddresses).not.toHaveBeenCalled()
  })

  it('stays empty when the load fails', async () => {
    listAddresses.mockRejectedValue({ msg: '请求失败' })
    await openPopup()
    expect(rows()).toHaveLength(0)
  })

  it('takes a record of addresses by key as its values', async () => {
    await openPopup({}, { a: home, b: office })
    expect(rows()).toHaveLength(2)
  })

  it('emits confirm with the tapped address and then close', async () => {
    const wrapper = await openPopup({}, [office, home])
    rows()[0].click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[office]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('opens the form from the edit mark without choosing the row or closing', async () => {
    const wrapper = await openPopup({}, [office, home])
    rows()[1].querySelector<HTMLElement>('[data-test="address-select-edit"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('edit')).toEqual([[home]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/pages/address/add?id=301')
  })

  it('"新增地址" emits add, opens the empty form and closes', async () => {
    const wrapper = await openPopup({}, [home])
    document.body.querySelector<HTMLElement>('[data-test="address-select-add"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('add')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/pages/address/add')
  })

  it('shows the delivery time line only when the address has one', async () => {
    await openPopup({}, [home, office])
    expect(rows()[0].textContent).toContain('可配送时间: 09:00-18:00')
    expect(rows()[1].textContent).not.toContain('可配送时间')
  })
})

describe('address lines', () => {
  it.each<[string, UserAddress, string, string]>([
    ['province, city and district when all are set', home, '上海市市辖区浦东新区', '科苑路399号'],
    ['the region text split at its first blank', office, '上海市徐汇区', '漕河泾 开发区'],
    [
      'the region text whole without blank',
      { address: '江苏省苏州市', detail: '' },
      '江苏省苏州市',
      '江苏省苏州市',
    ],
    [
      'the region text when a part of the region is missing',
      { province: '上海市', city: '', district: '浦东新区', address: '上海市 浦东', detail: '88号' },
      '上海市',
      '88号',
    ],
    ['nothing at all', {}, '', ''],
  ])('use %s', (_case, address, location, detail) => {
    expect(locationLine(address)).toBe(location)
    expect(detailLine(address)).toBe(detail)
  })
})
