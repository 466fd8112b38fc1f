/**
 * Lighthouse on the home tab against a floor: a bare Vue + Pinia + Vant page
 * (bench/floor) built next to the app, fetching the same banner list and showing
 * the same three pictures. Mobile, simulated throttling, Debian's chromium, both
 * served compressed by the fixture server. The two pages are measured in turns,
 * each in a fresh browser profile (consent already given), and the median of
 * each figure is printed with the app's ratio to the floor's. Then the orders
 * centre (with a member signed in) and the mall home, against fixed targets.
 * Prints figures only; never fails on one.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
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

const RUNS = 5
const APP_ROUTE = '/#/pages/index/index'
const FLOOR_ROUTE = '/__floor/'
/** the first banner picture of the fixture's home banners */
const FIRST_BANNER = /\/fixture\/home\/banner-1\.svg$/
/** the app's figures against the floor's */
const RATIO_TARGETS = { lcp: 1.15, js: 1.4, requestsBeforeBanner: 2 }
const SCORE_TARGET = 0.97
/** pages measured on their own, against fixed targets */
const PAGES = [
  { name: 'orders centre', route: '/#/pages/components/pages/orders/orders', member: true },
  // a category with a full first page of product pictures
  { name: 'mall home', route: '/#/pages/components/pages/shoppingMall/shoppingMall?type=1', member: false },
]
const PAGE_RUNS = 3
const TARGETS = { score: 0.95, lcp: 2000, tbt: 150, cls: 0.05 }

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
  lcp: number
  tbt: number
  cls: number
  fcp: number
  si: number
  /** bytes on the wire */
  js: number
  css: number
  requests: number
  /** requests started before the first banner picture was asked for */
  requestsBeforeBanner: number
  /** the element painted last as the largest, and the phases of its time */
  lcpElement: string
  lcpPhases: string
}
type Figure = Exclude<keyof Figures, 'lcpElement' | 'lcpPhases'>

interface DetailTable {
  type?: string
  items?: { node?: { nodeLabel?: string; selector?: string }; phase?: string; timing?: number }[]
}

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
  networkRequestTime?: number
}

/** Lighthouse's own account of the LCP: which element, and how its time splits up. */
function lcpBreakdown(details: unknown): { element: string; phases: string } {
  const tables = ((details as { items?: DetailTable[] } | undefined)?.items ?? []).filter(
    (t) => t.type === 'table',
  )
  const node = tables[0]?.items?.[0]?.node
  const phases = (tables[1]?.items ?? [])
    .filter((p) => p.phase && typeof p.timing === 'number')
    .map((p) => `${p.phase} ${Math.round(p.timing as number)} ms`)
    .join(', ')
  return { element: node?.selector ?? node?.nodeLabel ?? 'unknown', phases }
}

/** Bytes, request count and the requests ahead of the first banner picture. */
function network(details: unknown) {
  const items = ((details as { items?: NetworkItem[] } | undefined)?.items ?? []).filter(
    (r) => !r.url.startsWith('data:'),
  )
  const bytes = (type: string) =>
    items.filter((r) => r.resourceType === type).reduce((n, r) => n + (r.transferSize ?? 0), 0)
  const banner = items.find((r) => FIRST_BANNER.test(new URL(r.url).pathname))
  const before =
    banner?.networkRequestTime === undefined
      ? Number.NaN
      : items.filter((r) => r !== banner && (r.networkRequestTime ?? Infinity) < banner.networkRequestTime!)
          .length
  return {
    js: bytes('Script'),
    css: bytes('Stylesheet'),
    requests: items.length,
    requestsBeforeBanner: before,
  }
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN
}

async function measure(url: string, seedUrl: string, chromePath: string): Promise<Figures> {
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
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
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
    const lcpInfo = lcpBreakdown(lhr.audits['largest-contentful-paint-element']?.details)
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      fcp: audit('first-contentful-paint'),
      si: audit('speed-index'),
      ...network(lhr.audits['network-requests']?.details),
      lcpElement: lcpInfo.element,
      lcpPhases: lcpInfo.phases,
    }
  } finally {
    chrome.kill()
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const count = (n: number) => (Number.isNaN(n) ? '—' : String(n))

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
  const runs = { app: [] as Figures[], floor: [] as Figures[] }
  const alone = new Map<string, Figures[]>()
  try {
    // in turns, so that a slow spell of the machine weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      for (const side of ['app', 'floor'] as const) {
        const figures = await measure(
          `${origin}${side === 'app' ? APP_ROUTE : FLOOR_ROUTE}`,
          seed,
          chromePath,
        )
        runs[side].push(figures)
        console.log(
          `run ${i + 1} ${side.padEnd(5)}  score ${figures.score.toFixed(2)}  FCP ${ms(figures.fcp)}  LCP ${ms(figures.lcp)}  TBT ${ms(figures.tbt)}  JS ${kb(figures.js)}  requests ${figures.requests} (${count(figures.requestsBeforeBanner)} before the banner)`,
        )
      }
    }
    for (const target of PAGES) {
      const list: Figures[] = []
      for (let i = 0; i < PAGE_RUNS; i++) {
        const figures = await measure(
          `${origin}${target.route}`,
          `${seed}${target.member ? '?member=1' : ''}`,
          chromePath,
        )
        list.push(figures)
        console.log(
          `run ${i + 1} ${target.name}: score ${figures.score.toFixed(2)}  LCP ${ms(figures.lcp)}  TBT ${ms(figures.tbt)}  CLS ${figures.cls.toFixed(3)}`,
        )
      }
      alone.set(target.name, list)
    }
  } finally {
    listener.close()
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true })
    rmSync(floor, { recursive: true, force: true })
  }

  const pick = (side: 'app' | 'floor', key: Figure) => median(runs[side].map((r) => r[key]))
  const rows: [string, Figure, (n: number) => string, number | undefined][] = [
    ['JS transferred', 'js', kb, RATIO_TARGETS.js],
    ['CSS transferred', 'css', kb, undefined],
    ['requests', 'requests', count, undefined],
    ['requests before the banner', 'requestsBeforeBanner', count, RATIO_TARGETS.requestsBeforeBanner],
    ['FCP', 'fcp', ms, undefined],
    ['LCP', 'lcp', ms, RATIO_TARGETS.lcp],
    ['TBT', 'tbt', ms, undefined],
  ]
  console.log(
    `\nhome tab against the floor, median of ${RUNS} runs each, in turns (mobile, simulated throttling)`,
  )
  console.log(
    `${'figure'.padEnd(28)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}  target`,
  )
  for (const [name, key, show, target] of rows) {
    const a = pick('app', key)
    const f = pick('floor', key)
    const ratio = f > 0 ? a / f : Number.NaN
    const ratioText = Number.isNaN(ratio) ? '—' : `${ratio.toFixed(2)}×`
    const targetText =
      target === undefined || Number.isNaN(ratio) ? '' : `≤ ${target}× ${ratio <= target ? 'ok' : 'MISSED'}`
    console.log(
      `${name.padEnd(28)}${show(a).padStart(10)}${show(f).padStart(10)}${ratioText.padStart(8)}  ${targetText}`,
    )
  }
  const score = pick('app', 'score')
  console.log(
    `${'performance'.padEnd(28)}${score.toFixed(2).padStart(10)}${pick('floor', 'score').toFixed(2).padStart(10)}${''.padStart(8)}  ≥ ${SCORE_TARGET} ${score >= SCORE_TARGET ? 'ok' : 'MISSED'}`,
  )
  console.log(
    `${'CLS'.padEnd(28)}${pick('app', 'cls').toFixed(3).padStart(10)}${pick('floor', 'cls').toFixed(3).padStart(10)}`,
  )
  const lcp = pick('app', 'lcp')
  const middle = runs.app.find((r) => r.lcp === lcp)
  if (middle)
    console.log(`\napp LCP element  ${middle.lcpElement}${middle.lcpPhases ? ` (${middle.lcpPhases})` : ''}`)
  for (const [name, list] of alone) printAlone(name, list)
}

function printAlone(name: string, runs: Figures[]) {
  const pick = (key: Figure) => median(runs.map((r) => r[key]))
  const m = {
    score: pick('score'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    fcp: pick('fcp'),
    si: pick('si'),
  }
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED')
  console.log(`\n${name}, median of ${runs.length} runs (mobile, simulated throttling)`)
  console.log(
    `performance  ${m.score.toFixed(2)}   target ≥ ${TARGETS.score} ${mark(m.score >= TARGETS.score)}`,
  )
  console.log(
    `LCP          ${(m.lcp / 1000).toFixed(2)} s   target < ${TARGETS.lcp / 1000} s ${mark(m.lcp < TARGETS.lcp)}`,
  )
  console.log(
    `TBT          ${Math.round(m.tbt)} ms   target < ${TARGETS.tbt} ms ${mark(m.tbt < TARGETS.tbt)}`,
  )
  console.log(`CLS          ${m.cls.toFixed(3)}   target < ${TARGETS.cls} ${mark(m.cls < TARGETS.cls)}`)
  console.log(`FCP          ${(m.fcp / 1000).toFixed(2)} s`)
  console.log(`SI           ${(m.si / 1000).toFixed(2)} s`)
  const middle = runs.find((r) => r.lcp === m.lcp)
  if (middle)
    console.log(`LCP element  ${middle.lcpElement}${middle.lcpPhases ? ` (${middle.lcpPhases})` : ''}`)
}

main()
  .catch((err) => {
    console.log(`lighthouse: no figures (${err instanceof Error ? err.message : String(err)})`)
  })
  .finally(() => process.exit(0))
