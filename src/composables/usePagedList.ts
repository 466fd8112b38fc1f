/**
 * A list loaded page by page.
 *
 * The page passes its request function (one API function, given the whole query),
 * the paging keys of that list, the page size and the rule that tells the last page;
 * the composable owns the rows, the page number, the loading and finished flags and
 * the footer state shown under the list.
 *
 * - `reload()` starts again from the first page and replaces the rows when its answer
 *   arrives. It runs even while another load is under way: the older answer has been
 *   overtaken and is dropped, so a row is never listed twice.
 * - `loadMore()` asks for the page after the last one loaded and appends it. It does
 *   nothing while a load runs or once the last page is in. When it fails, the page
 *   number stays where it was, so the same page is asked for again next time.
 * - A failed answer leaves the rows as they were; so does an empty one (no data at
 *   all), unless `emptyEnds` is set: then it counts as a page without rows.
 *   With `unlistedEnds`, an answer that holds no list at all also ends the paging.
 * - Rows are read with `readList`: rows that are not records are dropped.
 * - `empty` is true only once an answer said the list has no rows: never while the
 *   first page loads, never because a load failed.
 * - `failed` is true while no rows are shown because the first page failed (or came
 *   back with nothing to read): the page shows its failed state, whose tap reloads.
 *   A further page that fails keeps the rows and leaves `failed` false.
 * - A list too short to fill its page can never be scrolled to its end: after a page
 *   that is not the last, when the list's end is in view, the next page loads at once,
 *   until the page is full or the last page is in (and the end text shows).
 */
import { computed, getCurrentInstance, ref, type Ref } from 'vue'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { hasList, readList, readTotal } from '@/api/readList'
import { LOAD_FAILED_TEXT, toastFailure } from '@/api/request'
import { endIsInView, usePageEntry } from '@/platform/page'
import { PAGING, pageQuery, type PagingKeys } from '@/api/paging'

export { PAGING, type PagingKeys }

const diag = diagnostics('composables/usePagedList')

/**
 * Resolves once the rows just rendered have been drawn: whether the list's end is in
 * view is then read from a page laid out already, instead of forcing a layout of the
 * page while its first rows are still to be drawn.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve)
    requestAnimationFrame(() => setTimeout(resolve))
  })
}

export type FooterState = 'loadmore' | 'loading' | 'nomore'

/**
 * When the last page is in:
 * - 'short': a page came back with fewer rows than the page size;
 * - 'total': the list holds as many rows as the answer's `total` (a short page
 *   also ends it, for answers without a usable total);
 * - 'empty': a page came back with no rows at all.
 */
export type EndRule = 'short' | 'total' | 'empty'

export interface PagedListOptions<Row> {
  request: (query: Record<string, unknown>) => Promise<unknown>
  keys?: PagingKeys
  pageSize?: number
  /** the page's own query, read at every request */
  query?: () => Record<string, unknown>
  end?: EndRule
  /** where the rows are in an answer (default `readList`: a bare list, `{list}`, `{data: {list}}`) */
  rowsOf?: (data: unknown) => Row[] | undefined
  /** where the total is in an answer: its `total` */
  totalOf?: (data: unknown) => number | undefined
  /** an answer with no data at all is a page without rows, not one to ignore */
  emptyEnds?: boolean
  /**
   * an answer that holds no list (no data, or a record without one) ends the paging
   * and leaves the rows as they were; a first page without rows then shows `failed`
   */
  unlistedEnds?: boolean
  /**
   * called with a failure after it is written to the diagnostics; without it the
   * failure is said once: the request client's message, else "加载失败，请稍后重试"
   */
  onError?: (err: unknown) => void
  /**
   * the element that holds the list, for a list that shares its page's scrolling with
   * others (tabs side by side): its bottom edge is the list's end; else the page's end counts
   */
  endMarker?: Ref<Element | null | undefined>
}

function isEmptyAnswer(data: unknown) {
  return data === null || data === undefined || data === '' || data === false
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** the number of the last page loaded (0 before the first answer) */
  pageNo: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  footer: Ref<FooterState>
  /** an answer said there are no rows (the page may show its empty text) */
  empty: Ref<boolean>
  /** the first page failed and no rows are shown (the page shows its failed state) */
  failed: Ref<boolean>
  reload: () => Promise<void>
  loadMore: () => Promise<void>
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const keys = options.keys ?? PAGING.pageNo
  const size = options.pageSize ?? 10
  const end = options.end ?? 'short'
  const rowsOf = options.rowsOf ?? ((data: unknown) => readList(data) as Row[])
  const totalOf = options.totalOf ?? readTotal

  // deep, so that a page can change a row in place (mark a message read)
  const rows = ref([]) as Ref<Row[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const footer = computed<FooterState>(() =>
    loading.value ? 'loading' : finished.value ? 'nomore' : 'loadmore',
  )
  const answered = ref(false)
  const firstFailed = ref(false)
  const empty = computed(() => answered.value && !firstFailed.value && rows.value.length === 0)
  const failed = computed(() => firstFailed.value && !loading.value && rows.value.length === 0)

  // every load gets a number; only the answer of the newest load is applied
  let latest = 0
  const entry = getCurrentInstance() ? usePageEntry() : undefined

  function isLast(page: Row[], all: Row[], data: unknown) {
    if (end === 'empty') return page.length === 0
    if (end === 'total') {
      const total = totalOf(data)
      if (total !== undefined) return all.length >= total
    }
    return page.length < size
  }

  async function load(page: number, append: boolean): Promise<void> {
    const ticket = ++latest
    let fillLater = false
    loading.value = true
    try {
      const data = await options.request(pageQuery(options.query?.(), keys, page, size))
      if (ticket !== latest) return
      if (options.unlistedEnds && !hasList(data)) {
        if (!append) firstFailed.value = true
        finished.value = true
        return
      }
      if (isEmptyAnswer(data) && !options.emptyEnds) {
        if (!append) firstFailed.value = true
        return
      }
      // a reader of the page's own may still hand back rows that are not records
      const pageRows = (rowsOf(data) ?? []).filter((row) => typeof row === 'object' && row !== null)
      const all = append ? [...rows.value, ...pageRows] : pageRows
      rows.value = all
      answered.value = true
      firstFailed.value = false
      pageNo.value = page
      finished.value = isLast(pageRows, all, data)
      if (!finished.value && pageRows.length > 0) fillLater = true
    } catch (err) {
      if (ticket !== latest) return
      if (!append) firstFailed.value = true
      diag.warn(`list page ${page} failed:`, failureKind(err))
      if (options.onError) options.onError(err)
      else toastFailure(err, LOAD_FAILED_TEXT)
    } finally {
      if (ticket === latest) loading.value = false
    }
    if (fillLater && ticket === latest && entry) {
      await afterPaint()
      if (ticket === latest && endIsInView(entry, options.endMarker?.value)) await loadMore()
    }
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(pageNo.value + 1, pageNo.value > 0)
  }

  return {
    rows,
    pageNo,
    loading,
    finished,
    footer,
    empty,
    failed,
    reload() {
      finished.value = false
      return load(1, false)
    },
    loadMore,
  }
}
