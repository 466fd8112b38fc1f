// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'
import { freshSessions } from '../testing'

/**
 * One app serves the whole file, while the token is replaced before each test.
 */
let app: Hono
let token = ''

beforeAll(async () => {
  // testControls opens the /__test routes whatever the environment says. These tests call only the
  // API, so a dist folder that does not exist is enough.
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

beforeEach(async () => {
  token = (await freshSessions(app, 'zhangwei')).zhangwei
})

/**
 * Without a body the call is a GET, with one a POST. app.request runs the handlers in the process,
 * with no port opened. Refusals come back in the JSON as well, so tests check `code`, not the HTTP
 * status.
 */
const call = async (path: string, body?: unknown) => {
  const res = await app.request(`/api/app-api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  })
  return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('appointment fixture', () => {
  it('prices a cleaning from its item, whatever total the client sends, and lists it first with status 1', async () => {
    const booked = await call('/service/appointment/submit', {
      serviceType: 'CLEANING',
      serviceItemId: '602',
      appointmentDate: '2026-01-05',
      serviceAddress: '总部基地大楼',
      contactPerson: '张伟',
      contactPhone: '13912345678',
      houseArea: 45,
      estimatedDuration: 1,
      totalAmount: 1,
    })
    expect(booked.code).toBe(0)
    const page = await call(
      '/service/appointment/page?pageNo=1&pageSize=10&serviceType=CLEANING&timeRange=WEEK',
    )
    // The area of 45 needs 3 workers, and 3 × 1 hour × 29.9 is 89.7, so the total of 1 in the
    // request had no effect.
    expect(page.data.list[0]).toMatchObject({ id: booked.data, status: 1, workerCount: 3, totalAmount: 89.7 })
    // The ten seeded cleanings of the week and the new one. The older seeds, 45 and 400 days back,
    // fall outside WEEK.
    expect(page.data.total).toBe(11)
  })

  // The totals follow REPAIR_STATUSES: 25 entries, of which eight are 1, five are 5 and seven are
  // 6. %2C is an encoded comma, so the second case asks for two statuses at once.
  it.each([
    ['', 25],
    ['&status=1%2C5', 13],
    ['&status=6', 7],
  ])('counts the repairs of the week by status %j', async (status, total) => {
    const page = await call(
      `/service/appointment/page?pageNo=3&pageSize=10&serviceType=REPAIR&timeRange=WEEK${status}`,
    )
    expect(page.data.total).toBe(total)
    // Page 3 skips 20 rows, so 25 leaves 5 to show, while 13 and 7 leave none though the total is
    // still reported.
    expect(page.data.list).toHaveLength(Math.max(0, Math.min(10, total - 20)))
  })
})

describe('life services and their bookings', () => {
  it('lists each life service under a service area that the area picker offers', async () => {
    const areas = (await call('/service/address/list-enabled?subType=1')).data.map(
      (a: { address: string }) => a.address,
    )
    for (const area of areas) {
      const items = (
        await call(`/service/page?categoryId=1&pageNo=1&pageSize=50&addressScope=${encodeURIComponent(area)}`)
      ).data.list
      // This passes without checking anything when an area has no items, so the lookup of item 703
      // below proves that the filter finds something.
      for (const item of items) expect(item.addressScope).toBe(area)
    }
    const research = await call(
      `/service/page?categoryId=1&pageNo=1&pageSize=50&addressScope=${encodeURIComponent('创新研发中心A座')}`,
    )
    expect(research.data.list.map((i: { id: number }) => i.id)).toContain(703)
  })

  it('keeps a booked life service’s picture as an address the app can load', async () => {
    const item = (await call('/service/item/detail?id=703')).data
    const day = item.dateSlots.find((d: { isBookable: boolean }) => d.isBookable)
    // The slot's date comes as [year, month, day] numbers, which the booking takes as padded text:
    // [2026, 1, 5] becomes 2026-01-05.
    const date = `${day.date[0]}-${String(day.date[1]).padStart(2, '0')}-${String(day.date[2]).padStart(2, '0')}`
    const booked = await call('/service/appointment/submit', {
      serviceType: 'GENERAL',
      serviceItemId: 703,
      appointmentDate: date,
      appointmentTimeStart: `${day.slots[0].startTime}:00`,
      contactPerson: '张伟',
      contactPhone: '13912345678',
      deptName: '研发部',
      selectedOptions: [item.options[0].id],
    })
    expect(booked.code).toBe(0)
    const shown = (await call(`/service/appointment/get?id=${booked.data}`)).data
    // The picture must start with the server's origin; a bare /static path would fail the pattern.
    expect(shown.serviceItem.image).toMatch(/^http:\/\/[^/]+\/static\/fixture\/park-3\.svg$/)
  })

  it('asks payment for a cleaning at the status the property tab pays', async () => {
    // One page of 200 rows is meant to hold the whole list, so that the check for no status 9
    // below covers more than a first page.
    const rows = (await call('/service/all-appointment/page?pageNo=1&pageSize=200')).data.list as {
      serviceStatus: number
      serviceAppointment: { serviceType?: string }
    }[]
    const cleanings = rows.filter((r) => r.serviceAppointment.serviceType === 'CLEANING')
    expect(cleanings.some((r) => r.serviceStatus === 7)).toBe(true)
    expect(cleanings.some((r) => r.serviceStatus === 9)).toBe(false)
  })
})
