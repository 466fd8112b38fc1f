/**
 * The page head: the script written into index.html (src/start/first-page.ts) and the
 * files it reads, in a folder named by their content:
 * - for each route, its head script (src/start/first-page-route.ts, after the route's
 *   whole chunk graph beyond the entry's, the frame parts its flags need included),
 *   so that the home tab's first load carries nothing of another route; a route with
 *   a loader beside its page (`<page>.loader.ts`) has its head carry that loader;
 * - the routes' loaders for the router (src/start/route-loaders-script.ts);
 * - the list of files fetched once the app is idle after its first page: the code of
 *   the tab pages, of the pages they lead to most (src/config/tab-leads.ts), of the
 *   page table and the loaders.
 * Each script is built on its own into a plain script with no imports at run time.
 */
import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { SRC, alias } from './paths.ts'

/** Where index.html wants the page head's script: before any stylesheet. */
const HEAD_MARK = '<!-- first page -->'
const HEAD_ENTRY = 'virtual:head-entry'
const LOADER_SUFFIX = '.loader.ts'

const shortHash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8)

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
    resolve: { alias },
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

/** The routes that have a loader beside their page: `src/<route>.loader.ts`. */
function loaderRoutes(): string[] {
  return readdirSync(join(SRC, 'pages'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(LOADER_SUFFIX))
    .map((file) => `pages/${file.split('\\').join('/').slice(0, -LOADER_SUFFIX.length)}`)
}

/** The route table's records and the tabs' leads, read from their sources. */
async function routeFacts() {
  const { runnerImport } = await import('vite')
  const load = async <T>(file: string) =>
    (await runnerImport<T>(join(SRC, file), { configFile: false, logLevel: 'warn', resolve: { alias } }))
      .module
  const [table, leads] = await Promise.all([
    load<typeof import('../src/config/routes')>('config/routes.ts'),
    load<typeof import('../src/config/tab-leads')>('config/tab-leads.ts'),
  ])
  return { ...table, tabLeads: leads.tabLeads }
}

export function firstPageHead(): Plugin {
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
        const { routes, localPages, tabRoutes, tabLeads } = await routeFacts()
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
        const routeHead = (route?: string) =>
          headScript(config, {
            source: route
              ? `import loader from '@/${route}.loader'\nimport { openFirstPage } from '@/start/first-page-route'\nopenFirstPage(loader)`
              : `import { linkFirstPage } from '@/start/first-page-route'\nlinkFirstPage()`,
          })
        const withLoader = loaderRoutes()
        const [loaders, linksOnly, ...loaderHeads] = await Promise.all([
          headScript(config, 'start/route-loaders-script.ts'),
          routeHead(),
          ...withLoader.map((route) => routeHead(route)),
        ])
        const heads = new Map(withLoader.map((route, i) => [route, loaderHeads[i]]))
        const folder = new Map<string, string>([['loaders.js', loaders]])
        for (const [path, files] of routeFiles) {
          const head = heads.get(path) ?? linksOnly
          folder.set(`${path}.js`, `var __parkRouteFiles=${JSON.stringify(files)};\n${head}`)
        }
        const idle = [
          ...[...tabRoutes.map((r) => r.path), ...Object.values(tabLeads).flat()].flatMap(
            (path) => routeFiles.get(path) ?? [],
          ),
          ...graph('start/page-table.ts'),
        ]
        const dir = `assets/first-page-${shortHash([...folder].flat().join('\n'))}/`
        // its own address is known only now
        folder.set('idle.json', JSON.stringify([...new Set(idle), `/${dir}loaders.js`]))
        for (const [name, source] of folder) this.emitFile({ type: 'asset', fileName: dir + name, source })
        const plan = {
          home: graph('pages/index/index.vue'),
          table: graph('start/page-table.ts'),
          dir: `/${dir}`,
        }
        const head = await headScript(config, 'start/first-page.ts', {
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
