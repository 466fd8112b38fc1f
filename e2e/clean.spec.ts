import { expect, test } from './fixtures'
import { PINNED_NOW, dayOf } from './clock'
import {
  backendRequests,
  openRoute,
  paymentAppLinks,
  resetBackend,
  signIn,
  standInPaymentApp,
  toast,
} from './helpers'

/**
 * Each page is pinned by its route, so a match cannot come from another frame on the stack.
 */
const ITEMS = '.page-frame[data-route="pages/components/pages/clean/clean"]'
const FORM = '.page-frame[data-route="pages/components/pages/clean/cleanAppointment"]'
const LIST = '.page-frame[data-route="pages/components/pages/clean/cleanList"]'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
  await standInPaymentApp(page)
})

test('a cleaning is booked from the item list with its live estimate in fen', async ({ page, request }) => {
  await openRoute(page, 'pages/components/pages/clean/clean')
  const item = page.locator(`${ITEMS} [data-test="clean-item"]`, { hasText: '深度保洁' })
  // This hourly price is the base of the estimates below.
  await expect(item.locator('[data-test="price"]')).toHaveText('￥29.9/小时')
  await item.locator('[data-test="book"]').click()

  const form = page.locator(FORM)
  await expect(form.locator('[data-test="address-name"]')).toHaveText('总部基地大楼')
  await expect(form.locator('[data-test="workers"]')).toHaveText('每15㎡/人')
  // An array makes the check cover the number and the order of the chips as well; there is none
  // for 12:00.
  await expect(form.locator('[data-test="time-chip"]')).toHaveText([
    '9:00',
    '10:00',
    '11:00',
    '13:00',
    '14:00',
    '15:00',
    '16:00',
    '17:00',
  ])
  // a calendar day three days ahead starts the strip there and is the chosen day
  const [, month, day] = dayOf(PINNED_NOW, 3).split('-').map(Number)
  await form.locator('[data-test="open-calendar"]').click()
  const calendar = page.locator('.van-calendar')
  // Leaves out disabled days and cells without a digit, so index 0 is the first day that can be
  // booked, today, and index 3 is three days ahead.
  const selectable = calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .filter({ hasText: /\d/ })
  await selectable.nth(3).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  // Number has dropped the leading zeros: with the default instant, "2027-01-16" reads "1.16"
  // here.
  await expect(form.locator('[data-test="strip-day"]').first()).toContainText(`${month}.${day}`)
  await expect(form.locator('[data-test="strip-day"].active')).toHaveCount(1)
  await expect(form.locator('[data-test="strip-day"]').first()).toHaveClass(/active/)
  // The strip now starts three days ahead, so index 2 is the fifth day from today, the date
  // expected in the request below.
  await form.locator('[data-test="strip-day"]').nth(2).click()
  await form.locator('[data-test="time-chip"]', { hasText: '14:00' }).click()
  // At one worker for each 15㎡, 45㎡ needs 3. With one hour the estimate is 3 × 2990 fen = 8970
  // fen, shown as 89.7.
  await form.locator('[data-test="house-area"]').fill('45')
  await expect(form.locator('[data-test="workers"]')).toHaveText('3 人')
  await expect(form.locator('[data-test="estimate"]')).toHaveText('￥89.7')
  // 30 hours typed become 24 when the field loses focus
  const hours = form.locator('[data-test="hours"] input')
  await hours.fill('30')
  // The limit is applied when the field loses focus, so filling alone would leave 30 in place.
  await hours.blur()
  await expect(hours).toHaveValue('24')
  await hours.fill('2')
  await hours.blur()
  // Two hours double it: 3 × 2 × 2990 = 17940 fen.
  await expect(form.locator('[data-test="estimate"]')).toHaveText('￥179.4')

  await form.locator('[data-test="contact-person"]').fill('张伟')
  await form.locator('[data-test="contact-phone"]').fill('13912345678')
  await form.locator('[data-test="door"]').fill('3号楼2单元1201室')
  // Two clicks in quick succession must still send one booking, which the length check below
  // proves.
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page)).toContainText('提交成功')
  // Read after the success toast, when the request has certainly reached the backend's record.
  const sent = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  expect(sent).toHaveLength(1)
  // the booking opens the cleaning list, where it is the newest row
  const first = page.locator(`${LIST} [data-test="appointment-row"]`).first()
  await expect(first.locator('[data-test="row-title"]')).toHaveText('个人保洁')
  await expect(first.locator('[data-test="row-status"]')).toHaveText('待派单')
  await expect(first).toContainText('14:00:00')
  // The amount travels in yuan, not fen, and the item id as a string. Further fields in the body
  // are allowed.
  expect(sent[0].body).toMatchObject({
    serviceType: 'CLEANING',
    serviceItemId: '602',
    appointmentDate: dayOf(PINNED_NOW, 5),
    appointmentTime: '14:00:00',
    houseArea: 45,
    workerCount: 3,
    estimatedDuration: 2,
    totalAmount: 179.4,
    serviceAddress: '总部基地大楼',
    cleaningType: 'PERSONAL',
  })
})

test('a cleaning awaiting payment is paid through the payment app and the list loads again', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/clean/cleanList')
  const row = page.locator(`${LIST} [data-test="appointment-row"]`).first()
  await expect(row.locator('[data-test="row-status"]')).toHaveText('待支付')
  await row.locator('[data-test="action-pay"]').click()
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
  const prompt = page.locator('.shell-modal')
  await expect(prompt).toContainText('支付提示')
  const pays = (await backendRequests(request)).filter((r) => r.path === '/property/app-payment/huifu/submit')
  // Compared in full, so a second submit or an additional field would fail the test.
  expect(pays.map((r) => r.body)).toEqual([
    { bizId: 5010, bizType: 'appointment', channelCode: 'alipay_qrcode' },
  ])
  // The QR address is looked for in its encoded form because it is carried inside another link.
  expect(await paymentAppLinks(page)).toEqual([
    expect.stringContaining(encodeURIComponent('https://qr.alipay.com/')),
  ])

  const lists = async () =>
    (await backendRequests(request)).filter((r) => r.path === '/service/appointment/page').length
  // Counted just before the tap, so the first load of the list is not taken for the reload.
  const before = await lists()
  await prompt.getByRole('button', { name: '已完成支付' }).click()
  // Polled because the list request goes out some time after the tap.
  await expect.poll(lists).toBe(before + 1)
})

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })

  test('the app channel opens an app link and refuses pay data of a foreign scheme', async ({
    page,
    request,
  }) => {
    await openRoute(page, 'pages/components/pages/clean/cleanList')
    const row = page.locator(`${LIST} [data-test="appointment-row"]`).first()
    await row.locator('[data-test="action-pay"]').click()
    await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
    await expect(page.locator('.shell-modal')).toContainText('支付提示')
    expect(await paymentAppLinks(page)).toEqual([expect.stringMatching(/^alipays:\/\//)])
    // Closes the prompt so that the row can be tapped again.
    await page.locator('.shell-modal').getByRole('button', { name: '支付遇到问题' }).click()

    // From here on the backend answers a submit with pay data of another scheme.
    await request.post('/__test/payment/mode', { data: { mode: 'foreign' } })
    await row.locator('[data-test="action-pay"]').click()
    await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
    await expect(toast(page)).toContainText('获取支付参数失败')
    // The one link is still that of the first payment, so the refused data was never opened.
    expect(await paymentAppLinks(page)).toHaveLength(1)
  })
})
