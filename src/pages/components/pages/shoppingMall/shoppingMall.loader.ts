/**
 * The mall home's first requests (see platform/route-loader.ts): its categories, and
 * the first product page of the category the address names together with them; when
 * the categories select another one, that one. Built with the page's own query
 * builders (mall.ts), so the page takes the answers.
 */
import type { RouteLoader } from '@/platform/route-loader'
import { readList } from '@/api/readList'
import { PAGING, pageQuery } from '@/api/paging'
import { readQuery } from '@/platform/query'
import type { ProductSummary } from '@/records'
import { PAGE_SIZE, guessedProductQuery, mallCategories, productQuery, routeType, selectionFor } from './mall'

const mallLoader: RouteLoader = async (query, { get, pictures }) => {
  // read as the page reads it
  const q = readQuery(query)
  const keyword = q.text('keyword') ?? ''
  const type = routeType(q.text('type'))
  const products = (q: object) => get('/product/products', pageQuery({ ...q }, PAGING.page, 1, PAGE_SIZE))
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

export default mallLoader
