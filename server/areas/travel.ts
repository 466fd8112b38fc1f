/**
 * Travel packages: the package list and details with their departures and
 * prices, the reviews (paged by pageNo/pageSize, with `total`), review create,
 * and the reservation, whose order the orders area keeps for the travel order page.
 *
 * Departures are laid out from today, so the fixture always offers future dates:
 * package 801 has two departures on one day, one in the past, one closed
 * (`status` 0), one not available, and more than six open ones.
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { defineState } from '../state'
import { markReviewed, registerTravelOrder } from './orders'
import * as clock from '../clock'

/**
 * Gives a path without a host, so clients must resolve it against the server's address themselves.
 */
const picture = (name: string) => `/static/fixture/${name}`
/**
 * Indexed by `clock.weekdayOfDay`, where 0 is Sunday; the order must stay Sunday first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Counts from the clock's current day at the moment of the call. Negative numbers give past days,
 * which the departed schedules and the reviews use.
 */
function dayAfter(days: number) {
  const date = clock.addDays(clock.today(), days)
  return { date, weekday: WEEKDAYS[clock.weekdayOfDay(date)] }
}

/**
 * `available` and `status` are independent: a departure can be booked only when the first is true
 * and the second is 1.
 */
interface Schedule {
  scheduleId: number
  departureDate: string
  weekday: string
  available: boolean
  status: number
}

/**
 * The defaults describe an open departure, so only the exceptions spell out the last two
 * arguments.
 */
function schedule(scheduleId: number, days: number, available = true, status = 1): Schedule {
  const { date, weekday } = dayAfter(days)
  return { scheduleId, departureDate: date, weekday, available, status }
}

const DETAIL_HTML =
  '<h3>行程亮点</h3><p>乘游船畅游千岛湖中心湖区，登梅峰岛俯瞰“千岛落玉盘”。</p>' +
  '<img src="/static/fixture/tour-1.svg" width="750" height="480">' +
  '<p style="width:750px">第一天：园区集合出发，午餐后游览中心湖区，入住湖景酒店。</p>' +
  '<p>第二天：早餐后森林氧吧徒步，午餐后返程。</p>'

/**
 * Rebuilt on every call rather than kept as state, so the departure dates move with the clock and
 * changes made to a result are lost. After midnight schedule 9002 falls a day later, and a booking
 * that still sends the old date is refused.
 */
function activities() {
  // Package 801 sends this list as JSON text, while the others send real arrays, so a client has
  // to read both.
  const costItems = [
    { type: 'adult_included', title: '交通', content: '往返空调旅游大巴' },
    { type: 'adult_included', title: '住宿', content: '湖景酒店标准间一晚' },
    { type: 'adult_included', title: '门票', content: '千岛湖中心湖区游船票' },
    { type: 'adult_excluded', title: '单房差', content: '如需单独入住需补单房差 300 元' },
    { type: 'child_included', title: '交通', content: '往返大巴占座' },
    { type: 'child_excluded', title: '住宿', content: '不占床，不含早餐' },
  ]
  // The packages differ in shape on purpose of coverage: 802 has tags and carousel as JSON text
  // and no `maxChildCount`, 803 has tags that do not parse, and 804 has neither traveller limit.
  // In 801 the calendar prices for days 5 and 12 fall on schedules 9003, 9004 and 9008.
  return [
    {
      id: 801,
      routeName: '千岛湖两日游·湖景房连住',
      coverImage: picture('tour-1.svg'),
      tags: ['职工专享', '含游船', '湖景房'],
      startPrice: 1280,
      soldCount: 326,
      carouselImages: [picture('tour-1.svg'), picture('tour-2.svg'), picture('tour-3.svg')],
      commentCount: 25,
      detail: DETAIL_HTML,
      contactService: '0571-8665 2310',
      dailyAdultPrice: 1280,
      dailyChildPrice: 680,
      weekendAdultPrice: 1380,
      weekendChildPrice: 720,
      maxAdultCount: 4,
      maxChildCount: 2,
      costItems: JSON.stringify(costItems),
      calendarPrices: [
        { date: dayAfter(5).date, adultPrice: 1199.9, childPrice: 599.9 },
        { date: dayAfter(12).date, adultPrice: 1099, childPrice: 560 },
      ],
      schedules: [
        schedule(9001, -2),
        schedule(9002, 3),
        schedule(9003, 5),
        schedule(9004, 5),
        schedule(9005, 7, true, 0),
        schedule(9006, 8, false, 1),
        schedule(9007, 10),
        schedule(9008, 12),
        schedule(9009, 14),
        schedule(9010, 17),
        schedule(9011, 40),
      ],
    },
    {
      id: 802,
      routeName: '黄山三日游·西递宏村',
      coverImage: picture('tour-2.svg'),
      tags: '["徒步","古村落"]',
      startPrice: 1680,
      soldCount: 88,
      carouselImages: '["/static/fixture/tour-2.svg"]',
      commentCount: 0,
      detail: '<p>登黄山观云海日出，走进西递宏村徽派古村落。</p>',
      contactService: '',
      dailyAdultPrice: 1680,
      dailyChildPrice: 880,
      weekendAdultPrice: 1780,
      weekendChildPrice: 920,
      maxAdultCount: 0,
      costItems: [{ type: 'adult_included', title: '门票', content: '黄山风景区门票' }],
      calendarPrices: [],
      schedules: [schedule(9101, 6), schedule(9102, 20)],
    },
    {
      id: 803,
      routeName: '三亚五日游·亲子海岛',
      coverImage: picture('tour-3.svg'),
      tags: 'not json',
      startPrice: 3999,
      soldCount: 41,
      carouselImages: [picture('tour-3.svg'), picture('tour-4.svg')],
      commentCount: 2,
      detail: '<p>椰梦长廊、蜈支洲岛潜水，亲子酒店连住四晚。</p>',
      contactService: '0571-8665 2311',
      dailyAdultPrice: 3999,
      dailyChildPrice: 1999,
      weekendAdultPrice: 4299,
      weekendChildPrice: 2199,
      maxAdultCount: 6,
      maxChildCount: 4,
      costItems: [],
      calendarPrices: [],
      // every departure lies in the past
      schedules: [schedule(9201, -10), schedule(9202, -3)],
    },
    {
      id: 804,
      routeName: '丽江大理六日游·古城洱海',
      coverImage: picture('tour-4.svg'),
      tags: ['纯玩无购物'],
      startPrice: 2899,
      soldCount: 152,
      carouselImages: [picture('tour-4.svg')],
      commentCount: 0,
      detail: '<p>漫步丽江古城，环洱海骑行。</p>',
      contactService: '',
      dailyAdultPrice: 2899,
      dailyChildPrice: 1499,
      weekendAdultPrice: 2999,
      weekendChildPrice: 1599,
      costItems: [],
      calendarPrices: [],
      schedules: [],
    },
  ]
}

const NAMES = ['李娜', '王强', '陈静', '刘洋', '赵敏', '孙磊', '周婷', '吴昊', '郑爽', '冯琳']
const TEXTS = [
  '行程安排得很合理，导游讲解细致，湖景房推开窗就是千岛湖。',
  '游船很舒服，午餐也不错，带孩子出行很省心。',
  '集合准时，大巴干净，整体体验超出预期。',
  '酒店早餐丰富，第二天的徒步路线风景很好。',
  '性价比很高，下次还会报名工会的线路。',
]

/**
 * `images` is a list or JSON text, and `createTime` is already formatted text rather than a
 * timestamp.
 */
interface Comment {
  id: number
  activityId: number
  userAvatar: string
  userName: string
  createTime: string
  score: number
  content: string
  images: string[] | string
  reply?: string
}

/**
 * Gives 25 reviews to package 801 and two to 803, the same numbers as their `commentCount`.
 * Changing how many are seeded means changing those counts as well.
 */
function seedComments(): Comment[] {
  const rows: Comment[] = []
  for (let i = 0; i < 25; i++) {
    // One review per day going back from yesterday, so the rows are already newest first; the page
    // endpoint does not sort.
    const { date } = dayAfter(-i - 1)
    // The remainders spread the gaps over the rows. Row 5 gets time 15:25:00, score 0 and no
    // reply; row 6 has no name, row 3 no avatar. Scores repeat as 5, 4, 3, 5, 4, 0.
    rows.push({
      id: 5000 + i,
      activityId: 801,
      userAvatar: i % 4 === 3 ? '' : picture('park-2.svg'),
      userName: i % 7 === 6 ? '' : NAMES[i % NAMES.length],
      createTime: `${date} 1${i % 10}:2${i % 6}:00`,
      score: i % 6 === 5 ? 0 : 5 - (i % 3),
      content: TEXTS[i % TEXTS.length],
      images:
        i % 5 === 0
          ? [picture('tour-1.svg'), picture('tour-2.svg')]
          : i % 5 === 1
            ? '["/static/fixture/tour-3.svg"]'
            : [],
      reply: i % 4 === 0 ? '感谢您的认可，期待您再次出行！' : undefined,
    })
  }
  // These two have fixed dates, also newest first. The images of the second are text that cannot
  // be parsed as JSON.
  rows.push(
    {
      id: 5100,
      activityId: 803,
      userAvatar: picture('park-1.svg'),
      userName: '周婷',
      createTime: '2025-05-02 09:00:00',
      score: 4,
      content: '孩子玩得很开心，海水很清。',
      images: [],
    },
    {
      id: 5101,
      activityId: 803,
      userAvatar: picture('park-1.svg'),
      userName: '吴昊',
      createTime: '2025-05-01 09:00:00',
      score: 5,
      content: '酒店服务很好。',
      images: '[broken',
    },
  )
  return rows
}

const comments = defineState<Comment[]>(seedComments)

// the route type each package is listed under in the welfare hub
const ROUTE_TYPES: Record<number, string> = { 801: '周边游', 802: '国内游', 803: '国内游', 804: '国内游' }
/**
 * Raised before use and not reset for a new day, so the first order number ends in 9001 and the
 * next in 9002.
 */
const orderSerial = defineState(() => ({ n: 0 }))

export default function travel(api: Api) {
  api.get('/mall/travel-activity/page', (c) => {
    const { pageNo, pageSize, routeType } = c.req.query()
    // A keyword made only of spaces becomes empty and filters nothing.
    const words = (c.req.query('keyword') ?? '').trim()
    // `String(a.tags)` joins a list with commas and leaves text as it is, so a keyword such as 徒步
    // is found inside the JSON text of package 802. The route type must match exactly.
    const rows = activities()
      .filter((a) => !routeType || ROUTE_TYPES[a.id] === routeType)
      .filter((a) => !words || a.routeName.includes(words) || String(a.tags).includes(words))
      .map(({ id, routeName, coverImage, tags, startPrice, soldCount }) => ({
        id,
        routeName,
        coverImage,
        tags,
        startPrice,
        soldCount,
      }))
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.get('/mall/travel-activity/detail', (c) => {
    // The query value is text, so the id is compared as text. A missing id matches nothing and is
    // refused.
    const found = activities().find((a) => String(a.id) === c.req.query('id'))
    return found ? ok(c, found) : refuse(c, '活动不存在或已下架')
  })

  api.get('/mall/travel-comment/page', (c) => {
    const { activityId, pageNo, pageSize } = c.req.query()
    // Without an `activityId` no row matches, and the answer is an empty page rather than the
    // reviews of all packages.
    const rows = comments.value.filter((r) => String(r.activityId) === activityId)
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.post('/mall/travel-comment/create', authed, async (c) => {
    const form = await body<{
      orderId?: string
      score?: number
      content?: string
      anonymous?: boolean
      images?: string[]
    }>(c)
    // A missing score becomes `NaN` and fails the integer test below, while the text `'4'` is
    // accepted as 4. All form checks come before `markReviewed`, so a faulty form does not mark
    // the order as reviewed.
    const score = Number(form.score)
    if (!form.orderId) return refuse(c, '订单不存在')
    if (!Number.isInteger(score) || score < 1 || score > 5) return refuse(c, '评分必须为 1-5 的整数')
    if (!form.content?.trim()) return refuse(c, '请填写评价内容')
    const member = c.get('member')
    // a review of one of the member's trips; one awaiting review is reviewed now
    const refused = markReviewed(member.id, form.orderId)
    // A non-empty result is the refusal text and is passed on as it stands; nothing is stored
    // then.
    if (refused) return refuse(c, refused)
    // With 27 seeded reviews the first new id is 6027, and ids stay unique because reviews are
    // only added. An anonymous review is stored without name and avatar, so the row itself does
    // not tell who wrote it.
    const row: Comment = {
      id: 6000 + comments.value.length,
      activityId: 801,
      userAvatar: form.anonymous ? '' : (member.avatar ?? ''),
      userName: form.anonymous ? '' : (member.nickname ?? ''),
      createTime: clock.stampOf(clock.now()),
      score,
      content: form.content.trim(),
      images: Array.isArray(form.images) ? form.images : [],
    }
    // Put in front, so the new review opens the first page.
    comments.value = [row, ...comments.value]
    return ok(c, row.id)
  })

  api.post('/mall/travel-order/create', authed, async (c) => {
    const req = await body<{
      activityId?: string | number
      scheduleId?: number
      departureDate?: string
      adultCount?: number
      childCount?: number
      passengers?: unknown[]
      contactName?: string
      contactPhone?: string
    }>(c)
    const activity = activities().find((a) => String(a.id) === String(req.activityId))
    if (!activity) return refuse(c, '活动不存在或已下架')
    // The schedule id is compared strictly, so it must arrive as a number, unlike `activityId`,
    // which may be text. Only departures of the chosen package are searched.
    const departure = activity.schedules.find((s) => s.scheduleId === req.scheduleId)
    // The date must agree with the schedule as well, which catches a client whose list was loaded
    // on an earlier day. In package 801, schedule 9005 fails on its status and 9006 on its
    // availability.
    if (
      !departure ||
      departure.departureDate !== req.departureDate ||
      !departure.available ||
      departure.status !== 1
    )
      return refuse(c, '该团期不可预订')
    // A missing or unreadable count becomes 0, which keeps `NaN` out of the sums and comparisons
    // below.
    const adults = Number(req.adultCount) || 0
    const children = Number(req.childCount) || 0
    if (adults + children < 1) return refuse(c, '请选择出行人数')
    // One passenger entry is needed per traveller, adults and children together; what the entries
    // contain is not checked.
    if (!Array.isArray(req.passengers) || req.passengers.length !== adults + children)
      return refuse(c, '出行人信息与人数不符')
    // A calendar price applies to its exact date and takes precedence over both the weekend and
    // the weekday price.
    const fixed = activity.calendarPrices.find((p) => p.date === departure.departureDate)
    const weekday = clock.weekdayOfDay(departure.departureDate)
    const weekend = weekday === 0 || weekday === 6
    const adultPrice = fixed?.adultPrice ?? (weekend ? activity.weekendAdultPrice : activity.dailyAdultPrice)
    const childPrice = fixed?.childPrice ?? (weekend ? activity.weekendChildPrice : activity.dailyChildPrice)
    // Each unit price is rounded to whole fen before multiplying, so floating-point remainders do
    // not add up. Two adults at 1199.9 and one child at 599.9 give 2 × 119990 + 59990 = 299970
    // fen, stored as 2999.7.
    const totalFen = adults * Math.round(adultPrice * 100) + children * Math.round(childPrice * 100)
    orderSerial.value.n += 1
    const orderNo = `T${clock.compactDayOf(clock.now())}${String(9000 + orderSerial.value.n)}`
    // The order takes copies of the name, prices and date because packages are rebuilt on each
    // request; the kept order still shows what was booked after the schedule has moved on.
    registerTravelOrder(c.var.member.id, {
      orderNo,
      activityId: activity.id,
      activityName: activity.routeName,
      coverImage: activity.coverImage,
      adultPrice,
      adultCount: adults,
      childPrice,
      childCount: children,
      singleRoomPrice: 0,
      singleRoomCount: 0,
      totalPrice: totalFen / 100,
      departureDate: departure.departureDate,
      contactName: req.contactName ?? '',
      contactPhone: req.contactPhone ?? '',
      refundDesc:
        '出发前 7 天以上取消全额退款；出发前 3-7 天取消收取 20% 违约金；出发前 3 天内取消不予退款。',
      createTime: clock.stampOf(clock.now()),
      supplierName: '浙江栖澜国际旅行社',
      serviceTime: '09:00-18:00',
    })
    return ok(c, { orderNo })
  })
}
