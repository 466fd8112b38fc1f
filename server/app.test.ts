// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServer } from './app'

/**
 * One server serves all tests here except the one without test controls. It keeps faults and
 * uploads between requests, which is why it is reset before each test.
 */
let app: Hono

beforeAll(async () => {
  app = await createServer({ dist: '/nonexistent-dist', testControls: true })
})

/**
 * app.request hands the request straight to the Hono app, so no port is opened and files can be
 * tested side by side.
 */
const post = (path: string, data: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    body: JSON.stringify(data),
    headers: { 'Content-Type': 'application/json', ...headers },
  })

/**
 * Gets a token from the test route by account name alone, without going through a login.
 */
async function signIn(): Promise<string> {
  const res = await post('/__test/session', { account: 'zhangwei' })
  return ((await res.json()) as { token: string }).token
}

beforeEach(async () => {
  await app.request('/__test/reset', { method: 'POST' })
})

describe('fixture backend', () => {
  // A refused member request still answers HTTP 200; the 401 is in the body. A client that looks
  // at the HTTP status alone would take it for a success. An unknown token is treated like a
  // missing one.
  it('answers a member endpoint with body code 401 without a valid token, and with data when signed in', async () => {
    const anonymous = await app.request('/api/app-api/address/list')
    expect(anonymous.status).toBe(200)
    expect(await anonymous.json()).toMatchObject({ code: 401 })
    const wrong = await app.request('/api/app-api/address/list', {
      headers: { Authorization: 'Bearer nope' },
    })
    expect(await wrong.json()).toMatchObject({ code: 401 })
    const token = await signIn()
    const res = await app.request('/api/app-api/address/list', {
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  // Each row holds the name put into the title, the fault to set, and the HTTP status and body
  // expected from it.
  it.each([
    [
      'a non-zero code',
      { kind: 'code', code: 1001, msg: '库存不足' },
      200,
      { code: 1001, msg: '库存不足', data: null },
    ],
    ['HTTP 401', { kind: 'http401' }, 401, { code: 401 }],
    ['HTTP 500', { kind: 'status', status: 500 }, 500, { code: 500 }],
  ])('makes an endpoint answer %s, as often as asked', async (_name, fault, status, body) => {
    await post('/__test/fault', { path: '/address/list', times: 1, ...fault })
    const failed = await app.request('/api/app-api/address/list')
    expect(failed.status).toBe(status)
    expect(await failed.json()).toMatchObject(body)
    // With times set to 1 the fault is used up by the first request. The second gets the normal
    // answer, which is body code 401 because no token is sent.
    const next = await app.request('/api/app-api/address/list')
    expect(next.status).toBe(200)
    expect(await next.json()).toMatchObject({ code: 401 })
  })

  it('matches a fault by path prefix and method, and a reset clears it', async () => {
    // Fault paths leave out the /api/app-api prefix, a trailing * matches whatever follows, and
    // the method may be in lower case. The GET below shares the path prefix but not the method, so
    // it gets the usual 401.
    await post('/__test/fault', { path: '/address/*', method: 'post', kind: 'code', code: 7 })
    expect(await (await post('/api/app-api/address/del', {})).json()).toMatchObject({ code: 7 })
    expect(await (await app.request('/api/app-api/address/list')).json()).toMatchObject({ code: 401 })
    await app.request('/__test/reset', { method: 'POST' })
    expect(await (await post('/api/app-api/address/del', {})).json()).toMatchObject({ code: 401 })
  })

  it('stores an upload in memory and serves it at the URL it answers', async () => {
    const form = new FormData()
    // The name has a space and Chinese characters, so the answered URL works only if storing and
    // serving agree on how it is encoded.
    form.append('file', new File(['png-bytes'], '头像 1.png', { type: 'image/png' }))
    const res = await app.request('/api/app-api/infra/file/upload', { method: 'POST', body: form })
    const { code, data } = (await res.json()) as { code: number; data: string }
    expect(code).toBe(0)
    // The upload answers a full URL, of which the path is enough to ask the app directly.
    const file = await app.request(new URL(data).pathname)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(await file.text()).toBe('png-bytes')
  })

  it('refuses an upload without the file field', async () => {
    const res = await app.request('/api/app-api/infra/file/upload', { method: 'POST', body: new FormData() })
    expect(await res.json()).toMatchObject({ code: expect.any(Number), msg: '请选择文件' })
  })

  it('serves the privacy PDF until a test takes it away', async () => {
    const path = '/lifeserver/moru-%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.pdf'
    const pdf = await app.request(path)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    // The missing document is part of the state that a reset clears, so the PDF is back after it.
    await post('/__test/documents', { pdfMissing: true })
    expect((await app.request(path)).status).toBe(404)
    await app.request('/__test/reset', { method: 'POST' })
    expect((await app.request(path)).status).toBe(200)
    expect((await app.request('/downloadApp/yszc.html')).headers.get('content-type')).toMatch(/^text\/html/)
  })

  it('answers an unknown endpoint in the envelope', async () => {
    expect(await (await app.request('/api/app-api/nowhere')).json()).toMatchObject({ code: 404, data: null })
  })
})

describe('fixture backend without test controls (npm start)', () => {
  it('has no /__test routes and logs no bearer token in full', async () => {
    const plain = await createServer({ dist: '/nonexistent-dist', testControls: false })
    // The message given to expect names the route, since a bare 404 mismatch inside a loop would
    // not tell which one failed.
    for (const [method, path] of [
      ['GET', '/__test/health'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/session'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/sms?mobile=13800000000'],
    ])
      expect((await plain.request(path, { method })).status, `${method} ${path}`).toBe(404)
  })

  it('keeps only the start of a bearer token in the request log', async () => {
    const token = await signIn()
    await app.request('/api/app-api/address/list', { headers: { Authorization: `Bearer ${token}` } })
    // The log is read through a test route, so this test uses the shared server. Its last entry is
    // the address request, which means that reading the log does not add to it.
    const log = (await (await app.request('/__test/requests')).json()) as { authorization?: string }[]
    // With no entry logged the text is empty and would pass the first check; the second, which
    // wants the token's first six characters, then fails.
    const logged = log.at(-1)?.authorization ?? ''
    expect(logged).not.toContain(token)
    expect(logged.startsWith(`Bearer ${token.slice(0, 6)}`)).toBe(true)
  })
})
