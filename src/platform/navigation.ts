/**
 * Navigations pages share:
 * - `$onClickLeft`: one page back, the back action of the navigation bars (the app's
 *   nav bar takes it when it is given none).
 * - `afterDelay`: a navigation that waits (back after a toast, a tab switch after a
 *   login); it runs only if the page that asked for it is still the top page when
 *   it is due.
 * - `pageOpener`: opens pages for one source; a page that does not open is logged
 *   there by its route alone, never with its query, which may carry an outside
 *   address. It never rejects.
 */
import { backOnePage, currentPage, navigateTo } from './router'
import { failureKind, type diagnostics } from './diagnostics'

export const $onClickLeft: () => void = backOnePage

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
