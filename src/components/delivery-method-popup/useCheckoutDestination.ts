/**
 * Where a checkout goes: the delivery card (the page's delivery info, then the
 * store's address, then the member's default address once the sheet opens), the
 * pick-up point (the first open one), or the shop of a food order picked up there.
 * A failed address list keeps the store's or the page's card; a failed point list
 * keeps the point chosen before. A choice in a picker updates the card and is
 * reported through `changed`.
 */
import { computed, nextTick, ref, watch } from 'vue'
import { listAddresses, listPickupPoints } from '@/api/shared'
import { readList } from '@/api/readList'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { useMainStore } from '@/store/store'
import type { PickupPoint, UserAddress } from '@/records'
import { openPickupPoints } from '@/components/pickup-point-popup/pickupPoints'
import type { CheckoutProduct } from './pricing'
import {
  addressCard,
  hasId,
  shopAddress,
  type AddressCard,
  type ChosenPoint,
  type DeliveryInfo,
} from './order'

const diag = diagnostics('components/delivery-method-popup/delivery-method-popup')

export type AddressChange = AddressCard | { type: 'pickupPoint'; data: ChosenPoint }

interface Picker {
  open(): unknown
}

export interface DestinationSource {
  deliveryInfo?: DeliveryInfo
  productInfo: CheckoutProduct
  productList: CheckoutProduct[]
}

const asChosen = (p: PickupPoint): ChosenPoint => ({
  id: p.id,
  name: p.name,
  address: p.address,
  contactPhone: p.contactPhone,
})

export function useCheckoutDestination(
  props: DestinationSource,
  pickers: { address: () => Picker | null | undefined; point: () => Picker | null | undefined },
  changed: (change: AddressChange) => void,
) {
  const main = useMainStore()
  const card = ref<AddressCard>({})
  const chosenAddressId = ref<string | number | undefined>(undefined)
  const chosenPoint = ref<ChosenPoint | null>(null)

  /** the shop of a food order picked up at the shop */
  const shop = computed(
    () => (props.productList.length ? props.productList[0]?.shopInfo : props.productInfo.shopInfo) ?? null,
  )
  const shopAddressText = computed(() => shopAddress(shop.value))

  function cardFromDeliveryInfo() {
    card.value = { ...(props.deliveryInfo ?? {}) }
    if (hasId(props.deliveryInfo)) chosenAddressId.value = props.deliveryInfo.id
  }

  function cardFromAddress(a: UserAddress) {
    card.value = addressCard(a, props.deliveryInfo ?? {})
    chosenAddressId.value = a.id
  }

  // the delivery card follows the page's delivery info, then the store's address; a page
  // that passes the same content as a new object on every render changes nothing
  watch(() => JSON.stringify(props.deliveryInfo ?? {}), cardFromDeliveryInfo, { immediate: true })
  watch(
    () => main.address,
    (a) => {
      if (hasId(a)) cardFromAddress(a)
    },
    { immediate: true },
  )

  async function loadDefaultAddress() {
    try {
      const list = readList<UserAddress>(await listAddresses())
      if (!list.length) {
        cardFromDeliveryInfo()
        return
      }
      const chosen = list.find((a) => a.isDefault) ?? list[0]
      cardFromAddress(chosen)
      main.SET_ADDRESS(chosen)
      main.SET_ADDRESSES(list)
    } catch (err) {
      diag.error('加载默认地址失败:', failureKind(err))
      if (hasId(main.address)) cardFromAddress(main.address)
      else cardFromDeliveryInfo()
    }
  }

  async function loadPickupPoints() {
    try {
      const points = openPickupPoints(await listPickupPoints())
      if (points.length) chosenPoint.value = asChosen(points[0])
    } catch (err) {
      diag.error('加载自提点列表失败:', failureKind(err))
    }
  }

  /** The default address and the pick-up points, asked for when the sheet opens. */
  const load = () => Promise.all([loadDefaultAddress(), loadPickupPoints()])

  async function openAddressPicker() {
    if (hasId(card.value)) chosenAddressId.value = card.value.id
    else if (hasId(main.address)) chosenAddressId.value = main.address.id
    await nextTick()
    await pickers.address()?.open()
  }
  function onAddress(a: UserAddress) {
    cardFromAddress(a)
    main.SET_ADDRESS(a)
    changed(card.value)
  }
  async function openPointPicker() {
    await nextTick()
    await pickers.point()?.open()
  }
  function onPoint(p: PickupPoint) {
    chosenPoint.value = asChosen(p)
    changed({ type: 'pickupPoint', data: chosenPoint.value })
  }

  return {
    card,
    chosenAddressId,
    chosenPoint,
    shop,
    shopAddressText,
    load,
    openAddressPicker,
    onAddress,
    openPointPicker,
    onPoint,
  }
}
