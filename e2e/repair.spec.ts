/*
 * Follows a repair order through its life: booking, list and detail, cancelling, complaint and
 * evaluation. The tests find a page by its route, act on it through data-test marks and then
 * compare the request bodies or queries that the backend logged. The reset and sign-in before each
 * test give the known rows on which the fixed counts and order ids depend. Several tests end on
 * the list page, since that is where a finished action leads back to and where its result shows.
 */
import { expect, test, type Page } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, toast } from './helpers'

/**
 * The route is part of the selector, so a locator keeps pointing at its own page while another one
 * is opened from it.
 */
const FORM = '.page-frame[data-route="pages/components/pages/repair/repair"]'
const LIST = '.page-frame[data-route="pages/components/pages/repair/repairList"]'
const DETAIL = '.page-frame[data-route="pages/components/pages/repair/repairDetail"]'
const COMPLAINT = '.page-frame[data-route="pages/components/pages/repair/complaint"]'
const EVALUATE = '.page-frame[data-route="pages/components/pages/repair/evaluate"]'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

/**
 * Takes the selector of the page and not a locator, because the field selectors are appended to it
 * as text.
 */
async function fillContact(page: Page, form: string) {
  await page.locator(`${form} [data-test="contact-person"]`).fill('张伟')
  await page.locator(`${form} [data-test="contact-phone"]`).fill('13912345678')
  await page.locator(`${form} [data-test="door"]`).fill('3号楼2单元1201室')
}

test('a repair is booked at another address with a picture and its options', async ({ page, request }) => {
  await openRoute(page, 'pages/components/pages/repair/repair')
  const form = page.locator(FORM)
  // Waiting for the preset address first makes the later change to another one meaningful.
  await expect(form.locator('[data-test="address-name"]')).toHaveText('总部基地大楼')

  // pick an address of the kind "小区"
  await form.locator('[data-test="address-card"]').click()
  const popup = page.locator('.service-address-popup')
  await popup.locator('[data-test="address-chip"]', { hasText: '小区' }).click()
  await popup.locator('[data-test="address-entry"]', { hasText: '栖澜花园小区' }).click()
  await popup.locator('[data-test="address-confirm"]').click()
  await expect(form.locator('[data-test="address-name"]')).toHaveText('栖澜花园小区')
  await expect(form.locator('[data-test="address-detail"]')).toHaveText('浦东新区龙东大道2288弄')

  await form.locator('[data-test="repair-type"] [data-test="chip"]', { hasText: '公共' }).click()
  await form.locator('[data-test="urgency"] [data-test="chip"]', { hasText: '紧急' }).click()
  await form.locator('[data-test="arrival"] [data-test="chip"]', { hasText: '4小时内' }).click()
  await fillContact(page, FORM)
  await form.locator('[data-test="remarks"]').fill('卫生间水管漏水')
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG })
  // The picture's address ends in the chosen file name only once the upload has been answered, so
  // the form isn't submitted with the picture still on its way.
  await expect(form.locator('[data-test="picture"] img')).toHaveAttribute('src', /\/files\/.+\/leak\.png$/)

  // two quick taps make one booking
  await form.locator('[data-test="submit"]').dblclick()
  await expect(toast(page)).toContainText('提交成功')
  const sent = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/submit')
  expect(sent).toHaveLength(1)
  // the booking opens the repair list, where it is the newest row
  const list = page.locator(LIST)
  // A locator is resolved again at each use, so this means whichever row is first when it is
  // checked.
  const first = list.locator('[data-test="appointment-row"]').first()
  await expect(first.locator('[data-test="row-title"]')).toHaveText('公共维修')
  await expect(first).toContainText('栖澜花园小区')
  await expect(first.locator('[data-test="row-status"]')).toHaveText('待派单')
  // Chosen labels travel as codes: 公共 becomes PUBLIC, 紧急 becomes HIGH and 4小时内 becomes
  // WITHIN_4_HOURS. The address is split in three: the name of the place, its street address, and
  // the door typed by hand. payType is sent although the test picks nothing for it.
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

/** Scrolls a page up a little and then to its end, as a finger does, so its end is reached again. */
async function scrollToEnd(page: Page, frame: string) {
  await page.locator(`${frame} .page-scroll`).evaluate(async (el) => {
    // Two animation frames give the page time to handle the scroll event and draw before the next
    // step.
    const frameDone = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Stops 300 px short of the end, or at the top when the page is too short for that: 800 px of
    // content in a 600 px frame gives -100, which is raised to 0. Without this step a page already
    // at its end would not move, and no scroll event would follow.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    await frameDone()
    // scrollHeight is more than the furthest possible position; the browser stops at the end by
    // itself.
    el.scrollTo(0, el.scrollHeight)
    await frameDone()
  })
}

/**
 * The type is borrowed from backendRequests, so this helper accepts whatever that one does.
 */
const listRequests = async (request: Parameters<typeof backendRequests>[0]) =>
  (await backendRequests(request)).filter((r) => r.path === '/service/appointment/page')

test('the repair list pages by total, filters by tab and opens a detail with its steps', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/repair/repairList')
  const list = page.locator(LIST)
  const rows = list.locator('[data-test="appointment-row"]')
  // With ten rows to a page, 25 rows arrive as 10, 10 and 5, and the footer then says that there
  // are no more.
  await expect(rows).toHaveCount(10)
  await scrollToEnd(page, LIST)
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page, LIST)
  await expect(rows).toHaveCount(25)
  await expect(list.locator('[data-test="footer"]')).toHaveText('没有更多了')

  await list.locator('[data-test="status-tab"]', { hasText: '进行中' }).click()
  await expect(rows.first()).toBeVisible()
  const statuses = await list.locator('[data-test="row-status"]').allTextContents()
  // The set drops repeats, so the number of rows doesn't matter, but both statuses must occur and
  // no other may.
  expect(new Set(statuses)).toEqual(new Set(['待派单', '服务中']))
  // The tab stands for two statuses, 1 and 5, joined by a comma that is encoded as %2C. Changing
  // the tab starts again from page 1 although three pages had been loaded before.
  expect((await listRequests(request)).at(-1)?.query).toBe(
    '?serviceType=REPAIR&timeRange=WEEK&status=1%2C5&pageNo=1&pageSize=10',
  )

  await list.locator('[data-test="status-tab"]', { hasText: '已完成' }).click()
  // Waits for the filtered rows to arrive; otherwise the detail of a row from the previous tab
  // could be opened.
  await expect(list.locator('[data-test="row-status"]').first()).toHaveText('已完成')
  await rows.first().locator('[data-test="detail"]').click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="status-name"]')).toHaveText('已完成')
  // Given a list, toHaveText checks the number of steps and their order as well as their texts.
  await expect(detail.locator('[data-test="step-title"]')).toHaveText([
    '提交预约',
    '已派单',
    '服务中',
    '已完成',
  ])
  await expect(detail.locator('.van-step--process')).toContainText('已完成')
  await expect(detail.locator('[data-test="order-info"]')).toContainText('维修人员')

  // back on the list: the same tab, loaded again from page 1
  const before = (await listRequests(request)).length
  await detail.locator('[data-test="back"]').click()
  await expect(list.locator('[data-test="status-tab"].active')).toHaveText('已完成')
  // The tab can be visible before the request has been logged, hence the polling. Exactly one more
  // request is expected, so a double load on return fails too.
  await expect.poll(async () => (await listRequests(request)).length).toBe(before + 1)
  expect((await listRequests(request)).at(-1)?.query).toContain('status=6&pageNo=1')
})

test('a repair is cancelled with a reason, and an empty reason sends nothing', async ({ page, request }) => {
  await openRoute(page, 'pages/components/pages/repair/repairList')
  const row = page.locator(`${LIST} [data-test="appointment-row"]`).first()
  await expect(row.locator('[data-test="row-status"]')).toHaveText('待派单')
  await row.locator('[data-test="action-cancel"]').click()
  const dialog = page.locator('.shell-modal')
  // The prompt appears as the placeholder here, and the same words come back as a toast when the
  // field is confirmed empty.
  await expect(dialog.locator('[data-test="modal-input"]')).toHaveAttribute('placeholder', '请输入取消理由')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请输入取消理由')

  // The dialog is opened anew for the second try, this time with a reason.
  await row.locator('[data-test="action-cancel"]').click()
  await dialog.locator('[data-test="modal-input"]').fill('已自行修好')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('取消成功')
  await expect(row.locator('[data-test="row-status"]')).toHaveText('已取消')
  const cancels = (await backendRequests(request)).filter((r) => r.path === '/service/appointment/cancel')
  // Comparing the whole list shows that the first, empty confirmation sent nothing.
  expect(cancels.map((r) => r.body)).toEqual([{ id: 3025, cancelReason: '已自行修好' }])
})

test('a completed repair gets a complaint with a picture, shown in its records, and an evaluation in half stars', async ({
  page,
  request,
}) => {
  await openRoute(page, 'pages/components/pages/repair/repairList')
  const list = page.locator(LIST)
  await list.locator('[data-test="status-tab"]', { hasText: '已完成' }).click()
  const row = list.locator('[data-test="appointment-row"]').first()
  await expect(row.locator('[data-test="row-status"]')).toHaveText('已完成')
  await row.locator('[data-test="action-complain"]').click()

  const complaint = page.locator(COMPLAINT)
  // Nothing is filled in yet, and the missing picture is what gets reported.
  await complaint.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('请上传图片')
  await complaint.locator('[data-test="reason"]').fill('维修后仍有渗水')
  const chooser = page.waitForEvent('filechooser')
  await complaint.locator('[data-test="picture-add"]').click()
  await (await chooser).setFiles({ name: 'wet.png', mimeType: 'image/png', buffer: PNG })
  // The form is submitted only after the picture has appeared in it.
  await expect(complaint.locator('[data-test="picture"]')).toHaveCount(1)
  await complaint.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('投诉提交成功')
  // back on the list 1500 ms later, which loads again
  const before = (await listRequests(request)).length
  // The count above is taken while the complaint page still waits to go back, so a rise afterwards
  // comes from the list loading again.
  await expect(list).toBeVisible()
  await expect.poll(async () => (await listRequests(request)).length).toBeGreaterThan(before)

  await row.locator('[data-test="action-complain"]').click()
  await complaint.locator('[data-test="open-records"]').click()
  const records = page.locator('.complaint-records [data-test="record"]')
  // One of the three is the complaint just sent; it comes first and is still waiting to be
  // handled.
  await expect(records).toHaveCount(3)
  await expect(records.first().locator('[data-test="record-status"]')).toHaveText('待处理')
  await expect(records.first().locator('[data-test="record-reason"]')).toHaveText('维修后仍有渗水')
  await expect(records.first().locator('[data-test="record-picture"]')).toHaveAttribute('src', /wet\.png$/)
  // a record whose pictures are not JSON still shows its status and reason
  await expect(records.nth(2).locator('[data-test="record-status"]')).toHaveText('已驳回')
  await expect(records.nth(2).locator('[data-test="record-picture"]')).toHaveCount(0)
  // The topmost overlay belongs to the records popup. The tap goes near its corner because its
  // middle may be covered by the popup itself.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 20, y: 20 } })
  // Either kind of back control will do. first() is needed because a click on a locator with two
  // matches is an error.
  await complaint.locator('[data-test="back"], .van-nav-bar__left').first().click()

  await row.locator('[data-test="action-evaluate"]').click()
  const evaluate = page.locator(EVALUATE)
  await expect(evaluate.locator('[data-test="technician-label"]')).toHaveText('维修评分')
  await evaluate.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('请完成所有评分')
  // the left half of the fifth star, the whole third
  const rate = async (selector: string, star: number, half: boolean) => {
    // Stars are counted from 1 here, while nth counts from 0.
    const item = evaluate.locator(`[data-test="${selector}"] .van-rate__item`).nth(star - 1)
    const box = (await item.boundingBox())!
    // A quarter of the way across lands in the left half and gives half a star, three quarters
    // across gives the whole one: star 5 on the left is 4.5, star 3 on the right is 3.
    await page.mouse.click(box.x + (half ? box.width * 0.25 : box.width * 0.75), box.y + box.height / 2)
  }
  await rate('rating', 5, true)
  await rate('technician-rating', 3, false)
  await evaluate.locator('[data-test="comment"]').fill('师傅很专业')
  await evaluate.locator('[data-test="submit"]').click()
  await expect(toast(page)).toContainText('评价成功')
  const reviews = (await backendRequests(request)).filter((r) => r.path === '/service/review/create')
  // The order id goes out as a string and images as the JSON text of an empty list, so neither may
  // be replaced by a number or a real array.
  expect(reviews.map((r) => r.body)).toEqual([
    { type: 3, orderId: '3023', rating: 4.5, technicianRating: 3, comment: '师傅很专业', images: '[]' },
  ])
  await expect(list).toBeVisible()
})
