/**
 * The browser tests' `test`: every Playwright worker starts its own fixture backend
 * (with its test controls) on its own port, so workers never share backend state.
 * Specs import `test` and `expect` from here, never from '@playwright/test'.
 *
 * One clock: each test pins the fixture's clock and the page's to the same instant
 * (`now`, E2E_NOW by default) in one zone (E2E_TIME_ZONE), and both run on from
 * there. A spec that needs another instant says `test.use({ now: '…' })`.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { test as base, expect } from '@playwright/test'
import { PINNED_NOW, TIME_ZONE } from './clock'

const basePort = Number(process.env.E2E_PORT || 4173)
const STARTUP_MS = 90_000

/** Answers whether the backend at `url` is up, or throws when its process has ended. */
async function healthy(url: string, child: ChildProcess): Promise<boolean> {
  if (child.exitCode !== null) throw new Error(`the fixture backend exited with ${child.exitCode}`)
  try {
    const res = await fetch(`${url}/__test/health`)
    // the answer must come from this backend, not one that still holds the port
    return res.ok && res.headers.get('X-Fixture-Pid') === String(child.pid)
  } catch {
    return false
  }
}

function startBackend(port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIST: process.env.APP_DIST || 'dist',
      FIXTURE_TEST_CONTROLS: '1',
      // the fixture counts days in the zone the pages run in
      APP_TIME_ZONE: TIME_ZONE,
      FIXTURE_NOW: PINNED_NOW,
    },
    // the channel lets the backend end itself when this worker ends, however it ends
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
}

function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill()
  return exited
}

/**
 * Starts this worker's backend and waits until it answers. A worker started again
 * after a failure gets the same port: while the backend of the worker before it
 * still holds the port, this one's exits at once and is started again.
 */
async function backendOn(port: number, timeoutMs = STARTUP_MS): Promise<ChildProcess> {
  const url = `http://127.0.0.1:${port}`
  const until = Date.now() + timeoutMs
  let child = startBackend(port)
  while (Date.now() < until) {
    try {
      if (await healthy(url, child)) return child
    } catch {
      child = startBackend(port)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  await stopBackend(child)
  throw new Error(`the fixture backend did not answer at ${url}`)
}

export const test = base.extend<{ now: string; pinnedClock: void }, { backendUrl: string }>({
  now: [PINNED_NOW, { option: true }],
  // the fixture's clock is pinned before the test's own steps (and it reseeds the
  // fixture, so seeded times count from that instant)
  pinnedClock: [
    async ({ request, now }, use) => {
      const res = await request.post('/__test/clock', { data: { now } })
      if (!res.ok()) throw new Error(`the fixture did not take the instant ${now}`)
      await use()
    },
    { auto: true },
  ],
  page: async ({ page, now }, use) => {
    await page.clock.install({ time: now })
    await use(page)
  },
  backendUrl: [
    async ({}, use, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex
      const child = await backendOn(port)
      try {
        await use(`http://127.0.0.1:${port}`)
      } finally {
        await stopBackend(child)
      }
    },
    // a loaded machine can take a while to start the backend
    { scope: 'worker', timeout: STARTUP_MS + 10_000 },
  ],
  baseURL: async ({ backendUrl }, use) => {
    await use(backendUrl)
  },
})

export { expect }
export type { APIRequestContext, Locator, Page } from '@playwright/test'
