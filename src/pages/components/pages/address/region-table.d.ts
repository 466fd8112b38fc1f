declare module 'virtual:region-table' {
  /** "00" → first level code → name; each code → its children code → name. */
  export const regionTable: Record<string, Record<string, string>>
  export default regionTable
}
