/// <reference types="vitest/config" />
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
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

/** The home tab's banner list, asked for by the page head (the address the request client builds). */
const EARLY_BANNERS = '/infra/banner/list?position=HOME'

/**
 * What the page head starts before the app's code has arrived, by the page the
 * address names. For the home tab (no address, or the home tab's): its chunks and
 * their stylesheets, and its banner list, handed to the request client (see
 * platform/http.ts). For any other page: the page-loader table. So the first
 * page paints a round trip or two sooner and loads nothing of another page.
 */
function firstPageHead(
  entryFile = '/src/pages/index/index.vue',
  tableFile = '/src/platform/page-table.ts',
): Plugin {
  let apiBase = '/api/app-api'
  return {
    name: 'first-page-head',
    apply: 'build',
    configResolved(config) {
      apiBase = `${String(config.env.VITE_API_ORIGIN ?? '').replace(/\/+$/, '')}/api/app-api`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byModule = (file: string) =>
          chunks.find((c) => c.facadeModuleId?.endsWith(file) || c.moduleIds.some((id) => id.endsWith(file)))
        const page = byModule(entryFile)
        const table = byModule(tableFile)
        if (!page) return
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || chunk.isEntry || files.has(name)) return
          files.add(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        // what the build has linked already stays linked once
        const unlinked = (list: Iterable<string>) =>
          [...list].filter((f) => !html.includes(`/${f}"`)).map((f) => `/${f}`)
        const home = { js: unlinked(files), css: unlinked(css) }
        const deep = table ? unlinked([table.fileName]) : []
        const script = `(function (home, deep, banners) {
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0]
  function link(rel, href) {
    var el = document.createElement('link')
    el.rel = rel
    el.href = href
    if (rel === 'modulepreload') el.crossOrigin = ''
    document.head.appendChild(el)
  }
  if (route && route !== 'pages/index/index') return deep.forEach(function (f) { link('modulepreload', f) })
  home.css.forEach(function (f) { link('stylesheet', f) })
  home.js.forEach(function (f) { link('modulepreload', f) })
  var token = ''
  try { token = JSON.parse(localStorage.getItem('accessToken') || '""') } catch (e) {}
  var auth = 'Bearer ' + (typeof token === 'string' ? token : '')
  var answer = fetch(banners, { headers: { Authorization: auth } }).then(function (res) {
    return res.text().then(function (text) { return { status: res.status, text: text } })
  })
  answer.catch(function () {})
  window.__PARK_EARLY__ = [{ url: banners, auth: auth, answer: answer }]
})(${JSON.stringify(home)}, ${JSON.stringify(deep)}, ${JSON.stringify(apiBase + EARLY_BANNERS)})`
        // ahead of the stylesheets: a script after a stylesheet would wait for it to arrive
        return html.includes(HEAD_MARK)
          ? html.replace(HEAD_MARK, `<script>${script}</script>`)
          : [{ tag: 'script', children: script, injectTo: 'head-prepend' as const }]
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
