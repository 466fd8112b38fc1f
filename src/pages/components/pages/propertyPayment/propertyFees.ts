/**
 * The property-fee page's decisions: its rows from the first home's bills, the
 * selection, the total (summed in fen, so 0.1 + 0.2 is 0.3) and the deadline read
 * from a bill's period text.
 */
import { fenToYuan, sumLines, toFen } from '@/utils/money'
import { pad2 } from '@/utils/format'
import type { PropertyFeeBill, UnpaidPropertyHouse } from '@/api/propertyServices'

export interface FeeRow {
  id: PropertyFeeBill['id']
  period: string
  amount: unknown
  area: unknown
  unitPrice: unknown
  selected: boolean
  open: boolean
}

export interface FeePageData {
  communityName: string
  roomNo: string
  rows: FeeRow[]
  deadline: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The last day of the first "2025年3月" of the period, as 2025-03-31; "" without one. */
export function deadlineOf(period: string): string {
  const match = /(\d{4})年(\d{1,2})月/.exec(period)
  if (!match) return ''
  const year = Number(match[1])
  const month = Number(match[2])
  const lastDay = new Date(year, month, 0).getDate()
  return `${year}-${pad2(month)}-${pad2(lastDay)}`
}

/**
 * What the page shows of the answer: the first home only; its bills in order with
 * the first selected; the deadline from the last bill's period.
 */
export function feePageOf(answer: unknown): FeePageData | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined
  const home = (answer[0] ?? {}) as UnpaidPropertyHouse
  const bills = Array.isArray(home.paymentList)
    ? home.paymentList.filter((b) => typeof b === 'object' && b !== null)
    : []
  const rows = bills.map((b, i) => ({
    id: b.id,
    period: text(b.paymentPeriod),
    amount: b.amountDue,
    area: b.buildingArea,
    unitPrice: b.unitPrice,
    selected: i === 0,
    open: false,
  }))
  return {
    communityName: text(home.communityName),
    roomNo: text(home.roomNo),
    rows,
    deadline: rows.length > 0 ? deadlineOf(rows[rows.length - 1].period) : '',
  }
}

/** An amount as its shortest decimal text, e.g. 120.5. */
export const amountText = (yuan: unknown) => String(fenToYuan(toFen(yuan)))

/** A figure of the detail, or "-" when it is empty or 0. */
export const figureText = (value: unknown, unit: string) =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '-' : `${value}${unit}`

export const allSelected = (rows: readonly FeeRow[]) => rows.length > 0 && rows.every((r) => r.selected)

/** "全选": selects every row unless all are selected, then clears them all. */
export function toggleAll(rows: FeeRow[]): void {
  const select = !allSelected(rows)
  for (const row of rows) row.selected = select
}

/** The sum of the selected rows' amounts, in yuan. */
export const totalOf = (rows: readonly FeeRow[]) =>
  sumLines(
    rows.filter((r) => r.selected),
    (r) => r.amount,
    () => 1,
  )
