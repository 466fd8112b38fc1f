/**
 * Bundle sizes: builds the app into a temporary folder and prints the gzip sizes of
 * what the first load fetches (JS and CSS, against their targets) and of each
 * route's own chunk. Runs bench/lighthouse.ts afterwards when it exists.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routes, localPages } from '../src/config/routes'

const TARGET_JS_KB = 100
const TARGET_CSS_KB = 40

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const dist = mkdtempSync(join(tmpdir(), 'park-bench-'))
const build = spawnSync('npx', ['vite', 'build', '--manifest', 'manifest.json', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_DIST: dist },
})
if (build.status !== 0) {
  rmSync(dist, { recursive: true, force: true })
  process.exit(build.status ?? 1)
}

const manifest = JSON.parse(readFileSync(join(dist, 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>
const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024
const kb = (n: number) => `${n.toFixed(1)} KB`

/** A chunk and every chunk it imports statically (what loads along with it). */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const initial = closure(entryKey)
const initialJs = [...initial].map((k) => manifest[k].file)
const initialCss = [...new Set([...initial].flatMap((k) => manifest[k].css ?? []))]
const sum = (files: string[]) => files.reduce((n, f) => n + gzipKb(f), 0)
const js = sum(initialJs)
const css = sum(initialCss)

const rows: [string, string, string][] = []
const line = (name: string, size: string, note = '') => rows.push([name, size, note])
line(
  'initial JS',
  kb(js),
  `target ≤ ${TARGET_JS_KB} KB ${js <= TARGET_JS_KB ? 'ok' : 'OVER'} (${initialJs.length} files)`,
)
line(
  'initial CSS',
  kb(css),
  `target ≤ ${TARGET_CSS_KB} KB ${css <= TARGET_CSS_KB ? 'ok' : 'OVER'} (${initialCss.length} files)`,
)

let built = 0
for (const route of [...routes, ...localPages]) {
  const key = `src/${route.path}.vue`
  const chunk = manifest[key]
  if (!chunk) {
    line(route.path, '—', 'not built')
    continue
  }
  built++
  // the route's own chunk plus shared chunks that the first load does not bring
  const own = [...closure(key)].filter((k) => !initial.has(k))
  const size = sum(own.map((k) => manifest[k].file))
  const cssSize = sum([...new Set(own.flatMap((k) => manifest[k].css ?? []))])
  // chunks the page loads itself when it needs them (the PDF renderer, the scanner)
  const lazy = new Set(own.flatMap((k) => manifest[k].dynamicImports ?? []).flatMap((k) => [...closure(k)]))
  const lazySize = sum([...lazy].filter((k) => !initial.has(k)).map((k) => manifest[k].file))
  const notes = [cssSize ? `+ ${kb(cssSize)} CSS` : '', lazySize >= 0.05 ? `+ ${kb(lazySize)} on demand` : '']
  line(route.path, kb(size), notes.filter(Boolean).join(', '))
}

const width = Math.max(...rows.map((r) => r[0].length))
console.log(`\n${'chunk'.padEnd(width)}  ${'gzip'.padStart(9)}  note`)
console.log(`${'-'.repeat(width)}  ${'-'.repeat(9)}  ${'-'.repeat(20)}`)
for (const [name, size, note] of rows) console.log(`${name.padEnd(width)}  ${size.padStart(9)}  ${note}`)
console.log(`\n${built} of ${routes.length + localPages.length} routes built`)

const lighthouse = join(import.meta.dirname, 'lighthouse.ts')
if (existsSync(lighthouse)) {
  console.log('\n=== lighthouse')
  spawnSync('node', ['--import', 'tsx', lighthouse], {
    stdio: 'inherit',
    env: { ...process.env, APP_DIST: dist },
  })
}
rmSync(dist, { recursive: true, force: true })
