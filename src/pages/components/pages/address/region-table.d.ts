declare module 'virtual:region-table' {
  /** first level: province code → name */
  export const provinces: Record<string, string>
  /** A province's part of the table: each code under it (itself included) → its children code → name. */
  export function loadProvince(code: string): Promise<Record<string, Record<string, string>>>
}
