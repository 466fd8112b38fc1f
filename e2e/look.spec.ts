/*
 * Measures the app as it is rendered: element boxes, computed styles, hit tests, scroll positions,
 * and the bytes of an uploaded picture. Each test starts from a reset backend, opens its page as a
 * visitor or a signed-in member, and brings it into the state to be measured. Boxes and the
 * request log are snapshots that do not retry, so the tests first wait for text, counts or
 * visibility and measure after that.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import {
  addFault,
  backendRequests,
  openRoute,
  resetBackend,
  signIn,
  skipConsent,
  topPage,
  touchDrag,
} from './helpers'
import { sweepReady, sweepRoutes, sweepUrl } from './route-table'

const LOGIN = '.page-frame[data-route="pages/components/pages/login/login"]'
const MESSAGES = '.page-frame[data-route="pages/components/pages/message/message"]'
const BILL = '.page-frame[data-route="pages/components/pages/balance/bill"]'
const HOME = '.page-frame[data-route="pages/index/index"]'
const EDITOR = '.page-frame[data-route="pages/components/pages/mine/userinfo"]'

/**
 * Coordinates are relative to the viewport, so a y of 0 means the very top of the screen. An
 * element that is not visible has no box, and the test then fails on reading its fields.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a toast reads on one line at 390 px, and lies clear of the form’s button', async ({
  page,
  request,
}) => {
  const message = '该账号已停用，请联系园区管理员'
  // The backend's refusal carries this 15-character message, so the toast is measured with a long
  // text. The fault applies to one request.
  await addFault(request, { path: '/member/auth/login', kind: 'code', code: 1, msg: message, times: 1 })
  await skipConsent(page)
  await openRoute(page, 'pages/components/pages/login/login')
  const login = page.locator(LOGIN)
  await login.locator('[data-test="agreement-tick"]').click()
  await page.getByRole('button', { name: '其他方式登录' }).click()
  await page.getByPlaceholder('请输入用户账号').fill('zhangwei')
  await page.getByPlaceholder('请输入登录密码').fill('Park@2025')
  const submit = login.locator('[data-test="login-submit"]')
  await submit.click()

  const toast = page.locator('.shell-toast')
  await expect(toast).toHaveText(message)
  const text = await box(toast.locator('.van-toast__text'))
  const lineHeight = await toast.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  // One line is about one line height and two lines are two, so 1.5 separates them with room for
  // rounding. With a line height of 20 px the limit is 30 and a wrapped text would measure 40.
  expect(text.height).toBeLessThan(lineHeight * 1.5)
  const shown = await box(toast)
  // 70 % of the 390 px screen is 273 px, plus 1 px for rounding.
  expect(shown.width).toBeLessThanOrEqual(390 * 0.7 + 1)
  const button = await box(submit)
  // True when the toast ends at or above the button's top edge, or starts at or below its bottom
  // edge. Touching edges count as clear.
  expect(shown.y + shown.height <= button.y || shown.y >= button.y + button.height).toBe(true)
  // nothing behind shows through
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(51, 51, 51)')
})

test('the message page’s bar stays at the top while the list scrolls and while it is pulled down', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/components/pages/message/message')
  const messages = page.locator(MESSAGES)
  await expect(messages.locator('[data-test="message"]')).toHaveCount(10)
  const bar = messages.locator('.van-nav-bar')
  await expect(bar).toContainText('消息中心')
  expect((await box(bar)).y).toBe(0)

  await messages.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400))
  // Proves that the list really moved; otherwise a bar at y 0 would say nothing. The bound is
  // below the requested 400 to leave some slack.
  await expect
    .poll(() => messages.locator('.page-scroll').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(300)
  expect((await box(bar)).y).toBe(0)

  // halfway through a pull-down: the content has moved down, the bar has not
  await messages.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  const track = messages.locator('.van-pull-refresh__track')
  // Taken after the list is back at its top, where a pull-down can begin, and used as the zero
  // point for the content's shift.
  const start = await box(track)
  const x = start.x + start.width / 2
  await touchDrag(track, { x, y: start.y + 60 }, { x, y: start.y + 260 }, 10, false)
  const during = {
    bar: (await box(bar)).y,
    content: (await box(track)).y - start.y,
  }
  // The finger travels 200 px, but the content need not follow it one to one, so a shift of more
  // than 20 px is enough.
  expect(during.content).toBeGreaterThan(20)
  expect(during.bar).toBe(0)
})

// a bar over the frame's own scroller, over a page's own list, a request page's header, a bar with its own arrow
const OWN_BARS: [path: string, title: string][] = [
  ['pages/components/pages/shoppingMall/reviews', '全部评价'],
  ['pages/components/pages/pointMall/pointRecord', '积分记录'],
  ['pages/components/pages/propertyPayment/houseRentalIndex', '房屋租赁'],
  ['pages/components/pages/conferenceRoom/conferenceRoom', '预定会议室'],
]

test.describe("a page's own bar", () => {
  for (const [path, title] of OWN_BARS) {
    test(`${title}: stays at the top while the page scrolls, and its arrow goes back`, async ({
      page,
      request,
      baseURL,
    }) => {
      const entry = sweepRoutes.find((r) => r.path === path)!
      await signIn(page, request, 'zhangwei')
      // Opened first so that the bar's arrow has a page to go back to.
      await openRoute(page, 'pages/mine/mine')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
      // Changing the hash navigates inside the running app without reloading the document, which
      // keeps the mine page in its history.
      await page.evaluate((url) => (location.hash = `#/${url}`), sweepUrl(entry, new URL(baseURL!).origin))
      await sweepReady(page, entry).waitFor()
      const shown = topPage(page)
      const bar = shown.locator('.van-nav-bar')
      await expect(bar).toContainText(title)

      // every scroller of the page to its end
      const scrolled = () =>
        shown.evaluate((root) => {
          let most = 0
          for (const el of root.querySelectorAll<HTMLElement>('*')) {
            if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue
            // The browser limits scrollTop to the distance that can be scrolled, so reading it
            // back gives the real movement. Content of 1000 px in a 700 px box yields 300, and an
            // element with nothing to scroll yields 0.
            el.scrollTop = el.scrollHeight
            most = Math.max(most, el.scrollTop)
          }
          return most
        })
      // Polled because rows may still be arriving. A page that cannot scroll fails here instead of
      // passing the bar check for nothing.
      await expect.poll(scrolled).toBeGreaterThan(40)
      expect((await box(bar)).y).toBe(0)

      await bar.locator('.van-nav-bar__left').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    })
  }
})

test('the home banner’s dots are drawn above the grid card', async ({ page }) => {
  await skipConsent(page)
  await openRoute(page)
  const dots = page.locator(`${HOME} .van-swipe__indicator`)
  // The all() call below does not wait for elements, so the first dot has to be there before the
  // loop starts.
  await expect(dots.first()).toBeVisible()
  for (const dot of await dots.all()) {
    const { x, y, width, height } = await box(dot)
    // Visibility alone does not reveal an element lying on top. The topmost element at the dot's
    // centre does: if the card covered the dot, the card would be returned. A point outside the
    // viewport gives null and counts as a miss.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('van-swipe__indicator') ?? false,
      { x: x + width / 2, y: y + height / 2 },
    )
    expect(hit).toBe(true)
  }
})

test('the agreement tick is a 44 px target, its sentence toggles it, and its links stay links', async ({
  page,
}) => {
  await skipConsent(page)
  await openRoute(page, 'pages/components/pages/login/login')
  const login = page.locator(LOGIN)
  const tick = login.locator('[data-test="agreement-tick"]')
  const { width, height } = await box(tick)
  expect(width).toBeGreaterThanOrEqual(44)
  expect(height).toBeGreaterThanOrEqual(44)

  // The click lands on the middle of the sentence, so that spot has to be plain text and not one
  // of the links.
  await login.locator('[data-test="agreement-sentence"]').click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await login.locator('[data-test="agreement-sentence"]').click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')

  await login.locator('[data-test="privacy-link"]').click()
  await expect(
    page.locator('.page-frame[data-route="pages/components/pages/login/privacyPolicy"]'),
  ).toBeVisible()
  await page.goBack()
  // Still ticked: the tap on the link must not also toggle the sentence around it, and the login
  // page must keep its state while another page is open.
  await expect(tick).toHaveAttribute('aria-checked', 'true')
})

test('a bill tab shorter than the screen asks for its next page at once and ends with its end text', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/components/pages/balance/bill?cate=0')
  const bill = page.locator(BILL)
  await bill.locator('.van-tab', { hasText: '充值' }).click()
  const topUps = bill.locator('[data-test="bill-list-2"]')
  await expect(topUps.locator('[data-test="bill-row"]')).toHaveCount(5)
  // The end text is awaited before the log is read, so the request for the second page has been
  // made by then.
  await expect(topUps.locator('[data-test="footer"]')).toHaveText('没有更多了')
  const asked = (await backendRequests(request))
    .filter((r) => r.path === '/member/user/getBill')
    .map((r) => r.query)
  // The whole query string is compared, so the order of the parameters matters too. Page 2 is
  // requested although nobody scrolled.
  expect(asked).toContain('?cate=0&type=2&page=2&pagesize=20')
  // the long first tab waits for the finger
  expect(asked).not.toContain('?cate=0&type=0&page=3&pagesize=20')
})

/** A PNG of the given size drawn in the page (noise, so that it does not shrink to nothing). */
async function generatedPng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      // The drawing depends only on the loop index and the size, so equal sizes give equal
      // pictures. At 4000 by 3000, step 50 has hue 1850 % 360 = 50 and starts at x 4850 % 4000 =
      // 850, y 3050 % 3000 = 50.
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`
        context.fillRect((i * 97) % width, (i * 61) % height, 180, 120)
      }
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      // Goes byte by byte because spreading a large array into one call can exceed the engine's
      // argument limit. The result crosses from the page to the test as base64 text.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { width, height },
  )
  return Buffer.from(base64, 'base64')
}

test('a large photo is scaled down and sent as JPEG; a small picture goes as it is', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'lina')
  await openRoute(page, 'pages/components/pages/mine/userinfo')
  const editor = page.locator(EDITOR)
  const avatar = editor.locator('[data-test="avatar"]')
  const pick = async (name: string, buffer: Buffer, sentAs: RegExp) => {
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('[data-test="avatar-row"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
    await expect(avatar).toHaveAttribute('src', sentAs)
  }
  const stored = async () => {
    const url = (await avatar.getAttribute('src'))!
    // Only the path is kept, so the request goes to the base URL of the test's request context.
    const res = await request.get(new URL(url).pathname)
    const bytes = await res.body()
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      // Rejects when the browser cannot decode the file, so a damaged upload fails here. The
      // natural size is in the picture's own pixels, whatever size the page shows it at.
      await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight }
    }, url)
    return { url, type: res.headers()['content-type'], bytes, size }
  }

  const large = await generatedPng(page, 4000, 3000)
  await pick('photo.png', large, /photo\.jpg$/)
  const sent = await stored()
  expect(sent.type).toBe('image/jpeg')
  // Both sides shrink by the same factor: 4000 × 0.4 = 1600 and 3000 × 0.4 = 1200.
  expect(sent.size).toEqual({ width: 1600, height: 1200 })
  expect(sent.bytes.length).toBeLessThan(large.length)

  const small = await generatedPng(page, 300, 200)
  await pick('small.png', small, /small\.png$/)
  const kept = await stored()
  expect(kept.type).toBe('image/png')
  // Zero means that every byte is equal, so the small picture was not encoded again on its way.
  expect(Buffer.compare(kept.bytes, small)).toBe(0)
})
