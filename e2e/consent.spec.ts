/*
 * Checks the privacy consent popup at launch: when it appears, what agreeing and declining leave
 * in localStorage, and how the linked texts open above it. The backend is reset before each test
 * and nobody signs in. A page reload plays the part of the next launch, and where timing matters
 * the tests move the page's clock themselves.
 */
import { expect, test, type Page } from './fixtures'
import { openRoute, resetBackend } from './helpers'

const popup = (page: Page) => page.locator('[data-test="privacy-agreement"]')
const detail = (page: Page) => page.locator('[data-test="agreement-detail"]')
const modal = (page: Page) => page.locator('.shell-modal')
/**
 * A key that was never written reads as null, so two nulls mean that nothing was stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    agreed: localStorage.getItem('privacy_agreed'),
    time: localStorage.getItem('privacy_agreed_time'),
  }))

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('first launch shows the home page, then the consent popup 500 ms later, and a background tap keeps it', async ({
  page,
  now,
}) => {
  // Paused before the page opens, so its timers advance only through runFor. The extra second is
  // there because the clock can be paused only at a later instant.
  await page.clock.pauseAt(new Date(now).getTime() + 1000)
  await openRoute(page)
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  // 450 ms and then 100 more put the two checks on either side of the 500 ms delay.
  await page.clock.runFor(450)
  await expect(popup(page)).toBeHidden()
  await page.clock.runFor(100)
  await expect(popup(page)).toBeVisible()
  await expect(popup(page)).toContainText('用户协议和隐私政策')
  await expect(popup(page)).toContainText('欢迎使用栖澜服务云！')
  await page.clock.resume()

  // A corner point, clear of the popup's own content. The 400 ms that follow would let a closing
  // animation finish.
  await page.mouse.click(10, 10)
  await page.clock.runFor(400)
  await expect(popup(page)).toBeVisible()
})

test('"同意" stores the consent with its time and the next launch asks no more', async ({ page }) => {
  await openRoute(page)
  // Both bounds come from the page's clock, as the test process may be at quite another time.
  const before = await page.evaluate(() => Date.now())
  // Exact, since the label of the decline button contains this one.
  await popup(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(popup(page)).toBeHidden()
  const { agreed, time } = await stored(page)
  expect(agreed).toBe('true')
  expect(Number(time)).toBeGreaterThanOrEqual(before)
  expect(Number(time)).toBeLessThanOrEqual(await page.evaluate(() => Date.now()))

  await page.reload()
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  // Runs well past the 500 ms delay; a popup checked earlier would be hidden in either case.
  await page.clock.runFor(900)
  await expect(popup(page)).toBeHidden()
})

test('"不同意" then "重新阅读" keeps the popup open with nothing stored', async ({ page }) => {
  await openRoute(page)
  await popup(page).getByRole('button', { name: '不同意' }).click()
  await expect(modal(page)).toContainText('温馨提示')
  await expect(modal(page)).toContainText('如不同意隐私政策，将无法使用应用服务')
  await modal(page).getByRole('button', { name: '重新阅读' }).click()
  await expect(modal(page)).toBeHidden()
  await expect(popup(page)).toBeVisible()
  expect(await stored(page)).toEqual({ agreed: null, time: null })
})

test('"不同意" then "退出应用" closes the app, and the next launch asks again', async ({ page }) => {
  await openRoute(page)
  await popup(page).getByRole('button', { name: '不同意' }).click()
  await modal(page).getByRole('button', { name: '退出应用' }).click()
  await expect(page.locator('[data-test="app-closed"]')).toHaveText('应用已退出')
  expect(await stored(page)).toEqual({ agreed: null, time: null })

  await page.reload()
  await expect(popup(page)).toBeVisible()
})

// Each row gives the link as written in the popup, the sheet's title without the brackets, and a
// phrase from its text.
for (const [link, title, text] of [
  ['《隐私政策》', '隐私政策', '生效日期：2025年12月29日'],
  ['《用户服务协议》', '用户服务协议', '一、服务内容'],
]) {
  test(`the link ${link} opens its text in a sheet and "✕" returns to the popup`, async ({ page }) => {
    await openRoute(page)
    await popup(page).getByText(link).click()
    await expect(detail(page).locator('.detail-title')).toHaveText(title)
    await expect(detail(page)).toContainText(text)
    await detail(page).getByText('✕').click()
    await expect(detail(page)).toBeHidden()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('欢迎使用栖澜服务云！')
  })
}
