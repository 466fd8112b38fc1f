/**
 * The product detail's decisions, shared by the mall detail and the points detail:
 * what differs between the two, the product record their sheets take, and the
 * texts of the picture carousel, the shop row and the review heading.
 */
import type { CheckoutProduct } from '@/components/delivery-method-popup/pricing'
import type { ProductDetail } from '@/records'
import * as PAGE from '@/config/pages'

export type DetailKind = 'mall' | 'point'

export interface DetailTwin {
  title: string
  /** the cart the top bar's icon opens */
  cartRoute: string
  /** points prices in the sheets */
  point: boolean
  /** the server cart the product goes into */
  shopType: 1 | 3
  /** the checkout sheet's order kind */
  businessType: 1 | 3
  /** the shop row offers pick-up ("可查提 >") */
  pickupLabel: boolean
  /** the checkout sheet gets the shop's delivery tag */
  deliveryTag: boolean
}

export const TWINS: Record<DetailKind, DetailTwin> = {
  mall: {
    title: '商品详情',
    cartRoute: `/${PAGE.mallCart}`,
    point: false,
    shopType: 1,
    businessType: 1,
    pickupLabel: false,
    deliveryTag: true,
  },
  point: {
    title: '积分商品详情',
    cartRoute: `/${PAGE.pointCart}`,
    point: true,
    shopType: 3,
    businessType: 3,
    pickupLabel: true,
    deliveryTag: false,
  },
}

/** The stock a product that states none is sold with. */
export const DEFAULT_STOCK = 999

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A detail that states a stock of 0 or less (null counting as 0) is sold out. */
export function soldOut(detail: ProductDetail): boolean {
  if (detail.stock === undefined) return false
  return Number(detail.stock ?? 0) <= 0
}

/**
 * The product the add-to-cart and checkout sheets take. A stock the detail states
 * is kept as it is, 0 included, so a sold-out product stays sold out in the
 * sheets; only a missing stock becomes `DEFAULT_STOCK`.
 */
export function checkoutProduct(detail: ProductDetail, kind: DetailKind): CheckoutProduct {
  const twin = TWINS[kind]
  const productValue = detail.productValue ?? {}
  const product: CheckoutProduct = {
    id: detail.id,
    image: detail.image,
    name: detail.storeName,
    storeName: detail.storeName,
    stock: present(detail.stock) ? detail.stock : DEFAULT_STOCK,
    productAttr: detail.productAttr ?? [],
    productValue,
    target: { productValue },
    postage: detail.postage ?? 0,
    shopInfo: detail.shopInfo,
    shopId: detail.shopId,
    shopName: detail.shopName || detail.shopInfo?.name,
    shopType: twin.shopType,
  }
  if (kind === 'mall') {
    product.price = detail.price
    product.originalPrice = detail.otPrice
  } else {
    product.integral = detail.integral
  }
  return product
}

/** The carousel's pictures: `sliderImage` split at ",", blanks dropped. */
export function sliderPictures(sliderImage: unknown): string[] {
  if (typeof sliderImage !== 'string') return []
  return sliderImage
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The checkout sheet's delivery tag: the shop's delivery price, or "免配送费". */
export function deliveryTag(detail: ProductDetail): string {
  const price = Number(detail.shopInfo?.deliveryPrice)
  return price > 0 ? `¥${detail.shopInfo!.deliveryPrice}` : '免配送费'
}

/** The shop row: the area text followed by the street. */
export function shopAddressText(detail: ProductDetail): string {
  return `${detail.shopInfo?.addressMap ?? ''}${detail.shopInfo?.address ?? ''}`
}

/** "评价 " with the number of reviews and "+". */
export function reviewHeading(detail: ProductDetail): string {
  return `评价 ${detail.reply?.sumCount ?? ''}+`
}
