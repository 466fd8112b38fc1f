/**
 * Reading what an answer holds.
 *
 * The backend's records arrive as JSON the app did not check: any field may be
 * missing, `null`, or of another type, and an array may hold `null`, `{}` or rows of
 * another kind. These readers are the one place where that is settled, so a page
 * never meets a `null` row and never calls a string method or does arithmetic on a
 * raw backend value.
 *
 * - `isRecord`: a plain object (not `null`, not an array).
 * - `readRows(value)`: the records of an array (the same objects, so a caller may
 *   change them in place); [] for anything that is not an array.
 * - `readTexts(value)`: the non-empty texts of an array; [] for anything else.
 * - `readRecord(value)`: a copy of a record in which every array, at any depth,
 *   keeps only entries of its own kind (the kind of its first entry that is not
 *   `null`): an array of records keeps its records, an array of texts its texts.
 *   `undefined` when the value is not a record. It never throws.
 * - `readText(value)`: a text is a string, else "" (or the fallback given).
 * - `readNumber(value, fallback)`: a finite number, or a numeric text as its
 *   number, else the fallback.
 */
export type AnyRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

type Kind = 'record' | 'array' | 'string' | 'number' | 'boolean' | 'other'

function kindOf(value: unknown): Kind {
  if (isRecord(value)) return 'record'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'string') return 'string'
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other'
  if (typeof value === 'boolean') return 'boolean'
  return 'other'
}

const MAX_DEPTH = 12

function readArray(items: unknown[], depth: number): unknown[] {
  const first = items.find((item) => kindOf(item) !== 'other')
  if (first === undefined) return []
  const kind = kindOf(first)
  const kept = items.filter((item) => kindOf(item) === kind)
  return depth >= MAX_DEPTH ? kept : kept.map((item) => readValue(item, depth + 1))
}

function readValue(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return readArray(value, depth)
  if (!isRecord(value) || depth >= MAX_DEPTH) return value
  const out: AnyRecord = {}
  for (const [key, field] of Object.entries(value)) out[key] = readValue(field, depth + 1)
  return out
}

/** The record with every array inside it kept to its own kind; `undefined` for a non-record. */
export function readRecord<T extends object = AnyRecord>(value: unknown): T | undefined {
  return isRecord(value) ? (readValue(value, 0) as T) : undefined
}

/** The records of an array, as they are; [] for anything else. */
export function readRows<T extends object = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The non-empty texts of an array; [] for anything else. */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string => typeof item === 'string' && item !== '')
}

/** A text: the value when it is a string, else the fallback (""). */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/** A finite number: the value, or a numeric text as its number, else the fallback. */
export function readNumber(value: unknown, fallback: number): number
export function readNumber(value: unknown, fallback?: undefined): number | undefined
export function readNumber(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}
