/*
 * Plays through meeting rooms: hours picked by dragging, the booking form, a refused overlap,
 * check-in by code and the paged list of one's meetings. Each test starts signed in on a reset
 * backend, with a device double whose scanner returns window.__scanned. pickHours takes the first
 * test from the room list to the form and returns the day it picked, from which the expected times
 * are built; the overlap test passes a ready draft to the form instead. Expected dates come from
 * the page or from PINNED_NOW, not from the clock of the machine running the tests.
 */
import { expect, test, type Page } from './fixtures'
import { PINNED_NOW, yearOf } from './clock'
import { backendRequests, openRoute, resetBackend, signIn, toast, topPage, touchDrag } from './helpers'

/**
 * These serve both as routes to open and as the data-route values expected on the top page, so
 * they hold no query.
 */
const LIFE = 'pages/life/life'
const ROOMS = 'pages/components/pages/conferenceRoom/conferenceRoom'
const FORM = 'pages/components/pages/conferenceRoom/meetingAppointment'
const MY_MEETINGS = 'pages/components/pages/conferenceRoom/myMeeting'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
  // the user centre's scanner reads what the test puts in window.__scanned
  await page.addInitScript(() => {
    // An init script runs in each new document ahead of the page's own scripts, so the app finds
    // the double when it starts. scanCode looks at __scanned only when called, which lets a test
    // set it later; until then a scan gives an empty result.
    window.__PARK_DEVICE__ = {
      scanCode: async () => ({
        result: (window as unknown as { __scanned?: string }).__scanned ?? '',
        scanType: 'QR_CODE',
      }),
    }
  })
})

/**
 * Needs the room list on top and leaves the booking form there. Both hours are rows and both are
 * included: 14 to 15 covers two rows and books 14:00 to 16:00. Returns the data-date of the second
 * day in the strip, the one it books.
 */
async function pickHours(page: Page, room: string, from: number, to: number) {
  const rooms = topPage(page)
  await rooms.locator('[data-test="strip-day"]').nth(1).click()
  await rooms.locator('[data-test="room"]', { hasText: room }).locator('.room-card__name').click()
  const sheet = page.locator('.room-booking-popup')
  await expect(sheet.locator('[data-test="booking-room"]')).toHaveText(room)
  // The sheet must have finished sliding in: boxes measured during the transition would be out of
  // date by the time of the drag.
  await expect(sheet).not.toHaveClass(/enter-active/)
  const row = (hour: number) => sheet.locator(`[data-test="booking-row"][data-hour="${hour}"]`)
  // boundingBox() gives null for an element that isn't visible; the ! relies on both rows being
  // rendered.
  const start = (await row(from).boundingBox())!
  const end = (await row(to).boundingBox())!
  const x = start.x + start.width / 2
  // Touching 5 pixels below the top edge puts both ends inside their rows, not on the border with
  // a neighbour. x stays the same, so the drag is purely vertical.
  await touchDrag(row(from), { x, y: start.y + 5 }, { x, y: end.y + 5 })
  // Read before confirming, as that leads away from the room list.
  const day = await rooms.locator('[data-test="strip-day"]').nth(1).getAttribute('data-date')
  await sheet.locator('[data-test="booking-confirm"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  return day
}

test('book a room from the tab: subject, attendees, devices, one booking for a double tap, listed and cancelled', async ({
  page,
  request,
}) => {
  await openRoute(page, LIFE)
  await topPage(page).locator('[data-test="tile"]', { hasText: '会议室预约' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROOMS)
  const day = await pickHours(page, '302', 14, 15)
  const form = topPage(page)
  await expect(form.locator('[data-test="subject"]')).toHaveText('会标')

  await form.locator('[data-test="edit-subject"]').click()
  const subjectField = page.locator('[data-test="subject-field"] input')
  // The form's row and the dialog's field start with different words, 会标 and 会议, so each is
  // checked on its own.
  await expect(subjectField).toHaveValue('会议')
  await subjectField.fill('产品周会')
  // Filtering by title picks out one dialog, since the attendees dialog uses the same class.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '编辑会议名称' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(form.locator('[data-test="subject"]')).toHaveText('产品周会')

  await form.locator('[data-test="edit-attendees"]').click()
  const attendeesDialog = page.locator('.van-dialog').filter({ hasText: '编辑参与人数' })
  await page.locator('[data-test="attendees-field"] input').fill('9')
  await attendeesDialog.getByRole('button', { name: '确定' }).click()
  // Room 302 takes 8 people, so 9 is turned down. The dialog stays open, and the next line
  // corrects the number in the same field.
  await expect(toast(page)).toContainText('人数不能超过会议室容量8人')
  await page.locator('[data-test="attendees-field"] input').fill('6')
  await attendeesDialog.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="attendees"]')).toHaveText('6人')

  await form.locator('[data-test="open-devices"]').click()
  const sheet = page.locator('.equipment-popup')
  const mic = sheet.locator('[data-test="equipment"]', { hasText: '麦克风' })
  await mic.locator('[data-test="equipment-pick"]').click()
  await mic.locator('[data-test="plus"]').click()
  // Picking the device counts as one and plus makes it two: 2 × 10 = ¥20.0.
  await expect(sheet.locator('[data-test="equipment-total"]')).toHaveText('¥20.0')
  await sheet.locator('[data-test="equipment-confirm"]').click()
  await expect(form.locator('[data-test="device-tag"]')).toHaveText(['麦克风 2'])

  // two taps before the page could even redraw the button
  await form.locator('[data-test="save"]').evaluate((button: HTMLButtonElement) => {
    // Both calls run in one task in the browser. Two clicks sent by Playwright would be separate
    // steps, with time between them for the button to be redrawn as disabled.
    button.click()
    button.click()
  })
  await expect(toast(page)).toContainText('预约成功')
  await expect(topPage(page)).toHaveAttribute('data-route', LIFE)
  const creates = (await backendRequests(request)).filter((r) => r.path.endsWith('/room-reservation/create'))
  // The second tap must not have sent anything; a single request is the point of the double tap.
  expect(creates).toHaveLength(1)
  // The end is 16:00 because the last row, 15, lasts until then. deviceList is a JSON string, not
  // an array, so even the order of its keys has to match. remarks is sent although the test enters
  // nothing there.
  expect(creates[0].body).toEqual({
    labId: 302,
    subject: '产品周会',
    attendeesCount: 6,
    startTime: `${day} 14:00:00`,
    endTime: `${day} 16:00:00`,
    deviceList: '[{"name":"麦克风","count":2,"price":10}]',
    serviceList: '',
    remarks: '需准备饮用水',
  })

  await openRoute(page, MY_MEETINGS)
  const meetings = topPage(page)
  // The locator is evaluated anew at each use, so the checks after the cancelling rely on the
  // booking staying first in the list.
  const booked = meetings.locator('[data-test="meeting"]').first()
  await expect(booked.locator('[data-test="meeting-name"]')).toHaveText('产品周会')
  await expect(booked.locator('[data-test="meeting-status"]')).toHaveText('待审核')
  await expect(booked.locator('[data-test="meeting-time"]')).toContainText('下午14:00-16:00')
  await booked.getByRole('button', { name: '取消预约' }).click()
  await page.locator('.shell-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('已取消预约')
  await expect(booked.locator('[data-test="meeting-status"]')).toHaveText('已取消')
})

test('the check-in code of a running meeting, scanned in the user centre, checks the member in', async ({
  page,
}) => {
  await openRoute(page, MY_MEETINGS)
  const meetings = topPage(page)
  await meetings.locator('.van-tab', { hasText: '进行中' }).click()
  const running = meetings.locator('[data-test="meeting"]', { hasText: '季度经营分析会' })
  await expect(running.locator('[data-test="meeting-time"]')).not.toContainText('NaN')
  await running.getByRole('button', { name: '签到人员' }).click()
  // Two people have checked in so far, the base for the three expected at the end.
  await expect(page.locator('[data-test="checkin"]')).toHaveCount(2)
  // :visible leaves out the close icons of popups that are in the document but hidden.
  await page.locator('.van-popup__close-icon:visible').click()

  await running.getByRole('button', { name: '扫码签到' }).click()
  const qr = page.locator('[data-test="checkin-code"] img')
  await expect(qr).toBeVisible()
  expect((await qr.boundingBox())!.width).toBe(200)
  // The code's text is taken from data-code, so the test needn't read the image itself.
  const code = await qr.getAttribute('data-code')
  await page.locator('.van-popup__close-icon:visible').click()

  // The value sits on the current window, and a full page load would drop it: the scan would then
  // return an empty result.
  await page.evaluate((text) => Object.assign(window, { __scanned: text }), code)
  await openRoute(page, 'pages/mine/mine')
  await topPage(page).locator('[data-test="scan"]').click()
  await expect(toast(page)).toContainText('签到成功')

  // The list is opened again to see what the backend now holds: 2 + 1 = 3 check-ins, the new one
  // last.
  await openRoute(page, MY_MEETINGS)
  await topPage(page).locator('.van-tab', { hasText: '进行中' }).click()
  await topPage(page)
    .locator('[data-test="meeting"]', { hasText: '季度经营分析会' })
    .getByRole('button', { name: '签到人员' })
    .click()
  await expect(page.locator('[data-test="checkin"]')).toHaveCount(3)
  await expect(page.locator('[data-test="checkin"]').last()).toContainText('张伟')
})

test('a booking that overlaps another is refused with the backend message and keeps the form', async ({
  page,
  request,
}) => {
  // the grid never offers a taken hour: this draft stands for one taken meanwhile
  const draft = {
    roomId: 301,
    roomName: '301',
    roomCapacity: 20,
    startHour: 9,
    endHour: 11,
    date: '1.5',
    fullDate: `${yearOf(PINNED_NOW) + 1}-01-05`,
  }
  // The form takes its draft as JSON in the query, encoded so that quotes, braces and commas
  // survive there.
  await openRoute(page, `${FORM}?data=${encodeURIComponent(JSON.stringify(draft))}`)
  const form = topPage(page)
  await expect(form.locator('[data-test="form-room"]')).toHaveText('301')
  await form.locator('[data-test="save"]').click()
  // A plain string must match the whole toast, so the backend's wording has to arrive unchanged.
  await expect(toast(page)).toHaveText('该时间段已被预约，请重新选择')
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  // The button has to be usable again, as the member stays on the form and may save once more.
  await expect(form.locator('[data-test="save"]')).toBeEnabled()
  const creates = (await backendRequests(request)).filter((r) => r.path.endsWith('/room-reservation/create'))
  // That a request was recorded shows the refusal came from the backend and not from a check in
  // the page. startHour 9 is sent padded, as 09:00:00.
  expect(creates[0].body).toMatchObject({ startTime: `${draft.fullDate} 09:00:00` })
})

test('my meetings load page by page as the list is scrolled, until all 23 are in', async ({ page }) => {
  await openRoute(page, MY_MEETINGS)
  const meetings = topPage(page)
  const rows = meetings.locator('[data-test="meeting"]')
  await expect(rows).toHaveCount(10)
  // Returns only after two animation frames, which gives the browser time to fire the scroll event
  // and the list time to react to it.
  const toEnd = () =>
    meetings.locator('.meetings-scroll').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })
  await toEnd()
  // The rows have to be in before the next scroll, or it would go to the same end as the first:
  // 10, 20, then 23.
  await expect(rows).toHaveCount(20)
  await toEnd()
  await expect(rows).toHaveCount(23)
  await expect(meetings.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await meetings.locator('.van-tab', { hasText: '已取消' }).click()
  // cancelled and rejected ones, with no action
  await expect(rows).toHaveCount(7)
  // Comes after the count of seven, so the missing button is checked on the cancelled list and not
  // on the one before it.
  await expect(meetings.getByRole('button', { name: '取消预约' })).toHaveCount(0)
})
