/**
 * The device carts the app has created, by how each is emptied. A cart store
 * registers itself when it is created; the session empties the live ones, and a
 * cart not created yet starts from its storage, which the session empties too. So
 * the session code does not bring every cart store along with it.
 */
import { getActivePinia, type Pinia } from 'pinia'

const carts = new WeakMap<Pinia, Set<() => void>>()

/** Called in a cart store's setup: `empty` runs when the session empties the carts. */
export function registerCart(empty: () => void): void {
  const pinia = getActivePinia()
  if (!pinia) return
  let set = carts.get(pinia)
  if (!set) carts.set(pinia, (set = new Set()))
  set.add(empty)
}

/** Empties every cart store the active app has created. */
export function emptyCreatedCarts(): void {
  const pinia = getActivePinia()
  if (pinia) for (const empty of carts.get(pinia) ?? []) empty()
}
