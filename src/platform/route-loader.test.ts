import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_READS_KEY } from './early-list'
import { claimHeadOpening, closeHeadOpening, runRouteLoader, type LoaderTools } from './route-loader'
import { deviceStorage } from './storage'

const scope = globalThis as Record<string, unknown>
const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  delete scope[EARLY_READS_KEY]
  delete scope.__PARK_EARLY_OPENING__
  delete scope.__PARK_HEAD_OPENING__
  deviceStorage.clear()
  document.head.innerHTML = ''
})

const reply = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }))

/** runs a loader that hands its tools out, and waits for it */
async function tools(): Promise<LoaderTools> {
  let handed!: LoaderTools
  runRouteLoader((_query, t) => void (handed = t), {}, 'open:1')
  await Promise.resolve()
  return handed
}

describe('a route loader', () => {
  it.each([
    ['the data of code 0', reply(200, '{"code":0,"data":[1]}'), [1]],
    ['nothing for another code', reply(200, '{"code":500,"msg":"x"}'), undefined],
    ['nothing for HTTP 500', reply(500, '{"code":0,"data":[1]}'), undefined],
    ['nothing for a body that is no JSON', reply(200, '<html>'), undefined],
    ['nothing for no answer', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('reads %s, never rejecting', async (_name, answer, data) => {
    fetchMock.mockImplementation(answer)
    expect(await (await tools()).get('/list')).toEqual(data)
  })

  it.each([
    ['a member', 'token-1', 'Bearer token-1'],
    ['a visitor', '', 'Bearer '],
  ])('asks with the token of %s, as the request client does', async (_name, token, auth) => {
    if (token) deviceStorage.set('accessToken', token)
    fetchMock.mockImplementation(reply(200, '{"code":0}'))
    await (await tools()).get('/list', { page: 1 })
    expect(fetchMock).toHaveBeenCalledWith('/api/app-api/list?page=1', { headers: { Authorization: auth } })
  })

  it('fetches the pictures of the first view once each, and only picture addresses', async () => {
    const { pictures } = await tools()
    pictures(['/a.png', 'https://img.example/b.png', '/a.png', '', null, 'javascript:x', '//other/c.png'])
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['/a.png', 'https://img.example/b.png'])
  })

  it('of a chain tells once when it has gone on from its first answer, after starting its next request', async () => {
    fetchMock.mockImplementationOnce(reply(200, '{"code":0,"data":[]}'))
    // the rooms take their time
    fetchMock.mockImplementation(() => new Promise<Response>(() => undefined))
    const order: string[] = []
    const answered = new Promise<void>((resolve) =>
      runRouteLoader(
        async (_q, { get }) => {
          await get('/areas')
          void get('/rooms').then(() => order.push('rooms answered'))
          order.push('rooms asked')
        },
        {},
        'open:1',
        () => {
          order.push('went on')
          resolve()
        },
      ),
    )
    await answered
    await new Promise((resolve) => setTimeout(resolve))
    expect(order).toEqual(['rooms asked', 'went on'])
  })

  it('that throws leaves the page to ask for itself', () => {
    expect(() =>
      runRouteLoader(
        () => {
          throw new Error('x')
        },
        {},
        'open:1',
      ),
    ).not.toThrow()
  })
})

describe('the first opening', () => {
  it('is the page head\u2019s when the head claimed it before the router opened its first page', () => {
    expect(claimHeadOpening('first:a')).toBe(true)
    expect(closeHeadOpening('first:a')).toBe(true)
  })

  it('is the router\u2019s for another page, and a head script arriving late starts nothing', () => {
    claimHeadOpening('first:a')
    expect(closeHeadOpening('first:b')).toBe(false)
    expect(claimHeadOpening('first:b')).toBe(false)
  })
})
