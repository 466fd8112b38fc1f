import { expect, test, type Page } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, topPage, touchDrag } from './helpers'

const FORMS = 'pages/components/pages/propertyPayment'
const EXHIBITION = `${FORMS}/exhibitionStorage`

const toast = (page: Page) => page.locator('.shell-toast')
const modal = (page: Page) => page.locator('.shell-modal')

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a fresh exhibition booking is checked, sent once and confirmed', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, EXHIBITION)
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('展陈预约')
  const options = form.locator('[data-test="service-option"]')
  await expect(options).toHaveCount(3)
  await expect(options.first()).toHaveAttribute('aria-checked', 'true')
  await options.nth(1).click()
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')

  await form.getByPlaceholder('请输入联系人').fill('王芳')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写联系电话')
  await form.getByPlaceholder('请输入联系电话').fill('12812345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')

  await form.getByPlaceholder('请输入联系电话').fill('13812345678')
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(modal(page)).toContainText('提交成功')
  await expect(modal(page)).toContainText('您的展存预约申请已提交，我们会尽快为您处理')
  await expect(modal(page).getByRole('button')).toHaveCount(1)
  const creates = (await backendRequests(request)).filter((r) => r.path.endsWith('/create'))
  expect(creates).toEqual([
    expect.objectContaining({
      path: '/exhibitionReservationForm/create',
      body: { serviceType: '产品发布展陈', contactName: '王芳', contactMobile: '13812345678' },
    }),
  ])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a reopened exhibition booking goes back with its id and every field it came with', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${EXHIBITION}?id=9101&type=exhibition`)
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('张伟')
  await expect(form.locator('[data-test="service-option"]').first()).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入联系人').fill('张伟（行政部）')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('提交成功')
  const create = (await backendRequests(request)).find((r) => r.path.endsWith('/create'))
  expect(create?.body).toMatchObject({
    id: 9101,
    serviceType: '企业展厅布展',
    contactName: '张伟（行政部）',
    exhibitionDate: '2025-07-08',
  })
})

test('the contact button drags without opening and opens the contact popup on a tap', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, EXHIBITION)
  const button = topPage(page).locator('.contact-icon')
  await expect(button).toBeVisible()
  const before = (await button.boundingBox())!
  const from = { x: before.x + before.width / 2, y: before.y + before.height / 2 }
  // far to the left and far down: held inside the edges
  await touchDrag(button, from, { x: -400, y: 2000 })
  const after = (await button.boundingBox())!
  const frame = (await page.locator('#app-frame').boundingBox())!
  const rpx = frame.width / 750
  expect(after.x).toBeCloseTo(frame.x + 10 * rpx, 0)
  expect(frame.y + frame.height - (after.y + after.height)).toBeCloseTo(10 * rpx, 0)
  await expect(page.locator('.contact-popup__box')).toHaveCount(0)

  // the next touch that does not move is a tap; this form asks for the contacts of type 7
  await button.tap()
  await expect(page.locator('.contact-popup__box')).toContainText('expo@qilan-park.cn')
  const lookups = (await backendRequests(request)).filter((r) => r.path.includes('customer-contact'))
  expect(lookups.map((r) => r.query)).toEqual(['?type=7'])
})
