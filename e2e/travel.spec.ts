import { expect, test, type Page } from './fixtures'
import { PINNED_NOW, dayOf } from './clock'
import {
  answerChanged,
  backendRequests,
  openRoute,
  paymentAppLinks,
  resetBackend,
  signIn,
  standInPaymentApp,
  toast,
  topPage,
} from './helpers'

const DETAILS = 'pages/components/pages/life/tourDetails'

/**
 * Gives the day that lies `days` after the pinned now, in two forms: the full date for requests
 * and calendar cells, and `key` without the year, as the departure strip shows it. For example
 * `2025-01-08` has the key `01-08`.
 */
function dayAfter(days: number) {
  const date = dayOf(PINNED_NOW, days)
  return { date, key: date.slice(5) }
}

/**
 * Fills in the traveler sheet, which the caller must have opened. The document type is picked from
 * an action sheet outside `.traveler`, so it is looked up on the whole page, with an exact match
 * to keep similar entries apart. Waiting for the success toast means the traveler is saved before
 * the caller opens the sheet again.
 */
async function addTraveler(page: Page, name: string, type: string, number: string) {
  const sheet = page.locator('.traveler')
  await expect(sheet).toContainText('新增游客')
  await sheet.getByPlaceholder('请输入姓名').fill(name)
  await sheet.getByPlaceholder('请选择证件类型').click()
  await page.locator('.shell-action-sheet').getByText(type, { exact: true }).click()
  await sheet.getByPlaceholder('请输入证件号码').fill(number)
  await sheet.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page)).toContainText('添加成功')
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await standInPaymentApp(page)
})

test('a tour shows its departures, detail without scripts, reviews and costs', async ({ page, request }) => {
  await signIn(page, request)
  // The change must be in place before the page asks for the detail. It appends to the real text,
  // so the normal content can still be checked. The image matters most: a script element inserted
  // through innerHTML does not run, while a failing image does fire its `onerror`.
  await answerChanged<{ detail: string }>(request, '/mall/travel-activity/detail?id=801', (tour) => ({
    ...tour,
    detail: `${tour.detail}<img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>`,
  }))
  await openRoute(page, `${DETAILS}?id=801`)
  const tour = topPage(page)
  await expect(tour.locator('.tour__title')).toHaveText('千岛湖两日游·湖景房连住')
  // six departures from today on; the two of one day are both there
  await expect(tour.locator('.tour__date')).toHaveCount(6)
  await expect(tour.locator('.tour__date').first()).toContainText(dayAfter(3).key)
  await expect(tour.locator('.tour__date').nth(1)).toContainText('¥1199.9')
  await expect(tour.locator('.tour__detail')).toContainText('行程亮点')
  // This is read once without retrying, so it comes after the detail text is known to be on the
  // page.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

  await tour.getByRole('tab', { name: '费用' }).click()
  await expect(tour.locator('.tour__cost').first()).toContainText('往返空调旅游大巴')
  // The cost list depends on the chosen traveler kind: the same first row changes from the adult's
  // text to the child's.
  await tour.getByRole('button', { name: '儿童' }).click()
  await expect(tour.locator('.tour__cost').first()).toContainText('往返大巴占座')

  await tour.getByRole('button', { name: /25条评价/ }).click()
  const reviews = topPage(page)
  // The 25 reviews arrive in pages of ten: 10, 20, then 25 rows. Each count is awaited before the
  // next scroll, because `scrollHeight` grows with the new rows and an early scroll would stop
  // short of the new end.
  await expect(reviews.locator('.reviews__row')).toHaveCount(10)
  await reviews.locator('.reviews__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(reviews.locator('.reviews__row')).toHaveCount(20)
  await reviews.locator('.reviews__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(reviews.locator('.reviews__row')).toHaveCount(25)
  await expect(reviews.locator('.reviews__more')).toHaveCount(0)
  await expect(reviews.locator('.reviews__reply').first()).toContainText('商家回复：')
})

test('a tapped departure is marked, the one of the same day beside it is not', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, `${DETAILS}?id=801`)
  const dates = topPage(page).locator('.tour__date')
  await expect(dates).toHaveCount(6)
  const marked = topPage(page).locator('.tour__date.is-selected')
  await expect(marked).toHaveCount(1)
  await expect(dates.first()).toHaveClass(/is-selected/)
  // The first departure is marked at the start, so the loop begins elsewhere and then steps to a
  // neighbour. If the mark were matched by day alone, two departures of one day would both carry
  // it and the count of one would fail.
  for (const i of [2, 1]) {
    await dates.nth(i).click()
    await expect(dates.nth(i)).toHaveClass(/is-selected/)
    await expect(marked).toHaveCount(1)
  }
})

test('reviews whose pictures cannot be read: the tab shows them without, the list keeps its rows', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${DETAILS}?id=803`)
  const tour = topPage(page)
  await tour.getByRole('tab', { name: '评价' }).click()
  const broken = tour.locator('.tour__review', { hasText: '酒店服务很好。' })
  await expect(broken).toBeVisible()
  // The review is visible by now, so a count of 0 means its picture row was left out, not that it
  // is still loading.
  await expect(broken.locator('.tour__review-pics')).toHaveCount(0)
  await expect(tour.locator('.tour__review')).toHaveCount(2)

  // the second page of a longer list comes back with one review's pictures unreadable
  await page.route(/travel-comment\/page\?.*pageNo=2/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: { list: { images: unknown }[] } }
    answer.data.list[0].images = '[broken'
    await route.fulfill({ json: answer })
  })
  await openRoute(page, 'pages/components/pages/life/evaluate?activityId=801')
  const reviews = topPage(page)
  await expect(reviews.locator('.reviews__row')).toHaveCount(10)
  await reviews.locator('.reviews__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page)).toContainText('加载失败')
  await expect(reviews.locator('.reviews__row')).toHaveCount(10)
  await expect(reviews.locator('.reviews__more')).toBeVisible()
})

test('book a departure picked in the calendar for two adults and a child with three travelers', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${DETAILS}?id=801`)
  const tour = topPage(page)
  await expect(tour.locator('.tour__date')).toHaveCount(6)

  // a day beyond the strip's six cannot be booked
  await tour.getByRole('button', { name: '全部' }).click()
  const picker = page.locator('.date-picker')
  await picker.locator(`[data-date="${dayAfter(40).date}"]`).scrollIntoViewIfNeeded()
  await picker.locator(`[data-date="${dayAfter(40).date}"]`).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The calendar accepts the day and says so; the refusal comes from the booking button, which is
  // why both toasts are checked in turn.
  await expect(toast(page)).toContainText('已选择')
  await tour.getByRole('button', { name: '立即预定' }).click()
  await expect(toast(page)).toContainText('请选择有效的出行日期')

  // the calendar-priced day
  const { date } = dayAfter(5)
  await tour.getByRole('button', { name: '全部' }).click()
  await picker.locator(`[data-date="${date}"]`).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await tour.getByRole('button', { name: '立即预定' }).click()

  const form = topPage(page)
  await expect(form.locator('.reserve__line').first()).toContainText(`出行时间：${date} 成都出发`)
  // The form starts with one adult and no child, so one tap on each button gives two adults and
  // one child, three travelers in all.
  await form.getByRole('button', { name: '增加成人' }).click()
  await form.getByRole('button', { name: '增加儿童' }).click()
  await expect(form.locator('.reserve__rooms-count')).toHaveText('房间数量 2 间')
  await expect(form.locator('.reserve__total')).toHaveText('¥2999.70')

  // Payment is refused step by step: first for the missing agreement, then for the travelers, with
  // 2 + 1 - 0 = 3 still to add. None of these refusals may create an order, which the single
  // create request further down confirms.
  await form.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page)).toContainText('请先同意相关协议')
  await form.locator('.reserve__tick').click()
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page)).toContainText('请添加完整的出行人信息（还需添加3位）')

  await form.getByRole('button', { name: '选择出行人' }).click()
  await addTraveler(page, '张伟', '身份证', '330102199001011234')
  await form.getByRole('button', { name: '添加出行人' }).first().click()
  await addTraveler(page, '李娜', '护照', 'E12345678')
  await form.getByRole('button', { name: '添加出行人' }).first().click()
  await addTraveler(page, '张小宝', '其他', 'B2020')
  // The first and last four characters stay readable: the 18-character number becomes 4 + 10 stars
  // + 4.
  await expect(form.locator('.reserve__traveler-id').first()).toHaveText('身份证 3301**********1234')
  await expect(form.getByRole('button', { name: '添加出行人' })).toHaveCount(0)

  const pay = form.getByRole('button', { name: '去支付' })
  // Two quick clicks must end in one create request, so the button has to ignore the second while
  // the first is under way.
  await pay.dblclick()
  await expect(toast(page)).toContainText('订单创建成功')
  const creates = (await backendRequests(request)).filter((r) => r.path === '/mall/travel-order/create')
  expect(creates).toHaveLength(1)
  expect(creates[0].body).toMatchObject({
    activityId: '801',
    departureDate: date,
    adultCount: 2,
    childCount: 1,
    contactName: '张伟',
    contactPhone: '13912345678',
  })
  expect(
    (creates[0].body as { passengers: { passengerType: string }[] }).passengers.map((p) => p.passengerType),
  ).toEqual(['ADULT', 'ADULT', 'ADULT'])
  // the travel order page shows the order the fixture priced itself, and pays it
  const orderNo = `T${dayAfter(0).date.replace(/-/g, '')}9001`
  // Located by its route, not as the top page, so the same locator serves again after going back
  // to the form.
  const order = page.locator('.page-frame[data-route="pages/components/pages/life/orderDetail"]')
  await expect(order).toBeVisible()
  await expect(order.locator('[data-test="total"]')).toHaveText('¥2999.7')
  await order.locator('[data-test="pay"]').click()
  await page.locator('.shell-action-sheet').getByText('支付宝支付').click()
  await expect
    .poll(() => paymentAppLinks(page))
    .toEqual([expect.stringContaining(encodeURIComponent(orderNo))])
  // The backend marks the order as paid before the member confirms, so a status read on that tap
  // already finds it paid and the pay bar can go.
  await request.post('/__test/payment/paid', { data: { orderNo } })
  await page.locator('.shell-modal').getByRole('button', { name: '已完成支付' }).click()
  await expect(order.locator('[data-test="pay-bar"]')).toHaveCount(0)

  // back on the unchanged form, "去支付" reopens that order instead of making another
  await page.goBack()
  await expect(form.getByRole('button', { name: '去支付' })).toBeEnabled()
  await form.getByRole('button', { name: '去支付' }).click()
  await expect(order).toBeVisible()
  expect((await backendRequests(request)).filter((r) => r.path === '/mall/travel-order/create')).toHaveLength(
    1,
  )
})

test('write a travel review with half stars and a picture', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/components/pages/evaluate/tourismEvaluation?orderId=T202507010002')
  const form = topPage(page)
  const publish = form.getByRole('button', { name: '发布评价' })
  await expect(publish).toBeDisabled()

  // four and a half stars: the left half of the fifth
  const fifth = form.locator('.van-rate__item').nth(4)
  // `mouse.click` works on viewport coordinates and does not scroll, so the star has to be on
  // screen; two pixels from its left edge is well inside the left half.
  const box = (await fifth.boundingBox())!
  await page.mouse.click(box.x + 2, box.y + box.height / 2)
  // Blanks alone do not count as a review, so the button stays disabled. The real text has 11
  // characters, comma included, hence `11/500`.
  await form.getByPlaceholder('填写您的评价信息').fill('   ')
  await expect(publish).toBeDisabled()
  await form.getByPlaceholder('填写您的评价信息').fill('湖景房很赞，导游很专业')
  await expect(form.getByText('11/500')).toBeVisible()

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  // The wait is set up before the tap; started afterwards, it could miss the chooser and time out.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('上传图片').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: png })
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  await form.getByRole('switch').click()

  await publish.click()
  await expect(toast(page)).toContainText('评价成功')
  const creates = (await backendRequests(request)).filter((r) => r.path === '/mall/travel-comment/create')
  expect(creates).toHaveLength(1)
  // The four and a half stars are sent as 5. The picture is sent as the address the upload gave
  // it, ending in the original file name, and the switch becomes `anonymous`.
  expect(creates[0].body).toMatchObject({
    orderId: 'T202507010002',
    score: 5,
    content: '湖景房很赞，导游很专业',
    anonymous: true,
    images: [expect.stringMatching(/\/files\/.+\/lake\.png$/)],
  })
})
