/**
 * The welfare hub, the life-service appointment form, my appointments and the
 * appointment detail, as pure functions: which list a hub mode shows, the days and
 * time slots of a service, the options, the form's checks, the merged list rows
 * and what the detail shows per kind.
 */
import { readRows } from '@/records/read'
import { dayKey, formatDate, pad2, WEEK_DAYS } from '@/utils/format'
import { MOBILE_PATTERN } from '@/utils/validate'
import { textList } from './travel'
import type { TravelActivity } from '@/records'
import * as PAGE from '@/config/pages'

// ---- the welfare hub ----

export type HubMode = 0 | 1 | 2 | 4
export type Loader = 'products' | 'travel' | 'cleaning' | 'life'

/** The hub's mode from the route's `type`: 0 products, 1 travel, 2 cleaning, anything else life services. */
export function hubMode(type: unknown): HubMode {
  // Blank text is turned to NaN first, because Number('') is 0 and would open the products. '1'
  // gives 1, while '3', 'abc' and a missing type all give 4.
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN
  return n === 0 || n === 1 || n === 2 ? n : 4
}

/** What a list says when an answer held no rows (the travel list says "暂无旅游产品" beside its tabs). */
export const EMPTY_TEXT: Record<Exclude<Loader, 'travel'>, string> = {
  products: '暂无商品',
  cleaning: '暂无保洁项目',
  life: '暂无数据',
}

/**
 * Goes by the mode alone, so it needs no categories, unlike loaderFor.
 */
export const FIRST_LOADER: Record<HubMode, Loader> = { 0: 'products', 1: 'travel', 2: 'cleaning', 4: 'life' }
/**
 * Keyed by category id, not by position. An id without an entry, such as 5, gives undefined
 * although the type promises a Loader.
 */
const LOADER_OF_CATEGORY: Record<number, Loader> = { 7: 'products', 8: 'travel', 9: 'cleaning', 1: 'life' }

/** The categories the hub keeps: the backend's order, without id 6. */
export const hubCategories = (answer: unknown) =>
  readRows(answer)
    .filter(
      (c): c is { id: number } =>
        typeof c === 'object' && c !== null && typeof (c as { id?: unknown }).id === 'number',
    )
    .filter((c) => c.id !== 6)

/** The loader a search or a load-more runs: the category at the mode's position decides. */
export function loaderFor(categories: readonly { id: number }[], mode: HubMode): Loader | undefined {
  // Position matters here, so the list must already have passed through hubCategories. Ids 7, 8,
  // 9, 6, 5, 1 become 7, 8, 9, 5, 1, and mode 4 then lands on id 1, the life list; with id 6 still
  // in place it would land on 5, which has no loader. An empty list gives undefined.
  const id = categories[mode]?.id
  return id === undefined ? undefined : LOADER_OF_CATEGORY[id]
}

export const TRAVEL_TABS = [
  { id: 1, name: '国内游' },
  { id: 2, name: '周边游' },
  { id: 3, name: '出境游' },
  { id: 4, name: '小团游' },
  { id: 5, name: '疗休养' },
  { id: 6, name: '研学' },
  { id: 7, name: '签证办理' },
] as const

/** A travel row; tags that are not readable give no tags, never a failed list. */
export function travelRow(a: TravelActivity) {
  // A name or image that is not a string becomes empty text, while price and count fall back only
  // on null or undefined, so a real 0 stays as it is.
  return {
    id: a.id,
    title: typeof a.routeName === 'string' ? a.routeName : '',
    image: typeof a.coverImage === 'string' ? a.coverImage : '',
    tags: textList(a.tags),
    price: a.startPrice ?? 0,
    soldCount: a.soldCount ?? 0,
  }
}

/** The cleaning form's address, every value percent-encoded. */
export const cleaningUrl = (item: { id?: unknown; price?: unknown; area?: unknown }) =>
  `/${PAGE.cleanAppointment}?id=${encodeURIComponent(String(item.id ?? ''))}` +
  `&price=${encodeURIComponent(String(item.price ?? ''))}&area=${encodeURIComponent(String(item.area ?? ''))}`

// ---- the appointment form ----

export interface ServiceTimeSlot {
  id?: number
  startTime?: string
  endTime?: string
  remainingCount?: number
}

export interface ServiceDateSlot {
  /**
   * Year, month and day as numbers, with the month counted from 1: dayRecords writes it out
   * unshifted, so [2026, 3, 7] becomes "2026-03-07".
   */
  date?: number[]
  isBookable?: boolean
  slots?: ServiceTimeSlot[]
}

/**
 * One day in the form dayStatus looks up: `date` is the key, and `full` can be true only when
 * `isBookable` is.
 */
export interface DayRecord {
  date: string
  isBookable: boolean
  slots: ServiceTimeSlot[]
  full: boolean
}

export { dayKey }

/**
 * Anything but an array gives no days, and an entry without a `date` array is dropped, since it
 * could not be found by date.
 */
export function dayRecords(dateSlots: unknown): DayRecord[] {
  if (!Array.isArray(dateSlots)) return []
  return dateSlots
    .filter((d): d is ServiceDateSlot => typeof d === 'object' && d !== null && Array.isArray(d.date))
    .map((d) => {
      const [y, m, day] = d.date as number[]
      const slots = readRows<NonNullable<ServiceDateSlot['slots']>[number]>(d.slots)
      const isBookable = d.isBookable === true
      // A slot counts as free only when its remaining count is above 0; a missing count becomes
      // NaN and so counts as taken. `every` is true for an empty list, so a bookable day without
      // slots is full as well.
      return {
        date: `${y}-${pad2(m)}-${pad2(day)}`,
        isBookable,
        slots,
        full: isBookable && slots.every((s) => !(Number(s.remainingCount) > 0)),
      }
    })
}

export type DayStatus = 'unavailable' | 'full' | 'available'

/**
 * A date with no record and a day that is not bookable both give "unavailable", checked before
 * `full`. If two records share a date, the first one decides.
 */
export function dayStatus(days: readonly DayRecord[], date: string): DayStatus {
  const day = days.find((d) => d.date === date)
  if (!day || !day.isBookable) return 'unavailable'
  return day.full ? 'full' : 'available'
}

export const DAY_STATUS_TEXT: Record<DayStatus, string> = {
  unavailable: '不可预约',
  full: '已满',
  available: '可预约',
}

export const bookable = (days: readonly DayRecord[], date: string) => dayStatus(days, date) === 'available'

export interface StripDay {
  weekday: string
  short: string
  date: string
}

/** The week from the Sunday on or before `from`, and the position of `from` in it. */
export function weekStrip(from: Date): { days: StripDay[]; selected: number } {
  // getDay is 0 on Sunday, so subtracting it reaches the week's start: Wednesday 2026-03-04 gives
  // 4 - 3 = 1, Sunday March 1. A result below 1 rolls back into the previous month by the Date
  // constructor's own rule.
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate() - from.getDay())
  const days = Array.from({ length: 7 }, (_, i) => {
    // Built from calendar parts rather than by adding 24 hours, so a change of clock time cannot
    // repeat or skip a date.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    return { weekday: WEEK_DAYS[i], short: formatDate(d, 'M.d'), date: dayKey(d) }
  })
  // The strip starts on a Sunday, so the weekday number is also the position in it.
  return { days, selected: from.getDay() }
}

/**
 * savedChip compares against this text, so a change of its format must be made there too.
 */
export const slotValue = (s: ServiceTimeSlot) => `${s.startTime ?? ''}-${s.endTime ?? ''}`
export const slotLabel = (s: ServiceTimeSlot) => `${slotValue(s)}（余${s.remainingCount ?? 0}人）`

export interface ServiceItemOption {
  id?: number
  selectionType?: number
  optionImage?: string
  optionName?: string
  optionDesc?: string
}

export interface SelectedOption {
  id?: number
  selectionType?: number
  selected?: boolean
  quantity?: number
  optionName?: string
  optionDesc?: string
}

/**
 * `selectionType` decides which field is filled: 1 and 2 keep chosen ids in `selectedOptions`, 3
 * keeps a count per id in `selectedOptionDetails`. Ids are held as text in both.
 */
export interface OptionState {
  selectionType: number | undefined
  selectedOptions?: string[]
  selectedOptionDetails?: Record<string, number>
}

/** The options a new booking starts with (a change starts a single choice with none). */
export function startOptions(options: unknown, editing: boolean): OptionState {
  const list = readRows<ServiceItemOption>(options)
  // The first option's type stands for the whole list; the others are not looked at.
  const type = list[0]?.selectionType
  if (!list.length || type === undefined) return { selectionType: undefined }
  if (type === 1) return { selectionType: 1, selectedOptions: editing ? [] : [String(list[0].id)] }
  if (type === 2) return { selectionType: 2, selectedOptions: [] }
  // Every option starts with a count of 1, so ids 4 and 5 give { '4': 1, '5': 1 }.
  if (type === 3)
    return { selectionType: 3, selectedOptionDetails: Object.fromEntries(list.map((o) => [String(o.id), 1])) }
  // Any other type is passed on with neither field set, so a reader has to allow for both being
  // absent.
  return { selectionType: type }
}

/** The options of a saved booking, when it has any. */
export function savedOptions(list: unknown): OptionState | undefined {
  const saved = readRows<SelectedOption>(list)
  if (!saved.length) return undefined
  const type = saved[0].selectionType
  if (type === 1) {
    // A single choice always ends up with one id: when no saved option is marked as selected, the
    // first one is taken.
    const chosen = saved.find((o) => o.selected === true) ?? saved[0]
    return { selectionType: 1, selectedOptions: [String(chosen.id)] }
  }
  if (type === 2)
    return { selectionType: 2, selectedOptions: saved.filter((o) => o.selected).map((o) => String(o.id)) }
  // A quantity that is negative or not a number becomes 0, and numeric text is converted: '2'
  // gives 2, -1 and undefined give 0.
  if (type === 3)
    return {
      selectionType: 3,
      selectedOptionDetails: Object.fromEntries(
        saved.map((o) => [String(o.id), Number(o.quantity) >= 0 ? Number(o.quantity) : 0]),
      ),
    }
  return { selectionType: type }
}

/** The saved slot's chip: its value is the saved times cut to hours and minutes. */
export function savedChip(slots: readonly ServiceTimeSlot[], start: unknown, end: unknown) {
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return undefined
  // "09:00:00" and "10:30:00" become "09:00-10:30". Only the saved times are cut, so a slot
  // matches when its own times are already in that short form; otherwise the result is undefined.
  const value = `${start.slice(0, 5)}-${end.slice(0, 5)}`
  return slots.find((s) => slotValue(s) === value)
}

export interface LifeForm {
  appointmentDate: string
  appointmentTimeStart: string
  contactPerson: string
  contactPhone: string
  deptName: string
}

/**
 * Returns the first message that applies, or undefined when the form may be sent. The phone's
 * format is tested last, so a malformed number is reported only once every field has been filled.
 */
export function lifeFormFailure(f: LifeForm): string | undefined {
  if (!f.appointmentDate) return '请选择预约时间'
  if (!f.appointmentTimeStart) return '请选择预约时间段'
  if (!f.contactPerson) return '请填写预约人'
  if (!f.contactPhone) return '请填写联系电话'
  if (!f.deptName) return '请填写所属单位'
  if (!MOBILE_PATTERN.test(f.contactPhone)) return '请填写正确的手机号格式'
  return undefined
}

// ---- my appointments ----

export interface AppointmentRow {
  id?: number | string
  status?: number
  type?: string
  appointmentDate: string
  appointmentDateWeek: string
  serviceAddress: string
  createTime?: unknown
  serviceItem: { image?: string; name?: string; contactPerson?: string; contactPhone?: string }
}

/**
 * Only null and undefined turn into empty text; 0 becomes "0" and false becomes "false".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function appointmentRow(a: Record<string, unknown>): AppointmentRow {
  // typeof null is also 'object', so the second test is what turns a null item into {}; a reader
  // can then take its fields without a check.
  const item = (typeof a.serviceItem === 'object' && a.serviceItem) || {}
  return {
    id: a.id as number,
    status: a.status as number,
    appointmentDate: text(a.appointmentDate),
    appointmentDateWeek: text(a.appointmentDateWeek),
    serviceAddress: text(a.serviceAddress),
    createTime: a.createTime,
    serviceItem: item as AppointmentRow['serviceItem'],
  }
}

/**
 * Gives a request the same shape as appointmentRow, so both kinds fit one list. `type` is set here
 * and left out there, and detailKind reads a missing type as "default". The date shown is the
 * filing time, and an empty `serviceAddress` falls back on `address`.
 */
export function requestRow(r: Record<string, unknown>): AppointmentRow {
  return {
    id: r.id as number,
    status: r.status as number,
    type: text(r.serviceType),
    appointmentDate: r.createTime ? formatDate(r.createTime) : '',
    appointmentDateWeek: '',
    serviceAddress: text(r.serviceAddress) || text(r.address),
    createTime: r.createTime,
    serviceItem: {
      name: text(r.serviceTypeName),
      image: '',
      contactPerson: text(r.contactPerson),
      contactPhone: text(r.contactPhone),
    },
  }
}

/**
 * Compares without converting, so only the numbers 1 and 3 get a text of their own; detailStatus
 * does convert.
 */
export function rowStatus(status: unknown): { text: string; className: string } {
  if (status === 1) return { text: '已预约', className: 'text-color-success' }
  if (status === 3) return { text: '已取消', className: 'text-color-assist' }
  return { text: '-', className: '' }
}

// ---- the detail ----

export const FORM_KINDS: Record<string, { title: string; form: string }> = {
  certificate: { title: '证明办理', form: PAGE.proofProcessing },
  electrical: { title: '家电维修', form: PAGE.applianceReservation },
  exhibition: { title: '展陈服务', form: PAGE.exhibitionStorage },
  homeDecoration: { title: '家居装修', form: PAGE.homeRenovationForm },
  houseRental: { title: '房屋租赁', form: PAGE.houseRentalRegister },
  preferential: { title: '快递服务', form: PAGE.discountedStorage },
}

/**
 * A missing, empty or non-text type becomes "default", the kind that detailRows and changeUrl
 * treat as an ordinary booking.
 */
export const detailKind = (type: unknown) => (typeof type === 'string' && type ? type : 'default')
export const detailTitle = (kind: string) => FORM_KINDS[kind]?.title ?? '预约详情'

/** The status shown: `status`, or `state` when `status` is 0 or absent. */
export function detailStatus(record: { status?: unknown; state?: unknown }): {
  value: number
  text: string
  className: string
} {
  // With status 0 and state 1 the state wins and the record shows "已预约"; with status 3 the state
  // is not read.
  const raw =
    record.status === 0 || record.status === undefined || record.status === null
      ? record.state
      : record.status
  // When both fields are undefined this is NaN, which matches no case and shows "-". A 0 that
  // comes from `state` counts as cancelled.
  const value = Number(raw)
  if (value === 1) return { value, text: '已预约', className: 'status-available' }
  if (value === 3 || value === 0) return { value, text: '已取消', className: 'status-unavailable' }
  return { value, text: '-', className: '' }
}

export const canChange = (record: { status?: unknown; state?: unknown }) =>
  record.status === 1 || record.state === 1

const ARRIVE: Record<string, string> = {
  WITHIN_1_HOUR: '1小时内',
  WITHIN_2_HOURS: '2小时内',
  WITHIN_4_HOURS: '4小时内',
  WITHIN_1_DAY: '一天内',
}

type Line = [label: string, value: string]

/** The card's lines and the "预约信息" rows of a record by its kind. */
export function detailRows(kind: string, r: Record<string, unknown>): { card: Line[]; info: Line[] } {
  // Reads a field as text, so an absent one shows as empty rather than as "undefined".
  const v = (k: string) => text(r[k])
  // Contact and filing time are built once and placed by the request kinds that show them. The
  // default kind uses neither, since a booking keeps its contact under `contactPerson` and
  // `contactPhone`.
  const contact: Line = [' 联系人：', `${v('contactName')} (${v('contactMobile')}) `]
  const applied: Line = ['申请时间：', v('createTime')]
  switch (kind) {
    case 'electrical':
      return {
        card: [
          ['期望到场时间：', ARRIVE[v('arriveTime')] ?? '-'],
          ['预约地址：', v('electricalAddress')],
          applied,
          contact,
        ],
        info: [
          ['家电类型', v('electricalType')],
          ['型号', v('electricalModule')],
          ['现象描述', v('repairDesc')],
        ],
      }
    case 'preferential':
      return {
        card: [['上门时间：', v('receiveTime')], ['预约地址：', v('preferentialAddress')], applied, contact],
        info: [
          ['寄件类型', v('itemType')],
          ['取件方式', v('receiveType')],
          ['物品信息', `${v('weight')}kg\u00a0\u00a0${v('volume')}`],
          ['意向快递', v('deliveryType')],
        ],
      }
    case 'houseRental':
      return {
        card: [
          ['期望到场时间：', v('expectVisitTime') || '-'],
          ['预约地址：', v('communityLocation')],
          applied,
          contact,
        ],
        info: [
          ['小区名称', v('communityLocation')],
          ['详细地址', v('communityAddress')],
          ['单元', v('unit')],
          ['栋数', `${v('door')}栋`],
          ['楼层', `${v('floor')}层`],
          ['房号', v('roomNo')],
          ['户型', v('houseType')],
          ['业主姓名', v('ownerName')],
          ['期望租金', `${v('expectedPrice')}元`],
          ['付款方式', v('paymentMethod')],
          ['房屋简介', v('houseIntro')],
        ],
      }
    case 'certificate':
      return {
        card: [['预约地址：', v('certificateAddress')], applied],
        info: [
          ['办证人姓名', v('applicantName')],
          ['身份', v('identityType')],
          ['房号', v('roomNo')],
          ['身份证号码', v('idCard')],
          ['车牌号', v('licensePlate')],
          ['行驶证/驾驶证号', v('driverLicense')],
          ['联系电话', v('contactMobile')],
          ['接收邮箱', v('contactEmail')],
          ['办证目的', v('handlePurpose') || '-'],
        ],
      }
    case 'exhibition':
      return { card: [applied, contact], info: [['展陈类型', v('serviceType')]] }
    case 'homeDecoration':
      return {
        card: [['预约地址：', v('decorationAddress')], applied, contact],
        info: [
          ['装修风格', v('decorationStyle')],
          ['装修预算', `${v('decorationBudget')}万元`],
          ['线下沟通方案', v('offlineCommunicationPlan')],
          ['装修需求', v('decorationDemand')],
        ],
      }
    // Also takes any kind without a case of its own, so an unknown type is laid out as an ordinary
    // booking.
    default: {
      const item = (r.serviceItem ?? {}) as Record<string, unknown>
      const info: Line[] = [
        [
          '预约时间',
          `${v('appointmentDate')} (${v('appointmentDateWeek')}) ${v('appointmentTimeStart')} - ${v('appointmentTimeEnd')}`,
        ],
      ]
      const options = readRows<SelectedOption>(r.selectedOptionList)
      // As in savedOptions, the first option's type applies to every option in the list.
      const type = options[0]?.selectionType
      for (const o of options) {
        // A chosen single option adds two rows, its name and its description, while a chosen
        // multiple option adds one row ending in "x1".
        if (type === 1 && o.selected)
          info.push(['预约场地', text(o.optionName)], ['预约位置', text(o.optionDesc)])
        if (type === 2 && o.selected) info.push([text(o.optionName), 'x1'])
        // A quantity of 0, or one that is not a number, is skipped; a quantity of 2 adds "x2".
        if (type === 3 && Number(o.quantity)) info.push([text(o.optionName), `x${o.quantity}`])
      }
      return {
        card: [
          ['联系人：', `${v('contactPerson')}${v('contactPhone')}`],
          ['位置：', v('serviceAddress')],
          ['开放时间段：', `${text(item.openTimeStart)} - ${text(item.openTimeEnd)}`],
        ],
        info,
      }
    }
  }
}

/** A record as the detail keeps it: times cut to hours and minutes, the filing time formatted. */
export function adjustRecord(r: Record<string, unknown>): Record<string, unknown> {
  // "09:30:00" becomes "09:30"; a value that is not text passes through unchanged.
  const cut = (v: unknown) => (typeof v === 'string' ? v.slice(0, 5) : v)
  // The result is a copy, so the caller's record keeps its full times. An empty `createTime` is
  // left alone instead of being formatted, and detailRows then shows it as empty text.
  return {
    ...r,
    appointmentTimeStart: cut(r.appointmentTimeStart),
    appointmentTimeEnd: cut(r.appointmentTimeEnd),
    createTime: r.createTime ? formatDate(r.createTime) : r.createTime,
  }
}

/** Where "修改预约" leads: the booking form, or the request's own form. */
export function changeUrl(kind: string, record: Record<string, unknown>): string | undefined {
  const id = encodeURIComponent(text(record.id))
  // A booking form opens by its service item, so `id` is the item's id and the record's own goes
  // into `editId`. A request form gets the record's id as `id`: kind "certificate" with id 5 ends
  // in "?id=5&type=certificate".
  if (kind === 'default') {
    const itemId = encodeURIComponent(text((record.serviceItem as { id?: unknown } | undefined)?.id))
    return `/${PAGE.appointment}?id=${itemId}&editId=${id}`
  }
  // A kind without a form gives undefined, so the caller must check before it navigates.
  const form = FORM_KINDS[kind]?.form
  return form ? `/${form}?id=${id}&type=${encodeURIComponent(kind)}` : undefined
}
