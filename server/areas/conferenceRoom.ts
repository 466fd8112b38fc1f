/**
 * Meeting rooms: rooms of a service area by day with their reserved periods, a
 * room's detail, its devices, the value-added services, reservations (refused
 * when they overlap a taken period), the member's reservations, cancellation,
 * the check-in code of a reservation and the check-in by scanning it.
 *
 * Seeded days are relative to the day the fixture starts (or is reset), so the
 * rooms always show some taken periods today and on the following days.
 */
import type { Context } from 'hono'
import type { Api } from '../app'
import { authed } from '../app'
import { body, ok, page, refuse } from '../envelope'
import { members } from '../members'
import { defineState } from '../state'
import * as clock from '../clock'

/**
 * Pads to two digits, so 9 becomes "09" and the seeded running times keep the HH:MM form of the
 * other reservations.
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the clock on each call, so a negative offset gives a past day and 0 gives today by the
 * fixture's clock.
 */
const dayFromToday = (offset: number) => clock.addDays(clock.today(), offset)
/**
 * Takes the origin from the request, so the image links are absolute and follow the host the
 * caller used.
 */
const picture = (c: Context, name: string) => `${new URL(c.req.url).origin}/static/fixture/${name}`

/**
 * A room without `capacity` (305 is one) takes a reservation of any size, because `create` skips
 * the capacity check for it.
 */
interface Room {
  id: number
  name: string
  typeName?: string
  address: string
  building: string
  room: string
  capacity?: number
  pictures: string[]
  devices: {
    deviceId: number
    deviceName: string
    price?: number
    quantity?: number
    unit: string
    descr: string
  }[]
  /** periods taken every day (standing meetings, cleaning) */
  daily: { startTime: string; endTime: string; subject: string }[]
}

/**
 * The device constants are shared by reference between rooms: changing a price here changes it in
 * each room that lists the device.
 */
const mic = { deviceId: 1, deviceName: '麦克风', price: 10, quantity: 4, unit: '个', descr: '无线手持' }
const projector = {
  deviceId: 2,
  deviceName: '投影仪',
  price: 30,
  quantity: 1,
  unit: '台',
  descr: '4K 激光投影',
}
const pad = { deviceId: 3, deviceName: '会议平板', price: 50, quantity: 2, unit: '台', descr: '86 寸触控' }
// no quantity: the app lets up to 10 be booked
const speaker = { deviceId: 4, deviceName: '音箱', price: 20, unit: '只', descr: '蓝牙音箱' }
const recorder = { deviceId: 5, deviceName: '录音笔', price: 15, quantity: 3, unit: '支', descr: '' }

/**
 * Plain constant data that the handlers only read, so it sits outside the resettable state. The
 * `daily` times need be neither sorted nor strictly HH:MM ("9:30" and "22:00:00" both occur);
 * `minutesOf` and the sort in `takenPeriods` cope with that.
 */
const rooms: Room[] = [
  {
    id: 301,
    name: '301',
    typeName: '多功能会议室',
    address: '总部基地大楼',
    building: '总部基地大楼',
    room: '3楼 301',
    capacity: 20,
    pictures: ['room-1.svg', 'room-2.svg'],
    devices: [mic, projector, pad, speaker, recorder],
    daily: [
      { startTime: '9:30', endTime: '10:30', subject: '部门例会' },
      { startTime: '07:00', endTime: '08:30', subject: '早间保洁' },
      { startTime: '20:00', endTime: '22:00:00', subject: '夜间设备维护' },
    ],
  },
  {
    id: 302,
    name: '302',
    typeName: '洽谈室',
    address: '总部基地大楼',
    building: '总部基地大楼',
    room: '3楼 302',
    capacity: 8,
    pictures: ['room-2.svg'],
    devices: [mic, speaker],
    daily: [{ startTime: '12:00', endTime: '13:00', subject: '午间休息' }],
  },
  {
    id: 305,
    name: '305',
    address: '总部基地大楼',
    building: '总部基地大楼',
    room: '3楼 305',
    pictures: [],
    devices: [],
    daily: [],
  },
  {
    id: 1605,
    name: '1605 报告厅',
    typeName: '报告厅',
    address: '总部基地大楼',
    building: '岫峰集团',
    room: '16楼 1605',
    capacity: 120,
    pictures: ['room-3.svg'],
    devices: [mic, projector, pad],
    daily: [],
  },
  {
    id: 2201,
    name: 'A-201',
    typeName: '会议室',
    address: '创新研发中心A座',
    building: '创新研发中心A座',
    room: '2楼 201',
    capacity: 12,
    pictures: ['room-1.svg'],
    devices: [projector],
    daily: [{ startTime: '14:00', endTime: '15:30', subject: '周会' }],
  },
  {
    id: 2508,
    name: 'A-508',
    typeName: '视频会议室',
    address: '创新研发中心A座',
    building: '创新研发中心A座',
    room: '5楼 508',
    capacity: 16,
    pictures: ['room-3.svg'],
    devices: [pad, speaker],
    daily: [],
  },
  {
    id: 3310,
    name: 'R-310',
    typeName: '研讨室',
    address: '滨江商务楼',
    building: '滨江商务楼',
    room: '3楼 310',
    capacity: 10,
    pictures: ['room-2.svg'],
    devices: [],
    daily: [],
  },
]

/**
 * Sent to the app as it stands, including the entry whose status is 0; the server does not filter
 * on it.
 */
const services = [
  { id: 1, name: '茶歇', descr: '咖啡、茶饮与点心，按人数准备', price: 25, unit: '人', status: 1 },
  { id: 2, name: '会标制作', descr: '背景屏会标设计与投放', price: 80, unit: '次', status: 1 },
  { id: 3, name: '桌牌', descr: '双面桌牌打印', price: 5, unit: '个', status: 1 },
  { id: 4, name: '摄影摄像', descr: '会议全程拍摄，次日交付', price: 300, unit: '场', status: 0 },
  { id: 5, name: '饮用水', descr: '', price: 0, unit: '箱', status: 1 },
]

/** Reservations that no longer take their period. */
const RELEASED = new Set(['已取消', '已驳回'])

/**
 * One reservation lies within a single day, which is why `date` is stored once beside two clock
 * times. `memberId` decides who may cancel it or read its code, and `status` decides whether it
 * still blocks the room.
 */
interface Booking {
  id: number
  labId: number
  memberId: number
  subject: string
  attendeesCount: number
  /** YYYY-MM-DD */
  date: string
  /** HH:MM */
  start: string
  /**
   * Exclusive end: a reservation ending at 10:00 leaves the room free for one starting at 10:00.
   */
  end: string
  status: string
  remarks: string
  deviceList: string
  serviceList: string
  createTime: number
  /**
   * `scan-checkin` finds the reservation by this text alone, so codes must differ between
   * reservations; the generated ones contain the id for that.
   */
  checkinCode: string
  /**
   * In order of arrival; `my-reservations` shows the time of the first entry.
   */
  checkins: { userName: string; checkinTime: string }[]
  /** the text form the list sends its times in */
  tForm: boolean
}

/**
 * Owner of all the seeded reservations; other members start with an empty list.
 */
const ZHANGWEI = 1001
/**
 * Looks the nickname up on each call, so a changed nickname shows at once. A member who is not
 * found appears as 访客.
 */
const hostName = (memberId: number) => members.value.find((m) => m.id === memberId)?.nickname ?? '访客'

/** [day offset, room, start, end, status, subject, remarks] of the seeded member's reservations */
const seedRows: [number, number, string, string, string, string, string][] = [
  [0, 1605, 'now', 'later', '进行中', '季度经营分析会', '岫峰集团16楼 1605'],
  [0, 2508, 'now', 'later', '进行中', '', '创新研发中心A座 5楼 508'],
  [1, 1605, '09:00', '11:00', '未开始', '新员工入职培训', '岫峰集团16楼 1605'],
  [1, 2201, '15:30', '17:00', '待审核', '供应商洽谈', '创新研发中心A座 2楼 201'],
  [2, 1605, '14:00', '16:00', '未开始', '产品评审会', ''],
  [3, 3310, '10:00', '12:00', '待审核', '专利撰写研讨', '滨江商务楼 3楼 310'],
  [4, 2508, '13:00', '14:00', '未开始', '远程视频会议', '创新研发中心A座 5楼 508'],
  [5, 1605, '08:00', '09:00', '待审核', '晨会', '岫峰集团16楼 1605'],
  [6, 3310, '16:00', '18:00', '未开始', '技术分享', '滨江商务楼 3楼 310'],
  [-1, 1605, '09:30', '11:00', '已结束', '项目启动会', '岫峰集团16楼 1605'],
  [-1, 2201, '12:00', '13:30', '已结束', '午餐会', '创新研发中心A座 2楼 201'],
  [-2, 3310, '14:00', '15:00', '已结束', '需求澄清', '滨江商务楼 3楼 310'],
  [-3, 2508, '10:00', '11:30', '已结束', '客户回访', '创新研发中心A座 5楼 508'],
  [-4, 1605, '16:00', '17:00', '已结束', '年度预算会', '岫峰集团16楼 1605'],
  [-5, 2201, '09:00', '10:00', '已结束', '', ''],
  [2, 2201, '10:00', '11:00', '已取消', '招聘面试', '创新研发中心A座 2楼 201'],
  [3, 1605, '13:00', '15:00', '已取消', '读书会', '岫峰集团16楼 1605'],
  [-2, 2508, '15:00', '16:00', '已取消', '培训彩排', '创新研发中心A座 5楼 508'],
  [-6, 3310, '11:00', '12:00', '已取消', '部门聚餐筹备', '滨江商务楼 3楼 310'],
  [4, 1605, '18:00', '21:00', '已驳回', '社团活动', '岫峰集团16楼 1605'],
  [5, 2201, '19:00', '21:00', '已驳回', '羽毛球协会例会', '创新研发中心A座 2楼 201'],
  [-7, 2508, '09:00', '10:00', '已驳回', '外部宣讲', '创新研发中心A座 5楼 508'],
  [1, 3310, '08:30', '09:30', '待审核', '安全检查通报', '滨江商务楼 3楼 310'],
]

/** The running hour and the one after it, for the meetings that are under way. */
function runningPeriod(): [string, string] {
  // The hour is clamped to 22 so that the end, capped at 23, still comes after the start on the
  // same day. At 14:20 the result is 14:00 to 16:00; at 22:10 it is 22:00 to 23:00. Without the
  // clamp, hour 23 would give an empty period from 23:00 to 23:00.
  const h = clock.hourOf(clock.now())
  const from = Math.max(0, Math.min(h, 22))
  return [`${two(from)}:00`, `${two(Math.min(from + 2, 23))}:00`]
}

/**
 * Handed to `defineState` as a function rather than as a finished list, so that dates and running
 * times can be worked out afresh from the clock whenever the state is built.
 */
function seedBookings(): Booking[] {
  // The first row is created 30 days ago and each later row one hour earlier, so sorting by newest
  // first keeps the order of `seedRows`, and a reservation made through `create` lands above them.
  const created = clock.now() - 30 * 86_400_000
  // Computed once for the whole seed, so both meetings under way get the same period even if the
  // hour turns in between.
  const [nowStart, nowEnd] = runningPeriod()
  return seedRows.map(([offset, labId, start, end, status, subject, remarks], i) => {
    const date = dayFromToday(offset)
    // The 23 rows get ids 5001 to 5023, which stay below the 6001 where new reservations begin.
    const id = 5001 + i
    return {
      id,
      labId,
      memberId: ZHANGWEI,
      subject,
      attendeesCount: 6 + (i % 5) * 3,
      date,
      start: start === 'now' ? nowStart : start,
      end: end === 'later' ? nowEnd : end,
      status,
      remarks,
      deviceList: '',
      serviceList: '',
      createTime: created - i * 3_600_000,
      // the first meeting under way keeps a fixed code, so scanning tests know it
      checkinCode: i === 0 ? 'MR-20250618-0930' : `MR-${id}-${date.replace(/-/g, '')}`,
      checkins:
        status === '进行中' || status === '已结束'
          ? [
              { userName: '王芳', checkinTime: `${date}T${start === 'now' ? nowStart : start}:12` },
              { userName: '刘洋', checkinTime: `${date}T${start === 'now' ? nowStart : start}:48` },
            ]
          : [],
      tForm: i % 2 === 1,
    }
  })
}

const bookings = defineState<Booking[]>(seedBookings)
/**
 * Wrapped in an object because the counter is changed in place with `next++`. It is state too, so
 * numbering goes back to 6001 together with the reservations.
 */
const ids = defineState(() => ({ next: 6001 }))

/**
 * Minutes since midnight: "9:30" gives 570 and "22:00:00" gives 1320, since the pattern is not
 * anchored at the end and ignores seconds. Text of another shape gives NaN, which makes every
 * comparison with it false.
 */
const minutesOf = (text: string) => {
  const m = /^(\d{1,2}):(\d{2})/.exec(text)
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}

/** The periods taken in a room on a day: its daily ones and the reservations in force. */
function takenPeriods(room: Room, date: string) {
  // `reserveId` 0 marks a standing period that has no reservation behind it.
  const daily = room.daily.map((d) => ({ ...d, reserveId: 0, studentName: '会务中心', status: '未开始' }))
  // Everything except a released reservation counts, so one awaiting approval already blocks the
  // room, and an ended one still shows on its day.
  const booked = bookings.value
    .filter((b) => b.labId === room.id && b.date === date && !RELEASED.has(b.status))
    .map((b) => ({
      startTime: b.start,
      endTime: b.end,
      subject: b.subject || '会议',
      reserveId: b.id,
      studentName: hostName(b.memberId),
      status: b.status,
    }))
  // Sorted by minutes, not by text, because "9:30" would come after "20:00" as a string. Room 301
  // yields 07:00, 9:30, 20:00 (420, 570, 1200).
  return [...daily, ...booked].sort((a, b) => minutesOf(a.startTime) - minutesOf(b.startTime))
}

/**
 * Only the shape of the date is checked. A missing or differently written date falls back to today
 * instead of being refused.
 */
const dateParam = (c: Context) => {
  const date = c.req.query('date') ?? ''
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : dayFromToday(0)
}

/**
 * Converts the id first, so query text such as "301" and a JSON number both match. A missing id
 * becomes NaN, matches nothing and gives undefined, which callers must handle.
 */
function roomOf(id: unknown) {
  return rooms.find((r) => r.id === Number(id))
}

/**
 * Group 1 is the day and group 2 the HH:MM part; seconds must be present but are dropped.
 * "2025-06-18 09:30:00" gives "2025-06-18" and "09:30", while a "T" between the parts does not
 * match.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):\d{2}$/

/**
 * Every second seeded reservation has `tForm` set, so one list mixes "2025-06-18T09:30:00" and
 * "2025-06-18 09:30:00" and the reader has to parse both.
 */
function listTime(b: Booking, time: string) {
  return `${b.date}${b.tForm ? 'T' : ' '}${time}:00`
}

/** "yyyy-MM-ddTHH:mm:ss", as the check-in list writes its times */
const stamp = (t: number) => clock.stampOf(t).replace(' ', 'T')

export default function conferenceRoomArea(api: Api) {
  const base = '/meeting/app/room-reservation'

  api.get(`${base}/list-by-date`, (c) => {
    const date = dateParam(c)
    // Compared for equality with `address`, not `building`; without it the rooms of all areas are
    // listed.
    const scope = c.req.query('addressScope')
    const list = rooms
      .filter((r) => !scope || r.address === scope)
      .map((r) => ({
        id: r.id,
        name: r.name,
        typeName: r.typeName,
        images: r.pictures.map((p) => picture(c, p)).join(','),
        capacity: r.capacity,
        availableDevices: r.devices.map((d) => ({ deviceName: d.deviceName, quantity: d.quantity ?? 10 })),
        reservedTimeSlots: takenPeriods(r, date).map(({ startTime, endTime }) => ({ startTime, endTime })),
      }))
    return ok(c, list)
  })

  api.get(`${base}/detail`, (c) => {
    const room = roomOf(c.req.query('labId'))
    if (!room) return refuse(c, '会议室不存在')
    // Unlike the list by date, the periods keep their subject, host and status here.
    return ok(c, {
      id: room.id,
      name: room.name,
      locationBuilding: room.building,
      locationRoom: room.room,
      typeName: room.typeName,
      capacity: room.capacity,
      images: room.pictures.map((p) => picture(c, p)).join(','),
      reservedTimeSlots: takenPeriods(room, dateParam(c)),
    })
  })

  api.get('/meeting/app/lab/:labId/devices', (c) => {
    const room = roomOf(c.req.param('labId'))
    if (!room) return refuse(c, '会议室不存在')
    return ok(c, room.devices)
  })

  api.get('/meeting/app/value-added-service/list', (c) => ok(c, services))

  // The checks run from the room through the times and the head count to the overlap, and the
  // first that fails decides the message. Nothing is stored before all have passed.
  api.post(`${base}/create`, authed, async (c) => {
    const req = await body<Record<string, unknown>>(c)
    const room = roomOf(req.labId)
    if (!room) return refuse(c, '会议室不存在')
    // A missing time becomes empty text, which the pattern rejects, so it ends in the format
    // refusal below.
    const start = DATE_TIME.exec(String(req.startTime ?? ''))
    const end = DATE_TIME.exec(String(req.endTime ?? ''))
    // Both times must fall on the same day, since a `Booking` has only one `date`; a meeting
    // across midnight is refused here.
    if (!start || !end || start[1] !== end[1]) return refuse(c, '预约时间格式不正确')
    const from = minutesOf(start[2])
    const to = minutesOf(end[2])
    if (!(from < to)) return refuse(c, '结束时间必须晚于开始时间')
    // Starting exactly at 08:00 (480) and ending exactly at 22:00 (1320) are both allowed.
    if (from < 8 * 60 || to > 22 * 60) return refuse(c, '会议室开放时间为 08:00-22:00')
    // Numeric text such as "12" is accepted; a missing count becomes NaN and is refused by the
    // integer test.
    const count = Number(req.attendeesCount)
    if (!Number.isInteger(count) || count < 1) return refuse(c, '参与人数不正确')
    if (room.capacity && count > room.capacity) return refuse(c, `人数超过会议室容量${room.capacity}人`)
    // Two periods overlap when each starts before the other ends. Against 9:30 to 10:30 (570 to
    // 630), a request for 10:00 to 11:00 clashes because 570 < 660 and 630 > 600. One for 10:30 to
    // 11:30 passes, since 630 > 630 is false.
    const clash = takenPeriods(room, start[1]).some(
      (p) => minutesOf(p.startTime) < to && minutesOf(p.endTime) > from,
    )
    if (clash) return refuse(c, '该时间段已被预约，请重新选择')
    // There is no await between the overlap check and the push, so two simultaneous requests
    // cannot both take the same period. Keep it that way when adding steps. A refused request uses
    // up no id.
    const id = ids.value.next++
    bookings.value.push({
      id,
      labId: room.id,
      memberId: c.var.member.id,
      subject: String(req.subject ?? ''),
      attendeesCount: count,
      date: start[1],
      start: start[2],
      end: end[2],
      status: '待审核',
      remarks: String(req.remarks ?? ''),
      deviceList: String(req.deviceList ?? ''),
      serviceList: String(req.serviceList ?? ''),
      createTime: clock.now(),
      checkinCode: `MR-${id}-${start[1].replace(/-/g, '')}`,
      checkins: [],
      tForm: false,
    })
    return ok(c, id)
  })

  api.get(`${base}/my-reservations`, authed, (c) => {
    // `filter` returns a new array, so the sort leaves the stored order alone. Empty subjects and
    // remarks become undefined and thus vanish from the JSON. Paging comes last, on the sorted
    // list.
    const mine = bookings.value
      .filter((b) => b.memberId === c.var.member.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((b) => ({
        id: b.id,
        subject: b.subject || undefined,
        labName: roomOf(b.labId)?.name,
        remarks: b.remarks || undefined,
        startTime: listTime(b, b.start),
        endTime: listTime(b, b.end),
        attendeesCount: b.attendeesCount,
        status: b.status,
        labId: b.labId,
        hostId: b.memberId,
        checkinTime: b.checkins[0]?.checkinTime,
        createTime: b.createTime,
      }))
    return ok(c, page(mine, c.req.query('pageNo'), c.req.query('pageSize')))
  })

  // Somebody else's reservation gives undefined just like an unknown id, so the three routes using
  // this answer "预约不存在" in both cases.
  const own = (memberId: number, id: unknown) =>
    bookings.value.find((b) => b.id === Number(id) && b.memberId === memberId)

  api.post(`${base}/cancel`, authed, (c) => {
    const booking = own(c.var.member.id, c.req.query('reserveId'))
    if (!booking) return refuse(c, '预约不存在')
    if (booking.status !== '待审核' && booking.status !== '未开始') return refuse(c, '该预约不能取消')
    // The record stays in the member's list; the new status alone frees the period, because
    // `takenPeriods` skips it. A second cancellation is refused by the check above.
    booking.status = '已取消'
    return ok(c, true)
  })

  api.get(`${base}/checkin-list`, authed, (c) => {
    const booking = own(c.var.member.id, c.req.query('reserveId'))
    if (!booking) return refuse(c, '预约不存在')
    return ok(c, booking.checkins)
  })

  api.get(`${base}/get-checkin-code`, authed, (c) => {
    const booking = own(c.var.member.id, c.req.query('id'))
    if (!booking) return refuse(c, '预约不存在')
    return ok(c, booking.checkinCode)
  })

  api.post(`${base}/scan-checkin`, authed, async (c) => {
    const { code } = await body<{ code?: string }>(c)
    // Searches the reservations of all members, since guests scan the host's code. An empty or
    // missing code skips the search and is refused.
    const booking = code ? bookings.value.find((b) => b.checkinCode === code) : undefined
    if (!booking) return refuse(c, '无效的签到码')
    // A reservation still at 待审核 is refused, and that is the status `create` assigns.
    if (booking.status !== '进行中' && booking.status !== '未开始') return refuse(c, '会议不在签到时间内')
    const member = c.var.member
    const userName = member.nickname || member.mobile
    // Scanning again still answers true but adds no second row, so the first check-in time stands.
    if (!booking.checkins.some((r) => r.userName === userName))
      booking.checkins.push({ userName, checkinTime: stamp(clock.now()) })
    return ok(c, true)
  })
}
