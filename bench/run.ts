/**
 * Bundle sizes: builds the app into a temporary folder and prints the gzip sizes of
 * what the first load of the home tab fetches (the entry with its imports and the
 * chunks the page head preloads; JS and CSS, against their targets), each route's
 * size beyond the entry (its chunk and the chunks it imports that the entry does
 * not bring), and whether the first load holds anything per route. Runs
 * bench/lighthouse.ts afterwards when it exists.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routes, localPages } from '../src/config/routes'

const TARGET_JS_KB = 100
const TARGET_CSS_KB = 40
/** what a route may need beyond the entry */
const TARGET_ROUTE_KB = 30
/** the home page, whose chunks the page head preloads */
const HOME_KEY = 'src/pages/index/index.vue'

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
const entry = closure(entryKey)
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const fileKey = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]))
// chunks the page head preloads for the home tab (its links, and the list its script adds) load with the entry
const homeList = html.match(/home:\[([^\]]*)\]/)?.[1] ?? ''
const headFiles = [
  ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g)].map((m) => m[1]),
  ...[...homeList.matchAll(/["'`]\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]),
]
const headKeys = headFiles.map((f) => fileKey.get(f)).filter((k): k is string => k !== undefined)
const initial = new Set([...entry, ...closure(HOME_KEY), ...headKeys.flatMap((k) => [...closure(k)])])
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
  `target ≤ ${TARGET_JS_KB} KB ${js <= TARGET_JS_KB ? 'ok' : 'OVER'} (${initialJs.length} files, the head's preloads included)`,
)
line(
  'initial CSS',
  kb(css),
  `target ≤ ${TARGET_CSS_KB} KB ${css <= TARGET_CSS_KB ? 'ok' : 'OVER'} (${initialCss.length} files)`,
)
line('entry', kb(sum([...entry].map((k) => manifest[k].file))), `${entry.size} files`)

let built = 0
let biggest = 0
const over: string[] = []
for (const route of [...routes, ...localPages]) {
  const key = `src/${route.path}.vue`
  const chunk = manifest[key]
  if (!chunk) {
    line(route.path, '—', 'not built')
    continue
  }
  built++
  // the route's own chunk plus the chunks it imports that the entry does not bring
  const own = [...closure(key)].filter((k) => !entry.has(k))
  const size = sum(own.map((k) => manifest[k].file))
  const cssSize = sum([...new Set(own.flatMap((k) => manifest[k].css ?? []))])
  // chunks the page loads itself when it needs them (the PDF renderer, the scanner)
  const lazy = new Set(own.flatMap((k) => manifest[k].dynamicImports ?? []).flatMap((k) => [...closure(k)]))
  const lazySize = sum([...lazy].filter((k) => !entry.has(k)).map((k) => manifest[k].file))
  if (size > TARGET_ROUTE_KB) over.push(`${route.path} ${kb(size)}`)
  biggest = Math.max(biggest, size)
  const notes = [
    size > TARGET_ROUTE_KB ? 'OVER' : '',
    cssSize ? `+ ${kb(cssSize)} CSS` : '',
    lazySize >= 0.05 ? `+ ${kb(lazySize)} on demand` : '',
  ]
  line(route.path, kb(size), notes.filter(Boolean).join(', '))
}

// What the first load holds per route: records of the route table and entries of the
// page-loader map. Only the tab pages may have theirs there; with every other route's
// the first load grows with each page added.
// the page head's script in index.html counts too
const headScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
const firstLoadText = [...initialJs.map((f) => readFileSync(join(dist, f), 'utf8')), ...headScripts].join(
  '\n',
)
const tabPaths = new Set(routes.filter((r) => r.tab !== undefined).map((r) => r.path))
const perRoute = [...routes, ...localPages].filter((route) => {
  if (tabPaths.has(route.path)) return false
  const path = route.path.replace(/[/.]/g, (c) => `\\${c}`)
  // a record is its path with its title; a page's own links (a home tile's path) are none
  return new RegExp(`path:[\`"']${path}[\`"'],title:|[\`"'](?:\\.\\./)*${path}\\.vue[\`"']\\s*:`).test(
    firstLoadText,
  )
})

const width = Math.max(...rows.map((r) => r[0].length))
console.log(`\n${'chunk'.padEnd(width)}  ${'gzip'.padStart(9)}  note`)
console.log(`${'-'.repeat(width)}  ${'-'.repeat(9)}  ${'-'.repeat(20)}`)
for (const [name, size, note] of rows) console.log(`${name.padEnd(width)}  ${size.padStart(9)}  ${note}`)
console.log(`\n${built} of ${routes.length + localPages.length} routes built`)
console.log('\ntargets')
const target = (text: string, ok: boolean) => console.log(`${text.padEnd(64)} ${ok ? 'ok' : 'MISSED'}`)
target(
  `every route ≤ ${TARGET_ROUTE_KB} KB beyond the entry (largest ${kb(biggest)}${over.length ? `; over: ${over.join(', ')}` : ''})`,
  over.length === 0,
)
target(
  `first load holds no other route's record or loader (${perRoute.length} of ${routes.length + localPages.length - tabPaths.size} routes do${perRoute.length ? `: ${perRoute.map((r) => r.path).join(', ')}` : ''})`,
  perRoute.length === 0,
)

const lighthouse = join(import.meta.dirname, 'lighthouse.ts')
if (existsSync(lighthouse)) {
  console.log('\n=== lighthouse')
  spawnSync('node', ['--import', 'tsx', lighthouse], {
    stdio: 'inherit',
    env: { ...process.env, APP_DIST: dist },
  })
}
rmSync(dist, { recursive: true, force: true })
