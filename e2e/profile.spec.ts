/*
 * Drives the profile editor and the bill page in a browser and compares what they show with what
 * the backend logged. The backend is reset before each test, so request counts and seeded records
 * don't carry over. A test signs its member in first, opens a route, acts inside that route's page
 * frame, and reads the request log once the page shows the result. The members differ in their
 * data: zhangwei has bill records, lina has none.
 */
import { expect, test, type Page } from './fixtures'
import { PINNED_NOW, yearOf } from './clock'
import { backendRequests, openRoute, resetBackend, signIn, toast, topPage, touchDrag } from './helpers'

const EDITOR = '.page-frame[data-route="pages/components/pages/mine/userinfo"]'
const BILL = '.page-frame[data-route="pages/components/pages/balance/bill"]'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Drags a finger from right to left across an element, as a swipe between pages. */
async function swipeLeft(page: Page, selector: string) {
  const target = page.locator(selector)
  // boundingBox gives null for an element that isn't visible, so the target has to be showing
  // before this is called.
  const box = (await target.boundingBox())!
  // Near the top edge, because the middle of a long list can lie outside the viewport.
  const y = box.y + 40
  const from = box.x + box.width * 0.85
  // The finger travels from 85% to 13% of the width: on a box 400 wide at x 0 that is from 340 to
  // 52.
  await touchDrag(target, { x: from, y }, { x: from - box.width * 0.72, y }, 8)
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the profile editor uploads an avatar, saves the edits, and shows them again after a reload', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'lina')
  await openRoute(page, 'pages/mine/mine')
  await page.locator('.page-frame[data-route="pages/mine/mine"] [data-test="avatar"]').click()
  const editor = page.locator(EDITOR)
  await expect(editor.locator('[data-test="nickname"]')).toHaveValue('李娜')
  await expect(editor.locator('[data-test="gender-1"]')).toHaveClass(/active/)

  // Listen before the click and await after it: a listener added later could miss the event, and
  // awaiting here would never reach the click.
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('[data-test="avatar-row"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page)).toContainText('上传成功')
  await expect(editor.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\/.+\/me\.png$/)

  await editor.locator('[data-test="nickname"]').fill('李娜娜')
  await editor.locator('[data-test="gender-0"]').click()
  await editor.locator('[data-test="birthday-row"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // No column is turned, so the confirmed date is the one the picker opened on.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('[data-test="birthday"]')).toHaveText('1995-11-02')
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page)).toContainText('保存成功')
  // The success toast means the save has been answered, so its request is in the log by now.
  const saved = (await backendRequests(request)).filter((r) => r.path === '/member/user/update-nickname')
  expect(saved).toHaveLength(1)
  expect(saved[0].body).toMatchObject({
    nickname: '李娜娜',
    gender: 0,
    birthday: '1995-11-02',
    mobile: '13800001111',
  })

  // A reload drops the page's in-memory state, so the edits seen below have to come from what was
  // saved.
  await page.reload()
  await expect(editor.locator('[data-test="nickname"]')).toHaveValue('李娜娜')
  await expect(editor.locator('[data-test="gender-0"]')).toHaveClass(/active/)
  await expect(editor.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\/.+\/me\.png$/)
  await openRoute(page, 'pages/mine/mine')
  await expect(page.locator('.page-frame[data-route="pages/mine/mine"] [data-test="nickname"]')).toHaveText(
    '李娜娜',
  )
})

test('the birthday picker ends today', async ({ page, request }) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/components/pages/mine/userinfo')
  await page.locator(`${EDITOR} [data-test="birthday-row"]`).click()
  // The first column holds the years, counted from the pinned clock: were that in 2025, the column
  // would run from 1965 to 2025.
  const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.last()).toHaveText(String(yearOf(PINNED_NOW)))
  await expect(years.first()).toHaveText(String(yearOf(PINNED_NOW) - 60))
})

test('the bill lists records by tab, pages on, and shows the empty state', async ({ page, request }) => {
  await signIn(page, request, 'zhangwei')
  await openRoute(page, 'pages/components/pages/balance/bill?cate=0')
  const bill = page.locator(BILL)
  await expect(bill.locator('.van-tab')).toHaveText(['全部', '消费', '充值', '退款'])
  const all = bill.locator('[data-test="bill-list-0"] [data-test="bill-row"]')
  await expect(all).toHaveCount(20)
  await expect(all.first().locator('[data-test="amount"]')).toHaveText('-￥18.5元')
  // Reaching the bottom asks for page 2; with 20 rows a page the list grows to 40.
  await bill.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(all).toHaveCount(40)

  await bill.locator('.van-tab', { hasText: '充值' }).click()
  const topUps = bill.locator('[data-test="bill-list-2"] [data-test="bill-row"]')
  await expect(topUps.first().locator('[data-test="amount"]')).toHaveText('＋￥200元')
  await expect(topUps).toHaveCount(5)
  const asked = (await backendRequests(request))
    .filter((r) => r.path === '/member/user/getBill')
    .map((r) => r.query)
  expect(asked).toContain('?cate=0&type=2&page=1&pagesize=20')

  // a swipe to the left moves on to the next tab and loads its first page, once the
  // slide to this tab has come to rest
  const track = bill.locator('.van-swipe__track')
  // The track's horizontal shift divided by the visible width is the index of the tab in view: a
  // shift of -750 at a width of 375 gives 2, the top-up tab. A running animation reports -1, so
  // the poll goes on until the slide ends. swipeLeft measures the list's box once, and a box taken
  // mid-slide would start the drag in the wrong place.
  await expect
    .poll(() =>
      track.evaluate((el) => {
        const at = -new DOMMatrix(getComputedStyle(el).transform).m41 / el.parentElement!.clientWidth
        return el.getAnimations().length ? -1 : Math.round(at * 100) / 100
      }),
    )
    .toBe(2)
  await swipeLeft(page, `${BILL} [data-test="bill-list-2"]`)
  await expect(bill.locator('.van-tab--active')).toHaveText('退款')
  await expect(bill.locator('[data-test="bill-list-3"] [data-test="bill-row"]').first()).toContainText(
    '订单退款',
  )
  await expect
    .poll(async () =>
      (await backendRequests(request)).filter((r) => r.path === '/member/user/getBill').map((r) => r.query),
    )
    .toContain('?cate=0&type=3&page=1&pagesize=20')
})

test('a member without records sees the empty bill, and "随便逛逛" leaves for the mall tab', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'lina')
  await openRoute(page, 'pages/components/pages/balance/bill')
  const bill = page.locator(BILL)
  await expect(bill.locator('.van-tab')).toHaveText(['全部', '消费'])
  const empty = bill.locator('[data-test="bill-list-0"] [data-test="empty"]')
  await expect(empty).toContainText('您还没有相关的账单')
  const asked = (await backendRequests(request)).filter((r) => r.path === '/member/user/getBill')
  // Opened without cate, the page leaves that parameter out of its request; the comparison is on
  // the full string, order included.
  expect(asked[0].query).toBe('?type=0&page=1&pagesize=20')
  await empty.getByRole('button', { name: '随便逛逛' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
})
