/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './src/platform/rpx.ts'
import { regionTablePlugin } from './scripts/region-table.ts'

/** Turns `N rpx` lengths in stylesheets into calc() over the frame's --rpx unit. */
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true

/** Inline `style="...rpx"` in templates gets the same treatment as stylesheets. */
function rpxTemplates(): Plugin {
  return {
    name: 'rpx-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue')) return
      const tpl = code.match(/<template>[\s\S]*<\/template>/)
      if (!tpl || !tpl[0].includes('rpx')) return
      const fixed = tpl[0].replace(
        /(\sstyle=")([^"]*)"/g,
        (_m, pre: string, body: string) => `${pre}${rpxToCalc(body)}"`,
      )
      return code.replace(tpl[0], fixed)
    },
  }
}

/**
 * Vant inlines its icon font into its stylesheet as a data address, which makes
 * the first stylesheet three times larger and blocks the first paint on it. The
 * font becomes a file of its own, fetched only once an icon is drawn.
 */
export function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const match = code.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!match) return
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const rel = relative(dirname(id), file).split('\\').join('/')
      // the vendor's fallback copy on an outside host is dropped: the app ships its own
      return code.replace(match[0], `url(${rel})`).replace(/,url\(\/\/[^)]*\) format\("woff"\)/, '')
    },
  }
}

/** Where index.html wants the page head's script: before any stylesheet. */
const HEAD_MARK = '<!-- first page -->'

const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const shortHash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8)

const HEAD_ENTRY = 'virtual:head-entry'

/**
 * One of the page head's scripts, built on its own into a plain script (no imports:
 * it runs before the app's code has arrived), with the same environment as the app:
 * from a file of src/, or from the source of an entry of its own.
 */
async function headScript(
  config: ResolvedConfig,
  entry: string | { source: string },
  define: Record<string, string> = {},
) {
  const { build } = await import('vite')
  const source = typeof entry === 'string' ? undefined : entry.source
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: { '@': SRC } },
    define,
    plugins: [
      {
        name: 'head-entry',
        // the library entry comes resolved against the root
        resolveId: (id) => (id.endsWith(HEAD_ENTRY) ? `\0${HEAD_ENTRY}` : undefined),
        load: (id) => (id === `\0${HEAD_ENTRY}` ? source : undefined),
      },
    ],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      lib: {
        entry: source === undefined ? join(SRC, entry as string) : HEAD_ENTRY,
        formats: ['iife'],
        name: 'parkHead',
        fileName: 'head',
      },
    },
  })
  const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  return output.output.find((o) => o.type === 'chunk')?.code?.trim() ?? ''
}

/** The route table's records, the tabs' leads and the routes with a loader, read from their sources. */
async function routeFacts() {
  const { runnerImport } = await import('vite')
  const load = async <T>(file: string) =>
    (
      await runnerImport<T>(join(SRC, file), {
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '@': SRC } },
      })
    ).module
  const [table, leads, loaders] = await Promise.all([
    load<typeof import('./src/config/routes')>('config/routes.ts'),
    load<typeof import('./src/config/tab-leads')>('config/tab-leads.ts'),
    load<typeof import('./src/config/route-loaders')>('config/route-loaders.ts'),
  ])
  // each route's loader by the name it is exported under
  const exported = Object.entries(loaders) as [string, unknown][]
  const loaderNames = new Map(
    Object.entries(loaders.routeLoaders).map(([path, loader]) => [
      path,
      exported.find(([name, value]) => value === loader && name !== 'routeLoaders')?.[0],
    ]),
  )
  return { ...table, tabLeads: leads.tabLeads, loaderNames }
}

/**
 * The page head (src/platform/first-page.ts, written into index.html) and the files
 * it reads, in a folder named by their content: for each route, its head script
 * (src/platform/first-page-route.ts, after the route's whole chunk graph beyond the
 * entry's, the frame parts its flags need included), so that the home tab's first
 * load carries nothing of another route; the routes' loaders for the router
 * (src/platform/route-loaders-script.ts); and the list of files fetched once the app
 * is idle after its first page: the code of the tab pages, of the pages they lead to
 * most (src/config/tab-leads.ts), of the route table and the loaders.
 */
function firstPageHead(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-page-head',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    // after the build's own steps: the chunks have their last names, and index.html is written
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const { routes, localPages, tabRoutes, tabLeads, loaderNames } = await routeFacts()
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // a page's own chunk, or the chunk its module was put in (the home tab's)
        const bySource = (file: string) =>
          chunks.find((c) => c.facadeModuleId === join(SRC, file)) ??
          chunks.find((c) => c.moduleIds.includes(join(SRC, file)))
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const shell = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || shell.has(name)) return
          into.add(name)
          byFile.get(name)?.imports.forEach((f) => walk(f, into))
        }
        walk(entry.fileName, shell)
        // what index.html links itself (the entry, its chunks and stylesheet) is left out of every graph
        /** a module's chunk and the chunks it imports, beyond the entry's, with their stylesheets */
        const graph = (file: string): string[] => {
          const chunk = bySource(file)
          if (!chunk) return []
          const js = new Set<string>()
          walk(chunk.fileName, js)
          const css = [...js].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
          return [...new Set([...js, ...css])].map((f) => `/${f}`)
        }
        const routeFiles = new Map<string, string[]>()
        for (const route of [...routes, ...localPages]) {
          const own = graph(`${route.path}.vue`)
          if (!own.length) continue
          const frame = [
            ...(route.pullDownRefresh ? graph('platform/FramePullRefresh.vue') : []),
            ...(route.systemTitleBar ? graph('platform/FrameTitleBar.vue') : []),
          ]
          routeFiles.set(route.path, [...new Set([...own, ...frame])])
        }
        // a route's head script carries its own loader only
        const routeHead = (loader?: string) =>
          headScript(config, {
            source: loader
              ? `import { ${loader} } from '@/config/route-loaders'\nimport { openFirstPage } from '@/platform/first-page-route'\nopenFirstPage(${loader})`
              : `import { linkFirstPage } from '@/platform/first-page-route'\nlinkFirstPage()`,
          })
        const names = [...new Set(loaderNames.values())].filter((n): n is string => !!n)
        const [loaders, linksOnly, ...withLoader] = await Promise.all([
          headScript(config, 'platform/route-loaders-script.ts'),
          routeHead(),
          ...names.map((name) => routeHead(name)),
        ])
        const heads = new Map(names.map((name, i) => [name, withLoader[i]]))
        const folder = new Map<string, string>([['loaders.js', loaders]])
        for (const [path, files] of routeFiles) {
          const head = heads.get(loaderNames.get(path) ?? '') ?? linksOnly
          folder.set(`${path}.js`, `var __parkRouteFiles=${JSON.stringify(files)};\n${head}`)
        }
        const idle = [
          ...[...tabRoutes.map((r) => r.path), ...Object.values(tabLeads).flat()].flatMap(
            (path) => routeFiles.get(path) ?? [],
          ),
          ...graph('platform/page-table.ts'),
        ]
        const dir = `assets/first-page-${shortHash([...folder].flat().join('\n'))}/`
        // its own address is known only now
        folder.set('idle.json', JSON.stringify([...new Set(idle), `/${dir}loaders.js`]))
        for (const [name, source] of folder) this.emitFile({ type: 'asset', fileName: dir + name, source })
        const plan = {
          home: graph('pages/index/index.vue'),
          table: graph('platform/page-table.ts'),
          dir: `/${dir}`,
        }
        const head = await headScript(config, 'platform/first-page.ts', {
          __HEAD_PLAN__: JSON.stringify(plan),
        })
        // ahead of the stylesheets: a script after a stylesheet would wait for it to arrive
        const page = String(html.source)
        html.source = page.includes(HEAD_MARK)
          ? page.replace(HEAD_MARK, () => `<script>${head}</script>`)
          : page.replace('<head>', () => `<head><script>${head}</script>`)
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const VANT_BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /[\\/]vant[\\/]es[\\/][^\\/]+[\\/]style[\\/]index\.mjs$/

/**
 * A module and every module it imports statically, by id. Vant's controls are imported
 * from its index, which names them all; the style import beside each one tells which
 * control is really used, so the index is skipped and the control taken from there.
 */
function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>()
  const stack = [root]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || VANT_BARREL.test(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    if (VANT_STYLE.test(id)) stack.push(id.replace(/style[\\/]index\.mjs$/, 'index.mjs'))
  }
  return seen
}

const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
const APP_ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/**
 * what belongs to the home tab alone: its own folder and its API module (the carousel
 * is shared: Vant's tabs and picture preview are built on it)
 */
const HOME_OWN = /[\\/]src[\\/]pages[\\/]index[\\/]|[\\/]src[\\/]api[\\/]home\.ts/

/**
 * The chunk of a module the home tab needs beyond the shell: "home-tab" for its own
 * code, "shared-core" for the small modules it shares with other pages (one file
 * instead of a dozen under 1 KB). Whatever the shell imports itself stays in the
 * shell, or the chunks would import each other and run in the wrong order.
 */
function firstPageChunk(id: string, graph: ModuleGraph): string | null {
  const home = (closures.home ??= staticClosure(graph, HOME_PAGE))
  const shell = (closures.shell ??= staticClosure(graph, APP_ENTRY))
  if (!home.has(id) || shell.has(id)) return null
  return HOME_OWN.test(id) ? 'home-tab' : 'shared-core'
}
const closures: { home?: Set<string>; shell?: Set<string> } = {}

const VANT_HELPER = /[\\/]vant[\\/]es[\\/](?:composables|utils)[\\/]|[\\/]@vant[\\/]use[\\/]/

/** Vant's helpers that the shell does not bring itself, in one chunk. */
function vantHelpersChunk(id: string, graph: ModuleGraph): string | null {
  const shell = (closures.shell ??= staticClosure(graph, APP_ENTRY))
  return VANT_HELPER.test(id) && !shell.has(id) ? 'vant-base' : null
}

export default defineConfig({
  plugins: [
    rpxTemplates(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    regionTablePlugin(),
    firstPageHead(),
    vantIconFontAsFile(),
  ],
  // every component is written with <script setup>: Vue's options API stays out of the bundle
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: process.env.APP_DIST || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // the browsers the app runs in preload modules themselves (Chrome 66+, Safari 17+);
    // where one does not, a preload is a hint lost, not a page: the first load carries no polyfill
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // an imported constant is written where it is used (a page path from config/pages.ts),
      // so a chunk carries only the constants its own code names
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      output: {
        // the first page comes in few files: the shell, the home tab and the small
        // modules the home tab shares with other pages
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // each province's part of the region table, named for what it holds
            {
              name: (id: string) => {
                const code = /^\0virtual:region-table\/(\w+)$/.exec(id)?.[1]
                return code ? `region-table-${code}` : null
              },
              debugName: 'region table parts',
              priority: 3,
            },
            // the carousel: the home tab's banners, and Vant's tabs and picture preview
            {
              name: (id: string) => (/[\\/]vant[\\/]es[\\/]swipe(?:-item)?[\\/]/.test(id) ? 'swipe' : null),
              debugName: 'carousel',
              priority: 3,
            },
            { name: firstPageChunk, debugName: 'first page', priority: 2 },
            // Vant's small shared helpers, which nearly every control imports: one file
            // instead of a dozen of a few hundred bytes each
            {
              name: vantHelpersChunk,
              debugName: 'vant helpers',
              priority: 2,
            },
            { name: 'shell', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // component tests mount whole pages; a busy machine must not turn them into time-outs
    testTimeout: 20000,
  },
})
