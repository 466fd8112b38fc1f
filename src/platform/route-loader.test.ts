/*
 * Drives the loader runner and the opening handshake with fake reads, without a backend or a real
 * loaders script. The first group runs loaders through `runRouteLoader` and checks the tools they
 * are handed. The later groups cover who starts a page's first requests: the head script, the
 * router or the page itself. That handshake lives in globals, which are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  claimHeadOpening,
  closeHeadOpening,
  registerLoaders,
  runRouteLoader,
  startOpening,
  type LoaderGet,
  type LoaderTools,
} from './route-loader'

beforeEach(() => {
  // Only the globals and the head are reset. The module's own first-opening flag survives, so of
  // the last table's rows the earlier one runs as the first page and the later one as an ordinary
  // opening.
  delete globalThis.__PARK_HEAD_OPENING__
  delete globalThis.__PARK_LOADERS__
  document.head.innerHTML = ''
})

/**
 * Never settles, so nothing that waits for its answer runs.
 */
const never: LoaderGet = () => new Promise(() => undefined)

/** runs a loader that hands its tools out, and waits for it */
async function tools(get: LoaderGet = never): Promise<LoaderTools> {
  let handed!: LoaderTools
  // The loader is called synchronously, so `handed` is set by the time this call returns.
  runRouteLoader((_query, t) => void (handed = t), {}, get)
  await Promise.resolve()
  return handed
}

describe('a route loader', () => {
  it('reads nothing when its read fails, never rejecting', async () => {
    const { get } = await tools(() => Promise.reject(new Error('x')))
    expect(await get('/list')).toBeUndefined()
  })

  it('fetches the pictures of the first view once each, and only picture addresses', async () => {
    const { pictures } = await tools()
    // The second `/a.png` is skipped because its link is already in the head. `//other/c.png`
    // fails the address pattern, which refuses a second slash after a leading one.
    pictures(['/a.png', 'https://img.example/b.png', '/a.png', '', null, 'javascript:x', '//other/c.png'])
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['/a.png', 'https://img.example/b.png'])
  })

  it('of a chain tells once when it has gone on from its first answer, after starting its next request', async () => {
    // the areas answer at once, the rooms take their time
    const get: LoaderGet = (path) => (path === '/areas' ? Promise.resolve([]) : never(path))
    const order: string[] = []
    const answered = new Promise<void>((resolve) =>
      runRouteLoader(
        async (_q, { get }) => {
          await get('/areas')
          void get('/rooms').then(() => order.push('rooms answered'))
          order.push('rooms asked')
        },
        {},
        get,
        () => {
          // `firstAnswer` is put off with `setTimeout`, so the loader's continuation, which runs
          // as a microtask, asks for the rooms first.
          order.push('went on')
          resolve()
        },
      ),
    )
    await answered
    // One more timer turn gives a wrongly repeated call time to appear in `order`.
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
        never,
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
    // Closing marks the head's opening as closed even when the ids differ, so the claim after it
    // fails although it names the router's page.
    expect(closeHeadOpening('first:b')).toBe(false)
    expect(claimHeadOpening('first:b')).toBe(false)
  })
})

describe('a page the router opens', () => {
  it.each([
    ['has its loader run when the loaders are here before its code', false, 1],
    ['asks for itself when its code came first: its loader would only ask twice', true, 0],
  ])('%s', async (_name, codeFirst, runs) => {
    const run = vi.fn()
    registerLoaders(run)
    const codeHere = startOpening('pages/a/a', {})
    // Runs before the promise callback in `startOpening` does, so the callback finds the code
    // already here and skips the loader.
    if (codeFirst) codeHere()
    await new Promise((resolve) => setTimeout(resolve))
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
