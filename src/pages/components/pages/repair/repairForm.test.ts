/*
 * Pins the messages of the repair checks and their order. Each row lays a change over a valid
 * record and names the message `firstFailure` must return, or `undefined` when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/utils/validate'
import { initialRepair, repairChecks, type RepairRecord } from './repairForm'

describe('repair checks', () => {
  const valid: RepairRecord = {
    ...initialRepair(),
    serviceAddress: '总部基地大楼',
    detailedAddress: '浦东新区科苑路399号',
    contactPerson: '张伟',
    contactPhone: '13912345678',
    serviceDetailAddress: '3号楼1201室',
  }

  // Rows with two faults fix the order: without phone and door number the phone is reported, while
  // with no door number and the phone "12345" the door number is, because the format check comes
  // last.
  it.each<[string, Partial<RepairRecord>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['an empty form', initialRepair(), '请选择地址'],
    ['an address without detail', { detailedAddress: '' }, '请选择详细地址'],
    ['no contact', { contactPerson: '', contactPhone: '' }, '请填写联系人'],
    ['no phone', { contactPhone: '', serviceDetailAddress: '' }, '请填写联系电话'],
    ['no door number', { serviceDetailAddress: '', contactPhone: '12345' }, '请填写详细地址'],
    ['a phone of 10 digits', { contactPhone: '1391234567' }, '请填写正确的手机号格式'],
    ['a phone with spaces', { contactPhone: '139 1234 5678' }, '请填写正确的手机号格式'],
    ['a phone starting 12', { contactPhone: '12912345678' }, '请填写正确的手机号格式'],
  ])('%s → %s', (_name, change, message) => {
    expect(firstFailure(repairChecks({ ...valid, ...change }))).toBe(message)
  })
})
