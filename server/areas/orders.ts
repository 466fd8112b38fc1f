/**
 * Orders and payment: the parent orders of a checkout (one child order per shop),
 * the payment gateway hand-off, and the travel orders.
 *
 * Other areas hand their created orders over here, so every page reads one store:
 * - `registerParentOrder(parentOrder, childOrders)`: the checkout sheet's new order;
 * - `registerTravelOrder(order)`: the travel reservation's new order.
 *
 * Test controls (browser tests only):
 * - POST /__test/payment/paid `{ parentOrderId }` or `{ orderNo }` marks that order paid;
 * - POST /__test/payment/mode `{ mode }` makes the gateway answer every submit with one
 *   form of pay data: "app" (a payment-app link), "https", "qr" (a QR payload),
 *   "empty", "foreign" (another app's scheme); `{ mode: null }` restores the default.
 */
import type { Area } from '../app'
import { authed } from '../app'
import { body, ok, refuse } from '../envelope'
import { defineState } from '../state'

const MINUTE = 60_000
const pad = (n: number) => String(n).padStart(2, '0')
/** local "yyyy-MM-dd hh:mm:ss" */
function stamp(t: number) {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface FixtureCartLine {
  id: number
  productId: number
  image: string
  title: string
  spec?: string
  price: number
  number: number
  shopId?: number
  shopName?: string
}

export interface FixtureParentOrder {
  parentOrderId: string
  status?: number | null
  paid: number | string
  businessType: number
  orderType: string
  payPrice?: number
  totalPrice: number
  totalPostage: number
  createTime: number | string
}

export interface FixtureChildOrder {
  orderId: string
  status?: number
  paid?: number
  deliveryStatus?: number
  businessType?: number
  orderType?: string
  cartInfo: FixtureCartLine[]
  shopId?: number
  shopName?: string
  userAddress?: string
  realName?: string
  userPhone?: string
  getTime?: number | string
  mark?: string
  remark?: string
  freightPrice?: number
  totalPrice?: number
  payPrice?: number
  createTime?: string
  /** the payment deadline in epoch ms; answered as `payRemainSeconds` or `payExpireTime` */
  payDeadline?: number
  /** how the deadline is answered (default "seconds") */
  deadlineAs?: 'seconds' | 'ms' | 'text'
}

interface StoredParent {
  /** null: the detail answers without a `parentOrder` */
  parentOrder: FixtureParentOrder | null
  childOrders: FixtureChildOrder[]
  /** answer the parent without its `status` field */
  withoutStatus?: boolean
}

const picture = (name: string) => `/static/fixture/${name}`

function line(
  id: number,
  title: string,
  price: number,
  number: number,
  shop: [number, string],
  image: string,
  spec?: string,
): FixtureCartLine {
  return {
    id,
    productId: 5000 + id,
    image: picture(image),
    title,
    spec,
    price,
    number,
    shopId: shop[0],
    shopName: shop[1],
  }
}

const MARKET: [number, string] = [11, '栖澜优选超市']
const FRUIT: [number, string] = [12, '园区鲜果铺']
const CANTEEN: [number, string] = [21, '栖澜员工餐厅']

function seedParents(): StoredParent[] {
  const now = Date.now()
  const address = '浙江省杭州市滨江区 江南大道 3588 号 栖澜科创园 A 座 12 楼'
  return [
    {
      // mall order over two shops, 30 minutes to pay
      parentOrder: {
        parentOrderId: 'P202507150001',
        status: 0,
        paid: 0,
        businessType: 1,
        orderType: 'takeout',
        payPrice: 86.5,
        totalPrice: 80.5,
        totalPostage: 6,
        createTime: now - 2 * MINUTE,
      },
      childOrders: [
        {
          orderId: 'C202507150001',
          status: 0,
          paid: 0,
          businessType: 1,
          orderType: 'takeout',
          shopName: MARKET[1],
          cartInfo: [
            line(1, '农夫山泉 饮用天然水 550ml×24', 36, 1, MARKET, 'goods-water.svg', '整箱'),
            line(2, '三只松鼠 每日坚果 750g', 32.5, 1, MARKET, 'goods-nuts.svg', '礼盒装'),
          ],
          userAddress: ` ${address} `,
          realName: '张伟',
          userPhone: '13912345678',
          getTime: now + 2 * 60 * MINUTE,
          mark: '放前台即可',
          freightPrice: 6,
          totalPrice: 68.5,
          payPrice: 74.5,
          createTime: stamp(now - 2 * MINUTE),
          payDeadline: now + 28 * MINUTE,
        },
        {
          orderId: 'C202507150002',
          status: 0,
          paid: 0,
          businessType: 1,
          orderType: 'takeout',
          shopName: FRUIT[1],
          cartInfo: [line(3, '海南贵妃芒 2.5kg', 12, 1, FRUIT, 'goods-mango.svg')],
          freightPrice: 0,
          totalPrice: 12,
          payPrice: 12,
          createTime: stamp(now - 2 * MINUTE),
        },
      ],
    },
    {
      // canteen pick-up whose parent has no status of its own; deadline as a text
      parentOrder: {
        parentOrderId: 'P202507150002',
        paid: 0,
        businessType: 2,
        orderType: 'takein',
        payPrice: 42.5,
        totalPrice: 42.5,
        totalPostage: 0,
        createTime: stamp(now - 5 * MINUTE),
      },
      withoutStatus: true,
      childOrders: [
        {
          orderId: 'C202507150003',
          status: 0,
          paid: 0,
          deliveryStatus: 0,
          businessType: 2,
          orderType: 'takein',
          shopName: CANTEEN[1],
          cartInfo: [
            line(4, '红烧牛肉饭', 28, 1, CANTEEN, 'goods-rice.svg', '大份,微辣'),
            line(5, '番茄蛋花汤', 14.5, 1, CANTEEN, 'goods-soup.svg'),
          ],
          remark: '少放葱',
          freightPrice: 0,
          totalPrice: 42.5,
          payDeadline: now + 15 * MINUTE,
          deadlineAs: 'text',
        },
      ],
    },
    {
      // the backend marks it paid with the text "1": not yet a confirmed payment
      parentOrder: {
        parentOrderId: 'P202507150003',
        status: 0,
        paid: '1',
        businessType: 1,
        orderType: 'takein',
        payPrice: 59,
        totalPrice: 59,
        totalPostage: 0,
        createTime: now - 10 * MINUTE,
      },
      childOrders: [
        {
          orderId: 'C202507150004',
          status: 0,
          paid: 0,
          businessType: 1,
          orderType: 'takein',
          cartInfo: [line(6, '得力 A4 复印纸 70g 5包', 59, 1, MARKET, 'goods-paper.svg')],
          freightPrice: 0,
          totalPrice: 59,
          payDeadline: now + 90 * MINUTE,
          deadlineAs: 'ms',
        },
      ],
    },
    {
      // an answer without the parent order
      parentOrder: null,
      childOrders: [
        {
          orderId: 'C202507150005',
          status: 0,
          businessType: 1,
          orderType: 'takeout',
          cartInfo: [line(7, '蓝月亮 洗衣液 3kg', 45.9, 1, MARKET, 'goods-water.svg')],
          freightPrice: 5,
          totalPrice: 45.9,
        },
      ],
    },
    {
      parentOrder: {
        parentOrderId: 'P202507140006',
        status: -1,
        paid: 0,
        businessType: 1,
        orderType: 'takeout',
        payPrice: 29.9,
        totalPrice: 29.9,
        totalPostage: 0,
        createTime: now - 26 * 60 * MINUTE,
      },
      childOrders: [
        {
          orderId: 'C202507140006',
          status: -1,
          businessType: 1,
          orderType: 'takeout',
          cartInfo: [line(8, '维达 抽纸 3层120抽×6包', 29.9, 1, MARKET, 'goods-paper.svg')],
          freightPrice: 0,
          totalPrice: 29.9,
        },
      ],
    },
    {
      // a food delivery on its way, told by the child's delivery status
      parentOrder: {
        parentOrderId: 'P202507150007',
        paid: 1,
        businessType: 2,
        orderType: 'takeout',
        payPrice: 31,
        totalPrice: 28,
        totalPostage: 3,
        createTime: now - 40 * MINUTE,
      },
      withoutStatus: true,
      childOrders: [
        {
          orderId: 'C202507150007',
          status: 1,
          paid: 1,
          deliveryStatus: 3,
          businessType: 2,
          orderType: 'takeout',
          shopName: CANTEEN[1],
          cartInfo: [line(9, '宫保鸡丁套餐', 28, 1, CANTEEN, 'goods-rice.svg')],
          userAddress: address,
          realName: '张伟',
          userPhone: '13912345678',
          getTime: '今天 12:00-12:30',
          freightPrice: 3,
          totalPrice: 28,
        },
      ],
    },
  ]
}

const parents = defineState<StoredParent[]>(seedParents)

function findParent(id: string) {
  return parents.value.find(
    (p) => p.parentOrder?.parentOrderId === id || (!p.parentOrder && p.childOrders[0]?.orderId === id),
  )
}

/** The child order as the backend answers it: the deadline in the form the seed asks for. */
function childAnswer(child: FixtureChildOrder) {
  const { payDeadline, deadlineAs, ...rest } = child
  if (payDeadline === undefined) return rest
  if (deadlineAs === 'ms') return { ...rest, payExpireTime: payDeadline }
  if (deadlineAs === 'text') return { ...rest, payExpireTime: stamp(payDeadline) }
  return { ...rest, payRemainSeconds: Math.max(0, Math.floor((payDeadline - Date.now()) / 1000)) }
}

function parentAnswer(stored: StoredParent) {
  const childOrders = stored.childOrders.map(childAnswer)
  if (!stored.parentOrder) return { childOrders }
  const parentOrder: Partial<FixtureParentOrder> = { ...stored.parentOrder }
  if (stored.withoutStatus) delete parentOrder.status
  return { parentOrder, childOrders }
}

/**
 * Keeps a parent order that another area created (the checkout sheet), so the
 * unpaid-order page, the payment and the order list find it. A child order
 * without a deadline gets 30 minutes to pay.
 */
export function registerParentOrder(parentOrder: FixtureParentOrder, childOrders: FixtureChildOrder[]): void {
  const deadline = Date.now() + 30 * MINUTE
  parents.value = parents.value.filter((p) => p.parentOrder?.parentOrderId !== parentOrder.parentOrderId)
  parents.value.push({
    parentOrder: { ...parentOrder },
    childOrders: childOrders.map((c) => ({ payDeadline: deadline, ...c })),
  })
}

export interface FixtureTravelOrder {
  orderNo: string
  activityId?: number | string
  orderStatus?: number
  activityName: string
  coverImage: string
  adultPrice: number
  adultCount: number
  childPrice: number
  childCount: number
  singleRoomPrice: number
  singleRoomCount: number
  totalPrice: number
  departureDate: string
  contactName: string
  contactPhone: string
  refundDesc: string
  createTime: string
  supplierName: string
  serviceTime: string
  /** epoch ms; answered as `payRemainingSeconds` while unpaid */
  payDeadline?: number
}

const REFUND_NOTE =
  '出发前 7 天以上取消全额退款；出发前 3-7 天取消收取 20% 违约金；出发前 3 天内取消不予退款。'

function seedTravel(): FixtureTravelOrder[] {
  const now = Date.now()
  return [
    {
      orderNo: 'T202507150001',
      activityId: 801,
      orderStatus: 0,
      activityName: '千岛湖两日游·湖景房连住',
      coverImage: picture('hotel-1.svg'),
      adultPrice: 1280,
      adultCount: 2,
      childPrice: 680,
      childCount: 1,
      singleRoomPrice: 300,
      singleRoomCount: 0,
      totalPrice: 3240,
      departureDate: '2025-08-02',
      contactName: '张伟',
      contactPhone: '13912345678',
      refundDesc: REFUND_NOTE,
      createTime: stamp(now - 5 * MINUTE),
      supplierName: '浙江栖澜国际旅行社',
      serviceTime: '09:00-18:00',
      payDeadline: now + 25 * MINUTE,
    },
    {
      orderNo: 'T202507010002',
      activityId: 802,
      orderStatus: 1,
      activityName: '黄山三日游·西递宏村',
      coverImage: picture('park-3.svg'),
      adultPrice: 1680,
      adultCount: 1,
      childPrice: 0,
      childCount: 0,
      singleRoomPrice: 420,
      singleRoomCount: 1,
      totalPrice: 2100,
      departureDate: '2025-07-20',
      contactName: '张伟',
      contactPhone: '13912345678',
      refundDesc: REFUND_NOTE,
      createTime: '2025-07-01 10:20:00',
      supplierName: '黄山风景旅游有限公司',
      serviceTime: '08:30-17:30',
    },
    {
      // no package behind it any more
      orderNo: 'T202506200003',
      orderStatus: 0,
      activityName: '西湖夜游·画舫',
      coverImage: picture('park-1.svg'),
      adultPrice: 98,
      adultCount: 2,
      childPrice: 0,
      childCount: 0,
      singleRoomPrice: 0,
      singleRoomCount: 0,
      totalPrice: 196,
      departureDate: '2025-07-18',
      contactName: '张伟',
      contactPhone: '13912345678',
      refundDesc: REFUND_NOTE,
      createTime: stamp(now - 3 * MINUTE),
      supplierName: '杭州西湖游船公司',
      serviceTime: '18:00-22:00',
    },
  ]
}

const travelOrders = defineState<FixtureTravelOrder[]>(seedTravel)

/** Keeps a travel order that the reservation created; it has 30 minutes to pay. */
export function registerTravelOrder(order: FixtureTravelOrder): void {
  travelOrders.value = travelOrders.value.filter((o) => o.orderNo !== order.orderNo)
  travelOrders.value.push({ orderStatus: 0, payDeadline: Date.now() + 30 * MINUTE, ...order })
}

function travelAnswer(order: FixtureTravelOrder) {
  const { payDeadline, ...rest } = order
  if (order.orderStatus !== 0 || payDeadline === undefined) return rest
  return { ...rest, payRemainingSeconds: Math.max(0, Math.floor((payDeadline - Date.now()) / 1000)) }
}

type PayMode = 'app' | 'https' | 'qr' | 'empty' | 'foreign'
const payMode = defineState<PayMode | null>(() => null)

function payInfoOf(mode: PayMode, no: string) {
  switch (mode) {
    case 'app':
      return `alipays://platformapi/startapp?appId=20000067&bizNo=${no}`
    case 'https':
      return `https://qr.alipay.com/bax1${no}`
    case 'qr':
      return `bax0${no}`
    case 'empty':
      return ''
    case 'foreign':
      return `weixin://wxpay/bizpayurl?pr=${no}`
  }
}

const orders: Area = (api, root) => {
  api.get('/order/parent/detail/:id', authed, (c) => {
    const stored = findParent(c.req.param('id'))
    return ok(c, stored ? parentAnswer(stored) : null)
  })

  api.post('/property/app-payment/huifu/submit', authed, async (c) => {
    const req = await body<{ bizId?: unknown; bizType?: unknown; channelCode?: unknown }>(c)
    if (req.bizId === undefined || req.bizId === null || req.bizId === '')
      return refuse(c, '支付单号不能为空')
    if (req.channelCode !== 'alipay_app' && req.channelCode !== 'alipay_qrcode')
      return refuse(c, '不支持的支付渠道')
    const no = encodeURIComponent(String(req.bizId))
    if (payMode.value) return ok(c, { payInfo: payInfoOf(payMode.value, no) })
    if (req.channelCode === 'alipay_qrcode') return ok(c, { payInfo: payInfoOf('https', no), type: 'qrcode' })
    if (req.bizType === 'store' || req.bizType === 'travel') return ok(c, { payInfo: payInfoOf('https', no) })
    return ok(c, { payInfo: payInfoOf('app', no), type: 'app' })
  })

  api.get('/mall/travel-order/detail', authed, (c) => {
    const order = travelOrders.value.find((o) => o.orderNo === c.req.query('orderId'))
    return ok(c, order ? travelAnswer(order) : null)
  })

  root.post('/__test/payment/paid', async (c) => {
    const { parentOrderId, orderNo } = await body<{ parentOrderId?: string; orderNo?: string }>(c)
    const stored = parentOrderId ? findParent(parentOrderId) : undefined
    if (stored?.parentOrder) {
      stored.parentOrder.paid = 1
      stored.parentOrder.status = 1
      for (const child of stored.childOrders) {
        child.paid = 1
        child.status = 1
        if (child.businessType === 2) child.deliveryStatus = 1
      }
      return c.json({ ok: true })
    }
    const travel = travelOrders.value.find((o) => o.orderNo === orderNo)
    if (travel) {
      travel.orderStatus = 1
      return c.json({ ok: true })
    }
    return c.json({ error: 'no such order' }, 404)
  })

  root.post('/__test/payment/mode', async (c) => {
    const { mode } = await body<{ mode?: PayMode | null }>(c)
    payMode.value = mode ?? null
    return c.json({ ok: true })
  })
}

export default orders
