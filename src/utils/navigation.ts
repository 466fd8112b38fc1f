/**
 * Navigations pages share:
 * - `afterDelay`: a navigation that waits (back after a toast, a tab switch after a
 *   login); it runs only if the page that asked for it is still the top page when
 *   it is due.
 * - `pageOpener`: opens pages for one source; a page that does not open is logged
 *   there by its route alone, never with its query, which may carry an outside
 *   address. It never rejects.
 */
import { currentPage, navigateTo } from '@/platform/router'
import { failureKind, type diagnostics } from '@/platform/diagnostics'

export function afterDelay(ms: number, navigate: () => unknown): void {
  const asker = currentPage()
  setTimeout(() => {
    if (currentPage() !== asker) return
    Promise.resolve(navigate()).catch(() => undefined)
  }, ms)
}

/** The route of a url, without its query. */
export const routeOf = (url: string): string => url.split('?')[0]

export function pageOpener(diag: ReturnType<typeof diagnostics>): (url: string) => Promise<void> {
  return (url) => navigateTo(url).catch((err) => diag.warn(`${routeOf(url)} did not open:`, failureKind(err)))
}
