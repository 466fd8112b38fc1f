/**
 * The browser tests' `test`: every Playwright worker starts its own fixture backend
 * (with its test controls) on its own port, so workers never share backend state.
 * Specs import `test` and `expect` from here, never from '@playwright/test'.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { test as base, expect } from '@playwright/test'

const basePort = Number(process.env.E2E_PORT || 4173)

async function waitForHealth(url: string, child: ChildProcess, timeoutMs = 30000) {
  const started = Date.now()
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`the fixture backend exited with ${child.exitCode}`)
    try {
      const res = await fetch(`${url}/__test/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the fixture backend did not answer at ${url}`)
}

export const test = base.extend<object, { backendUrl: string }>({
  backendUrl: [
    async ({}, use, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          APP_DIST: process.env.APP_DIST || 'dist',
          FIXTURE_TEST_CONTROLS: '1',
          // the browser counts days in this machine's zone; the backend counts them alike
          APP_TIME_ZONE: process.env.APP_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      const url = `http://127.0.0.1:${port}`
      try {
        await waitForHealth(url, child)
        await use(url)
      } finally {
        child.kill()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendUrl }, use) => {
    await use(backendUrl)
  },
})

export { expect }
export type { APIRequestContext, Locator, Page } from '@playwright/test'
