// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { request, uploadFile } from './http'
import type { EarlyAnswer, EarlyRead } from './early-list'

let server: Server
let origin = ''
/**
 * Holds the latest request that arrived in full, stored before any answer goes out, so a test can
 * read it as soon as its own request has resolved.
 */
let received: { headers: Record<string, unknown>; body: string } | undefined
/**
 * Counts across all tests, so a test that checks it sets it to 0 first.
 */
let hits = 0

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      hits++
      received = { headers: req.headers, body }
      // The request is counted and stored but its response stays open, so only the client's own
      // time-out can end it.
      if (req.url === '/silent') return // never answers
      if (req.url === '/empty') return res.end()
      if (req.url === '/text') return res.end('not json')
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ code: 0, data: { echo: body } }))
    })
  })
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // Connections still open, such as kept-alive ones, would hold up the end of `close`.
  server.closeAllConnections()
  server.close()
})

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  // The port refuses connections only once the probe has really closed, so its number is not
  // returned earlier.
  await new Promise((resolve) => probe.close(resolve))
  return port
}

describe('request', () => {
  // The echo shows what the server got: `{ a: 1 }` is sent as `{"a":1}` and comes back inside
  // `data`, under 404 just as under 200.
  it.each([
    ['a JSON body', '/ok', 200, { code: 0, data: { echo: '{"a":1}' } }],
    ['a status other than 200 with its body', '/missing', 404, { code: 0, data: { echo: '{"a":1}' } }],
    ['an empty body as an empty record', '/empty', 200, {}],
    ['a body that is no JSON as its text', '/text', 200, 'not json'],
  ])('resolves %s', async (_name, path, statusCode, data) => {
    const res = await request({ url: origin + path, method: 'POST', data: { a: 1 } })
    expect(res).toEqual({ statusCode, data })
    expect(received?.headers['content-type']).toBe('application/json')
  })

  it('sends no body on a read', async () => {
    await request({ url: `${origin}/ok`, data: { a: 1 } })
    expect(received?.body).toBe('')
  })

  // The addresses are functions because this table is built before `beforeAll` runs, while
  // `origin` is still empty.
  it.each([
    ['a time-out', async () => `${origin}/silent`, 'request:fail timeout'],
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/x`, /^request:fail /],
  ])('rejects on %s with a failure record that carries no headers', async (_name, url, message) => {
    const header = { Authorization: 'Bearer secret-token' }
    // The catch turns the rejection into a value; a request that resolved would give its response
    // here and fail the next check.
    const failure = await request({ url: await url(), header, timeout: 100 }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(message) })
    expect(JSON.stringify(failure)).not.toContain('secret-token')
  })
})

describe('a read started early for the page being opened', () => {
  const AUTH = 'Bearer member-token'
  // Replaces the whole list with one read, so nothing an earlier test left unused can answer.
  const early = (url: string, answer: Promise<EarlyAnswer>, auth = AUTH) =>
    (globalThis.__PARK_EARLY__ = [{ url, auth, opening: 'first:test', answer }] satisfies EarlyRead[])
  const answered = (text: string, status = 200) => Promise.resolve({ status, text })

  it('answers the first identical read once; the next read asks the backend', async () => {
    // The early answer says "early" while the server echoes the empty body of a GET, so the data
    // tells which of them answered.
    early(`${origin}/ok?a=1&b=2`, answered('{"code":0,"data":"early"}'))
    hits = 0
    const header = { Authorization: AUTH }
    expect(await request({ url: `${origin}/ok?a=1&b=2`, header })).toEqual({
      statusCode: 200,
      data: { code: 0, data: 'early' },
    })
    expect(hits).toBe(0)
    expect((await request({ url: `${origin}/ok?a=1&b=2`, header })).data).toEqual({
      code: 0,
      data: { echo: '' },
    })
    expect(hits).toBe(1)
  })

  // Each row differs from the waiting read in one respect only: token, address or method.
  it.each([
    ['another token', `/ok`, 'Bearer other-token', 'GET'],
    ['a visitor after sign-out', `/ok`, 'Bearer ', 'GET'],
    ['another address', `/ok?page=2`, AUTH, 'GET'],
    ['a write', `/ok`, AUTH, 'POST'],
  ] as const)('is not used for %s', async (_name, path, auth, method) => {
    early(`${origin}/ok`, answered('"early"'))
    const res = await request({ url: `${origin}${path}`, method, header: { Authorization: auth } })
    expect(res.data).not.toBe('early')
  })

  // The answers are functions so that the rejected promise is made inside its test, where
  // `request` handles it at once.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['never answers', () => new Promise<never>(() => undefined)],
    ['was refused (HTTP 500)', () => answered('{"code":500}', 500)],
    ['met an expired session (HTTP 401)', () => answered('', 401)],
  ])('that %s is asked again', async (_name, answer) => {
    early(`${origin}/ok`, answer())
    hits = 0
    // The 100 ms apply twice: they end the wait for an early answer that never comes, then start
    // afresh for the request to the server.
    const res = await request({ url: `${origin}/ok`, header: { Authorization: AUTH }, timeout: 100 })
    expect(res).toEqual({ statusCode: 200, data: { code: 0, data: { echo: '' } } })
    expect(hits).toBe(1)
  })
})

describe('uploadFile', () => {
  it('sends the file as the named multipart field and resolves the raw text', async () => {
    const file = new File(['picture-bytes'], 'photo.png', { type: 'image/png' })
    // No `fileName` is given, so the name sent is the file's own, photo.png.
    const res = await uploadFile({ url: `${origin}/text`, file, name: 'file' })
    expect(res).toEqual({ statusCode: 200, data: 'not json' })
    // The boundary is added by `fetch` from the form data; a content type set by hand would lack
    // it.
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(received?.body).toMatch(/name="file"; filename="photo.png"[\s\S]*picture-bytes/)
  })

  it('rejects on a time-out as an upload failure', async () => {
    const file = new File(['x'], 'a.png')
    // Uploads share the sending code with `request`; only the prefix of the message tells the two
    // apart.
    await expect(uploadFile({ url: `${origin}/silent`, file, name: 'file', timeout: 100 })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
    })
  })
})
