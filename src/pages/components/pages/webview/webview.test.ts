/*
 * Mounts the webview page with different queries and checks which address its iframe gets, what
 * the layer over it says and what is left in the ctripUrl slot of globalData. The address comes
 * from the encoded url parameter or, when fromGlobal is ctrip, from that slot. Loading ends with
 * the frame's load event or with a failure after 15 seconds, and a retry then builds a new frame.
 * Console output is captured for the logging rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { globalData } from '@/platform/global-data'
import { mountPage } from '@/platform/testing'
import Webview from './webview.vue'

const ROUTE = 'pages/components/pages/webview/webview'
const enc = encodeURIComponent

/**
 * Frame and layer are functions, not stored wrappers, because a retry replaces the iframe and a
 * load removes the layer; each call searches again. A missing layer reads as an empty text.
 */
async function open(query: Record<string, string>) {
  const page = await mountPage(Webview, { route: ROUTE, query })
  const frame = () => page.wrapper.find('iframe')
  const layer = () => {
    const found = page.wrapper.find('.webview__layer')
    return found.exists() ? found.text() : ''
  }
  return { ...page, frame, layer }
}

let logs: unknown[][]
beforeEach(() => {
  logs = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args))
  }
  // globalData outlives a single test, so an address left in the slot would change the next case.
  delete globalData.ctripUrl
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('webview query', () => {
  const page = 'https://union.example.cn/home?member=1&sig=abc'

  // A truthy last column fills the slot beforehand. In the first ctrip row the query also carries
  // a url, and the stored address wins; in the huazhu row neither the url nor the slot is used.
  it.each([
    ['url and title', { url: enc(page), title: enc('职工之家') }, page, '职工之家', undefined],
    ['url without title', { url: enc(page) }, page, '详情', undefined],
    [
      'fromGlobal ctrip with a stored address',
      { fromGlobal: 'ctrip', url: enc('https://other.cn/') },
      page,
      '详情',
      page,
    ],
    ['fromGlobal ctrip with nothing stored', { fromGlobal: 'ctrip' }, null, '详情', undefined],
    [
      'fromGlobal other than ctrip',
      { fromGlobal: 'huazhu', url: enc('https://other.cn/') },
      null,
      '详情',
      page,
    ],
  ])('%s', async (name, query, shown, title, stored) => {
    if (stored || name.includes('other than')) globalData.ctripUrl = page
    const { frame, layer, entry } = await open(query)
    expect(entry.title.value).toBe(title)
    if (shown === null) {
      // nothing to show: an empty page, without a retry that could never succeed
      expect(frame().exists()).toBe(false)
      expect(layer()).toBe('')
    } else {
      expect(frame().attributes('src')).toBe(shown)
      expect(layer()).toContain('页面加载中...')
    }
    // the stored address is taken once; another slot owner keeps it
    expect(globalData.ctripUrl).toBe(name.includes('other than') ? page : undefined)
  })

  // A framed page of the app's own origin that had both allow-scripts and allow-same-origin could
  // reach the parent document and lift its own sandbox, so that origin goes without the second. A
  // foreign page keeps it, and with it its own cookies and storage.
  it.each([
    [
      'an outside page keeps its origin',
      'https://a.example.cn/',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    ],
    [
      'a page of the app origin gets none',
      `${window.location.origin}/m/page`,
      'allow-scripts allow-forms allow-popups',
    ],
  ])('shows the page in a sandboxed frame without referrer: %s', async (_n, address, sandbox) => {
    const { frame } = await open({ url: enc(address) })
    expect(frame().attributes()).toMatchObject({ sandbox, referrerpolicy: 'no-referrer' })
  })

  // Besides other schemes, the list holds leading blanks with mixed case, a path inside the app
  // and an address without a scheme. All show the failure layer, while an absent address shows no
  // layer.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'alipays://platformapi/startapp',
    '  JavaScript:alert(1)',
    '/#/pages/mine/mine',
    '//evil.example.cn/page',
  ])('refuses %s', async (address) => {
    const { frame, layer } = await open({ url: enc(address) })
    expect(frame().exists()).toBe(false)
    expect(layer()).toContain('页面加载失败')
  })
})

describe('webview loading', () => {
  const address = 'https://travel.example.cn/m/SingleSignOn/H5SignInfo?Token=SECRET-TOKEN&Signature=SIG'

  it('clears the loading layer on load and reloads the same address on "重新加载"', async () => {
    vi.useFakeTimers()
    globalData.ctripUrl = address
    const { wrapper, frame, entry } = await open({ fromGlobal: 'ctrip', title: enc('携程商旅') })
    expect(entry.title.value).toBe('携程商旅')
    await frame().trigger('load')
    expect(wrapper.find('.webview__layer').exists()).toBe(false)

    // a frame that never loads fails after 15 s
    const second = await open({ url: enc('https://slow.example.cn/') })
    // One millisecond short of the limit the page still counts as loading; the next one tips it
    // into failure.
    await vi.advanceTimersByTimeAsync(14999)
    expect(second.layer()).toContain('页面加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(second.layer()).toContain('页面加载失败')

    // Kept so that the identity check after the retry can tell a new iframe from the old one with
    // its state reset.
    const failedFrame = second.frame().element
    await second.wrapper.find('.webview__retry').trigger('click')
    await nextTick()
    await flushPromises()
    expect(second.layer()).toContain('页面加载中...')
    // a fresh frame fetches the same address again
    expect(second.frame().element).not.toBe(failedFrame)
    expect(second.frame().attributes('src')).toBe('https://slow.example.cn/')
    await second.frame().trigger('load')
    expect(second.wrapper.find('.webview__layer').exists()).toBe(false)
  })

  it('notes posted messages without their contents and never logs the address', async () => {
    globalData.ctripUrl = address
    const { frame } = await open({ fromGlobal: 'ctrip' })
    const source = (frame().element as HTMLIFrameElement).contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: { token: 'SECRET-TOKEN' }, source }))
    // This message has no source window, so it cannot pass for one from the frame. Two messages go
    // out and a single log entry is expected.
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere' }))
    const written = JSON.stringify(logs)
    expect(logs).toHaveLength(1)
    expect(written).not.toContain('SECRET-TOKEN')
    expect(written).not.toContain('travel.example.cn')
  })
})
