/*
 * Checks the personal page as visitor and as member: header, badge, scan, messages, logout and
 * account cancellation. The shared setup only resets the backend; each test sets up its own
 * session, since the first one has to begin signed out. Results are read in three places: the page
 * itself, localStorage through the stored helper, and the backend's request log. MINE and MESSAGES
 * pick a page by its route, so the same selector stays right when another page has been opened and
 * closed in between.
 */
import { expect, test, type Page } from './fixtures'
import {
  addFault,
  backendRequests,
  openRoute,
  resetBackend,
  signIn,
  skipConsent,
  toast,
  topPage,
  touchDrag,
} from './helpers'

const MINE = '.page-frame[data-route="pages/mine/mine"]'
const MESSAGES = '.page-frame[data-route="pages/components/pages/message/message"]'
const LOGIN = 'pages/components/pages/login/login'

/**
 * The callback runs inside the browser and cannot see variables of the test, so the key is passed
 * as an argument. A missing key comes back as null, which keeps it apart from a key that holds an
 * empty string or an empty object.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** Drags the page down from its top with one finger, as for a refresh. */
async function pullDown(page: Page, selector: string) {
  const track = page.locator(`${selector} .van-pull-refresh__track`)
  // boundingBox gives null for an element that is not visible, so the page has to be on screen
  // before this is called. The finger then travels 200 px straight down, from 60 to 260 px below
  // the top of the track.
  const box = (await track.boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(track, { x, y: box.y + 60 }, { x, y: box.y + 260 })
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a visitor sees the login entry and the scan opens the login page; signed in, the header shows the member', async ({
  page,
}) => {
  await skipConsent(page)
  await openRoute(page, 'pages/mine/mine')
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="login"]')).toHaveText('点击登录')
  await expect(mine.locator('[data-test="integral"]')).toHaveText('0')
  // Without unread messages to show, the badge is not rendered at all, so the check is for no
  // element rather than for a zero.
  await expect(mine.locator('[data-test="badge"]')).toHaveCount(0)
  await mine.locator('[data-test="scan"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')

  await mine.locator('[data-test="login"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await page.locator('[data-test="agreement-tick"]').click()
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByPlaceholder('请输入用户账号').fill('zhangwei')
  await page.getByPlaceholder('请输入登录密码').fill('Park@2025')
  await page.locator('[data-test="login-submit"]').click()
  // A login ends on the home page, not on the page that asked for it, so the test has to go to the
  // 我的 tab itself before it reads the header.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('张伟')
  await expect(mine.locator('[data-test="integral"]')).toHaveText('1280')
  await expect(mine.locator('[data-test="badge"]')).toHaveText('11')
})

test('a member sees nickname, points and badge, and checks in by scanning', async ({ page, request }) => {
  // An init script runs before the app's own scripts on each page load, so it is registered before
  // the first route is opened. The scan then resolves at once with a fixed code and needs no
  // camera.
  await page.addInitScript(() => {
    window.__PARK_DEVICE__ = { scanCode: async () => ({ result: 'MR-20250618-0930', scanType: 'QR_CODE' }) }
  })
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/mine/mine')
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('张伟')
  await expect(mine).toContainText('岫峰集团')
  await expect(mine.locator('[data-test="integral"]')).toHaveText('1280')
  await expect(mine.locator('[data-test="badge"]')).toHaveText('11')
  await mine.locator('[data-test="scan"]').click()
  await expect(toast(page)).toContainText('签到成功')
  const checkIn = (await backendRequests(request)).find(
    (r) => r.path === '/meeting/app/room-reservation/scan-checkin',
  )
  // toEqual allows no further fields: the scanType that the device reports along with the result
  // must not be sent. If the request was never made, the optional chaining gives undefined and the
  // comparison fails.
  expect(checkIn?.body).toEqual({ code: 'MR-20250618-0930' })
})

test('messages: a tap marks one read in place, pull-down reloads, the badge follows on return', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/mine/mine')
  await page.locator(`${MINE} [data-test="messages"]`).click()
  const messages = page.locator(MESSAGES)
  const cards = messages.locator('[data-test="message"]')
  // Messages arrive ten at a time, so the counts in this test run 10, 20 and then 23, the last
  // page bringing only three.
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('[data-test="read-state"]')).toHaveText('未读')
  await cards.first().click()
  await expect(toast(page)).toContainText('已标记为已读')
  await expect(cards.first().locator('[data-test="read-state"]')).toHaveText('已读')

  // scrolls away from the end and back, a frame apart, as a finger does
  const toEnd = () =>
    messages.locator('.page-scroll').evaluate(async (el) => {
      // Two nested animation frames let the browser finish at least one rendering step, in which
      // it delivers the scroll event, before the next scroll is made. Without the pause both jumps
      // could merge into one position.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Going to the top first makes the jump to the end a real movement, even when the list
      // already stands at its end.
      el.scrollTo(0, 0)
      await frame()
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })
  await toEnd()
  // The count is awaited between the two scrolls so that the second one starts from a finished
  // page and not from one still loading.
  await expect(cards).toHaveCount(20)
  await toEnd()
  await expect(cards).toHaveCount(23)
  await expect(messages.locator('[data-test="footer"]')).toHaveText('没有更多数据了')

  // A pull counts as a refresh only when the scroller stands at its top; further down, the same
  // gesture would just scroll the list.
  await messages.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, MESSAGES)
  // The reload drops the pages fetched by scrolling and starts again with the first, so 23 cards
  // become 10.
  await expect(cards).toHaveCount(10)
  // One request for the first page comes from opening the list and one from the pull. The check is
  // for at least two because the filter looks at the query alone and would also count other paged
  // lists.
  await expect
    .poll(async () => (await backendRequests(request)).filter((r) => r.query.includes('pageNo=1')).length)
    .toBeGreaterThanOrEqual(2)

  await messages.locator('[data-test="read-all"]').click()
  await expect(toast(page)).toContainText('全部已标记为已读')
  await expect(messages.locator('[data-test="read-state"]', { hasText: '未读' })).toHaveCount(0)
  await messages.locator('.van-nav-bar__left').click()
  await expect(page.locator(`${MINE} [data-test="badge"]`)).toHaveCount(0)
})

test('logout asks first, then turns the header to the visitor form', async ({ page, request }) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/mine/mine')
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('张伟')
  await mine.locator('[data-test="logout"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录吗?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('已退出')
  await expect(mine.locator('[data-test="login"]')).toHaveText('点击登录')
  // Storage is read once, without retries, so the visitor header is awaited first. Both keys stay
  // in place with empty values; a removed key would read as null and fail here.
  expect(await stored(page, 'userinfo')).toEqual({})
  expect(await stored(page, 'accessToken')).toBe('')
})

test('account cancellation with the code relaunches on the login page', async ({ page, request }) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/mine/mine')
  await page.locator(`${MINE} [data-test="cancel-account"]`).click()
  const popup = page.locator('[data-test="cancel-popup"]')
  await expect(popup).toContainText('注销后您的账号将被永久删除，无法恢复。请谨慎操作。')
  // Confirming is blocked as long as no code is entered. The later clicks wait until the button is
  // enabled, so they also prove that filling in a code unlocks it.
  await expect(popup.locator('[data-test="cancel-confirm"]')).toBeDisabled()
  await popup.locator('[data-test="cancel-get-code"]').click()
  await expect(toast(page)).toContainText('验证码已发送')
  await expect(popup.locator('[data-test="cancel-get-code"]')).toBeDisabled()

  // a wrong code keeps the member and the popup
  await popup.locator('[data-test="cancel-code"]').fill('000000')
  await popup.locator('[data-test="cancel-confirm"]').click()
  // the backend's reason stays readable
  await expect(toast(page)).toContainText('验证码错误')
  await expect(popup).toBeVisible()

  // fill replaces the wrong code instead of adding to it, and the second try goes through the same
  // open popup without asking for a new code.
  await popup.locator('[data-test="cancel-code"]').fill('123456')
  await popup.locator('[data-test="cancel-confirm"]').click()
  await expect(toast(page)).toContainText('账号已注销')
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN, { timeout: 4000 })
  // A single frame shows that the login page replaced the whole page stack; had it been pushed on
  // top, the personal page would still be counted.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await stored(page, 'userinfo')).toEqual({})
  expect(await stored(page, 'accessToken')).toBe('')
  // Unlike the two session keys, which are blanked, the cart's key is gone altogether.
  expect(await stored(page, 'shopping_cart')).toBeNull()
})

test('a failed code request leaves the code button usable', async ({ page, request }) => {
  await signIn(page, request, 'zhangwei')
  // The fault is tied to one path and to a single use, and is set after signing in, so it is the
  // first code request that meets it.
  await addFault(request, {
    path: '/member/auth/send-cancel-sms-code',
    kind: 'code',
    msg: '短信发送过于频繁',
    times: 1,
  })
  await openRoute(page, 'pages/mine/mine')
  await page.locator(`${MINE} [data-test="cancel-account"]`).click()
  const popup = page.locator('[data-test="cancel-popup"]')
  await popup.locator('[data-test="cancel-get-code"]').click()
  await expect(toast(page)).toContainText('短信发送过于频繁')
  // A sent code disables this button, a failed one must not. The error toast is awaited first;
  // otherwise the check could pass on the state from before the reply.
  await expect(popup.locator('[data-test="cancel-get-code"]')).toBeEnabled()
})
