/*
 * Holds the mall cart lines in memory and registers a clear function that empties them and writes
 * the empty list to device storage.
 */
import { defineStore } from 'pinia'
import { registerCart } from './carts'
import { ref } from 'vue'
import { deviceStorage } from '@/platform/storage'
import { diagnostics } from '@/platform/diagnostics'
import type { ShoppingCartLine } from '@/records'

const diag = diagnostics('store/shopping')

export const SHOPPING_CART_KEY = 'shopping_cart'

/** The device-side mall cart that logout and account cancellation empty. */
export const useShoppingStore = defineStore('shopping', () => {
  const shoppingList = ref<ShoppingCartLine[]>([])

  function clearCart() {
    shoppingList.value = []
    // The list is emptied before the write, so it stays empty even when storage fails.
    try {
      deviceStorage.set(SHOPPING_CART_KEY, JSON.stringify(shoppingList.value))
    } catch (error) {
      diag.error('保存购物车数据失败:', error)
    }
  }

  registerCart(clearCart)
  return { shoppingList, clearCart }
})
