/**
 * How the build groups modules into chunks, so that the first page comes in few
 * files: the shell, the home tab and the small modules the home tab shares with
 * other pages; Vant's small helpers in one file; the carousel; and each province's
 * part of the region table. The module closures the grouping reads are computed once
 * per build (and again on a rebuild), never kept between builds.
 */
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { SRC } from './paths.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const VANT_BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /[\\/]vant[\\/]es[\\/][^\\/]+[\\/]style[\\/]index\.mjs$/
const VANT_HELPER = /[\\/]vant[\\/]es[\\/](?:composables|utils)[\\/]|[\\/]@vant[\\/]use[\\/]/

const HOME_PAGE = join(SRC, 'pages/index/index.vue')
const APP_ENTRY = join(SRC, 'main.ts')
/**
 * what belongs to the home tab: its own folder, its API module, its glyph sets and the
 * park list, which only the tabs draw (the park-services tab takes it from here, so no
 * other page carries its styles); the carousel is shared: Vant's tabs and picture
 * preview are built on it
 */
const HOME_OWN =
  /[\\/]src[\\/]pages[\\/]index[\\/]|[\\/]src[\\/]api[\\/]home\.ts|[\\/]src[\\/]components[\\/](?:svg-icon[\\/]icons\.ts|park-list[\\/])/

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

const TOGETHER: [string, RegExp][] = [
  ['submit', /[\\/]src[\\/](?:composables[\\/]useSubmit\.ts|utils[\\/]validate\.ts)/],
]

export function chunkGroups(): Plugin {
  /** this build's closures of the home tab and of the shell */
  let closures: { home?: Set<string>; shell?: Set<string> } = {}
  const shellOf = (graph: ModuleGraph) => (closures.shell ??= staticClosure(graph, APP_ENTRY))

  /**
   * The chunk of a module the home tab needs beyond the shell: "home-tab" for its own
   * code, "shared-core" for the small modules it shares with other pages (one file
   * instead of a dozen under 1 KB). Whatever the shell imports itself stays in the
   * shell, or the chunks would import each other and run in the wrong order.
   */
  const firstPageChunk = (id: string, graph: ModuleGraph): string | null => {
    const home = (closures.home ??= staticClosure(graph, HOME_PAGE))
    if (!home.has(id) || shellOf(graph).has(id)) return null
    return HOME_OWN.test(id) ? 'home-tab' : 'shared-core'
  }

  /**
   * Small modules that always come together, in one file instead of one each: the busy
   * submit with the form checks it runs. The home tab's and the shell's own stay where
   * they are.
   */
  const togetherChunk = (id: string, graph: ModuleGraph): string | null => {
    const name = TOGETHER.find(([, pattern]) => pattern.test(id))?.[0]
    if (!name || shellOf(graph).has(id) || (closures.home ??= staticClosure(graph, HOME_PAGE)).has(id))
      return null
    return name
  }

  /** Vant's helpers that the shell does not bring itself, in one chunk. */
  const vantHelpersChunk = (id: string, graph: ModuleGraph): string | null =>
    VANT_HELPER.test(id) && !shellOf(graph).has(id) ? 'vant-base' : null

  return {
    name: 'chunk-groups',
    apply: 'build',
    buildStart() {
      closures = {}
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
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
                  name: (id: string) =>
                    /[\\/]vant[\\/]es[\\/]swipe(?:-item)?[\\/]/.test(id) ? 'swipe' : null,
                  debugName: 'carousel',
                  priority: 3,
                },
                { name: firstPageChunk, debugName: 'first page', priority: 2 },
                // Vant's small shared helpers, which nearly every control imports: one file
                // instead of a dozen of a few hundred bytes each
                { name: vantHelpersChunk, debugName: 'vant helpers', priority: 2 },
                { name: togetherChunk, debugName: 'taken together', priority: 2 },
                { name: 'shell', tags: ['$initial'], priority: 1 },
              ],
            },
          },
        },
      },
    }),
  }
}
