/*
 * Checks how the app's requests treat the session: which ones carry the token, and which failures
 * end it. Faults for the home page are registered with the backend before it opens, since it sends
 * its requests by itself while loading. An expired session empties the stored login and opens the
 * login page; a lost connection, a refusal or a failed upload shows a toast and opens no login
 * page.
 */
import { expect, test } from './fixtures'
import { addFault, answerTo, backendRequests, drawn, frame, openRoute, resetBackend, signIn } from './helpers'
import { maskAuthorization } from '../server/mask'

const LOGIN = 'pages/components/pages/login/login'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('requests carry the stored token and the read query', async ({ page, request }) => {
  const { token } = await signIn(page, request)
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // The frame can be visible before the request has reached the backend, so poll the log first;
  // the lookup below may then assume an entry.
  await expect
    .poll(async () =>
      (await backendRequests(request)).some((r) => r.path === '/service/tech-park-config/list-group'),
    )
    .toBe(true)
  const parks = (await backendRequests(request)).find(
    (r) => r.path === '/service/tech-park-config/list-group',
  )!
  // The log holds the Authorization header in masked form, so the expected value goes through the
  // same mask.
  expect(parks).toMatchObject({
    method: 'GET',
    query: '?type=1',
    authorization: maskAuthorization(`Bearer ${token}`),
  })
  await expect(frame(page, LOGIN)).toHaveCount(0)
})

test('an expired session opens the login page once, shows the backend message and signs the member out', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The expiry arrives in two forms, as a backend code of 401 and as an HTTP 401, and together
  // they must lead to one login page.
  await addFault(request, {
    path: '/service/message-center/unread-count',
    kind: 'code',
    code: '401',
    msg: '登录状态已过期',
  })
  await addFault(request, { path: '/service/tech-park-config/list-group', kind: 'http401' })
  // Start waiting before the page opens, or a quick answer could be missed. The result is awaited
  // further down, since a count of 1 taken after the first refusal alone would not show that the
  // second opens nothing.
  const refused = Promise.all([
    answerTo(page, '/service/message-center/unread-count'),
    answerTo(page, '/service/tech-park-config/list-group'),
  ])
  await openRoute(page)
  await expect(frame(page, LOGIN)).toBeVisible()
  await expect(page.locator('.shell-toast')).toContainText('登录状态已过期')
  // both refusals are in: still one login page
  await refused
  await drawn(page)
  await expect(frame(page, LOGIN)).toHaveCount(1)
  // Signing out overwrites both keys with empty JSON values; a removed key would read as null
  // here.
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe('""')
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBe('{}')
})

test('a request that gets no response says the network is lost and keeps the session', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, request)
  await addFault(request, { path: '/service/tech-park-config/list-group', kind: 'drop' })
  await openRoute(page)
  await expect(page.locator('.shell-toast')).toContainText('网络异常，请稍后重试')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(frame(page, LOGIN)).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'))).toBe(token)
})

test('a refusal shows its message and leaves the page in place', async ({ page, request }) => {
  await signIn(page, request)
  await addFault(request, {
    path: '/service/message-center/unread-count',
    kind: 'code',
    code: 1001,
    msg: '消息服务繁忙',
  })
  await addFault(request, {
    path: '/service/tech-park-config/list-group',
    kind: 'status',
    status: 500,
    msg: '系统异常',
  })
  const answered = Promise.all([
    answerTo(page, '/service/message-center/unread-count'),
    answerTo(page, '/service/tech-park-config/list-group'),
  ])
  await openRoute(page)
  await expect(page.locator('.shell-toast')).toContainText('消息服务繁忙')
  // A count of 0 passes at once while no login page exists, so it proves something only after both
  // answers are in.
  await answered
  await drawn(page)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('a picture upload carries no token, takes the URL whatever the status, and reports a lost upload', async ({
  page,
  request,
}) => {
  // A locator looks its element up on use, so these can be made before the page is open.
  const EDITOR = frame(page, 'pages/components/pages/mine/userinfo')
  const toast = page.locator('.shell-toast')
  const avatar = EDITOR.locator('[data-test="avatar"]')
  // a 1×1 PNG
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  const pick = async (name: string) => {
    const chooser = page.waitForEvent('filechooser')
    await EDITOR.locator('[data-test="avatar-row"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  }

  await signIn(page, request, 'lina')
  await openRoute(page, 'pages/components/pages/mine/userinfo')
  await expect(EDITOR).toBeVisible()

  await pick('me.png')
  await expect(toast).toContainText('上传成功')
  await expect(avatar).toHaveAttribute('src', /\/files\/.+\/me\.png$/)
  const uploads = (await backendRequests(request)).filter((r) => r.path === '/infra/file/upload')
  expect(uploads).toHaveLength(1)
  expect(uploads[0].method).toBe('POST')
  // The member is signed in at this point, so the header is missing because the upload leaves it
  // out, not for lack of a token.
  expect(uploads[0].authorization).toBeUndefined()

  const stored = 'https://files.example.cn/avatars/b.png'
  // the file server answers with the picture, so the avatar shows it rather than the placeholder
  await page.route('https://files.example.cn/**', (route) =>
    route.fulfill({ body: png, contentType: 'image/png' }),
  )
  // The URL comes padded with spaces and with status 500, yet the avatar gets it trimmed. times: 1
  // spends the fault on b.png, so that c.png meets the drop added later.
  await addFault(request, {
    path: '/infra/file/upload',
    kind: 'status',
    status: 500,
    data: { code: 500, msg: '服务器错误', data: `  ${stored} ` },
    times: 1,
  })
  await pick('b.png')
  await expect(avatar).toHaveAttribute('src', stored)

  await addFault(request, { path: '/infra/file/upload', kind: 'drop' })
  await pick('c.png')
  await expect(toast).toContainText('上传失败')
  await expect(avatar).toHaveAttribute('src', stored)
  // an upload never counts as an expired session
  await expect(frame(page, LOGIN)).toHaveCount(0)
})
