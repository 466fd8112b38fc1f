/**
 * The routes' loaders as a script of their own: the build writes it beside the
 * routes' head scripts (see `firstPageHead` in vite.config.ts). The route head
 * scripts of routes with a loader carry it; for the router it is fetched while the
 * app is idle and added on the first opening of a page.
 */
import { routeLoaders } from '@/config/route-loaders'
import { registerLoaders, runRouteLoader } from './route-loader'

registerLoaders((path, query, opening) => runRouteLoader(routeLoaders[path], query, opening))
