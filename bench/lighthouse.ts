/**
 * Lighthouse on the home tab and the orders centre: mobile, simulated throttling,
 * Debian's chromium, against the fixture server serving a build (APP_DIST, else a
 * fresh build). Three runs per page, each in a fresh browser profile with consent
 * already given (and, for the orders centre, a member signed in), and the median
 * of each figure printed. Prints figures only; never fails on one.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { createServer } from '../server/app'
import { createSession, findMember } from '../server/members'
import { chromiumPath } from '../scripts/chromium'

const RUNS = 3
const PAGES = [
  { name: 'home tab', route: '/#/pages/index/index', member: false },
  { name: 'orders centre', route: '/#/pages/components/pages/orders/orders', member: true },
]
const TARGETS = { score: 0.95, lcp: 2000, tbt: 150, cls: 0.05 }

function distFolder(): { dir: string; temporary: boolean } {
  const given = process.env.APP_DIST
  if (given && existsSync(join(given, 'index.html'))) return { dir: given, temporary: false }
  const dir = mkdtempSync(join(tmpdir(), 'park-lighthouse-'))
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, APP_DIST: dir },
  })
  if (build.status !== 0) throw new Error('build failed')
  return { dir, temporary: true }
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
  /** the element painted last as the largest, and the phases of its time */
  lcpElement: string
  lcpPhases: string
}

interface DetailTable {
  type?: string
  items?: { node?: { nodeLabel?: string; selector?: string }; phase?: string; timing?: number }[]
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function main() {
  const { dir, temporary } = distFolder()
  const app = new Hono()
  // served compressed, as the app is in production
  app.use('*', compress())
  app.route('/', await createServer({ dist: dir }))
  const member = findMember({ account: 'zhangwei' })
  const signedIn = member && {
    token: createSession(member.id),
    userInfo: (({ password: _p, account: _a, ...info }) => info)(member),
  }
  app.get('/__bench/seed', (c) => c.html(seedPage(c.req.query('member') ? signedIn || undefined : undefined)))
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((resolve) => server.once('listening', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const chromePath = chromiumPath()
  try {
    for (const target of PAGES) await measure(target, origin, chromePath)
  } finally {
    server.close()
    if (temporary) rmSync(dir, { recursive: true, force: true })
  }
}

async function measure(target: (typeof PAGES)[number], origin: string, chromePath: string) {
  const runs: Figures[] = []
  console.log(`\n${target.name}`)
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      startingUrl: `${origin}/__bench/seed${target.member ? '?member=1' : ''}`,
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
        `${origin}${target.route}`,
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
      const figures: Figures = {
        score: lhr.categories.performance?.score ?? Number.NaN,
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        fcp: audit('first-contentful-paint'),
        si: audit('speed-index'),
        lcpElement: lcpInfo.element,
        lcpPhases: lcpInfo.phases,
      }
      runs.push(figures)
      console.log(
        `run ${i + 1}: score ${figures.score.toFixed(2)}  LCP ${Math.round(figures.lcp)} ms  TBT ${Math.round(figures.tbt)} ms  CLS ${figures.cls.toFixed(3)}`,
      )
    } finally {
      chrome.kill()
    }
  }

  const pick = (key: Exclude<keyof Figures, 'lcpElement' | 'lcpPhases'>) => median(runs.map((r) => r[key]))
  const m = {
    score: pick('score'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    fcp: pick('fcp'),
    si: pick('si'),
  }
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED')
  console.log(`\n${target.name}, median of ${runs.length} runs (mobile, simulated throttling)`)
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
