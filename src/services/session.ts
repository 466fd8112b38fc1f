/**
 * Signing out: the one operation that ends a member's session on this device.
 * Used by the logout page, the user centre's logout and the account cancellation.
 */
import { deviceStorage } from '@/platform/storage'
import { useMainStore } from '@/store/store'
import { useFoodDeliveryCartStore } from '@/store/foodDeliveryCart'
import { useShoppingStore } from '@/store/shopping'

export function clearMemberSession(): void {
  deviceStorage.remove('userinfo')
  deviceStorage.remove('accessToken')

  const main = useMainStore()
  // these write the keys again: "userinfo" an empty record, "accessToken" empty text
  main.SET_MEMBER({})
  main.SET_TOKEN('')
  main.REMOVE_CART()
  // the next member on this device must not see or order with these
  main.SET_ADDRESSES({})
  main.SET_ADDRESS({})
  main.SET_COUPON({})

  useFoodDeliveryCartStore().clearCart()
  useShoppingStore().clearCart()
  deviceStorage.remove('food_delivery_cart')
  deviceStorage.remove('shopping_cart')
}
