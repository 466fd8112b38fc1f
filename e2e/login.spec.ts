/*
 * Drives the login and logout pages in a browser against a test backend that is reset before each
 * test. The tests sign in by account, SMS code or WeChat, then compare three views of the outcome:
 * what the page shows, what localStorage holds, and which requests the backend recorded. Storage
 * and the request log are read once, without retrying, so a toast, popup or page is awaited first.
 * The member lina still has to set a new password, so the tests that sign in as her cover the
 * state between login and that change.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import {
  backendRequests,
  openRoute,
  presetStorage,
  resetBackend,
  signIn,
  skipConsent,
  toast,
  topPage,
} from './helpers'
import { maskAuthorization } from '../server/mask'

const LOGIN = 'pages/components/pages/login/login'
const HOME = '.page-frame[data-route="pages/index/index"]'

const card = (page: Page) => page.locator('[data-test="login-card"]')
/**
 * Reads the session and both carts in one pass inside the page. A missing key comes back as null,
 * while a cleared one comes back as '' or {}, so a test can tell "never stored" from "signed out".
 */
const storage = (page: Page) =>
  page.evaluate(() => {
    const read = (key: string) => {
      const raw = localStorage.getItem(key)
      return raw === null ? null : JSON.parse(raw)
    }
    return {
      token: read('accessToken'),
      member: read('userinfo'),
      food: read('food_delivery_cart'),
      shopping: read('shopping_cart'),
    }
  })

/**
 * Asks the test backend for the code instead of reading it from the page. Callers first wait for
 * the countdown or the toast, so that the code has been requested by then.
 */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__test/sms?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * With tick set to false the agreement stays unticked, which is what makes the next login attempt
 * raise the agreement popup.
 */
async function openLogin(page: Page, { tick = true } = {}) {
  await skipConsent(page)
  await openRoute(page, LOGIN)
  await expect(card(page)).toContainText('登录/注册')
  if (tick) await page.locator('[data-test="agreement-tick"]').click()
}

/**
 * Starts from the choice screen and returns right after the submit click. The outcome may be a
 * toast, the reset notice or the agreement popup, so each caller waits for the one it expects.
 */
async function accountLogin(page: Page, account: string, password: string) {
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByPlaceholder('请输入用户账号').fill(account)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.locator('[data-test="login-submit"]').click()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('account login stores the session and shows the home tab after "登录成功"', async ({ page }) => {
  await openLogin(page)
  await accountLogin(page, 'zhangwei', 'Park@2025')
  await expect(toast(page)).toContainText('登录成功')
  await expect(page.locator(HOME)).toBeVisible()
  const { token, member } = await storage(page)
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  expect(member).toMatchObject({ id: 1001, nickname: '张伟' })
})

test('a wrong password keeps the page and stores nothing', async ({ page }) => {
  await openLogin(page)
  await accountLogin(page, 'zhangwei', 'wrong-pass')
  await expect(toast(page)).toContainText('账号或密码不正确')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  // Null, not '': a refused login must never have written the key.
  expect((await storage(page)).token).toBeNull()
})

test('a first login sets a new password before the home tab opens', async ({ page, request }) => {
  await openLogin(page)
  await accountLogin(page, 'lina', 'Lina@2025')
  const notice = page.locator('[data-test="reset-notice"]')
  await expect(notice).toContainText('需要修改密码')
  // The token is already stored while the new password is still pending. The two tests on leaving
  // and reloading check that it does not outlive that state.
  expect((await storage(page)).token).toBeTruthy()
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(card(page)).toContainText('修改密码')

  // The field must drop the two Chinese characters, which leaves 'Lina2026', 8 characters and
  // within the 6 to 20 the placeholder asks for.
  await page.getByPlaceholder('请输入6-20位新密码').fill('Lina2026中文')
  await expect(page.getByPlaceholder('请输入6-20位新密码')).toHaveValue('Lina2026')
  await page.getByPlaceholder('请再次输入6-20位新密码').fill('Lina2026')
  await page.locator('[data-test="reset-submit"]').click()
  await expect(toast(page)).toContainText('密码修改成功')
  await expect(page.locator(HOME)).toBeVisible()
  expect((await storage(page)).member.loginDate).toEqual(expect.any(Number))

  const reset = (await backendRequests(request)).find((r) => r.path === '/member/auth/reset-password')
  // The test never types this mobile number, so the page has to add it to the request by itself.
  expect(reset?.body).toEqual({ password: 'Lina2026', confirmPassword: 'Lina2026', mobile: '13800001111' })
  // The recorded header is compared in masked form, so the expected value goes through the same
  // mask. The request has to be sent with the token of the login before it.
  expect(reset?.authorization).toBe(maskAuthorization(`Bearer ${(await storage(page)).token}`))
})

test('leaving the page before the new password is set signs the member out', async ({ page }) => {
  await skipConsent(page)
  // The login page is reached by a tap from here, not by openLogin, so that goBack has a page of
  // the app to return to.
  await openRoute(page, 'pages/mine/mine')
  await page.getByRole('button', { name: '点击登录' }).click()
  await expect(card(page)).toContainText('登录/注册')
  await page.locator('[data-test="agreement-tick"]').click()
  await accountLogin(page, 'lina', 'Lina@2025')
  await page.locator('[data-test="reset-notice"]').getByRole('button', { name: '我知道了' }).click()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  const { token, member } = await storage(page)
  // Signing out overwrites the values with empty ones; a removed key would read as null.
  expect(token).toBe('')
  expect(member).toEqual({})
})

test('reloading the app before the new password is set signs the member out', async ({ page }) => {
  await openLogin(page)
  await accountLogin(page, 'lina', 'Lina@2025')
  await page.locator('[data-test="reset-notice"]').getByRole('button', { name: '我知道了' }).click()
  await expect(card(page)).toContainText('修改密码')
  expect((await storage(page)).token).toBeTruthy()

  // localStorage survives a reload, so the token checked just above would still be there if the
  // app did not clear it when it starts again.
  await page.reload()
  await expect(card(page)).toContainText('登录/注册')
  await expect(page.locator('[data-test="choice-screen"]')).toBeVisible()
  const { token, member } = await storage(page)
  expect(token).toBe('')
  expect(member).toEqual({})
})

test('the agreement popup holds a login until "同意"', async ({ page, request }) => {
  await openLogin(page, { tick: false })
  await accountLogin(page, 'zhangwei', 'Park@2025')
  const confirm = page.locator('[data-test="agreement-confirm"]')
  await expect(confirm).toContainText('温馨提示')
  // The popup is awaited first; before it shows, an empty log would prove nothing.
  expect((await backendRequests(request)).some((r) => r.path === '/member/auth/login')).toBe(false)

  // a tap outside keeps it
  await page.mouse.click(20, 20)
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '同意' }).click()
  await expect(toast(page)).toContainText('登录成功')
  await expect(page.locator('[data-test="agreement-tick"]')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator(HOME)).toBeVisible()
  // Agreeing resumes the held login without another press of the submit button, and it must do so
  // exactly once.
  expect((await backendRequests(request)).filter((r) => r.path === '/member/auth/login')).toHaveLength(1)
})

test('the service agreement sheet opens over the agreement popup and closes back to it', async ({ page }) => {
  await openLogin(page, { tick: false })
  await page.getByRole('button', { name: '微信一键登录' }).click()
  const confirm = page.locator('[data-test="agreement-confirm"]')
  await confirm.getByText('《订餐平台服务协议》').click()
  const sheet = page.locator('[data-test="ordering-agreement"]')
  await expect(sheet).toContainText('订餐平台服务协议')
  await expect(sheet.locator('.agreement-title')).toBeVisible()
  await sheet.locator('[data-test="ordering-agreement-close"]').click()
  await expect(sheet).toBeHidden()
  await expect(confirm).toBeVisible()
})

test('SMS login with the code the backend sent', async ({ page, request }) => {
  await openLogin(page)
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByText('手机验证码登录').click()
  await page.getByPlaceholder('请输入手机号').fill('13912345678')
  const codeButton = page.locator('[data-test="send-code"]')
  await codeButton.click()
  await expect(codeButton).toContainText('s后重新获取')
  const code = await smsCode(request, '13912345678')
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.locator('[data-test="login-submit"]').click()
  await expect(toast(page)).toContainText('登录成功')
  await expect(page.locator(HOME)).toBeVisible()
  // The same member id as in the account login: the mobile number leads to the existing member.
  expect((await storage(page)).member).toMatchObject({ id: 1001 })
})

test('WeChat sign-in fails with its own toast in a plain browser', async ({ page }) => {
  await openLogin(page)
  await page.getByRole('button', { name: '微信一键登录' }).click()
  await expect(toast(page)).toContainText('微信登录失败，请重试')
  expect((await storage(page)).token).toBeNull()
})

test('a new WeChat identity binds a mobile number and then sets its first password', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before openLogin
  // loads the app.
  await page.addInitScript(() => {
    window.__PARK_DEVICE__ = { wechatLogin: async () => ({ code: 'wx-new' }) }
  })
  await openLogin(page)
  await page.getByRole('button', { name: '微信一键登录' }).click()
  const bind = page.locator('[data-test="mobile-notice"]')
  await expect(bind).toContainText('请绑定手机号码')
  await bind.getByPlaceholder('请输入手机号码').fill('13700002222')
  await bind.locator('[data-test="bind-send-code"]').click()
  await expect(toast(page)).toContainText('验证码已发送')
  // Locators start from the bind popup because the SMS login form has a field with the same
  // placeholder.
  await bind.getByPlaceholder('请输入验证码').fill(await smsCode(request, '13700002222'))
  await bind.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('[data-test="reset-notice"]')).toContainText('需要修改密码')
  await expect(bind).toBeHidden()
  const sent = (await backendRequests(request)).find((r) => r.path === '/member/auth/send-bind-sms-code')
  // The test supplies only the code 'wx-new' and the number, so the page must pass on both WeChat
  // ids it obtained during sign-in.
  expect(sent?.body).toEqual({ mobile: '13700002222', unionid: 'u-wx-77c2e0', openid: 'o-wx-8f3a21' })
})

test('the logout page ends the session and goes back', async ({ page, request }) => {
  await signIn(page, request)
  // Without a cart put there beforehand, the null expected below would hold even if logout left
  // the cart alone.
  await presetStorage(page, { food_delivery_cart: '[{"uniqueKey":"food_delivery_5_","quantity":1}]' })
  await openRoute(page, 'pages/components/pages/login/logout')
  await expect(topPage(page)).toContainText('退出')
  await page.getByRole('button', { name: '确定退出登录' }).click()
  await expect(toast(page)).toContainText('已退出')
  expect(await storage(page)).toEqual({ token: '', member: {}, food: null, shopping: null })
  await expect(page.locator(HOME)).toBeVisible({ timeout: 4000 })
})

test('a double tap on "登录" sends one login request', async ({ page, request }) => {
  await openLogin(page)
  // the answer is held until both taps are in
  let release!: () => void
  // The promise executor runs at once, so release is assigned before its first use. TypeScript
  // cannot see that, hence the assertion on its declaration.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/member\/auth\/login$/, async (route) => {
    await held
    await route.continue()
  })
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByPlaceholder('请输入用户账号').fill('zhangwei')
  await page.getByPlaceholder('请输入登录密码').fill('Park@2025')
  const submit = page.locator('[data-test="login-submit"]')
  await submit.click()
  // A plain click waits until the button can be clicked and might not land while the first request
  // is pending. The forced one skips those checks, so the second tap really happens before
  // release.
  await submit.click({ force: true })
  release()
  await expect(toast(page)).toContainText('登录成功')
  const logins = (await backendRequests(request)).filter((r) => r.path === '/member/auth/login')
  expect(logins).toHaveLength(1)
})
