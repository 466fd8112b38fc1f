/**
 * The express pick-up form's two popups: the goods (type, weight, optional
 * dimensions, pieces) and the pick-up time (a day of three × a one-hour slot),
 * what their "确定" hands to the form, and how a reopened request rebuilds them.
 */
import { dayKey } from '@/utils/format'

export const MAX_DIMENSION = 150

export interface GoodsState {
  goodsType: string
  /** whole kilograms, at least 1 */
  weight: number
  /** pieces, at least 1 */
  pieces: number
  volumeOn: boolean
  /** length, width, height as typed */
  dimensions: [string, string, string]
  /** the volume of a reopened request, kept until the switch goes off or new dimensions are typed */
  savedVolume: string
}

export const freshGoods = (): GoodsState => ({
  goodsType: '',
  weight: 1,
  pieces: 1,
  volumeOn: false,
  dimensions: ['', '', ''],
  savedVolume: '',
})

/**
 * A dimension once its input loses the focus: read as a number from its start;
 * nothing readable, 0 or less is emptied, above 150 becomes 150; one decimal.
 */
export function normalizeDimension(text: string): string {
  if (text === '') return ''
  const value = Number.parseFloat(text)
  if (!Number.isFinite(value) || value <= 0) return ''
  return Math.min(value, MAX_DIMENSION).toFixed(1)
}

export interface GoodsChoice {
  itemType: string
  weight: string
  num: number
  volume: string
  goodsInfo: string
}

export function goodsSummary(
  itemType: string,
  weight: string | number,
  volume: string,
  num: unknown,
): string {
  return `${itemType} ${weight}kg${volume ? ` ${volume}` : ''} ${num}件`
}

/** The goods popup's "确定": a message to show, or what the form takes. */
export function confirmGoods(state: GoodsState): { error: string } | GoodsChoice {
  const goodsType = state.goodsType
  if (!goodsType) return { error: '请输入或选择物品类型' }
  const filled = state.dimensions.filter((d) => d !== '')
  let volume = ''
  if (state.volumeOn && filled.length > 0) {
    if (filled.length < 3) return { error: '请完整填写体积（长、宽、高）' }
    const values = state.dimensions.map((d) => Number(d))
    if (values.some((v) => !Number.isFinite(v) || v <= 0)) return { error: '请输入有效的体积数值' }
    if (values.some((v) => v > MAX_DIMENSION)) return { error: '体积尺寸最大为150cm' }
    volume = `${(values[0] * values[1] * values[2]).toFixed(1)}cm³`
  } else if (state.volumeOn) {
    // no new dimensions: a reopened request keeps the volume it was saved with
    volume = state.savedVolume
  }
  return {
    itemType: goodsType,
    weight: String(state.weight),
    num: state.pieces,
    volume,
    goodsInfo: goodsSummary(goodsType, state.weight, volume, state.pieces),
  }
}

const readCount = (value: unknown) => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The goods popup and summary of a reopened request, or nothing when it has no goods type. */
export function goodsFromRecord(
  record: Record<string, unknown>,
): { state: GoodsState; goodsInfo: string } | undefined {
  const itemType = record.itemType
  if (typeof itemType !== 'string' || itemType === '') return undefined
  const volume = typeof record.volume === 'string' ? record.volume : ''
  return {
    state: {
      goodsType: itemType,
      weight: readCount(record.weight),
      pieces: readCount(record.num),
      volumeOn: volume !== '',
      dimensions: ['', '', ''],
      savedVolume: volume,
    },
    goodsInfo: goodsSummary(itemType, String(record.weight ?? ''), volume, record.num ?? ''),
  }
}

export interface PickupDay {
  label: string
  /** YYYY-MM-DD */
  date: string
}

export const TIME_SLOTS = [
  { label: '9:00-10:00', value: '09:00:00-10:00:00' },
  { label: '10:00-11:00', value: '10:00:00-11:00:00' },
  { label: '11:00-12:00', value: '11:00:00-12:00:00' },
  { label: '12:00-13:00', value: '12:00:00-13:00:00' },
  { label: '13:00-14:00', value: '13:00:00-14:00:00' },
  { label: '14:00-15:00', value: '14:00:00-15:00:00' },
  { label: '15:00-16:00', value: '15:00:00-16:00:00' },
  { label: '16:00-17:00', value: '16:00:00-17:00:00' },
] as const

/** 今天, 明天 and 后天 by the phone's local date. */
export function pickupDays(now: Date): PickupDay[] {
  return ['今天', '明天', '后天'].map((label, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { label, date: dayKey(day) }
  })
}

/** The time popup's "确定": the form's `receiveTime` and the text of the time row. */
export function confirmTime(
  date: string,
  slotValue: string,
  days: readonly PickupDay[],
): { error: string } | { receiveTime: string; display: string } {
  const slot = TIME_SLOTS.find((s) => s.value === slotValue)
  if (!slot) return { error: '请选择时间段' }
  const [start, end] = slot.value.split('-')
  const label = days.find((d) => d.date === date)?.label ?? ''
  return {
    receiveTime: `${date} ${start}~${date} ${end}`,
    display: `${label} ${slot.label}`.trim(),
  }
}

/** The chosen day, slot and time text of a reopened `receiveTime`, or nothing when it does not read. */
export function timeFromRecord(
  receiveTime: unknown,
  days: readonly PickupDay[],
): { date: string; slot: string; display: string } | undefined {
  if (typeof receiveTime !== 'string') return undefined
  const parts = receiveTime.split('~')
  if (parts.length !== 2) return undefined
  const [date, startTime = ''] = parts[0].trim().split(' ')
  const endTime = parts[1].trim().split(' ')[1] ?? ''
  const label = days.find((d) => d.date === date)?.label ?? date
  return {
    date,
    slot: `${startTime}-${endTime}`,
    display: `${label} ${startTime.slice(0, 5)}-${endTime.slice(0, 5)}`,
  }
}
