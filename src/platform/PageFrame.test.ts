import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import PageFrame from './PageFrame.vue'
import { onReachBottom } from './page'
import { createEntry } from './router'

const ROW = 100
const VIEWPORT = 800

/**
 * The browser's layout, as far as the frame reads it: the scroller shows VIEWPORT px
 * of content as tall as its rows, and the size watchers report when the test says
 * the content has been drawn again.
 */
let watchers: ResizeObserverCallback[] = []
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {
    watchers.push(report)
  }
  observe() {}
  unobserve() {}
  disconnect() {
    watchers = watchers.filter((w) => w !== this.report)
  }
}

beforeEach(() => {
  watchers = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function laidOut(wrapper: VueWrapper) {
  const scroller = wrapper.find('.page-scroll').element as HTMLElement
  const content = scroller.firstElementChild as HTMLElement
  const height = () => content.querySelectorAll('.row').length * ROW
  let top = 0
  Object.defineProperties(content, {
    offsetTop: { get: () => 0 },
    offsetHeight: { get: height },
  })
  Object.defineProperties(scroller, {
    clientHeight: { get: () => VIEWPORT },
    scrollHeight: { get: () => Math.max(VIEWPORT, height()) },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  })
  return {
    /** the content was drawn (again): the watchers look at its size */
    async drawn() {
      await flushPromises()
      await nextTick()
      for (const report of watchers) report([], {} as ResizeObserver)
      await flushPromises()
    },
    /** one scroll straight to the end, as a fling or a script makes it */
    async toEnd() {
      top = scroller.scrollHeight - VIEWPORT
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
  }
}

function frameOf(page: ReturnType<typeof defineComponent>) {
  const entry = createEntry({ path: 'pages/test/list', title: '' }, {}, page)
  const wrapper = mount(PageFrame, { props: { entry }, attachTo: document.body })
  return { wrapper, ...laidOut(wrapper) }
}

describe('PageFrame reaching the end', () => {
  it('asks again when rows drawn leave the end in view, and once the end left, at the next scroll to it', async () => {
    const rows = ref(0)
    const reached = vi.fn()
    const Page = defineComponent({
      setup() {
        onReachBottom(reached)
        return () =>
          h(
            'div',
            Array.from({ length: rows.value }, (_, i) => h('div', { class: 'row', key: i })),
          )
      },
    })
    const frame = frameOf(Page)
    // the page as it opened: nothing has been drawn yet, nothing is asked
    await frame.drawn()
    expect(reached).not.toHaveBeenCalled()

    // a short first page: its end stays in view, without any scroll
    rows.value = 5
    await frame.drawn()
    expect(reached).toHaveBeenCalledTimes(1)

    // the next page fills the screen: the end is out of view, nothing more is asked
    rows.value = 10
    await frame.drawn()
    expect(reached).toHaveBeenCalledTimes(1)
    await frame.toEnd()
    expect(reached).toHaveBeenCalledTimes(2)

    // drawn again while the member stays where the old end was: one scroll to the new end asks
    rows.value = 20
    await frame.drawn()
    await frame.toEnd()
    expect(reached).toHaveBeenCalledTimes(3)

    // a redraw of the same size at the end asks nothing
    await frame.drawn()
    expect(reached).toHaveBeenCalledTimes(3)
  })

  it('fills a short list page by page through the page hook, asking each page once while it loads', async () => {
    const answers: ((rows: unknown) => void)[] = []
    const request = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
    const page = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i })) })
    const Page = defineComponent({
      setup() {
        const list = usePagedList<{ id: number }>({ request, pageSize: 3 })
        onReachBottom(() => void list.loadMore())
        void list.reload()
        return () =>
          h(
            'div',
            list.rows.value.map((_, i) => h('div', { class: 'row', key: i })),
          )
      },
    })
    const frame = frameOf(Page)
    await frame.drawn()
    expect(request).toHaveBeenCalledTimes(1)

    answers[0](page(3))
    await frame.drawn()
    expect(request).toHaveBeenCalledTimes(2)
    // drawn again while page 2 is on its way: no second ask
    await frame.drawn()
    await frame.toEnd()
    expect(request).toHaveBeenCalledTimes(2)

    answers[1](page(3))
    await frame.drawn()
    expect(request).toHaveBeenCalledTimes(3)
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 3 }))

    // the screen is full now (9 rows of 100 px in 800): the list waits for the member
    answers[2](page(3))
    await frame.drawn()
    expect(request).toHaveBeenCalledTimes(3)
  })
})
