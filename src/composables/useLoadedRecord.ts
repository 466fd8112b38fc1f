/**
 * The one record a page is about (an order, a product, a booking), loaded once.
 *
 * - `record` is `undefined` until an answer held a record: a page never draws a record
 *   of defaults for one that did not arrive.
 * - `state` is 'loading' while the first answer is awaited, 'ready' once a record is
 *   in, 'failed' when the load failed or its answer held no record. A page shows its
 *   failed state (`load-failed`) then, and its tap calls `load()` again.
 * - A later `load()` (a retry, a refresh) that fails keeps the record already shown.
 * - Only the newest load's answer is applied.
 * - The request client has already said the backend's message; the composable writes
 *   the failure to the diagnostics and says nothing more.
 */
import { ref, type Ref } from 'vue'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { readRecord } from '@/records/read'

const diag = diagnostics('composables/useLoadedRecord')

export type LoadState = 'loading' | 'ready' | 'failed'

export interface LoadedRecord<T> {
  record: Ref<T | undefined>
  state: Ref<LoadState>
  /** asks again; resolves once the answer is applied (never rejects) */
  load: () => Promise<void>
}

export function useLoadedRecord<T extends object>(
  request: () => Promise<unknown>,
  /** reads the answer into the record; `undefined` when it holds none */
  read: (answer: unknown) => T | undefined = (answer) => readRecord<T>(answer),
): LoadedRecord<T> {
  const record = ref<T>() as Ref<T | undefined>
  const state = ref<LoadState>('loading')
  let latest = 0

  async function load() {
    const ticket = ++latest
    if (!record.value) state.value = 'loading'
    try {
      const value = read(await request())
      if (ticket !== latest) return
      if (value) {
        record.value = value
        state.value = 'ready'
      } else if (!record.value) state.value = 'failed'
    } catch (err) {
      if (ticket !== latest) return
      diag.warn('record load failed:', failureKind(err))
      if (!record.value) state.value = 'failed'
    }
  }

  return { record, state, load }
}
