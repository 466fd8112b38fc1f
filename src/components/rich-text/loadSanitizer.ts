/**
 * The sanitiser of backend HTML, fetched once, with the first rich text shown.
 * Resolves with the sanitiser, or with undefined when its code could not be had
 * (the network is reported lost); the next rich text asks again.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { reportNetworkLost } from '@/platform/connectivity'
import type { sanitizeHtml } from './sanitize'

const diag = diagnostics('components/rich-text')

export type Sanitizer = typeof sanitizeHtml

let loaded: Sanitizer | undefined
let loading: Promise<Sanitizer | undefined> | undefined

/** The sanitiser if it has arrived already. */
export function loadedSanitizer(): Sanitizer | undefined {
  return loaded
}

export function loadSanitizer(): Promise<Sanitizer | undefined> {
  loading ??= import('./sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (err: unknown) => {
      loading = undefined
      diag.error('the sanitiser could not be loaded:', failureKind(err))
      reportNetworkLost()
      return undefined
    },
  )
  return loading
}

/** The sanitiser for a component that works on the sanitised markup itself: empty until it has arrived. */
export function useSanitizer(): ShallowRef<Sanitizer | undefined> {
  const sanitizer = shallowRef(loadedSanitizer())
  if (!sanitizer.value) void loadSanitizer().then((fn) => (sanitizer.value = fn))
  return sanitizer
}
