/**
 * The `get` of a route's loader (see platform/route-loader.ts): a read started ahead
 * of the page, at the very address the page's API function will build and with the
 * header the request client will send, so the client takes its answer
 * (platform/early-reads.ts). The page head runs it before the app's code has
 * arrived: it stays small and never reaches the request client.
 */
import { buildUrl } from './url'
import { bearer, storedToken } from './token'
import { isCode, readEnvelope } from './envelope'
import { startEarlyRead, type EarlyAnswer } from '@/platform/early-reads'
import type { LoaderGet } from '@/platform/route-loader'

/** The envelope's `data` of an answer with status 200 and code 0, else undefined. */
function acceptedData(answer: EarlyAnswer): unknown {
  if (answer.status !== 200) return undefined
  try {
    const envelope = readEnvelope(JSON.parse(answer.text))
    return isCode(envelope.code, 0) ? envelope.data : undefined
  } catch {
    return undefined
  }
}

/**
 * The reads of the opening named `opening`, sent with the token stored now (the
 * member's, or a visitor's). Each resolves with the envelope's `data` of an accepted
 * answer, else undefined; never rejects.
 */
export function earlyGet(opening: string): LoaderGet {
  const auth = bearer(storedToken())
  return (path, params) =>
    startEarlyRead(buildUrl(path, params), auth, opening).then(acceptedData, () => undefined)
}
