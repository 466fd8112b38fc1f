/**
 * The unread-message count behind the badges of the home page and the user centre.
 * It lives in the `main` store, so signing out sets it to 0 on every page at once; an
 * answer that arrives after the member signed out or in is dropped.
 */
import { getUnreadMessageCount } from '@/api/shared'
import { useMainStore } from '@/store/store'

/** Asks the count again; a failure leaves the shown count as it was (and rejects). */
export async function refreshUnreadCount(): Promise<void> {
  const main = useMainStore()
  const token = main.token
  const data = await getUnreadMessageCount()
  if (main.token === token) main.SET_UNREAD_COUNT(Number(data) || 0)
}
