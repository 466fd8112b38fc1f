/**
 * The tab pages' code as the module `virtual:tab-pages`: for each route of the tab
 * table (src/config/tabRoutes.ts), the loader of its page, which start-up hands the
 * router. So the tab list is written once, and the first load carries the loaders of
 * the tab pages only (a glob would bring every page it matches).
 */
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { SRC, alias } from './paths.ts'

const ID = 'virtual:tab-pages'

export function tabPages(): Plugin {
  return {
    name: 'tab-pages',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    async load(id) {
      if (id !== `\0${ID}`) return
      const table = join(SRC, 'config/tabRoutes.ts')
      this.addWatchFile(table)
      const { runnerImport } = await import('vite')
      const { module } = await runnerImport<typeof import('../src/config/tabRoutes')>(table, {
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
      })
      const entries = module.tabRoutes.map(
        (route) =>
          `  [${JSON.stringify(route.path)}, () => import(${JSON.stringify(`@/${route.path}.vue`)})],`,
      )
      return `export default new Map([\n${entries.join('\n')}\n])\n`
    },
  }
}
