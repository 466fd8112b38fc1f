/**
 * Group buying: the card texts, the rule that keeps an off-shelf or ended activity
 * from being bought, and the product record handed to the checkout sheet.
 */
import { readRows, readTexts } from '@/records/read'
import type { CheckoutProduct } from '@/components/delivery-method-popup/pricing'
import type {
  GroupBuyActivity,
  GroupBuyActivitySummary,
  GroupBuySku,
  ProductAttr,
  ProductSkuValue,
} from '@/records'

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const list = <T extends object>(v: unknown): T[] => readRows<T>(v)

/** Why an activity cannot be bought, or undefined when it can. */
export function statusFailure(
  a: { status?: unknown; isEnd?: unknown } | null | undefined,
): string | undefined {
  if (!a) return undefined
  if (a.status === 0) return '活动已下架，无法继续购买'
  if (a.status === 2 || a.isEnd === 1) return '活动已结束，无法继续购买'
  return undefined
}

/** "1天后结束", "5小时后结束", "即将结束", "已结束", or '' without an end time. */
export function endText(endTime: unknown, now: number = Date.now()): string {
  if (endTime === undefined || endTime === null || endTime === '') return ''
  const end = typeof endTime === 'number' ? endTime : new Date(String(endTime).replace(/-/g, '/')).getTime()
  if (!Number.isFinite(end)) return ''
  const d = end - now
  if (d < 0) return '已结束'
  const days = Math.floor(d / 86_400_000)
  const hours = Math.floor((d % 86_400_000) / 3_600_000)
  if (days > 0) return `${days}天后结束`
  if (hours > 0) return `${hours}小时后结束`
  return '即将结束'
}

/** A list row as the card shows it. */
export function card(row: GroupBuyActivitySummary, now: number = Date.now()) {
  const image = text(row.image)
  const images = Array.isArray(row.images)
    ? row.images.filter((v) => typeof v === 'string')
    : image
      ? [image]
      : []
  return {
    id: row.id,
    title: text(row.title),
    image,
    images,
    tags: readTexts(row.tags).filter((t) => typeof t === 'string'),
    groupPrice: row.groupPrice ?? 0,
    originalPrice: row.originalPrice ?? 0,
    showOriginal: num(row.originalPrice) > num(row.groupPrice),
    participantCount: num(row.participantCount),
    viewCount: num(row.viewCount),
    endText: endText(row.endTime, now),
    avatars: readTexts(row.avatars).filter((t) => typeof t === 'string' && t !== ''),
    status: row.status,
    isEnd: row.isEnd,
  }
}

export type Card = ReturnType<typeof card>

/** Stock of a SKU: a stated 0 stays 0; 999 only when none is stated. */
const skuStock = (v: unknown) => (v === undefined || v === null || v === '' ? 999 : num(v))

export type Source =
  | { kind: 'banner'; image?: string; title?: string; price?: unknown }
  | {
      kind: 'card'
      image?: string
      title?: string
      price?: unknown
      originalPrice?: unknown
    }
  | { kind: 'detail' }

export const DETAIL_PLACEHOLDER = '/static/images/index/banner-01.png'

/** The product the checkout sheet sells for an activity. */
export function groupProduct(a: GroupBuyActivity, source: Source): CheckoutProduct {
  const skus = list<GroupBuySku>(a.skus)
  const start = (a.groupPrice ?? (source.kind === 'detail' ? 0 : source.price) ?? 0) as number | string
  const first = skus[0]
  const price = first && num(first.groupPrice) !== 0 ? first.groupPrice : start
  const stock = first ? skuStock(first.stock) : 999
  const productValue: Record<string, ProductSkuValue> = {}
  for (const s of skus) {
    if (typeof s.sku !== 'string') continue
    // a SKU without a group price of its own sells at the activity's, never at 0
    productValue[s.sku] = {
      price: num(s.groupPrice) !== 0 ? s.groupPrice : start,
      stock: s.stock,
      integral: 0,
    }
  }
  const productAttr: ProductAttr[] = list<{ attrName?: string; attrValueArr?: string[] }>(a.productAttr).map(
    (attr) => ({
      attrName: text(attr.attrName),
      attrValue: readTexts(attr.attrValueArr).map((value, i) => ({ attr: value, check: i === 0 })),
    }),
  )
  const images = readTexts(a.images)
  let image: string
  let name: string
  if (source.kind === 'detail') {
    image = text(images[0]) || DETAIL_PLACEHOLDER
    name = text(a.title)
  } else {
    image = text(a.image) || text(source.image)
    name = text(a.title) || text(source.title)
  }
  const shopInfo =
    a.shopInfo ??
    (source.kind === 'detail' ? { name: '岫峰集团', mobile: '', addressMap: '', address: '' } : {})
  return {
    id: a.productId,
    image,
    name,
    price: price as number | string,
    originalPrice: source.kind === 'card' ? (a.originalPrice ?? source.originalPrice) : a.originalPrice,
    stock,
    postage: num(a.postage),
    productAttr,
    shopInfo: shopInfo as CheckoutProduct['shopInfo'],
    shopId: a.shopId,
    target: { ...a, productValue },
  }
}

/** Whether the product can be sold at all: an activity with a product and stock left. */
export function sellable(product: CheckoutProduct): boolean {
  if (product.id === undefined || product.id === null || product.id === '') return false
  const variants = Object.values(product.target?.productValue ?? {})
  if (variants.length) return variants.some((v) => skuStock(v?.stock) > 0)
  return num(product.stock) > 0
}

/** Participants of the detail: the teams' members, else the sold count; up to three avatars. */
export function participants(a: GroupBuyActivity): { count: number; avatars: string[] } {
  const teams = list<NonNullable<GroupBuyActivity['ongoingGroups']>[number]>(a.ongoingGroups)
  const inTeams = teams.reduce((sum, t) => sum + num(t?.currentPeople), 0)
  const avatars: string[] = []
  for (const t of teams)
    for (const p of list<{ userAvatar?: string }>(t?.participants)) {
      if (avatars.length < 3 && typeof p?.userAvatar === 'string' && p.userAvatar) avatars.push(p.userAvatar)
    }
  return { count: inTeams || num(a.soldCount), avatars }
}
