import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'
import { TIME_ZONE } from './e2e/clock'

// Each worker starts its own fixture backend on E2E_PORT + its index (e2e/fixtures.ts).
const workers = Number(process.env.E2E_WORKERS || 4)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // the pages count days in this zone, and so does the fixture (e2e/fixtures.ts)
    timezoneId: TIME_ZONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
})
