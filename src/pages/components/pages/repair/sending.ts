/**
 * A booking, cancel, complaint or review sent under the loading indicator: the
 * indicator ends when the request ends, and the answer or the failure comes back
 * as a value, never as a rejection, so the page decides what to say.
 */
import { hideLoading, showLoading } from '@/platform/feedback'

export interface Sent {
  /** the envelope's data (falsy when the backend answered without any) */
  data: unknown
  /** the request client's failure, when the request failed */
  failure: unknown
}

export async function sendWithLoading(title: string, send: () => Promise<unknown>): Promise<Sent> {
  showLoading({ title })
  try {
    return { data: await send(), failure: undefined }
  } catch (failure) {
    return { data: undefined, failure: failure ?? {} }
  } finally {
    hideLoading()
  }
}
