/**
 * The server carts (mall type 1, points type 3), the week of daily sign-ins and the
 * points history.
 *
 * Each member's carts start with seeded lines, made once at the member's first use
 * of any cart endpoint (list, add, update, delete): a line whose values come as one
 * " / " text, one as a list, one without specifications, and a line whose product
 * is gone (listed under `invalidCarts`). A cart holds one line per product and
 * specification: adding one that is there already raises that line's count. A test
 * can make the week forget today's sign-in (POST /__test/points-week
 * { "forgetToday": true }), so that the next sign-in reaches the backend's own refusal.
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { defineState } from '../state'
import { mallProducts } from './mall'
import { loginEarnedOn } from './home'
import type { Hono } from 'hono'
import * as clock from '../clock'

/** A line of a member's server cart: type 1 the mall cart, 3 the points cart. */
interface ServerCartLine {
  id: number
  memberId: number
  type: number
  productId: number
  productAttrUnique: string[]
  cartNum: number
  shopId: number
}

const serverCarts = defineState(() => ({ nextId: 1, lines: [] as ServerCartLine[] }))
const seeded = defineState(() => new Set<number>())
const forgetToday = defineState(() => ({ value: false }))
// lines whose specification the backend keeps as one " / " text
const joinedText = defineState(() => new Set<number>())

const sameSpec = (a: string[], b: string[]) => a.join(',') === b.join(',')

/** The member's lines of every cart, seeded on the member's first use of a cart. */
function cartOf(memberId: number): ServerCartLine[] {
  seed(memberId)
  return serverCarts.value.lines.filter((l) => l.memberId === memberId)
}

function seed(memberId: number) {
  if (seeded.value.has(memberId)) return
  seeded.value.add(memberId)
  const add = (line: Omit<ServerCartLine, 'id' | 'memberId'>, joined = false) => {
    const id = serverCarts.value.nextId++
    serverCarts.value.lines.push({ id, memberId, ...line })
    if (joined) joinedText.value.add(id)
  }
  const withTwo = mallProducts.value.find((p) => p.productAttr.length === 2)
  const plain = mallProducts.value.find((p) => p.productAttr.length === 0 && !p.integral && p.stock > 0)
  if (withTwo) {
    // its values kept as one " / " text
    const values = withTwo.productAttr.map((a) => a.attrValue[0].attr)
    add(
      { type: 1, productId: withTwo.id, productAttrUnique: values, cartNum: 1, shopId: withTwo.shopId },
      true,
    )
    // the same product in its last variant, its values as a list
    const last = withTwo.productAttr.map((a) => a.attrValue[a.attrValue.length - 1].attr)
    add({ type: 1, productId: withTwo.id, productAttrUnique: last, cartNum: 2, shopId: withTwo.shopId })
  }
  if (plain) add({ type: 1, productId: plain.id, productAttrUnique: [], cartNum: 1, shopId: plain.shopId })
  add({ type: 1, productId: 99999, productAttrUnique: [], cartNum: 1, shopId: 1 })
  const points = mallProducts.value.find((p) => p.id === 3001)
  if (points) add({ type: 3, productId: points.id, productAttrUnique: [], cartNum: 1, shopId: points.shopId })
}

const SHOP_NAMES: Record<number, string> = {
  1: '栖澜文创馆',
  2: '帮扶农品直营店',
  3: '园区便利超市',
  4: '积分兑换中心',
}

function answerLine(line: ServerCartLine) {
  const product = mallProducts.value.find((p) => p.id === line.productId)
  if (!product) return undefined
  const variant = line.productAttrUnique.length
    ? product.productValue[line.productAttrUnique.join(',')]
    : undefined
  return {
    id: line.id,
    productId: product.id,
    productName: product.storeName,
    // the points cart's pictures come with blanks around them
    productImage:
      line.type === 3 ? ` /fixture/mall/p-${product.id}.svg ` : `/fixture/mall/p-${product.id}.svg`,
    price: variant?.price ?? product.price,
    integral: variant?.integral ?? product.integral,
    cartNum: line.cartNum,
    productAttrUnique: joinedText.value.has(line.id)
      ? line.productAttrUnique.join(' / ')
      : line.productAttrUnique,
    productAttr: product.productAttr,
    productValue: product.productValue,
    stock: variant?.stock ?? product.stock,
    limitNum: product.limitNum,
    postage: product.postage,
    shopId: product.shopId,
    shopName: SHOP_NAMES[product.shopId],
    ...(line.type === 3
      ? {
          shopPhone: '0571-86652304',
          shopAddress: '江虹路 1750 号 A 座 1 层服务台',
          shopAddressMap: '浙江省杭州市滨江区',
        }
      : { shopInfo: { id: product.shopId, name: SHOP_NAMES[product.shopId], mobile: '0571-86652301' } }),
  }
}

function week(memberId: number) {
  const today = clock.today()
  const weekday = clock.weekdayOfDay(today) || 7
  const earnedToday = loginEarnedOn(memberId) === today && !forgetToday.value.value
  const days = Array.from({ length: 7 }, (_, i) => {
    const date = clock.addDays(today, i + 1 - weekday)
    const dayOfWeek = i + 1
    // earlier days of the week: zhangwei signed every other one, a newer member none
    const signedBefore = memberId === 1001 && dayOfWeek % 2 === 1
    const isSignedIn = dayOfWeek < weekday ? signedBefore : dayOfWeek === weekday && earnedToday
    return { date, dayOfWeek, isSignedIn, isToday: dayOfWeek === weekday }
  })
  let streak = 0
  for (let i = weekday - 1; i >= 0; i--) {
    if (!days[i].isSignedIn) break
    streak++
  }
  return { weekStart: days[0].date, weekEnd: days[6].date, signInDays: streak, weeklyStatus: days }
}

const RECORDS = [
  ['每日签到', 1, 10],
  ['兑换 积分兑换·保温杯', 2, 800],
  ['新人首次登录奖励', 1, 100],
  ['参与园区健步走活动', 1, 50],
  ['兑换 积分兑换·帆布袋', 2, 500],
] as const

/** The points history: the seeded one is zhangwei's; a member who never earned has none. */
function records(memberId: number) {
  if (memberId !== 1001) return []
  const now = clock.now()
  return Array.from({ length: 27 }, (_, i) => {
    const [remark, operation, points] = RECORDS[i % RECORDS.length]
    return {
      remark: i % 6 === 5 ? '' : remark,
      source: '积分商城',
      createTime: now - i * 9 * 3_600_000,
      operation,
      points,
    }
  })
}

export default function points(api: Api, root: Hono) {
  api.post('/order/cart/list', authed, async (c) => {
    const { type } = await body<{ type?: number }>(c)
    const mine = cartOf(c.var.member.id).filter((l) => l.type === Number(type ?? 1))
    const valid = mine.map(answerLine).filter((l) => l !== undefined)
    const invalid = mine
      .filter((l) => !answerLine(l))
      .map((l) => ({ id: l.id, productId: l.productId, productName: '已下架商品' }))
    return ok(c, {
      validCarts: valid,
      invalidCarts: invalid,
      totalCount: mine.length,
      checkedCount: 0,
      totalPrice: 0,
    })
  })

  api.post('/order/cart/add', authed, async (c) => {
    const b = await body<{
      productId?: unknown
      productAttrUnique?: unknown
      shopId?: unknown
      cartNum?: unknown
      type?: unknown
    }>(c)
    const cartNum = Number(b.cartNum)
    if (!Number.isInteger(cartNum) || cartNum < 1) return refuse(c, '购买数量不能小于1')
    const row = mallProducts.value.find((r) => r.id === Number(b.productId))
    if (!row) return refuse(c, '商品不存在')
    const values = Array.isArray(b.productAttrUnique) ? b.productAttrUnique.map(String) : []
    if (values.length !== row.productAttr.length) return refuse(c, '请选择完整规格')
    const variant = values.length ? row.productValue[values.join(',')] : undefined
    if (values.length && !variant) return refuse(c, '规格不存在')
    const stock = variant ? variant.stock : row.stock
    const type = b.type === undefined ? 1 : Number(b.type)
    const memberId = c.var.member.id
    const same = cartOf(memberId).find(
      (l) => l.type === type && l.productId === row.id && sameSpec(l.productAttrUnique, values),
    )
    const wanted = cartNum + (same?.cartNum ?? 0)
    if (stock <= 0 || wanted > stock) return refuse(c, '库存不足')
    if (same) {
      same.cartNum = wanted
      return ok(c, { id: same.id })
    }
    const id = serverCarts.value.nextId++
    serverCarts.value.lines.push({
      id,
      memberId,
      type,
      productId: row.id,
      productAttrUnique: values,
      cartNum,
      shopId: row.shopId,
    })
    return ok(c, { id })
  })

  api.post('/order/cart/update', authed, async (c) => {
    const b = await body<{ id?: number; cartNum?: number; productAttrUnique?: unknown }>(c)
    const line = cartOf(c.var.member.id).find((l) => l.id === Number(b.id))
    if (!line) return refuse(c, '购物车商品不存在')
    const product = mallProducts.value.find((p) => p.id === line.productId)
    if (!product) return refuse(c, '商品已下架')
    const values = Array.isArray(b.productAttrUnique) ? b.productAttrUnique.map(String) : []
    if (product.productAttr.length && !product.productValue[values.join(',')])
      return refuse(c, '商品规格不存在')
    const cartNum = Number(b.cartNum)
    if (!Number.isInteger(cartNum) || cartNum < 1) return refuse(c, '购买数量不能小于1')
    line.cartNum = cartNum
    return ok(c, true)
  })

  api.post('/order/cart/delete', authed, async (c) => {
    const memberId = c.var.member.id
    const { ids } = await body<{ ids?: unknown[] }>(c)
    const wanted = new Set((Array.isArray(ids) ? ids : []).map(Number))
    const gone = new Set(cartOf(memberId).filter((l) => wanted.has(l.id)))
    serverCarts.value.lines = serverCarts.value.lines.filter((l) => !gone.has(l))
    return ok(c, true)
  })

  api.get('/member/points-record/weekly-sign-in', authed, (c) => ok(c, week(c.var.member.id)))

  api.post('/member/points-record/page', authed, async (c) => {
    const { pageNum, pageSize } = await body<{ pageNum?: number; pageSize?: number }>(c)
    return ok(c, page(records(c.var.member.id), pageNum, pageSize, 20))
  })

  root.post('/__test/points-week', async (c) => {
    const { forgetToday: forget } = await body<{ forgetToday?: boolean }>(c)
    forgetToday.value.value = !!forget
    return c.json({ ok: true })
  })
}
