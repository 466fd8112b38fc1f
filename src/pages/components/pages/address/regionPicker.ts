/**
 * The four-column region wheel over the region table: which entries each column
 * lists for a selection, how a wheel move resets the columns to its right, and
 * the address text a selection gives.
 */
export type RegionTable = Record<string, Record<string, string>>
export type Selection = [number, number, number, number]

export interface RegionOption {
  text: string
  value: string
}

export const ROOT_CODE = '00'

/** Loads the table on first use; it is a chunk of its own, kept out of the start-up bundle. */
let loading: Promise<RegionTable> | undefined
export function loadRegionTable(): Promise<RegionTable> {
  loading ??= import('virtual:region-table')
    .then((m) => m.regionTable)
    .catch((err: unknown) => {
      loading = undefined
      throw err
    })
  return loading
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
