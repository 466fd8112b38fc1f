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

/** One move through the app: taps from the home tab, each to the content of the page it opens. */
export interface Move {
  name: string
  /** the tab tapped first, by its text in the tab bar */
  tab: string
  /** the tab page's content */
  tabContent: string
  /** what is tapped on the tab page, by its selector and text */
  tap: { selector: string; text: string }
  /** the content of the page that opens */
  content: string
}

export interface MoveRun {
  /** ms from the tap on the tab to its content drawn */
  tab: number
  /** ms from the tap on the tab page to the content of the page it opens */
  move: number
  /** bytes fetched while idle after the home tab, before the first tap */
  prefetched: number
}

const frameOf = (route: string) => `.page-frame[data-route="${route}"]`

export const MOVES: Move[] = [
  {
    name: '商城 → 集团文创 → mall home',
    tab: '商城',
    tabContent: `${frameOf('pages/menu/menu')} .entry-title`,
    tap: { selector: `${frameOf('pages/menu/menu')} [data-test="entry"]`, text: '集团文创' },
    content: `${frameOf('pages/components/pages/shoppingMall/shoppingMall')} .product-card__image`,
  },
  {
    name: '生活 → 会议室预约',
    tab: '生活',
    tabContent: `${frameOf('pages/life/life')} .life-tile__name`,
    tap: { selector: `${frameOf('pages/life/life')} [data-test="tile"]`, text: '会议室预约' },
    content: `${frameOf('pages/components/pages/conferenceRoom/conferenceRoom')} .room-card__image`,
  },
  {
    name: '我的 → 全部 → orders',
    tab: '我的',
    tabContent: `${frameOf('pages/mine/mine')} .mine-nickname`,
    tap: { selector: `${frameOf('pages/mine/mine')} .card-more`, text: '全部' },
    content: `${frameOf('pages/components/pages/orders/orders')} .orders__list img`,
  },
]

// resolves with the ms from the next tap to the first frame that draws a new element matching the selector
const WATCH_TAP = (selector: string) => `window.__tapToContent = new Promise((resolve) => {
  const selector = ${JSON.stringify(selector)}
  const before = new Set(document.querySelectorAll(selector))
  let tap
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    document.addEventListener(type, (e) => { if (tap === undefined) tap = e.timeStamp }, { capture: true })
  let drawn = false
  const done = (at) => {
    if (drawn || tap === undefined) return
    drawn = true
    resolve(at - tap)
  }
  const mark = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (before.has(el) || el.hasAttribute('elementtiming')) continue
      el.setAttribute('elementtiming', 'bench-tap')
      // a picture in the browser already gets no element timing: drawn with the next frame
      if (el.complete && el.naturalWidth > 0)
        requestAnimationFrame(() => setTimeout(() => done(performance.now())))
    }
  }
  new MutationObserver(mark).observe(document.documentElement, { childList: true, subtree: true, attributes: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-tap') done(entry.renderTime || entry.loadTime || entry.startTime)
    }
  }).observe({ type: 'element', buffered: true })
}), true`

/**
 * the code fetched while idle has arrived (or none was asked for within a few
 * seconds): resolves with its bytes on the wire
 */
const IDLE_FETCHED = `new Promise((resolve) => {
  const started = performance.now()
  const check = () => {
    const links = new Set([...document.querySelectorAll('link[rel="prefetch"]')].map((l) => l.href))
    const done = performance.getEntriesByType('resource').filter((e) => links.has(e.name))
    if ((links.size && done.length >= links.size) || performance.now() - started > 8000)
      resolve(done.reduce((n, e) => n + e.transferSize, 0))
    else setTimeout(check, 100)
  }
  check()
})`

/** nothing more has arrived for a while: the page has what it asked for */
const QUIET = `new Promise((resolve) => {
  let seen = -1
  const check = () => {
    const now = performance.getEntriesByType('resource').length
    if (now === seen) resolve(true)
    else { seen = now; setTimeout(check, 600) }
  }
  check()
})`

async function timedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(WATCH_TAP(selector))
  await tap()
  const late = new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), CONTENT_WAIT_MS))
  return Promise.race([page.evaluate('window.__tapToContent').then(Number), late])
}

/** The member's move from the home tab, once the app is idle after it: a tab, then a page from the tab. */
export async function moveRun(browser: Browser, origin: string, seed: string, move: Move): Promise<MoveRun> {
  const { context, page } = await throttledPage(browser, seed)
  try {
    await page.goto(`${origin}/#/pages/index/index`)
    await page.locator('.banner-img').first().waitFor({ state: 'visible', timeout: CONTENT_WAIT_MS })
    const prefetched = Number(await page.evaluate(IDLE_FETCHED))
    const tab = await timedTap(page, move.tabContent, () =>
      page.locator('.tab-bar-item', { hasText: move.tab }).tap(),
    )
    // the member looks at the tab a moment: what it asked for has arrived
    await page.evaluate(QUIET)
    const target = page.locator(move.tap.selector, { hasText: move.tap.text }).first()
    const moved = await timedTap(page, move.content, () => target.tap())
    return { tab, move: moved, prefetched }
  } finally {
    await context.close()
  }
}
