/*
 * Runs the router against a mounted PageHost, with small stub pages that write each lifecycle hook
 * to one shared log, so a test can compare the resulting page stack and the exact order of hooks.
 * The stack and the kept tabs are module state of the router and outlive a single test; the setup
 * therefore relaunches the index page and then empties the log before each one. Browser history is
 * not involved, since nothing here starts the browser router and its sync step stays a no-op.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  onHide,
  onLoad,
  onShow,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  triggerPullDownRefresh,
} from './page'
import { feedbackState } from './feedback'
import {
  appVisibilityChanged,
  failPageLoadForTests,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  restoreStack,
  routerState,
  setPageForTests,
  switchTab,
} from './router'

/**
 * Route paths carry no leading slash, the form in which the router keys its routes and test pages.
 * The slash is added where a path becomes a url.
 */
const INDEX = 'pages/index/index'
const MINE = 'pages/mine/mine'
const MENU = 'pages/menu/menu'
const LOGIN = 'pages/components/pages/login/login'
const ADDRESS = 'pages/components/pages/address/address'
const ADD = 'pages/components/pages/address/add'
const MESSAGE = 'pages/components/pages/message/message'
const UNBUILT = 'pages/components/pages/test/test'

/**
 * Takes the last path segment, so 'pages/components/pages/address/add' becomes 'add'. The stub
 * pages need distinct last segments, or their log lines and stored queries would mix.
 */
const short = (path: string) => path.split('/').pop()!

/**
 * Tests replace this array instead of emptying it. The hooks read the variable when they run, so
 * pages that are already open write to the new array.
 */
let log: string[] = []
/**
 * Holds the latest query each page was loaded with, by short name. It is not cleared between
 * tests, so read it only after a navigation that loads the page.
 */
const queries: Record<string, Record<string, string>> = {}

/** A page that writes its hooks to the log, and keeps a counter as its own state. */
function loggingPage(path: string) {
  const name = short(path)
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      // Lives in the component instance: a text such as "index:1" after one tap shows that the
      // page was kept, because a newly created one would start at 0 again.
      const taps = ref(0)
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}.load`)
      })
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pullDown`))
      onReachBottom(() => log.push(`${name}.reachBottom`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

const built = [INDEX, MINE, MENU, LOGIN, ADDRESS, ADD, MESSAGE]
let host: VueWrapper

beforeEach(async () => {
  // Stubs must be in place before the first navigation, because the router looks at test pages
  // before the real loaders.
  for (const path of built) setPageForTests(path, loggingPage(path))
  // Null leaves the route known but without a loader, so opening it fails as not found.
  setPageForTests(UNBUILT, null)
  // The host is mounted before the relaunch because the router waits for a page to mount only when
  // a host is present. Without that wait, load could run before the page's setup has registered
  // its hooks.
  host = mount(PageHost, { attachTo: document.body })
  // Also discards the stack and kept tabs left by the preceding test.
  await reLaunch(`/${INDEX}`)
  await flushPromises()
  // Drops the hooks fired by the relaunch itself, so a test's log holds just what its own steps
  // cause.
  log = []
})

afterEach(() => {
  host.unmount()
  for (const path of built) setPageForTests(path, null)
})

const stack = () => getCurrentPages().map((e) => short(e.route.path))

type Step = () => Promise<unknown>
/**
 * Each helper returns a function instead of navigating at once, because the table rows below are
 * built while tests are being collected, before any host exists.
 */
const go = {
  push: (path: string) => () => navigateTo(`/${path}`),
  replace: (path: string) => () => redirectTo(`/${path}`),
  back: (delta?: number) => () => navigateBack(delta),
  tab: (path: string) => () => switchTab(`/${path}`),
  relaunch: (path: string) => () => reLaunch(`/${path}`),
}

describe('page stack', () => {
  // Columns are the name, the steps that prepare the stack, the step under test, the stack
  // afterwards (bottom first) and the hooks in order. For back by 5 on three pages, the count is
  // min(5, 3 - 1) = 2, so the bottom page stays. A push logs index.hide last because the covered
  // page is hidden after the new one has opened.
  it.each<[string, Step[], Step, string[], string[]]>([
    [
      'push covers the page below',
      [],
      go.push(LOGIN),
      ['index', 'login'],
      ['login.load', 'login.show', 'index.hide'],
    ],
    [
      'replace unloads the top page',
      [go.push(LOGIN)],
      go.replace(ADDRESS),
      ['index', 'address'],
      ['login.unload', 'address.load', 'address.show'],
    ],
    [
      'back by 1 uncovers the page below',
      [go.push(LOGIN)],
      go.back(),
      ['index'],
      ['login.unload', 'index.show'],
    ],
    [
      'back by 2 pops two pages down to the tab page',
      [go.push(ADDRESS), go.push(ADD)],
      go.back(2),
      ['index'],
      ['add.unload', 'address.unload', 'index.show'],
    ],
    [
      'back by more than the stack holds stops at the bottom page',
      [go.push(ADDRESS), go.push(ADD)],
      go.back(5),
      ['index'],
      ['add.unload', 'address.unload', 'index.show'],
    ],
    [
      'switch tab closes every pushed page',
      [go.push(ADDRESS), go.push(ADD)],
      go.tab(MINE),
      ['mine'],
      ['add.unload', 'address.unload', 'mine.load', 'mine.show'],
    ],
    [
      'switch to a kept tab shows it again without a new load',
      [go.tab(MINE)],
      go.tab(INDEX),
      ['index'],
      ['mine.hide', 'index.show'],
    ],
    ['switch to the tab already shown does nothing', [], go.tab(INDEX), ['index'], []],
    [
      'back on a reopened page that is no tab opens the entry tab',
      [go.relaunch(LOGIN)],
      go.back(),
      ['index'],
      ['login.unload', 'index.load', 'index.show'],
    ],
    [
      'relaunch unloads every page, kept tabs included',
      [go.tab(MINE), go.push(LOGIN)],
      go.relaunch(ADDRESS),
      ['address'],
      ['login.unload', 'mine.unload', 'index.unload', 'address.load', 'address.show'],
    ],
  ])('%s', async (_name, setup, step, expected, hooks) => {
    // Preparation steps run one by one, and their hooks are thrown away before the step under
    // test.
    for (const s of setup) await s()
    await flushPromises()
    log = []
    await step()
    await flushPromises()
    expect(stack()).toEqual(expected)
    expect(log).toEqual(hooks)
  })

  it.each<[string, Step]>([
    ['navigateTo of an unknown path', () => navigateTo('/pages/nowhere/nowhere')],
    ['navigateTo of a route whose page is not built', go.push(UNBUILT)],
    ['navigateTo of a tab page', go.push(MINE)],
    ['redirectTo of a tab page', go.replace(MINE)],
    ['switchTab to a page that is no tab', go.tab(LOGIN)],
    ['reLaunch of an unknown path', () => reLaunch('/pages/nowhere/nowhere')],
    ['navigateBack on the entry tab', go.back()],
  ])('%s rejects and opens nothing', async (_name, step) => {
    await navigateTo(`/${LOGIN}`).then(() => navigateBack())
    log = []
    // The router rejects with a plain object holding errMsg, not an Error, so the match is on that
    // field.
    await expect(step()).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail /) })
    await flushPromises()
    expect(stack()).toEqual(['index'])
    expect(log).toEqual([])
  })

  it('hands query values to the page undecoded', async () => {
    // "50%" is not valid percent-encoding and would make decodeURIComponent throw, so it shows
    // that values pass through as written. A name without "=" gets an empty string.
    await navigateTo(`/${LOGIN}?redirect=%2Fpages%2Fmine&rate=50%&name=张伟&flag`)
    expect(queries.login).toEqual({ redirect: '%2Fpages%2Fmine', rate: '50%', name: '张伟', flag: '' })
    // Only the first "=" separates name from value, so the second stays in the value.
    expect(parseUrl('pages/a/a?x=1=2').query).toEqual({ x: '1=2' })
  })

  it('opens a tab page without the query it was relaunched with', async () => {
    await reLaunch(`/${MINE}?from=login`)
    expect(getCurrentPages().map((e) => [e.url, e.query])).toEqual([[`/${MINE}`, {}]])
    expect(queries.mine).toEqual({})
  })

  it('keeps covered pages mounted with their state, visible only on top', async () => {
    await host.find('.page-index').trigger('click')
    await navigateTo(`/${LOGIN}`)
    await flushPromises()
    const frames = host.findAll('.page-frame')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual([INDEX, LOGIN])
    expect(frames[0].attributes('style')).toContain('visibility: hidden')
    // A visible frame may have no style attribute at all, hence the fallback.
    expect(frames[1].attributes('style') ?? '').not.toContain('hidden')
    await navigateBack()
    await flushPromises()
    expect(host.find('.page-index').text()).toBe('index:1')
  })

  it('creates a tab page once and keeps it while other tabs show', async () => {
    await host.find('.page-index').trigger('click')
    await switchTab(`/${MINE}`)
    await switchTab(`/${INDEX}`)
    await flushPromises()
    expect(routerState.tabs.map((t) => short(t.route.path))).toEqual(['index', 'mine'])
    expect(host.find('.page-index').text()).toBe('index:1')
    // The load from the setup was cleared from the log, so an index.load here would mean the tab
    // was created a second time.
    expect(log.filter((l) => l === 'index.load')).toEqual([])
  })

  it('logs a failed page hook by its kind, without the reply it carries', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setPageForTests(
      ADD,
      defineComponent({
        setup() {
          // The hook returns a rejected promise, which runHooks catches and logs, so the
          // navigation still succeeds and the page stays on the stack.
          onLoad(() =>
            Promise.reject({ msg: '请求失败', res: { status: 500, data: { mobile: '13912345678' } } }),
          )
          return () => h('div')
        },
      }),
    )
    await navigateTo(`/${ADD}`)
    await flushPromises()
    expect(stack()).toEqual(['index', 'add'])
    expect(error).toHaveBeenCalledWith('[platform/router]', `load hook of ${ADD} failed:`, 'reply status 500')
    // Searches the arguments of all console calls, so reply data leaking through a different
    // message is caught too.
    expect(JSON.stringify(error.mock.calls)).not.toContain('13912345678')
    error.mockRestore()
  })

  it('hides and shows only the top page as the app goes to the background and back', async () => {
    await navigateTo(`/${LOGIN}`)
    log = []
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    expect(log).toEqual(['login.hide', 'login.show'])
  })

  it('runs navigations in the order they were asked for', async () => {
    // None of the three is awaited before the next is asked for. The queue makes the stack grow to
    // index, address, add, and then the back removes add.
    const a = navigateTo(`/${ADDRESS}`)
    const b = navigateTo(`/${ADD}`)
    const c = navigateBack()
    await Promise.all([a, b, c])
    expect(stack()).toEqual(['index', 'address'])
  })

  it('shows the tab bar on tab pages only, with the current tab selected', async () => {
    expect(host.find('.tab-bar .selected').text()).toBe('首页')
    await navigateTo(`/${LOGIN}`)
    await flushPromises()
    expect(host.find('.tab-bar').exists()).toBe(false)
  })

  it('draws the system title bar with the route title only on flagged routes', async () => {
    // This route is not in the shared list, so the test supplies its page and removes it at the
    // end.
    setPageForTests('pages/components/pages/webview/webview', loggingPage('webview'))
    await navigateTo('/pages/components/pages/webview/webview')
    await flushPromises()
    const bar = host.find(
      '.page-frame[data-route="pages/components/pages/webview/webview"] .system-title-bar',
    )
    expect(bar.text()).toContain('详情')
    await bar.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['index'])
    await navigateTo(`/${LOGIN}`)
    await flushPromises()
    expect(host.find(`.page-frame[data-route="${LOGIN}"] .system-title-bar`).exists()).toBe(false)
    setPageForTests('pages/components/pages/webview/webview', null)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('opens nothing and says the network is lost, once for a burst', async () => {
    failPageLoadForTests(MESSAGE)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The second navigation still runs after the first fails, because the queue swallows a failed
    // run. Both failures report a lost network, yet one message is expected.
    const results = await Promise.allSettled([navigateTo(`/${MESSAGE}`), navigateTo(`/${MESSAGE}`)])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(stack()).toEqual(['index'])
    expect(feedbackState.history.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('restoring a stack (a reload)', () => {
  it('reopens every page bottom first, shows only the top, and goes back through them', async () => {
    await restoreStack([`/${MINE}`, `/${ADDRESS}?is_choose=1`, `/${ADD}?id=7`])
    await flushPromises()
    expect(stack()).toEqual(['mine', 'address', 'add'])
    expect(queries.address).toEqual({ is_choose: '1' })
    // The page open before is unloaded first, then the restored pages load bottom first. Only the
    // top one gets show; the others get theirs when a back uncovers them.
    expect(log).toEqual(['index.unload', 'mine.load', 'address.load', 'add.load', 'add.show'])
    expect(host.find('.page-add').isVisible()).toBe(true)

    log = []
    await navigateBack()
    expect(stack()).toEqual(['mine', 'address'])
    await navigateBack()
    expect(stack()).toEqual(['mine'])
    expect(log).toEqual(['add.unload', 'address.show', 'address.unload', 'mine.show'])
    // the tab page is kept as a tab
    await switchTab(`/${INDEX}`)
    // Restoring registered the bottom tab page among the kept tabs, so returning to it must not
    // load it again.
    await switchTab(`/${MINE}`)
    expect(log.filter((l) => l === 'mine.load')).toEqual([])
  })

  it.each([
    ['a tab page above the bottom', [`/${ADDRESS}`, `/${MINE}`]],
    ['a page not in the route table', [`/${MINE}`, '/pages/nowhere/nowhere']],
  ])('rejects %s and keeps what was open', async (_name, urls) => {
    // Every url is resolved and the order of pages checked before the open stack is touched, so a
    // rejection unloads nothing. The message names reLaunch because restoring uses that operation
    // name for its failures.
    await expect(restoreStack(urls)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^reLaunch:fail/),
    })
    expect(stack()).toEqual(['index'])
    expect(log).toEqual([])
  })
})

describe('page gestures', () => {
  it('runs the pull-down refresh only on a route that enables it', async () => {
    await switchTab(`/${MINE}`)
    await flushPromises()
    expect(host.find(`.page-frame[data-route="${MINE}"] .van-pull-refresh`).exists()).toBe(false)
    await navigateTo(`/${MESSAGE}`)
    await flushPromises()
    expect(host.find(`.page-frame[data-route="${MESSAGE}"] .van-pull-refresh`).exists()).toBe(true)
  })

  it('stops a refresh that ends after another page was pushed over its page', async () => {
    await navigateTo(`/${MESSAGE}`)
    await flushPromises()
    // Keeps the entry itself, since it is needed after the stack has changed. Index 0 is the index
    // page, so 1 is the message page.
    const message = getCurrentPages()[1]
    triggerPullDownRefresh(message)
    expect(log).toContain('message.pullDown')
    await navigateTo(`/${LOGIN}`)
    // Called while login is on top, so the stop has to reach the covered page that started the
    // refresh and not the current one.
    stopPullDownRefresh()
    await navigateBack()
    expect(message.refreshing.value).toBe(false)
  })

  it('runs the reach-bottom handler once when the end comes within the distance', async () => {
    const scroller = host.find(`.page-frame[data-route="${INDEX}"] .page-scroll`).element as HTMLElement
    // Fixed sizes give the scroller a real scroll range: the distance to the end is 1000 - 600 -
    // scrollTop.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(300) // 100 px from the end
    await scrollTo(360) // 40 px
    // 20 px from the end and still inside the distance, so no second call is expected.
    await scrollTo(380)
    // Moves 300 px away from the end, which arms the handler again for the next approach.
    await scrollTo(100)
    await scrollTo(355) // 45 px again
    expect(log).toEqual(['index.reachBottom', 'index.reachBottom'])
  })
})
