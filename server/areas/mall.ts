/**
 * Mall: categories, the product list and details, recommendations, reviews and the
 * outside shop's address. Pictures are drawn here as SVG and served under
 * /fixture/mall/, with the outside shop's page. The server carts are the points area's.
 *
 * Seeds: category 1 holds exactly 20 products and the mall as a whole exactly 40,
 * so both end with an empty page; product 1001 has two specification groups and a rich
 * description, 1002 is sold out, 1003 has no specification groups and answers its reviews
 * as a bare list, 1004 has exactly 10 reviews. Products 3001 and 3002 are points
 * goods (listed by `pageNum`/`pageSize`), 9xxx belong to the welfare categories.
 *
 * A test sets the outside shop's answer with POST /__test/mall/shop-link
 * { "variant": "javascript" | "relative" | "https" } (undone by a reset).
 */
import type { Hono } from 'hono'
import { authed, type Api } from '../app'
import { body, ok, page, refuse } from '../envelope'
import { defineState } from '../state'
import { registerOrderCatalogue } from './checkout'

/**
 * One specification group, such as colour, with the values to choose from. The order of the groups
 * matters, because productValue keys are built from it.
 */
interface Spec {
  attrName: string
  attrValue: { attr: string }[]
}

/**
 * A product that has integral is points goods: it is priced in points and its price is 0. The keys
 * of productValue are the chosen values joined with a comma in the order of productAttr, such as
 * 米白,小号. colors are the two ends of the gradient in its main picture.
 */
export interface MallProduct {
  id: number
  cateId: number
  storeName: string
  storeInfo: string
  price: number
  originalPrice?: number
  integral?: number
  discount?: boolean
  stock: number
  sales: number
  limitNum: number
  postage: number
  activityTime?: string
  description: string
  productAttr: Spec[]
  productValue: Record<string, { price?: number; integral?: number; stock: number }>
  shopId: number
  colors: [string, string]
}

/**
 * Keyed by shopId. summary, detail and the order catalogue read a shop's name without testing for
 * it, so every shopId given to a product needs an entry here.
 */
const SHOPS: Record<
  number,
  { name: string; phone: string; addressMap: string; address: string; deliveryPrice: number }
> = {
  1: {
    name: '栖澜文创馆',
    phone: '0571-86652301',
    addressMap: '浙江省杭州市滨江区',
    address: '江虹路 1750 号 A 座 1 层',
    deliveryPrice: 0,
  },
  2: {
    name: '帮扶农品直营店',
    phone: '0571-86652302',
    addressMap: '浙江省杭州市滨江区',
    address: '网商路 699 号 3 号楼 102',
    deliveryPrice: 5,
  },
  3: {
    name: '园区便利超市',
    phone: '0571-86652303',
    addressMap: '浙江省杭州市滨江区',
    address: '长河路 590 号 B1',
    deliveryPrice: 3,
  },
  4: {
    name: '积分兑换中心',
    phone: '0571-86652304',
    addressMap: '浙江省杭州市滨江区',
    address: '江虹路 1750 号 A 座 1 层服务台',
    deliveryPrice: 0,
  },
}

// the points shop's goods: three ranges of points, more than one page of 20 in all
const POINTS_GOODS = [
  '保温杯',
  '帆布袋',
  '定制雨伞',
  '护眼台灯',
  '蓝牙音箱',
  '颈椎按摩仪',
  '行李箱',
  '电动牙刷',
  '空气炸锅',
  '榨汁杯',
  '保温饭盒',
  '瑜伽垫',
  '筋膜枪',
  '电煮锅',
  '加湿器',
  '咖啡礼盒',
  '茶具套装',
  '智能手环',
  '移动电源',
  '床品四件套',
  '羽绒枕',
  '电热水壶',
  '双肩背包',
  '运动水壶',
]
/**
 * Matched to POINTS_GOODS by position, so both lists must keep the same length and order. 3999 and
 * 4000 lie on either side of a range that ends at 3999.
 */
const POINTS_PRICES = [
  800, 500, 1200, 1500, 2600, 3999, 4000, 6800, 9999, 950, 1100, 1800, 2200, 4500, 5200, 7600, 300, 3200,
  1300, 8800, 2500, 1600, 3500, 600,
]

/**
 * Picked by index modulo the length, so adding a pair recolours most products.
 */
const PALETTE: [string, string][] = [
  ['#2f7bff', '#63b3ff'],
  ['#ff7a45', '#ffc069'],
  ['#13a86b', '#7fd6a7'],
  ['#9254de', '#d3adf7'],
  ['#eb2f96', '#ffadd2'],
  ['#36cfc9', '#87e8de'],
]

/**
 * Picture addresses here start with a slash right after src=", which is the form detail looks for
 * when it makes them absolute.
 */
const BAG_DESCRIPTION =
  '<p>帆布袋采用 <strong>12 安加厚帆布</strong>，袋身印有岫峰山水纹样。</p>' +
  '<p><img src="/fixture/mall/detail-1001.svg" style="width:750px;height:480px"></p>' +
  '<p>尺寸：小号 32×38cm，大号 38×42cm。</p>'

const plain = (name: string) =>
  `<p>${name}，园区职工专享价，下单后 48 小时内发货。</p><p><img src="/fixture/mall/detail-plain.svg" style="width:750px"></p>`

/**
 * The position sets both the id (1001 + i) and the price, so inserting a name in the middle moves
 * the later products to new ids and detaches the reviews and recommendations that refer to them.
 */
const CULTURE = [
  '岫峰文创帆布袋',
  '山水纹样马克杯',
  '园区主题笔记本',
  '岫峰书签礼盒',
  '定制金属徽章',
  '文创冰箱贴套装',
  '手绘明信片',
  '青瓷茶杯',
  '丝巾·岫峰云',
  '檀木书签',
  '纪念钥匙扣',
  '文创帆布鞋',
  '山水折扇',
  '园区日历',
  '定制保温杯',
  '文创雨伞',
  '刺绣香囊',
  '文创鼠标垫',
  '手工皂礼盒',
  '岫峰拼图',
]
const FARM = [
  '高山有机大米 5kg',
  '土蜂蜜 500g',
  '黑木耳 250g',
  '红心猕猴桃 3kg',
  '手工红薯粉条',
  '生态茶油 1L',
]
const DAILY = [
  '抽纸 24 包',
  '洗衣液 3kg',
  '厨房纸巾',
  '保鲜袋套装',
  '牙膏家庭装',
  '沐浴露 1L',
  '洗洁精 2 瓶装',
  '垃圾袋 5 卷',
]
const DIGITAL = ['蓝牙耳机', '充电宝 10000mAh', '桌面风扇', '护眼台灯', '机械键盘', '无线鼠标']

/**
 * Builds new rows on each call, so the overrides made below never carry over into another seeding.
 * The order of the add calls is the order of the lists, as nothing sorts them later.
 */
function seedProducts(): MallProduct[] {
  const rows: MallProduct[] = []
  // Derives the plain fields from id and price: 1003 at 37 gets an original price of 48, no
  // discount, stock 80 and sales 174. extra is spread last, so it replaces any default; an
  // explicit undefined does too, which is how points goods lose their original price.
  const add = (
    id: number,
    cateId: number,
    storeName: string,
    price: number,
    extra: Partial<MallProduct> = {},
  ) =>
    rows.push({
      id,
      cateId,
      storeName,
      storeInfo: `${storeName} · 职工优选`,
      price,
      originalPrice: Math.round(price * 1.3),
      discount: id % 3 === 0,
      stock: 60 + (id % 7) * 10,
      sales: 100 + (id % 13) * 37,
      limitNum: 0,
      postage: 0,
      description: plain(storeName),
      productAttr: [],
      productValue: {},
      shopId: cateId === 3 ? 2 : cateId === 1 ? 1 : 3,
      colors: PALETTE[id % PALETTE.length],
      ...extra,
    })
  // Ids run from 1001 to 1020 and prices rise by 4 from 29 to 105.
  CULTURE.forEach((name, i) => add(1001 + i, 1, name, 29 + i * 4))
  FARM.forEach((name, i) => add(2001 + i, 3, name, 39 + i * 6))
  DAILY.forEach((name, i) => add(5001 + i, 5, name, 12 + i * 3))
  DIGITAL.forEach((name, i) => add(7001 + i, 7, name, 59 + i * 20))
  // cateId 0 is in neither CATEGORIES nor MALL_CATEGORY_IDS, which keeps points goods out of the
  // ordinary product list.
  add(3001, 0, '积分兑换·保温杯', 0, { integral: 800, originalPrice: undefined, shopId: 4 })
  // With a single group the key is just the value. 藏青 costs 550 points instead of 500 and is sold
  // out, so price and stock have to be read from the variant once one is chosen.
  add(3002, 0, '积分兑换·帆布袋', 0, {
    integral: 500,
    originalPrice: undefined,
    shopId: 4,
    productAttr: [{ attrName: '颜色', attrValue: [{ attr: '米白' }, { attr: '藏青' }] }],
    productValue: { 米白: { integral: 500, stock: 20 }, 藏青: { integral: 550, stock: 0 } },
  })
  // The first two goods were added by hand above, so i lags two behind the lists: i = 0 is id
  // 3003, 定制雨伞, at POINTS_PRICES[2] = 1200. The sold-out one, i = 5, is id 3008, 电动牙刷.
  POINTS_GOODS.slice(2).forEach((name, i) =>
    add(3003 + i, 0, `积分兑换·${name}`, 0, {
      integral: POINTS_PRICES[i + 2],
      originalPrice: undefined,
      shopId: 4,
      // one sold out
      ...(i === 5 ? { stock: 0 } : {}),
    }),
  )
  // Categories 9 and 10 appear only when asked for by sid, since the list without sid leaves them
  // out.
  add(9001, 9, '职工体检套餐', 299)
  add(9002, 9, '年度观影卡', 199)
  add(9501, 10, '家电清洗服务', 89)

  // The bag replaces its generated values once the row exists. Each combination of colour and size
  // has its own price and stock, so 米白,大号 costs 69 with 3 left, while the row's own 59 and 40
  // apply when no specification is given.
  const bag = rows.find((r) => r.id === 1001)!
  Object.assign(bag, {
    price: 59,
    originalPrice: 79,
    discount: true,
    stock: 40,
    activityTime: '2026-12-01 至 2027-01-31',
    postage: 6,
    description: BAG_DESCRIPTION,
    productAttr: [
      { attrName: '颜色', attrValue: [{ attr: '米白' }, { attr: '藏青' }] },
      { attrName: '尺寸', attrValue: [{ attr: '小号' }, { attr: '大号' }] },
    ],
    productValue: {
      '米白,小号': { price: 59, stock: 12 },
      '米白,大号': { price: 69, stock: 3 },
      '藏青,小号': { price: 62, stock: 0 },
      '藏青,大号': { price: 72, stock: 8 },
    },
  })
  Object.assign(
    rows.find((r) => r.id === 1002)!,
    { stock: 0, sales: 320 },
  )
  return rows
}

/**
 * Read it through value at each use, as the handlers here do, rather than holding on to the array,
 * which would go stale once the state is rebuilt.
 */
export const mallProducts = defineState(seedProducts)

/**
 * Names which of the four addresses getLinkUrl gives out; own is the normal answer.
 */
const shopLink = defineState(() => ({ variant: 'own' as 'own' | 'https' | 'javascript' | 'relative' }))

const NAMES = ['李明', '王芳', '陈静', '刘洋', '赵磊', '孙丽', '周杰', '吴婷', '郑浩', '冯雪', '何倩', '许强']
const COMMENTS = [
  '质量很好，做工精细，朋友都说好看。',
  '物流很快，包装完好，和图片一致。',
  '一般般，颜色比图片略深。',
  '用了几天，感觉还不错，会回购。',
  '有点小瑕疵，客服处理得很及时。',
  '性价比很高，园区内配送很方便。',
  '不太满意，尺寸偏小。',
]
/**
 * Includes values outside 1 to 5, text and a gap. replyKind has to place each of them: 7, x, 0 and
 * undefined all count as good.
 */
const STARS: (number | string | undefined)[] = [5, 4, 3, 5, 2, 4, 7, 'x', 0, undefined, 1, 5]

/**
 * avatar, nickname and star may be missing, and star may be text, so readers need a fallback for
 * each.
 */
export interface Reply {
  id: number
  productId: number
  avatar?: string
  nickname?: string
  star?: number | string
  createTime: string
  comment: string
  pics: string[]
  sku?: string
  merchantReplyContent?: string
  merchantReplyTime?: string
}

/**
 * Every field follows from the index, so the same reviews come back after each seeding. firstId
 * keeps the ids of different products apart, as long as the ranges do not overlap: 1 to 23, 100 to
 * 103, 200 to 209 and 300 to 301.
 */
function seedReplies(productId: number, count: number, firstId: number): Reply[] {
  return Array.from({ length: count }, (_, i) => {
    // Runs from 28 down to 2 and then starts again, so it is a real day of November for any index.
    // The dates fall as i rises, so up to 27 reviews come out newest first without sorting.
    const day = String(28 - (i % 27)).padStart(2, '0')
    // Every fifth review from i = 3 has no avatar and every sixth from i = 5 no nickname. Every
    // fourth has two pictures: i = 4 gives review-1 and review-2. The minute is 10 + i, which
    // stays below 60 for up to 50 reviews. sku names keys that exist in the bag's productValue.
    const reply: Reply = {
      id: firstId + i,
      productId,
      avatar: i % 5 === 3 ? undefined : `/fixture/mall/avatar-${i % 4}.svg`,
      nickname: i % 6 === 5 ? undefined : NAMES[i % NAMES.length],
      star: STARS[i % STARS.length],
      createTime: `2026-11-${day} 10:${String(10 + i).slice(-2)}:00`,
      comment: COMMENTS[i % COMMENTS.length],
      pics:
        i % 4 === 0 ? [`/fixture/mall/review-${i % 3}.svg`, `/fixture/mall/review-${(i + 1) % 3}.svg`] : [],
      sku: productId === 1001 ? ['米白,小号', '藏青,大号', '米白,大号'][i % 3] : undefined,
    }
    // Every third review has an answer from the shop, dated the same day but at 18:00, so it
    // follows the review, written between 10:00 and 11:00.
    if (i % 3 === 0) {
      reply.merchantReplyContent = '感谢您的支持，期待再次光临！'
      reply.merchantReplyTime = `2026-11-${day} 18:00:00`
    }
    return reply
  })
}

/**
 * Products not listed here have no reviews, and detail then leaves out their reply summary.
 */
const replies = defineState(() => [
  ...seedReplies(1001, 23, 1),
  ...seedReplies(1003, 4, 100),
  ...seedReplies(1004, 10, 200),
  ...seedReplies(3002, 2, 300),
])

/** 1 good (4 stars or more, or none given), 2 middling (3), 3 bad (2 or less). */
function replyKind(reply: Reply): number {
  // A missing or unreadable star becomes NaN, and both NaN and 0 are taken as not given, so they
  // must be caught before the comparisons: otherwise they would fall through to bad.
  const n = Number(reply.star)
  if (!Number.isFinite(n) || n === 0 || n >= 4) return 1
  return n === 3 ? 2 : 3
}

/**
 * The title is centred and sized by the width: 36 at 400 wide, 68 at 750. An empty title leaves
 * just the gradient and the circle, as the avatars use it.
 */
function picture(title: string, from: string, to: string, width = 400, height = 400) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${height * 0.22}" fill="#fff" fill-opacity="0.18"/>
<text x="${width / 2}" y="${height * 0.62}" text-anchor="middle" font-size="${Math.round(width / 11)}" font-family="sans-serif" fill="#fff">${title}</text>
</svg>`
}

/**
 * Draws a picture from its file name on each request, so product pictures follow the current rows.
 * undefined, for an unknown name or product, becomes a 404 in the route.
 */
function mallPicture(name: string): string | undefined {
  const product = /^p-(\d+)(?:-(\d))?\.svg$/.exec(name)
  if (product) {
    const row = mallProducts.value.find((r) => r.id === Number(product[1]))
    if (!row) return undefined
    // Without a suffix the product's own colours are used; a suffix moves along the palette so the
    // slides differ. For p-1001-2.svg that is (1001 + 2) % 6 = 1, the orange pair.
    const [from, to] = product[2] ? PALETTE[(row.id + Number(product[2])) % PALETTE.length] : row.colors
    // Eight characters at size 36 take about 288 of the 400 units, so a Chinese title fits on its
    // one line.
    return picture(row.storeName.slice(0, 8), from, to)
  }
  if (name === 'detail-1001.svg') return picture('12 安加厚帆布 · 手工缝制', '#2f7bff', '#63b3ff', 750, 480)
  if (name === 'detail-plain.svg') return picture('园区职工优选', '#13a86b', '#7fd6a7', 750, 360)
  const avatar = /^avatar-(\d)\.svg$/.exec(name)
  if (avatar) return picture('', ...PALETTE[Number(avatar[1])], 80, 80)
  const review = /^review-(\d)\.svg$/.exec(name)
  // The seeded reviews use digits 0 to 2, which the offset turns into palette entries 2 to 4.
  if (review) return picture('买家秀', ...PALETTE[Number(review[1]) + 2], 200, 200)
  return undefined
}

const SHOP_PAGE =
  '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>禾悦商城</title>' +
  '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:22px}</style>' +
  '<h1>禾悦商城</h1><p>日用百货一站式采购，园区职工专享。</p><ul><li>粮油副食</li><li>家居清洁</li><li>个护美妆</li></ul>'

/** A product row of the lists, as the backend lists it. */
function summary(row: MallProduct) {
  // The shop is flattened into shop... fields here, while detail nests its phone and address in
  // shopInfo.
  const shop = SHOPS[row.shopId]
  return {
    id: row.id,
    image: `/fixture/mall/p-${row.id}.svg`,
    storeName: row.storeName,
    storeInfo: row.storeInfo,
    price: row.price,
    originalPrice: row.originalPrice,
    discount: row.discount,
    stock: row.stock,
    integral: row.integral,
    limitNum: row.limitNum,
    productAttr: row.productAttr,
    productValue: row.productValue,
    shopId: row.shopId,
    shopName: shop.name,
    shopPhone: shop.phone,
    shopAddress: shop.address,
    shopAddressMap: shop.addressMap,
  }
}

/**
 * Carries the same product under partly different names than summary: the original price is
 * otPrice here. origin is needed only for the pictures inside the description.
 */
function detail(row: MallProduct, origin: string) {
  const shop = SHOPS[row.shopId]
  // All reviews of the product are counted for sumCount, but only the first two are sent along.
  const own = replies.value.filter((r) => r.productId === row.id)
  // sliderImage is one comma-joined string, not an array: p-1001.svg, p-1001-1.svg and
  // p-1001-2.svg, each with its path. Slide 0 has no suffix and so equals the main image.
  return {
    id: row.id,
    image: `/fixture/mall/p-${row.id}.svg`,
    sliderImage: [0, 1, 2].map((n) => `/fixture/mall/p-${row.id}${n ? `-${n}` : ''}.svg`).join(','),
    storeName: row.storeName,
    price: row.price,
    otPrice: row.originalPrice,
    integral: row.integral,
    stock: row.stock,
    sales: row.sales,
    tag: row.discount ? '折扣' : undefined,
    activityTime: row.activityTime,
    // descriptions carry absolute picture addresses, as the backend's editor stores them
    description: row.description.replace(/src="\//g, `src="${origin}/`),
    reply: own.length ? { sumCount: own.length } : undefined,
    replyList: own.slice(0, 2).map((r) => ({
      pictures: r.avatar ?? '',
      nickname: r.nickname ?? '匿名用户',
      createTime: r.createTime,
      comment: r.comment,
    })),
    productAttr: row.productAttr,
    productValue: row.productValue,
    postage: row.postage,
    shopInfo: {
      id: row.shopId,
      name: shop.name,
      mobile: shop.phone,
      deliveryPrice: shop.deliveryPrice,
      addressMap: shop.addressMap,
      address: shop.address,
    },
    shopId: row.shopId,
    shopName: shop.name,
  }
}

const CATEGORIES = [
  { id: 1, name: '集团文创' },
  { id: 3, name: '帮扶产品' },
  { id: 5, name: '日用百货' },
  { id: 7, name: '数码家电' },
  { id: 9, name: '职工福利' },
  { id: 10, name: '生活服务' },
]
/**
 * The categories shown when no sid is given: 20 + 6 + 8 + 6 = 40 products.
 */
const MALL_CATEGORY_IDS = new Set([1, 3, 5, 7])

/**
 * Each id must exist among the seeded products, because the recommendation route reads the found
 * row without a test. The order here is the order shown.
 */
const RECOMMENDED = [1001, 1002, 2001, 5003, 1005, 7002]

/** A product with its chosen specification, as an order line records it. */
registerOrderCatalogue((productId, spec) => {
  const row = mallProducts.value.find((r) => String(r.id) === productId)
  if (!row) return undefined
  // No specification, or one without an entry, leaves variant undefined, and the product's own
  // price and stock are used.
  const variant = spec ? row.productValue[spec] : undefined
  // Tested against undefined, so points goods are told by having the field at all, whatever its
  // amount.
  const points = row.integral !== undefined
  const shop = SHOPS[row.shopId]
  // For points goods price holds points, not money, and businessType 3 marks that. 3002 with 藏青
  // gives price 550 and stock 0; 1001 with 米白,大号 gives price 69 and stock 3.
  return {
    title: row.storeName,
    image: `/fixture/mall/p-${row.id}.svg`,
    price: points ? (variant?.integral ?? row.integral!) : (variant?.price ?? row.price),
    stock: variant ? variant.stock : row.stock,
    businessType: points ? 3 : 1,
    shopId: row.shopId,
    shopName: shop.name,
    postage: row.postage,
  }
})

/**
 * Pictures, the shop page and the test switch go on root; the data routes go on api. Only the shop
 * link asks for a signed-in member.
 */
export default function mall(api: Api, root: Hono) {
  root.get('/fixture/mall/:name', (c) => {
    const name = c.req.param('name')
    // The page shares its route with the pictures, so it is answered before mallPicture, which
    // does not know the name.
    if (name === 'shop.html') return c.html(SHOP_PAGE)
    const svg = mallPicture(name)
    if (!svg) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  // A body without variant puts the link back to own.
  root.post('/__test/mall/shop-link', async (c) => {
    const { variant } = await body<{ variant?: typeof shopLink.value.variant }>(c)
    shopLink.value.variant = variant ?? 'own'
    return c.json({ ok: true })
  })

  api.get('/product/category/list', (c) => ok(c, CATEGORIES))

  // One route serves two lists with different parameters. pageNum being present, even empty,
  // selects the points goods with pageNum and pageSize; otherwise it is the ordinary mall with
  // page and limit.
  api.get('/product/products', (c) => {
    const q = c.req.query()
    let rows = mallProducts.value
    if (q.pageNum !== undefined) {
      // the points mall: points goods, of one shop when given
      rows = rows.filter((r) => r.integral && (!q.shopId || String(r.shopId) === q.shopId))
      // "1000,3999": the range of points, both ends included; empty: every range
      const [low, high] = (q.integral ?? '').split(',').map(Number)
      // For 1000,3999 a product at 3999 is in and one at 4000 is out. A single number leaves high
      // undefined, and comparing with undefined is false, so nothing is listed.
      if (q.integral) rows = rows.filter((r) => r.integral! >= low && r.integral! <= high)
      return ok(c, page(rows.map(summary), q.pageNum, q.pageSize, 10))
    }
    // With sid any category can be listed, including 9 and 10, which the default set leaves out.
    rows = q.sid
      ? rows.filter((r) => String(r.cateId) === q.sid)
      : rows.filter((r) => MALL_CATEGORY_IDS.has(r.cateId))
    // A keyword of blanks counts as none. It is looked for in the name only, as typed, so letter
    // case matters.
    const keyword = (q.keyword ?? '').trim()
    if (keyword) rows = rows.filter((r) => r.storeName.includes(keyword))
    return ok(c, page(rows.map(summary), q.page, q.limit, 20))
  })

  api.get('/product/recommend/list-by-type', (c) => {
    // A missing, zero or unreadable limit becomes 10, while a negative one becomes 1.
    const limit = Math.max(1, Number(c.req.query('limit')) || 10)
    // Goes from ids to rows, not the other way round, so the order of RECOMMENDED is kept.
    const items = RECOMMENDED.map((id) => mallProducts.value.find((r) => r.id === id)!).map((row) => ({
      productId: row.id,
      productImage: `/fixture/mall/p-${row.id}.svg`,
      productName: row.storeName,
      originalPrice: row.originalPrice,
      discount: row.discount,
      productDO: summary(row),
    }))
    // an entry whose product was taken off the shelves comes without it
    items.splice(3, 0, {
      productId: 1999,
      productImage: '/fixture/mall/p-1001.svg',
      productName: '已下架商品',
      originalPrice: 99,
      discount: false,
      productDO: undefined as unknown as ReturnType<typeof summary>,
    })
    // Cut after the insertion, so the extra entry counts towards the limit. Six products and that
    // one make seven, and it sits fourth, so a limit of 3 or less does not show it.
    return ok(c, items.slice(0, limit))
  })

  api.get('/product/detail/:id', (c) => {
    const row = mallProducts.value.find((r) => String(r.id) === c.req.param('id'))
    if (!row) return refuse(c, '商品不存在')
    return ok(c, detail(row, new URL(c.req.url).origin))
  })

  api.get('/product/reply/list', (c) => {
    const q = c.req.query()
    let rows = replies.value.filter((r) => String(r.productId) === q.productId)
    // An empty type means all kinds. Filtering before page makes total count the chosen kind only.
    if (q.type) rows = rows.filter((r) => String(replyKind(r)) === q.type)
    // productId is dropped from each row, as the caller already named the product.
    const { list, total } = page(
      rows.map(({ productId: _p, ...r }) => r),
      q.page,
      q.limit,
      10,
    )
    // this product's reviews come from an older service that answers a bare list
    if (q.productId === '1003') return ok(c, list)
    return ok(c, { list, total })
  })

  // shopLink picks one of four forms: an absolute address here, one on another host, a script
  // address, or a path without a host. The result is a second envelope with its own code, msg and
  // data inside the usual one, so goUrl sits a level deeper than the data of other routes.
  api.post('/heyueShop/getLinkUrl', authed, (c) => {
    const origin = new URL(c.req.url).origin
    const goUrl = {
      own: `${origin}/fixture/mall/shop.html`,
      https: 'https://shop.heyue.example/m/index?from=park',
      javascript: 'javascript:alert(document.cookie)',
      relative: '/fixture/mall/shop.html',
    }[shopLink.value.variant]
    return ok(c, { code: 0, msg: '成功', data: { goUrl } })
  })
}
