// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'

// the machine runs in UTC while the app counts in Shanghai, as on a typical CI host
vi.hoisted(() => {
  // Both variables are set inside vi.hoisted because clock.ts copies APP_TIME_ZONE into a constant
  // while it loads; a value set later would not reach it.
  process.env.TZ = 'UTC'
  process.env.APP_TIME_ZONE = 'Asia/Shanghai'
})

const clock = await import('./clock')
const { createServer } = await import('./app')
const { freshSessions } = await import('./testing')

describe('the app’s day', () => {
  // Months in Date.UTC count from zero, so 11 is December and 1 is February. In the first row
  // 20:00 UTC plus eight hours is 04:00 on the 27th, so day, weekday and stamp must all come from
  // the shifted reading.
  it.each([
    // 04:00 in Shanghai on a Sunday is still Saturday in UTC
    [Date.UTC(2026, 11, 26, 20, 0), '2026-12-27', 0, '2026-12-27 04:00:00'],
    [Date.UTC(2026, 11, 26, 15, 59, 59), '2026-12-26', 6, '2026-12-26 23:59:59'],
    [Date.UTC(2026, 11, 27, 16, 0), '2026-12-28', 1, '2026-12-28 00:00:00'],
    // 00:30 and 23:30 in Shanghai, across a month's end and the year's end
    [Date.UTC(2027, 1, 28, 16, 30), '2027-03-01', 1, '2027-03-01 00:30:00'],
    [Date.UTC(2027, 1, 28, 15, 30), '2027-02-28', 0, '2027-02-28 23:30:00'],
    [Date.UTC(2027, 11, 31, 15, 30), '2027-12-31', 5, '2027-12-31 23:30:00'],
    [Date.UTC(2027, 11, 31, 16, 30), '2028-01-01', 6, '2028-01-01 00:30:00'],
  ])('reads %d as %s, weekday %d, %s', (t, day, weekday, stamp) => {
    expect(clock.dayOf(t)).toBe(day)
    expect(clock.weekdayOf(t)).toBe(weekday)
    expect(clock.stampOf(t)).toBe(stamp)
    // The way back: slice(11) drops the date and the blank, leaving "04:00:00", and the day with
    // that time must give the same millisecond again. This holds because the instants above fall
    // on whole seconds.
    expect(clock.instantOf(day, stamp.slice(11))).toBe(t)
  })

  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2027-12-31', 1, '2028-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
  ])('counts %s %+d day as %s', (day, n, next) => {
    // 2028 is a leap year and 2027 is not, so one day after 28 February gives the 29th in one and
    // one day before 1 March gives the 28th in the other.
    expect(clock.addDays(day, n)).toBe(next)
  })

  it('runs on from a pinned instant', () => {
    const pinned = Date.UTC(2027, 0, 13, 2, 0)
    // setNow stores an offset to the machine's time in module state, and nothing here puts it
    // back. The suite below pins its own instant before each test.
    clock.setNow(pinned)
    const t = clock.now()
    expect(t).toBeGreaterThanOrEqual(pinned)
    // The clock keeps running after the pin, so equality would be flaky; five seconds leave room
    // for a slow machine.
    expect(t - pinned).toBeLessThan(5_000)
  })
})

describe('the fixture around midnight in the app’s zone', () => {
  let app: Hono
  // Replaced by pinTo before each test; call reads it when the request is made, so it picks up the
  // latest one.
  let token = ''

  const call = async (method: string, path: string, data?: unknown) => {
    // Without data the body stays undefined, since a GET request with a body is rejected when the
    // Request is built.
    const res = await app.request(`/api/app-api${path}`, {
      method,
      body: data === undefined ? undefined : JSON.stringify(data),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }

  beforeAll(async () => {
    // testControls opens the /__test routes that pinTo and freshSessions need. One server serves
    // all rows, so separation between tests rests on the reset.
    app = await createServer({ dist: '/nonexistent-dist', testControls: true })
  })

  // The clock has to move before the reset: seeds such as a member's loginDate are computed from
  // now() when they run, so the other order would leave them dated by the earlier time.
  const pinTo = async (instant: string) => {
    await app.request('/__test/clock', {
      method: 'POST',
      body: JSON.stringify({ now: instant }),
      headers: { 'Content-Type': 'application/json' },
    })
    // The reset in freshSessions also empties the session map, so a token from an earlier test no
    // longer maps to a member and a new one is taken here.
    token = (await freshSessions(app, 'zhangwei')).zhangwei
  }

  // monday is the Monday on or before today: 2027-02-28 is a Sunday, so its week began on
  // 2027-02-22, while 2027-03-01 is itself a Monday.
  const ROWS = [
    // 16:30 UTC the day before; the month changes in Shanghai only
    { instant: '2027-03-01T00:30:00+08:00', today: '2027-03-01', monday: '2027-03-01', time: '00:30' },
    // late on the week's last day, which is also the month's last day
    { instant: '2027-02-28T23:30:00+08:00', today: '2027-02-28', monday: '2027-02-22', time: '23:30' },
    { instant: '2027-12-31T23:30:00+08:00', today: '2027-12-31', monday: '2027-12-27', time: '23:30' },
    { instant: '2028-02-29T00:30:00+08:00', today: '2028-02-29', monday: '2028-02-28', time: '00:30' },
  ]

  describe.each(ROWS)('at $instant', ({ instant, today, monday, time }) => {
    const compact = today.replace(/-/g, '')
    // Runs while the tests are collected, before any pin; that works because addDays depends on
    // its arguments alone and not on the clock.
    const yesterday = clock.addDays(today, -1)

    beforeEach(() => pinTo(instant))

    it('shows the sign-in week with today in it', async () => {
      const { data } = await call('GET', '/member/points-record/weekly-sign-in')
      const days = data.weeklyStatus as { date: string; isToday: boolean }[]
      // At 00:30 on 2027-03-01 UTC still reads Sunday the 28th, so a week counted in UTC would
      // start on 2027-02-22 and fail here.
      expect(data.weekStart).toBe(monday)
      expect(days.find((d) => d.isToday)?.date).toBe(today)
    })

    it('offers life-service days from today and refuses yesterday', async () => {
      const { data } = await call('GET', '/service/item/detail?id=701')
      const slots = data.dateSlots as { date: number[] }[]
      // Slots carry the date as numbers, so 2027-03-01 is compared as [2027, 3, 1].
      expect(slots[0].date).toEqual(clock.dayParts(today))
      const booked = await call('POST', '/service/appointment/submit', {
        serviceType: 'GENERAL',
        serviceItemId: 701,
        appointmentDate: yesterday,
        appointmentTimeStart: '09:00',
        contactPerson: '张伟',
        contactPhone: '13912345678',
        deptName: '综合部',
      })
      expect(booked.code).not.toBe(0)
      // The message ties the refusal to the date; a nonzero code alone could come from some other
      // field of the request.
      expect(booked.msg).toBe('该日期不可预约')
    })

    it('numbers and times a new mall order on today', async () => {
      const made = await call('POST', '/order/create', {
        productId: [1001],
        spec: ['米白,小号'],
        number: [1],
        orderType: 'takein',
        pickupPointId: 11,
      })
      // Checks the start of the number and leaves the rest open: 2027-03-01 must give P20270301,
      // where a UTC day would give P20270228.
      expect(String(made.data.parentOrderId)).toMatch(new RegExp(`^P${compact}`))
      const { data } = await call('GET', '/order/list?page=1&limit=50')
      // This endpoint answers a bare array, unlike the record that call declares, hence the cast
      // through unknown.
      const row = (data as unknown as { parentOrderId?: string; createTime?: string }[]).find(
        (o) => o.parentOrderId === made.data.parentOrderId,
      )
      // The seconds are left out because the clock runs on from the pin; the order must be made
      // within the pinned minute.
      expect(row?.createTime).toMatch(new RegExp(`^${today} ${time}`))
    })

    it('numbers a repair request and a travel order on today, and writes their times in the zone', async () => {
      const repair = await call('POST', '/service/appointment/submit', {
        serviceType: 'REPAIR',
        serviceAddress: '创新研发中心A座',
        contactPerson: '张伟',
        contactPhone: '13912345678',
      })
      const { data: appointment } = await call('GET', `/service/appointment/get?id=${repair.data}`)
      expect(String(appointment.orderNo)).toMatch(new RegExp(`^WX${compact}`))

      const { data: tour } = await call('GET', '/mall/travel-activity/detail?id=802')
      const departure = (tour.schedules as { scheduleId: number; departureDate: string }[])[0]
      // The seeded departure moves with the pinned day, so 2027-02-28 expects 2027-03-06. Its id
      // and date are then sent back as the server offered them.
      expect(departure.departureDate).toBe(clock.addDays(today, 6))
      const travel = await call('POST', '/mall/travel-order/create', {
        activityId: 802,
        scheduleId: departure.scheduleId,
        departureDate: departure.departureDate,
        adultCount: 1,
        childCount: 0,
        passengers: [{ name: '张伟' }],
        contactName: '张伟',
        contactPhone: '13912345678',
      })
      const orderNo = String(travel.data.orderNo)
      expect(orderNo).toMatch(new RegExp(`^T${compact}`))
      const { data: detail } = await call('GET', `/mall/travel-order/detail?orderId=${orderNo}`)
      expect(detail.createTime).toMatch(new RegExp(`^${today} ${time}`))
    })
  })
})
