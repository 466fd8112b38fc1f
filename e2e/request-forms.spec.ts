/*
 * Fills in the property-service forms as a member would and compares the body the backend received
 * with what was entered. The form tests share one path: sign in, open a form, fill fields by
 * placeholder, submit, wait for the modal or toast, and then read the request log, which by that
 * time holds the answered request. A form opened with id and type in its query loads a saved
 * request and sends it back through the same create path with its id. Faults and changed answers
 * are set up before the page that meets them opens.
 */
import { expect, test, type Page } from './fixtures'
import { PINNED_NOW, dayOf } from './clock'
import {
  addFault,
  answerChanged,
  backendRequests,
  openRoute,
  pickerRow,
  resetBackend,
  signIn,
  toast,
  topPage,
  touchDrag,
} from './helpers'

const FORMS = 'pages/components/pages/propertyPayment'
const EXHIBITION = `${FORMS}/exhibitionStorage`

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
  // The first service is chosen from the start, so the second is picked to make the sent
  // serviceType prove the choice.
  await expect(options.first()).toHaveAttribute('aria-checked', 'true')
  await options.nth(1).click()
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')

  await form.getByPlaceholder('请输入联系人').fill('王芳')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写联系电话')
  // This number has the right eleven digits and is still refused, while 13812345678 passes: the
  // check looks at the leading digits too.
  await form.getByPlaceholder('请输入联系电话').fill('12812345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')

  await form.getByPlaceholder('请输入联系电话').fill('13812345678')
  // A double click presses the button twice in quick succession, yet a single create may reach the
  // backend.
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(modal(page)).toContainText('提交成功')
  await expect(modal(page)).toContainText('您的展存预约申请已提交，我们会尽快为您处理')
  await expect(modal(page).getByRole('button')).toHaveCount(1)
  const creates = (await backendRequests(request)).filter((r) => r.path.endsWith('/create'))
  // toEqual on the whole list checks the count as well, and body is compared in full inside
  // objectContaining, so a fourth field or an id would fail.
  expect(creates).toEqual([
    expect.objectContaining({
      path: '/exhibitionReservationForm/create',
      body: { serviceType: '产品发布展陈', contactName: '王芳', contactMobile: '13812345678' },
    }),
  ])
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a refused booking shows the backend’s reason; a failure without one shows the form’s own text', async ({
  page,
  request,
}) => {
  // Both faults sit on the same path and last for one request each, so the first submit meets the
  // refusal with a reason and the second the bare 500.
  await addFault(request, {
    path: '/exhibitionReservationForm/create',
    kind: 'code',
    code: 1001,
    msg: '缺少必填项',
    times: 1,
  })
  await addFault(request, {
    path: '/exhibitionReservationForm/create',
    kind: 'status',
    status: 500,
    times: 1,
  })
  await signIn(page, request)
  await openRoute(page, EXHIBITION)
  const form = topPage(page)
  await expect(form.locator('[data-test="service-option"]')).toHaveCount(3)
  await form.getByPlaceholder('请输入联系人').fill('王芳')
  await form.getByPlaceholder('请输入联系电话').fill('13812345678')
  for (const shown of ['缺少必填项', '提交失败，请重试']) {
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText(shown)
    // Let the toast go before the next submit, so that the second message can't be confused with
    // what is left of the first.
    await expect(toast(page)).toBeHidden()
  }
  // A failed submit keeps what was typed, so the member can send it again.
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('王芳')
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
  // exhibitionDate isn't touched in this test, so it can be in the body only if the form carries
  // over fields it loaded.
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
  // The frame counts as 750 rpx wide: at 375 px one rpx is 0.5 px and the 10 rpx margin is 5 px.
  // The precision of 0 below allows a difference of less than half a pixel.
  const rpx = frame.width / 750
  expect(after.x).toBeCloseTo(frame.x + 10 * rpx, 0)
  expect(frame.y + frame.height - (after.y + after.height)).toBeCloseTo(10 * rpx, 0)
  await expect(page.locator('.contact-popup__box')).toHaveCount(0)

  // the next touch that does not move is a tap; this form asks for the contacts of type 7
  await button.tap()
  await expect(page.locator('.contact-popup__box')).toContainText('expo@qilan-park.cn')
  const lookups = (await backendRequests(request)).filter((r) => r.path.includes('customer-contact'))
  // A single lookup in the log also shows that the drag before the tap asked for no contacts.
  expect(lookups.map((r) => r.query)).toEqual(['?type=7'])
})

test('a renovation request reopened by id and type is sent back with its id', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, `${FORMS}/homeRenovationForm?id=9201&type=homeDecoration`)
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13912345678')
  await expect(pickerRow(form, '区域')).toHaveText('栖澜科创园·未来科技城园区')
  await expect(form.locator('.option-chips__chip.is-chosen')).toHaveText('北欧简约')
  const budget = form.getByPlaceholder('请输入装修预算')
  await expect(budget).toHaveValue('12.5')
  await budget.fill('')
  // Typed key by key so that the field can cut the input as it grows: after 18.55 the last 5 is
  // dropped. fill would set the value in one step.
  await budget.pressSequentially('18.555')
  await expect(budget).toHaveValue('18.55')
  await form.getByRole('button', { name: '提交' }).click()
  // The comma in this message is the plain ASCII one, unlike in the other forms' messages.
  await expect(modal(page)).toContainText('您的装修预约已提交,我们会尽快与您联系')
  const create = (await backendRequests(request)).find((r) => r.path === '/homeDecorationForm/create')
  // toEqual allows no further fields. The budget travels as a string, and the fields not edited
  // here return along with it.
  expect(create?.body).toEqual({
    id: 9201,
    offlineCommunicationPlan: '周末上午到现场量房后沟通方案',
    decorationAddress: '栖澜科创园·未来科技城园区',
    decorationAddressId: 12,
    decorationDemand: '两室一厅全屋翻新，厨房改开放式',
    decorationStyle: '北欧简约',
    decorationBudget: '18.55',
    isConfirm: 1,
    contactMobile: '13912345678',
    contactName: '张伟',
  })
  // the changed request is what the saved record now holds
  const saved = await request.get('/api/app-api/allForm/get?id=9201&type=homeDecoration', {
    headers: { Authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.accessToken))}` },
  })
  expect((await saved.json()).data).toMatchObject({ id: 9201, decorationBudget: '18.55' })
})

test('the showcase opens a case’s description and the renovation form', async ({ page, request }) => {
  await signIn(page, request)
  type Config = { styleConfigArray: { desc?: string }[] }
  // Set before the page opens, so that it loads the changed config. The first case's description
  // changes; the other cases pass through untouched.
  await answerChanged<Config>(request, '/homeDecorationForm/config', (config) => ({
    ...config,
    styleConfigArray: config.styleConfigArray.map((s, i) =>
      i === 0
        ? {
            ...s,
            desc: `${s.desc?.replace('style="width:750px">', 'style="width:750px" onerror="window.__decorHacked=1">')}<script>window.__decorHacked=1</script>`,
          }
        : s,
    ),
  }))
  await openRoute(page, `${FORMS}/homeRenovation`)
  const showcase = topPage(page)
  await expect(showcase.locator('[data-test="case"]')).toHaveCount(3)
  await showcase.locator('[data-test="case"]').first().click()
  const detail = page.locator('.renovation-detail')
  await expect(detail).toContainText('以白色与原木色为主调')
  // The changed description has an onerror handler and a script that would set this flag;
  // undefined means neither has run by the time its text shows.
  expect(await page.evaluate(() => (window as { __decorHacked?: number }).__decorHacked)).toBeUndefined()
  await detail.locator('.van-popup__close-icon').click()
  // The third case has no description to show, so a toast takes the popup's place.
  await showcase.locator('[data-test="case"]').nth(2).click()
  await expect(toast(page)).toHaveText('暂无详情')
  await showcase.getByRole('button', { name: '我要装修' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('装修预约')
})

test('a certificate application with a wrong and then a right ID number', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, `${FORMS}/proofProcessing`)
  const form = topPage(page)
  await expect(form.locator('[data-test="kinds"] .is-chosen')).toHaveText('居住证明')
  await form.getByText('租户', { exact: true }).click()
  // The ID number is the one value here that fails its check. Its last character is a checksum:
  // the first seventeen digits give a weighted sum of 167, which leaves 2 when divided by 11, and
  // a remainder of 2 calls for X, not 1.
  const fields: [string, string][] = [
    ['请输入办证人姓名', '李娜'],
    ['请输入房号', '5幢803'],
    ['请输入身份证号码', '110105194912310021'],
    ['请输入车牌号', '浙A8B321'],
    ['请输入行驶证或驾驶证号', '330106198801015566'],
    ['请输入联系电话', '13800001111'],
    ['请输入接收邮箱', 'lina@qilan-park.cn'],
    ['请填写办证目的...', '子女入学居住证明'],
  ]
  for (const [placeholder, value] of fields) await form.getByPlaceholder(placeholder).fill(value)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的身份证号码')

  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002x')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('您的证明办理申请已提交，我们会尽快为您处理')
  // One create in total: the submit with the wrong ID number stopped before it reached the
  // backend.
  const creates = (await backendRequests(request)).filter((r) => r.path === '/certificateHandlingForm/create')
  expect(creates).toHaveLength(1)
  // No area or kind of certificate is picked in this test: the address, its id and certType are
  // what the form had preset.
  expect(creates[0].body).toMatchObject({
    certificateAddress: '栖澜科创园·滨江园区',
    certificateAddressId: 11,
    certType: '居住证明',
    identityType: '租户',
    idCard: '11010519491231002x',
  })
})

test('an express pick-up with its goods and time, reopened and sent back with its volume', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${FORMS}/discountedStorage`)
  const form = topPage(page)
  await form.locator('[data-test="goods-row"]').click()
  const goods = page.locator('.express-goods')
  await goods.getByText('数码产品', { exact: true }).click()
  await goods.locator('.van-stepper__plus').first().click()
  await goods.locator('[data-test="volume-switch"]').click()
  // Length alone isn't enough: once the volume is switched on, all three sides are required.
  await goods.getByPlaceholder('长').fill('30')
  await goods.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请完整填写体积（长、宽、高）')
  await goods.getByPlaceholder('宽').fill('20')
  await goods.getByPlaceholder('高').fill('200')
  // Clicking another field takes the focus off the height, and 200 is cut to 150.0; the volume is
  // then 30 × 20 × 150 = 90000.
  await goods.getByPlaceholder('长').click()
  await expect(goods.getByPlaceholder('高')).toHaveValue('150.0')
  await goods.getByRole('button', { name: '确定' }).click()
  await expect(pickerRow(form, '物品信息')).toHaveText('数码产品 2kg 90000.0cm³ 1件')

  await form.locator('[data-test="time-row"]').click()
  const time = page.locator('.express-time')
  await time.getByText('明天', { exact: true }).click()
  await time.getByText('16:00-17:00', { exact: true }).click()
  await time.getByRole('button', { name: '确定' }).click()
  await expect(pickerRow(form, '上门时间')).toHaveText('明天 16:00-17:00')
  await form.getByPlaceholder('请输入联系人').fill('王芳')
  await form.getByPlaceholder('请输入联系电话').fill('13812345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('您的寄存申请已提交，我们会尽快为您处理')
  const created = (await backendRequests(request)).find((r) => r.path === '/preferentialStorageForm/create')
  // The row says 明天, but the body carries full dates, so the expected day is counted from the
  // pinned clock.
  const tomorrow = dayOf(PINNED_NOW, 1)
  expect(created?.body).toEqual({
    preferentialAddress: '栖澜科创园·滨江园区',
    preferentialAddressId: 11,
    sendType: '同城寄件',
    deliveryType: '顺丰速运',
    receiveType: '上门取件',
    itemType: '数码产品',
    weight: '2',
    volume: '90000.0cm³',
    num: 1,
    receiveTime: `${tomorrow} 16:00:00~${tomorrow} 17:00:00`,
    contactName: '王芳',
    contactMobile: '13812345678',
  })

  // the saved request reopened: confirming its goods untouched keeps the volume
  await openRoute(page, `${FORMS}/discountedStorage?id=9301&type=preferential`)
  // The reload starts the app afresh, without the modal and the entries left by the first request.
  await page.reload()
  const reopened = topPage(page)
  await expect(pickerRow(reopened, '物品信息')).toHaveText('文件 2kg 6000.0cm³ 1件')
  await expect(pickerRow(reopened, '上门时间')).toHaveText('2025-06-20 14:00-15:00')
  await reopened.locator('[data-test="goods-row"]').click()
  // The saved volume is a product, from which the three sides can't be recovered, so the length is
  // empty and 6000.0cm³ must survive the confirm as it is.
  await expect(goods.getByPlaceholder('长')).toHaveValue('')
  await goods.getByRole('button', { name: '确定' }).click()
  await reopened.getByRole('button', { name: '提交' }).click()
  await expect(modal(page)).toContainText('提交成功')
  // The first request of this test is still in the log, so take the last create.
  const resent = (await backendRequests(request))
    .filter((r) => r.path === '/preferentialStorageForm/create')
    .at(-1)
  expect(resent?.body).toMatchObject({ id: 9301, volume: '6000.0cm³', itemType: '文件' })
})

test('an appliance repair takes the first delivery address and another from the picker', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${FORMS}/applianceReservation`)
  const form = topPage(page)
  const address = pickerRow(form, '详细地址')
  await expect(address).toHaveText('科苑路399号栖澜科技园3号楼1201室')
  await form.locator('[data-test="address-row"]').click()
  const rows = page.locator('[data-test="address-select-row"]')
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: '星湖街328号' }).click()
  await expect(address).toHaveText('星湖街328号创意产业园12栋')

  // This kind is absent until 更多 unfolds the rest of the list.
  await expect(form.getByText('净水器', { exact: true })).toHaveCount(0)
  await form.getByText('更多', { exact: true }).click()
  await form.getByText('净水器', { exact: true }).click()
  await form.getByText('2小时内', { exact: true }).click()
  await form.getByPlaceholder('请输入型号').fill('MRO-208')
  await form.getByPlaceholder('请输入联系人').fill('王芳')
  await form.getByPlaceholder('请输入联系电话').fill('13812345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // The form clears itself after a successful submit and then leaves for the home page without a
  // click, so look at the emptied row before waiting for the route.
  await expect(pickerRow(form, '区域')).toHaveText('请选择区域')
  const create = (await backendRequests(request)).find((r) => r.path === '/electricalRepairForm/create')
  expect(create?.body).toMatchObject({
    electricalAddress: '栖澜科创园·滨江园区',
    electricalType: '净水器',
    arriveTime: 'WITHIN_2_HOURS',
    address: '星湖街328号创意产业园12栋',
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
