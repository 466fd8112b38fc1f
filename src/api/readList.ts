/**
 * Reading a list answer.
 *
 * Lists come back in a few shapes: a bare array, `{ list }`, or `{ data: { list } }`
 * (an envelope inside the envelope). `readList` takes any of them and returns the
 * rows that are records (plain objects); `null`, numbers, texts and arrays among the
 * rows are dropped, and so are the entries of another kind in any array inside a row
 * (each row is read with `readRecord` of `src/records/read.ts`). It never throws: an answer it cannot read is
 * an empty list.
 * `readTotal` reads the `total` beside the list the same way, or `undefined`.
 */
import { isRecord, readRecord, readRows } from '@/records/read'

export type ListRow = Record<string, unknown>

function listOf(answer: unknown): unknown[] | undefined {
  if (Array.isArray(answer)) return answer
  if (!isRecord(answer)) return undefined
  if (Array.isArray(answer.list)) return answer.list
  if (isRecord(answer.data) && Array.isArray(answer.data.list)) return answer.data.list
  if (Array.isArray(answer.data)) return answer.data
  return undefined
}

/** The rows of a list answer that are records; [] for anything else. */
export function readList<Row extends object = ListRow>(answer: unknown): Row[] {
  return readRows(listOf(answer)).map((row) => readRecord(row) as Row)
}

/**
 * The first row of a list answer that is a record, as it came: for a caller that
 * reads one plain field of it (a picture's address) and checks that field itself.
 */
export function firstRecord(answer: unknown): ListRow | undefined {
  return readRows<ListRow>(listOf(answer))[0]
}

/** Whether the answer holds a list at all (an empty one included). */
export function hasList(answer: unknown): boolean {
  return listOf(answer) !== undefined
}

/** The `total` beside the list, when it is a finite number (or a numeric text). */
export function readTotal(answer: unknown): number | undefined {
  if (!isRecord(answer)) return undefined
  const holder = 'total' in answer ? answer : isRecord(answer.data) ? answer.data : undefined
  const total = holder?.total
  const value = typeof total === 'string' && total.trim() !== '' ? Number(total) : total
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}
