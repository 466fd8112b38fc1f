/*
 * Tests the address part of the form without a page: a plain reactive object stands for the form,
 * and the mocked list request supplies the default entry. The second test holds the request back
 * to let a member's choice come first.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useServiceAddress } from './serviceAddress'

/**
 * `vi.hoisted` creates the mock before the hoisted `vi.mock` factory reads it.
 */
const listServiceAddresses = vi.hoisted(() => vi.fn())
vi.mock('@/api/shared', () => ({ listServiceAddresses }))

const contact = { name: '王工', phone: '021-50801234' }
/**
 * The default entry is second, so it has to be found by its name and not by its position.
 */
const park = [
  { id: 1, address: '研发中心', detailAddress: 'A座' },
  { id: 2, address: '总部基地大楼', detailAddress: '1号楼', customerServiceList: [contact] },
]

describe('useServiceAddress', () => {
  it('fills the form and the contacts with the default address', async () => {
    listServiceAddresses.mockResolvedValue(park)
    const form = reactive({ serviceAddress: '', detailedAddress: '' })
    const { contacts, takeDefault } = useServiceAddress(form)
    await takeDefault()
    expect(form).toEqual({ serviceAddress: '总部基地大楼', detailedAddress: '1号楼' })
    expect(contacts.value).toEqual([contact])
  })

  it('keeps an address chosen while the default was on its way', async () => {
    let answer: (list: unknown) => void = () => undefined
    listServiceAddresses.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const form = reactive({ serviceAddress: '', detailedAddress: '' })
    const { contacts, take, takeDefault } = useServiceAddress(form)
    const pending = takeDefault()
    take({ serviceAddress: '研发中心', detailedAddress: 'A座', contacts: [] })
    // The default arrives after the choice. `takeDefault` looks at `form.serviceAddress` only once
    // its request has ended, finds "研发中心" there and leaves both the form and the contacts alone.
    answer(park)
    await pending
    expect(form).toEqual({ serviceAddress: '研发中心', detailedAddress: 'A座' })
    expect(contacts.value).toEqual([])
  })
})
