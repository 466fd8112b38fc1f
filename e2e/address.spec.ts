/*
 * Walks through the delivery address pages in the browser: adding, editing and deleting an
 * address, choosing one for another page, a slow and then a failing list, and a reload on the
 * form. The backend is reset before each test, and the row counts build on the three addresses it
 * then holds. Each test signs in before it opens a route. Rows are looked up on the page at the
 * top of the stack, while the form is found by its own route.
 */
import { expect, test, type Page } from './fixtures'
import { addFault, drawn, openRoute, resetBackend, signIn, toast, topPage } from './helpers'

const LIST = 'pages/components/pages/address/address'
/**
 * Found by route and not through topPage, so a count of 0 means that the form's frame is gone and
 * not merely covered.
 */
const FORM = '.page-frame[data-route="pages/components/pages/address/add"]'

/**
 * A locator is resolved afresh at each use, so this follows whichever page is on top at that
 * moment.
 */
const rows = (page: Page) => topPage(page).locator('[data-test="address-row"]')

/**
 * Columns count from 0: province, city, district, street. The exact match keeps a name from also
 * hitting a longer one that contains it.
 */
async function pickOption(page: Page, column: number, name: string) {
  await page.locator('.van-picker-column').nth(column).getByText(name, { exact: true }).click()
}

/**
 * Drags 200 px to the left in two legs. For a row 375 px wide at x = 0, the pointer goes down at
 * 355 and passes 255 on its way to 155. The steps give the page a run of move events instead of
 * one jump. The row must be visible, since boundingBox gives null for a hidden one.
 */
async function swipeLeft(page: Page, row: ReturnType<typeof rows>) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 })
  await page.mouse.move(box.x + box.width - 220, y, { steps: 8 })
  await page.mouse.up()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('add an address with the region picker, edit it and delete it with a swipe', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The listener is in place before the page opens, so a region part requested early would be
  // recorded as well.
  const fetched: string[] = []
  page.on('request', (r) => {
    if (/region-table/.test(r.url())) fetched.push(r.url())
  })
  await openRoute(page, LIST)
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('张伟 默认 13912345678')

  await page.getByRole('button', { name: '新增地址' }).click()
  const form = page.locator(FORM)
  await expect(form).toContainText('编辑地址')
  // Exact, because the placeholder of the detail field starts with the same words and would match
  // too.
  await form.getByPlaceholder('请输入收货人', { exact: true }).fill('李娜')
  await form.getByPlaceholder('请输入11位手机号').fill('13800001111')
  // Name and phone are already valid here, so the missing region is what stops the save.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('请选择收货地址')

  // the region table comes a province at a time: the form fetches the first province's
  // part once it is shown, and another province's part when the wheel first shows it
  const regionChunks = () => [...fetched]
  // Polled because the request follows the showing of the form. Comparing the whole array also
  // proves that no second province was fetched.
  await expect.poll(regionChunks).toEqual([expect.stringMatching(/\/region-table-11-[^/]*\.js$/)])
  await form.getByText('请选择地址').click()
  const picker = page.locator('[data-test="region-picker"]')
  await expect(picker).toContainText('选择地址')
  await expect(picker.locator('.van-picker-column').first()).toContainText('北京市')
  await expect(picker.locator('.van-picker-column').nth(3)).toContainText('东华门街道')
  await pickOption(page, 0, '浙江省')
  // Seeing this city means that the new province's part has arrived, so the list of requests below
  // can be compared without polling.
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('杭州市')
  expect(await regionChunks()).toEqual([
    expect.stringMatching(/\/region-table-11-/),
    expect.stringMatching(/\/region-table-33-/),
  ])
  // The city column is left as it stands, on 杭州市, so just the district and the street are picked.
  await pickOption(page, 2, '西湖区')
  await pickOption(page, 3, '北山街道')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form).toContainText('浙江省杭州市西湖区北山街道')
  await form.getByPlaceholder('请输入收货人详细地址').fill('北山路88号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')

  await expect(page.locator(FORM)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  const added = rows(page).filter({ hasText: '浙江省杭州市西湖区北山街道 北山路88号' })
  await expect(added).toContainText('李娜 13800001111')

  await added.locator('[data-test="address-edit"]').click()
  // Waiting for the stored name shows that the form has been filled from the row before the edits
  // begin.
  await expect(form.getByPlaceholder('请输入收货人', { exact: true })).toHaveValue('李娜')
  await form.getByPlaceholder('请输入收货人详细地址').fill('北山路88号2幢')
  // Ticks the default choice. 张伟 held the default until now, so the backend has to take it from
  // him, which the count of one below checks.
  await form.getByText('是', { exact: true }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toContainText('保存成功')
  await expect(rows(page)).toHaveCount(4)
  const edited = rows(page).filter({ hasText: '北山路88号2幢' })
  await expect(edited).toContainText('李娜 默认 13800001111')
  // only one default remains
  await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(1)

  await swipeLeft(page, edited)
  // The button is sought in the swipe cell around the row, not in the row element itself.
  await topPage(page)
    .locator('.van-swipe-cell')
    .filter({ hasText: '北山路88号2幢' })
    .getByRole('button', { name: '删除' })
    .click()
  const modal = page.locator('.shell-modal')
  await expect(modal).toContainText('确定要删除？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('删除成功！')
  await expect(rows(page)).toHaveCount(3)
  // Loading again shows that the row is gone from the backend and not just from the page's own
  // state.
  await page.reload()
  await expect(rows(page)).toHaveCount(3)
})

test('choose mode with scene "scoreShop" hands the chosen address back through the store', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openRoute(page, `${LIST}?is_choose=true&scene=scoreShop`)
  await expect(rows(page)).toHaveCount(3)
  await rows(page).nth(2).click()
  // The list must have left the top before the store is read, as the choice is made on the way
  // out. The data-route attribute holds no query.
  await expect(topPage(page)).not.toHaveAttribute('data-route', LIST)
  // Vue leaves the app on its mount element and Pinia registers itself as $pinia, which gives a
  // way to the store from outside. The result is serialised, so a plain copy comes back.
  const chosen = await page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } }
      }
    ).__vue_app__
    const pinia = app.config.globalProperties.$pinia as { state: { value: { main: { address: unknown } } } }
    return pinia.state.value.main.address
  })
  expect(chosen).toMatchObject({ id: 303, realName: '王芳', phone: '13765432109' })
})

test('a slow list shows only the loading state, then the rows; a failed one keeps them and says so', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The promise's executor runs at once and assigns this, which the type checker cannot see, hence
  // the "!".
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/api\/app-api\/address\/list/, async (route) => {
    await held
    await route.continue()
  })
  // Started before the page opens and awaited later, so a quick request cannot slip past.
  const asked = page.waitForRequest(/\/api\/app-api\/address\/list/)
  await openRoute(page, LIST)
  await expect(page.locator('.shell-loading')).toContainText('加载中...')
  await asked
  await drawn(page)
  // An absence check passes at once, so it means something only after the request is out, its
  // answer is held back and the page is drawn.
  await expect(topPage(page).getByText('暂无收货地址')).toHaveCount(0)
  release()
  await expect(rows(page)).toHaveCount(3)
  await page.unroute(/\/api\/app-api\/address\/list/)

  // Set after the first load and spent on one request, so the failure falls on the load that
  // follows the return from the form.
  await addFault(request, { path: '/address/list', kind: 'status', status: 500, times: 1 })
  await page.getByRole('button', { name: '新增地址' }).click()
  await expect(page.locator(FORM)).toBeVisible()
  await page.locator(FORM).locator('.van-nav-bar__left').click()
  await expect(toast(page)).toHaveText('加载失败，请稍后重试')
  await expect(rows(page)).toHaveCount(3)
  await expect(topPage(page).getByText('暂无收货地址')).toHaveCount(0)
})

test('a reload on the address form keeps the pages under it: back returns to the list, then the user centre', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Starting here puts three pages on the stack: user centre, list and form.
  await openRoute(page, 'pages/mine/mine')
  await topPage(page).getByText('我的地址').click()
  await expect(rows(page)).toHaveCount(3)
  await topPage(page).locator('[data-test="address-edit"]').first().click()
  await expect(page.locator(FORM)).toBeVisible()

  await page.reload()
  await expect(page.locator(FORM)).toBeVisible()
  await expect(page.locator(FORM).getByPlaceholder('请输入收货人', { exact: true })).toHaveValue('张伟')
  await page.locator(FORM).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(rows(page)).toHaveCount(3)
  // The form was left by its own back button; this step uses the browser's history, so both ways
  // back are covered after the reload.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('我的')
})
