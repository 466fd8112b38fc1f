/**
 * The member's session on this device: signing in, signing out, and a session the
 * backend refused.
 *
 * - `startMemberSession` stores the token and the member of a login answer. The
 *   device carts belong to the member who signed in last: a different member starts
 *   with empty carts, the same member finds them again.
 * - `endSession` makes the member a visitor: the token, the member record and what
 *   the screens show of the member (addresses, the chosen coupon, unread badges) are
 *   gone; the device carts stay, as the same member usually signs in again. It is
 *   what a refused session does.
 * - `clearMemberSession` is logout and account cancellation: `endSession` and the
 *   carts emptied as well.
 * - `handleRefusedSessions` gives `endSession` to the request client, which runs it
 *   when the backend refuses the session; the app calls it once, at start-up.
 *
 * Pages opened before the session ended do not offer the login page again by
 * themselves: ending the session tells the request client so (`settleOpenPages`).
 */
import { getActivePinia } from 'pinia'
import { deviceStorage } from '@/platform/storage'
import { registerSessionEnd, settleOpenPages } from '@/api/request'
import { useMainStore } from '@/store/store'
import { emptyCreatedCarts } from '@/store/carts'
import type { MemberProfile } from '@/records'

/** The id of the member whose lines the device carts hold. */
export const CART_MEMBER_KEY = 'cart_member'

/** The stores, when the app has them (the request client also runs without). */
function mainStore() {
  return getActivePinia() ? useMainStore() : undefined
}

export function endSession(): void {
  deviceStorage.remove('userinfo')
  deviceStorage.remove('accessToken')
  const main = mainStore()
  if (main) {
    // these write the keys again: "userinfo" an empty record, "accessToken" empty text
    main.SET_MEMBER({})
    main.SET_TOKEN('')
    // the next member on this device must not see or order with these
    main.SET_ADDRESSES({})
    main.SET_ADDRESS({})
    main.SET_COUPON({})
    main.SET_UNREAD_COUNT(0)
  } else {
    deviceStorage.set('userinfo', {})
    deviceStorage.set('accessToken', '')
  }
  settleOpenPages()
}

function emptyCarts() {
  if (getActivePinia()) {
    mainStore()?.REMOVE_CART()
    emptyCreatedCarts()
  }
  deviceStorage.remove('food_delivery_cart')
  deviceStorage.remove('shopping_cart')
  deviceStorage.remove(CART_MEMBER_KEY)
}

/** A session the backend refuses ends as `endSession` ends it. */
export function handleRefusedSessions(): void {
  registerSessionEnd(endSession)
}

export function clearMemberSession(): void {
  endSession()
  emptyCarts()
}

const idOf = (member: MemberProfile): string => {
  const id = member.id as unknown
  return id === undefined || id === null ? '' : String(id)
}

/** Stores the session of a login answer (both keys and the `main` store). */
export function startMemberSession(token: string, member: MemberProfile): void {
  const owner: unknown = deviceStorage.get(CART_MEMBER_KEY)
  const id = idOf(member)
  if (owner !== '' && owner !== null && String(owner) !== id) emptyCarts()
  if (id) deviceStorage.set(CART_MEMBER_KEY, id)
  deviceStorage.set('userinfo', member)
  deviceStorage.set('accessToken', token)
  const main = mainStore()
  main?.SET_MEMBER(member)
  main?.SET_TOKEN(token)
}
