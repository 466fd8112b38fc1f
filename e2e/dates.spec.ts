/**
 * The dates that matter, as rows: for each instant, the rules that read the date,
 * checked from what the member sees. The pages and the fixture count in Shanghai;
 * the last rows keep the browser in UTC where the rule is the server's.
 */
import { expect, test, type Page } from './fixtures'
import { frame, openRoute, resetBackend, signIn, toast, topPage } from './helpers'
import { dayOf, hourOf, weekdayOfDay } from './clock'

const P = 'pages/components/pages/'
const POINTS = `${P}pointMall/pointMall`
const ROOMS = `${P}conferenceRoom/conferenceRoom`
const MEETING_FORM = `${P}conferenceRoom/meetingAppointment`
const LIFE_FORM = `${P}life/appointment`
const CLEANING_FORM = `${P}clean/cleanAppointment`
const UNPAID = `${P}orders/ordersUnpaid`

// the rooms open at 8 and the last hour starts at 22
const FIRST_HOUR = 8
/**
 * The limit is inclusive: at 22:30 the hour 22 can still be chosen, at 23:30 nothing is left
 * today.
 */
const LAST_HOUR = 22

const two = (n: number) => String(n).padStart(2, '0')
/** "1.13" of "2027-01-13", as the strips write a day. */
const shortDay = (day: string) => day.slice(5).split('-').map(Number).join('.')
/**
 * "2027-01-13" becomes "20270113", the form in which an order number carries its day.
 */
const compact = (day: string) => day.replace(/-/g, '')

/**
 * Checks the week strip on the points page and, if tapToday is set, signs in for the day, which
 * changes the member's state on the backend. The member must already be signed in.
 */
async function signInStrip(page: Page, now: string, tapToday: boolean) {
  await openRoute(page, POINTS)
  const mall = topPage(page)
  const today = dayOf(now)
  // Weekday 0 is Sunday, yet the strip runs from Monday, so Sunday is its last cell and not its
  // first.
  const sunday = weekdayOfDay(today) === 0
  const cell = mall.locator('[data-test="sign-day"].is-today')
  await expect(cell).toContainText(shortDay(today))
  // the week's last day pays double
  await expect(cell).toContainText(sunday ? '翻倍' : '未签到')
  await expect(cell).toContainText(sunday ? '+30' : '+10')
  // The first cell is this week's Monday, (weekday + 6) % 7 days back. Wednesday the 13th has
  // weekday 3 and goes back 2 days to the 11th; Sunday the 17th goes back 6, also to the 11th; a
  // Monday goes back 0.
  await expect(mall.locator('[data-test="sign-day"]').first()).toContainText(
    shortDay(dayOf(now, -((weekdayOfDay(today) + 6) % 7))),
  )
  if (!tapToday) return
  // On a Sunday the last cell is today itself, so there is no later day to tap.
  if (!sunday) {
    await mall.locator('[data-test="sign-day"]').last().click()
    await expect(toast(page)).toContainText('还未到签到时间')
  }
  await cell.click()
  // The class pattern also matches parts inside the popup; the first match in document order is
  // taken.
  const popup = page.locator('.point-confirm, [class*="point-confirm"]').first()
  await expect(popup).toContainText('签到成功')
  await expect(popup).toContainText(sunday ? '+30' : '+10')
}

/** Every day of the life-service strip before `today` is closed, and a tap on one says so. */
async function expectDaysBeforeClosed(page: Page, today: string, chosen = today) {
  const days = topPage(page).locator('[data-test="strip-day"]')
  // Waited for first, because evaluateAll reads whatever is there at once without retrying.
  await expect(days).toHaveCount(7)
  const dates = await days.evaluateAll((els) => els.map((el) => el.getAttribute('data-date') ?? ''))
  // Days written yyyy-MM-dd sort as text in the order of the calendar, so no parsing is needed.
  const before = dates.filter((d) => d < today)
  for (const date of before) {
    const day = topPage(page).locator(`[data-test="strip-day"][data-date="${date}"]`)
    await expect(day).not.toHaveClass(/status-available/)
  }
  // The strip starts on Sunday, so on a Sunday this list is empty and there is nothing to tap. On
  // Wednesday the 13th it holds the 10th to the 12th, and the 12th is tapped.
  if (before.length) {
    await topPage(page)
      .locator(`[data-test="strip-day"][data-date="${before.at(-1)}"]`)
      .click()
    await expect(toast(page)).toContainText('该日期不可预约')
    // A refused tap must leave the choice where it was. That is today by default, but a phone in
    // another zone may have chosen a different day.
    await expect(topPage(page).locator('[data-test="strip-day"].is-on')).toHaveAttribute('data-date', chosen)
  }
}

/**
 * Buys a product straight from its page, which places an order on the backend at the test's
 * instant, and returns the unpaid order's frame for the caller to check. The member must already
 * be signed in.
 */
async function newOrder(page: Page) {
  await openRoute(page, `${P}shoppingMall/commodity-details?id=1001`)
  await topPage(page).locator('[data-test="buy-now"]').click()
  await page.locator('[data-test="checkout-sheet"] [data-test="submit"]').click()
  const unpaid = frame(page, UNPAID)
  await expect(unpaid.locator('[data-test="status-title"]')).toHaveText('等待买家付款')
  return unpaid
}

/**
 * Among these, 30 April, 31 December and 29 February make tomorrow cross into a new month or year.
 * The hours 7, 22 and 23 fall before the opening, on the last start and after it.
 */
const ROWS = [
  { row: 'a Monday morning', now: '2027-01-11T10:00:00+08:00' },
  { row: 'a Sunday, the last day of the week', now: '2027-01-17T10:00:00+08:00' },
  { row: 'half past seven, before the rooms open', now: '2027-01-13T07:30:00+08:00' },
  { row: 'half past ten at night', now: '2027-01-13T22:30:00+08:00' },
  { row: 'the last day of a month', now: '2027-04-30T15:00:00+08:00' },
  { row: '31 December at 23:30', now: '2027-12-31T23:30:00+08:00' },
  { row: '29 February', now: '2028-02-29T10:00:00+08:00' },
]

for (const { row, now } of ROWS) {
  test.describe(`on ${row} (${now})`, () => {
    // Browser and expectations share one instant: the values below are worked out from the row,
    // not from the running clock.
    test.use({ now, timezoneId: 'Asia/Shanghai' })
    const today = dayOf(now)
    const tomorrow = dayOf(now, 1)
    const hour = hourOf(now)

    // Signing in for the day and ordering change backend state, so every test gets a reset before
    // its member signs in.
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request)
      await signIn(page, request)
    })

    test('the sign-in strip shows this week, and only today may be tapped', async ({ page }) => {
      await signInStrip(page, now, true)
    })

    test('the meeting grid closes the hours gone by today, and the start wheels open where they may', async ({
      page,
    }) => {
      await openRoute(page, ROOMS)
      const rooms = topPage(page)
      await expect(rooms.locator('[data-test="strip-day"]').first()).toHaveAttribute('data-date', today)
      await expect(rooms.locator('[data-test="strip-day"]').nth(1)).toHaveAttribute('data-date', tomorrow)
      await expect(rooms.locator('[data-test="room"]')).toHaveCount(4)
      await rooms
        .locator('[data-test="room"]', { hasText: '多功能会议室' })
        .locator('.room-card__name')
        .click()
      const sheet = page.locator('.room-booking-popup')
      const rows = sheet.locator('[data-test="booking-row"]')
      // The hours are read without retrying below, so the rows have to be there first.
      await expect(rows.first()).toBeVisible()
      const closed = await sheet
        .locator('[data-test="booking-row"].is-disabled')
        .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-hour'))))
      // An hour counts as gone once the next has begun. At 10:00 the hours 8 and 9 are closed; at
      // 22:30 the hour 22 is still open; at 07:30 both lists are empty.
      const gone = (
        await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-hour'))))
      ).filter((h) => h < hour)
      expect(closed).toEqual(gone)

      // Opens the meeting form with a draft for the given day, handed over as encoded JSON in the
      // query, and taps the start time. What follows, a wheel or a toast, is left to the caller.
      const wheelStartsAt = async (day: string) => {
        // a fresh start, so the form is not the one already on the stack
        await page.goto('about:blank')
        const draft = { roomId: 301, roomName: '301', roomCapacity: 20, fullDate: day }
        await openRoute(page, `${MEETING_FORM}?data=${encodeURIComponent(JSON.stringify(draft))}`)
        const form = topPage(page)
        await expect(form).toHaveAttribute('data-route', MEETING_FORM)
        await expect(form.locator('[data-test="form-room"]')).toHaveText('301')
        await form.locator('[data-test="start-time"]').click()
      }
      // The first item of the first column is the earliest hour on offer.
      const firstHour = () =>
        page.locator('.van-picker-column').first().locator('.van-picker-column__item').first()

      await wheelStartsAt(today)
      // Of the rows above, only 23:30 comes here.
      if (hour > LAST_HOUR) {
        await expect(toast(page)).toContainText('今日已过可调整时间')
      } else {
        // The later of the present hour and the opening: "10" at 10:00, "08" at 07:30 and "22" at
        // 22:30.
        await expect(firstHour()).toHaveText(two(Math.max(hour, FIRST_HOUR)))
      }
      // Tomorrow has no hours gone by, so its wheel starts at the opening whatever the time is
      // now.
      await wheelStartsAt(tomorrow)
      await expect(firstHour()).toHaveText(two(FIRST_HOUR))
    })

    test('the life-service and cleaning strips start today, never yesterday', async ({ page }) => {
      await openRoute(page, `${LIFE_FORM}?id=701`)
      const life = topPage(page)
      // the strip is the week from Sunday: today is chosen, the days before it closed
      await expect(life.locator('[data-test="strip-day"].is-on')).toHaveAttribute('data-date', today)
      await expectDaysBeforeClosed(page, today)

      await openRoute(page, `${CLEANING_FORM}?id=601&price=30&area=20`)
      const cleaning = topPage(page)
      // Unlike the life-service strip, this one has no earlier days in it: index 0 is today and
      // index 1 tomorrow.
      await expect(cleaning.locator('[data-test="strip-day"]').first()).toContainText(shortDay(today))
      await expect(cleaning.locator('[data-test="strip-day"]').nth(1)).toContainText(shortDay(tomorrow))
    })

    test('a new order counts down its half hour and carries today in its number and time', async ({
      page,
    }) => {
      const unpaid = await newOrder(page)
      // A few seconds may pass between ordering and reading, so any value from 29:00 to 30:00 is
      // accepted.
      await expect(unpaid.locator('[data-test="count-down"]')).toHaveText(/剩余 (29:[0-5]\d|30:00)/)
      await expect(unpaid.locator('[data-test="order-number"]')).toHaveText(new RegExp(`^P${compact(today)}`))
      // The label's parent holds the value too. The time is checked to the hour alone, as minutes
      // may move on.
      await expect(unpaid.getByText('创建时间').locator('..')).toContainText(`${today} ${two(hour)}:`)
    })
  })
}

// the phone counts in UTC while the service counts in Shanghai: the service's days hold
const SERVER_ROWS = [
  { row: 'Sunday 00:30 in Shanghai, still Saturday in UTC', now: '2027-01-17T00:30:00+08:00' },
  { row: 'Monday 00:30 in Shanghai, still Sunday in UTC', now: '2027-01-18T00:30:00+08:00' },
]

for (const { row, now } of SERVER_ROWS) {
  test.describe(`on ${row} with the phone in UTC`, () => {
    test.use({ now, timezoneId: 'UTC' })
    // The zone is named because the browser's own day differs: 00:30 on the 17th in Shanghai is
    // 16:30 on the 16th in UTC.
    const today = dayOf(now, 0, 'Asia/Shanghai')

    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request)
      await signIn(page, request)
    })

    test('the sign-in week is the service’s', async ({ page }) => {
      // The strip is read without a tap; on the Sunday row it must already show today's double
      // points.
      await signInStrip(page, now, false)
    })

    test('life-service days start on the service’s today', async ({ page }) => {
      await openRoute(page, `${LIFE_FORM}?id=701`)
      const life = topPage(page)
      // the strip is the phone's week; the days it may book are the service's
      const chosen = (await life.locator('[data-test="strip-day"].is-on').getAttribute('data-date')) ?? ''
      // On the Sunday row the phone's week is the 10th to the 16th, wholly before the service's
      // 17th, so all seven days are closed. On the Monday row the week starts on the 17th, and
      // that one day is closed.
      await expectDaysBeforeClosed(page, today, chosen)
    })

    test('a new order is numbered on the service’s day', async ({ page }) => {
      const unpaid = await newOrder(page)
      // On the Sunday row the number must begin with P20270117, although the phone still shows the
      // 16th.
      await expect(unpaid.locator('[data-test="order-number"]')).toHaveText(new RegExp(`^P${compact(today)}`))
    })
  })
}
