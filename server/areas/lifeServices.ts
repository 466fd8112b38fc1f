/**
 * The welfare hub and life services: the service categories (in the order
 * 7, 8, 9, 6, 5, 1), the service pages of cleaning (category 6) and life services
 * (category 1, by `addressScope`), one life service with its option kinds and its
 * days and time slots from today on, the change of a booking, and the member's
 * saved park-service requests (`/allForm/page`, `/allForm/updateState`).
 * Life-service bookings themselves are kept with the other appointments.
 */
import type { Context } from 'hono'
import type { Api, Env } from '../app'
import { authed } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { formRecord, savedForms } from './propertyServices'
import * as clock from '../clock'
import { CLEANING_ITEMS } from './cleaningItems'

/**
 * Two digits, so that times and dates built from numbers match the padded text in requests: 9
 * becomes 09.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives an absolute address on the origin of the request, since the data holds bare file names.
 */
const picture = (c: Context, name: string) => `${new URL(c.req.url).origin}/static/fixture/${name}`

/**
 * A text that is not known is an empty string, not undefined. addressScope is what the list filter
 * compares, while areaScope is the place written into a booking. selectionType is the key into
 * OPTIONS.
 */
interface LifeItem {
  id: number
  name: string
  itemIntro: string
  description: string
  image: string
  areaScope: string
  addressScope: string
  openTimeStart: string
  openTimeEnd: string
  contactPerson: string
  contactPhone: string
  selectionType: number
}

/**
 * Every selectionType used here needs an entry in OPTIONS, because lifeItem maps over that entry
 * without testing that it exists.
 */
const LIFE: LifeItem[] = [
  {
    id: 701,
    name: '羽毛球场',
    itemIntro: '室内标准场地，含灯光',
    description: '',
    image: 'park-1.svg',
    areaScope: '总部基地大楼 B1 运动中心',
    addressScope: '总部基地大楼',
    openTimeStart: '08:00',
    openTimeEnd: '21:00',
    contactPerson: '周敏',
    contactPhone: '13611112222',
    selectionType: 1,
  },
  {
    id: 702,
    name: '职工理发',
    itemIntro: '',
    description: '专业理发师驻场服务',
    image: 'park-2.svg',
    areaScope: '',
    addressScope: '总部基地大楼',
    openTimeStart: '10:00',
    openTimeEnd: '18:00',
    contactPerson: '',
    contactPhone: '13633334444',
    selectionType: 2,
  },
  {
    id: 703,
    name: '健身私教课',
    itemIntro: '一对一体能训练',
    description: '',
    image: 'park-3.svg',
    areaScope: '研发中心 3F 健身房',
    addressScope: '创新研发中心A座',
    openTimeStart: '09:00',
    openTimeEnd: '20:00',
    contactPerson: '吴昊',
    contactPhone: '',
    selectionType: 3,
  },
]

/**
 * Keyed by selectionType, not by item id. An option's position becomes part of its id in lifeItem,
 * so reordering a list changes which option an id means.
 */
const OPTIONS: Record<number, { optionName: string; optionDesc: string }[]> = {
  1: [
    { optionName: '1号场', optionDesc: '靠窗' },
    { optionName: '2号场', optionDesc: '中间' },
  ],
  2: [
    { optionName: '洗剪吹', optionDesc: '' },
    { optionName: '修面', optionDesc: '' },
  ],
  3: [
    { optionName: '体能课', optionDesc: '60 分钟' },
    { optionName: '拉伸课', optionDesc: '45 分钟' },
  ],
}

/** The days of a life service: from today on, one closed day and one full day among them. */
function dateSlots(itemId: number) {
  // Read once, so that all the days count from the same date even if midnight passes during the
  // loop.
  const today = clock.today()
  // 21 days with today as the first, so the last one is 20 days ahead.
  return Array.from({ length: 21 }, (_, i) => {
    const day = clock.addDays(today, i)
    // The full day stays bookable but has no places in any slot. The closed day is the reverse:
    // isBookable is false while its slots still show places. A caller therefore has to test both
    // the day and the slot.
    const full = i === 2
    const closed = i === 3
    // The slot id joins item, day offset and position: item 701, day 4, third slot gives 701000 +
    // 40 + 2 = 701042. Offsets up to 20 and positions up to 3 keep the ids from colliding. As the
    // offset counts from today, the same id means another date tomorrow.
    const slots = ['09:00', '10:30', '14:00', '16:00'].map((start, k) => {
      const [h, m] = start.split(':').map(Number)
      // Each slot lasts one hour, so 10:30 ends at 11:30. On an ordinary day the places left are
      // 5, 4, 3 and 0, which makes the 16:00 slot always full.
      return {
        id: itemId * 1000 + i * 10 + k,
        startTime: start,
        endTime: `${pad(h + 1)}:${pad(m)}`,
        remainingCount: full || k === 3 ? 0 : 5 - k,
      }
    })
    return { date: clock.dayParts(day), isBookable: !closed, slots }
  })
}

/** One life service as its detail answers it. */
export function lifeItem(id: unknown, c?: Context) {
  // Compared as text, so an id from a query string and a number from a JSON body both match.
  const item = LIFE.find((i) => String(i.id) === String(id))
  if (!item) return undefined
  // Without a context there is no origin to build on, so the image stays a bare file name. Option
  // ids are the item id times ten plus the position from 1, so item 701 has 7011 and 7012.
  return {
    ...item,
    image: c ? picture(c, item.image) : item.image,
    options: OPTIONS[item.selectionType].map((o, k) => ({
      id: item.id * 10 + k + 1,
      selectionType: item.selectionType,
      optionImage: '',
      ...o,
    })),
    dateSlots: dateSlots(item.id),
  }
}

/** The life-service fields of a booking body, checked as the backend checks them. */
export function generalBooking(
  req: Record<string, unknown>,
  c: Context,
): { fields: Record<string, unknown> } | { refuse: string } {
  // The days are built afresh from today, so a past date or one more than 20 days ahead finds no
  // day below and is refused.
  const item = lifeItem(req.serviceItemId, c)
  if (!item) return { refuse: '服务项目不存在' }
  // A date that is not text becomes an empty string, which matches no day.
  const date = typeof req.appointmentDate === 'string' ? req.appointmentDate : ''
  // The date parts are numbers, so they are padded before comparing: 2026, 3, 5 becomes
  // 2026-03-05. A request with 2026-3-5 finds nothing.
  const day = item.dateSlots.find((d) => `${d.date[0]}-${pad(d.date[1])}-${pad(d.date[2])}` === date)
  // Has to come before the slot test, because the slots of a closed day still show places.
  if (!day || !day.isBookable) return { refuse: '该日期不可预约' }
  // Keeps hours and minutes only, so 09:00 and 09:00:00 choose the same slot.
  const start = String(req.appointmentTimeStart ?? '').slice(0, 5)
  const slot = day.slots.find((s) => s.startTime === start)
  if (!slot) return { refuse: '请选择预约时间段' }
  if (slot.remainingCount <= 0) return { refuse: '该时段已约满' }
  // Both must be text with more than blanks in it. contactPerson is checked here but is not among
  // the returned fields, which carry just the service's own contact, so a caller that needs it
  // takes it from the request.
  for (const key of ['contactPerson', 'deptName'])
    if (typeof req[key] !== 'string' || !(req[key] as string).trim()) return { refuse: '请完善预约信息' }
  // Ids are turned into text so that numbers and strings both match; anything but an array counts
  // as nothing chosen.
  const chosen = Array.isArray(req.selectedOptions) ? req.selectedOptions.map(String) : []
  const quantities = (req.selectedOptionDetails ?? {}) as Record<string, number>
  // Sunday comes first, because weekdayOfDay gives an index in which 0 is Sunday.
  const weekday = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][
    clock.weekdayOfDay(date)
  ]
  // The times come from the slot found above and gain seconds, so 09:00 becomes 09:00:00. Every
  // option of the service is listed, chosen or not, with its selected flag and a quantity that is
  // 0 when none was sent. Chosen ids that belong to another service simply match nothing.
  return {
    fields: {
      serviceItemId: item.id,
      serviceItem: {
        id: item.id,
        name: item.name,
        image: item.image,
        openTimeStart: item.openTimeStart,
        openTimeEnd: item.openTimeEnd,
        contactPerson: item.contactPerson,
        contactPhone: item.contactPhone,
      },
      serviceAddress: item.areaScope || '无',
      appointmentDate: date,
      appointmentDateWeek: weekday,
      appointmentTimeStart: `${slot.startTime}:00`,
      appointmentTimeEnd: `${slot.endTime}:00`,
      timeSlotId: slot.id,
      deptName: String(req.deptName ?? ''),
      remark: String(req.remark ?? ''),
      payType: 'COMPANY',
      payTypeName: '企业支付',
      totalAmount: 0,
      selectedOptionList: item.options.map((o) => ({
        id: o.id,
        selectionType: o.selectionType,
        selected: chosen.includes(String(o.id)),
        quantity: Number(quantities[String(o.id)] ?? 0),
        optionName: o.optionName,
        optionDesc: o.optionDesc,
      })),
    },
  }
}

const TYPE_NAMES: Record<string, string> = {
  certificate: '证明办理',
  electrical: '家电维修',
  exhibition: '展陈服务',
  homeDecoration: '家居装修',
  houseRental: '房屋租赁',
  preferential: '快递服务',
}

/**
 * The category, list and detail routes work without a member; the two /allForm routes sit behind
 * authed because they read c.var.member to find the owner's requests.
 */
export default function lifeServices(api: Api) {
  // The order comes from the array. Listing the object's own keys would not keep it, since
  // JavaScript puts integer keys in ascending order.
  api.get('/service/category/list', (c) =>
    ok(
      c,
      [7, 8, 9, 6, 5, 1].map((id) => ({
        id,
        name: { 7: '福利商品', 8: '旅游', 9: '保洁', 6: '保洁项目', 5: '其他', 1: '生活服务' }[id],
      })),
    ),
  )

  // Categories other than 6 and 1 get an empty page, not a refusal. Query values are text, hence
  // the comparison with quoted numbers.
  api.get('/service/page', (c) => {
    const { categoryId, pageNo, pageSize, name = '', addressScope } = c.req.query()
    const words = name.trim()
    if (categoryId === '6') {
      const rows = CLEANING_ITEMS.filter((i) => !words || i.name.includes(words)).map((i) => ({
        ...i,
        image: picture(c, i.image),
      }))
      return ok(c, page(rows, pageNo, pageSize))
    }
    if (categoryId === '1') {
      // The name matches on any part, but addressScope must be equal as a whole; either filter is
      // skipped when empty. Filtering comes before page, so paging runs over matching rows only.
      const rows = LIFE.filter(
        (i) => (!words || i.name.includes(words)) && (!addressScope || i.addressScope === addressScope),
      ).map((i) => ({ ...i, image: picture(c, i.image) }))
      return ok(c, page(rows, pageNo, pageSize))
    }
    return ok(c, page([], pageNo, pageSize))
  })

  // Uses the same lifeItem as generalBooking, so the dates, slots and options shown here are the
  // ones a booking is checked against.
  api.get('/service/item/detail', (c) => {
    const item = lifeItem(c.req.query('id'), c)
    return item ? ok(c, item) : refuse(c, '服务项目不存在')
  })

  api.get('/allForm/page', authed, (c: Context<Env>) => {
    const { pageNo, pageSize, status } = c.req.query()
    // A missing or empty status lists the member's requests in every state.
    const rows = savedForms.value
      .filter((f) => f.memberId === c.var.member.id && (!status || String(f.state) === status))
      .map((f) => {
        // The form types name their address fields differently, so the lines below take the first
        // one present. ?? passes over null and undefined only, so an empty first field still wins
        // over a filled later one.
        const fields = formRecord(f) as Record<string, unknown>
        return {
          id: f.id,
          createTime: f.createTime,
          status: f.state,
          serviceType: f.type,
          serviceTypeName: TYPE_NAMES[f.type],
          serviceAddress: String(
            fields.electricalAddress ?? fields.communityLocation ?? fields.decorationAddress ?? '',
          ),
          address: String(fields.communityAddress ?? fields.address ?? ''),
          contactPerson: String(fields.contactName ?? ''),
          contactPhone: String(fields.contactMobile ?? ''),
        }
      })
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.post('/allForm/updateState', authed, async (c) => {
    const req = await body<{ id?: unknown; cancelReason?: unknown; type?: unknown }>(c)
    // Id, type and owner must all match, so another member's request gets the same answer as one
    // that does not exist.
    const form = savedForms.value.find(
      (f) => String(f.id) === String(req.id) && f.type === req.type && f.memberId === c.var.member.id,
    )
    if (!form) return refuse(c, '申请不存在')
    if (typeof req.cancelReason !== 'string' || !req.cancelReason.trim()) return refuse(c, '请填写取消原因')
    // State 3 is cancelled. Stopping here keeps the first reason from being overwritten by a
    // second call.
    if (form.state === 3) return refuse(c, '该申请已取消')
    // form is the stored object itself, so the next /allForm/page already shows the new state
    // without anything being saved back.
    form.state = 3
    form.cancelReason = req.cancelReason
    return ok(c, true)
  })
}
