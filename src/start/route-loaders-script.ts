/**
 * The routes' loaders as a script of their own: every `<page>.loader.ts` beside its
 * page (the route is its path without `.loader.ts`, the loader its default export).
 * The build writes it beside the routes' head scripts (see build/first-page-head.ts);
 * for the router it is fetched while the app is idle and added on the first opening
 * of a page. It registers with platform/route-loader.ts.
 */
import { earlyGet } from '@/api/early-read'
import { registerLoaders, runRouteLoader, type RouteLoader } from '@/platform/route-loader'

const modules = import.meta.glob<RouteLoader>('../pages/**/*.loader.ts', { eager: true, import: 'default' })

/** route path → its loader */
const routeLoaders = new Map(
  Object.entries(modules).map(([file, loader]) => [
    file.replace(/^\.\.\//, '').replace(/\.loader\.ts$/, ''),
    loader,
  ]),
)

registerLoaders((path, query, opening) => runRouteLoader(routeLoaders.get(path), query, earlyGet(opening)))
