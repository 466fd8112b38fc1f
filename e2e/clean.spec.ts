import { expect, test, type Page } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn } from './helpers'

const ITEMS = '.page-frame[data-route="pages/components/pages/clean/clean"]'
const FORM = '.page-frame[data-route="pages/components/pages/clean/cleanAppointment"]'

const toast = (page: Page) => page.locator('.shell-toast')

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('a cleaning is booked from the item list with its live estimate in fen', async ({ page, request }) => {
  await openRoute(page, 'pages/components/pages/clean/clean')
  const item = page.locator(`${ITEMS} [data-test="clean-item"]`, { hasText: '深度保洁' })
  await expect(item.locator('[data-test="price"]')).toHaveText('￥29.9/小时')
  await item.locator('[data-test="book"]').click()

  const form = page.locator(FORM)
  await expect(form.locator('[data-test="address-name"]')).toHaveText('总部基地大楼')
  await expect(form.locator('[data-test="workers"]')).toHaveText('每15㎡/人')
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
  await form.locator('[data-test="strip-day"]').nth(2).click()
  await form.locator('[data-test="time-chip"]', { hasText: '14:00' }).click()
  await form.locator('[data-test="house-area"]').fill('45')
  await expect(form.locator('[data-test="workers"]')).toHaveText('3 人')
  await expect(form.locator('[data-test="estimate"]')).toHaveText('￥89.7')
  // 30 hours typed become 24 when the field loses focus
  const hours = form.locator('[data-test="hours"] input')
  await hours.fill('30')
  await hours.blur()
  await expect(hours).toHaveValue('24')
  await hours.fill('2')
  await hours.blur()
  await expect(form.locator('[data-test="estimate"]')).toHaveText('￥179.4')

  await form.locator('[data-test="contact-person"]').fill('张伟')
  await form.locator('[data-test="contact-phone"]').fill('13912345678')
  await form.locator('[data-test="door"]').fill('3号楼2单元1201室')
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page)).toContainText('提交成功')
  const sent = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  expect(sent).toHaveLength(1)
  const day = new Date()
  day.setDate(day.getDate() + 2)
  const pad = (n: number) => String(n).padStart(2, '0')
  expect(sent[0].body).toMatchObject({
    serviceType: 'CLEANING',
    serviceItemId: '602',
    appointmentDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    appointmentTime: '14:00:00',
    houseArea: 45,
    workerCount: 3,
    estimatedDuration: 2,
    totalAmount: 179.4,
    serviceAddress: '总部基地大楼',
    cleaningType: 'PERSONAL',
  })
})
