/**
 * Property services: the service areas, the configuration and create endpoints of
 * the park-service request forms, the saved requests behind `/allForm/get`, and
 * the member's unpaid property-fee bills.
 */
import type { Context } from 'hono'
import { authed, type Api } from '../app'
import { body, ok, page, refuse } from '../envelope'
import { defineState } from '../state'
import * as clock from '../clock'

/**
 * The origin is taken from the incoming request, so picture addresses lead back to whatever host
 * and port the client used to reach the server.
 */
const originOf = (c: Context) => new URL(c.req.url).origin
/**
 * Turns a bare file name into an absolute address. It needs the request context, so stored data
 * such as the houses keeps bare names and is converted only while answering.
 */
const picture = (c: Context, name: string) => `${originOf(c)}/static/fixture/${name}`

/**
 * Eleven digits without separators: a 1, then 3 to 9, then nine more. `13912345678` passes; a
 * landline such as `0571-86652301` or a number with a country prefix fails.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * The seeded requests repeat these ids and names in their own address fields
 * (`decorationAddressId: 12`, `electricalAddressId: 13`), so a change here has to be made there
 * too.
 */
export const serviceAreas = [
  { id: 11, typeAddress: '栖澜科创园·滨江园区', customerMobile: '0571-8665 2301' },
  { id: 12, typeAddress: '栖澜科创园·未来科技城园区', customerMobile: '0571-8890 1122' },
  // an area whose customer service has no phone of its own
  { id: 13, typeAddress: '城西人才公寓' },
]

/** The request kinds and their entity paths. */
export const FORM_KINDS = {
  exhibition: '/exhibitionReservationForm',
  homeDecoration: '/homeDecorationForm',
  preferential: '/preferentialStorageForm',
  certificate: '/certificateHandlingForm',
  electrical: '/electricalRepairForm',
  houseRental: '/houseRentalForm',
} as const

/**
 * Derived from the keys of `FORM_KINDS`. Since `REQUIRED` and `configs` are records over this
 * type, adding a kind there fails to compile until both have an entry for it.
 */
export type FormKind = keyof typeof FORM_KINDS

/**
 * `fields` holds what is particular to the kind, while the id, owner, time and state sit beside
 * it. `formRecord` merges the two for the answer and leaves the owner out.
 */
export interface SavedForm {
  id: number
  type: FormKind
  memberId: number
  fields: Record<string, unknown>
  createTime: number
  /** 1 submitted, 2 in progress, 3 cancelled */
  state: number
  cancelReason?: string
}

/**
 * Months count from 0 in `Date.UTC`, so this is 12 June 2025, 02:15 UTC. A fixed moment keeps the
 * seeded times the same whatever the clock says.
 */
const created = Date.UTC(2025, 5, 12, 2, 15)

function seedForms(): SavedForm[] {
  // The last two digits of the id give the hours added to `created`. All six seeded ids end in 01,
  // so each request is dated 03:15 UTC; an id ending in 02 would be an hour later.
  const saved = (id: number, type: FormKind, fields: Record<string, unknown>): SavedForm => ({
    id,
    type,
    memberId: 1001,
    fields,
    createTime: created + (id % 100) * 3_600_000,
    state: 1,
  })
  // One request of each kind, all owned by member 1001. Any other member is refused at
  // `/allForm/get` until they create a request themselves.
  return [
    saved(9101, 'exhibition', {
      serviceType: '企业展厅布展',
      contactName: '张伟',
      contactMobile: '13912345678',
      exhibitionDate: '2025-07-08',
    }),
    saved(9201, 'homeDecoration', {
      decorationAddress: '栖澜科创园·未来科技城园区',
      decorationAddressId: 12,
      decorationStyle: '北欧简约',
      decorationBudget: '12.5',
      offlineCommunicationPlan: '周末上午到现场量房后沟通方案',
      decorationDemand: '两室一厅全屋翻新，厨房改开放式',
      isConfirm: 1,
      contactName: '张伟',
      contactMobile: '13912345678',
    }),
    saved(9301, 'preferential', {
      preferentialAddress: '栖澜科创园·滨江园区',
      preferentialAddressId: 11,
      sendType: '同城寄件',
      deliveryType: '顺丰速运',
      receiveType: '上门取件',
      itemType: '文件',
      weight: '2',
      volume: '6000.0cm³',
      num: 1,
      receiveTime: '2025-06-20 14:00:00~2025-06-20 15:00:00',
      contactName: '张伟',
      contactMobile: '13912345678',
    }),
    saved(9401, 'certificate', {
      certificateAddress: '栖澜科创园·滨江园区',
      certificateAddressId: 11,
      certType: '车辆出入证明',
      applicantName: '张伟',
      identityType: '租户',
      roomNo: '3幢1502',
      idCard: '11010519491231002X',
      licensePlate: '浙A12345',
      driverLicense: '330106199001011234',
      handlePurpose: '办理园区停车月卡',
      contactMobile: '13912345678',
      contactEmail: 'zhangwei@qilan-park.cn',
    }),
    saved(9501, 'electrical', {
      electricalAddress: '城西人才公寓',
      electricalAddressId: 13,
      arriveTime: 'WITHIN_4_HOURS',
      electricalType: '空调',
      electricalModule: 'KFR-35GW',
      repairDesc: '制冷效果差，有异响',
      contactName: '张伟',
      contactMobile: '13912345678',
      address: '人才公寓 2 幢 701',
    }),
    saved(9601, 'houseRental', {
      communityLocation: '城西人才公寓',
      communityLocationId: 13,
      door: '2',
      unit: '1单元',
      roomNo: '701',
      buildingArea: 60,
      houseType: '2居室',
      floor: '7',
      orientation: '南',
      ownerName: '张伟',
      expectedPrice: '3200',
      paymentMethod: '季付',
      houseIntro: '南北通透，家电齐全，近地铁站',
      contactName: '张伟',
      contactMobile: '13912345678',
      imagePath: '',
      communityAddress: '文一西路 998 号',
      isReceived: true,
    }),
  ]
}

/**
 * The create endpoint appends to this list and edits its entries in place, and `/allForm/get`
 * reads the same objects, so a change shows at the next read.
 */
export const savedForms = defineState<SavedForm[]>(seedForms)
/**
 * Raised before it is used, so the first new request gets 9701, clear of the seeded ids 9101 to
 * 9601.
 */
const nextFormId = defineState(() => ({ value: 9700 }))

/** A saved request as `/allForm/get` answers it: its fields, `id`, creation time and state. */
export const formRecord = (f: SavedForm) => ({
  ...f.fields,
  id: f.id,
  createTime: f.createTime,
  state: f.state,
})

/** The fields of a create body that each kind requires before it is taken. */
const REQUIRED: Record<FormKind, string[]> = {
  exhibition: ['serviceType', 'contactName', 'contactMobile'],
  homeDecoration: ['decorationStyle', 'decorationBudget', 'contactName', 'contactMobile'],
  preferential: ['itemType', 'receiveTime', 'contactName', 'contactMobile'],
  certificate: ['certType', 'applicantName', 'idCard', 'contactMobile', 'contactEmail'],
  electrical: ['electricalAddress', 'address', 'electricalModule', 'contactName', 'contactMobile'],
  houseRental: ['communityLocation', 'roomNo', 'contactName', 'contactMobile'],
}

/**
 * Each entry is a function because picture addresses depend on the request; plain objects built at
 * load time would have no origin to use.
 */
const configs: Record<FormKind, (c: Context) => Record<string, unknown>> = {
  exhibition: (c) => ({
    topImgArray: [picture(c, 'expo-1.svg')],
    serviceTypeArray: [
      { name: '企业展厅布展', img: picture(c, 'expo-1.svg') },
      { name: '产品发布展陈', img: picture(c, 'expo-2.svg') },
      { name: '物品短期寄存', img: picture(c, 'expo-3.svg') },
    ],
  }),
  // The `decorationStyle` of each case repeats a value of `decorationStyleArray`, which ties a
  // case to a choice. The last choice, 轻奢, has no case.
  homeDecoration: (c) => ({
    topImgArray: [picture(c, 'decor-banner-1.svg'), picture(c, 'decor-banner-2.svg')],
    decorationStyleArray: ['现代简约', '北欧简约', '新中式', '轻奢'],
    styleConfigArray: [
      {
        title: '滨江公寓·现代简约',
        styleImg: picture(c, 'decor-case-1.svg'),
        decorationStyle: '现代简约',
        desc:
          '<p style="width:750px">以白色与原木色为主调，墙面留白，收纳内嵌。</p>' +
          `<img src="${picture(c, 'decor-case-1.svg')}" style="width:750px">`,
      },
      {
        title: '人才公寓·北欧风',
        styleImg: picture(c, 'decor-case-2.svg'),
        decorationStyle: '北欧简约',
        desc: '<p>浅灰墙面搭配绿植，布艺沙发与实木餐桌，温馨自然。</p>',
      },
      // a case without a description or a picture of its own
      { title: '', styleImg: '', decorationStyle: '新中式', desc: '' },
    ],
  }),
  preferential: (c) => ({
    topImgArray: [picture(c, 'expo-3.svg')],
    serviceTypeArray: [],
    sendTypeArray: ['同城寄件', '省内寄件', '跨省寄件'],
    deliveryTypeArray: ['顺丰速运', '中通快递', '京东物流', '邮政EMS'],
    itemArray: ['文件', '数码产品', '日用品', '服饰', '食品'],
  }),
  certificate: (c) => ({
    topImgArray: [picture(c, 'park-1.svg')],
    certTypeArray: ['居住证明', '车辆出入证明', '租赁备案证明'],
  }),
  // Takes no context because it answers no pictures: its `topImgArray` is empty, unlike those of
  // the other kinds.
  electrical: () => ({
    topImgArray: [],
    electricalTypeArray: ['空调', '冰箱', '洗衣机', '电视', '热水器', '油烟机', '燃气灶', '净水器'],
  }),
  houseRental: (c) => ({
    topImgArray: [picture(c, 'park-3.svg'), picture(c, 'park-2.svg')],
  }),
}

/**
 * Only absent, null and empty text count as blank. `0`, `false` and text made of spaces count as
 * filled in, so a plain falsy test would not do the same.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

interface FeeBill {
  id: number
  paymentPeriod: string
  amountDue: number
  buildingArea: number
  unitPrice: number
}

/**
 * Ordinary bills satisfy area × unit price = amount (89.2 × 4 = 356.8, 160 × 8 = 1280); the
 * adjustments do not. Adding their 0.1 and 0.2 as floating-point numbers gives
 * 0.30000000000000004, so a client summing bills has to round.
 */
const unpaidHomes: { communityName: string; roomNo: string; paymentList: FeeBill[] }[] = [
  {
    communityName: '城西人才公寓',
    roomNo: '2幢1单元701室',
    paymentList: [
      { id: 501, paymentPeriod: '2023年12月物业费', amountDue: 356.8, buildingArea: 89.2, unitPrice: 4 },
      // small balances left over after an adjustment
      { id: 502, paymentPeriod: '2024年1月物业费调整', amountDue: 0.1, buildingArea: 0, unitPrice: 0 },
      { id: 503, paymentPeriod: '2024年2月物业费调整', amountDue: 0.2, buildingArea: 89.2, unitPrice: 0 },
    ],
  },
  {
    communityName: '栖澜科创园·滨江园区',
    roomNo: '3幢1502',
    paymentList: [
      { id: 601, paymentPeriod: '2024年3月物业费', amountDue: 1280, buildingArea: 160, unitPrice: 8 },
    ],
  },
]

interface HouseSeed {
  id: number
  title: string
  pictures: string[]
  buildingArea: number | string
  orientation: string
  floor: number | string
  expectedPrice: number
  paymentMethod: string
  houseType: string
  communityLocation: string
  communityAddress: string
  houseIntro: string
  /**
   * Bare file names, either as a list or as one comma-separated text. `houseOf` keeps whichever
   * form it finds, so clients meet both.
   */
  houseConfigImg: string | string[]
  contactName: string
  contactMobile: string
}

/**
 * Houses cycle through three communities and four room layouts. As 3 and 4 share no factor, the
 * twelve houses pair every community with every layout exactly once.
 */
const COMMUNITIES = [
  ['城西人才公寓', '文一西路 998 号'],
  ['滨江江南公寓', '江南大道 3588 号'],
  ['未来科技城蓝庭', '文一西路 1818 号'],
] as const
const ROOMS = ['1居室', '2居室', '3居室', '3居室+']
const FACING = ['南', '东南', '东', '南北', '西南']
const TERMS = ['月付', '季付', '年付', '面议']

/** Twelve houses: pages of 5, 5 and 2. House 1 has no pictures, house 2 a rich introduction. */
function seedHouses(): HouseSeed[] {
  // All values follow from the position, so each run gives the same houses. House 1 has id 801,
  // area 47, floor 2 and price 2350; house 12 has id 812, area 124, floor 13 and price 4000.
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1
    const [community, address] = COMMUNITIES[i % COMMUNITIES.length]
    return {
      id: 800 + n,
      title: `${community} ${ROOMS[i % ROOMS.length]} 精装修 拎包入住`,
      pictures: n === 1 ? [] : [`park-${(i % 3) + 1}.svg`, `hotel-${(i % 2) + 1}.svg`],
      buildingArea: 40 + n * 7,
      orientation: FACING[i % FACING.length],
      floor: (n % 18) + 1,
      expectedPrice: 2200 + n * 150,
      paymentMethod: TERMS[i % TERMS.length],
      houseType: ROOMS[i % ROOMS.length],
      communityLocation: community,
      communityAddress: `${address} ${(n % 6) + 1} 幢`,
      houseIntro:
        n === 2
          ? '<p>近地铁，<b>家电齐全</b></p><img src="/static/fixture/decor-case-3.svg">'
          : n === 3
            ? ''
            : `<p>南北通透，采光好，步行 5 分钟到园区。</p><p style="width:750px">可短租，押一付三。</p>`,
      houseConfigImg:
        n % 2 === 0 ? 'decor-case-1.svg,,decor-case-2.svg' : ['decor-case-3.svg', 'decor-case-1.svg'],
      contactName: n === 4 ? '' : '陈经理',
      contactMobile: n === 5 ? '' : `1865710${String(8800 + n)}`,
    }
  })
}

const houses = defineState<HouseSeed[]>(seedHouses)

/**
 * Only ever appended to; the create endpoint derives its answered id from the length, so removing
 * entries would make ids repeat.
 */
const maintenanceRequests = defineState<Record<string, unknown>[]>(() => [])

export default function propertyServices(api: Api) {
  api.get('/customer/list', (c) => ok(c, serviceAreas))

  api.get('/allForm/get', authed, (c) => {
    // A missing id becomes `NaN`, which equals nothing, so the request ends in the refusal below.
    const id = Number(c.req.query('id'))
    const type = c.req.query('type')
    // The owner is part of the match, so another member's request gets the same answer as one that
    // does not exist. `type` narrows the search only when it is given.
    const found = savedForms.value.find(
      (f) => f.id === id && f.memberId === c.var.member.id && (!type || f.type === type),
    )
    return found ? ok(c, formRecord(found)) : refuse(c, '申请不存在')
  })

  // `Object.entries` types its keys as plain strings; the cast restores `FormKind` so that `kind`
  // can index `configs` and `REQUIRED`. Each pass registers a config and a create route for one
  // kind.
  for (const [kind, entity] of Object.entries(FORM_KINDS) as [FormKind, string][]) {
    api.get(`${entity}/config`, (c) => ok(c, configs[kind](c)))

    api.post(`${entity}/create`, authed, async (c) => {
      // The id, time and state are split off so that a client sending back a whole record from
      // `/allForm/get` cannot store its own values for them among the fields.
      const { id, createTime: _t, state: _s, ...fields } = await body<Record<string, unknown>>(c)
      // Reports the first gap in the order of `REQUIRED`, one per attempt. Every kind lists
      // `contactMobile`, so the format check after this always has a value to test.
      const missing = REQUIRED[kind].find((k) => blank(fields[k]))
      if (missing) return refuse(c, `缺少必填项：${missing}`)
      if (!MOBILE.test(String(fields.contactMobile))) return refuse(c, '手机号格式不正确')
      const member = c.var.member.id
      // A filled id means an edit, a blank one a new request. An id of `0` counts as filled and is
      // refused, since no request has it.
      if (!blank(id)) {
        // Comparing as text accepts both `9101` and `'9101'`. Kind and owner must match too, so
        // one form's endpoint cannot overwrite a request of another kind.
        const existing = savedForms.value.find(
          (f) => String(f.id) === String(id) && f.type === kind && f.memberId === member,
        )
        if (!existing) return refuse(c, '申请记录不存在')
        // The fields are replaced, not merged: an optional field left out of the body is gone
        // afterwards. Id, creation time and state stay as they were.
        existing.fields = fields
        return ok(c, existing.id)
      }
      nextFormId.value.value += 1
      const saved: SavedForm = {
        id: nextFormId.value.value,
        type: kind,
        memberId: member,
        fields,
        createTime: clock.now(),
        state: 1,
      }
      savedForms.value.push(saved)
      return ok(c, saved.id)
    })
  }

  // The same two homes are answered to every signed-in member.
  api.get('/property/app-payment/unpaid-list', authed, (c) => ok(c, unpaidHomes))

  // Builds a new object for the answer and leaves the stored house with its bare file names, so
  // each request can apply its own origin.
  const houseOf = (c: Context, h: HouseSeed, detail: boolean) => {
    const pictures = h.pictures.map((p) => picture(c, p))
    // Empty entries in the text form are kept: `a.svg,,b.svg` becomes two addresses with two
    // commas between them, not a path to a nameless file.
    const equipment = Array.isArray(h.houseConfigImg)
      ? h.houseConfigImg.map((p) => picture(c, p))
      : h.houseConfigImg
          .split(',')
          .map((p) => (p ? picture(c, p) : ''))
          .join(',')
    const { pictures: _p, houseConfigImg: _e, ...fields } = h
    // the list gives one picture, the detail every picture and the equipment
    return detail
      ? { ...fields, img: pictures, houseConfigImg: equipment }
      : { ...fields, img: pictures[0] ?? '' }
  }

  api.get('/houseRentalForm/houseSourcePage', (c) => {
    // Paging comes first, so only the houses on the requested page are converted.
    const { list, total } = page(houses.value, c.req.query('pageNo'), c.req.query('pageSize'), 5)
    return ok(c, { list: list.map((h) => houseOf(c, h, false)), total })
  })

  api.get('/houseRentalForm/getHouseSource', (c) => {
    // An unknown or missing id is answered as a success with null, unlike `/allForm/get`, which
    // refuses.
    const found = houses.value.find((h) => String(h.id) === c.req.query('id'))
    return ok(c, found ? houseOf(c, found, true) : null)
  })

  api.post('/applianceMaintenance/create', authed, async (c) => {
    const b = await body<Record<string, unknown>>(c)
    // `contactPhone` is not in this list. When absent it becomes the text `undefined` in the next
    // check and is refused for its format instead.
    const missing = [
      'serviceAddress',
      'applianceType',
      'appointmentTime',
      'faultDescription',
      'contactName',
    ].find((k) => blank(b[k]))
    if (missing) return refuse(c, `缺少必填项：${missing}`)
    if (!MOBILE.test(String(b.contactPhone))) return refuse(c, '手机号格式不正确')
    // `memberId` comes after the spread, so the signed-in member wins over any `memberId` in the
    // body.
    maintenanceRequests.value.push({ ...b, memberId: c.var.member.id })
    // The length is read after the push, so the first request is answered with 7001.
    return ok(c, 7000 + maintenanceRequests.value.length)
  })
}
