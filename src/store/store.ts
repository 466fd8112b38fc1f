import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { deviceStorage } from '@/platform/storage'
import { TOKEN_KEY, storedToken } from '@/api/token'
import { diagnostics } from '@/platform/diagnostics'
import type { Coupon, GeoLocation, MemberProfile, Shop, UserAddress } from '@/records'

const diag = diagnostics('store/store')

export const MEMBER_KEY = 'userinfo'
export { TOKEN_KEY }

/** "takein" pick-up, "takeout" delivery. */
export type OrderType = 'takein' | 'takeout'

/** The address list before it is loaded is an empty record. */
export type AddressList = UserAddress[] | Record<string, never>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function storedMember(): MemberProfile {
  let value: unknown = deviceStorage.get(MEMBER_KEY)
  if (typeof value === 'string' && value) {
    // written as JSON text by an older build
    try {
      value = JSON.parse(value)
    } catch {
      value = {}
    }
  }
  return isRecord(value) ? (value as MemberProfile) : {}
}

function persist(key: string, value: unknown) {
  try {
    deviceStorage.set(key, value)
  } catch (error) {
    diag.error('保存登录信息失败:', error)
  }
}

/** The signed-in member, the token and the shopping context pages hand to each other. */
export const useMainStore = defineStore('main', () => {
  const member = ref<MemberProfile>(storedMember())
  /** mirrored from storage; requests read the token from storage themselves */
  const token = ref<string>(storedToken())
  /** open id of a sign-in with another account */
  const openid = ref('')
  const addresses = ref<AddressList>({})
  /** the delivery address chosen for an order */
  const address = ref<UserAddress>({})
  const orderType = ref<OrderType>('takein')
  /** the chosen shop */
  const store = ref<Shop>({})
  const location = ref<GeoLocation>({})
  /** the coupon chosen for the food-ordering pay page */
  const mycoupon = ref<Coupon>({})
  const cart = ref<unknown[]>([])
  /** unread messages, shown as the badges of the home page and the user centre */
  const unreadCount = ref(0)

  /** The app's one test of being signed in. */
  const isLogin = computed(() => isRecord(member.value) && Object.keys(member.value).length > 0)

  function SET_MEMBER(value: MemberProfile) {
    member.value = value
    persist(MEMBER_KEY, value)
  }
  function SET_TOKEN(value: string) {
    token.value = value
    persist(TOKEN_KEY, value)
  }
  function SET_ADDRESSES(value: AddressList) {
    addresses.value = value
  }
  function SET_ADDRESS(value: UserAddress) {
    address.value = value
  }
  function SET_ORDER_TYPE(value: OrderType) {
    orderType.value = value
  }
  function SET_STORE(value: Shop) {
    store.value = value
  }
  function SET_LOCATION(value: GeoLocation) {
    location.value = value
  }
  function SET_COUPON(value: Coupon) {
    mycoupon.value = value
  }
  function REMOVE_CART() {
    cart.value = []
  }
  function SET_UNREAD_COUNT(value: number) {
    unreadCount.value = value
  }

  return {
    member,
    token,
    openid,
    addresses,
    address,
    orderType,
    store,
    location,
    mycoupon,
    cart,
    unreadCount,
    isLogin,
    SET_MEMBER,
    SET_TOKEN,
    SET_ADDRESSES,
    SET_ADDRESS,
    SET_ORDER_TYPE,
    SET_STORE,
    SET_LOCATION,
    SET_COUPON,
    REMOVE_CART,
    SET_UNREAD_COUNT,
  }
})
