/*
 * Drives the request client and the picture uploads with the HTTP layer mocked, and judges them by
 * what reaches that layer and by what the member would see: toasts, the loading indicator and the
 * route stack. Feedback, storage and router are the real modules, so a test arranges a reply,
 * sends a request, flushes promises and then reads their state. The token in device storage
 * supplies the header and, when a refusal arrives, helps decide whether the session ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as PAGE from '@/config/pages'
import { request as httpRequest, uploadFile } from '@/platform/http'
import { feedbackState, lastToast, showLoading } from '@/platform/feedback'
import { deviceStorage } from '@/platform/storage'
import { registerLocalFile, setDeviceForTests } from '@/platform/device'
import {
  loadPageTable,
  navigateBack,
  navigateTo,
  routerState,
  setPageForTests,
  switchTab,
} from '@/platform/router'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/store/store'
import { handleRefusedSessions } from '@/services/session'
import {
  addPictures,
  apiBaseUrl,
  apiClient,
  fileUploadUrl,
  MAX_PICTURES,
  registerSessionEnd,
  sendRequest,
  toastFailure,
  uploadPicture,
} from './request'

// Vitest hoists this call above the imports, so `./request` already receives the two mocks when it
// loads.
vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

const http = vi.mocked(httpRequest)
const upload = vi.mocked(uploadFile)
const Stub = defineComponent({ render: () => h('div') })

/**
 * The reply stays in force for every request until it is replaced or reset, so one call serves a
 * test that sends several.
 */
function answer(statusCode: number, data: unknown) {
  http.mockResolvedValue({ statusCode, data })
}

/**
 * Gives the options of the latest request only: a test with two requests must read it after each
 * one. It throws when nothing has been sent.
 */
function sent() {
  return http.mock.calls[http.mock.calls.length - 1][0]
}

/**
 * Lists the paths from the bottom of the stack to the page on top, so an expectation reads in the
 * order of opening.
 */
function stackRoutes() {
  return routerState.stack.map((entry) => entry.route.path)
}

// the route table is at hand, as it is once the member has touched the app
beforeAll(() => loadPageTable())

// The stub pages let a navigation add its stack entry without rendering a real page.
// `console.error` is silenced but still records its calls, which the upload tests inspect.
beforeEach(() => {
  http.mockReset()
  upload.mockReset()
  setPageForTests(PAGE.login, Stub)
  setPageForTests('pages/index/index', Stub)
  setPageForTests('pages/components/pages/address/address', Stub)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('query string of a read', () => {
  it.each([
    [
      'drops null, keeps empty text, joins arrays',
      '/service/appointment/page',
      { pageNo: 1, status: [1, 5], name: null, keyword: '' },
      '/service/appointment/page?pageNo=1&status=1%2C5&keyword=',
    ],
    [
      'joins an existing query with "&"',
      '/meeting/app/x?reserveId=9',
      { type: 2 },
      '/meeting/app/x?reserveId=9&type=2',
    ],
    ['leaves the path alone with empty params', '/address/list?a=1', {}, '/address/list?a=1'],
    [
      'numbers and booleans as text, absent dropped',
      '/p',
      { off: false, on: true, n: 0, x: undefined },
      '/p?off=false&on=true&n=0',
    ],
    ['encodes keys and values', '/p', { 'a b': '张&?#/=' }, '/p?a%20b=%E5%BC%A0%26%3F%23%2F%3D'],
    ['keeps the unreserved marks', '/p', { s: "-_.!~*'()" }, "/p?s=-_.!~*'()"],
  ])('%s', async (_name, path, params, expected) => {
    answer(200, { code: 0, data: null })
    await apiClient.get(path, params)
    // In the first row `name` is null and disappears, `[1, 5]` becomes "1,5" and is encoded as
    // `1%2C5`, and the empty `keyword` remains as `keyword=`. The expected text also fixes the
    // order of the keys.
    expect(sent().url).toBe(apiBaseUrl + expected)
    expect(sent().data).toBeUndefined()
  })

  it.each([
    ['get', 'GET'],
    ['delete', 'DELETE'],
    ['head', 'HEAD'],
  ] as const)('%s sends %s without a body', async (verb, method) => {
    answer(200, { code: 0, data: null })
    // The params are the second argument and the options the third; `login: false` must not leak
    // into the address or change the method.
    await apiClient[verb]('/p', { id: 3 }, { login: false })
    expect(sent()).toMatchObject({ url: `${apiBaseUrl}/p?id=3`, method, data: undefined, timeout: 60000 })
  })

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ] as const)('%s sends the body as JSON and adds no query', async (verb, method) => {
    answer(200, { code: 0, data: null })
    // The `id=1` already in the path survives, while `name` travels only in the body, handed to
    // the HTTP layer as an object and not as a string.
    await apiClient[verb]('/p?id=1', { name: '张伟' })
    expect(sent()).toMatchObject({ url: `${apiBaseUrl}/p?id=1`, method, data: { name: '张伟' } })
  })
})

describe('bearer token', () => {
  it('is read afresh for every request, and sent even when none is stored', async () => {
    answer(200, { code: 0, data: null })
    await apiClient.get('/p')
    expect(sent().header).toEqual({ Authorization: 'Bearer ' })
    // Stored between two requests of the same client, so a token remembered from the first request
    // would make the next assertion fail.
    deviceStorage.set('accessToken', 'tok-1')
    await apiClient.post('/p')
    expect(sent().header).toEqual({ Authorization: 'Bearer tok-1' })
  })
})

describe('outcome of a request', () => {
  // Returns a function instead of arranging at once: the table is built while tests are collected,
  // and the reset before each test would wipe a reply set then.
  const reply = (statusCode: number, data: unknown) => () => http.mockResolvedValue({ statusCode, data })
  const noReply = (errMsg: string) => () => http.mockRejectedValue({ errMsg })
  // The whole failure of an HTTP 401: a fixed message and the `toLogin` mark, without the reply
  // that the other HTTP failures carry along.
  const SESSION = { msg: '未登录', toLogin: true }
  const NETWORK = '网络异常，请稍后重试'

  it.each([
    // name, reply, toast, hook, loading hidden, failure (undefined: success with `data`)
    ['code 0', reply(200, { code: 0, msg: '', data: { id: 1 } }), null, false, false, undefined, { id: 1 }],
    ['code "0" with null data', reply(200, { code: '0', data: null }), null, false, false, undefined, null],
    [
      'code 401',
      reply(200, { code: 401, msg: '账号未登录' }),
      '账号未登录',
      true,
      true,
      {
        msg: '账号未登录',
        res: { status: 200, data: { code: 401, msg: '账号未登录' } },
        data: { code: 401, msg: '账号未登录' },
      },
    ],
    [
      'code "401" as text',
      reply(200, { code: '401', msg: '请重新登录' }),
      '请重新登录',
      true,
      true,
      {
        msg: '请重新登录',
        res: { status: 200, data: { code: '401', msg: '请重新登录' } },
        data: { code: '401', msg: '请重新登录' },
      },
    ],
    [
      'a refusal',
      reply(200, { code: 1002, msg: '库存不足' }),
      '库存不足',
      false,
      false,
      { data: { code: 1002, msg: '库存不足' }, res: { status: 200, data: { code: 1002, msg: '库存不足' } } },
    ],
    [
      'a body without code',
      reply(200, { msg: '参数错误' }),
      '参数错误',
      false,
      false,
      { data: { msg: '参数错误' }, res: { status: 200, data: { msg: '参数错误' } } },
    ],
    [
      'a body that is not JSON',
      reply(200, '<html>502</html>'),
      null,
      false,
      false,
      { data: '<html>502</html>', res: { status: 200, data: '<html>502</html>' } },
    ],
    [
      'HTTP 201',
      reply(201, { code: 0, data: 1 }),
      null,
      false,
      false,
      { msg: '请求失败', res: { status: 201, data: { code: 0, data: 1 } }, data: { code: 0, data: 1 } },
    ],
    [
      'HTTP 500 with an envelope',
      reply(500, { code: 500, msg: '系统异常' }),
      null,
      false,
      false,
      {
        msg: '请求失败',
        res: { status: 500, data: { code: 500, msg: '系统异常' } },
        data: { code: 500, msg: '系统异常' },
      },
    ],
    ['HTTP 401', reply(401, {}), null, true, false, SESSION],
    [
      'a time-out',
      noReply('request:fail timeout'),
      NETWORK,
      false,
      false,
      { msg: NETWORK, network: true, errMsg: 'request:fail timeout' },
    ],
    [
      'a refused connection',
      noReply('request:fail Failed to fetch'),
      NETWORK,
      false,
      false,
      { msg: NETWORK, network: true, errMsg: 'request:fail Failed to fetch' },
    ],
    ['another network failure', noReply('abort'), null, false, false, { errMsg: 'abort' }],
  ])('%s', async (_name, arrange, toast, hook, loadingHidden, failure, data?: unknown) => {
    arrange()
    // An indicator has to be showing beforehand, or a request that hides it could not be told from
    // one that leaves it alone.
    showLoading({ title: '加载中' })
    // Wraps both outcomes, so a rejection cannot pass for a resolved value. The strict comparison
    // below also rejects extra keys, even those holding undefined.
    const result = await sendRequest({ url: '/member/user/get-info', method: 'get' }).then(
      (value) => ({ value }),
      (error) => ({ error }),
    )
    // An undefined failure marks a success row, and only those rows give the last column, `data`.
    // In the row with null data the client must yield null itself, not undefined.
    if (failure === undefined) expect(result).toStrictEqual({ value: data })
    else expect(result).toStrictEqual({ error: failure })
    expect(lastToast()).toEqual(
      toast === null ? undefined : { title: toast, icon: 'none', duration: 2000, mask: false },
    )
    // Only code 401 inside a 200 reply, as a number or a text, hides the indicator. With HTTP 401
    // it stays up, as it does after a success or a lost network.
    expect(feedbackState.loading.show).toBe(!loadingHidden)
    // The login page may still be opening when the request settles; without the flush the stack
    // could be read too early.
    await flushPromises()
    expect(stackRoutes()).toEqual(hook ? [PAGE.login] : [])
  })
})

describe('a refused session', () => {
  const member = { id: 1001, nickname: '张伟' }
  const cart = JSON.stringify([{ uniqueKey: 'food_delivery_1_', quantity: 2 }])

  beforeEach(() => {
    // as at start-up: the session service ends a refused session
    handleRefusedSessions()
    // Makes `useMainStore` usable outside a component. The store is built at its first use inside
    // the test, so the token and member written below are already in storage by then.
    setActivePinia(createPinia())
    deviceStorage.set('accessToken', 'tok-1')
    deviceStorage.set('userinfo', member)
    deviceStorage.set('food_delivery_cart', cart)
  })

  const reply = (statusCode: number, data: unknown) => () => http.mockResolvedValue({ statusCode, data })
  const noReply = (errMsg: string) => () => http.mockRejectedValue({ errMsg })

  it.each([
    // name, reply, toast, login page opens and the member is signed out
    ['HTTP 401', reply(401, {}), null, true],
    ['code 401', reply(200, { code: 401, msg: '账号未登录' }), '账号未登录', true],
    ['no response', noReply('request:fail Failed to fetch'), '网络异常，请稍后重试', false],
    ['a time-out', noReply('request:fail timeout'), '网络异常，请稍后重试', false],
    ['HTTP 500', reply(500, { code: 500, msg: '系统异常' }), null, false],
    ['a body that is not JSON', reply(200, '<html>502</html>'), null, false],
  ])('%s', async (_name, arrange, toast, signedOut) => {
    arrange()
    const main = useMainStore()
    // A count other than zero, so that the reset at sign-out shows: 3 becomes 0 after a 401 and
    // stays 3 after a network failure or an HTTP 500.
    main.SET_UNREAD_COUNT(3)
    // Only the rejection matters here; the exact shape of each failure is compared in the table of
    // outcomes above.
    await expect(apiClient.get('/member/user/get-info')).rejects.toBeDefined()
    await flushPromises()
    expect(lastToast()?.title).toBe(toast ?? undefined)
    expect(stackRoutes()).toEqual(signedOut ? [PAGE.login] : [])
    expect(deviceStorage.get('accessToken')).toBe(signedOut ? '' : 'tok-1')
    expect(main.isLogin).toBe(!signedOut)
    expect(main.unreadCount).toBe(signedOut ? 0 : 3)
    // the device carts stay either way
    expect(deviceStorage.get('food_delivery_cart')).toBe(cart)
  })

  it('ends the session and opens the login page once for a burst of refusals', async () => {
    // Takes over from the session end registered before each test. It empties the token but opens
    // no page, so the login page in the stack comes from the request client.
    const end = vi.fn(() => deviceStorage.set('accessToken', ''))
    registerSessionEnd(end)
    answer(401, {})
    // All three requests are started before any reply is handled, so each of them is refused. The
    // callers still get their own rejection, although the session ends once.
    const results = await Promise.allSettled([apiClient.get('/a'), apiClient.get('/b'), apiClient.post('/c')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await flushPromises()
    expect(end).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual([PAGE.login])
  })

  it('does not bring the login page back to the pages that were open, but opens it from a page opened later', async () => {
    // Puts the home page on the stack first; it is the page that was open when the session was
    // refused.
    await switchTab('/pages/index/index')
    answer(401, {})
    await apiClient.get('/member/user/get-info').catch(() => undefined)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', PAGE.login])

    // back on the home page: its requests are refused again, as a visitor's
    await navigateBack()
    // The first refusal has emptied the token, so this request goes out as a visitor's. Opening
    // the login page again here would trap the visitor between it and the home page.
    await apiClient.get('/member/user/get-info').catch(() => undefined)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index'])

    // a member's page opened now: its refusal offers the login page again, once
    await navigateTo('/pages/components/pages/address/address')
    // With `login: false` a refusal leaves the stack alone, and it does not use up the one offer
    // this page still has, as the next requests show.
    await apiClient.get('/a', {}, { login: false }).catch(() => undefined)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/components/pages/address/address'])
    // Two refusals in a row from the same page: the first opens the login page, the second must
    // not add another entry.
    await apiClient.get('/address/list').catch(() => undefined)
    await apiClient.get('/address/list').catch(() => undefined)
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/components/pages/address/address', PAGE.login])
  })

  it('ignores the refusal of a token that a sign-in has replaced meanwhile', async () => {
    let refuse!: (value: { statusCode: number; data: unknown }) => void
    // Holds the reply back, so that the test decides when the refusal arrives. The assignment
    // inside the promise runs at once, which is why `refuse` can be called further down.
    http.mockReturnValueOnce(new Promise((resolve) => (refuse = resolve)))
    const pending = apiClient.get('/member/user/get-info').catch(() => undefined)
    // The pending request started under `tok-1`. Ending the session on its late 401 would sign out
    // the member who has just signed in with `tok-2`.
    deviceStorage.set('accessToken', 'tok-2')
    refuse({ statusCode: 401, data: {} })
    await pending
    await flushPromises()
    expect(deviceStorage.get('accessToken')).toBe('tok-2')
    expect(stackRoutes()).toEqual([])
  })
})

describe('a lost network', () => {
  it('is said once for a burst of failures', async () => {
    http.mockRejectedValue({ errMsg: 'request:fail Failed to fetch' })
    // `allSettled` waits for all three rejections; `all` would go on after the first, before the
    // other two could add a toast.
    await Promise.allSettled([apiClient.get('/a'), apiClient.get('/b'), apiClient.post('/c')])
    expect(feedbackState.history.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the backend message and the page failure toast', () => {
  // Turns the rejection into a value, so a test can hand it to `toastFailure` just as a page's
  // catch block would.
  const failureOf = async (statusCode: number, data: unknown) => {
    http.mockResolvedValue({ statusCode, data })
    return apiClient.post('/member/user/update-nickname').catch((err: unknown) => err)
  }

  // A backend message is shown when it is a text or a number, so 1002 appears as "1002". A record,
  // a list or null falls back to the page's text, and so does HTTP 500, whose own message is not
  // shown.
  it.each([
    ['a refusal with a message', 200, { code: 1002, msg: '昵称包含敏感词' }, '昵称包含敏感词'],
    ['a refusal whose message is a number', 200, { code: 1002, msg: 1002 }, '1002'],
    ['a refusal whose message is a record', 200, { code: 1002, msg: { text: 'x' } }, '保存失败'],
    ['a refusal whose message is a list', 200, { code: 1002, msg: ['x'] }, '保存失败'],
    ['a refusal without a message', 200, { code: 1002, msg: null }, '保存失败'],
    ['HTTP 500', 500, { code: 500, msg: '系统异常' }, '保存失败'],
  ])('%s leaves "%s" on screen', async (_name, status, body, shown) => {
    const failure = await failureOf(status, body)
    toastFailure(failure, '保存失败')
    expect(feedbackState.toast.title).toBe(shown)
    // The history proves that one toast appeared in total. For the refusal with a message, the
    // client has already shown it, so `toastFailure` must add nothing; for HTTP 500 the client
    // stays silent and the page's text is the single entry.
    expect(feedbackState.history.map((t) => t.title)).toEqual([shown])
  })

  it('keeps the network message instead of the page text', async () => {
    http.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const failure = await apiClient.post('/x').catch((err: unknown) => err)
    toastFailure(failure, '保存失败')
    expect(feedbackState.history.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('uploadPicture', () => {
  // Registers a small file with the device layer and gives the local path that `uploadPicture`
  // takes; the upload call then receives the `File` behind that path.
  const picture = () => registerLocalFile(new File(['x'], 'a.png', { type: 'image/png' }))

  it('sends the file alone to the upload address, without the token, behind a loading indicator', async () => {
    deviceStorage.set('accessToken', 'tok-1')
    let seenLoading = ''
    upload.mockImplementation(async () => {
      // Read while the upload is running, because the indicator is hidden again by the time
      // `uploadPicture` resolves.
      seenLoading = feedbackState.loading.show ? feedbackState.loading.title : ''
      return { statusCode: 200, data: '{"code":0,"data":"https://files.example.cn/a.png"}' }
    })
    await expect(uploadPicture(picture())).resolves.toBe('https://files.example.cn/a.png')
    const call = upload.mock.calls[0][0]
    expect(call).toMatchObject({ url: fileUploadUrl, name: 'file', timeout: 60000 })
    expect(call.file).toBeInstanceOf(File)
    // A token is stored at the top of this test, so a missing header shows that it is left out on
    // purpose and not for want of one.
    expect(call.header).toBeUndefined()
    expect(seenLoading).toBe('上传中...')
    expect(feedbackState.loading.show).toBe(false)
    expect(http).not.toHaveBeenCalled()
  })

  // The reply's `data` decides, not its status or code: a 500 with a URL succeeds, while code 0
  // without data fails. Each failure resolves with null instead of rejecting. Only a reply that
  // cannot be read as JSON, or whose `data` is not text, is also logged.
  it.each([
    [
      'status 500 still yields the URL',
      500,
      '{"code":500,"data":"https://files.example.cn/b.png"}',
      'https://files.example.cn/b.png',
      null,
    ],
    [
      'spaces around the URL are trimmed',
      200,
      '{"code":0,"data":"  https://files.example.cn/c.png \\n"}',
      'https://files.example.cn/c.png',
      null,
    ],
    ['code 0 without data fails', 200, '{"code":0}', null, null],
    ['empty data fails', 200, '{"code":0,"data":"  "}', null, null],
    ['a reply that is not JSON fails', 200, '<html>token=abc</html>', null, '解析上传结果失败:'],
    [
      'data that is not text fails',
      200,
      '{"data":{"url":"https://files.example.cn/d.png"}}',
      null,
      '解析上传结果失败:',
    ],
  ])('%s', async (_name, statusCode, text, url, logged) => {
    const error = vi.mocked(console.error)
    upload.mockResolvedValue({ statusCode, data: text })
    await expect(uploadPicture(picture())).resolves.toBe(url)
    expect(lastToast()?.title).toBe(url ? undefined : '上传失败')
    if (url === null) expect(lastToast()).toMatchObject({ icon: 'none', duration: 1500 })
    // Compares the second argument of each log call, the label; an empty list means that nothing
    // was logged.
    expect(error.mock.calls.map((c) => c[1])).toEqual(logged ? [logged] : [])
    // The reply that is not JSON contains `token=abc`; a log that quoted the reply would copy such
    // a value to the console.
    expect(JSON.stringify(error.mock.calls)).not.toContain('abc')
    expect(feedbackState.loading.show).toBe(false)
  })

  it('hands data that is not text back unchanged for the profile picture', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: '{"data":{"url":"https://files.example.cn/e.png"}}' })
    // The same kind of reply fails in the table above. With `acceptAnyData` the caller gets the
    // object itself and has to check its shape.
    await expect(uploadPicture(picture(), { acceptAnyData: true })).resolves.toEqual({
      url: 'https://files.example.cn/e.png',
    })
  })

  it('shows "上传失败" when no reply arrives and logs only the failure kind', async () => {
    upload.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadPicture(picture())).resolves.toBeNull()
    expect(lastToast()?.title).toBe('上传失败')
    expect(vi.mocked(console.error).mock.calls[0].slice(1)).toEqual(['上传失败:', 'uploadFile:fail timeout'])
    // A lost upload is no refused session, so the login page must not open.
    expect(stackRoutes()).toEqual([])
  })
})

describe('addPictures', () => {
  // Collects one finisher per started upload, in starting order. Calling `pending[i](url)`
  // completes that upload, so a test can finish them in any order, and the length tells how many
  // have started.
  function deferredUploads() {
    const pending: ((url: string) => void)[] = []
    upload.mockImplementation(
      () =>
        new Promise((resolve) =>
          pending.push((url) => resolve({ statusCode: 200, data: JSON.stringify({ data: url }) })),
        ),
    )
    return pending
  }
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://files.example.cn/${i}.png`)
  const paths = (n: number) =>
    Array.from({ length: n }, (_, i) => registerLocalFile(new File([String(i)], `${i}.png`)))

  // The limit is 9, so a list of 7 leaves 9 - 7 = 2 for the picker. Both uploads must be pending
  // before either finishes, which uploading one after the other would not give.
  it('offers 2 more to a list of 7, starts both uploads at once and appends in finishing order', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: paths(2), tempFiles: [] }))
    setDeviceForTests({ chooseImage })
    const pending = deferredUploads()
    const list = urls(7)
    const done = addPictures(list)
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({
      count: 2,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(pending).toHaveLength(2)
    pending[1]('https://files.example.cn/second.png')
    await flushPromises()
    // The URL is in the caller's own array while the first upload is still pending: the list is
    // changed in place, picture by picture, and not replaced at the end.
    expect(list.slice(7)).toEqual(['https://files.example.cn/second.png'])
    pending[0]('https://files.example.cn/first.png')
    await done
    expect(list.slice(7)).toEqual([
      'https://files.example.cn/second.png',
      'https://files.example.cn/first.png',
    ])
  })

  it('counts only finished uploads for the picker, and never grows the list past the limit', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: paths(2), tempFiles: [] }))
    setDeviceForTests({ chooseImage })
    const pending = deferredUploads()
    const list = urls(7)
    const first = addPictures(list)
    await flushPromises()
    // Starts while both uploads of the first call are pending. The list still holds 7, so this
    // picker is offered 2 as well.
    const second = addPictures(list)
    await flushPromises()
    expect(chooseImage.mock.calls.map((c) => (c as unknown as [{ count: number }])[0].count)).toEqual([2, 2])
    // Four uploads finish for two free places: 7 + 4 would be 11, so the limit has to be checked
    // again as each URL arrives, and the last two are dropped.
    pending.forEach((resolve, i) => resolve(`https://files.example.cn/new-${i}.png`))
    await Promise.all([first, second])
    expect(list).toHaveLength(MAX_PICTURES)
  })

  it('opens no picker for a full list and adds nothing for a failed upload or a closed picker', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: paths(1), tempFiles: [] }))
    setDeviceForTests({ chooseImage })
    await addPictures(urls(9))
    expect(chooseImage).not.toHaveBeenCalled()

    upload.mockResolvedValue({ statusCode: 200, data: '{"code":0}' })
    const list: string[] = []
    await addPictures(list)
    expect(list).toEqual([])

    setDeviceForTests({
      chooseImage: vi.fn(async () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
    })
    // Closing the picker rejects with a cancel message, yet `addPictures` must resolve; a
    // rejection here would fail the test.
    await addPictures(list)
    expect(list).toEqual([])
    // The single upload belongs to the failed attempt in the middle; the full list and the closed
    // picker never reached the upload.
    expect(upload).toHaveBeenCalledTimes(1)
  })
})
