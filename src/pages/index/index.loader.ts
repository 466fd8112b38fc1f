/**
 * The home tab's first requests (see platform/route-loader.ts): its banners, and the
 * first banner's picture. The page head runs it on every cold start of the home tab,
 * so what it imports stays small.
 */
import type { RouteLoader } from '@/platform/route-loader'
import { firstRecord } from '@/api/readList'

const homeLoader: RouteLoader = async (_query, { get, pictures }) => {
  pictures([firstRecord(await get('/infra/banner/list', { position: 'HOME' }))?.imageUrl])
}

export default homeLoader
