/**
 * Reads started before the page that needs them asks for them: by the page head for
 * the first page, before the app's code has arrived, and by the router for a page it
 * opens, together with the page's code. The request client takes them (see http.ts).
 *
 * The rules a caller can rely on:
 * - A read answers one request only: the first GET of the same address with the same
 *   Authorization header takes it; any later request asks the backend. Another member's request, or a visitor's after a sign-out, carries
 *   another header and never takes it.
 * - A read belongs to the opening of one page. Opening another page drops every read
 *   of an earlier opening that was not taken, and an earlier opening starts no more,
 *   so a page opened later, or opened again, gets answers of its own.
 * - An answer left untaken is dropped `EARLY_READ_KEEP_MS` after it arrived, so it
 *   never stands in for a later load of the page (a refresh, another tab).
 * - A read that failed (no answer, or not HTTP 200) is dropped as it fails; a request
 *   that took it before then asks the backend itself.
 *
 * The list lives on the window, so the page head's code and the app's share it
 * (early-list.ts, which the request client takes from).
 */
import type { EarlyAnswer, EarlyRead } from './early-list'

export type { EarlyAnswer, EarlyRead }

/** How long an answer may wait untaken. */
export const EARLY_READ_KEEP_MS = 10000

function reads(): EarlyRead[] {
  if (!Array.isArray(globalThis.__PARK_EARLY__)) globalThis.__PARK_EARLY__ = []
  return globalThis.__PARK_EARLY__
}

function remove(read: EarlyRead) {
  const list = reads()
  const at = list.indexOf(read)
  if (at >= 0) list.splice(at, 1)
}

/** The opening named last by `dropEarlyReadsExcept`, or undefined before the first. */
export function currentOpening(): string | undefined {
  const value = globalThis.__PARK_EARLY_OPENING__
  return typeof value === 'string' ? value : undefined
}

/**
 * Starts a read of `url` with the `auth` header for the opening named `opening`, or
 * hands back the one that opening started already for the same address and header.
 * An opening overtaken by a newer one starts nothing: the promise rejects.
 */
export function startEarlyRead(url: string, auth: string, opening: string): Promise<EarlyAnswer> {
  const now = currentOpening()
  if (now !== undefined && now !== opening) return Promise.reject(new Error('another page is being opened'))
  const same = reads().find((r) => r.opening === opening && r.auth === auth && r.url === url)
  if (same) return same.answer
  const answer = fetch(url, { headers: { Authorization: auth } }).then((res) =>
    res.text().then((text) => ({ status: res.status, text })),
  )
  const read: EarlyRead = { url, auth, opening, answer }
  reads().push(read)
  answer.then(
    (got) => {
      if (got.status !== 200) remove(read)
      else setTimeout(() => remove(read), EARLY_READ_KEEP_MS)
    },
    () => remove(read),
  )
  return answer
}

/** Names the opening of the page being opened and drops every read that belongs to another. */
export function dropEarlyReadsExcept(opening: string): void {
  globalThis.__PARK_EARLY_OPENING__ = opening
  const list = reads()
  for (const read of [...list]) if (read.opening !== opening) remove(read)
}
