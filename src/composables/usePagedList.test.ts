/*
 * Checks how a paged list moves between loading, empty, failed and finished as its requests
 * succeed, fail or arrive out of order. Queued mock answers serve the tests that await one load
 * after another; a deferred request, whose promises are settled by hand, serves those where loads
 * overlap. Outside a component the list has no page entry, so no further page loads by itself. The
 * last group mounts a page with a scroller of fixed height, which brings the automatic filling
 * into play.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPageScroller } from '@/platform/page'
import { mountPage } from '@/platform/testing'
import { PAGING, usePagedList, type EndRule } from './usePagedList'

const rowsFrom = (start: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: start + i }))

/** A request whose answers the test hands out one by one, in any order. */
function deferredRequest() {
  const calls: {
    query: Record<string, unknown>
    resolve: (v: unknown) => void
    reject: (e: unknown) => void
  }[] = []
  const request = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<unknown>((resolve, reject) => {
        // The executor runs as soon as the request is made, and `load` reaches its request without
        // awaiting anything first, so `calls[n]` can be read right after an unawaited `reload()`
        // or `loadMore()`.
        calls.push({ query, resolve, reject })
      }),
  )
  return { request, calls }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a load started with `void`
 * has settled its flags by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it.each([
    ['fails', () => Promise.reject({ res: { status: 500 } })],
    ['answers without data', async () => null],
  ])(
    'shows the failed state, not the empty one, when the first page %s; a reload that answers clears it',
    async (_n, first) => {
      // The first answer comes from a function of the table, so the rejected promise is created
      // only once `load` is there to catch it; one built with the table would count as an
      // unhandled rejection.
      const request = vi
        .fn()
        .mockImplementationOnce(first)
        .mockResolvedValueOnce({ list: rowsFrom(1, 2) })
      const list = usePagedList({ request, pageSize: 10, onError: () => undefined })
      await list.reload()
      expect(list.failed.value).toBe(true)
      expect(list.empty.value).toBe(false)
      await list.reload()
      expect(list.failed.value).toBe(false)
      expect(list.rows.value).toHaveLength(2)
    },
  )

  it('keeps the rows and shows no failed state when a further page or a refresh fails', async () => {
    const request = vi
      .fn()
      .mockResolvedValueOnce({ list: rowsFrom(1, 2) })
      .mockRejectedValue({ res: { status: 500 } })
    // Two rows fill a page of 2, so the 'short' rule leaves the list unfinished and `loadMore()`
    // really sends a request; the default size of 10 would end the list after the first page.
    const list = usePagedList<{ id: number }>({ request, pageSize: 2, onError: () => undefined })
    await list.reload()
    await list.loadMore()
    // This reload fails on the first page, which does mark a first-page failure inside the
    // composable; `failed` stays false because rows are still shown.
    await list.reload()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.failed.value).toBe(false)
  })

  it('sends the list keys with the page query and appends further pages', async () => {
    const { request, calls } = deferredRequest()
    const list = usePagedList<{ id: number }>({
      request,
      keys: PAGING.pagesize,
      pageSize: 2,
      query: () => ({ cate: '0', type: 1 }),
    })
    const first = list.reload()
    expect(calls[0].query).toEqual({ cate: '0', type: 1, page: 1, pagesize: 2 })
    calls[0].resolve(rowsFrom(1, 2))
    await first
    const more = list.loadMore()
    expect(calls[1].query).toEqual({ cate: '0', type: 1, page: 2, pagesize: 2 })
    calls[1].resolve({ list: rowsFrom(3, 1) })
    await more
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.footer.value).toBe('nomore')
  })

  // The page size is the default 10. Under 'total', 10 rows of 25 go on, while 4 rows without a
  // total fall back to the short-page test, 4 < 10, and end. Under 'empty', 3 rows are not the
  // end, since only a page with no rows is.
  it.each<[EndRule, unknown, boolean]>([
    ['short', { list: rowsFrom(1, 10) }, false],
    ['short', { list: rowsFrom(1, 9) }, true],
    ['total', { list: rowsFrom(1, 10), total: 10 }, true],
    ['total', { list: rowsFrom(1, 10), total: 25 }, false],
    ['total', { list: rowsFrom(1, 4) }, true],
    ['empty', rowsFrom(1, 3), false],
    ['empty', [], true],
  ])('end rule %s with answer %j: finished %s', async (end, answer, finished) => {
    const list = usePagedList({ request: async () => answer, end })
    await list.reload()
    expect(list.finished.value).toBe(finished)
    expect(list.footer.value).toBe(finished ? 'nomore' : 'loadmore')
  })

  it('drops the answer of a further page that a reset has overtaken', async () => {
    const { request, calls } = deferredRequest()
    const list = usePagedList<{ id: number }>({ request, pageSize: 2 })
    const first = list.reload()
    calls[0].resolve({ list: rowsFrom(1, 2) })
    await first
    const more = list.loadMore()
    const reset = list.reload()
    expect(calls[2].query).toMatchObject({ pageNo: 1 })
    calls[2].resolve({ list: rowsFrom(1, 2) })
    await reset
    // The further page holds ticket 2 and the reset ticket 3. Settling the older request last puts
    // the ticket to the test: 2 is no longer the newest, so ids 3 and 4 are dropped before they
    // touch the rows or the page number.
    calls[1].resolve({ list: rowsFrom(3, 2) })
    await more
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.pageNo.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it('keeps the loading flag while the newest load runs, even when an older one settles', async () => {
    const { request, calls } = deferredRequest()
    const list = usePagedList({ request })
    void list.reload()
    void list.reload()
    // The first load fails with ticket 1 while ticket 2 is the newest: its `catch` returns early
    // and its `finally` leaves `loading` alone, else the footer would stop showing a load still
    // under way.
    calls[0].reject(new Error('late failure'))
    await tick()
    expect(list.loading.value).toBe(true)
    calls[1].resolve({ list: rowsFrom(1, 3) })
    await tick()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(3)
  })

  it('ignores loadMore while loading and after the last page', async () => {
    const { request, calls } = deferredRequest()
    const list = usePagedList<{ id: number }>({ request, pageSize: 2 })
    void list.reload()
    await list.loadMore()
    expect(request).toHaveBeenCalledTimes(1)
    calls[0].resolve({ list: rowsFrom(1, 1) })
    await tick()
    await list.loadMore()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('keeps the page number and rows when a further page fails, and asks the same page again', async () => {
    const onError = vi.fn()
    const request = vi
      .fn()
      .mockResolvedValueOnce({ list: rowsFrom(1, 2) })
      .mockRejectedValueOnce({ msg: '请求失败' })
      .mockResolvedValueOnce({ list: rowsFrom(3, 2) })
    const list = usePagedList<{ id: number }>({ request, pageSize: 2, onError })
    await list.reload()
    await list.loadMore()
    expect(onError).toHaveBeenCalledWith({ msg: '请求失败' })
    expect(list.pageNo.value).toBe(1)
    expect(list.footer.value).toBe('loadmore')
    expect(list.rows.value).toHaveLength(2)
    await list.loadMore()
    // `pageNo` is set only when an answer is applied, so after the failure it is still 1 and the
    // next call asks for 1 + 1 = 2 again.
    expect(request.mock.calls[2][0]).toMatchObject({ pageNo: 2 })
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('with emptyEnds, takes an empty answer as the last page, emptying the rows of a first page', async () => {
    const request = vi
      .fn()
      .mockResolvedValueOnce(rowsFrom(1, 3))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(rowsFrom(1, 3))
      .mockResolvedValueOnce(null)
    // With these two options a null answer is read as a page of no rows, which the 'empty' rule
    // takes as the end. The first null is appended to 3 rows and changes none; the last one
    // answers a reload, which replaces the rows with nothing.
    const list = usePagedList({ request, end: 'empty', emptyEnds: true })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(3)
    expect(list.footer.value).toBe('nomore')
    await list.reload()
    await list.reload()
    expect(list.rows.value).toHaveLength(0)
    expect(list.footer.value).toBe('nomore')
  })

  it.each([null, { total: 3 }])(
    'with unlistedEnds, ends the paging on an answer without a list (%j) and keeps the rows',
    async (answer) => {
      const request = vi
        .fn()
        .mockResolvedValueOnce({ list: rowsFrom(1, 10) })
        .mockResolvedValueOnce(answer)
        .mockResolvedValueOnce(answer)
      const list = usePagedList({ request, unlistedEnds: true })
      await list.reload()
      await list.reload()
      expect(list.rows.value).toHaveLength(10)
      expect(list.failed.value).toBe(false)
      await list.loadMore()
      expect(request).toHaveBeenCalledTimes(2)
      // with nothing shown, the first page that holds no list is the failed state
      list.rows.value = []
      await list.reload()
      expect(list.failed.value).toBe(true)
      expect(list.empty.value).toBe(false)
    },
  )

  it('logs a failed page by its kind, not the reply it carries', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const reply = { code: 1, msg: '账号 13912345678 无权限' }
    // The reply sits in two places of the rejection, so writing out either the whole failure or
    // just its response would put the number in the log.
    const list = usePagedList({
      request: () => Promise.reject({ data: reply, res: { status: 200, data: reply } }),
    })
    await list.reload()
    const logged = JSON.stringify(warn.mock.calls)
    // Restored before the assertions, so a failing one does not leave `console.warn` muted for
    // later tests.
    warn.mockRestore()
    expect(logged).toContain('list page 1 failed')
    expect(logged).not.toContain('13912345678')
  })

  it.each([null, undefined, ''])('leaves the rows as they were on an empty answer (%j)', async (answer) => {
    const request = vi
      .fn()
      .mockResolvedValueOnce({ list: rowsFrom(1, 3) })
      .mockResolvedValueOnce(answer)
    const list = usePagedList({ request })
    await list.reload()
    await list.reload()
    expect(list.rows.value).toHaveLength(3)
    expect(list.loading.value).toBe(false)
  })
})

describe('usePagedList states and malformed answers', () => {
  it('says empty only after an answer said so: not while the first page loads, not after a failure', async () => {
    let answer!: (value: unknown) => void
    const request = vi
      .fn()
      .mockRejectedValueOnce({ msg: '网络异常，请稍后重试', network: true })
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const list = usePagedList({ request })
    await list.reload()
    expect(list.empty.value).toBe(false)
    const second = list.reload()
    expect([list.loading.value, list.empty.value]).toEqual([true, false])
    answer({ list: [], total: 0 })
    await second
    expect([list.loading.value, list.empty.value]).toEqual([false, true])
  })

  it.each([
    [
      'null rows and rows that are not records',
      { list: [null, { id: 1 }, 7, 'x', [2], { id: 2 }], total: 2 },
      [1, 2],
    ],
    ['a null list', { list: null, total: 3 }, []],
    ['a list inside a data record', { data: { list: [{ id: 5 }] } }, [5]],
  ])('keeps the readable rows of %s', async (_name, answer, ids) => {
    const list = usePagedList<{ id: number }>({ request: vi.fn().mockResolvedValue(answer) })
    await list.reload()
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
  })

  it('drops what a reader of the page hands back that is not a record', async () => {
    const list = usePagedList<{ id: number }>({
      request: vi.fn().mockResolvedValue([{ id: 1 }, null]),
      // The cast lets the null past the type checker; the filter in `load` removes it at run time.
      rowsOf: (data) => data as { id: number }[],
    })
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 1 }])
  })
})

describe('usePagedList on a page', () => {
  /** A page whose scrolling element shows `viewport` px of `content` px. */
  async function onPage(content: number, request: (q: Record<string, unknown>) => Promise<unknown>) {
    let list!: ReturnType<typeof usePagedList<{ id: number }>>
    // The composable looks up its page entry only while a component is being set up; called
    // elsewhere, it has no entry and the filling is skipped.
    const Page = defineComponent({
      setup() {
        list = usePagedList({ request, pageSize: 10 })
        return () => h('div')
      },
    })
    const { entry } = await mountPage(Page)
    const scroller = document.createElement('div')
    document.body.appendChild(scroller)
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    Object.defineProperty(scroller, 'scrollHeight', { value: content })
    registerPageScroller(entry, scroller)
    return list
  }

  const pages = (...sizes: number[]) => {
    let start = 1
    const answers = sizes.map((n) => {
      const rows = rowsFrom(start, n)
      start += n
      return { list: rows }
    })
    // Answers are picked by page number, not by call order, so a page asked for twice would give
    // the same rows again; a page past the last size gets an empty list.
    return vi.fn(async (query: Record<string, unknown>) => answers[Number(query.pageNo) - 1] ?? { list: [] })
  }

  it('loads the next pages at once while the list is too short to scroll, until its last page', async () => {
    const request = pages(10, 10, 4)
    const list = await onPage(400, request)
    // 400 px of content in an 800 px viewport keeps the list's end in view. `load` awaits the
    // `loadMore()` it starts, so this one await covers the three pages: 10 + 10 + 4 = 24 rows, the
    // page of 4 ending the chain.
    await list.reload()
    expect(request).toHaveBeenCalledTimes(3)
    expect(list.rows.value).toHaveLength(24)
    expect(list.footer.value).toBe('nomore')
  })

  it('waits for the reach-bottom of a list that fills its page', async () => {
    const request = pages(10, 10, 4)
    const list = await onPage(2000, request)
    // With 2000 px of content in 800 px the end lies below the view, so the full first page is not
    // followed by another request and the list stays unfinished.
    await list.reload()
    expect(request).toHaveBeenCalledTimes(1)
    expect(list.footer.value).toBe('loadmore')
  })
})
