/**
 * The paging keys of the backend's lists and the params of one page: the list pages
 * (usePagedList) and the loaders that ask a list's first page ahead of its page
 * (the pages' `.loader.ts` files) send the very same params.
 */

/** The names under which a list takes its page number and page size. */
export interface PagingKeys {
  page: string
  size: string
}

export const PAGING = {
  pageNo: { page: 'pageNo', size: 'pageSize' },
  page: { page: 'page', size: 'limit' },
  pageNum: { page: 'pageNum', size: 'pageSize' },
  pagesize: { page: 'page', size: 'pagesize' },
} as const satisfies Record<string, PagingKeys>

/** A list's query with the number and size of one page after it. */
export function pageQuery(
  query: Record<string, unknown> | undefined,
  keys: PagingKeys,
  page: number,
  size: number,
): Record<string, unknown> {
  return { ...query, [keys.page]: page, [keys.size]: size }
}
