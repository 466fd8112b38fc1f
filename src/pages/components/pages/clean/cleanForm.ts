/**
 * The cleaning form's decisions: its record, the time chips, the seven-day strip,
 * the worker count, the estimate and the checks in the order they are made.
 *
 * The price (yuan per worker and hour) and the area one worker covers come in
 * the route query as texts. Either one missing, not a number or not above 0
 * makes the item unusable: one worker is counted, the estimate shows "--" and the
 * form refuses to send rather than send NaN. The estimate is taken in integer fen,
 * so 3 workers × 1 hour × 29.9 is 89.7.
 */
import { fenToYuan, toFen } from '@/utils/money'
import { dayKey, formatDate, WEEK_DAYS } from '@/utils/format'
import { MOBILE_PATTERN, type Check } from '@/utils/validate'
import type { ServiceAppointment } from '@/records'

export type CleaningRecord = Required<
  Pick<
    ServiceAppointment,
    | 'serviceItemId'
    | 'serviceType'
    | 'appointmentDate'
    | 'appointmentTime'
    | 'serviceAddress'
    | 'detailedAddress'
    | 'serviceDetailAddress'
    | 'cleaningType'
    | 'workerCount'
    | 'estimatedDuration'
    | 'contactPerson'
    | 'contactPhone'
    | 'payType'
    | 'serviceRequirements'
    | 'totalAmount'
  >
> & {
  /** the area field as typed: "" while empty */
  houseArea: number | ''
}

export function initialCleaning(): CleaningRecord {
  return {
    serviceItemId: '',
    serviceType: 'CLEANING',
    appointmentDate: '',
    appointmentTime: '09:00:00',
    serviceAddress: '',
    detailedAddress: '',
    serviceDetailAddress: '',
    cleaningType: 'PERSONAL',
    // empty, not 0, so that the field shows its placeholder until an area is typed
    houseArea: '',
    workerCount: 1,
    estimatedDuration: 1,
    contactPerson: '',
    contactPhone: '',
    payType: 'PERSONAL',
    serviceRequirements: '',
    totalAmount: 0,
  }
}

/** Eight start times; there is no 12:00. */
export const TIME_CHIPS = ['09', '10', '11', '13', '14', '15', '16', '17'].map((h) => ({
  value: `${h}:00:00`,
  label: `${Number(h)}:00`,
}))

export const CLEANING_TYPES = [
  { value: 'PERSONAL', label: '个人' },
  { value: 'PUBLIC', label: '公共' },
] as const

export const MIN_HOURS = 1
export const MAX_HOURS = 24

/** A query text read as a number above 0, or undefined. */
export function positiveNumber(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  if (typeof text === 'string' && text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** Workers for a house: area over the area per worker, rounded up; 1 when either is not above 0. */
export function workerCount(houseArea: number | '', perWorker: number | undefined): number {
  const area = Number(houseArea)
  if (!perWorker || !(area > 0)) return 1
  return Math.max(1, Math.ceil(area / perWorker))
}

/** hours × workers × price in yuan, computed in fen. */
export function estimate(hours: number, workers: number, price: number): number {
  return fenToYuan(toFen(price) * workers * hours)
}

export interface CleaningQuote {
  workers: number
  /** undefined when the item's price or area per worker is not usable */
  total: number | undefined
}

/** The worker count and the estimate of the form as it stands. */
export function cleaningQuote(
  houseArea: number | '',
  hours: number,
  price: number | undefined,
  perWorker: number | undefined,
): CleaningQuote {
  const workers = workerCount(houseArea, perWorker)
  const usable = price !== undefined && perWorker !== undefined
  return { workers, total: usable ? estimate(hours, workers, price) : undefined }
}

/** The estimate as the footer shows it: "--" when it cannot be computed. */
export function estimateText(value: number | undefined): string {
  return value === undefined ? '--' : String(value)
}

export interface StripDay {
  /** one character, "日" to "六" */
  week: string
  /** "M.D" */
  label: string
  /** "yyyy-MM-dd" */
  date: string
}

/** The start day and the six after it. */
export function dateStrip(start: Date): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    return {
      week: WEEK_DAYS[day.getDay()],
      label: formatDate(day, 'M.d'),
      date: dayKey(day),
    }
  })
}

/** A calendar date the strip may start from: today or later (against today's midnight). */
export function canStartFrom(date: Date, now = new Date()): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return date.getTime() >= midnight.getTime()
}

export const ITEM_UNUSABLE = '保洁项目信息有误，请返回重新选择'

export function cleaningChecks(
  form: CleaningRecord,
  price: number | undefined,
  perWorker: number | undefined,
): Check[] {
  return [
    [price === undefined || perWorker === undefined, ITEM_UNUSABLE],
    [!form.serviceAddress, '请选择地址'],
    [!form.detailedAddress, '请选择详细地址'],
    [!(Number(form.houseArea) > 0), '请填写房屋面积'],
    [!form.contactPerson, '请填写联系人'],
    [!form.contactPhone, '请填写联系电话'],
    [!form.serviceDetailAddress, '请填写楼栋单元门牌号'],
    [!MOBILE_PATTERN.test(form.contactPhone), '请填写正确的手机号格式'],
  ]
}
