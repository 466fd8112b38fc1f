/**
 * Checkout of the fixture backend: the pick-up points and the order creation. A
 * created order is handed to the orders area (unpaid, with its time to pay), where
 * the unpaid-order page, the payment and the order lists find it.
 *
 * Areas that sell something register a catalogue lookup (`registerOrderCatalogue`)
 * so that a created order carries the product's name, picture and price; a
 * product no catalogue knows becomes a plain line priced 0. `receivedOrderBodies`
 * gives every body the creation received, `createdOrders` the orders it made.
 */
import type { Api } from '../app'
import { authed } from '../app'
import { body, ok, refuse } from '../envelope'
import { defineState } from '../state'
import { registerParentOrder, type FixtureCartLine } from './orders'
import { addressOf } from './address'
import { foodDeliveryFee, spendCoupon } from './coupons'
import * as clock from '../clock'

export interface CatalogueLine {
  title: string
  image?: string
  /** yuan, or points for a points product */
  price: number
  /** absent: unlimited */
  stock?: number
  /** 1 mall, 2 food delivery, 3 points mall */
  businessType: number
  shopId?: number
  shopName?: string
  /** yuan per order line */
  postage?: number
}

/** Finds a product (with its chosen specification text) in an area's seeds. */
export type OrderCatalogue = (productId: string, spec: string) => CatalogueLine | undefined

const catalogues: OrderCatalogue[] = []

export function registerOrderCatalogue(lookup: OrderCatalogue): void {
  catalogues.push(lookup)
}

function lookUp(productId: string, spec: string): CatalogueLine {
  for (const find of catalogues) {
    const found = find(productId, spec)
    if (found) return found
  }
  return { title: `商品${productId}`, price: 0, businessType: 1 }
}

interface PickupPoint {
  id: number
  name: string
  address: string
  contactPhone?: string
  status: number
  sort?: number
}

const pickupPoints: PickupPoint[] = [
  {
    id: 11,
    name: '栖澜科技园东门自提点',
    address: '上海市浦东新区科苑路399号东门服务台',
    contactPhone: '021-50801234',
    status: 1,
    sort: 2,
  },
  { id: 12, name: '张江人才公寓驿站', address: '上海市浦东新区张江路1238号1楼', status: 1 },
  {
    id: 13,
    name: '漕河泾园区服务中心',
    address: '上海市徐汇区宜山路1618号',
    contactPhone: '021-64851234',
    status: 0,
    sort: 0,
  },
  {
    id: 14,
    name: '园区食堂取餐点',
    address: '上海市浦东新区科苑路399号3号楼B1',
    contactPhone: '13800138000',
    status: 1,
    sort: 1,
  },
]

/** An order the checkout created: the body as the app sent it and the ids it answered. */
export interface CreatedOrder {
  memberId: number
  parentOrderId: string
  orderIds: string[]
  request: Record<string, unknown>
}

const created = defineState<CreatedOrder[]>(() => [])
const received = defineState<Record<string, unknown>[]>(() => [])
const sequence = defineState(() => ({ value: 0 }))

/** Every body the order creation received, refused ones included (oldest first). */
export function receivedOrderBodies(): Record<string, unknown>[] {
  return received.value
}

/** The orders created so far (oldest first), of one member or of all. */
export function createdOrders(memberId?: number): CreatedOrder[] {
  return created.value.filter((o) => memberId === undefined || o.memberId === memberId)
}

const CANTEEN_PICKUP = '栖澜员工餐厅 一楼取餐口'

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : [])
const fen = (yuan: number) => Math.round(yuan * 100)

export default function checkout(api: Api) {
  api.get('/order/pickup-point/list', authed, (c) => ok(c, pickupPoints))

  api.post('/order/create', authed, async (c) => {
    const b = await body(c)
    received.value.push(b)
    const productIds = listOf(b.productId)
    const specs = listOf(b.spec)
    const numbers = listOf(b.number)
    if (!productIds.length || specs.length !== productIds.length || numbers.length !== productIds.length)
      return refuse(c, '参数错误')
    if (b.orderType !== 'takeout' && b.orderType !== 'takein') return refuse(c, '请选择配送方式')
    if (b.orderType === 'takeout' && !b.addressId) return refuse(c, '请选择收货地址')
    const address = b.orderType === 'takeout' ? addressOf(c.var.member.id, b.addressId) : undefined
    if (b.orderType === 'takeout' && !address) return refuse(c, '收货地址不存在')
    const point =
      b.pickupPointId === null || b.pickupPointId === undefined
        ? undefined
        : pickupPoints.find((p) => String(p.id) === String(b.pickupPointId))
    if (b.pickupPointId !== null && b.pickupPointId !== undefined && point?.status !== 1)
      return refuse(c, '自提点不可用')

    sequence.value.value += 1
    const seq = sequence.value.value
    const now = clock.now()
    const found = productIds.map((id, i) => lookUp(id, specs[i]))
    const lines: FixtureCartLine[] = []
    for (let i = 0; i < productIds.length; i++) {
      const count = Number(numbers[i])
      if (!Number.isInteger(count) || count < 1) return refuse(c, '购买数量有误')
      // nothing is created when a line is sold out: the answer names the reason
      if (found[i].stock !== undefined && count > found[i].stock!) return ok(c, { msg: '库存不足' })
      lines.push({
        id: seq * 100 + i,
        productId: Number(productIds[i]) || 0,
        title: found[i].title,
        image: found[i].image ?? '',
        spec: specs[i],
        price: found[i].price,
        number: count,
        shopId: found[i].shopId,
        shopName: found[i].shopName,
      })
    }
    const businessType = found[0].businessType
    const totalFen = lines.reduce((sum, l) => sum + fen(l.price) * l.number, 0)
    const shopId = Number(b.shopId) || found[0].shopId
    // goods pay their postage; a food order pays its canteen's delivery fee, less a coupon
    const postageFen =
      b.orderType !== 'takeout'
        ? 0
        : businessType === 2
          ? foodDeliveryFee(shopId)
          : found.reduce((sum, f) => sum + fen(f.postage ?? 0), 0)
    let discountFen = 0
    if (businessType === 2 && Number(b.couponId) > 0) {
      const spent = spendCoupon(c.var.member.id, Number(b.couponId), shopId, String(b.orderType), totalFen)
      if (typeof spent === 'string') return refuse(c, spent)
      discountFen = spent
    }
    const payFen = Math.max(0, totalFen + postageFen - discountFen)
    const day = clock.compactDayOf(now)
    const parentOrderId = `P${day}${String(seq).padStart(4, '0')}`
    const orderId = `O${day}${String(seq).padStart(4, '0')}01`
    const orderType = String(b.orderType)
    const remark = typeof b.remark === 'string' ? b.remark : ''
    const member = c.var.member
    registerParentOrder(
      member.id,
      {
        parentOrderId,
        status: 0,
        paid: 0,
        businessType,
        orderType,
        payPrice: payFen / 100,
        totalPrice: totalFen / 100,
        totalPostage: postageFen / 100,
        createTime: now,
      },
      [
        {
          orderId,
          status: 0,
          paid: 0,
          businessType,
          orderType,
          cartInfo: lines,
          shopId,
          shopName: found[0].shopName,
          userAddress: address
            ? `${address.address} ${address.detail}`.trim()
            : (point?.address ?? (businessType === 2 ? CANTEEN_PICKUP : '')),
          realName: address?.realName ?? member.nickname,
          userPhone: address?.phone ?? (typeof b.mobile === 'string' && b.mobile ? b.mobile : member.mobile),
          remark,
          mark: remark,
          freightPrice: postageFen / 100,
          totalPrice: totalFen / 100,
          payPrice: payFen / 100,
          createTime: clock.stampOf(now),
          ...(businessType === 2 ? { numberId: `A${String(100 + seq).slice(-3)}` } : {}),
        },
      ],
    )
    created.value.push({ memberId: c.var.member.id, parentOrderId, orderIds: [orderId], request: b })
    return ok(c, { parentOrderId, orderIds: [orderId], orderId })
  })
}
