/**
 * Travel packages: the rules of the tour details and reservation pages as pure
 * functions, so the pages only show and wire.
 *
 * Dates are texts YYYY-MM-DD compared as local calendar days. Money is taken in
 * integer fen (`utils/money`) and a total is shown with two decimals.
 */
import { fenToYuan, formatMoney, toFen } from '@/utils/money'
import { dayKey, formatDate } from '@/utils/format'
import type {
  TravelActivity,
  TravelCalendarPrice,
  TravelComment,
  TravelCostItem,
  TravelOrderRequest,
  TravelSchedule,
} from '@/records'

export type Id = number | string

/** What the details page hands to the reservation page (JSON in the query `params`). */
export interface TravelBookingParams {
  activityId: string
  scheduleId: Id | undefined
  departureDate: string
  title: string
  adultPrice: number
  childPrice: number
  contactService: string
  maxAdultCount: number
  maxChildCount: number
}

export type PersonKind = 'adult' | 'child'

/** The package as the details page shows it, every field filled. */
export interface TourView {
  carouselImages: string[]
  routeName: string
  tags: string[]
  startPrice: number
  soldCount: number
  commentCount: number
  detail: string
  contactService: string
  dailyAdultPrice: number
  dailyChildPrice: number
  weekendAdultPrice: number
  weekendChildPrice: number
  maxAdultCount: number
  maxChildCount: number
  costItems: TravelCostItem[]
}

const DEFAULT_MAX = 99

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** 99 when missing or 0, as the reservation limits read */
const maxCount = (v: unknown): number => num(v) || DEFAULT_MAX

/**
 * A list that may come as the list itself or as the JSON text of one; `undefined`
 * when a text does not parse (the caller decides whether that is a failure).
 */
export function parseListField(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return value == null ? [] : undefined
  if (value.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A list of texts (pictures, tags) from a list or JSON text; [] when unreadable. */
export function textList(value: unknown): string[] {
  return (parseListField(value) ?? []).filter((v): v is string => typeof v === 'string' && v !== '')
}

export function tourView(detail: TravelActivity | null | undefined): TourView {
  const d: TravelActivity = isRecord(detail) ? detail : {}
  return {
    carouselImages: textList(d.carouselImages),
    routeName: text(d.routeName),
    tags: textList(d.tags),
    startPrice: num(d.startPrice),
    soldCount: num(d.soldCount),
    commentCount: num(d.commentCount),
    detail: text(d.detail),
    contactService: text(d.contactService),
    dailyAdultPrice: num(d.dailyAdultPrice),
    dailyChildPrice: num(d.dailyChildPrice),
    weekendAdultPrice: num(d.weekendAdultPrice),
    weekendChildPrice: num(d.weekendChildPrice),
    maxAdultCount: maxCount(d.maxAdultCount),
    maxChildCount: maxCount(d.maxChildCount),
    costItems: (parseListField(d.costItems) ?? []).filter(isRecord) as TravelCostItem[],
  }
}

/** A YYYY-MM-DD text as a local date at midnight, or null. */
export function parseDay(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

export const dayText = dayKey
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** Whether the date text names a day before today. */
export function isPastDay(date: string, now: Date = new Date()): boolean {
  const day = parseDay(date)
  return !day || day.getTime() < startOfDay(now).getTime()
}

/** The per-person price of a date: a calendar price, else the weekend or the daily price. */
export function priceOf(
  view: Pick<TourView, 'dailyAdultPrice' | 'dailyChildPrice' | 'weekendAdultPrice' | 'weekendChildPrice'>,
  calendarPrices: readonly TravelCalendarPrice[],
  date: string,
  kind: PersonKind,
): number {
  const fixed = calendarPrices.find((p) => p.date === date)
  if (fixed) return num(kind === 'adult' ? fixed.adultPrice : fixed.childPrice)
  const weekday = parseDay(date)?.getDay()
  const weekend = weekday === 0 || weekday === 6
  if (kind === 'adult') return weekend ? view.weekendAdultPrice : view.dailyAdultPrice
  return weekend ? view.weekendChildPrice : view.dailyChildPrice
}

/** The departures on offer: available and with status 1. */
export function offeredDepartures(schedules: readonly TravelSchedule[]): TravelSchedule[] {
  return schedules.filter((s) => isRecord(s) && s.available === true && s.status === 1)
}

export interface StripEntry {
  /** MM-DD, what the strip and the picker select by */
  key: string
  departureDate: string
  scheduleId: Id | undefined
  weekday: string
  adultPrice: number
}

/** The strip: the first six offered departures from today on, in the backend's order. */
export function dateStrip(
  view: TourView,
  calendarPrices: readonly TravelCalendarPrice[],
  schedules: readonly TravelSchedule[],
  now: Date = new Date(),
): StripEntry[] {
  return offeredDepartures(schedules)
    .filter((s) => !isPastDay(text(s.departureDate), now))
    .slice(0, 6)
    .map((s) => {
      const date = text(s.departureDate)
      const day = parseDay(date) as Date
      return {
        key: formatDate(day, 'MM-dd'),
        departureDate: date,
        scheduleId: s.scheduleId,
        weekday: text(s.weekday),
        adultPrice: priceOf(view, calendarPrices, date, 'adult'),
      }
    })
}

/** The picker's inputs: every offered departure date with its adult price. */
export function pickerInputs(
  view: TourView,
  calendarPrices: readonly TravelCalendarPrice[],
  schedules: readonly TravelSchedule[],
): { datePrice: Record<string, number>; availableDates: string[] } {
  const datePrice: Record<string, number> = {}
  const availableDates: string[] = []
  for (const s of offeredDepartures(schedules)) {
    const date = text(s.departureDate)
    if (!parseDay(date)) continue
    datePrice[date] = priceOf(view, calendarPrices, date, 'adult')
    availableDates.push(date)
  }
  return { datePrice, availableDates }
}

/**
 * The strip entry a booking takes. The picker selects a whole date; the strip
 * selects an entry (a schedule). A date picked in the picker books the first strip
 * entry of that exact date, so a date a year ahead never books this year's departure.
 */
export type StripSelection = { entry: StripEntry } | { date: string } | null

export function bookingEntry(
  strip: readonly StripEntry[],
  selection: StripSelection,
): StripEntry | undefined {
  if (!selection) return undefined
  if ('entry' in selection) return strip.find((e) => e === selection.entry || sameEntry(e, selection.entry))
  return strip.find((e) => e.departureDate === selection.date)
}

const sameEntry = (a: StripEntry, b: StripEntry) =>
  a.departureDate === b.departureDate && a.scheduleId === b.scheduleId

export function bookingParams(
  activityId: string,
  view: TourView,
  calendarPrices: readonly TravelCalendarPrice[],
  entry: StripEntry,
): TravelBookingParams {
  return {
    activityId,
    scheduleId: entry.scheduleId,
    departureDate: entry.departureDate,
    title: view.routeName,
    adultPrice: priceOf(view, calendarPrices, entry.departureDate, 'adult'),
    childPrice: priceOf(view, calendarPrices, entry.departureDate, 'child'),
    contactService: view.contactService,
    maxAdultCount: view.maxAdultCount,
    maxChildCount: view.maxChildCount,
  }
}

/** The cost items of one person kind, included or not, in the backend's order. */
export function costItems(items: readonly TravelCostItem[], kind: PersonKind, included: boolean) {
  const type = `${kind}_${included ? 'included' : 'excluded'}`
  return items.filter((i) => i.type === type)
}

/** A review as both review lists show it. */
export function reviewRow(comment: TravelComment) {
  const score = num(comment.score)
  const created = text(comment.createTime)
  const images = parseListField(comment.images)
  return {
    id: comment.id,
    avatar: text(comment.userAvatar),
    name: text(comment.userName) || '匿名用户',
    date: created ? created.split(' ')[0] : '',
    stars: score > 0 ? Math.min(5, Math.round(score)) : 5,
    content: text(comment.content),
    images: (images ?? []).filter((v): v is string => typeof v === 'string' && v !== ''),
    /** the images text did not parse */
    badImages: images === undefined,
    reply: text(comment.reply),
  }
}

/**
 * The booking input read back from the reservation page's parsed `params` (see
 * readQuery's `json`); null when it is no record.
 */
export function readBookingParams(parsed: unknown): TravelBookingParams | null {
  if (!isRecord(parsed)) return null
  return {
    activityId: text(parsed.activityId),
    scheduleId: parsed.scheduleId as Id | undefined,
    departureDate: text(parsed.departureDate),
    title: text(parsed.title),
    adultPrice: num(parsed.adultPrice),
    childPrice: num(parsed.childPrice),
    contactService: text(parsed.contactService),
    maxAdultCount: maxCount(parsed.maxAdultCount),
    maxChildCount: maxCount(parsed.maxChildCount),
  }
}

/** Rooms: persons halved and rounded up when sharing, else one each. */
export const roomCount = (persons: number, sharing: boolean) => (sharing ? Math.ceil(persons / 2) : persons)

/** The total in yuan, computed in fen. */
export function totalYuan(adults: number, adultPrice: number, children: number, childPrice: number): number {
  return fenToYuan(adults * toFen(adultPrice) + children * toFen(childPrice))
}
export const totalText = (yuan: number) => formatMoney(yuan)

/**
 * A counter change: the new count, or the toast that refuses it (`undefined` for a
 * change below 0, which does nothing).
 */
export function changeCount(
  kind: PersonKind,
  current: number,
  change: number,
  max: number,
): { count: number } | { toast: string } | undefined {
  const next = current + change
  if (next < 0) return undefined
  if (next > max) return { toast: `${kind === 'adult' ? '成人' : '儿童'}数量不能超过${max}人` }
  return { count: next }
}

/** The document number as the traveler cards show it. */
export function maskIdNumber(value: string): string {
  if (!value) return ''
  if (value.length <= 4) return value
  if (value.length <= 8) return `${value.slice(0, 2)}****${value.slice(-2)}`
  return `${value.slice(0, 4)}**********${value.slice(-4)}`
}

export const ID_TYPES = [
  { name: '身份证', idType: 'ID_CARD' },
  { name: '护照', idType: 'PASSPORT' },
  { name: '港澳通行证', idType: 'HK_MACAO_PASS' },
  { name: '台湾通行证', idType: 'TAIWAN_PASS' },
  { name: '军官证', idType: 'MILITARY_ID' },
  { name: '其他', idType: 'OTHER' },
] as const

export const idTypeName = (code: string) => ID_TYPES.find((t) => t.idType === code)?.name ?? ''

export const ID_CARD_PATTERN = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/

export interface Traveler {
  id: number
  name: string
  idType: string
  idTypeName: string
  idNumber: string
}

export interface TravelerForm {
  name: string
  idType: string
  idNumber: string
}

/** The traveler sheet's check: the fields to mark and the toast, or null when it passes. */
export function checkTraveler(form: TravelerForm): { marks: (keyof TravelerForm)[]; toast: string } | null {
  const marks: (keyof TravelerForm)[] = []
  if (!form.name.trim()) marks.push('name')
  if (!form.idType) marks.push('idType')
  if (!form.idNumber.trim()) marks.push('idNumber')
  else if (form.idType === 'ID_CARD' && !ID_CARD_PATTERN.test(form.idNumber)) {
    marks.push('idNumber')
    return { marks, toast: '请输入正确的身份证号码' }
  }
  return marks.length ? { marks, toast: '请填写完整信息' } : null
}

export interface ReserveForm {
  agreed: boolean
  contactPhone: string
  contactEmail: string
  adults: number
  children: number
  travelers: readonly Traveler[]
}

/** The first failing submit check of the reservation, or undefined. */
export function reserveFailure(form: ReserveForm): string | undefined {
  const persons = form.adults + form.children
  if (!form.agreed) return '请先同意相关协议'
  if (!form.contactPhone) return '请输入联系电话'
  if (persons === 0) return '请选择出行人数'
  if (form.travelers.length < persons)
    return `请添加完整的出行人信息（还需添加${persons - form.travelers.length}位）`
  // more travelers than persons ("添加更多") would book places nobody paid for
  if (form.travelers.length > persons) return `出行人数量与出行人数不符（共${persons}位）`
  return undefined
}

export function travelOrderRequest(booking: TravelBookingParams, form: ReserveForm): TravelOrderRequest {
  return {
    activityId: booking.activityId,
    scheduleId: booking.scheduleId,
    departureDate: booking.departureDate,
    adultCount: form.adults,
    childCount: form.children,
    // the backend's code for a child traveler is not known: every traveler goes as an adult
    passengers: form.travelers.map((t) => ({
      name: t.name,
      idType: t.idType,
      idNumber: t.idNumber,
      passengerType: 'ADULT',
      phone: '',
      birthday: '',
      isEmergencyContact: false,
    })),
    contactName: form.travelers[0]?.name ?? '',
    contactPhone: form.contactPhone,
    contactEmail: form.contactEmail,
    remark: '',
  }
}

/** The review score sent: the star rating rounded, halves up, within 1..5. */
export const reviewScore = (rating: number) => Math.min(5, Math.max(1, Math.round(rating)))
