/**
 * A navigation that waits (back after a toast, a tab switch after a login): it
 * runs only if the page that asked for it is still the top page when it is due.
 */
import { currentPage } from '@/platform/router'

export function afterDelay(ms: number, navigate: () => unknown): void {
  const asker = currentPage()
  setTimeout(() => {
    if (currentPage() !== asker) return
    Promise.resolve(navigate()).catch(() => undefined)
  }, ms)
}
