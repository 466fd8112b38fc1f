/*
 * Feeds plain drafts, times and device lists to the reservation form's functions and compares what
 * they return, with nothing mounted and no request mocked. The current time is an argument
 * wherever a rule needs one, so the expected days and hours hold whenever the tests run. Dates are
 * built from local parts and read back the same way, which keeps them independent of the time
 * zone. The device checks run as a chain: backend devices become options, options plus choices
 * become rows, and the summary and total are taken from those rows.
 */
import { describe, expect, it } from 'vitest'
import {
  dayOfDraft,
  dayTag,
  endRefusal,
  equipmentOptions,
  equipmentRows,
  equipmentSummary,
  equipmentTotal,
  hourColumn,
  readAttendees,
  readDraft,
  reservationBody,
  roomOfDraft,
  startRefusal,
  wheelIndexes,
} from './appointment'

describe('reading the draft', () => {
  it('fills what the draft lacks', () => {
    // A capacity of 0 counts as not given, because the fallback is taken with `||`, so it turns
    // into 30 like a missing one.
    const draft = readDraft({ roomId: 301, roomName: '301 会议室', roomCapacity: 0 })!
    expect(roomOfDraft(draft)).toEqual({
      id: 301,
      name: '301 会议室',
      tag: '会议室',
      capacity: 30,
      location: '岫峰集团16楼 1605',
      image: '/static/images/hotelDetail/hotel-01.png',
    })
  })

  it('shows the first picture of the room’s list', () => {
    expect(roomOfDraft({ roomImage: ' /a.png, /b.png' }).image).toBe('/a.png')
    // A list of only blanks and commas holds no picture, so the placeholder is used.
    expect(roomOfDraft({ roomImage: ' , ' }).image).toBe('/static/images/hotelDetail/hotel-01.png')
  })

  // An array and null both have typeof "object", so each needs its own test in readDraft. The
  // inner [1, 2] is one argument: it.each spreads only the outer array.
  it.each([['a text'], [[1, 2]], [null], [undefined]])('ignores %j', (value) => {
    expect(readDraft(value)).toBeNull()
  })

  it('takes only a whole room id', () => {
    expect(roomOfDraft({ roomId: '301' as unknown as number }).id).toBe(301)
    // Number() is reached only by text made of digits alone, so a path-like id becomes 0. 2.5 is
    // already a number and is stopped later, by the safe-integer test.
    expect(roomOfDraft({ roomId: '3/../1' as unknown as number }).id).toBe(0)
    expect(roomOfDraft({ roomId: 2.5 }).id).toBe(0)
  })

  // The full date wins over "M.D", so a January day seen from December keeps its own year. "5.6"
  // has no year and takes the one of `now`. Text that does not split into exactly two parts gives
  // null.
  it.each([
    [
      'the full date, across the year end',
      { date: '1.2', fullDate: '2026-01-02' },
      new Date(2025, 11, 28),
      '2026-01-02',
    ],
    ['month and day alone: this year', { date: '5.6' }, new Date(2025, 0, 3), '2025-05-06'],
    ['no day', { date: '' }, new Date(2025, 0, 3), null],
    ['a day in three parts', { date: '2025.5.6' }, new Date(2025, 0, 3), null],
  ])('the booked day: %s', (_name, draft, now, expected) => {
    const day = dayOfDraft(draft, now)
    // Pads single digits, so "2026-1-2" reads "2026-01-02". A null day passes through the &&
    // unchanged and is compared as null.
    expect(
      day && `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`.replace(/-(\d)\b/g, '-0$1'),
    ).toBe(expected)
  })

  it('tags a day with its weekday', () => {
    expect(dayTag(new Date(2025, 4, 6))).toBe('5月6日 周二')
  })
})

describe('the reservation body', () => {
  const base = {
    roomId: 301,
    subject: '',
    attendees: 12,
    startDay: new Date(2025, 4, 6),
    endDay: new Date(2025, 4, 6),
    startTime: '09:00',
    endTime: '11:00',
    devices: [],
    services: [],
  }

  // Empty lists are sent as '' and not as "[]". Filled ones are compared as JSON text, so the
  // order of the keys counts too, and a service's description is left out.
  it.each([
    [
      'nothing chosen',
      {},
      {
        labId: 301,
        subject: '会议',
        attendeesCount: 12,
        startTime: '2025-05-06 09:00:00',
        endTime: '2025-05-06 11:00:00',
        deviceList: '',
        serviceList: '',
        remarks: '需准备饮用水',
      },
    ],
    [
      'devices and services chosen',
      {
        subject: '季度复盘',
        devices: [
          { name: '麦克风', count: 2, price: 10 },
          { name: '投影仪', count: 1, price: 30 },
        ],
        services: [{ id: 1, name: '茶歇', description: '咖啡', price: 25 }],
      },
      {
        subject: '季度复盘',
        deviceList: '[{"name":"麦克风","count":2,"price":10},{"name":"投影仪","count":1,"price":30}]',
        serviceList: '[{"id":1,"name":"茶歇","price":25}]',
      },
    ],
    [
      'a day of the next year',
      { startDay: new Date(2026, 0, 2), endDay: new Date(2026, 0, 2), startTime: '14:30', endTime: '16:00' },
      { startTime: '2026-01-02 14:30:00', endTime: '2026-01-02 16:00:00' },
    ],
  ])('%s', (_name, edits, expected) => {
    // toMatchObject checks only the keys a row names, so the later rows list just what their edits
    // change.
    expect(reservationBody({ ...base, ...edits })).toMatchObject(expected)
  })
})

describe('time wheels', () => {
  it('offers today the hours from now to 22 and puts a time outside them on the first entries', () => {
    // Without a day the booking is for the day of `now`, so the column starts at the current hour.
    const hours = hourColumn(new Date(2025, 4, 6, 14, 20))
    expect(hours).toEqual(['14', '15', '16', '17', '18', '19', '20', '21', '22'])
    // "09" is not in a column starting at "14": indexOf gives -1, which is raised to 0. "16" is
    // the third entry, hence 2.
    expect(wheelIndexes('09:00', hours)).toEqual([0, 0])
    expect(wheelIndexes('16:45', hours)).toEqual([2, 45])
    expect(hourColumn(new Date(2025, 4, 6, 23, 5))).toEqual([])
  })

  // The current hour matters only when both dates fall on the same day, and their times are
  // dropped before that comparison. At 00:35 today the later of 0 and 8 is 8.
  it.each([
    [
      'a later day opens at 8, whatever the hour now',
      new Date(2025, 4, 7),
      new Date(2025, 4, 6, 14, 20),
      '08',
    ],
    ['a later day late at night too', new Date(2025, 4, 7), new Date(2025, 4, 6, 23, 5), '08'],
    ['a day next year', new Date(2026, 0, 2), new Date(2025, 11, 31, 21, 0), '08'],
    ['today at the current hour', new Date(2025, 4, 6, 0, 0), new Date(2025, 4, 6, 14, 20), '14'],
    [
      'today before the rooms open, at the first bookable hour',
      new Date(2025, 4, 6),
      new Date(2025, 4, 6, 0, 35),
      '08',
    ],
    ['today at 07:30, at the first bookable hour', new Date(2025, 4, 6), new Date(2025, 4, 6, 7, 30), '08'],
  ])('%s', (_case, day, now, first) => {
    const hours = hourColumn(now, day)
    expect(hours[0]).toBe(first)
    expect(hours.at(-1)).toBe('22')
  })

  it('offers no hour on a day gone by', () => {
    expect(hourColumn(new Date(2025, 4, 6, 9, 0), new Date(2025, 4, 5))).toEqual([])
  })

  // Times are compared as minutes since midnight: 10:59 is 659 against 660 for 11:00, so it
  // passes, while equal times are refused from both sides.
  it.each([
    ['start 14:00 against end 11:00', startRefusal('14:00', '11:00'), '开始时间不能晚于或等于结束时间'],
    ['start equal to the end', startRefusal('11:00', '11:00'), '开始时间不能晚于或等于结束时间'],
    ['start before the end', startRefusal('10:59', '11:00'), null],
    ['end equal to the start', endRefusal('09:00', '09:00'), '结束时间不能早于或等于开始时间'],
    ['end after the start', endRefusal('09:01', '09:00'), null],
  ])('%s', (_name, refusal, expected) => {
    expect(refusal).toBe(expected)
  })
})

describe('attendees', () => {
  // Only leading digits are read, so "12人" is 12. "-3" starts with no digit and counts as 0, which
  // gets the same refusal as an empty field.
  it.each([
    ['12', 30, { value: 12 }],
    ['12人', 30, { value: 12 }],
    ['31', 30, { refusal: '人数不能超过会议室容量30人' }],
    ['0', 30, { refusal: '请输入有效的人数' }],
    ['', 30, { refusal: '请输入有效的人数' }],
    ['-3', 30, { refusal: '请输入有效的人数' }],
  ])('%j in a room for %i', (typed, capacity, expected) => {
    expect(readAttendees(typed, capacity)).toEqual(expected)
  })
})

describe('device rows', () => {
  it('take the chosen counts, the stock as the limit (10 when unknown) and price the choice in fen', () => {
    const options = equipmentOptions([
      { deviceId: 1, deviceName: '麦克风', price: 10, quantity: 4 },
      { deviceId: 2, deviceName: '投影仪', price: 30, quantity: 1 },
      { deviceId: 3, deviceName: '音箱' },
      { deviceId: 4, deviceName: '茶杯', price: 0.1, quantity: 50 },
    ])
    // Choices are matched to options by name, not by id. 音箱 has no choice and stays unselected
    // with count 0.
    const rows = equipmentRows(options, [
      { name: '麦克风', count: 2, price: 10 },
      { name: '投影仪', count: 1, price: 30 },
      { name: '茶杯', count: 3, price: 0.1 },
    ])
    expect(rows.map((r) => [r.name, r.selected, r.count, r.maxCount])).toEqual([
      ['麦克风', true, 2, 4],
      ['投影仪', true, 1, 1],
      ['音箱', false, 0, 10],
      ['茶杯', true, 3, 50],
    ])
    expect(equipmentSummary(rows)).toBe('麦克风X2、投影仪X1、茶杯X3')
    // In fen: 2 × 1000 + 1 × 3000 + 3 × 10 = 5030, which is 50.3 yuan.
    expect(equipmentTotal(rows)).toBe(50.3)
    expect(equipmentSummary(equipmentRows(options, []))).toBe('暂无设备')
  })
})
