import type { Context } from 'hono'

/** The backend's reply envelope `{ code, msg, data }`, always with HTTP 200. */
export function ok(c: Context, data: unknown = true) {
  return c.json({ code: 0, msg: '', data })
}

export function refuse(c: Context, msg: string, code = 1_000_001) {
  return c.json({ code, msg, data: null })
}

/** Reads a JSON body, an empty record when there is none or it does not parse. */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    return (await c.req.json()) as T
  } catch {
    return {} as T
  }
}

/** A page of a list by the paging keys the endpoint uses. */
export function page<T>(rows: T[], pageNo: unknown, pageSize: unknown, fallbackSize = 10) {
  const size = Math.max(1, Number(pageSize) || fallbackSize)
  const no = Math.max(1, Number(pageNo) || 1)
  return { list: rows.slice((no - 1) * size, no * size), total: rows.length }
}
