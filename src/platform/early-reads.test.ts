// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { EARLY_READ_KEEP_MS, dropEarlyReadsExcept, startEarlyRead } from './early-reads'
import { takeEarlyRead } from './early-list'

let server: Server
let origin = ''
let hits: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '')
    res.writeHead(req.url?.startsWith('/down') ? 500 : 200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ code: 0, data: req.headers.authorization }))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  server.closeAllConnections()
  server.close()
})

const AUTH = 'Bearer member-token'

beforeEach(() => {
  hits = []
  delete globalThis.__PARK_EARLY__
  delete globalThis.__PARK_EARLY_OPENING__
})

describe('early reads', () => {
  it('start one read per address for an opening', async () => {
    dropEarlyReadsExcept('open:1')
    const a = startEarlyRead(`${origin}/list?a=1&b=2`, AUTH, 'open:1')
    const b = startEarlyRead(`${origin}/list?a=1&b=2`, AUTH, 'open:1')
    expect(b).toBe(a)
    await a
    expect(hits).toHaveLength(1)
  })

  it('answer the same address and header once', async () => {
    const answer = startEarlyRead(`${origin}/list`, AUTH, 'open:1')
    expect(takeEarlyRead(`${origin}/list`, 'Bearer other')).toBeUndefined()
    expect(takeEarlyRead(`${origin}/list`, AUTH)).toBe(answer)
    expect(takeEarlyRead(`${origin}/list`, AUTH)).toBeUndefined()
    await answer
  })

  it('of an earlier opening are dropped when another page opens, and that opening starts no more', async () => {
    dropEarlyReadsExcept('open:1')
    const untaken = startEarlyRead(`${origin}/list`, AUTH, 'open:1')
    dropEarlyReadsExcept('open:2')
    expect(takeEarlyRead(`${origin}/list`, AUTH)).toBeUndefined()
    await untaken
    // the earlier opening's next step (a read that waited for an answer) starts nothing
    await expect(startEarlyRead(`${origin}/rooms`, AUTH, 'open:1')).rejects.toThrow()
    expect(hits).toEqual(['/list'])
  })

  it.each([
    ['refused (HTTP 500)', '/down'],
    ['unanswered', 'closed'],
  ])('that were %s are dropped as they fail', async (_name, path) => {
    const url = path === 'closed' ? 'http://127.0.0.1:1/list' : `${origin}${path}`
    await startEarlyRead(url, AUTH, 'open:1').catch(() => undefined)
    await Promise.resolve()
    expect(takeEarlyRead(url, AUTH)).toBeUndefined()
  })

  it('left untaken are dropped a while after their answer, so a later load asks again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await startEarlyRead(`${origin}/list`, AUTH, 'open:1')
      await Promise.resolve()
      vi.advanceTimersByTime(EARLY_READ_KEEP_MS - 1)
      expect(globalThis.__PARK_EARLY__).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(takeEarlyRead(`${origin}/list`, AUTH)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})
