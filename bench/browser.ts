/**
 * Timings in a throttled browser (Debian's chromium through Playwright, a phone
 * viewport, a fresh profile each run): when a page's content was drawn, as the
 * probe of bench/probe.ts marks it, and the region picker of the address form
 * timed from the tap on "收货地址" (what it costs to open: the bytes fetched from
 * the tap until its four wheels are filled, and the region data the form fetched
 * ahead of the tap; and how long the wheels take to fill after it).
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'

/** the bench's throttled browser: latency per request, throughput, CPU slowdown */
export const THROTTLING = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpu: 4 }
export const REGION_TARGETS = { kb: 30, ms: 300 }

const ADDRESS_FORM = '/#/pages/components/pages/address/add'
/** the longest a page may take to show its content */
const CONTENT_WAIT_MS = 30000

export function launchBrowser(chromePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
}

/** A fresh profile on the seed page (consent given, a member signed in when asked), then throttled. */
async function throttledPage(
  browser: Browser,
  seed: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  await page.goto(seed)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: (THROTTLING.downloadKbps * 1000) / 8,
    uploadThroughput: (THROTTLING.uploadKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpu })
  return { context, page }
}

/** ms from navigation to the page's content, drawn with the start screen gone; NaN when it never came. */
export async function contentTime(browser: Browser, url: string, seed: string): Promise<number> {
  const { context, page } = await throttledPage(browser, seed)
  try {
    await page.goto(url)
    // page scripts as text: the bench's TypeScript runner may wrap functions in helpers
    const mark = await page.waitForFunction(
      `performance.getEntriesByName('bench:content')[0]?.startTime`,
      undefined,
      { timeout: CONTENT_WAIT_MS },
    )
    return Number(await mark.jsonValue())
  } catch {
    return Number.NaN
  } finally {
    await context.close()
  }
}

export interface PickerRun {
  /**
   * bytes on the wire from the tap until the wheels are filled and the network is idle,
   * and those of the region data fetched before the tap
   */
  bytes: number
  /** ms from the tap to the first frame with all four wheels filled */
  filled: number
}

// resolves with the ms from the first tap to the first frame with four filled wheels
const WATCH_WHEELS = `window.__wheels = new Promise((resolve) => {
  let tap
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click'])
    document.addEventListener(type, (e) => { if (tap === undefined) tap = e.timeStamp }, { capture: true })
  const check = () => {
    const columns = [...document.querySelectorAll('[data-test="region-picker"] .van-picker-column')]
    const full = columns.length === 4 && columns.every((c) => c.querySelector('.van-picker-column__item'))
    if (full && tap !== undefined) resolve(performance.now() - tap)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}), true`

export async function regionPickerRun(browser: Browser, origin: string, seed: string): Promise<PickerRun> {
  const { context, page } = await throttledPage(browser, seed)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    let tapped = false
    const fromTap = new Set<string>()
    const sizes = new Map<string, number>()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (tapped || /region-table/.test(e.request.url)) fromTap.add(e.requestId)
    })
    cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength))
    await page.goto(`${origin}${ADDRESS_FORM}`)
    const row = page.locator('[data-test="region"]')
    await row.waitFor({ state: 'visible' })
    // the form settles first: what it loads by itself is not the picker's
    await page.waitForLoadState('networkidle')
    await page.evaluate(WATCH_WHEELS)
    tapped = true
    await row.tap()
    const filled = Number(await page.evaluate('window.__wheels'))
    await page.waitForLoadState('networkidle')
    const bytes = [...fromTap].reduce((n, id) => n + (sizes.get(id) ?? 0), 0)
    return { bytes, filled }
  } finally {
    await context.close()
  }
}
