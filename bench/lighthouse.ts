/**
 * The home tab and three deep pages against a fair floor (bench/floor: Vue + Pinia
 * + Vant with the home tab's kinds of controls, one request), all served
 * compressed by the fixture server, each run in a fresh profile (consent given, a
 * member signed in where the page needs one).
 *
 * The figure that matters is content: when the first banner picture (on a deep
 * page, its first row or picture) was drawn with the start screen gone, as the
 * probe of bench/probe.ts marks it, in a throttled browser (bench/browser.ts: 150 ms
 * a request, 1.6 Mbit/s, 4 × CPU). Lighthouse's mobile preset (simulated
 * throttling of the same figures) gives the score, TBT and bytes, and its
 * accessibility audit (axe-core) the accessibility score. The pages are
 * measured in turns, floor first in each round, so that a slow spell of the machine
 * weighs on all alike; each figure is printed as median, min and max, with the
 * ratios the targets read. Then the region picker of the address form is timed
 * from the tap, and three moves through the app from the home tab (bench/browser.ts:
 * a tab, then a page from it), each tap to the content it opens, with the same
 * throttling. Prints figures and whether each target holds; never fails on one.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { createServer } from '../server/app'
import { createSession, findMember } from '../server/members'
import { chromiumPath } from '../scripts/chromium'
import { withProbe, type ContentSelectors } from './probe'
import {
  contentTime,
  launchBrowser,
  moveRun,
  MOVES,
  regionPickerRun,
  REGION_TARGETS,
  THROTTLING,
  type MoveRun,
  type PickerRun,
} from './browser'

/** Lighthouse's accessibility score every page measured holds, the floor aside */
const ACCESSIBILITY_TARGET = 0.95

/** rounds of the alternating runs; the targets read their medians */
const RUNS = Number(process.env.BENCH_RUNS) || 7

/** ms from a tap to the content of the page it opens: a page from a tab, and a tab */
const TAP_TARGETS = { move: 650, tab: 300 }

interface Target {
  name: string
  url: string
  member: boolean
  /** the content ratio to the floor's */
  content: number
  /** the JS ratio to the floor's */
  js?: number
  /** total blocking time in ms */
  tbt?: number
}

const FLOOR = { name: 'floor', url: '/__floor/', member: false }
const TARGETS: Target[] = [
  { name: 'home tab', url: '/#/pages/index/index', member: false, content: 1.15, js: 2.0 },
  // a category with a full first page of product pictures
  {
    name: 'mall home',
    url: '/#/pages/components/pages/shoppingMall/shoppingMall?type=1',
    member: false,
    content: 1.25,
    tbt: 150,
  },
  {
    name: 'meeting rooms',
    url: '/#/pages/components/pages/conferenceRoom/conferenceRoom',
    member: true,
    content: 1.4,
    tbt: 150,
  },
  {
    name: 'orders centre',
    url: '/#/pages/components/pages/orders/orders',
    member: true,
    content: 1.4,
    tbt: 150,
  },
]

/** what counts as each page's content */
const CONTENT: ContentSelectors = {
  '/__floor/': '.banner-img',
  'pages/index/index': '.banner-img',
  'pages/components/pages/shoppingMall/shoppingMall': '.product-card__image',
  'pages/components/pages/conferenceRoom/conferenceRoom': '.room-card__image',
  'pages/components/pages/orders/orders': '.orders__list img',
}

function build(args: string[], env: Record<string, string>): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (run.status !== 0) throw new Error('build failed')
}

function appFolder(): { dir: string; temporary: boolean } {
  const given = process.env.APP_DIST
  if (given && existsSync(join(given, 'index.html'))) return { dir: given, temporary: false }
  const dir = mkdtempSync(join(tmpdir(), 'park-lighthouse-'))
  build([], { APP_DIST: dir })
  return { dir, temporary: true }
}

function floorFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'park-floor-'))
  build(['-c', join(import.meta.dirname, 'floor', 'vite.config.ts')], { FLOOR_DIST: dir })
  return dir
}

// A same-origin page the browser opens first, so the app starts past the consent popup
// (and, with a member, signed in: device storage keeps each value as JSON text).
function seedPage(member?: { token: string; userInfo: object }) {
  const session = member
    ? `localStorage.setItem('accessToken', ${JSON.stringify(JSON.stringify(member.token))});
localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(member.userInfo))});`
    : ''
  return `<!doctype html><meta charset="utf-8"><title>seed</title><script>
localStorage.setItem('privacy_agreed', 'true');
localStorage.setItem('privacy_agreed_time', String(Date.now()));
${session}
document.title = 'seeded';
</script>`
}

interface Figures {
  score: number
  /** Lighthouse's accessibility score */
  accessibility: number
  /** first content drawn with the start screen gone, ms from navigation */
  content: number
  lcp: number
  tbt: number
  cls: number
  fcp: number
  /** bytes on the wire */
  js: number
  css: number
  requests: number
  /** the element Lighthouse took for the LCP */
  lcpElement: string
}
type Figure = Exclude<keyof Figures, 'lcpElement'>

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
}

function network(details: unknown) {
  const items = ((details as { items?: NetworkItem[] } | undefined)?.items ?? []).filter(
    (r) => !r.url.startsWith('data:'),
  )
  const bytes = (type: string) =>
    items.filter((r) => r.resourceType === type).reduce((n, r) => n + (r.transferSize ?? 0), 0)
  return { js: bytes('Script'), css: bytes('Stylesheet'), requests: items.length }
}

function lcpElement(details: unknown): string {
  const table = (
    details as { items?: { type?: string; items?: { node?: { selector?: string } }[] }[] } | undefined
  )?.items?.find((t) => t.type === 'table')
  return table?.items?.[0]?.node?.selector ?? 'unknown'
}

async function lighthouseRun(url: string, seedUrl: string, chromePath: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    startingUrl: seedUrl,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  try {
    await new Promise((r) => setTimeout(r, 800))
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
          // keep the consent the seed page stored; the profile is fresh, so the cache is cold
          disableStorageReset: true,
        },
      },
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('no result')
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      accessibility: lhr.categories.accessibility?.score ?? Number.NaN,
      content: Number.NaN,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      fcp: audit('first-contentful-paint'),
      ...network(lhr.audits['network-requests']?.details),
      lcpElement: lcpElement(lhr.audits['largest-contentful-paint-element']?.details),
    }
  } finally {
    chrome.kill()
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => (Number.isNaN(n) ? '—' : `${Math.round(n)} ms`)
const plain = (n: number) => (Number.isNaN(n) ? '—' : String(Math.round(n)))

interface Spread {
  median: number
  min: number
  max: number
}

function spread(values: number[]): Spread {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!sorted.length) return { median: Number.NaN, min: Number.NaN, max: Number.NaN }
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] }
}

const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED')

async function main() {
  const app = appFolder()
  const floor = floorFolder()
  const server = new Hono()
  // served compressed, as the app is in production
  server.use('*', compress())
  const member = findMember({ account: 'zhangwei' })
  const signedIn = member && {
    token: createSession(member.id),
    userInfo: (({ password: _p, account: _a, ...info }) => info)(member),
  }
  server.get('/__bench/seed', (c) =>
    c.html(seedPage(c.req.query('member') ? signedIn || undefined : undefined)),
  )
  // the pages with the probe at the head; the built files stay as they are
  const appIndex = withProbe(readFileSync(join(app.dir, 'index.html'), 'utf8'), CONTENT)
  const floorIndex = withProbe(readFileSync(join(floor, 'index.html'), 'utf8'), CONTENT)
  server.get('/', (c) => c.html(appIndex))
  server.get('/index.html', (c) => c.html(appIndex))
  server.get('/__floor/', (c) => c.html(floorIndex))
  server.use(
    '/__floor/*',
    serveStatic({ root: floor, rewriteRequestPath: (path) => path.replace(/^\/__floor/, '') || '/' }),
  )
  server.route('/', await createServer({ dist: app.dir }))
  const listener = serve({ fetch: server.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((resolve) => listener.once('listening', resolve))
  const origin = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`
  const chromePath = chromiumPath()
  const seed = `${origin}/__bench/seed`
  const pages = [FLOOR, ...TARGETS]
  const runs = new Map<string, Figures[]>(pages.map((p) => [p.name, []]))
  const picker: PickerRun[] = []
  const moves = new Map<string, MoveRun[]>(MOVES.map((m) => [m.name, []]))
  const browser = await launchBrowser(chromePath)
  try {
    // in turns, so that a slow spell of the machine weighs on every page alike
    for (let i = 0; i < RUNS; i++) {
      for (const page of pages) {
        const seedUrl = `${seed}${page.member ? '?member=1' : ''}`
        const figures = await lighthouseRun(`${origin}${page.url}`, seedUrl, chromePath)
        figures.content = await contentTime(browser, `${origin}${page.url}`, seedUrl)
        runs.get(page.name)!.push(figures)
        console.log(
          `run ${i + 1} ${page.name.padEnd(13)}  content ${ms(figures.content)}  FCP ${ms(figures.fcp)}  LCP ${ms(figures.lcp)}  TBT ${ms(figures.tbt)}  JS ${kb(figures.js)}  requests ${figures.requests}  score ${figures.score.toFixed(2)}  accessibility ${figures.accessibility.toFixed(2)}`,
        )
      }
    }
    for (let i = 0; i < RUNS; i++) {
      const run = await regionPickerRun(browser, origin, `${seed}?member=1`).catch((err: unknown) => {
        console.log(`region picker: no figures (${err instanceof Error ? err.message : String(err)})`)
        return { bytes: Number.NaN, filled: Number.NaN }
      })
      picker.push(run)
      console.log(
        `run ${i + 1} region picker  ${kb(run.bytes)} to open, wheels filled after ${ms(run.filled)}`,
      )
    }
    // in turns too; each from the home tab of a fresh profile, signed in, once it is idle
    for (let i = 0; i < RUNS; i++) {
      for (const move of MOVES) {
        const run = await moveRun(browser, origin, `${seed}?member=1`, move).catch((err: unknown) => {
          console.log(`${move.name}: no figures (${err instanceof Error ? err.message : String(err)})`)
          return { tab: Number.NaN, move: Number.NaN, prefetched: Number.NaN }
        })
        moves.get(move.name)!.push(run)
        console.log(
          `run ${i + 1} ${move.name}  tab ${ms(run.tab)}, then ${ms(run.move)}; ${kb(run.prefetched)} fetched while idle`,
        )
      }
    }
  } finally {
    await browser.close()
    listener.close()
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true })
    rmSync(floor, { recursive: true, force: true })
  }

  const stat = (page: string, key: Figure) => spread(runs.get(page)!.map((r) => r[key]))
  const floorContent = stat(FLOOR.name, 'content').median
  const floorJs = stat(FLOOR.name, 'js').median

  console.log(
    `\nmedian [min–max] of ${RUNS} runs each, in turns: content in a browser throttled to ${THROTTLING.latencyMs} ms a request, ${THROTTLING.downloadKbps / 1000} Mbit/s and ${THROTTLING.cpu} × CPU; the rest from Lighthouse's mobile preset`,
  )
  // each figure in its unit: ms, KB or a count
  const columns: [string, Figure, (n: number) => string, string][] = [
    ['content', 'content', plain, 'ms'],
    ['LCP', 'lcp', plain, 'ms'],
    ['FCP', 'fcp', plain, 'ms'],
    ['TBT', 'tbt', plain, 'ms'],
    ['JS', 'js', (n) => (n / 1024).toFixed(1), 'KB'],
    ['CSS', 'css', (n) => (n / 1024).toFixed(1), 'KB'],
    ['requests', 'requests', plain, ''],
  ]
  const cell = (s: Spread, show: (n: number) => string, unit: string) =>
    `${show(s.median)} [${show(s.min)}–${show(s.max)}]${unit ? ` ${unit}` : ''}`
  console.log(`${'page'.padEnd(14)}${columns.map(([name]) => name.padEnd(26)).join('')}score  accessibility`)
  for (const page of pages) {
    const cells = columns
      .map(([, key, show, unit]) => cell(stat(page.name, key), show, unit).padEnd(26))
      .join('')
    const score = stat(page.name, 'score').median.toFixed(2)
    console.log(
      `${page.name.padEnd(14)}${cells}${score.padEnd(7)}${stat(page.name, 'accessibility').median.toFixed(2)}`,
    )
  }

  console.log('\ntargets')
  const line = (text: string, ok: boolean) => console.log(`${text.padEnd(72)} ${mark(ok)}`)
  for (const target of TARGETS) {
    const content = stat(target.name, 'content').median
    const ratio = content / floorContent
    line(
      `${target.name}: content ${ms(content)} = ${ratio.toFixed(2)} × floor (≤ ${target.content} ×)`,
      ratio <= target.content,
    )
    if (target.js !== undefined) {
      const js = stat(target.name, 'js').median
      const jsRatio = js / floorJs
      line(
        `${target.name}: JS ${kb(js)} = ${jsRatio.toFixed(2)} × floor's ${kb(floorJs)} (≤ ${target.js} ×)`,
        jsRatio <= target.js,
      )
    }
    if (target.tbt !== undefined) {
      const tbt = stat(target.name, 'tbt').median
      line(`${target.name}: TBT ${ms(tbt)} (≤ ${target.tbt} ms)`, tbt <= target.tbt)
    }
    const accessibility = stat(target.name, 'accessibility').median
    line(
      `${target.name}: accessibility ${accessibility.toFixed(2)} (≥ ${ACCESSIBILITY_TARGET})`,
      accessibility >= ACCESSIBILITY_TARGET,
    )
  }
  const bytes = spread(picker.map((r) => r.bytes))
  const filled = spread(picker.map((r) => r.filled))
  line(
    `region picker: ${kb(bytes.median)} [${kb(bytes.min)}–${kb(bytes.max)}] to open, region data fetched ahead included (≤ ${REGION_TARGETS.kb} KB)`,
    bytes.median <= REGION_TARGETS.kb * 1024,
  )
  line(
    `region picker: wheels filled ${ms(filled.median)} [${plain(filled.min)}–${plain(filled.max)}] after the tap (≤ ${REGION_TARGETS.ms} ms)`,
    filled.median <= REGION_TARGETS.ms,
  )
  for (const move of MOVES) {
    const runsOf = moves.get(move.name)!
    const tab = spread(runsOf.map((r) => r.tab))
    const moved = spread(runsOf.map((r) => r.move))
    line(
      `tab switch to ${move.tab}: ${ms(tab.median)} [${plain(tab.min)}–${plain(tab.max)}] tap to content (≤ ${TAP_TARGETS.tab} ms)`,
      tab.median <= TAP_TARGETS.tab,
    )
    line(
      `${move.name}: ${ms(moved.median)} [${plain(moved.min)}–${plain(moved.max)}] tap to content (≤ ${TAP_TARGETS.move} ms)`,
      moved.median <= TAP_TARGETS.move,
    )
  }
  const idle = spread([...moves.values()].flat().map((r) => r.prefetched))
  console.log(
    `\nfetched while idle after the home tab, before the first tap (prefetch, not in the JS figures): ${kb(idle.median)}`,
  )
  const home = runs.get(TARGETS[0].name)!
  const middle = home.find((r) => r.content === stat(TARGETS[0].name, 'content').median)
  if (middle) console.log(`\nhome tab: the element Lighthouse took for the LCP  ${middle.lcpElement}`)
}

main()
  .catch((err) => {
    console.log(`lighthouse: no figures (${err instanceof Error ? err.message : String(err)})`)
  })
  .finally(() => process.exit(0))
