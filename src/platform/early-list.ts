/**
 * The list of early reads on the window (see early-reads.ts for how they start and
 * when they are dropped), and the request client's take: the one read of the same
 * address with the same Authorization header, taken off the list. The loaders build
 * their addresses with the pages' own query builders, so the two are the same text.
 * Kept apart from the starting side, so that the app's first load carries only this.
 */

export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyRead {
  url: string
  auth: string
  /** the opening this read belongs to (see `startEarlyRead`) */
  opening: string
  answer: Promise<EarlyAnswer>
}

/** The read of this address with this Authorization header, taken off the list; undefined when there is none. */
export function takeEarlyRead(url: string, auth: string): Promise<EarlyAnswer> | undefined {
  // the reads wait on the window (page-globals.d.ts)
  const list = globalThis.__PARK_EARLY__
  if (!Array.isArray(list)) return undefined
  const at = list.findIndex((r) => r?.url === url && r.auth === auth)
  return at < 0 ? undefined : list.splice(at, 1)[0].answer
}
