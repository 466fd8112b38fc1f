/** House rental: what the list and detail show of a house, and the registration's inputs. */
import type { HouseSource } from '@/api/propertyServices'
import { DEFAULT_CASE_PICTURE } from './renovation'

export const DEFAULT_HOUSE_PICTURE = DEFAULT_CASE_PICTURE

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const or = (v: unknown, fallback: string) => (filled(v) ? String(v) : fallback)

/** The list card's picture: its `img` (a URL, or the first of a list), else the app's own. */
export function cardPicture(img: HouseSource['img']): string {
  const first = Array.isArray(img) ? img.find((u) => typeof u === 'string' && u !== '') : img
  return typeof first === 'string' && first !== '' ? first : DEFAULT_HOUSE_PICTURE
}

/** The detail's carousel: its `img` list, else the app's own picture alone. */
export function housePictures(img: HouseSource['img']): string[] {
  const list = Array.isArray(img) ? img : typeof img === 'string' && img !== '' ? [img] : []
  const urls = list.filter((u): u is string => typeof u === 'string' && u !== '')
  return urls.length > 0 ? urls : [DEFAULT_HOUSE_PICTURE]
}

/** Equipment pictures: a text of URLs split at "," (empty pieces dropped) or a list as it is. */
export function equipmentPictures(value: HouseSource['houseConfigImg']): string[] {
  if (Array.isArray(value)) return value.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof value === 'string') return value.split(',').filter((u) => u !== '')
  return []
}

/** "89m² | 南 | 5层 " */
export const figuresLine = (h: HouseSource) =>
  `${or(h.buildingArea, '0')}m² | ${or(h.orientation, '未知')} | ${or(h.floor, '0')}层 `

export const rentText = (h: HouseSource) => `${or(h.expectedPrice, '0')}/月`

export const houseTitle = (h: HouseSource) => or(h.title, '暂无标题')

/**
 * The registration's number inputs: only digits stay, a text of zeros alone
 * becomes empty and leading zeros go ("007" → "7").
 */
export function digitsOnly(input: string): string {
  const digits = input.replace(/\D/g, '')
  if (/^0+$/.test(digits)) return ''
  return digits.replace(/^0+(?=\d)/, '')
}

export const ROOM_OPTIONS = ['1居室', '2居室', '3居室', '3居室+'] as const
export const ORIENTATIONS = ['东', '南', '西', '北', '东南', '东北', '西南', '西北'] as const
export const AREA_BANDS = ['<40m²', '40-60m²', '60-80m²', '80-100m²', '100-120m²', '>120m²'] as const
export const PAYMENT_METHODS = ['面议', '月付', '季付', '年付'] as const

/** The area stored for a band: its first run of digits, 0 when it has none. */
export function bandArea(band: string): number {
  const digits = /\d+/.exec(band)
  return digits ? Number(digits[0]) : 0
}

/** The "户型" row: "2居室 南 60㎡", or empty while no house type is chosen. */
export function houseTypeText(form: { houseType?: unknown; orientation?: unknown; buildingArea?: unknown }) {
  if (!filled(form.houseType)) return ''
  return `${form.houseType} ${or(form.orientation, '')} ${or(form.buildingArea, '')}㎡`
}
