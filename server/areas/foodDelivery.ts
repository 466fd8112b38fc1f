/**
 * Canteen food delivery and group buying.
 *
 * Food: three canteen shops (`/store/page`, businessType 2), 20 dishes at most per
 * shop and search (`/delivery/products`), and one dish (`/delivery/detail/{id}`).
 * A test can hold back the dishes of one shop: POST /__test/food-delay
 * { "shopId": 1, "ms": 800 } (undone by a reset).
 *
 * Group buying: banners (statuses 1, 0, 2), categories, 25 activities on shelf
 * paged by pageNo/pageSize with `total`, and the detail of each (SKUs, teams);
 * activity 4099 answers with no data.
 */
import type { Api } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { defineState } from '../state'
import type { Hono } from 'hono'
import { registerOrderCatalogue } from './checkout'
import * as clock from '../clock'

const picture = (name: string) => `/static/fixture/${name}`
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The dishes take their shop details from here by id, so removing a shop that still has dishes
 * breaks `dishes()`.
 */
const shops = [
  {
    id: 1,
    name: '一号食堂',
    image: picture('dish-4.svg'),
    status: 1,
    minPrice: 18.3,
    deliveryPrice: 5,
    mobile: '0571-8665 2321',
    address: '总部基地大楼 B1',
    addressMap: '浙江省杭州市滨江区',
  },
  {
    id: 2,
    name: '二号食堂',
    image: picture('dish-3.svg'),
    status: 1,
    minPrice: 0,
    deliveryPrice: 0,
    mobile: '0571-8665 2322',
    address: '研发中心 1F',
    addressMap: '浙江省杭州市滨江区',
  },
  {
    id: 3,
    name: '轻食吧',
    image: picture('dish-6.svg'),
    status: 1,
    minPrice: 20,
    deliveryPrice: '3',
    mobile: '0571-8665 2323',
    address: '栖澜公寓 1F',
    addressMap: '浙江省杭州市滨江区',
  },
]

/**
 * Shared by reference between dishes. The `attr` texts are also the parts of the `productValue`
 * keys, so renaming one means renaming those keys.
 */
const spicy = {
  attrName: '辣度',
  attrValue: [{ attr: '不辣' }, { attr: '微辣' }, { attr: '特辣' }],
}
const size = { attrName: '份量', attrValue: [{ attr: '小份' }, { attr: '大份' }] }

/**
 * Returns new objects on each call, so no stock is ever used up here. The entries differ in shape
 * on purpose of their readers: 104 has `name` and `storeImage` and no stock, and 103 has no
 * `productValue`, so readers need fallbacks.
 */
function dishes() {
  const shopInfo = (id: number) => {
    // The `!` relies on each dish naming an existing shop; an unknown `shopId` would throw on the
    // next line.
    const s = shops.find((x) => x.id === id)!
    return { id: s.id, name: s.name, mobile: s.mobile, address: s.address, addressMap: s.addressMap }
  }
  return [
    {
      id: 101,
      shopId: 1,
      storeName: '鲜肉小笼包',
      image: picture('dish-1.svg'),
      price: 6.1,
      otPrice: 8,
      limitNum: 3,
      stock: 50,
      productAttr: [],
      productValue: {},
      info: '<p>每笼 8 只，现包现蒸。</p>',
    },
    {
      id: 102,
      shopId: 1,
      storeName: '麻辣冒菜',
      image: picture('dish-2.svg'),
      price: 16,
      stock: 30,
      productAttr: [spicy, size],
      productValue: {
        '不辣,小份': { price: 16, stock: 10 },
        '不辣,大份': { price: 22, stock: 10 },
        '微辣,小份': { price: 16, stock: 10 },
        '微辣,大份': { price: 22, stock: 10 },
        '特辣,小份': { price: 17, stock: 10 },
        '特辣,大份': { price: 23, stock: 10 },
      },
      description: '<p>二十余种时蔬荤素任选。</p>',
    },
    {
      id: 103,
      shopId: 1,
      storeName: '红烧牛肉面',
      image: picture('dish-3.svg'),
      price: 18,
      stock: 0,
      productAttr: [],
    },
    {
      id: 104,
      shopId: 1,
      name: '现磨豆浆',
      storeImage: picture('dish-5.svg'),
      price: 3.5,
      productAttr: [{ attrName: '温度', attrValue: [{ attr: '热' }, { attr: '冰' }] }],
      productValue: { 热: { price: 3.5 }, 冰: { price: 4 } },
      info: '<p>非转基因黄豆现磨</p>',
    },
    {
      id: 201,
      shopId: 2,
      storeName: '鱼香肉丝盖浇饭',
      image: picture('dish-4.svg'),
      price: 15,
      stock: 40,
      productAttr: [],
    },
    {
      id: 202,
      shopId: 2,
      storeName: '番茄牛腩面',
      image: picture('dish-3.svg'),
      price: 19.9,
      stock: 40,
      limitNum: 2,
      productAttr: [size],
      productValue: { 小份: { price: 19.9, stock: 20 }, 大份: { price: 24.9, stock: 20 } },
    },
    {
      id: 301,
      shopId: 3,
      storeName: '鲜切水果杯',
      image: picture('dish-6.svg'),
      price: 12.8,
      stock: 20,
      productAttr: [],
    },
  ].map((d) => ({ ...d, shopInfo: shopInfo(d.shopId) }))
}

/**
 * Shop id to delay in milliseconds. It is kept as state so that a reset drops the delays.
 */
const foodDelays = defineState(() => new Map<number, number>())

// group buying
const banners = [
  {
    id: 4001,
    title: '阳光玫瑰葡萄 2 斤装',
    groupPrice: 39.9,
    image: picture('goods-mango.svg'),
    status: 1,
    isEnd: 0,
  },
  {
    id: 4002,
    title: '有机五常大米 10kg',
    groupPrice: 89,
    image: picture('goods-rice.svg'),
    status: 0,
    isEnd: 0,
  },
  { id: 4003, title: '坚果礼盒 8 袋', groupPrice: 59, image: picture('goods-nuts.svg'), status: 2, isEnd: 1 },
  { id: 4004, title: '龙井新茶 250g', groupPrice: 128, image: picture('goods-tea.svg'), status: 1, isEnd: 0 },
]

/**
 * These ids are the third element of the `GOODS` rows; a category without such a row would show an
 * empty list.
 */
const categories = [
  { id: 1, cateName: '生鲜水果', pic: picture('goods-mango.svg') },
  { id: 2, cateName: '粮油副食', pic: picture('goods-rice.svg') },
  { id: 3, cateName: '休闲零食', pic: picture('goods-nuts.svg') },
  { id: 4, cateName: '日用百货', pic: picture('goods-paper.svg') },
]

/**
 * Title, picture and category id. `as const` keeps the rows as tuples, so destructuring gives each
 * part its own type.
 */
const GOODS = [
  ['阳光玫瑰葡萄 2 斤装', 'goods-mango.svg', 1],
  ['有机五常大米 10kg', 'goods-rice.svg', 2],
  ['每日坚果 30 袋', 'goods-nuts.svg', 3],
  ['抽纸 24 包整箱', 'goods-paper.svg', 4],
  ['矿泉水 24 瓶', 'goods-water.svg', 4],
  ['龙井新茶 250g', 'goods-tea.svg', 2],
  ['东北黑木耳 500g', 'goods-soup.svg', 2],
  ['节日礼盒', 'goods-gift.svg', 3],
] as const

const HOUR = 3_600_000

/**
 * Repeats the eight goods over 25 activities with ids 4001 to 4025. Everything follows from the
 * index and `now`, so list, detail and order catalogue agree without shared state, and the end
 * times move along with the clock.
 */
function activities(now: number) {
  return Array.from({ length: 25 }, (_, i) => {
    // Index 9 wraps to the second row: id 4010, titled "有机五常大米 10kg·第2期", because floor(9 / 8) + 1
    // is 2.
    const [title, image, categoryId] = GOODS[i % GOODS.length]
    const id = 4001 + i
    // Rounded to one decimal to clear floating-point remainders: index 1 gives 23.2, with an
    // original price of 32.5 (23.2 × 1.4 = 32.48). Every fourth activity has equal prices, hence
    // no discount; index 3 is 29.8 for both.
    const group = Math.round((19.9 + i * 3.3) * 10) / 10
    return {
      id,
      categoryId,
      title: i < GOODS.length ? title : `${title}·第${Math.floor(i / GOODS.length) + 1}期`,
      image: picture(image),
      images: [picture(image), picture(GOODS[(i + 1) % GOODS.length][1])],
      tags: i % 3 === 0 ? ['包邮', '职工价'] : ['职工价'],
      groupPrice: group,
      originalPrice: i % 4 === 3 ? group : Math.round(group * 1.4 * 10) / 10,
      participantCount: 12 + i * 7,
      viewCount: 300 + i * 41,
      // 26 h, 5 h, 30 min and an ended one among the first four
      endTime: now + ([26 * HOUR + 600_000, 5 * HOUR + 600_000, HOUR / 2, -HOUR][i] ?? (i + 2) * 24 * HOUR),
      avatars: [picture('park-1.svg'), picture('park-2.svg')],
      status: 1,
      isEnd: i === 3 ? 1 : 0,
    }
  })
}

/**
 * Extends the list row of the activity with what only the detail page needs. An id outside 4001 to
 * 4025 gives null, which both callers check.
 */
function activityDetail(id: number, now: number) {
  const row = activities(now).find((a) => a.id === id)
  if (!row) return null
  // Odd ids come with variants and even ids with empty `productAttr` and `skus`, so both page
  // layouts occur. For 4003 the standard pack costs 26.5 and the family pack 47.7 (26.5 × 1.8).
  const withSkus = id % 2 === 1
  // The product id is the activity id plus 9000, so 4001 becomes 13001. The order catalogue
  // subtracts the same 9000; change both together.
  return {
    productId: 9000 + id,
    title: row.title,
    image: row.image,
    images: row.images,
    groupPrice: row.groupPrice,
    originalPrice: row.originalPrice,
    postage: id === 4001 ? 0 : 6,
    status: row.status,
    isEnd: row.isEnd,
    soldCount: 12,
    productAttr: withSkus ? [{ attrName: '规格', attrValueArr: ['标准装', '家庭装'] }] : [],
    skus: withSkus
      ? [
          // a group price of 0 falls back to the activity's; the family pack is sold out
          { sku: '标准装', groupPrice: id === 4001 ? 0 : row.groupPrice, stock: 30 },
          { sku: '家庭装', groupPrice: Math.round(row.groupPrice * 1.8 * 10) / 10, stock: 0 },
        ]
      : [],
    shopInfo: {
      id: 11,
      name: '栖澜职工福利社',
      mobile: '0571-8665 2330',
      address: '总部基地大楼 1F',
      addressMap: '浙江省杭州市滨江区',
    },
    shopId: 11,
    ongoingGroups:
      id === 4001
        ? [
            { currentPeople: 2, participants: [{ userAvatar: picture('park-1.svg') }, { userAvatar: '' }] },
            {
              currentPeople: 3,
              participants: [
                { userAvatar: picture('park-2.svg') },
                { userAvatar: picture('park-3.svg') },
                { userAvatar: picture('hotel-1.svg') },
              ],
            },
          ]
        : [],
  }
}

// created orders carry the dish's or the group buy's own name, price and shop
registerOrderCatalogue((productId, spec) => {
  // Orders join the chosen options with "|", the `productValue` keys with a comma: "微辣|大份" becomes
  // "微辣,大份", which costs 22. The order of the options must match that of `productAttr`.
  const key = spec.replace(/\|/g, ',')
  // Dishes are tried first. Their ids (101 to 301) lie far below the group products (13001 to
  // 13025), so one product id never means both.
  const dish = dishes().find((d) => String(d.id) === productId)
  if (dish) {
    // Undefined when the dish has no variants or the key matches none; price and stock then come
    // from the dish itself.
    const variant = (dish.productValue as Record<string, { price?: number; stock?: number }> | undefined)?.[
      key
    ]
    // `??` rather than `||` keeps a stock of 0, so the sold-out dish 103 is reported with 0. Dish
    // 104 has no stock figure and reports undefined.
    return {
      title: dish.storeName ?? dish.name ?? '',
      image: dish.image ?? dish.storeImage,
      price: variant?.price ?? dish.price,
      stock: variant?.stock ?? dish.stock,
      businessType: 2,
      shopId: dish.shopId,
      shopName: dish.shopInfo.name,
    }
  }
  // Text that is not numeric becomes NaN here, finds no activity and ends in the undefined below.
  const id = Number(productId) - 9000
  const group = activityDetail(id, clock.now())
  if (!group) return undefined
  // For an activity without variants nothing is found, so the price is the activity's and the
  // stock stays undefined.
  const sku = group.skus.find((k) => k.sku === key)
  // The price test is on truthiness, so a variant price of 0 falls back to the activity's: the
  // standard pack of 4001 costs 19.9, not 0.
  return {
    title: group.title,
    image: group.image,
    price: sku && sku.groupPrice ? sku.groupPrice : group.groupPrice,
    stock: sku?.stock,
    businessType: 1,
    shopId: group.shopId,
    shopName: group.shopInfo.name,
    postage: group.postage,
  }
})

/**
 * The app's routes go on `api`; only the test control goes on `root`.
 */
export default function foodDelivery(api: Api, root: Hono) {
  api.get('/store/page', (c) => {
    const { businessType, pageNo, pageSize } = c.req.query()
    // Any other business type, or none, gets an empty page rather than a refusal.
    const rows = businessType === '2' ? shops : []
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.get('/delivery/products', async (c) => {
    // Renamed on the way in, because `page` is already the imported paging function.
    const { keyword = '', shopId, page: pageNo, limit } = c.req.query()
    const delay = foodDelays.value.get(Number(shopId))
    // Holds back only this request, and only for the shop it asks for; a stored 0 means no wait.
    if (delay) await sleep(delay)
    const words = keyword.trim()
    // `shopId` is required in effect: without it no dish matches. The search falls back to `name`,
    // otherwise dish 104 could not be found.
    const rows = dishes().filter(
      (d) => String(d.shopId) === shopId && (!words || (d.storeName ?? d.name ?? '').includes(words)),
    )
    // Sends the bare array, without the paging details the other lists carry.
    return ok(c, page(rows, pageNo, limit, 20).list)
  })

  api.get('/delivery/detail/:id', (c) => {
    // Searches the dishes of all shops, so no shop id is needed; the path parameter is text, hence
    // the conversion.
    const found = dishes().find((d) => String(d.id) === c.req.param('id'))
    return found ? ok(c, found) : refuse(c, '商品不存在或已下架')
  })

  api.get('/mall/group-buy/banner/list', (c) => ok(c, banners))
  api.get('/mall/group-buy/category/list', (c) => ok(c, categories))

  api.get('/mall/group-buy/activity/list', (c) => {
    const { pageNo, pageSize, keywords, categoryId } = c.req.query()
    // Filtering comes before paging, so the paged result covers only the matches. Category "4"
    // alone leaves 6 of the 25 activities (indexes 3, 4, 11, 12, 19 and 20).
    const rows = activities(clock.now()).filter(
      (a) =>
        (!keywords || a.title.includes(keywords)) && (!categoryId || String(a.categoryId) === categoryId),
    )
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.get('/mall/group-buy/activity/detail', (c) => {
    const id = Number(c.req.query('activityId'))
    // An explicit case, though an unknown id ends the same way: a successful answer with null
    // data, not a refusal.
    if (id === 4099) return ok(c, null)
    const banner = banners.find((b) => b.id === id)
    const detail = activityDetail(id, clock.now())
    if (!detail) return ok(c, null)
    // The banner's flags are spread last so that they win over the activity's: 4002 gets status 0
    // and 4003 status 2 with `isEnd` 1. 4004 counts as running here, although its list row is
    // marked ended.
    return ok(c, banner ? { ...detail, status: banner.status, isEnd: banner.isEnd } : detail)
  })

  root.post('/__test/food-delay', async (c) => {
    const { shopId, ms } = await body<{ shopId?: number; ms?: number }>(c)
    // Replaces an earlier delay for the shop. A missing or non-numeric `ms` is stored as 0, which
    // switches the delay off.
    foodDelays.value.set(Number(shopId), Number(ms) || 0)
    return c.json({ ok: true })
  })
}
