// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from '../app'

let app: Hono
let token = ''

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

beforeEach(async () => {
  await app.request('/__test/reset', { method: 'POST' })
  const res = await app.request('/__test/session', {
    method: 'POST',
    body: JSON.stringify({ account: 'zhangwei' }),
    headers: { 'Content-Type': 'application/json' },
  })
  token = ((await res.json()) as { token: string }).token
})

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
    expect(page.data.list[0]).toMatchObject({ id: booked.data, status: 1, workerCount: 3, totalAmount: 89.7 })
    expect(page.data.total).toBe(11)
  })

  it.each([
    ['', 25],
    ['&status=1%2C5', 13],
    ['&status=6', 7],
  ])('counts the repairs of the week by status %j', async (status, total) => {
    const page = await call(
      `/service/appointment/page?pageNo=3&pageSize=10&serviceType=REPAIR&timeRange=WEEK${status}`,
    )
    expect(page.data.total).toBe(total)
    expect(page.data.list).toHaveLength(Math.max(0, Math.min(10, total - 20)))
  })
})
