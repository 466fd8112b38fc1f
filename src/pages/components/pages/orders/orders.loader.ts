/**
 * The orders centre's first requests (see platform/route-loader.ts): the first page
 * of the orders of the status the address names, built with the page's own query
 * (ordersCentre.ts), and the shop icon and first goods pictures its cards draw.
 */
import type { RouteLoader } from '@/platform/route-loader'
import { readList } from '@/api/readList'
import { PAGING, pageQuery } from '@/api/paging'
import { readRows } from '@/records/read'
import { SHOP_ICON } from '@/services/orderRules'
import type { Order, OrderCartItem } from '@/records'
import { KIND_TABS, ORDERS_PAGE_SIZE, openingStatus, orderListQuery } from './ordersCentre'

const ordersLoader: RouteLoader = async (query, { get, pictures }) => {
  pictures([SHOP_ICON])
  const filter = orderListQuery(openingStatus(query.type).type, KIND_TABS[0].kind, '')
  const orders = await get('/order/list', pageQuery(filter, PAGING.page, 1, ORDERS_PAGE_SIZE))
  pictures(
    readList<Order>(orders)
      .slice(0, 3)
      .map((o) => readRows<OrderCartItem>(o.cartInfo)[0]?.image),
  )
}

export default ordersLoader
