/**
 * The four-column region wheel over the region table: which entries each column
 * lists for a selection, how a wheel move resets the columns to its right, and
 * the address text a selection gives. The provinces come with the page; each
 * province's part of the table is fetched when the wheel first shows it.
 */
import { loadProvince, provinces } from 'virtual:region-table'

export type RegionTable = Record<string, Record<string, string>>
export type Selection = [number, number, number, number]

export interface RegionOption {
  text: string
  value: string
}

export const ROOT_CODE = '00'

/** The table with the first level only: each province's part is added once it is fetched. */
export function firstLevel(): RegionTable {
  return { [ROOT_CODE]: { ...provinces } }
}

const parts = new Map<string, Promise<RegionTable>>()

/**
 * A province's part of the table (its cities, districts and streets), a chunk of
 * its own fetched on first use; asked again after a failure.
 */
export function loadProvincePart(code: string): Promise<RegionTable> {
  let part = parts.get(code)
  if (!part) {
    part = loadProvince(code).catch((err: unknown) => {
      parts.delete(code)
      throw err
    })
    parts.set(code, part)
  }
  return part
}

function entries(table: RegionTable, code: string | undefined): RegionOption[] {
  if (code === undefined) return []
  const level = table[code]
  if (!level) return []
  return Object.entries(level).map(([value, text]) => ({ text, value }))
}

/** The four columns for a selection; a column under an empty or missing parent is empty. */
export function regionColumns(table: RegionTable, selection: Selection): RegionOption[][] {
  const columns: RegionOption[][] = []
  let parent: string | undefined = ROOT_CODE
  for (let i = 0; i < 4; i++) {
    const column = entries(table, parent)
    columns.push(column)
    parent = column[selection[i]]?.value
  }
  return columns
}

/** A moved wheel resets every wheel to its right to the first entry. */
export function nextSelection(previous: Selection, reported: Selection): Selection {
  if (reported[0] !== previous[0]) return [reported[0], 0, 0, 0]
  if (reported[1] !== previous[1]) return [reported[0], reported[1], 0, 0]
  if (reported[2] !== previous[2]) return [reported[0], reported[1], reported[2], 0]
  return [...reported]
}

/** The chosen names joined with no separator; an empty column adds nothing. */
export function regionText(columns: RegionOption[][], selection: Selection): string {
  return columns.map((column, i) => column[selection[i]]?.text ?? '').join('')
}
