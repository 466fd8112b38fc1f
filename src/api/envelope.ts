/**
 * The backend's `{ code, msg, data }` envelope, read the one way the request client
 * and the routes' early reads both read it. Pure and import-free: the page head
 * carries it.
 */

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/** Whether a reply body is an envelope at all (a record; no list, no text). */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The envelope of a reply body; an empty one for a body that is none. */
export function readEnvelope(body: unknown): Envelope {
  return isEnvelope(body) ? body : {}
}

/** Whether the envelope's `code` is `n`, written as a number or as a text. */
export function isCode(code: unknown, n: number): boolean {
  return code === n || code === String(n)
}
