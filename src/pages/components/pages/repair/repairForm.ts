/** The repair form's record, its chip rows and its checks in the order they are made. */
import { MOBILE_PATTERN, type Check } from '@/utils/validate'
import type { ServiceAppointment } from '@/records'

/**
 * `Required` removes the optional marks of the picked fields, so a form record must hold a value
 * for each of them.
 */
export type RepairRecord = Required<
  Pick<
    ServiceAppointment,
    | 'serviceType'
    | 'serviceAddress'
    | 'detailedAddress'
    | 'serviceDetailAddress'
    | 'repairType'
    | 'urgencyLevel'
    | 'expectedArrivalTime'
    | 'contactPerson'
    | 'contactPhone'
    | 'payType'
    | 'serviceRequirements'
  >
>

/**
 * Builds a new object on each call, so a reset never shares state with an earlier form. Of the
 * fields left empty, only `serviceRequirements` may stay so: no check asks for it.
 */
export function initialRepair(): RepairRecord {
  return {
    serviceType: 'REPAIR',
    serviceAddress: '',
    detailedAddress: '',
    serviceDetailAddress: '',
    repairType: 'PERSONAL',
    urgencyLevel: 'MEDIUM',
    expectedArrivalTime: 'WITHIN_1_HOUR',
    contactPerson: '',
    contactPhone: '',
    payType: 'PERSONAL',
    serviceRequirements: '',
  }
}

/**
 * `V` is tied to a field of the record, so a chip with a value that field does not accept fails to
 * compile.
 */
export interface Chip<V> {
  value: V
  label: string
}

/**
 * In all three chip rows the first chip is the value `initialRepair` sets.
 */
export const REPAIR_TYPES: Chip<RepairRecord['repairType']>[] = [
  { value: 'PERSONAL', label: '个人' },
  { value: 'PUBLIC', label: '公共' },
]

export const URGENCY_LEVELS: Chip<RepairRecord['urgencyLevel']>[] = [
  { value: 'MEDIUM', label: '一般' },
  { value: 'HIGH', label: '紧急' },
]

export const ARRIVAL_TIMES: Chip<RepairRecord['expectedArrivalTime']>[] = [
  { value: 'WITHIN_1_HOUR', label: '1小时内' },
  { value: 'WITHIN_2_HOURS', label: '2小时内' },
  { value: 'WITHIN_4_HOURS', label: '4小时内' },
  { value: 'WITHIN_1_DAY', label: '一天内' },
]

/**
 * In each pair `true` means the check failed. The conditions are computed from the form at the
 * time of the call, so build the list again after an edit. The format check would also fail an
 * empty phone, but the earlier check for a missing phone gives that case its own message.
 */
export function repairChecks(form: RepairRecord): Check[] {
  return [
    [!form.serviceAddress, '请选择地址'],
    [!form.detailedAddress, '请选择详细地址'],
    [!form.contactPerson, '请填写联系人'],
    [!form.contactPhone, '请填写联系电话'],
    [!form.serviceDetailAddress, '请填写详细地址'],
    [!MOBILE_PATTERN.test(form.contactPhone), '请填写正确的手机号格式'],
  ]
}
