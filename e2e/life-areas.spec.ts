/*
 * Drives the booking of a service from a second service area: the hub is switched to that area,
 * the quantity form is filled in and sent, and the booking is then found among the appointments.
 * Both sides are checked, the submit body recorded by the backend and the row with its picture.
 * The test starts from a reset backend and a signed-in member, and its steps must run in order.
 */
import { expect, test } from './fixtures'
import { backendRequests, frame, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const HUB = 'pages/components/pages/life/life'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('another service area lists its own life service, booked by quantity and shown with its picture', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/life/life')
  await topPage(page).locator('[data-test="tile"]', { hasText: '社区服务' }).click()
  const hub = frame(page, HUB)
  // Waiting for two rows here makes the later count of one a proof that the list changed with the
  // area.
  await expect(hub.locator('[data-test="service-row"]')).toHaveCount(2)
  await hub.locator('[data-test="area"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '创新研发中心A座' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(hub.locator('[data-test="area"]')).toContainText('服务区域：创新研发中心A座')
  const row = hub.locator('[data-test="service-row"]', { hasText: '健身私教课' })
  await expect(hub.locator('[data-test="service-row"]')).toHaveCount(1)
  await row.getByRole('button', { name: '预约' }).click()

  const form = frame(page, 'pages/components/pages/life/appointment')
  await expect(form.locator('[data-test="options"]')).toContainText('体能课')
  await form.locator('[data-test="options"] [aria-label="增加"]').first().click()
  await form.locator('[data-test="slot"]').first().click()
  await form.getByPlaceholder('请输入预约人').fill('张伟')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByPlaceholder('请输入所属单位').fill('研发部')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('预约成功')
  // Takes the first recorded submit; had none been sent, the body check below would throw on
  // undefined.
  const [submit] = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  // each option starts at one; the first was raised to two
  expect(submit.body).toMatchObject({ serviceItemId: '703', selectedOptionDetails: { 7031: 2, 7032: 1 } })

  await topPage(page).getByRole('button', { name: '我的预约' }).click()
  const booked = topPage(page).locator('[data-test="appointment-row"]', { hasText: '健身私教课' })
  const picture = booked.locator('img').first()
  await expect(picture).toHaveAttribute('src', /^http:\/\/.+\/static\/fixture\/park-3\.svg$/)
  // An image still loading, or one that failed, has a natural width of 0, so the width is polled
  // until it is drawn.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
