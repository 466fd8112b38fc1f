/*
 * Checks the travel rules as plain functions, without mounting a page: the price of a date, the
 * departures offered, the booking input handed on, and the checks and request of a reservation.
 * One package view, a one-day price calendar and a fixed "now" are shared by the price and
 * departure tests, which only read them. Each price in them is different, so an expected number
 * shows which source it was taken from.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingEntry,
  bookingParams,
  changeCount,
  checkTraveler,
  dateStrip,
  maskIdNumber,
  pickerInputs,
  priceOf,
  readBookingParams,
  reserveFailure,
  reviewRow,
  reviewScore,
  roomCount,
  totalText,
  totalYuan,
  tourView,
  travelOrderRequest,
} from './travel'
import type { TravelSchedule } from '@/records'

// Wednesday 2026-03-04 at noon
const NOW = new Date(2026, 2, 4, 12, 0)

const view = tourView({
  routeName: '千岛湖两日游',
  dailyAdultPrice: 100,
  dailyChildPrice: 50,
  weekendAdultPrice: 120,
  weekendChildPrice: 60,
  contactService: '0571-1',
})
/**
 * The one calendar date is a Saturday, so 88 instead of the weekend's 120 proves that the calendar
 * goes first.
 */
const calendar = [{ date: '2026-03-07', adultPrice: 88, childPrice: 44 }]

/**
 * By default a departure is open, which takes both `available` true and status 1; the closed
 * samples each change one of the two.
 */
const s = (scheduleId: number, departureDate: string, available = true, status = 1): TravelSchedule => ({
  scheduleId,
  departureDate,
  weekday: '周X',
  available,
  status,
})

describe('price of a date', () => {
  it.each([
    ['a calendar price, even on a Saturday', '2026-03-07', 'adult', 88],
    ['a calendar child price', '2026-03-07', 'child', 44],
    ['a Sunday without one: weekend', '2026-03-08', 'adult', 120],
    ['a Saturday without one: weekend child', '2026-03-14', 'child', 60],
    ['a Wednesday: daily', '2026-03-11', 'adult', 100],
  ] as const)('%s', (_n, date, kind, price) => {
    expect(priceOf(view, calendar, date, kind)).toBe(price)
  })
})

describe('departure strip and picker', () => {
  const schedules = [
    s(1, '2026-03-03'), // past
    s(2, '2026-03-04'), // today
    s(3, '2026-03-07'),
    s(4, '2026-03-07'), // a second departure that day
    s(5, '2026-03-09', true, 0), // closed
    s(6, '2026-03-10', false), // not available
    s(7, '2026-03-11'),
    s(8, '2026-03-12'),
    s(9, '2026-03-13'),
    s(10, '2027-03-07'), // the same month and day a year ahead
  ]

  it('offers the first six open departures from today on, with their adult prices', () => {
    // NOW is noon, yet the departure of March 4 is kept, so the comparison is by day and not by
    // time. Schedules 1, 5 and 6 drop out as past, closed and unavailable, and the limit of six
    // then cuts off schedule 10.
    const strip = dateStrip(view, calendar, schedules, NOW)
    expect(strip.map((e) => [e.key, e.scheduleId, e.adultPrice])).toEqual([
      ['03-04', 2, 100],
      ['03-07', 3, 88],
      ['03-07', 4, 88],
      ['03-11', 7, 100],
      ['03-12', 8, 100],
      ['03-13', 9, 100],
    ])
  })

  it('gives the picker every open departure, past ones too (the picker disables them)', () => {
    // No limit of six and no check against today here, and the two departures of March 7 stay as
    // two equal dates.
    const { availableDates, datePrice } = pickerInputs(view, calendar, schedules)
    expect(availableDates).toEqual([
      '2026-03-03',
      '2026-03-04',
      '2026-03-07',
      '2026-03-07',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2027-03-07',
    ])
    // 2027-03-07 is a Sunday without a calendar price, so the weekend's 120 applies. An 88 here
    // would mean that dates were matched by month and day alone.
    expect(datePrice['2027-03-07']).toBe(120)
  })

  it('books the schedule chosen, and a picked date only by its full date', () => {
    const strip = dateStrip(view, calendar, schedules, NOW)
    // Two departures share March 7: the chosen entry keeps its own schedule 4, while the bare date
    // finds the first one, schedule 3.
    expect(bookingEntry(strip, { entry: strip[2] })?.scheduleId).toBe(4)
    expect(bookingEntry(strip, { date: '2026-03-07' })?.scheduleId).toBe(3)
    // a year ahead never books this year's departure of the same day
    expect(bookingEntry(strip, { date: '2027-03-07' })).toBeUndefined()
    expect(bookingEntry(strip, null)).toBeUndefined()
  })

  it('hands the reservation the prices of the date and 99 for missing limits', () => {
    const strip = dateStrip(view, calendar, schedules, NOW)
    // The view was built without person limits, so both come out as 99.
    expect(bookingParams('801', view, calendar, strip[1])).toEqual({
      activityId: '801',
      scheduleId: 3,
      departureDate: '2026-03-07',
      title: '千岛湖两日游',
      adultPrice: 88,
      childPrice: 44,
      contactService: '0571-1',
      maxAdultCount: 99,
      maxChildCount: 99,
    })
  })
})

describe('package fields', () => {
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['the JSON text of a list', '["a","b"]', ['a', 'b']],
    ['a text that does not parse', '[a', []],
    ['missing', undefined, []],
  ])('reads tags given as %s', (_n, tags, chips) => {
    expect(tourView({ tags }).tags).toEqual(chips)
  })

  it.each([
    [{ score: 3, createTime: '2026-01-02 10:00:00' }, 3, '2026-01-02'],
    [{ score: 0 }, 5, ''],
    [{}, 5, ''],
  ])('shows a review %j with %i stars', (comment, stars, date) => {
    // A score of 0 counts as no score and shows five stars, the same as a missing one.
    const row = reviewRow(comment)
    expect(row.stars).toBe(stars)
    expect(row.date).toBe(date)
    expect(row.name).toBe('匿名用户')
  })

  it('marks a review whose pictures do not parse', () => {
    // The flag tells pictures that could not be read from a review without any; `images` is an
    // empty list in both cases.
    expect(reviewRow({ images: '[bad' })).toMatchObject({ images: [], badImages: true })
    expect(reviewRow({ images: '["u"]' })).toMatchObject({ images: ['u'], badImages: false })
  })
})

describe('reservation', () => {
  it('reads its booking input back, and refuses a value that is no record', () => {
    const params = { activityId: '801', scheduleId: 3, maxAdultCount: 0 }
    // A limit of 0 is read as missing and becomes 99.
    expect(readBookingParams(params)).toMatchObject({ activityId: '801', scheduleId: 3, maxAdultCount: 99 })
    expect(readBookingParams('{not')).toBeNull()
    // An array is an object to typeof as well, so it needs a refusal of its own.
    expect(readBookingParams([params])).toBeNull()
  })

  it.each([
    ['adult', 1, 1, 2, { count: 2 }],
    ['adult', 2, 1, 2, { toast: '成人数量不能超过2人' }],
    ['child', 1, 1, 1, { toast: '儿童数量不能超过1人' }],
    ['adult', 1, -1, 2, { count: 0 }],
    ['child', 0, -1, 2, undefined],
  ] as const)('counter %s %i %+i (max %i)', (kind, current, change, max, result) => {
    // Reaching the limit is allowed (1 + 1 = 2 of 2) and passing it gives a message. Going below 0
    // gives undefined, neither a count nor a message.
    expect(changeCount(kind, current, change, max)).toEqual(result)
  })

  it.each([
    [3, true, 2],
    [3, false, 3],
    [0, true, 0],
  ])('%i persons, sharing %s: %i rooms', (persons, sharing, rooms) => {
    // Sharing puts two in a room and rounds up, so 3 persons need 2 rooms; without sharing each
    // person takes one.
    expect(roomCount(persons, sharing)).toBe(rooms)
  })

  it('takes the total in fen and shows two decimals', () => {
    // 19.9 yuan are 1990 fen, and 3 x 1990 = 5970 shows as 59.70. Multiplying 19.9 directly would
    // carry a binary rounding error.
    expect(totalText(totalYuan(3, 19.9, 0, 0))).toBe('59.70')
    expect(totalText(totalYuan(2, 100, 1, 50))).toBe('250.00')
  })

  it.each([
    ['', ''],
    ['1234', '1234'],
    ['E1234567', 'E1****67'],
    ['330102199001011234', '3301**********1234'],
  ])('masks %s as %s', (number, shown) => {
    // Four characters stay whole, eight keep two at each end, and eighteen keep four at each end;
    // the stars match the number of hidden characters.
    expect(maskIdNumber(number)).toBe(shown)
  })

  it.each([
    ['17 digits and a lower-case x', { idType: 'ID_CARD', idNumber: '33010219900101123x' }, null],
    ['16 digits', { idType: 'ID_CARD', idNumber: '3301021990010112' }, '请输入正确的身份证号码'],
    ['a blank at the end', { idType: 'ID_CARD', idNumber: '330102199001011234 ' }, '请输入正确的身份证号码'],
    ['a passport of any characters', { idType: 'PASSPORT', idNumber: ' E-12 ' }, null],
    ['no type', { idType: '', idNumber: '1' }, '请填写完整信息'],
  ])('traveler with %s', (_n, fields, toast) => {
    // A traveler who passes gives no toast, and `?? null` turns that into the null used in the
    // table.
    expect(checkTraveler({ name: '张伟', ...fields })?.toast ?? null).toBe(toast)
  })

  it('marks both fields but says only the ID card when both are wrong', () => {
    // The name is a single blank, so blanks alone count as missing.
    expect(checkTraveler({ name: ' ', idType: 'ID_CARD', idNumber: '123' })).toEqual({
      marks: ['name', 'idNumber'],
      toast: '请输入正确的身份证号码',
    })
  })

  const traveler = (id: number) => ({
    id,
    name: `游客${id}`,
    idType: 'PASSPORT',
    idTypeName: '护照',
    idNumber: 'E1',
  })
  // Two adults and one child make three persons, so a complete form needs three travelers; each
  // case below changes only the fields it names.
  const form = { agreed: true, contactPhone: '13912345678', contactEmail: '', adults: 2, children: 1 }

  it.each([
    ['not agreed', { agreed: false, contactPhone: '' }, [], '请先同意相关协议'],
    ['no phone', { contactPhone: '' }, [], '请输入联系电话'],
    ['no persons', { adults: 0, children: 0 }, [], '请选择出行人数'],
    ['two travelers missing', {}, [traveler(1)], '请添加完整的出行人信息（还需添加2位）'],
    [
      'more travelers than persons',
      { adults: 1, children: 0 },
      [traveler(1), traveler(2)],
      '出行人数量与出行人数不符（共1位）',
    ],
    ['all there', {}, [traveler(1), traveler(2), traveler(3)], undefined],
  ])('submit check: %s', (_n, change, travelers, message) => {
    // The first case lacks both the consent and the phone, which fixes the order of the checks.
    // With one traveler for three persons, the message asks for 3 - 1 = 2 more.
    expect(reserveFailure({ ...form, ...change, travelers })).toBe(message)
  })

  it('sends every traveler as an adult and the first one as the contact', () => {
    const booking = readBookingParams({ activityId: '801', scheduleId: 3, departureDate: '2026-03-07' })!
    const body = travelOrderRequest(booking, { ...form, travelers: [traveler(1), traveler(2), traveler(3)] })
    expect(body).toMatchObject({
      activityId: '801',
      scheduleId: 3,
      departureDate: '2026-03-07',
      adultCount: 2,
      childCount: 1,
      contactName: '游客1',
      remark: '',
    })
    // The child count is sent as 1, yet the third passenger is still marked ADULT: the counts and
    // the passenger types are independent.
    expect(body.passengers.map((p) => p.passengerType)).toEqual(['ADULT', 'ADULT', 'ADULT'])
  })

  it.each([
    [4.5, 5],
    [3.4, 3],
    [0.5, 1],
  ])('a rating of %s is sent as %i', (rating, score) => {
    // Rounds to the nearest whole star with halves going up, so 0.5 becomes 1 rather than 0.
    expect(reviewScore(rating)).toBe(score)
  })
})
