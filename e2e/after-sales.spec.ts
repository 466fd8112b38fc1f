/*
 * Follows paid orders through what comes after: a review, a complaint and an after-sale request in
 * one test, an invoice from application to download in the other. Both start signed in on a
 * freshly reset backend, act through the pages and then read the requests the backend recorded, to
 * see what was sent and how often. The order of steps in the first test matters, because the
 * after-sale request puts the order in a state where the review and after-sale buttons are gone.
 */
import { expect, test, type Page } from './fixtures'
import { backendRequests, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const DETAIL = 'pages/components/pages/orders/detail'
// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Expects an empty grid, since it ends by waiting for exactly one picture. The file comes from
 * memory, and its name matters later: the refund request is checked for it.
 */
async function addPicture(page: Page, name: string) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="picture-grid"] .picture-grid__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator('[data-test="picture"]')).toHaveCount(1)
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

test('from an order’s detail: a review, a complaint that shows in its record, then an after-sale request that moves the order to its refund', async ({
  page,
  request,
}) => {
  await openRoute(page, `${DETAIL}?id=M2025071004`)
  await topPage(page).getByRole('button', { name: '去评价' }).click()
  // A locator is resolved again at each use, so review, complaint and form all mean whichever page
  // is on top at that moment. The names only tell which page is expected there.
  const review = topPage(page)
  await expect(review.locator('[data-test="rating-item"]')).toHaveCount(3)
  await expect(review.locator('[data-test="rating-item"]').nth(2)).toContainText('商品评分:')
  // No stars are set yet, so publishing must be refused. All three items need a rating; the loop
  // below gives each the fourth star, as nth counts from 0.
  await review.getByRole('button', { name: '发布评价' }).click()
  await expect(toast(page)).toContainText('请完成所有评分')
  for (let i = 0; i < 3; i++)
    await review.locator('[data-test="rating-item"]').nth(i).locator('.van-rate__item').nth(3).click()
  await review.getByRole('button', { name: '发布评价' }).click()
  await expect(toast(page)).toContainText('评价成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

  await topPage(page).getByRole('button', { name: '我要投诉' }).click()
  const complaint = topPage(page)
  await complaint.getByPlaceholder('请填写您遇到的问题').fill('包装破损，商品有划痕')
  // Refused for want of a picture. The text is not typed again before the second try, so the form
  // has to keep it.
  await complaint.getByRole('button', { name: '提交投诉' }).click()
  await expect(toast(page)).toContainText('请上传图片')
  await addPicture(page, 'scratch.png')
  await complaint.getByRole('button', { name: '提交投诉' }).click()
  await expect(toast(page)).toContainText('投诉提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).getByRole('button', { name: '我要投诉' }).click()
  await topPage(page).getByText('投诉记录').click()
  const records = page.locator('[data-test="records"]')
  await expect(records.locator('[data-test="record"]')).toHaveCount(1)
  await expect(records).toContainText('待处理')
  await expect(records).toContainText('投诉原因：包装破损，商品有划痕')
  await expect(records.locator('[data-test="record-picture"]')).toHaveCount(1)
  // One step back from the records must land on the order's detail, not on the complaint form.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).getByRole('button', { name: '申请售后' }).click()

  const form = topPage(page)
  // the amount starts at what the order paid, once the order has loaded
  await expect(form.locator('[data-test="amount"]')).toContainText('¥')
  // textContent below reads once without checking the value, so the real amount has to be awaited
  // first; otherwise paid could become 0.00.
  await expect(form.locator('[data-test="amount"]')).not.toContainText('¥0.00')
  // Keeps digits and dots only, so a text such as ¥59.00 becomes 59.00, and the refused amount
  // below would be 69.
  const paid = (await form.locator('[data-test="amount"]').textContent())!.replace(/[^\d.]/g, '')
  await form.getByRole('button', { name: '退货退款' }).click()
  // more than was paid is refused
  await form.locator('[data-test="amount"]').click()
  const amount = page.locator('[data-test="amount-popup"]')
  await amount.getByPlaceholder('请输入金额').fill(String(Number(paid) + 10))
  await amount.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('最多可申请')
  // The popup stays open after the refusal, so the new amount goes into the same field.
  await amount.getByPlaceholder('请输入金额').fill('12.5')
  await amount.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="amount"]')).toContainText('¥12.50')
  await addPicture(page, 'box.png')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page)).toContainText('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const refunds = (await backendRequests(request)).filter((r) => r.path === '/order/refund')
  expect(refunds).toHaveLength(1)
  // The amount must travel as the number 12.5, not as the displayed ¥12.50. The chosen type's
  // label fills both text fields, and the picture is sent as the path of the uploaded file.
  // Further fields in the body would not fail this check.
  expect(refunds[0].body).toMatchObject({
    refundType: 1,
    applyRefundPrice: 12.5,
    text: '退货退款',
    refundReasonWapExplain: '退货退款',
    refundReasonWapImg: expect.stringMatching(/\/files\/.+\/box\.png$/),
  })

  // the order now waits for its refund: no more after-sale, review or complaint
  await expect(topPage(page)).toContainText('退款申请中')
  await expect(topPage(page).getByRole('button', { name: '申请售后' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '去评价' })).toHaveCount(0)
})

test('apply for an invoice from the orders centre, then find it in the list and download it from its detail', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts in every new document, so this must be
  // registered before the route is opened. A full page load also starts the opened list afresh.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.__PARK_DEVICE__ = {
      // Returns the requested URL as the file path, so the path recorded by openDocument reveals
      // which URL was downloaded.
      downloadFile: async ({ url }: { url: string }) => ({ tempFilePath: url, statusCode: 200 }),
      openDocument: async ({ filePath }: { filePath: string }) => {
        opened.push(filePath)
      },
    }
  })
  await openRoute(page, 'pages/components/pages/orders/orders')
  const centre = topPage(page)
  await centre.locator('[data-test="kind-tabs"]').getByText('商城', { exact: true }).click()
  await centre.getByRole('button', { name: '去开票' }).first().click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/components/pages/invoices/invoice')
  await form.getByRole('button', { name: '单位' }).click()
  await form.getByPlaceholder('请输入抬头名称').fill('杭州栖澜科技有限公司')
  await form.getByPlaceholder('请输入单位税号').fill('91330108MA2B3C4D5E')
  // Ten digits, one short of a mobile number, so the application is refused and nothing may be
  // sent.
  await form.getByPlaceholder('请输入联系方式').fill('1391234567')
  await form.getByPlaceholder('请输入发送邮箱').fill('finance@qilan-park.cn')
  await form.getByRole('button', { name: '申请开票' }).click()
  await expect(toast(page)).toContainText('请填写正确的手机号格式')
  await form.getByPlaceholder('请输入联系方式').fill('13912345678')
  // The double click checks that a second tap sends no second application; the single recorded
  // request below proves it, and also that the refused try sent none.
  await form.getByRole('button', { name: '申请开票' }).dblclick()
  await expect(toast(page)).toContainText('提交成功')
  const applied = (await backendRequests(request)).filter((r) => r.path === '/order/invoice/apply')
  expect(applied).toHaveLength(1)
  expect((applied[0].body as { orderId: string }).orderId).not.toBe('')
  expect(applied[0].body).toMatchObject({ headerType: 2, invoiceType: 1, contactPhone: '13912345678' })

  await openRoute(page, 'pages/components/pages/invoices/invoices')
  const list = topPage(page)
  await expect(list.locator('[data-test="invoice-row"]').first()).toContainText('finance@qilan-park.cn')
  await list.getByRole('tab', { name: '已开票' }).click()
  await expect(list.locator('[data-test="invoice-row"]')).toHaveCount(4)
  // The last recorded page request must carry the status, which shows that the tab filters through
  // the backend. The row count above is awaited first, so that request has been made by now.
  expect(
    (await backendRequests(request)).filter((r) => r.path === '/order/invoice/page').at(-1)?.query,
  ).toContain('status=2')
  await list.locator('[data-test="invoice-row"]').first().getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/components/pages/invoices/detail')
  await detail.getByRole('button', { name: '下载发票' }).click()
  // The document opens only after an asynchronous download, hence the polling. Exactly one entry
  // is expected.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/\/fixture\/invoice\.pdf$/)])
})
