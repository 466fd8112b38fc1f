/**
 * What the unpaid-order page shows of a parent order: its status with title and
 * tip, the amount due, the goods grouped by shop and the order's facts. The page
 * itself only loads, counts down and pays.
 */
import { readRows } from '@/records/read'
import type { ChildOrder, OrderCartItem, ParentOrder } from '@/records/order'
import { formatDate } from '@/utils/format'
import { formatMoney, fenToYuan, toFen } from '@/utils/money'

const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field)
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/**
 * The status value: the parent's `status` when the parent has the field (a null
 * reads 0); else the first child's `deliveryStatus` for a food order, else its
 * `status`; a missing value reads 0.
 */
export function unpaidStatus(parent: ParentOrder, first: ChildOrder | undefined): number {
  if (has(parent, 'status')) return numberOr0(parent.status)
  if (!first) return 0
  return numberOr0(first.businessType === 2 ? first.deliveryStatus : first.status)
}

/** Food pick-up orders read the pick-up texts; every other order the delivery texts. */
export function isPickUpOrder(parent: ParentOrder): boolean {
  return parent.businessType === 2 && parent.orderType === 'takein'
}

type Texts = [title: string, tip: string]
const READY: Texts = ['商品已备好，请前往自提', '商品已准备好，请前往自提点取货']

const SHARED: Record<number, Texts> = {
  0: ['等待买家付款', '请于30分钟内付款，超时订单将自动关闭'],
  5: ['交易完成', '感谢您的购买，欢迎再次光临'],
  6: ['已评价', '感谢您的评价'],
  [-1]: ['订单已取消', '订单已取消'],
  [-2]: ['退款处理中', '退款申请已提交，请等待处理'],
  [-3]: ['已退款', '退款已完成，金额将原路返回'],
}

const PICK_UP: Record<number, Texts> = {
  ...SHARED,
  1: ['已支付，商家正在准备', '商家正在准备您的订单，请耐心等待'],
  2: READY,
  3: READY,
  4: READY,
}

const DELIVERY: Record<number, Texts> = {
  ...SHARED,
  1: ['已支付，等待商家接单', '商家正在处理您的订单，请耐心等待'],
  2: ['商家已接单，等待配送', '商家正在准备商品，即将安排配送'],
  3: ['骑手配送中', '骑手正在配送中，请保持电话畅通'],
  4: ['已送达，请确认收货', '商品已送达，请及时确认收货'],
}

/** The status title and tip; an unknown status reads "未知状态" without a tip. */
export function statusTexts(status: number, pickUp: boolean): { title: string; tip: string } {
  const [title, tip] = (pickUp ? PICK_UP : DELIVERY)[status] ?? ['未知状态', '']
  return { title, tip }
}

/** The first fee of the child that is not zero (0 when none is). */
function firstFee(child: ChildOrder): number {
  for (const fee of [child.payPostage, child.freightPrice, child.totalPostage]) {
    const fen = toFen(fee)
    if (fen !== 0) return fenToYuan(fen)
  }
  return 0
}

/**
 * The amount due with two decimals: the parent's `payPrice` when the parent has the
 * field (empty reads 0); else the first child's `totalPrice` plus its first non-zero fee.
 */
export function amountDue(parent: ParentOrder, first: ChildOrder | undefined): string {
  if (has(parent, 'payPrice')) return formatMoney(parent.payPrice ?? 0)
  if (!first) return '0.00'
  return formatMoney(fenToYuan(toFen(first.totalPrice) + toFen(firstFee(first))))
}

/** A time from the backend: epoch milliseconds through `formatDate`, a text as it is. */
export function timeText(value: unknown): string {
  if (typeof value === 'number') return formatDate(value)
  return typeof value === 'string' ? value : ''
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface GoodsLine {
  key: string
  image: string
  title: string
  /** "¥" and the unit price as the backend gives it */
  price: string
  /** "已选 " and the chosen values, or empty */
  spec: string
  count: string
}

export interface GoodsGroup {
  key: string
  shopName: string
  lines: GoodsLine[]
  /** "配送" or "自提" */
  delivery: string
  remark: string
  feeLabel: '运费' | '配送费'
  fee: string
}

function lineOf(line: OrderCartItem, key: string): GoodsLine {
  return {
    key,
    image: line.image ?? '',
    title: line.title || line.name || '',
    price: `¥${present(line.price) ? line.price : 0}`,
    spec: line.spec ? `已选 ${line.spec}` : '',
    count: `x${present(line.number) ? line.number : 1}`,
  }
}

/** One group per child order, in their order, with the shop, the lines and the shop's delivery facts. */
export function goodsGroups(parent: ParentOrder, children: ChildOrder[]): GoodsGroup[] {
  const mall = parent.businessType === 1
  return children.map((child, index) => {
    const lines = readRows<OrderCartItem>(child.cartInfo)
    const key = child.orderId ?? `child-${index}`
    const freight = toFen(child.freightPrice)
    const feeFree = mall ? '免运费' : '免配送费'
    return {
      key,
      shopName: lines[0]?.shopName || child.shopName || '店铺',
      lines: lines.map((line, i) => lineOf(line, `${key}-${line.id ?? i}`)),
      delivery: parent.orderType === 'takeout' ? '配送' : '自提',
      remark: child.mark || child.remark || '无',
      feeLabel: mall ? '运费' : '配送费',
      fee: freight > 0 ? formatMoney(fenToYuan(freight), { sign: '¥' }) : feeFree,
    }
  })
}

export interface OrderFacts {
  number: string
  createdAt: string
  goodsTotal: string
  postageTotal: string
}

export function orderFacts(parent: ParentOrder, first: ChildOrder | undefined): OrderFacts {
  const postage = toFen(parent.totalPostage)
  return {
    number: parent.parentOrderId || first?.orderId || '',
    createdAt: present(parent.createTime) ? timeText(parent.createTime) : timeText(first?.createTime),
    goodsTotal: formatMoney(parent.totalPrice ?? 0, { sign: '¥' }),
    postageTotal: postage > 0 ? formatMoney(fenToYuan(postage), { sign: '¥' }) : '免配送费',
  }
}

export interface DeliveryBlock {
  address: string
  receiver: string
  phone: string
  /** "可配送时间：" and the time, or empty */
  time: string
}

/** The delivery details of a "takeout" order, from its first child order; null for other orders. */
export function deliveryBlock(parent: ParentOrder, first: ChildOrder | undefined): DeliveryBlock | null {
  if (parent.orderType !== 'takeout') return null
  const address = (first?.userAddress ?? '').trim()
  return {
    address: address || '请选择地址',
    receiver: first?.realName ?? '',
    phone: first?.userPhone ?? '',
    time: present(first?.getTime) ? `可配送时间：${timeText(first?.getTime)}` : '',
  }
}
