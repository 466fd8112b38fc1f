/**
 * Orders and payment: the parent orders of a checkout (one child order per shop),
 * the payment gateway hand-off, the travel orders, and the orders centre: the
 * order list over every kind and stage (with the checkouts and trips made here),
 * order and hotel booking details, logistics traces (3, 1 or none per order),
 * cancel and receipt, and the property tab, which lists the appointments and
 * meeting-room reservations that their own areas keep.
 *
 * Every order belongs to one member (the seeded ones to zhangwei): the list, the
 * details and the actions see only the signed-in member's orders, and another
 * member's number answers as unknown. Each answered order carries the backend's
 * own status record `_status` (`statusOf`).
 *
 * Other areas hand their created orders over here, so every page reads one store:
 * - `registerParentOrder(memberId, parentOrder, childOrders)`: the checkout's new order;
 * - `registerTravelOrder(memberId, order)`: the travel reservation's new order;
 * - `startRefund`, `markInvoiced`, `markReviewed`: the after-sale, invoice and review
 *   requests move the order on.
 *
 * Test controls (browser tests only):
 * - POST /__test/payment/paid `{ parentOrderId }` or `{ orderNo }` marks that order paid;
 * - POST /__test/order/shipped `{ orderId }` ships a paid goods order;
 * - POST /__test/payment/mode `{ mode }` makes the gateway answer every submit with one
 *   form of pay data: "app" (a payment-app link), "https", "qr" (a QR payload),
 *   "empty", "foreign" (another app's scheme); `{ mode: null }` restores the default.
 */
import type { Area } from '../app'
import { authed } from '../app'
import { body, ok, page, refuse } from '../envelope'
import { defineState } from '../state'
import * as clock from '../clock'

const MINUTE = 60_000
/** "yyyy-MM-dd HH:mm:ss" in the app's zone */
const stamp = (t: number) => clock.stampOf(t)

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

/**
 * `paid` and `createTime` allow text as well as numbers because the seeds hold both forms. Code
 * that tests `paid === 1` therefore does not take the text "1" as paid.
 */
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

/**
 * Many fields are optional on purpose: some seeds leave out the price, the paid flag or the
 * creation time, and `childRow` fills those gaps from the other fields or the parent when it
 * builds a list row.
 */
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
  /** the pick-up number of a food order */
  numberId?: string
  refundStatus?: number
  isInvoice?: boolean
  /** the member reviewed the order */
  reviewed?: boolean
  /** the payment deadline in epoch ms; answered as `payRemainSeconds` or `payExpireTime` */
  payDeadline?: number
  /** how the deadline is answered (default "seconds") */
  deadlineAs?: 'seconds' | 'ms' | 'text'
}

/**
 * One checkout as it is kept. The actions change `parentOrder` and the objects in `childOrders` in
 * place, so the payment page and the orders centre see the same state.
 */
interface StoredParent {
  /** the member who placed the order */
  memberId: number
  /** null: the detail answers without a `parentOrder` */
  parentOrder: FixtureParentOrder | null
  childOrders: FixtureChildOrder[]
  /** answer the parent without its `status` field */
  withoutStatus?: boolean
}

const picture = (name: string) => `/static/fixture/${name}`
/** the seeded orders are zhangwei's */
const ZHANGWEI = 1001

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

/**
 * Times hang on the clock at seeding, so the open orders still have time left to pay. The amounts
 * of a checkout add up by hand: the first has children of 68.5 + 6 = 74.5 and 12, together the
 * parent's 86.5. Keep these sums in step when a line changes, since nothing computes them.
 */
function seedParents(): StoredParent[] {
  const now = clock.now()
  const address = '浙江省杭州市滨江区 江南大道 3588 号 栖澜科创园 A 座 12 楼'
  const rows: Omit<StoredParent, 'memberId'>[] = [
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
          payPrice: 42.5,
          numberId: 'A015',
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
          payPrice: 31,
          numberId: 'B018',
        },
      ],
    },
  ]
  // The rows above are written without an owner, and this step gives them all the same one.
  return rows.map((row) => ({ memberId: ZHANGWEI, ...row }))
}

const parents = defineState<StoredParent[]>(seedParents)

/** A parent order of the member, by its number (or its only child's, when it has no parent record). */
function findParent(id: string, memberId: number | undefined) {
  // Passing undefined for `memberId` skips the owner check, which the payment test control relies
  // on. A checkout without a parent record, such as the one holding C202507150005, is found by its
  // first child's number.
  return parents.value.find(
    (p) =>
      (memberId === undefined || p.memberId === memberId) &&
      (p.parentOrder?.parentOrderId === id || (!p.parentOrder && p.childOrders[0]?.orderId === id)),
  )
}

/** The child order as the backend answers it: the deadline in the form the seed asks for. */
function childAnswer(child: FixtureChildOrder) {
  // The two deadline fields are internal and are taken out here; the client gets one derived field
  // or none.
  const { payDeadline, deadlineAs, ...rest } = child
  if (payDeadline === undefined) return rest
  if (deadlineAs === 'ms') return { ...rest, payExpireTime: payDeadline }
  if (deadlineAs === 'text') return { ...rest, payExpireTime: stamp(payDeadline) }
  // Counts down on each request and stops at 0 after the deadline. With 28 minutes left the answer
  // is 28 * 60 = 1680 seconds.
  return { ...rest, payRemainSeconds: Math.max(0, Math.floor((payDeadline - clock.now()) / 1000)) }
}

function parentAnswer(stored: StoredParent) {
  const childOrders = stored.childOrders.map(childAnswer)
  if (!stored.parentOrder) return { childOrders }
  // Works on a copy, because the `delete` below would otherwise remove the status from the stored
  // order.
  const parentOrder: Partial<FixtureParentOrder> = { ...stored.parentOrder }
  if (stored.withoutStatus) delete parentOrder.status
  return { parentOrder, childOrders }
}

/**
 * Keeps a parent order that another area created (the checkout sheet), so the
 * unpaid-order page, the payment and the order list find it. A child order
 * without a deadline gets 30 minutes to pay.
 */
export function registerParentOrder(
  memberId: number,
  parentOrder: FixtureParentOrder,
  childOrders: FixtureChildOrder[],
): void {
  const deadline = clock.now() + 30 * MINUTE
  // A number that is registered again replaces the earlier record, so no lookup can meet two
  // checkouts with one number.
  parents.value = parents.value.filter((p) => p.parentOrder?.parentOrderId !== parentOrder.parentOrderId)
  // The default deadline stands before the spread, so a child's own `payDeadline` wins. Parent and
  // children are shallow copies: a later payment does not write into the caller's objects, though
  // the `cartInfo` arrays stay shared.
  parents.value.push({
    memberId,
    parentOrder: { ...parentOrder },
    childOrders: childOrders.map((c) => ({ payDeadline: deadline, ...c })),
  })
}

/**
 * `orderStatus` is the one stage field of a trip and indexes TRAVEL_TITLES, from 0 (to pay) to 6
 * (cancelled). `totalPrice` is stored, not computed: the first seed has 1280 * 2 + 680 = 3240.
 */
export interface FixtureTravelOrder {
  /** the member who booked it (the seeded trips are zhangwei's) */
  memberId?: number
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
  isInvoice?: boolean
}

const REFUND_NOTE =
  '出发前 7 天以上取消全额退款；出发前 3-7 天取消收取 20% 违约金；出发前 3 天内取消不予退款。'

/**
 * The three trips cover different detail pages: one to pay with a deadline, one paid, and one to
 * pay with neither `activityId` nor a deadline, so its answer has no countdown.
 */
function seedTravel(): FixtureTravelOrder[] {
  const now = clock.now()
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

/** Past trips over every travel stage, for the orders centre. */
function pastTrips(): FixtureTravelOrder[] {
  const trips = [
    ['舟山东极岛两日游', 'park-2.svg', 880],
    ['乌镇西栅一日游', 'park-1.svg', 260],
    ['安吉竹海亲子游', 'hotel-2.svg', 520],
  ] as const
  const rows: FixtureTravelOrder[] = []
  // Three rounds over seven stages make 21 trips. Adding the round to the stage shifts the choice
  // of trip, so one stage does not show the same trip each time.
  for (let round = 0; round < 3; round++) {
    for (const orderStatus of [0, 1, 2, 3, 4, 5, 6]) {
      const [name, cover, price] = trips[(round + orderStatus) % trips.length]
      // `n` runs from 0 to 20 without repeats and drives the variation. Round 1, stage 2 gives n =
      // 9: two adults at 880 and one child at 440, total 2200, leaving on 2025-06-19, with number
      // T202506020102.
      const n = round * 7 + orderStatus
      rows.push({
        orderNo: `T2025060${round + 1}${String(100 + orderStatus).padStart(4, '0')}`,
        activityId: 810 + ((round + orderStatus) % trips.length),
        orderStatus,
        activityName: name,
        coverImage: picture(cover),
        adultPrice: price,
        adultCount: 1 + (n % 2),
        childPrice: Math.round(price / 2),
        childCount: n % 3 === 0 ? 1 : 0,
        singleRoomPrice: 0,
        singleRoomCount: 0,
        totalPrice: price * (1 + (n % 2)) + (n % 3 === 0 ? Math.round(price / 2) : 0),
        departureDate: `2025-0${6 + (n % 3)}-${String(10 + (n % 18)).padStart(2, '0')}`,
        contactName: '张伟',
        contactPhone: '13912345678',
        refundDesc: REFUND_NOTE,
        createTime: `2025-06-0${round + 1} 1${orderStatus}:20:00`,
        supplierName: '浙江栖澜国际旅行社',
        serviceTime: '09:00-18:00',
        payDeadline: orderStatus === 0 ? clock.now() + (10 + n) * MINUTE : undefined,
      })
    }
  }
  return rows
}

const travelOrders = defineState<FixtureTravelOrder[]>(() => [...seedTravel(), ...pastTrips()])

/** Keeps a travel order that the reservation created; it has 30 minutes to pay. */
export function registerTravelOrder(memberId: number, order: FixtureTravelOrder): void {
  // Replaces a trip with the same number, as `registerParentOrder` does for checkouts.
  travelOrders.value = travelOrders.value.filter((o) => o.orderNo !== order.orderNo)
  // The spread order sets the priority: the stage and the deadline are defaults that `order` may
  // override, while `memberId` comes last so that the argument decides the owner even if `order`
  // names another.
  travelOrders.value.push({ orderStatus: 0, payDeadline: clock.now() + 30 * MINUTE, ...order, memberId })
}

/**
 * Records without a `memberId` count as the seeded member's. Trips and seeded rows go through this
 * test; checkouts compare their own `memberId` directly.
 */
const ownerOf = (order: object) => Number((order as { memberId?: unknown }).memberId ?? ZHANGWEI)

function travelAnswer(order: FixtureTravelOrder) {
  // The owner and the raw deadline stay on the server side; a trip that is paid, cancelled or
  // without a deadline is answered with no countdown at all.
  const { payDeadline, memberId: _m, ...rest } = order
  if (order.orderStatus !== 0 || payDeadline === undefined) return rest
  return { ...rest, payRemainingSeconds: Math.max(0, Math.floor((payDeadline - clock.now()) / 1000)) }
}

// ---- the order list: mall, food, points, group-buy and hotel orders ----

/** An order row as the list and the detail answer it. */
export type FixtureOrder = Record<string, unknown> & { orderId: string }

/**
 * Each entry is title, price, image and spec. The seeds pick by index modulo the length, so adding
 * or moving an entry changes the goods and totals of many seeded orders.
 */
const GOODS: [string, number, string, string][] = [
  ['农夫山泉 饮用天然水 550ml×24', 36, 'goods-water.svg', '整箱'],
  ['三只松鼠 每日坚果 750g', 32.5, 'goods-nuts.svg', '礼盒装'],
  ['海南贵妃芒 2.5kg', 39.9, 'goods-mango.svg', '大果'],
  ['得力 A4 复印纸 70g 5包', 59, 'goods-paper.svg', ''],
  ['西湖龙井 明前特级 100g', 168, 'goods-tea.svg', '罐装'],
  ['园区文创礼盒', 88, 'goods-gift.svg', '标准版'],
]
const DISHES: [string, number, string][] = [
  ['红烧牛肉饭', 28, 'goods-rice.svg'],
  ['番茄蛋花汤', 14.5, 'goods-soup.svg'],
  ['宫保鸡丁套餐', 26, 'goods-rice.svg'],
]
const HOTELS = [
  ['澜庭酒店·西湖店', '澜庭', '杭州', 'hotel-1.svg', 458],
  ['澜庭酒店·滨江店', '澜庭', '杭州', 'hotel-2.svg', 368],
  ['全季酒店·上海陆家嘴店', '全季', '上海', 'hotel-1.svg', 529],
] as const

/**
 * A set of fields spread over a seeded row. Where it is spread after the defaults it overrides
 * them, as the `orderType` in POINTS_STAGES does.
 */
type Stage = Record<string, unknown>
/**
 * Read through `statusOf`, the stages are in turn: to pay, to ship, to receive, finished, finished
 * with an invoice, refund under way, refunded and cancelled. The position also picks the shop, the
 * quantity and the payment type.
 */
const MALL_STAGES: Stage[] = [
  { paid: 0, status: 0, refundStatus: 0 },
  { paid: 1, status: 0, refundStatus: 0 },
  { paid: 1, status: 1, refundStatus: 0 },
  { paid: 1, status: 3, refundStatus: 0 },
  { paid: 1, status: 3, refundStatus: 0, isInvoice: true },
  { paid: 1, status: 1, refundStatus: 1 },
  { paid: 1, status: -2, refundStatus: 2 },
  { paid: 0, status: -1, refundStatus: 0 },
]
/**
 * These are `deliveryStatus` values, which FOOD_TITLES turns into text. Delivered food orders take
 * their stage from this field and not from `status`.
 */
const FOOD_STAGES = [0, 1, 2, 3, 4, 5, 6, -1, -2, -3]
/**
 * To pay, ready to collect and collected. A pick-up order is judged by `paid` and `status`, so
 * `deliveryStatus` does not decide its title.
 */
const PICK_UP_STAGES: Stage[] = [
  { paid: 0, status: 0, deliveryStatus: 0 },
  { paid: 1, status: 0, deliveryStatus: 2 },
  { paid: 1, status: 3, deliveryStatus: 5 },
]
/**
 * Two stages share `status` 1 and differ in `orderType`: `statusOf` reads the first as under
 * delivery and the second as waiting for collection.
 */
const POINTS_STAGES: Stage[] = [
  { paid: 0, status: 0 },
  { paid: 1, status: 0 },
  { paid: 1, status: 1, orderType: 'takeout' },
  { paid: 1, status: 1, orderType: 'takein' },
  { paid: 1, status: 3, orderType: 'takeout' },
]
/**
 * Each entry is the booking code, its text and the text of the stay. The code decides the tab and
 * the stage; the text is shown as it stands.
 */
const HOTEL_STAGES = [
  ['p', '待确认', '未入住'],
  ['R', '预订成功', '未入住'],
  ['E', '已离店', '已离店'],
  ['X', '已取消', '已取消'],
] as const

/**
 * Makes 96 orders, 32 in each of three rounds: 8 mall, 2 group-buy, 10 delivered food, 3 pick-up
 * food, 5 points and 4 hotel. Numbers come from one running counter, so a kind or stage added in
 * the middle renumbers the orders after it, including those that tests name.
 */
function seedOrders(): FixtureOrder[] {
  const rows: FixtureOrder[] = []
  const base = Date.UTC(2025, 6, 14, 2, 0)
  let n = 0
  // Advances the counter and derives the number, record id and time from it. The first order is
  // M2025071001 with id 70001, dated 97 minutes before `base`; each later one is another 97
  // minutes older, so rows are pushed newest first.
  const next = (prefix: string) => {
    n += 1
    return {
      orderId: `${prefix}202507${String(1000 + n)}`,
      id: 70000 + n,
      createTime: stamp(base - n * 97 * MINUTE),
    }
  }
  const address = {
    userAddress: '浙江省杭州市滨江区江南大道 3588 号 A 座 12 楼',
    realName: '张伟',
    userPhone: '13912345678',
  }
  // The line id is built from the current `n`. Callers that build lines before they spread `next`
  // therefore use the count of the previous order.
  const goodsLine = (i: number, shop: [number, string], count = 1) => {
    const [title, price, image, spec] = GOODS[i % GOODS.length]
    return {
      id: 9000 + n * 10 + i,
      productId: 6000 + (i % GOODS.length),
      title,
      price,
      image: picture(image),
      spec,
      number: count,
      shopId: shop[0],
      shopName: shop[1],
    }
  }
  for (let round = 0; round < 3; round++) {
    // The index `i` varies the order besides its stage: odd ones buy two of an item from FRUIT,
    // and indexes 0, 3 and 6 get a second line.
    MALL_STAGES.forEach((stage, i) => {
      const shop = i % 2 ? FRUIT : MARKET
      const lines = [
        goodsLine(round + i, shop, 1 + (i % 2)),
        ...(i % 3 === 0 ? [goodsLine(round + i + 1, shop)] : []),
      ]
      // Sums in whole cents and divides once at the end, which avoids floating-point drift. The
      // first order has 3600 + 3250 = 6850 cents, so 68.5, and 74.5 with the postage of 6.
      const total = lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.number, 0) / 100
      rows.push({
        ...next('M'),
        businessType: 1,
        orderType: 'takeout',
        ...stage,
        shop: { name: shop[1] },
        cartInfo: lines,
        totalPrice: total,
        payPrice: total + 6,
        payPostage: 6,
        payType: ['alipay', 'weixin', 'balance'][i % 3],
        payTime: stage.paid ? stamp(base - n * 97 * MINUTE + 3 * MINUTE) : '',
        remark: i % 2 ? '工作日送达' : '',
        type: 1,
        ...address,
      })
    })
    for (const [i, stage] of [
      { paid: 1, status: 0 },
      { paid: 1, status: 1 },
    ].entries()) {
      const line = goodsLine(round + 4 + i, MARKET, 2)
      // `shippingType` 1 marks collection at a pick-up point, and `tracesOf` answers no traces for
      // it even after the order has moved to status 1.
      rows.push({
        ...next('G'),
        businessType: 1,
        orderType: 'groupbuy',
        pinkId: 300 + round,
        refundStatus: 0,
        ...stage,
        shippingType: 1,
        deliveryName: '园区南门自提点',
        cartInfo: [line],
        totalPrice: line.price * 2,
        payPrice: line.price * 2,
        payType: 'alipay',
        address: '园区南门自提点（科苑路 399 号）',
      })
    }
    // Derives the general fields from the delivery stage so that they agree: 0 and -1 are unpaid,
    // 5 and 6 have status 3, -2 and -3 carry a refund. The courier appears from 3 on and the
    // delivery time from 4.
    FOOD_STAGES.forEach((deliveryStatus, i) => {
      const [title, price, image] = DISHES[(round + i) % DISHES.length]
      // `next` is spread first, so the properties below it already see the new `n`; the line id
      // and `numberId` belong to this order.
      rows.push({
        ...next('F'),
        businessType: 2,
        orderType: 'takeout',
        paid: deliveryStatus === 0 || deliveryStatus === -1 ? 0 : 1,
        status: deliveryStatus >= 5 ? 3 : 0,
        refundStatus: deliveryStatus <= -2 ? 1 : 0,
        deliveryStatus,
        shop: { name: CANTEEN[1] },
        cartInfo: [
          {
            id: 9500 + n,
            productId: 7000 + i,
            title,
            price,
            image: picture(image),
            spec: '标准',
            number: 1,
            shopId: CANTEEN[0],
            shopName: CANTEEN[1],
          },
        ],
        totalPrice: price,
        freightPrice: 3,
        payPrice: price + 3,
        payType: 'weixin',
        deliveryName: deliveryStatus >= 3 ? '李师傅' : '',
        deliveryPhone: deliveryStatus >= 3 ? '13700001111' : '',
        deliveryTime: deliveryStatus >= 4 ? '2025-07-14 12:20' : '',
        numberId: `B${String(n).padStart(3, '0')}`,
        ...address,
      })
    })
    PICK_UP_STAGES.forEach((stage, i) => {
      const [title, price, image] = DISHES[(round + i + 1) % DISHES.length]
      // `refundStatus` stands before the stage spread and the stages do not set it, so none of
      // these seeded orders is a refund.
      rows.push({
        ...next('F'),
        businessType: 2,
        orderType: 'takein',
        refundStatus: 0,
        ...stage,
        shop: { name: CANTEEN[1] },
        cartInfo: [{ id: 9600 + n, productId: 7100 + i, title, price, image: picture(image), number: 2 }],
        totalPrice: price * 2,
        payPrice: price * 2,
        payType: 'alipay',
        numberId: `A${String(20 + n).padStart(3, '0')}`,
        address: '栖澜员工餐厅 一楼取餐口',
      })
    })
    POINTS_STAGES.forEach((stage, i) => {
      const [title, , image] = GOODS[(round + i + 2) % GOODS.length]
      // Prices run from 200 to 600 points in steps of 100 by stage. They go into `payIntegral`,
      // and the row has no `payPrice`.
      const points = 200 + 100 * i
      rows.push({
        ...next('J'),
        parentOrderId: `PJ202507${String(1000 + n)}`,
        businessType: 3,
        orderType: 'takeout',
        refundStatus: 0,
        ...stage,
        cartInfo: [
          {
            id: 9700 + n,
            productId: 8000 + i,
            title,
            price: points,
            image: picture(image),
            number: 1,
            shopName: '积分商城',
          },
        ],
        payIntegral: points,
        payType: 'integral',
        ...address,
      })
    })
    HOTEL_STAGES.forEach(([bookStatus, bookStatusDesc, stay], i) => {
      const [hotelName, brandName, cityName, image, price] = HOTELS[(round + i) % HOTELS.length]
      // Days run from 10 to 23, so they need no zero padding, and the latest check-out, two nights
      // after the 23rd, is still in July.
      const day = 10 + round * 5 + i
      // Odd indexes stay two nights and even ones one, and `days`, the check-out date and the
      // price all use the same term. The departed stay has index 2, so its real check-out falls on
      // the booked day.
      rows.push({
        ...next('H'),
        businessType: 5,
        orderSource: 'HOTEL',
        paid: bookStatus === 'p' ? 0 : 1,
        status: bookStatus === 'E' ? 3 : bookStatus === 'X' ? -1 : 1,
        bookStatus,
        bookStatusDesc,
        hotelName,
        brandName,
        cityName,
        image: picture(image),
        checkInName: '张伟',
        checkInDate: `2025-07-${day}`,
        checkOutDate: `2025-07-${day + 1 + (i % 2)}`,
        days: 1 + (i % 2),
        remark: i % 2 ? '高楼层、安静房间' : '',
        realCheckInDate: bookStatus === 'E' ? `2025-07-${day} 15:10` : '',
        realCheckOutDate: bookStatus === 'E' ? `2025-07-${day + 1} 11:30` : '',
        realCheckInStatusDesc: stay,
        payPrice: price * (1 + (i % 2)),
        payTime: bookStatus === 'p' ? '' : Date.UTC(2025, 6, day - 3, 6, 30),
      })
    })
  }
  return rows
}

const orderRows = defineState<FixtureOrder[]>(seedOrders)

/** The express traces of an order: 3, 1 or none, by its place in the list; none before it ships or for a pick-up. */
function tracesOf(order: FixtureOrder) {
  // A pick-up, whether by order type or by shipping type, has no courier. `paid` must be the
  // number 1, which is why callers pass the answered row and not the raw child.
  if (order.paid !== 1 || order.orderType === 'takein' || order.shippingType === 1) return []
  // A paid mall order waits at status 0 until it ships, so it has no traces before that.
  if (order.businessType === 1 && order.status === 0) return []
  // The record id picks the case, so an order keeps the same one over repeated requests: id 70035
  // has remainder 0 and gets 3 traces, 70036 gets 1 and 70037 gets none.
  const count = [3, 1, 0][Number(order.id ?? 0) % 3]
  const steps = [
    ['2025-07-12 09:05:11', '【杭州市】您的快件已由 滨江科创园营业部 揽收'],
    ['2025-07-12 18:40:02', '【杭州市】快件已到达 杭州转运中心'],
    ['2025-07-13 10:12:45', '【杭州市】快递员 王师傅（13600002222）正在为您派件'],
  ]
  // Takes the steps from the end: a count of 1 leaves the latest step alone, and a count of 0
  // slices past the end and gives an empty list.
  return steps.slice(3 - count).map(([acceptTime, acceptStation]) => ({ acceptTime, acceptStation }))
}

/** The numeric record id of an order number (the invoice page's `id`). */
const idOf = (orderId: string) => Number(orderId.replace(/\D/g, '').slice(-12)) || 0

/** A parent order's child as an order row. */
function childRow(stored: StoredParent, child: FixtureChildOrder): FixtureOrder {
  // The deadline fields are dropped and `reviewed` is held back, to be added again below if it is
  // true; `statusOf` needs it.
  const { payDeadline: _d, deadlineAs: _a, reviewed, ...rest } = child
  const parent = stored.parentOrder
  // Position matters: what stands before `...rest` is a default that the child may override, and
  // what stands after it is computed with a fallback. Without a `payPrice`, goods at 45.9 and
  // freight of 5 give (4590 + 500) / 100 = 50.9. A missing `paid` follows the parent, where the
  // number 1 alone counts as paid.
  return {
    id: idOf(child.orderId),
    type: 1,
    refundStatus: 0,
    ...rest,
    parentOrderId: parent?.parentOrderId,
    paid: child.paid ?? (parent?.paid === 1 ? 1 : 0),
    payPrice:
      child.payPrice ??
      (Math.round(Number(child.totalPrice ?? 0) * 100) + Math.round(Number(child.freightPrice ?? 0) * 100)) /
        100,
    createTime:
      child.createTime ??
      (typeof parent?.createTime === 'number' ? stamp(parent.createTime) : parent?.createTime),
    shop: { name: child.shopName ?? child.cartInfo[0]?.shopName ?? '' },
    ...(reviewed ? { reviewed } : {}),
  }
}

/** A travel order as a row of the order list. */
function travelRow(order: FixtureTravelOrder): FixtureOrder {
  // Gives a trip the shape of an order so that the list, the search and the detail can treat it
  // alike. The record id is the last six digits of the number: T202507150001 becomes 150001. The
  // result is a new object, so a change to it does not reach the stored trip.
  return {
    orderId: order.orderNo,
    id: Number(order.orderNo.replace(/\D/g, '').slice(-6)),
    businessType: 6,
    orderStatus: order.orderStatus,
    paid: order.orderStatus === 0 || order.orderStatus === 6 ? 0 : 1,
    status: order.orderStatus === 6 ? -1 : order.orderStatus === 3 ? 3 : 0,
    shopName: order.supplierName,
    cartInfo: [
      {
        id: 1,
        productId: order.activityId,
        title: order.activityName,
        image: order.coverImage,
        price: order.adultPrice,
        number: order.adultCount,
      },
    ],
    travelDepartureDate: order.departureDate,
    travelAdultCount: order.adultCount,
    travelChildCount: order.childCount,
    payPrice: order.totalPrice,
    createTime: order.createTime,
    type: 3,
    ...(order.isInvoice ? { isInvoice: true } : {}),
  }
}

/**
 * Indexed by `orderStatus`, so the order of the entries is part of the data.
 */
const TRAVEL_TITLES = ['待支付', '待出行', '待评价', '已评价', '退款中', '已退款', '已取消']
const FOOD_TITLES: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '商家已接单',
  3: '配送中',
  4: '已送达',
  5: '已收货',
  6: '已评价',
  [-1]: '已取消',
  [-2]: '退款中',
  [-3]: '已退款',
}

/**
 * The backend's own status record of an order (`_type` a stage code, `_title` its
 * text): -1 cancelled, 0 to pay, 1 to ship, 2 to receive, 3 to review, 4 done,
 * -2 refund under way, -3 refunded.
 */
export function statusOf(o: FixtureOrder): { _type: number; _title: string } {
  const s = (type: number, title: string) => ({ _type: type, _title: title })
  // Trips and hotel stays are settled first because they keep their stage in fields of their own;
  // the tests on `paid` and `status` further down are not meant for them.
  if (o.businessType === 6) {
    const stage = Number(o.orderStatus)
    const type = [0, 1, 3, 4, 4, -3, -1][stage] ?? 0
    // Stage 4 is answered as -2 whatever the table holds, so stages 0 to 6 come out as 0, 1, 3, 4,
    // -2, -3 and -1. An unknown stage gives 0 with an empty title.
    return s(stage === 4 ? -2 : type, TRAVEL_TITLES[stage] ?? '')
  }
  if (o.orderSource === 'HOTEL') {
    // A booking code outside these four falls back to 0, while the title is still the order's own
    // text.
    const type = ({ p: 0, R: 1, E: 4, X: -1 } as Record<string, number>)[String(o.bookStatus)] ?? 0
    return s(type, String(o.bookStatusDesc ?? ''))
  }
  const refund = Number(o.refundStatus ?? 0)
  if (o.businessType === 2 && o.orderType !== 'takein') {
    const d = Number(o.deliveryStatus)
    // Negative stages index the short table: -2 gives index 1 and so -2. Otherwise 1 and 2 mean to
    // ship, 3 and 4 to receive, 5 to review, and 6 done.
    const type = d <= -1 ? [-1, -2, -3][-d - 1] : d === 0 ? 0 : d <= 2 ? 1 : d <= 4 ? 2 : d === 5 ? 3 : 4
    return s(type, FOOD_TITLES[d] ?? '')
  }
  // Cancelled and refund states must come before the `paid` test. An order cancelled before
  // payment has `paid` 0 and would otherwise read as waiting for payment.
  if (o.status === -1) return s(-1, '已取消')
  if (refund === 2 || o.status === -2) return s(-3, '已退款')
  if (refund === 1) return s(-2, '退款中')
  if (o.paid !== 1) return s(0, '待支付')
  // Paid food that gets here is a pick-up. It has no shipping step: it waits for collection until
  // status 3 and is then done, with or without a review.
  if (o.businessType === 2) return o.status === 3 ? s(4, '已完成') : s(2, '待取餐')
  if (o.businessType === 3 && o.status === 1 && o.orderType !== 'takeout') return s(2, '待自提')
  if (o.status === 0) return s(1, o.businessType === 3 ? '商家接单' : '待发货')
  if (o.status === 1) return s(2, o.businessType === 3 ? '配送中' : '待收货')
  // Finished orders split on the review flag: type 3 invites a review, type 4 is closed.
  // `markReviewed` sets the flag.
  if (o.status === 3) return o.reviewed ? s(4, '已评价') : s(3, '已完成')
  return s(4, '已完成')
}

/** An order as the list and the detail answer it: the stored record with the backend's status. */
function answerOf(order: FixtureOrder): FixtureOrder {
  // Removes the owner and the review flag from the answer. The status is computed from the full
  // `order`, since `shown` no longer has the flag and a reviewed order would fall back to the "to
  // review" stage.
  const { memberId: _m, reviewed: _r, ...shown } = order
  return { ...shown, _status: statusOf(order) }
}

/** Every order of the member, newest first: checkouts and trips made here, then the seeded ones. */
function allOrders(memberId: number): FixtureOrder[] {
  // Checkouts without a parent record are left out of the list, although `findOrder` still finds
  // their children. New checkouts are pushed at the end of the store, so the reverse puts them on
  // top; it also turns round the children within one checkout.
  const made = parents.value
    .filter((p) => p.parentOrder && p.memberId === memberId)
    .flatMap((p) => p.childOrders.map((child) => childRow(p, child)))
    .reverse()
  const trips = travelOrders.value.filter((o) => ownerOf(o) === memberId).map(travelRow)
  const seeded = orderRows.value.filter((o) => ownerOf(o) === memberId)
  return [...made, ...trips, ...seeded]
}

/** The status tab an order belongs to: 0 to pay, 1 to deliver, 2 to receive, 3 to review, -3 refunds. */
function statusTabOf(o: FixtureOrder): number | null {
  // Works from the same fields as `statusOf` but answers a tab, and null for an order that shows
  // under no tab, such as a cancelled one. A new stage has to be added to both functions to keep
  // title and tab in agreement.
  const refund = Number(o.refundStatus ?? 0)
  if (o.businessType === 6) {
    const stage = o.orderStatus
    // Stages 3 (reviewed) and 6 (cancelled) have no tab, and both refund stages share -3.
    return stage === 0 ? 0 : stage === 1 ? 1 : stage === 2 ? 3 : stage === 4 || stage === 5 ? -3 : null
  }
  if (o.orderSource === 'HOTEL')
    return o.bookStatus === 'p' ? 0 : o.bookStatus === 'R' ? 1 : o.bookStatus === 'E' ? 3 : null
  // Refunds are taken out before the payment and shipping tests, because a refunded order keeps
  // its `paid` flag and often its old `status`.
  if (refund > 0 || o.status === -2) return -3
  if (o.businessType === 2 && o.orderType === 'takeout') {
    const d = Number(o.deliveryStatus)
    // Delivery stages 1 and 2 map to tab 1, 3 and 4 to tab 2, and 5 to tab 3. Both refund stages,
    // -2 and -3, go to -3, while -1 and 6 have no tab.
    return d === 0 ? 0 : d === 1 || d === 2 ? 1 : d === 3 || d === 4 ? 2 : d === 5 ? 3 : d < -1 ? -3 : null
  }
  if (o.status === -1) return null
  if (o.paid === 0) return 0
  // A paid pick-up meal at status 0 is already the member's to collect, so it goes to tab 2; other
  // orders at that status still wait for the shop.
  if (o.status === 0) return o.businessType === 2 ? 2 : 1
  if (o.status === 1) return 2
  if (o.status === 3) return o.reviewed ? null : 3
  return null
}

/** One of the member's orders by its number (or its record id); another member's is unknown. */
function findOrder(id: string, memberId: number) {
  // Callers turn a missing id into an empty string, which ends here as an unknown order.
  if (!id) return undefined
  // Looks through checkouts, then trips, then seeded rows, and the first match wins. `kind` tells
  // the caller which store the record came from, since each keeps its state differently. The
  // returned objects are the stored ones, so an action can change them directly.
  for (const p of parents.value) {
    if (p.memberId !== memberId) continue
    // The record id is the number's last twelve digits, so C202507150001 can also be asked for as
    // 202507150001.
    const child = p.childOrders.find((c) => c.orderId === id || String(idOf(c.orderId)) === id)
    if (child) return { kind: 'child' as const, stored: p, child }
  }
  const travel = travelOrders.value.find(
    (o) => ownerOf(o) === memberId && (o.orderNo === id || String(travelRow(o).id) === id),
  )
  if (travel) return { kind: 'travel' as const, travel }
  const row = orderRows.value.find(
    (o) => ownerOf(o) === memberId && (o.orderId === id || String(o.id) === id),
  )
  return row ? { kind: 'row' as const, row } : undefined
}

type Found = NonNullable<ReturnType<typeof findOrder>>

/**
 * Brings the three kinds of record into one answer. It returns a new object, so it serves for
 * reading and checking; changes have to go to the stored record.
 */
function orderAnswer(found: Found): FixtureOrder {
  if (found.kind === 'child') return answerOf(childRow(found.stored, found.child))
  if (found.kind === 'travel') return answerOf(travelRow(found.travel))
  return answerOf(found.row)
}

/** The stored record that an action changes. */
const recordOf = (found: Found) =>
  (found.kind === 'child' ? found.child : found.kind === 'travel' ? found.travel : found.row) as Record<
    string,
    unknown
  >

/** Whether an order number (or record id) is one of the member's orders. */
export const ownsOrder = (memberId: number, id: string): boolean => findOrder(id, memberId) !== undefined

/**
 * An after-sale request or refund of one of the member's paid orders: the order
 * moves to its refunding state. Answers why it cannot, or null when done.
 */
export function startRefund(memberId: number, id: string): string | null {
  const found = findOrder(id, memberId)
  if (!found) return '订单不存在'
  if (found.kind === 'travel') {
    const stage = found.travel.orderStatus ?? 0
    // Trips can ask for a refund in stages 1 to 3. Unpaid trips, those already in a refund and
    // cancelled ones are refused.
    if (stage === 0 || stage >= 4) return '该订单不能申请售后'
    found.travel.orderStatus = 4
    return null
  }
  // Two views of one order: `record` is the stored object that gets written, `row` is what the
  // checks read. For a checkout child `row` has the missing `paid` and `refundStatus` filled in,
  // and a write to it would be lost.
  const record = recordOf(found)
  const row = found.kind === 'child' ? childRow(found.stored, found.child) : found.row
  if (row.paid !== 1 || row.status === -1 || row.status === -2 || Number(row.refundStatus ?? 0) > 0)
    return '该订单不能申请售后'
  record.refundStatus = 1
  // Delivered food takes its stage from `deliveryStatus`, so that must move to -2 as well; with
  // `refundStatus` alone the order would keep its old title.
  if (record.businessType === 2 && record.orderType !== 'takein') record.deliveryStatus = -2
  return null
}

/** An invoice application for one of the member's orders (by its record id): the order is invoiced. */
export function markInvoiced(memberId: number, id: string): string | null {
  const found = findOrder(id, memberId)
  if (!found) return '订单不存在'
  // The check runs on the answered form, where a trip and an order both carry `isInvoice`, and the
  // write below goes to the stored record. An order can be marked once; the second call gets the
  // refusal text.
  const order = orderAnswer(found)
  if (order.isInvoice) return '该订单已申请开票'
  recordOf(found).isInvoice = true
  return null
}

/** A review of one of the member's orders: it leaves the "to review" stage. */
export function markReviewed(memberId: number, id: string): string | null {
  const found = findOrder(id, memberId)
  if (!found) return '订单不存在'
  const record = recordOf(found)
  if (found.kind === 'travel') {
    // Only the stage waiting for a review moves on. A trip in another stage stays as it is, and
    // the call still answers null.
    if (found.travel.orderStatus === 2) found.travel.orderStatus = 3
    return null
  }
  if (record.businessType === 2 && record.orderType !== 'takein') {
    // Received food (5) becomes reviewed (6); other delivery stages are left alone without an
    // error.
    if (record.deliveryStatus === 5) record.deliveryStatus = 6
    return null
  }
  // Other orders have no reviewed stage in `status`, so the flag carries it and `status` stays at
  // 3.
  record.reviewed = true
  return null
}

// ---- the property tab: service appointments and meeting-room reservations ----

interface ServiceRow {
  id: number
  serviceType?: string
  status?: number
  statusName?: string
  createTime?: number
  [key: string]: unknown
}

interface MeetingRow {
  id: number
  subject?: string
  labName?: string
  startTime?: string
  endTime?: string
  status?: string
  createTime?: number
}

/**
 * Translates the text status of a reservation into the number the shared tab uses for
 * appointments. Two texts share 8, so the original text is sent along; a text not listed here
 * becomes 1.
 */
const MEETING_STATUS: Record<string, number> = { 待审核: 8, 未开始: 8, 进行中: 1, 已结束: 6, 已取消: 3 }

type PayMode = 'app' | 'https' | 'qr' | 'empty' | 'foreign'
/**
 * Null means no override, and the submit route then chooses by channel and business type.
 */
const payMode = defineState<PayMode | null>(() => null)

/**
 * The cases cover the whole PayMode union, so there is no default branch; a new mode needs a case
 * here. `no` goes into the text as it is, so callers pass it already URI-encoded.
 */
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

/**
 * Routes on `api` serve the app and check the member through `authed`; those on `root` are the
 * test controls, which look up orders without an owner.
 */
const orders: Area = (api, root) => {
  api.get('/order/list', authed, (c) => {
    const q = c.req.query()
    // -1, also the default, means every stage, and a `kind` of 0 means every business type.
    const type = Number(q.type ?? -1)
    const kind = q.businessType === undefined ? 0 : Number(q.businessType)
    const words = (q.keywords ?? '').trim()
    const rows = allOrders(c.var.member.id).filter((o) => {
      if (kind && o.businessType !== kind) return false
      // 4 (the food-order list's "已完成"): every order that is done, reviewed or not
      if (type === 4 && ![3, 4].includes(statusOf(o)._type)) return false
      // Type 4 was settled by the line above, because `statusTabOf` does not answer 4; the other
      // types compare with the tab. An order without a tab thus shows under -1, or under 4 if it
      // is done.
      if (type !== -1 && type !== 4 && statusTabOf(o) !== type) return false
      if (!words) return true
      const lines = (o.cartInfo as { title?: string }[] | undefined) ?? []
      // The search covers the order number, hotel name, shop name and item titles, with case
      // respected. Empty entries are filtered out first, since String(undefined) would otherwise
      // match a search for "undefined".
      return [
        o.orderId,
        o.hotelName,
        (o.shop as { name?: string } | undefined)?.name,
        ...lines.map((l) => l.title),
      ]
        .filter(Boolean)
        .some((text) => String(text).includes(words))
    })
    // Paging comes before `answerOf`, so the status record is built just for the rows sent. The
    // filter above needs the raw rows, because `answerOf` removes the review flag.
    return ok(c, page(rows, q.page, q.limit).list.map(answerOf))
  })

  api.get('/order/detail/:id', authed, (c) => {
    const found = findOrder(c.req.param('id'), c.var.member.id)
    return found ? ok(c, orderAnswer(found)) : refuse(c, '订单不存在')
  })

  api.get('/order/express/:id', authed, (c) => {
    const found = findOrder(c.req.param('id'), c.var.member.id)
    if (!found) return refuse(c, '订单不存在')
    // The traces are computed from the answered form, where a checkout child has its `paid` and
    // `id` filled in.
    return ok(c, { traces: tracesOf(orderAnswer(found)) })
  })

  api.get('/order/hotel/detail/:id', authed, (c) => {
    const found = findOrder(c.req.param('id'), c.var.member.id)
    // Hotel stays exist among the seeded rows alone, so a checkout, a trip or another kind of row
    // is answered as unknown.
    if (!found || found.kind !== 'row' || found.row.orderSource !== 'HOTEL') return refuse(c, '订单不存在')
    const { cartInfo: _lines, ...hotel } = answerOf(found.row)
    return ok(c, hotel)
  })

  api.post('/order/cancel', authed, async (c) => {
    const { id } = await body<{ id?: unknown }>(c)
    const found = findOrder(String(id ?? ''), c.var.member.id)
    if (!found) return refuse(c, '订单不存在')
    const order = found.kind === 'child' ? found.child : found.kind === 'travel' ? found.travel : found.row
    if (found.kind === 'travel') {
      // An unpaid trip goes straight to stage 6; a paid one has to take the refund path.
      if (found.travel.orderStatus !== 0) return refuse(c, '该订单不能取消')
      found.travel.orderStatus = 6
      return ok(c, true)
    }
    const record = order as Record<string, unknown>
    // Delivered food is unpaid at `deliveryStatus` 0. Other orders must have `paid` 0 and not be
    // cancelled yet, so a second cancel is refused.
    const unpaid =
      record.businessType === 2 && record.orderType !== 'takein'
        ? record.deliveryStatus === 0
        : record.paid === 0 && record.status !== -1
    if (!unpaid) return refuse(c, '该订单不能取消')
    record.status = -1
    // Food keeps its delivery stage in step with `status`, since `statusOf` reads a delivered meal
    // from `deliveryStatus`.
    if (record.businessType === 2) record.deliveryStatus = -1
    return ok(c, true)
  })

  // pays an order from the member's own account: the balance ("yue") or points ("integral")
  api.post('/order/pay', authed, async (c) => {
    const { uni, paytype } = await body<{ uni?: unknown; paytype?: unknown }>(c)
    const id = String(uni ?? '')
    const member = c.var.member
    // Accepts the parent number or the number of one child. Either way the whole checkout is paid,
    // not the one child: paying by C202507150002 settles both orders of P202507150001.
    const stored =
      findParent(id, member.id) ??
      parents.value.find((p) => p.memberId === member.id && p.childOrders.some((o) => o.orderId === id))
    if (!stored) return refuse(c, '订单不存在')
    const children = stored.childOrders
    const parent = stored.parentOrder
    // Number() makes the text "1" count as paid here, so such an order is not charged again.
    if (Number(parent?.paid ?? children[0]?.paid) === 1) return refuse(c, '订单已支付')
    // The amount due is held in whole cents: 86.5 becomes 8650. The parent's price comes first,
    // and the children's prices are summed when it is missing.
    const due = Math.round(
      Number(parent?.payPrice ?? children.reduce((sum, o) => sum + Number(o.payPrice ?? 0), 0)) * 100,
    )
    if (paytype === 'yue') {
      // Comparing and subtracting in cents keeps the balance exact to two places: 100 less 86.5 is
      // (10000 - 8650) / 100 = 13.5. `money` is set to the same value as `nowMoney`.
      const balance = Math.round(member.nowMoney * 100)
      if (balance < due) return refuse(c, '余额不足')
      member.nowMoney = (balance - due) / 100
      member.money = member.nowMoney
    } else if (paytype === 'integral') {
      // a points order's price is in points
      const points = Math.round(due / 100)
      if (member.integral < points) return refuse(c, '积分不足')
      member.integral -= points
    } else return refuse(c, '暂不支持该支付方式')
    // Reached after the account has been charged. The refusals above return before anything
    // changes, and there is no `await` between the checks and these writes, so another request
    // cannot come in between.
    if (parent) {
      parent.paid = 1
      parent.status = 1
    }
    // paid, not shipped: the shop takes it from here
    for (const child of children) {
      // The child's `status` is left alone: a mall order with `paid` 1 and status 0 reads as
      // waiting to ship. Food moves to delivery stage 1 instead.
      child.paid = 1
      if (child.businessType === 2) child.deliveryStatus = 1
    }
    return ok(c, { status: 'ok' })
  })

  api.post('/order/take', authed, async (c) => {
    const { uni } = await body<{ uni?: unknown }>(c)
    const found = findOrder(String(uni ?? ''), c.var.member.id)
    // Trips have nothing to receive, so they are answered like an unknown number.
    if (!found || found.kind === 'travel') return refuse(c, '订单不存在')
    const record = (found.kind === 'child' ? found.child : found.row) as Record<string, unknown>
    if (record.businessType === 2 && record.orderType !== 'takein') {
      // Food can be received while it is on its way (3) or delivered (4). Both fields are then
      // set, the delivery stage for `statusOf` and `status` for the finished state.
      if (record.deliveryStatus !== 3 && record.deliveryStatus !== 4) return refuse(c, '订单尚未送达')
      record.deliveryStatus = 5
      record.status = 3
      return ok(c, true)
    }
    // Status 0 is allowed beside 1 because a paid pick-up meal waits for collection at 0 and has
    // no shipping step.
    if (record.paid !== 1 || (record.status !== 1 && record.status !== 0))
      return refuse(c, '当前状态不能确认收货')
    record.status = 3
    return ok(c, true)
  })

  // the property tab reads the appointments and reservations that their own areas keep
  api.get('/service/all-appointment/page', authed, async (c) => {
    // The inner requests carry the caller's own token, so they answer with this member's records.
    const headers = { Authorization: c.req.header('Authorization') ?? '' }
    // Answers an empty list when the reply is not JSON or holds no list, for example after a
    // refusal, so one failing source does not empty the whole tab.
    const read = async <T>(path: string): Promise<T[]> => {
      const answer = (await (await api.request(path, { headers })).json().catch(() => null)) as {
        data?: { list?: T[] }
      } | null
      return Array.isArray(answer?.data?.list) ? answer.data.list : []
    }
    // Both sources are read with a page size of 1000, because they must be merged and sorted
    // before the requested page can be cut.
    const services = await read<ServiceRow>('/service/appointment/page?pageNo=1&pageSize=1000')
    const meetings = await read<MeetingRow>(
      '/meeting/app/room-reservation/my-reservations?pageNo=1&pageSize=1000',
    )
    // `at` is a sort key kept beside the row and dropped after sorting. A record without a
    // creation time counts as 0 and lands at the end. A start such as "09:30:00" is shortened to
    // "09:30".
    const rows = [
      ...services.map((a) => ({
        at: Number(a.createTime ?? 0),
        row: {
          id: a.id,
          title:
            a.serviceType === 'CLEANING'
              ? '保洁预约'
              : a.serviceType === 'REPAIR'
                ? '报修预约'
                : '生活服务预约',
          source: 'SERVICE',
          serviceStatus: a.status,
          serviceStatusName: a.statusName,
          appointmentTime:
            a.appointmentDate && a.appointmentTimeStart
              ? `${a.appointmentDate} ${String(a.appointmentTimeStart).slice(0, 5)}`
              : '',
          serviceAppointment: a,
        },
      })),
      ...meetings.map((m) => ({
        at: Number(m.createTime ?? 0),
        row: {
          id: m.id,
          title: m.subject || `${m.labName ?? '会议室'}预约`,
          source: 'MEETING',
          serviceStatus: MEETING_STATUS[m.status ?? ''] ?? 1,
          meetingStatus: m.status,
          meetingStatusName: m.status,
          appointmentTime: m.startTime && m.endTime ? `${m.startTime} - ${m.endTime}` : m.startTime,
          serviceAppointment: { serviceItem: { name: m.labName } },
        },
      })),
    ]
      .sort((a, b) => b.at - a.at)
      .map((r) => r.row)
    // The paging parameters of the request apply here, to the merged list, and not to the two
    // inner reads.
    return ok(c, page(rows, c.req.query('pageNo'), c.req.query('pageSize')))
  })

  api.get('/order/parent/detail/:id', authed, (c) => {
    const stored = findParent(c.req.param('id'), c.var.member.id)
    return stored ? ok(c, parentAnswer(stored)) : refuse(c, '订单不存在')
  })

  api.post('/property/app-payment/huifu/submit', authed, async (c) => {
    const req = await body<{ bizId?: unknown; bizType?: unknown; channelCode?: unknown }>(c)
    // Spelled out instead of a plain truth test, so that a numeric id of 0 is not taken for a
    // missing one.
    if (req.bizId === undefined || req.bizId === null || req.bizId === '')
      return refuse(c, '支付单号不能为空')
    if (req.channelCode !== 'alipay_app' && req.channelCode !== 'alipay_qrcode')
      return refuse(c, '不支持的支付渠道')
    // a payment starts only for one of the member's own orders or appointments
    const bizId = String(req.bizId)
    const memberId = c.var.member.id
    // Appointments are kept by another area, so ownership is checked by asking its route with the
    // caller's token. A reply that cannot be parsed becomes null and is refused like an unknown
    // appointment.
    if (req.bizType === 'appointment') {
      const headers = { Authorization: c.req.header('Authorization') ?? '' }
      const res = await api.request(`/service/appointment/get?id=${encodeURIComponent(bizId)}`, { headers })
      const found = (await res.json().catch(() => null)) as { code?: number } | null
      if (found?.code !== 0) return refuse(c, '预约不存在')
    } else if (!findParent(bizId, memberId) && !findOrder(bizId, memberId)) return refuse(c, '订单不存在')
    // The id goes into links, so characters such as & or / are encoded first.
    const no = encodeURIComponent(bizId)
    // The override comes after the checks above, so wrong channels and unknown orders are still
    // refused while a test mode is set.
    if (payMode.value) return ok(c, { payInfo: payInfoOf(payMode.value, no) })
    // Without an override the answer has three forms: the QR channel gets a web link with type
    // "qrcode", store and travel payments a web link without a type, and the rest an app link with
    // type "app".
    if (req.channelCode === 'alipay_qrcode') return ok(c, { payInfo: payInfoOf('https', no), type: 'qrcode' })
    if (req.bizType === 'store' || req.bizType === 'travel') return ok(c, { payInfo: payInfoOf('https', no) })
    return ok(c, { payInfo: payInfoOf('app', no), type: 'app' })
  })

  api.get('/mall/travel-order/detail', authed, (c) => {
    // Matches the full trip number; the short record id that `findOrder` accepts does not work
    // here.
    const order = travelOrders.value.find(
      (o) => o.orderNo === c.req.query('orderId') && ownerOf(o) === c.var.member.id,
    )
    return order ? ok(c, travelAnswer(order)) : refuse(c, '订单不存在')
  })

  root.post('/__test/payment/paid', async (c) => {
    const { parentOrderId, orderNo } = await body<{ parentOrderId?: string; orderNo?: string }>(c)
    // Undefined as the member skips the owner check, as this control has no signed-in member.
    const stored = parentOrderId ? findParent(parentOrderId, undefined) : undefined
    // A parent found here ends the request, and `orderNo` is then not looked at. It writes the
    // same fields as /order/pay but charges no account.
    if (stored?.parentOrder) {
      stored.parentOrder.paid = 1
      stored.parentOrder.status = 1
      for (const child of stored.childOrders) {
        child.paid = 1
        if (child.businessType === 2) child.deliveryStatus = 1
      }
      return c.json({ ok: true })
    }
    // Seeded rows are searched before trips. The row's `status` stays as it was, so a mall order
    // reads as waiting to ship.
    const row = orderRows.value.find((o) => o.orderId === orderNo)
    if (row) {
      row.paid = 1
      if (row.businessType === 2 && row.orderType !== 'takein') row.deliveryStatus = 1
      return c.json({ ok: true })
    }
    const travel = travelOrders.value.find((o) => o.orderNo === orderNo)
    if (travel) {
      // A trip has no `paid` field; moving to stage 1 is what makes it paid.
      travel.orderStatus = 1
      return c.json({ ok: true })
    }
    return c.json({ error: 'no such order' }, 404)
  })

  // the shop ships a paid goods order (a courier number, then its traces)
  root.post('/__test/order/shipped', async (c) => {
    const { orderId } = await body<{ orderId?: string }>(c)
    // Looks for a checkout child first and falls back to the seeded rows, over all members.
    const stored = parents.value.find((p) => p.childOrders.some((o) => o.orderId === orderId))
    const child = stored?.childOrders.find((o) => o.orderId === orderId)
    const record = (child ?? orderRows.value.find((o) => o.orderId === orderId)) as
      Record<string, unknown> | undefined
    // The paid flag must be the number 1, so the payment step has to come before this one in a
    // test.
    if (!record || record.paid !== 1) return c.json({ error: 'no such paid order' }, 404)
    // Status 1 moves a mall order to "to receive" and lets `tracesOf` answer its traces.
    record.status = 1
    // The courier number is made from the last ten digits of the order number: C202507150001 gives
    // SF2507150001.
    record.deliverySn = `SF${String(orderId).replace(/\D/g, '').slice(-10)}`
    return c.json({ ok: true })
  })

  root.post('/__test/payment/mode', async (c) => {
    const { mode } = await body<{ mode?: PayMode | null }>(c)
    payMode.value = mode ?? null
    return c.json({ ok: true })
  })
}

export default orders
