import { expect, test, type Page } from '@playwright/test'
import { addFault, backendRequests, openRoute, resetBackend, signIn, skipConsent } from './helpers'

const LOGIN = 'pages/components/pages/login/login'
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('requests carry the stored token and the read query', async ({ page, request }) => {
  const { token } = await signIn(page, request)
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect.poll(async () => (await backendRequests(request)).some((r) => r.path === '/service/tech-park-config/list-group')).toBe(true)
  const parks = (await backendRequests(request)).find((r) => r.path === '/service/tech-park-config/list-group')!
  expect(parks).toMatchObject({ method: 'GET', query: '?type=1', authorization: `Bearer ${token}` })
  await expect(frame(page, LOGIN)).toHaveCount(0)
})

test('an expired session opens the login page once and shows the backend message', async ({ page, request }) => {
  await signIn(page, request)
  await addFault(request, { path: '/service/message-center/unread-count', kind: 'code', code: '401', msg: '登录状态已过期' })
  await addFault(request, { path: '/service/tech-park-config/list-group', kind: 'http401' })
  await openRoute(page)
  await expect(frame(page, LOGIN)).toBeVisible()
  await expect(page.locator('.shell-toast')).toContainText('登录状态已过期')
  await page.waitForTimeout(500)
  await expect(frame(page, LOGIN)).toHaveCount(1)
  // the stored session stays until the member signs in again
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).not.toBe('""')
})

test('a request that gets no response opens the login page', async ({ page, request }) => {
  await skipConsent(page)
  await addFault(request, { path: '/service/tech-park-config/list-group', kind: 'drop' })
  await openRoute(page)
  await expect(frame(page, LOGIN)).toBeVisible()
})

test('a refusal shows its message and leaves the page in place', async ({ page, request }) => {
  await signIn(page, request)
  await addFault(request, { path: '/service/message-center/unread-count', kind: 'code', code: 1001, msg: '消息服务繁忙' })
  await addFault(request, { path: '/service/tech-park-config/list-group', kind: 'status', status: 500, msg: '系统异常' })
  await openRoute(page)
  await expect(page.locator('.shell-toast')).toContainText('消息服务繁忙')
  await page.waitForTimeout(300)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})
