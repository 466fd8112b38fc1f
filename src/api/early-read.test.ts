/*
 * Checks that an early read sends the address and header the request client would send, and that
 * the failures listed here all end as undefined. The global `fetch` is a mock, and the two opening
 * globals and the device storage are cleared before each test, so no earlier read or token carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceStorage } from '@/platform/storage'
import { earlyGet } from './early-read'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  delete globalThis.__PARK_EARLY__
  delete globalThis.__PARK_EARLY_OPENING__
  deviceStorage.clear()
})

/**
 * Gives a function, so each fetch builds a new `Response`; a response body can be read only once.
 */
const reply = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }))

describe('a loader\u2019s early read', () => {
  it.each([
    ['the data of code 0', reply(200, '{"code":0,"data":[1]}'), [1]],
    ['the data of code "0"', reply(200, '{"code":"0","data":{"a":1}}'), { a: 1 }],
    ['nothing for another code', reply(200, '{"code":500,"msg":"x"}'), undefined],
    ['nothing for HTTP 500', reply(500, '{"code":0,"data":[1]}'), undefined],
    ['nothing for a body that is no JSON', reply(200, '<html>'), undefined],
    ['nothing for a list body', reply(200, '[{"code":0}]'), undefined],
    ['nothing for no answer', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('reads %s, never rejecting', async (_name, answer, data) => {
    fetchMock.mockImplementation(answer)
    expect(await earlyGet('open:1')('/list')).toEqual(data)
  })

  it.each([
    ['a member', 'token-1', 'Bearer token-1'],
    ['a visitor', '', 'Bearer '],
  ])('asks with the token of %s, as the request client does', async (_name, token, auth) => {
    // Has to come before `earlyGet`, which reads the token as soon as it is called.
    if (token) deviceStorage.set('accessToken', token)
    fetchMock.mockImplementation(reply(200, '{"code":0}'))
    await earlyGet('open:1')('/list', { page: 1 })
    expect(fetchMock).toHaveBeenCalledWith('/api/app-api/list?page=1', { headers: { Authorization: auth } })
  })
})
