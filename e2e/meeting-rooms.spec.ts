/*
 * Drives the meeting-room booking path in a browser, from the life tab through the list of rooms
 * to the appointment form. Each test starts from a reset backend and a signed-in member, so fixed
 * counts such as 12 tiles or 4 rooms do not depend on what ran before. Page handles are Playwright
 * locators, looked up again on each use, so a handle made from topPage means the page on top at
 * that moment. The second test is one chain: the day and range picked early on must reappear in
 * the form at its end.
 */
import { expect, test } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, toast, topPage, touchDrag } from './helpers'

const LIFE = 'pages/life/life'
const ROOMS = 'pages/components/pages/conferenceRoom/conferenceRoom'
const FORM = 'pages/components/pages/conferenceRoom/meetingAppointment'

test.beforeEach(async ({ page, request }) => {
  // The reset comes first so that the session is opened on the fresh backend state.
  await resetBackend(request)
  await signIn(page, request)
})

test('the tab: search opens a tile, a park card opens its introduction', async ({ page }) => {
  await openRoute(page, LIFE)
  const tab = topPage(page)
  await expect(tab.locator('[data-test="tile"]')).toHaveCount(12)
  await expect(tab.locator('[data-test="park"]')).toHaveCount(3)

  const search = tab.locator('[data-test="life-search"]')
  await search.fill('服务')
  const matches = tab.locator('[data-test="matches"] li')
  // An array in toHaveText fixes the number and the order of the entries, so a missing, extra or
  // moved match fails the test.
  await expect(matches).toHaveText(['社区服务', '快递服务', '家政服务', '租赁服务', '展陈服务', '送餐服务'])
  // a tap beside the list closes it; focusing again shows the same matches
  await tab.locator('[data-test="matches-veil"]').click({ position: { x: 20, y: 600 } })
  await expect(matches).toHaveCount(0)
  await search.focus()
  await expect(matches).toHaveCount(6)
  await search.fill('会议')
  await matches.filter({ hasText: '会议室预约' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROOMS)
  await page.goBack()
  // The route is awaited first because search hangs on the top page and finds the life tab's input
  // only once that page is back.
  await expect(topPage(page)).toHaveAttribute('data-route', LIFE)
  await expect(search).toHaveValue('')

  await tab.locator('[data-test="park"]', { hasText: '栖澜创新港' }).click()
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pages/components/pages/parkIntroduction/parkIntroduction',
  )
  await expect(topPage(page).locator('.park__content')).toContainText('500 人报告厅')
})

test('rooms of an area and day, a dragged range opens the form with it', async ({ page, request }) => {
  await openRoute(page, ROOMS)
  const rooms = topPage(page)
  await expect(rooms.locator('[data-test="area"]')).toHaveText(/服务区域：总部基地大楼/)
  const room301 = rooms.locator('[data-test="room"]', { hasText: '多功能会议室' })
  await expect(rooms.locator('[data-test="room"]')).toHaveCount(4)
  // 9:30-10:30, 7:00-8:30 and 20:00-22:00 are taken every day
  const taken = room301.locator('.room-card__cell.is-occupied')
  await expect(taken).toHaveCount(7)
  await room301.locator('[data-time="9:00"]').click()
  await expect(toast(page)).toContainText('选择 301 9:00')

  // another area, then back: the rooms follow the strip's day
  await rooms.locator('[data-test="strip-day"]').nth(2).click()
  await rooms.locator('[data-test="area"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '创新研发中心A座' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(rooms.locator('[data-test="room"]')).toHaveCount(2)
  // The count of two above has already waited for the new list, so its request is in the log by
  // now. The last entry is taken because earlier ones belong to the first area and day.
  const asked = (await backendRequests(request)).filter((r) => r.path.endsWith('/list-by-date')).at(-1)
  const stripDay = await rooms.locator('[data-test="strip-day"]').nth(2).getAttribute('data-date')
  expect(asked?.query).toContain(`date=${stripDay}`)
  // The query is percent-encoded, so the Chinese area name matches only after decoding; the date
  // has just digits and hyphens and can be compared raw.
  expect(decodeURIComponent(asked!.query)).toContain('addressScope=创新研发中心A座')

  await rooms.locator('[data-test="area"]').click()
  await picker.locator('.van-picker-column__item', { hasText: '总部基地大楼' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(rooms.locator('[data-test="room"]')).toHaveCount(4)

  await room301.locator('.room-card__name').click()
  const sheet = page.locator('.room-booking-popup')
  await expect(sheet.locator('[data-test="booking-room"]')).toHaveText('301')
  const row = (hour: number) => sheet.locator(`[data-test="booking-row"][data-hour="${hour}"]`)
  // A row stands for a whole hour and is marked even when only half of it is taken: 9:30-10:30
  // marks rows 9 and 10, and 7:00-8:30 marks row 8.
  await expect(row(9)).toHaveClass(/is-occupied/)
  await expect(row(10)).toHaveClass(/is-occupied/)
  await expect(row(8)).toHaveClass(/is-occupied/)
  await expect(sheet.locator('[data-test="booking-range"]')).toHaveText('请选择时间段')
  // the sheet has slid in: rows stay where they are measured
  await expect(sheet).not.toHaveClass(/enter-active/)

  // drag from 14:00 down over two more rows
  const start = await row(14).boundingBox()
  const end = await row(16).boundingBox()
  const x = start!.x + start!.width / 2
  // Both ends lie 5 px inside their rows, so the finger covers rows 14, 15 and 16. The range ends
  // where the last row ends, at 17:00.
  await touchDrag(row(14), { x, y: start!.y + 5 }, { x, y: end!.y + 5 })
  await expect(sheet.locator('[data-test="booking-range"]')).toHaveText('14:00-17:00')
  // a drag up from 12:00 stops before the taken 10:00
  const r12 = await row(12).boundingBox()
  // Three row heights up from row 12 points at row 9, but row 10 is taken, so the range keeps rows
  // 11 and 12 and reads 11:00-13:00. It also replaces the range of the first drag.
  await touchDrag(row(12), { x, y: r12!.y + 5 }, { x, y: r12!.y + 5 - 3 * r12!.height })
  await expect(sheet.locator('[data-test="booking-range"]')).toHaveText('11:00-13:00')

  await sheet.locator('[data-test="booking-confirm"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  const form = topPage(page)
  await expect(form.locator('[data-test="form-room"]')).toHaveText('301')
  await expect(form.locator('[data-test="start-time"]')).toContainText('11:00')
  await expect(form.locator('[data-test="end-time"]')).toContainText('13:00')
  // Number drops leading zeros, so a day like 2025-07-05 is looked for as 7月5日. The value was read
  // before the area was switched back, so this also proves that the chosen day survived the
  // switch.
  const [, month, day] = stripDay!.split('-').map(Number)
  await expect(form.locator('[data-test="start-time"]')).toContainText(`${month}月${day}日`)
})
