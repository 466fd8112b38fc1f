/*
 * Browser tests of the viewer, which shows a web page inside a frame of the app. They follow an
 * address from the route or the home page into the frame and check the title, the loading and
 * failure layer, and the retry button. The last test signs a member on at the travel service and
 * checks that the token stays out of the app's address and console output.
 */
import { expect, test } from './fixtures'
import { openRoute, resetBackend, signIn, skipConsent, topPage } from './helpers'

const VIEWER = 'pages/components/pages/webview/webview'
const enc = encodeURIComponent

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the viewer shows the given page under the given title', async ({ page, baseURL }) => {
  await skipConsent(page)
  const address = `${baseURL}/m/SingleSignOn/H5SignInfo?EmployeeId=QL1001&Token=t&Signature=s`
  // The address has its own `?` and `&`; unencoded, its parameters would mix with the viewer's
  // `url` and `title`.
  await openRoute(page, `${VIEWER}?url=${enc(address)}&title=${enc('职工之家')}`)
  await expect(topPage(page).locator('.system-title-bar')).toContainText('职工之家')
  const frame = page.frameLocator('.webview__frame')
  await expect(frame.locator('h1')).toHaveText('携程商旅 · 登录成功')
  await expect(frame.locator('body')).toContainText('员工编号：QL1001')
  await expect(topPage(page).locator('.webview__layer')).toHaveCount(0)
})

test('a refused address loads nothing and shows the failure layer', async ({ page }) => {
  await skipConsent(page)
  // Collected before the page opens, so no dialog is missed. Each has to be dismissed, since an
  // open dialog would block the page and the test with it.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openRoute(page, `${VIEWER}?url=${enc('javascript:alert(document.domain)')}`)
  // No title was given, so the viewer falls back to this one.
  await expect(topPage(page).locator('.system-title-bar')).toContainText('详情')
  await expect(topPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(page.locator('.webview__frame')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).getByText('页面加载失败')).toBeVisible()
  expect(dialogs).toEqual([])
})

test('"重新加载" fetches a page that did not load again', async ({ page, baseURL }) => {
  await skipConsent(page)
  const address = `${baseURL}/m/SingleSignOn/H5SignInfo?EmployeeId=QL2002&Token=t&Signature=s`
  let attempts = 0
  await page.route('**/m/SingleSignOn/H5SignInfo*', async (route) => {
    attempts += 1
    // the first attempt never answers
    if (attempts === 1) return
    await route.continue()
  })
  // a frame that never answers holds back the document's load event: do not wait for it
  await page.goto(`/#/${VIEWER}?url=${enc(address)}&title=${enc('差旅')}`, { waitUntil: 'domcontentloaded' })
  await expect(topPage(page).getByText('页面加载中...')).toBeVisible()
  // Moves the page's clock on by 15 seconds without real waiting, enough for the viewer to give up
  // on the frame.
  await page.clock.fastForward(15_000)
  await expect(topPage(page).getByText('页面加载失败')).toBeVisible()

  await topPage(page).getByRole('button', { name: '重新加载' }).click()
  await expect(page.frameLocator('.webview__frame').locator('body')).toContainText('员工编号：QL2002')
  await expect(topPage(page).locator('.webview__layer')).toHaveCount(0)
  expect(attempts).toBe(2)
})

test('"差旅平台" signs the member on at the travel service without the token leaving the viewer', async ({
  page,
  request,
}) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/index/index')
  // Set up before the tap, or the request could be over before anyone listens.
  const signOn = page.waitForRequest((r) => r.url().includes('/m/SingleSignOn/H5SignInfo?'))
  await topPage(page).getByText('差旅平台').click()

  const address = new URL((await signOn).url())
  const token = address.searchParams.get('Token')!
  // Every string contains the empty string, so the checks at the end need a real token to mean
  // anything.
  expect(token).toBeTruthy()
  expect(address.search).toContain('&InitPage=Home&CostCenter1=')
  await expect(topPage(page).locator('.system-title-bar')).toContainText('携程商旅')
  const frame = page.frameLocator('.webview__frame')
  await expect(frame.locator('h1')).toHaveText('携程商旅 · 登录成功')
  await expect(frame.locator('body')).toContainText('员工编号：QL1001')
  await expect(topPage(page).locator('.webview__layer')).toHaveCount(0)
  // the stand-in shares the app's origin, so the frame must not reach the app's storage
  const shown = page.frames().find((f) => f.url().includes('/m/SingleSignOn/H5SignInfo'))!
  // Runs inside the frame. Reading the parent's storage must throw; `none` would mean the storage
  // was reachable but held no token, and fails as well.
  const reach = await shown.evaluate(() => {
    try {
      return window.parent.localStorage.getItem('accessToken') ?? 'none'
    } catch {
      return 'blocked'
    }
  })
  expect(reach).toBe('blocked')
  // the address went through the global data: neither the app's address nor its diagnostics hold it
  expect(page.url()).not.toContain(token)
  expect(lines.join('\n')).not.toContain(token)

  // One step back has to leave the viewer; a history entry added by the frame would keep the
  // member on it.
  await page.goBack()
  await expect(topPage(page).getByText('差旅平台')).toBeVisible()
})
