/**
 * The one reader of a page's query. Query values reach a page exactly as written in
 * its url (see page-url.ts); a link may be hand-edited, cut or badly built, so a
 * value may hold a broken escape (`%`, `%E4%zz`). The reader decodes each value
 * once and never throws: a value it cannot read counts as absent (`undefined`),
 * exactly as a value that was not given. Pages read their query only through it:
 *
 *   onLoad((query) => {
 *     const q = readQuery(query)
 *     const id = q.id('id')          // a backend id, or undefined
 *     const amount = q.number('amount')
 *   })
 *
 * What each read accepts:
 * - `text`: the value decoded once (`%2525` gives `%25`, never `%`); a given empty
 *   value is the empty text. A `+` stays a `+`: the app writes its links with
 *   `encodeURIComponent`, which never writes a space as `+`.
 * - `number`: a decimal number (`12`, `-3`, `45.8`, `1e3`) that is finite; `NaN`,
 *   `Infinity`, `1e400`, hex and the empty text are absent.
 * - `id`: a backend record id, as the backend takes it in a path or query: one to 64
 *   ASCII letters, digits, `_` or `-` (row ids such as `301`, order numbers such
 *   as `M2025071035`). Anything else (`1.5`, `a b`, `../x`, empty) is absent. The
 *   id is handed back as its text; a page whose backend wants a number converts it.
 * - `json`: the value decoded once and parsed as JSON; with a `read` function, that
 *   function's verdict on the parsed value (it returns undefined for a wrong shape).
 */
import type { PageQuery } from './page-url'

/**
 * A text decoded once from its percent-encoded form; undefined when it is not
 * valid percent-encoding (a lone "%", "%E4%zz"). The reader's own step: pages use
 * `readQuery`, never this.
 */
export function decodeOnce(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const ID = /^[A-Za-z0-9_-]{1,64}$/

export interface QueryReader {
  /** whether the query names the key at all (readable or not) */
  has(key: string): boolean
  /** the value as a text, decoded once; undefined when missing or unreadable */
  text(key: string): string | undefined
  /** the value as a finite decimal number; undefined when missing, unreadable or not one */
  number(key: string): number | undefined
  /** the value as a backend id (see the module comment); undefined when it is not one */
  id(key: string): string | undefined
  /** the value parsed as JSON; undefined when missing, unreadable or not JSON */
  json(key: string): unknown
  /** the parsed value as `read` accepts it; undefined when `read` refuses it (undefined or null) */
  json<T>(key: string, read: (value: unknown) => T | null | undefined): T | undefined
}

/** The reader over a page's query as the router hands it over (undecoded values). */
export function readQuery(query: PageQuery | undefined): QueryReader {
  const raw = (key: string): string | undefined => {
    if (!query || !Object.hasOwn(query, key)) return undefined
    const value: unknown = query[key]
    return typeof value === 'string' ? value : undefined
  }
  const text = (key: string): string | undefined => {
    const value = raw(key)
    return value === undefined ? undefined : decodeOnce(value)
  }
  function json(key: string): unknown
  function json<T>(key: string, read: (value: unknown) => T | null | undefined): T | undefined
  function json<T>(key: string, read?: (value: unknown) => T | null | undefined): unknown {
    const value = text(key)
    if (value === undefined || value.trim() === '') return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
    return read ? (read(parsed) ?? undefined) : parsed
  }
  return {
    has: (key) => raw(key) !== undefined,
    text,
    number(key) {
      const value = text(key)?.trim()
      if (value === undefined || !DECIMAL.test(value)) return undefined
      const n = Number(value)
      return Number.isFinite(n) ? n : undefined
    },
    id(key) {
      const value = text(key)
      return value !== undefined && ID.test(value) ? value : undefined
    },
    json,
  }
}
