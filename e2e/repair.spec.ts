import { expect, test, type Page } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn } from './helpers'

const FORM = '.page-frame[data-route="pages/components/pages/repair/repair"]'

const toast = (page: Page) => page.locator('.shell-toast')

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

async function fillContact(page: Page, form: string) {
  await page.locator(`${form} [data-test="contact-person"]`).fill('张伟')
  await page.locator(`${form} [data-test="contact-phone"]`).fill('13912345678')
  await page.locator(`${form} [data-test="door"]`).fill('3号楼2单元1201室')
}

test('a repair is booked at another address with a picture and its options', async ({ page, request }) => {
  await openRoute(page, 'pages/components/pages/repair/repair')
  const form = page.locator(FORM)
  await expect(form.locator('[data-test="address-name"]')).toHaveText('总部基地大楼')

  // pick an address of the kind "小区"
  await form.locator('[data-test="address-card"]').click()
  const popup = page.locator('.service-address-popup')
  await popup.locator('[data-test="address-chip"]', { hasText: '小区' }).click()
  await popup.locator('[data-test="address-entry"]', { hasText: '栖澜花园小区' }).click()
  await popup.locator('[data-test="address-confirm"]').click()
  await expect(form.locator('[data-test="address-name"]')).toHaveText('栖澜花园小区')
  await expect(form.locator('[data-test="address-detail"]')).toHaveText('浦东新区龙东大道2288弄')

  await form.locator('[data-test="repair-type"]', { hasText: '公共' }).click()
  await form.locator('[data-test="urgency"]', { hasText: '紧急' }).click()
  await form.locator('[data-test="arrival"]', { hasText: '4小时内' }).click()
  await fillContact(page, FORM)
  await form.locator('[data-test="remarks"]').fill('卫生间水管漏水')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="picture"] img')).toHaveAttribute('src', /\/files\/.+\/leak\.png$/)

  // two quick taps make one booking
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page)).toContainText('提交成功')
  const sent = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({
    serviceType: 'REPAIR',
    serviceAddress: '栖澜花园小区',
    detailedAddress: '浦东新区龙东大道2288弄',
    serviceDetailAddress: '3号楼2单元1201室',
    repairType: 'PUBLIC',
    urgencyLevel: 'HIGH',
    expectedArrivalTime: 'WITHIN_4_HOURS',
    contactPerson: '张伟',
    contactPhone: '13912345678',
    payType: 'PERSONAL',
    serviceRequirements: '卫生间水管漏水',
    images: [expect.stringMatching(/\/files\/.+\/leak\.png$/)],
  })
})
