/**
 * The routes' loaders (see platform/route-loader.ts): for each route that has one,
 * the first requests its page makes, built as the page builds them, in the page's
 * order (a request that needs an answer waits for it), and the pictures its first
 * view draws. The page head runs the first page's; the router runs the loader of a
 * page it opens together with the page's code. A route without one loads as before.
 */
import * as PAGE from './pages'
import { chained, type RouteLoader } from '@/platform/route-loader'
import { firstRecord, readList } from '@/api/readList'
import { readRows } from '@/records/read'
import { decodeOnce } from '@/utils/format'
import { PAGING, pageQuery } from '@/api/paging'
import {
  PAGE_SIZE as MALL_PAGE_SIZE,
  guessedProductQuery,
  mallCategories,
  productQuery,
  routeType,
  selectionFor,
} from '@/pages/components/pages/shoppingMall/mall'
import {
  AREA_QUERY,
  buildStrip,
  defaultArea,
  roomImage,
  roomsQuery,
  startOfDay,
} from '@/pages/components/pages/conferenceRoom/rooms'
import {
  KIND_TABS,
  ORDERS_PAGE_SIZE,
  openingStatus,
  orderListQuery,
} from '@/pages/components/pages/orders/ordersCentre'
import { SHOP_ICON } from '@/services/orderRules'
import type { MeetingRoom, Order, OrderCartItem, ProductSummary, ServiceAddress } from '@/records'

/** the home tab: its banners, and the first banner's picture */
export const homeLoader: RouteLoader = async (_query, { get, pictures }) => {
  pictures([firstRecord(await get('/infra/banner/list', { position: 'HOME' }))?.imageUrl])
}

/**
 * the mall home: its categories, and the first product page of the category the
 * address names together with them; when the categories select another one, that one
 */
export const mallLoader: RouteLoader = async (query, { get, pictures }) => {
  const keyword = query.keyword === undefined ? '' : decodeOnce(query.keyword)
  const type = routeType(query.type)
  const products = (q: object) =>
    get('/product/products', pageQuery({ ...q }, PAGING.page, 1, MALL_PAGE_SIZE))
  const answer = get('/product/category/list')
  const guess = guessedProductQuery(keyword, type)
  if (guess) void products(guess)
  const categoryAnswer = await answer
  // without categories the page asks for no product
  if (categoryAnswer === undefined) return
  const categories = mallCategories(categoryAnswer)
  const first = await products(productQuery(keyword, categories, selectionFor(categories, type)))
  pictures(
    readList<ProductSummary>(first)
      .slice(0, 4)
      .map((p) => p.image),
  )
}

/** the meeting rooms: the areas, then today's rooms of the area the page chooses */
export const roomsLoader = chained(async (_query, { get, pictures }) => {
  const area = defaultArea(readList<ServiceAddress>(await get('/service/address/list-enabled', AREA_QUERY)))
  const today = buildStrip(startOfDay(new Date()))[0]
  const rooms = await get(
    '/meeting/app/room-reservation/list-by-date',
    roomsQuery(area?.address ?? '', today),
  )
  pictures(readList<MeetingRoom>(rooms).slice(0, 3).map(roomImage))
})

/** the orders centre: the first page of the orders of the status the address names */
export const ordersLoader: RouteLoader = async (query, { get, pictures }) => {
  pictures([SHOP_ICON])
  const filter = orderListQuery(openingStatus(query.type).type, KIND_TABS[0].kind, '')
  const orders = await get('/order/list', pageQuery(filter, PAGING.page, 1, ORDERS_PAGE_SIZE))
  pictures(
    readList<Order>(orders)
      .slice(0, 3)
      .map((o) => readRows<OrderCartItem>(o.cartInfo)[0]?.image),
  )
}

export const routeLoaders: Readonly<Record<string, RouteLoader>> = {
  [PAGE.homeTab]: homeLoader,
  [PAGE.shoppingMall]: mallLoader,
  [PAGE.conferenceRoom]: roomsLoader,
  [PAGE.orders]: ordersLoader,
}
