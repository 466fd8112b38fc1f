/*
 * Walks life-service bookings through the app: booking, changing and cancelling in a slot,
 * reopening a saved property request, browsing travel packages, and booking by quantity in another
 * area. Screen checks are paired with the requests the backend recorded, which show what was sent
 * and how often. One test holds replies back at the network so that the busy state of a button can
 * be seen before the answer arrives. The tests depend on the reset and sign-in before them,
 * because they count requests and expect exact rows.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import {
  backendRequests,
  frame,
  openRoute,
  paymentAppLinks,
  resetBackend,
  signIn,
  standInPaymentApp,
  toast,
  topPage,
} from './helpers'

const HUB = 'pages/components/pages/life/life'
const LIST = 'pages/components/pages/life/appointmentList'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

/** Opens the welfare hub's community services from the park-services tab. */
async function openCommunityHub(page: Page) {
  await openRoute(page, 'pages/life/life')
  await topPage(page).locator('[data-test="tile"]', { hasText: '社区服务' }).click()
  return frame(page, HUB)
}

test('book a life service in a free slot, find it in my appointments, change it and cancel it', async ({
  page,
  request,
}) => {
  const hub = await openCommunityHub(page)
  await expect(hub.locator('[data-test="area"]')).toContainText('服务区域：总部基地大楼')
  await expect(hub.locator('[data-test="service-row"]')).toHaveCount(2)
  await hub
    .locator('[data-test="service-row"]', { hasText: '羽毛球场' })
    .getByRole('button', { name: '预约' })
    .click()

  const form = frame(page, 'pages/components/pages/life/appointment')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('羽毛球场预约')
  await expect(form.locator('[data-test="slot"]').first()).toContainText('09:00-10:00（余5人）')
  // Slots are indexed from zero, so this is the fourth one, which is full. Tapping it must only
  // raise the toast; the second slot is then picked and is the one that reaches the request.
  await form.locator('[data-test="slot"]').nth(3).click()
  await expect(toast(page)).toContainText('该时段已约满')
  await form.locator('[data-test="slot"]').nth(1).click()
  await form.getByPlaceholder('请输入预约人').fill('张伟')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  // Sent on purpose with the company field empty: the form must name the missing field. The count
  // of one submit further down also proves that this attempt never reached the backend.
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('请填写所属单位')
  await form.getByPlaceholder('请输入所属单位').fill('研发部')
  // A double click stands for an impatient user; together with the rejected attempt above, three
  // taps may produce one submit only.
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page)).toContainText('预约成功')
  await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  const submits = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  expect(submits).toHaveLength(1)
  // A partial match, so other fields in the body are ignored. The start 10:30 comes from the
  // second slot, which shows that the tap on the full slot left nothing behind.
  expect(submits[0].body).toMatchObject({
    serviceType: 'GENERAL',
    payType: 'COMPANY',
    appointmentTimeStart: '10:30',
    selectedOptions: ['7011'],
  })

  await topPage(page).getByRole('button', { name: '我的预约' }).click()
  const list = frame(page, LIST)
  const row = list.locator('[data-test="appointment-row"]', { hasText: '羽毛球场' })
  await expect(row).toHaveCount(1)
  await expect(row.locator('[data-test="row-status"]')).toHaveText('已预约')
  // the item's picture, or the placeholder where it has none: never a broken one
  const drawn = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)
  // The natural width is above 0 only once the image has loaded, so the check is repeated until it
  // holds.
  await expect.poll(() => drawn(row.locator('img'))).toBe(true)
  await row.getByRole('button', { name: '查看详情' }).click()

  const detail = frame(page, 'pages/components/pages/life/detail')
  await expect(detail).toContainText('羽毛球场')
  await expect(detail.locator('[data-test="status"]')).toHaveText('已预约')
  await expect.poll(() => drawn(detail.locator('img').first())).toBe(true)
  await expect(detail.locator('[data-test="info-row"]').first()).toContainText('10:30 - 11:30')
  await detail.getByRole('button', { name: '修改预约' }).click()
  const change = topPage(page)
  await expect(change.locator('[data-test="submit"]')).toHaveText('修改预约')
  // The form must open with the booked slot already chosen, otherwise a change to another field
  // could move the booking by accident.
  await expect(change.locator('[data-test="slot"].is-on')).toContainText('10:30-11:30')
  // The third slot starts at 14:00, the value expected in the update body below; the booking held
  // 10:30 until now.
  await change.locator('[data-test="slot"]').nth(2).click()
  await change.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('修改成功')
  const updates = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/update')
  expect(updates).toHaveLength(1)
  // The id of the booking travels in the query, not in the body, and must be the sole parameter,
  // made of digits.
  expect(updates[0].query).toMatch(/^\?id=\d+$/)
  expect(updates[0].body).toMatchObject({ appointmentTimeStart: '14:00' })

  // back on the detail: cancel with a reason
  await page.goBack()
  // Two steps back lie between the page shown after the change and the detail. The route check
  // that follows waits for the detail to be on top before the cancel button is tapped.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/life/detail')
  await detail.getByRole('button', { name: '取消预约' }).click()
  const sheet = page.locator('[data-test="cancel-sheet"]')
  // Three spaces count as no reason: the sheet has to refuse them and stay open, since the real
  // reason is typed into the same sheet next.
  await sheet.getByPlaceholder('请输入取消预约的理由').fill('   ')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请输入取消理由')
  await sheet.getByPlaceholder('请输入取消预约的理由').fill('临时有会')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('预约已取消')
  await expect(detail.locator('[data-test="status"]')).toHaveText('已取消')
  // A cancelled booking has no footer at all. The count of zero asks for its removal from the
  // page, not just for it to be hidden.
  await expect(detail.locator('[data-test="footer"]')).toHaveCount(0)
})

test('a saved property request opens from my appointments and reopens in its own form', async ({ page }) => {
  await openRoute(page, LIST)
  const list = frame(page, LIST)
  const row = list.locator('[data-test="appointment-row"]', { hasText: '展陈服务' })
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = frame(page, 'pages/components/pages/life/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('展陈服务')
  await expect(detail.locator('[data-test="info-row"]').first()).toContainText('企业展厅布展')
  await detail.getByRole('button', { name: '修改预约' }).click()
  // The same edit button leads to the appointment form for a life service, but to the storage and
  // exhibition form for this kind of request, so the route is what tells the two cases apart.
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pages/components/pages/propertyPayment/exhibitionStorage',
  )
})

test('the travel mode lists packages by route type and opens a tour', async ({ page, request }) => {
  await openRoute(page, `${HUB}?type=1`)
  const hub = frame(page, HUB)
  await expect(hub.locator('[data-test="travel-row"]').first()).toBeVisible()
  await hub.getByRole('tab', { name: '周边游' }).click()
  // Opening the hub may already have asked for a page of packages, so the latest request is the
  // one that counts. It is polled because the tap returns before the request is recorded, and the
  // optional access covers the time when there is none. The recorded query is still
  // percent-encoded, hence the encoded route type.
  await expect
    .poll(
      async () =>
        (await backendRequests(request)).filter((r) => r.path === '/mall/travel-activity/page').at(-1)?.query,
    )
    .toContain(`routeType=${encodeURIComponent('周边游')}`)
  await hub.getByRole('tab', { name: '国内游' }).click()
  await hub.locator('[data-test="travel-row"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/life/tourDetails')
})

/** Holds the requests to an address until released: the page shows its busy state meanwhile. */
async function hold(page: Page, address: RegExp) {
  // The promise executor runs at once, so the variable is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Each matching request waits on the same gate. Once released, the gate stays open, so later
  // requests to the address pass straight through. Callers must await this function before they
  // tap, or the request could leave before the route is in place.
  await page.route(address, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

test('"修改预约", the cancel and "立即支付" stay busy from tap to reply and send once', async ({
  page,
  request,
}) => {
  await standInPaymentApp(page)
  // Counts over everything recorded so far, so a path must be used by one step of the test alone
  // for a count of one to mean anything.
  const count = async (path: string) => (await backendRequests(request)).filter((r) => r.path === path).length

  // a booking to change and cancel
  await openRoute(page, 'pages/components/pages/life/appointment?id=701')
  const form = topPage(page)
  await form.locator('[data-test="slot"]').nth(1).click()
  await form.getByPlaceholder('请输入预约人').fill('张伟')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByPlaceholder('请输入所属单位').fill('研发部')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('预约成功')
  await openRoute(page, LIST)
  await frame(page, LIST)
    .locator('[data-test="appointment-row"]', { hasText: '羽毛球场' })
    .getByRole('button', { name: '查看详情' })
    .click()
  const detail = frame(page, 'pages/components/pages/life/detail')
  await detail.getByRole('button', { name: '修改预约' }).click()

  const change = topPage(page)
  await expect(change.locator('[data-test="submit"]')).toHaveText('修改预约')
  await change.locator('[data-test="slot"]').nth(2).click()
  // The hold comes before the tap and is released only after the busy text and the disabled state
  // were seen; without it the reply could arrive before either check ran.
  let release = await hold(page, /\/service\/appointment\/update/)
  // The second click of the pair lands while the first update is still held, which is the moment
  // when a duplicate could be sent.
  await change.locator('[data-test="submit"]').dblclick()
  await expect(change.locator('[data-test="submit"]')).toHaveText('提交中...')
  await expect(change.locator('[data-test="submit"]')).toBeDisabled()
  release()
  await expect(toast(page)).toContainText('修改成功')
  // Counted after the success toast, when the held request has been answered and recorded.
  expect(await count('/service/appointment/update')).toBe(1)

  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/components/pages/life/detail')
  await detail.getByRole('button', { name: '取消预约' }).click()
  const sheet = page.locator('[data-test="cancel-sheet"]')
  await sheet.getByPlaceholder('请输入取消预约的理由').fill('临时有会')
  // The variable now carries the gate of the cancel request; the one for the update was already
  // opened.
  release = await hold(page, /\/service\/appointment\/cancel/)
  await sheet.getByRole('button', { name: '确定' }).dblclick()
  await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled()
  release()
  await expect(toast(page)).toContainText('预约已取消')
  expect(await count('/service/appointment/cancel')).toBe(1)

  await openRoute(page, 'pages/components/pages/life/orderDetail?id=T202507150001')
  const order = topPage(page)
  // The payment is held the same way, but the tap only opens a sheet of methods: the request
  // starts once one of them is chosen, so the button is checked after that choice.
  release = await hold(page, /\/property\/app-payment\/huifu\/submit/)
  await order.locator('[data-test="pay"]').click()
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
  await expect(order.locator('[data-test="pay"]')).toBeDisabled()
  release()
  // The link to the payment app follows the reply, so it is polled after the release. Exactly one
  // may be opened.
  await expect.poll(() => paymentAppLinks(page)).toHaveLength(1)
  // The button has to come back to life after the hand-over, so that a member who returns without
  // paying can try again.
  await expect(order.locator('[data-test="pay"]')).toBeEnabled()
  expect(await count('/property/app-payment/huifu/submit')).toBe(1)
})

test('another service area lists its own life service, booked by quantity and shown with its picture', async ({
  page,
  request,
}) => {
  const hub = await openCommunityHub(page)
  await expect(hub.locator('[data-test="service-row"]')).toHaveCount(2)
  // Picking in the wheel changes nothing by itself; the confirm button applies the area, and the
  // label is checked before the list is read.
  await hub.locator('[data-test="area"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '创新研发中心A座' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(hub.locator('[data-test="area"]')).toContainText('服务区域：创新研发中心A座')
  // A locator is looked up anew on each use, so it may be defined before the list has finished
  // changing. The count below waits for the single row of the new area.
  const row = hub.locator('[data-test="service-row"]', { hasText: '健身私教课' })
  await expect(hub.locator('[data-test="service-row"]')).toHaveCount(1)
  await row.getByRole('button', { name: '预约' }).click()

  const form = frame(page, 'pages/components/pages/life/appointment')
  await expect(form.locator('[data-test="options"]')).toContainText('体能课')
  // Raises the first option from 1 to 2 and leaves the second alone, so the body must carry both:
  // 7031 with 2 and 7032 with 1.
  await form.locator('[data-test="options"] [aria-label="增加"]').first().click()
  await form.locator('[data-test="slot"]').first().click()
  await form.getByPlaceholder('请输入预约人').fill('张伟')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByPlaceholder('请输入所属单位').fill('研发部')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('预约成功')
  const [submit] = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  // each option starts at one; the first was raised to two
  expect(submit.body).toMatchObject({ serviceItemId: '703', selectedOptionDetails: { 7031: 2, 7032: 1 } })

  await topPage(page).getByRole('button', { name: '我的预约' }).click()
  const booked = topPage(page).locator('[data-test="appointment-row"]', { hasText: '健身私教课' })
  const picture = booked.locator('img').first()
  // The address must be absolute, with a host in front of the fixture path; the width check after
  // it proves that the address also delivers an image.
  await expect(picture).toHaveAttribute('src', /^http:\/\/.+\/static\/fixture\/park-3\.svg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
