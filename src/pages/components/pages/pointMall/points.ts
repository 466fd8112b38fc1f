/**
 * The points mall: the week of sign-ins, the sign-in rule, the points ranges, the
 * product handed to the checkout sheet, and the steps of a points order.
 */
import { readRows } from '@/records/read'
import { formatDate } from '@/utils/format'
import type { CheckoutProduct } from '@/components/delivery-method-popup/pricing'
import type { ProductAttr, ProductSkuValue } from '@/records'
import type { ChildOrder, OrderCartItem } from '@/records/order'

/**
 * One day of the sign-in week. The day number is compared with a weekday counted from Monday as 1
 * to Sunday as 7, and an unreadable one is stored as 0.
 */
export interface SignInDay {
  date: string
  dayOfWeek: number
  isSignedIn: boolean
  isToday: boolean
}

/**
 * The week's end and the days' dates must share the "MM.DD" form, since the last day is found by
 * comparing the two as text.
 */
export interface WeeklySignIn {
  weekStart: string
  weekEnd: string
  signInDays: number
  weeklyStatus: SignInDay[]
}

/** A date as "MM.DD"; '' when it cannot be read. */
export function monthDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  // Dashes become slashes because a date-only text such as "2026-05-06" is parsed as UTC, while
  // "2026/05/06" is parsed as local time. West of UTC the dashed form would come out a day early,
  // as "05.05".
  const date =
    typeof value === 'number' ? new Date(value) : new Date(String(value).replace(/-/g, '/').replace('T', ' '))
  if (Number.isNaN(date.getTime())) return ''
  return formatDate(date, 'MM.dd')
}

/** The week as the page keeps it: every date rewritten as "MM.DD". */
export function readWeek(answer: unknown): WeeklySignIn | null {
  // Null tells the caller there is no week at all; an object with missing fields still gives a
  // week, with zero counts and empty dates.
  if (typeof answer !== 'object' || answer === null) return null
  const a = answer as Record<string, unknown>
  const days = readRows(a.weeklyStatus)
  return {
    weekStart: monthDay(a.weekStart),
    weekEnd: monthDay(a.weekEnd),
    signInDays: Number(a.signInDays) || 0,
    weeklyStatus: days.map((d) => ({
      date: monthDay(d.date),
      dayOfWeek: Number(d.dayOfWeek) || 0,
      isSignedIn: d.isSignedIn === true,
      isToday: d.isToday === true,
    })),
  }
}

/**
 * The last day of the week earns 30 and the others 10. With a week ending on "05.10", the day
 * "05.10" reads "+30" and "05.09" reads "+10".
 */
export const rewardOf = (day: SignInDay, week: WeeklySignIn) => (day.date === week.weekEnd ? 30 : 10)
export const rewardText = (day: SignInDay, week: WeeklySignIn) => `+${rewardOf(day, week)}`

/**
 * Being signed in is tested first, so the last day stops advertising its larger reward once it has
 * been collected.
 */
export function statusText(day: SignInDay, week: WeeklySignIn): string {
  if (day.isSignedIn) return '已签到'
  return day.date === week.weekEnd ? '翻倍' : '未签到'
}

/** Monday 1 … Sunday 7. */
export const isoWeekday = (now: Date = new Date()) => now.getDay() || 7

/** What a tap on a day does: the toast it shows, or 'earn'. */
export function signInAction(day: SignInDay, memberId: unknown, today: number): { toast: string } | 'earn' {
  // The member check comes before the day checks, so without an id no tap can reach 'earn'.
  if (memberId === undefined || memberId === null || memberId === '')
    return { toast: '用户信息异常，请稍后再试' }
  if (day.dayOfWeek < today) return { toast: day.isSignedIn ? '已经签到过了' : '还未到签到时间' }
  // This is the one way to 'earn': the day's number equals the given weekday and it is not signed
  // in yet. The day's own today flag is not consulted, so the caller must pass a weekday in the
  // same 1 to 7 numbering.
  if (day.dayOfWeek === today) return day.isSignedIn ? { toast: '今天已经签到过了' } : 'earn'
  return { toast: '还未到签到时间' }
}

/**
 * The points bounds come as a low and high pair; the entry for all goods has an empty list
 * instead, so code reading the bounds must allow for no first element.
 */
export const RANGES = [
  { title: '全部商品', integral: [] as number[] },
  { title: '1000-3999积分', integral: [1000, 3999] },
  { title: '4000-9999积分', integral: [4000, 9999] },
] as const

export interface PointsRow {
  id?: number
  image?: string
  storeName?: string
  name?: string
  storeInfo?: string
  integral?: number
  price?: number
  stock?: number
  limitNum?: number
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSkuValue>
  shopId?: number
  shopName?: string
  shopPhone?: string
  shopAddress?: string
  shopAddressMap?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Numeric text is converted, so "12" gives 12, and what cannot be read as a number gives 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The points product handed to the sheet; a stated stock of 0 stays 0. */
export function pointsProduct(r: PointsRow): CheckoutProduct {
  // A missing stock counts as 999, so a row that states none is not taken for sold out. The same
  // value goes into the nested target, whose other fields mostly keep the row's raw values.
  const stock = r.stock === undefined || r.stock === null ? 999 : num(r.stock)
  const name = text(r.storeName)
  return {
    id: r.id,
    productId: r.id,
    image: text(r.image),
    name,
    storeName: name,
    productName: name,
    price: num(r.price),
    integral: num(r.integral),
    stock,
    limitNum: num(r.limitNum),
    productAttr: r.productAttr ?? [],
    shopInfo: {
      id: r.shopId ?? null,
      name: text(r.shopName) || '店铺',
      mobile: text(r.shopPhone),
      address: text(r.shopAddress),
      addressMap: text(r.shopAddressMap),
    } as CheckoutProduct['shopInfo'],
    shopId: r.shopId ?? undefined,
    shopName: text(r.shopName) || '店铺',
    quantity: 1,
    target: {
      id: r.id,
      image: r.image,
      storeName: r.storeName,
      name: r.name,
      price: r.price,
      integral: r.integral,
      stock,
      limitNum: r.limitNum,
      productAttr: r.productAttr,
      productValue: r.productValue ?? {},
    },
  }
}

/** The points order's step on its progress bar. */
export function orderStep(order: Pick<ChildOrder, 'status' | 'paid'> | undefined): number {
  if (!order) return 0
  // Cancellation is tested before payment, so a cancelled order gives -1 whether or not it was
  // paid.
  if (order.status === -1) return -1
  if (order.paid === 0) return 0
  // For a paid order the status picks the step: 0 gives 2, 1 gives 3, 3 gives 4, and another
  // status stays at 1, paid but not yet taken on.
  if (order.paid === 1) {
    if (order.status === 0) return 2
    if (order.status === 1) return 3
    if (order.status === 3) return 4
    return 1
  }
  return 0
}

/**
 * Step 4 has no case of its own and takes the default texts. Delivery or pick-up changes the
 * wording at step 3 alone.
 */
export function stepTexts(step: number, takeout: boolean): { title: string; tip: string } {
  switch (step) {
    case -1:
      return { title: '订单已取消', tip: '' }
    case 0:
      return { title: '等待买家付款', tip: '请于30分钟内付款，超时订单将自动关闭' }
    case 1:
      return { title: '已支付，等待商家接单', tip: '商家正在处理您的订单，请耐心等待' }
    case 2:
      return { title: '商家已接单', tip: '商家正在准备商品' }
    case 3:
      return takeout
        ? { title: '骑手配送中', tip: '骑手正在配送中，请保持电话畅通' }
        : { title: '等待自提', tip: '商品已准备完成，请到店自提' }
    default:
      return { title: '订单已完成', tip: '感谢您的购买，欢迎再次光临' }
  }
}

/**
 * A name's position is its step number, 0 to 4, so the order here must match the steps computed
 * above. The cancelled step, -1, has no name in this list.
 */
export const stepNames = (takeout: boolean) => [
  '待支付',
  '已支付',
  '商家接单',
  takeout ? '配送中' : '待自提',
  '已完成',
]

export interface PointsGroup {
  key: string
  shopName: string
  lines: { key: string; title: string; image: string; spec: string; price: string; count: string }[]
}

/**
 * The order's lines by shop: the line's `shopId`, else the order's; groups whose key
 * is a whole number first in rising order, the others after them as they come.
 */
export function pointsGroups(order: ChildOrder | undefined): PointsGroup[] {
  if (!order) return []
  const shopOf = order.shop as { name?: string } | undefined
  // A Map keeps its keys in insertion order, which is what leaves the groups without a numeric key
  // in the order of their lines.
  const groups = new Map<string, PointsGroup>()
  readRows<OrderCartItem>(order.cartInfo).forEach((line, i) => {
    // Turning the id into text puts lines with shop 7 and "7" in the same group.
    const key = String(line.shopId ?? order.shopId ?? '')
    let group = groups.get(key)
    if (!group) {
      // The shop name is settled by the first line of the group; later lines with the same key do
      // not change it.
      group = { key, shopName: line.shopName || shopOf?.name || order.shopName || '店铺', lines: [] }
      groups.set(key, group)
    }
    group.lines.push({
      key: `${line.id ?? i}`,
      title: line.title ?? line.name ?? '',
      image: line.image ?? '',
      spec: line.spec ?? '',
      price: `${line.price ?? 0}积分`,
      count: `x${line.number ?? 1}`,
    })
  })
  // Keys are compared as numbers, since as text "12" would come before "3". Keys met as "12",
  // "north", "3" come out as "3", "12", "north".
  const whole = (k: string) => /^\d+$/.test(k)
  const all = [...groups.values()]
  return [
    ...all.filter((g) => whole(g.key)).sort((a, b) => Number(a.key) - Number(b.key)),
    ...all.filter((g) => !whole(g.key)),
  ]
}
