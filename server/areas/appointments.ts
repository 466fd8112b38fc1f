/**
 * Repair and cleaning appointments: the park's service addresses, the cleaning
 * items, booking, the member's appointment pages with their status logs, cancel,
 * complaints and reviews. (A cleaning is paid through the orders area's payment start.)
 *
 * Seeds: 25 repair and 10 cleaning appointments of 张伟 made within the last week,
 * over statuses 1, 3, 5, 6, 7 and 9, and a few older ones for the other time
 * ranges. A booking made here shows in the lists with status 1. A cleaning is
 * priced from its item here; the client's `totalAmount` is not trusted.
 */
import type { Context } from 'hono'
import { authed, type Api, type Env } from '../app'
import { body, ok, page, refuse } from '../envelope'
import { defineState } from '../state'
import { generalBooking } from './lifeServices'
import { ownsOrder } from './orders'
import * as clock from '../clock'
import { CLEANING_ITEMS, type CleaningItem } from './cleaningItems'

/**
 * Taken from the request, because each test worker's backend listens on its own port and a fixed
 * origin would point at the wrong one.
 */
const originOf = (c: Context) => new URL(c.req.url).origin
const picture = (c: Context, name: string) => `${originOf(c)}/static/fixture/${name}`

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Spaces, dashes and country codes do not match,
 * so a landline such as those in the contact lists is refused as a booking's phone.
 */
const MOBILE = /^1[3-9]\d{9}$/

// --- service addresses ---------------------------------------------------------

interface Contact {
  name: string
  phone: string
}

const HQ_CONTACTS: Contact[] = [
  { name: '物业前台 王敏', phone: '021-5080 1234' },
  { name: '工程部 刘强', phone: '13816203344' },
]

/**
 * The seeds pick places by position, index 0 and index 3, so reordering or inserting rows here
 * moves the seeded appointments to other addresses.
 */
const addresses = [
  {
    id: 11,
    subType: 1,
    address: '总部基地大楼',
    detailAddress: '浦东新区科苑路399号',
    customerServiceList: HQ_CONTACTS,
  },
  {
    id: 12,
    subType: 1,
    address: '创新研发中心A座',
    detailAddress: '浦东新区张衡路1000弄8号',
    customerServiceList: [{ name: '研发中心客服 陈静', phone: '13917005566' }],
  },
  { id: 13, subType: 1, address: '滨江商务楼', detailAddress: '', customerServiceList: [] },
  {
    id: 21,
    subType: 2,
    address: '栖澜花园小区',
    detailAddress: '浦东新区龙东大道2288弄',
    customerServiceList: [{ name: '小区物业 周丽', phone: '13761238899' }],
  },
  {
    id: 22,
    subType: 2,
    address: '人才公寓二期',
    detailAddress: '浦东新区金科路3366号',
    customerServiceList: [],
  },
]

// --- cleaning items ------------------------------------------------------------

/** hours × workers × price, in fen and back, so 3 × 1 × 29.9 is 89.7 */
function cleaningTotal(item: CleaningItem, houseArea: number, hours: number) {
  // Rounds up, since a part of a worker's area still takes a whole worker: with 20 per worker, 45
  // gives 2.25 and so 3. The lower bound of 1 covers very small areas.
  const workers = Math.max(1, Math.ceil(houseArea / item.area))
  // The price is rounded to whole fen before multiplying, so the product is exact for whole hours:
  // 2990 × 3 × 1 = 8970, and the division gives 89.7.
  return { workers, total: (Math.round(item.price * 100) * workers * hours) / 100 }
}

// --- appointments --------------------------------------------------------------

interface StatusLog {
  /**
   * A step not reached yet has a null createTime and completed false; logsFor sets the two
   * together.
   */
  newStatusName: string
  createTime: number | null
  completed: boolean
}

type ComplaintShape = 'page' | 'nested' | 'bare'

/** The three answers of the complaint page, each for one completed repair: `{list}`, `{data: {list}}`, a bare list. */
const COMPLAINT_SHAPES: Record<number, ComplaintShape> = { 3023: 'page', 3020: 'nested', 3016: 'bare' }

/**
 * One shape for all three kinds. The optional fields are filled by kind, and memberId is taken out
 * before a row is sent.
 */
interface Appointment {
  id: number
  memberId: number
  serviceType: 'REPAIR' | 'CLEANING' | 'GENERAL'
  status: number
  statusName: string
  orderNo: string
  createTime: number
  serviceAddress: string
  detailedAddress: string
  serviceDetailAddress: string
  contactPerson: string
  contactPhone: string
  payType: string
  payTypeName: string
  serviceRequirements: string
  images: string[]
  workerName: string
  workerPhone: string
  statusLogs: StatusLog[]
  // repair
  serviceTypeName?: string
  repairType?: string
  repairTypeName?: string
  urgencyLevel?: string
  urgencyLevelName?: string
  expectedArrivalTime?: string
  expectedArrivalTimeName?: string
  // cleaning
  serviceItemId?: number
  serviceItem?: { id: number; name: string; [key: string]: unknown }
  /**
   * Lets a life-service booking add the fields that generalBooking returns, at the price that a
   * misspelt field name is not caught by the type check.
   */
  [key: string]: unknown
  cleaningType?: string
  cleaningTypeName?: string
  appointmentDate?: string
  appointmentDateWeek?: string
  appointmentTime?: string
  houseArea?: number
  workerCount?: number
  estimatedDuration?: number
  totalAmount?: number
  cancelReason?: string
}

/**
 * statusName is stored beside status in each row, so code that changes one must set the other too,
 * as cancel does.
 */
const STATUS_NAMES: Record<number, string> = {
  1: '待派单',
  3: '已取消',
  5: '服务中',
  6: '已完成',
  7: '待支付',
  9: '待付尾款',
}

/**
 * The keys of these tables also decide what a booking may send: a code that is not listed falls
 * back to a default instead of being refused.
 */
const REPAIR_TYPES: Record<string, string> = { PERSONAL: '个人', PUBLIC: '公共' }
const CLEANING_TYPES: Record<string, string> = { PERSONAL: '个人保洁', PUBLIC: '公共保洁' }
const URGENCY: Record<string, string> = { MEDIUM: '一般', HIGH: '紧急', URGENT: '特急' }
/**
 * The seeds take the keys by position, so their order here decides which arrival time each seeded
 * repair gets.
 */
const ARRIVAL: Record<string, string> = {
  WITHIN_1_HOUR: '1小时内',
  WITHIN_2_HOURS: '2小时内',
  WITHIN_4_HOURS: '4小时内',
  WITHIN_1_DAY: '一天内',
}
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = clock.dayOf
/**
 * Text that is not shaped like YYYY-MM-DD gives an empty weekday. WEEKDAYS starts at Sunday, so
 * the clock's weekday number must count from Sunday as 0.
 */
const weekdayOf = (date: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(date) ? WEEKDAYS[clock.weekdayOfDay(date)] : ''

/**
 * Builds the whole timeline from the status and the booking time, so a status change replaces the
 * logs rather than adding to them.
 */
function logsFor(status: number, made: number, cancelled = false): StatusLog[] {
  const steps = ['提交预约', '已派单', '服务中', '已完成']
  // How many of the four steps are done: all for status 6, three for 5, two for 7 and 9, one for
  // the rest.
  const reached = cancelled ? 1 : status === 6 ? 4 : status === 5 ? 3 : status === 7 || status === 9 ? 2 : 1
  // Step i is stamped i × 2 hours and 5 minutes after the booking. Status 5 thus shows 0:05, 2:05
  // and 4:05 after it, and a null time for the last step.
  const logs = steps.map((name, i) => ({
    newStatusName: name,
    createTime: i < reached ? made + i * 2 * HOUR + 5 * 60_000 : null,
    completed: i < reached,
  }))
  // A cancelled appointment keeps only its first step and ends with the cancellation, stamped one
  // hour after booking rather than at the moment of the cancel call.
  if (cancelled) return [logs[0], { newStatusName: '已取消', createTime: made + HOUR, completed: true }]
  return logs
}

const WORKERS = [
  ['李师傅', '13601112233'],
  ['赵师傅', '13702223344'],
  ['孙阿姨', '13903334455'],
  ['周师傅', '15004445566'],
] as const

const REPAIR_FAULTS = [
  '卫生间水龙头漏水，关不紧',
  '办公室空调不制冷，出风口有异响',
  '走廊灯管闪烁，需要更换',
  '门禁刷卡无反应',
  '会议室插座没电',
]

/**
 * Position decides both age and id: entry i is (i + 1) × 5 hours old and has id 3025 - i. Entries
 * 2, 5 and 9 are therefore 3023, 3020 and 3016, the repairs that the seeded complaints and
 * COMPLAINT_SHAPES refer to, and they must stay at 6. The tests count the statuses 1, 5 and 6.
 */
const REPAIR_STATUSES = [1, 5, 6, 1, 3, 6, 5, 1, 7, 6, 9, 1, 5, 6, 3, 1, 6, 5, 1, 6, 3, 1, 6, 5, 1]
// 7 is "to pay": the cleaning list and the orders centre both pay it
const CLEANING_STATUSES = [7, 1, 6, 5, 7, 3, 6, 1, 7, 6]

function seedAppointments(): Appointment[] {
  const now = clock.now()
  const list: Appointment[] = []
  const people = [
    ['张伟', '13912345678'],
    ['张伟', '13912345678'],
    ['王芳', '13765432109'],
  ] as const
  // The fields that both kinds share, varied by i so that the rows differ but come out the same on
  // each reset. The id of 0 is a placeholder that each caller has to replace.
  const base = (i: number, status: number, made: number, kind: 'REPAIR' | 'CLEANING'): Appointment => {
    const [workerName, workerPhone] = WORKERS[i % WORKERS.length]
    const [contactPerson, contactPhone] = people[i % people.length]
    // Even rows go to the first address, odd ones to the fourth, so one is of subType 1 and the
    // other of subType 2.
    const place = addresses[i % 2 === 0 ? 0 : 3]
    // Only appointments in service or completed name a worker; the others have empty worker
    // fields.
    const assigned = status === 5 || status === 6
    return {
      id: 0,
      memberId: 1001,
      serviceType: kind,
      status,
      statusName: STATUS_NAMES[status] ?? '处理中',
      orderNo: `${kind === 'REPAIR' ? 'WX' : 'BJ'}${clock.compactDayOf(made)}${String(1000 + i)}`,
      createTime: made,
      serviceAddress: place.address,
      detailedAddress: place.detailAddress,
      serviceDetailAddress: `${(i % 6) + 1}号楼${(i % 3) + 1}单元${1201 + i}室`,
      contactPerson,
      contactPhone,
      payType: 'PERSONAL',
      payTypeName: '个人支付',
      serviceRequirements: '',
      images: [],
      // a status-5 appointment whose worker left no number
      workerName: assigned ? workerName : '',
      workerPhone: assigned && i !== 6 ? workerPhone : '',
      statusLogs: logsFor(status, made, status === 3),
    }
  }

  REPAIR_STATUSES.forEach((status, i) => {
    // The oldest of the 25 is 125 hours old, which keeps all of them inside the 168 hours of WEEK.
    // A 34th entry would fall out of it.
    const made = now - (i + 1) * 5 * HOUR
    const repairType = i % 4 === 1 ? 'PUBLIC' : 'PERSONAL'
    // The fixed index is tested first and gives the only URGENT repair, id 3021.
    const urgencyLevel = i === 4 ? 'URGENT' : i % 3 === 0 ? 'HIGH' : 'MEDIUM'
    const expectedArrivalTime = Object.keys(ARRIVAL)[i % 4]
    // The spread comes first, so the id and requirements set here replace the placeholders from
    // base. Ids fall from 3025 to 3001 as age grows, so the newest has the highest.
    list.push({
      ...base(i, status, made, 'REPAIR'),
      id: 3000 + REPAIR_STATUSES.length - i,
      serviceTypeName: REPAIR_FAULTS[i % REPAIR_FAULTS.length],
      serviceRequirements: REPAIR_FAULTS[i % REPAIR_FAULTS.length],
      repairType,
      repairTypeName: REPAIR_TYPES[repairType],
      urgencyLevel,
      urgencyLevelName: URGENCY[urgencyLevel],
      expectedArrivalTime,
      expectedArrivalTimeName: ARRIVAL[expectedArrivalTime],
    })
  })

  CLEANING_STATUSES.forEach((status, i) => {
    // Ages run from 7 to 70 hours, so the ten cleanings also lie within WEEK.
    const made = now - (i + 1) * 7 * HOUR
    const item = CLEANING_ITEMS[i % CLEANING_ITEMS.length]
    const houseArea = 40 + i * 15
    const hours = (i % 3) + 1
    // The seeds use the same calculation as a booking, so seeded and booked cleanings are priced
    // by one rule.
    const { workers, total } = cleaningTotal(item, houseArea, hours)
    const cleaningType = i % 3 === 2 ? 'PUBLIC' : 'PERSONAL'
    const date = dateText(made + 2 * DAY)
    list.push({
      ...base(i, status, made, 'CLEANING'),
      id: 5000 + CLEANING_STATUSES.length - i,
      serviceItemId: item.id,
      serviceItem: { id: item.id, name: item.name },
      serviceRequirements: i % 2 ? '家里有宠物，请注意关门' : '重点清洁厨房油烟机',
      cleaningType,
      cleaningTypeName: CLEANING_TYPES[cleaningType],
      appointmentDate: date,
      appointmentDateWeek: weekdayOf(date),
      appointmentTime: `${pad(9 + (i % 5))}:00:00`,
      houseArea,
      workerCount: workers,
      estimatedDuration: hours,
      totalAmount: total,
    })
  })

  // older appointments, for the other time ranges
  const older: [kind: 'REPAIR' | 'CLEANING', daysAgo: number, status: number][] = [
    ['REPAIR', 20, 6],
    ['REPAIR', 200, 6],
    ['REPAIR', 500, 6],
    ['CLEANING', 45, 6],
    ['CLEANING', 400, 3],
  ]
  older.forEach(([kind, daysAgo, status], i) => {
    // Rows of 20, 45, 200, 400 and 500 days. The first falls in MONTH and YEAR, 45 and 200 in YEAR
    // only, and the last two in OVER_YEAR.
    const made = now - daysAgo * DAY
    const row = base(i, status, made, kind)
    // Ids 2000 to 2004 keep clear of the 3000s and 5000s used above.
    row.id = 2000 + i
    if (kind === 'REPAIR') {
      Object.assign(row, {
        serviceTypeName: REPAIR_FAULTS[i],
        repairType: 'PERSONAL',
        repairTypeName: '个人',
        urgencyLevel: 'MEDIUM',
        urgencyLevelName: '一般',
        expectedArrivalTime: 'WITHIN_1_DAY',
        expectedArrivalTimeName: '一天内',
      })
    } else {
      const date = dateText(made + DAY)
      // The workers and the total are written out here, not worked out by cleaningTotal.
      Object.assign(row, {
        serviceItemId: CLEANING_ITEMS[0].id,
        serviceItem: { id: CLEANING_ITEMS[0].id, name: CLEANING_ITEMS[0].name },
        cleaningType: 'PERSONAL',
        cleaningTypeName: '个人保洁',
        appointmentDate: date,
        appointmentDateWeek: weekdayOf(date),
        appointmentTime: '10:00:00',
        houseArea: 60,
        workerCount: 3,
        estimatedDuration: 2,
        totalAmount: 180,
      })
    }
    list.push(row)
  })
  // Repairs, cleanings and older rows were added in groups, so they are merged by age here. The
  // page endpoint does not sort: it relies on this order and on new bookings going in at the
  // front.
  return list.sort((a, b) => b.createTime - a.createTime)
}

const appointments = defineState(seedAppointments)
/**
 * Raised before use, so the first booking gets 8001. The outer value belongs to the state, the
 * inner one is the number. Lower ids mark a row as seeded, which withPictures depends on.
 */
const nextId = defineState(() => ({ value: 8000 }))

/** Seeded pictures get the server's own origin when they are sent. */
function withPictures(c: Context, a: Appointment) {
  // Only seeded rows with an even id get a picture, so the lists show rows with and without one. A
  // booking made without pictures keeps its empty list.
  const seeded = a.images.length === 0 && a.id < 8000 && a.id % 2 === 0
  const images = seeded ? [picture(c, a.serviceType === 'REPAIR' ? 'repair-1.svg' : 'clean-1.svg')] : a.images
  // The owner's id stays on the server. The row is copied, so the stored one keeps its own images.
  const { memberId: _m, ...shown } = a
  return { ...shown, images }
}

/**
 * Age in days, with the lower bound included and the upper one not: a row exactly 365 days old
 * belongs to OVER_YEAR and not to YEAR. The first three ranges overlap, so MONTH also contains the
 * week.
 */
const RANGE_DAYS: Record<string, [min: number, max: number]> = {
  WEEK: [0, 7],
  MONTH: [0, 30],
  YEAR: [0, 365],
  OVER_YEAR: [365, Infinity],
}

/**
 * Looks up by id and owner together, so another member's appointment looks the same as a missing
 * one. Ids are compared as text because they come as text from a query and possibly as numbers
 * from a body.
 */
function mine(c: Context<Env>, id: unknown) {
  return appointments.value.find((a) => String(a.id) === String(id) && a.memberId === c.var.member.id)
}

// --- complaints and reviews ----------------------------------------------------

interface Complaint {
  id: number
  memberId: number
  orderId: string
  complaintStatus: string
  createTime: number
  complaintReason: string
  complaintResult?: string
  /**
   * JSON text of a list, kept as the string that the client sent. Some seeds hold text that is not
   * such a list.
   */
  images: string
}

function seedComplaints(): Complaint[] {
  const now = clock.now()
  const rows: Omit<Complaint, 'memberId'>[] = [
    {
      id: 1,
      orderId: '3023',
      complaintStatus: 'PROCESSING',
      createTime: now - 2 * DAY,
      complaintReason: '维修师傅迟到了一个小时，也没有提前电话通知',
      images: JSON.stringify(['/static/fixture/repair-1.svg', '/static/fixture/repair-2.svg']),
    },
    {
      id: 2,
      orderId: '3023',
      complaintStatus: 'REJECTED',
      createTime: now - 3 * DAY,
      complaintReason: '维修后第二天又漏水了',
      complaintResult: '经核实为新的故障点，已另行派单',
      // written by an old client: not JSON
      images: '[/static/fixture/repair-1.svg',
    },
    {
      id: 3,
      orderId: '3020',
      complaintStatus: 'RESOLVED',
      createTime: now - 4 * DAY,
      complaintReason: '',
      images: JSON.stringify(['/static/fixture/repair-2.svg']),
    },
    {
      id: 4,
      orderId: '3016',
      complaintStatus: 'ESCALATED',
      createTime: now - 5 * DAY,
      complaintReason: '现场没有清理干净',
      images: '{"url":"/static/fixture/repair-1.svg"}',
    },
  ]
  // The owner is added in one place; the rows above leave it out by their type.
  return rows.map((r) => ({ ...r, memberId: 1001 }))
}

const complaints = defineState(seedComplaints)
const reviews = defineState<Record<string, unknown>[]>(() => [])

/**
 * Null means that the value is not JSON text of a list; an empty list is returned as such. Callers
 * depend on the difference: a complaint needs at least one picture, a review may have none.
 */
function jsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * Doubling turns half steps into whole numbers: 3.5 gives 7 and passes, 3.3 gives 6.6 and does
 * not. A number sent as text is refused.
 */
const halfStar = (n: unknown) => typeof n === 'number' && n >= 0.5 && n <= 5 && Number.isInteger(n * 2)

// --- endpoints -----------------------------------------------------------------

export default function appointmentArea(api: Api) {
  api.get('/service/address/list-enabled', (c) => {
    const subType = c.req.query('subType')
    // Without a subType, or with an empty one, all addresses are listed. The query is text, so the
    // number is converted before comparing.
    const rows = addresses.filter((a) => !subType || String(a.subType) === subType)
    return ok(
      c,
      rows.map(({ subType: _s, ...a }) => a),
    )
  })

  api.get('/service/item/list', (c) => {
    // Any other category, or none, answers an empty list rather than a refusal.
    if (c.req.query('categoryId') !== '6') return ok(c, [])
    return ok(
      c,
      CLEANING_ITEMS.map((item) => ({ ...item, image: picture(c, item.image) })),
    )
  })

  api.post('/service/appointment/submit', authed, async (c) => {
    const req = await body<Record<string, unknown>>(c)
    // Reads a field as trimmed text, with an empty string for a missing or non-text value, so one
    // test for emptiness covers all of these cases.
    const text = (key: string) => (typeof req[key] === 'string' ? (req[key] as string).trim() : '')
    const kind = req.serviceType
    // Leaves before the checks below, because a life-service request is checked in bookGeneral and
    // is not asked for a service address.
    if (kind === 'GENERAL') return bookGeneral(c, req)
    if (kind !== 'REPAIR' && kind !== 'CLEANING') return refuse(c, '服务类型不正确')
    if (!text('serviceAddress')) return refuse(c, '请选择服务地址')
    if (!text('contactPerson')) return refuse(c, '请填写联系人')
    if (!MOBILE.test(text('contactPhone'))) return refuse(c, '联系电话格式不正确')
    // Entries that are not text are dropped and only the first nine are kept, without a refusal.
    const images = Array.isArray(req.images)
      ? req.images.filter((u) => typeof u === 'string').slice(0, 9)
      : []
    const made = clock.now()
    // Taken before the cleaning checks, so a refused cleaning uses up an id. Ids stay unique but
    // can have gaps.
    const id = ++nextId.value.value
    const row: Appointment = {
      id,
      memberId: c.var.member.id,
      serviceType: kind,
      status: 1,
      statusName: STATUS_NAMES[1],
      orderNo: `${kind === 'REPAIR' ? 'WX' : 'BJ'}${clock.compactDayOf(made)}${id}`,
      createTime: made,
      serviceAddress: text('serviceAddress'),
      detailedAddress: text('detailedAddress'),
      serviceDetailAddress: text('serviceDetailAddress'),
      contactPerson: text('contactPerson'),
      contactPhone: text('contactPhone'),
      payType: 'PERSONAL',
      payTypeName: '个人支付',
      serviceRequirements: text('serviceRequirements'),
      images: images as string[],
      workerName: '',
      workerPhone: '',
      statusLogs: logsFor(1, made),
    }
    if (kind === 'REPAIR') {
      // Each code is kept only if its table has a name for it; otherwise the default is used, so
      // the names looked up below are always found.
      const repairType = REPAIR_TYPES[text('repairType')] ? text('repairType') : 'PERSONAL'
      const urgencyLevel = URGENCY[text('urgencyLevel')] ? text('urgencyLevel') : 'MEDIUM'
      const arrival = ARRIVAL[text('expectedArrivalTime')] ? text('expectedArrivalTime') : 'WITHIN_1_DAY'
      Object.assign(row, {
        serviceTypeName: row.serviceRequirements || '报修服务',
        repairType,
        repairTypeName: REPAIR_TYPES[repairType],
        urgencyLevel,
        urgencyLevelName: URGENCY[urgencyLevel],
        expectedArrivalTime: arrival,
        expectedArrivalTimeName: ARRIVAL[arrival],
      })
    } else {
      const item = CLEANING_ITEMS.find((i) => String(i.id) === String(req.serviceItemId))
      if (!item) return refuse(c, '保洁项目不存在')
      const houseArea = Number(req.houseArea)
      const hours = Number(req.estimatedDuration)
      // Written as a negation so that NaN from a missing or non-numeric area is refused too.
      // isInteger does the same for the hours.
      if (!(houseArea > 0)) return refuse(c, '请填写房屋面积')
      if (!Number.isInteger(hours) || hours < 1 || hours > 24) return refuse(c, '预估工时须在1到24小时之间')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text('appointmentDate'))) return refuse(c, '请选择上门日期')
      const { workers, total } = cleaningTotal(item, houseArea, hours)
      const cleaningType = CLEANING_TYPES[text('cleaningType')] ? text('cleaningType') : 'PERSONAL'
      Object.assign(row, {
        serviceItemId: item.id,
        serviceItem: { id: item.id, name: item.name },
        cleaningType,
        cleaningTypeName: CLEANING_TYPES[cleaningType],
        appointmentDate: text('appointmentDate'),
        appointmentDateWeek: weekdayOf(text('appointmentDate')),
        appointmentTime: text('appointmentTime') || '09:00:00',
        houseArea,
        workerCount: workers,
        estimatedDuration: hours,
        totalAmount: total,
      })
    }
    // The row is stored only here, after the last check, so a refusal leaves the list as it was.
    // The front is the place for the newest.
    appointments.value.unshift(row)
    return ok(c, id)
  })

  // a life-service booking and its change
  function bookGeneral(c: Context<Env>, req: Record<string, unknown>, existing?: Appointment) {
    // Not trimmed, unlike in the submit handler, so a phone with spaces around it is refused here.
    const phone = typeof req.contactPhone === 'string' ? req.contactPhone : ''
    if (!MOBILE.test(phone)) return refuse(c, '联系电话格式不正确')
    // The answer holds either a refusal or the fields to store. It is read before anything is
    // written, so a refused change leaves the existing booking as it was.
    const booking = generalBooking(req, c)
    if ('refuse' in booking) return refuse(c, booking.refuse)
    if (existing) {
      // Changes the stored row in place: it keeps its position in the list, and what
      // booking.fields does not name stays as it was.
      Object.assign(existing, booking.fields, {
        contactPerson: String(req.contactPerson),
        contactPhone: phone,
      })
      return ok(c, existing.id)
    }
    const made = clock.now()
    const id = ++nextId.value.value
    // booking.fields is spread last so that it can replace the defaults above it, such as the
    // empty address.
    appointments.value.unshift({
      id,
      memberId: c.var.member.id,
      serviceType: 'GENERAL',
      status: 1,
      statusName: STATUS_NAMES[1],
      orderNo: `SH${clock.compactDayOf(made)}${id}`,
      createTime: made,
      detailedAddress: '',
      serviceDetailAddress: '',
      contactPerson: String(req.contactPerson),
      contactPhone: phone,
      serviceRequirements: '',
      images: [],
      workerName: '',
      workerPhone: '',
      statusLogs: logsFor(1, made),
      serviceAddress: '',
      payType: 'COMPANY',
      payTypeName: '企业支付',
      ...booking.fields,
    })
    return ok(c, id)
  }

  api.post('/service/appointment/update', authed, async (c) => {
    const req = await body<Record<string, unknown>>(c)
    // An id in the query wins over one in the body.
    const row = mine(c, c.req.query('id') ?? req.id)
    if (!row || row.serviceType !== 'GENERAL') return refuse(c, '预约不存在')
    if (row.status !== 1) return refuse(c, '该预约不能修改')
    return bookGeneral(c, req, row)
  })

  api.get('/service/appointment/page', authed, (c) => {
    const q = c.req.query()
    // "1,5" becomes [1, 5]; a missing or empty status means no filter.
    const statuses = q.status ? q.status.split(',').map(Number) : null
    // A missing or unknown range covers every age from 0 up.
    const [min, max] = RANGE_DAYS[q.timeRange ?? ''] ?? [0, Infinity]
    const now = clock.now()
    const rows = appointments.value.filter((a) => {
      const age = (now - a.createTime) / DAY
      return (
        a.memberId === c.var.member.id &&
        (!q.serviceType || a.serviceType === q.serviceType) &&
        (!statuses || statuses.includes(a.status)) &&
        age >= min &&
        age < max
      )
    })
    // Paging comes after the filter, so total counts all matching rows, and pictures are added
    // only to the rows of this page.
    const result = page(rows, q.pageNo, q.pageSize)
    return ok(c, { ...result, list: result.list.map((a) => withPictures(c, a)) })
  })

  api.get('/service/appointment/get', authed, (c) => {
    const row = mine(c, c.req.query('id'))
    if (!row) return refuse(c, '预约不存在')
    return ok(c, withPictures(c, row))
  })

  api.post('/service/appointment/cancel', authed, async (c) => {
    const req = await body<{ id?: unknown; cancelReason?: unknown }>(c)
    const row = mine(c, req.id)
    if (!row) return refuse(c, '预约不存在')
    if (typeof req.cancelReason !== 'string' || !req.cancelReason.trim()) return refuse(c, '请填写取消原因')
    // With 3, 5 and 6 refused, an appointment can be cancelled at 1, 7 or 9, so also while it
    // waits for payment.
    if (row.status === 3) return refuse(c, '该预约已取消')
    if (row.status === 5 || row.status === 6) return refuse(c, '服务已开始，无法取消')
    // Status, name and logs describe the same state and are set together; leaving one out would
    // show a cancelled appointment with an old label or timeline.
    row.status = 3
    row.statusName = STATUS_NAMES[3]
    row.cancelReason = req.cancelReason.trim()
    row.statusLogs = logsFor(3, row.createTime, true)
    return ok(c, true)
  })

  api.post('/service/review/complaint/create', authed, async (c) => {
    const req = await body<{ orderId?: unknown; complaintReason?: unknown; images?: unknown }>(c)
    // A numeric id becomes text, since complaints store and compare order ids as text.
    const orderId = req.orderId === undefined || req.orderId === null ? '' : String(req.orderId)
    if (!orderId) return refuse(c, '订单号不能为空')
    const reason = typeof req.complaintReason === 'string' ? req.complaintReason : ''
    if (reason.length > 500) return refuse(c, '投诉内容不能超过500字')
    // Parsed only to check it. What gets stored is the original text, which the list endpoint
    // sends back as text.
    const pictures = jsonList(req.images)
    if (!pictures || pictures.length === 0) return refuse(c, '请上传图片')
    // a complaint about one of the member's own appointments or orders
    if (!mine(c, orderId) && !ownsOrder(c.var.member.id, orderId)) return refuse(c, '订单不存在')
    // One above the highest id: 5 after the four seeds, 1 on an empty list.
    const id = complaints.value.reduce((n, r) => Math.max(n, r.id), 0) + 1
    complaints.value.unshift({
      id,
      memberId: c.var.member.id,
      orderId,
      complaintStatus: 'PENDING',
      createTime: clock.now(),
      complaintReason: reason,
      images: req.images as string,
    })
    return ok(c, id)
  })

  api.get('/service/review/complaint/my-page', authed, (c) => {
    const orderId = c.req.query('orderId') ?? ''
    // The origin is put in by replacing within the stored text, so text that is not valid JSON
    // goes through as well. Only a path right after a quote is changed, which leaves complaint 2's
    // unquoted path as it is.
    const list = complaints.value
      .filter((r) => r.orderId === orderId && r.memberId === c.var.member.id)
      .map(({ memberId: _m, ...r }) => ({
        ...r,
        images: r.images.replace(/"\/static\//g, `"${originOf(c)}/static/`),
      }))
    // Orders without an entry get the plain page, as does a missing orderId, whose empty text
    // becomes 0.
    const shape = COMPLAINT_SHAPES[Number(orderId)] ?? 'page'
    if (shape === 'bare') return ok(c, list)
    if (shape === 'nested') return ok(c, { data: { list, total: list.length } })
    return ok(c, { list, total: list.length })
  })

  api.post('/service/review/create', authed, async (c) => {
    const req = await body<Record<string, unknown>>(c)
    if (req.type !== 3 && req.type !== 4) return refuse(c, '评价类型不正确')
    if (!req.orderId) return refuse(c, '订单号不能为空')
    // Accepts only an appointment, while a complaint may also be about an order.
    if (!mine(c, req.orderId)) return refuse(c, '预约不存在')
    if (!halfStar(req.rating) || !halfStar(req.technicianRating)) return refuse(c, '请完成所有评分')
    // An empty list passes here, so a review needs no picture, but the field itself has to be JSON
    // text of a list.
    if (!jsonList(req.images)) return refuse(c, '图片格式不正确')
    reviews.value.push({ ...req, memberId: c.var.member.id, createTime: clock.now() })
    return ok(c, true)
  })
}
