/*
 * Walks through the house rental pages in a browser, first reading the list and a house, then
 * registering one. Both tests act on the page as a user would and afterwards ask the backend which
 * requests it received, so a screen that looks right but sends the wrong thing still fails. The
 * backend is reset before each test because the checks compare exact request lists and counts.
 */
import { expect, test } from './fixtures'
import {
  answerChanged,
  backendRequests,
  openRoute,
  pickerRow,
  resetBackend,
  signIn,
  toast,
  topPage,
} from './helpers'

const PAGES = 'pages/components/pages/propertyPayment'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('the rental list pages to its end and opens a house with its pictures and phone', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Adds an error handler to the picture in the intro of house 802 and a script after it, both
  // setting window.__houseHacked. The change has to be in place before the page asks for the
  // house; the flag is read once the intro is on screen.
  await answerChanged<{ houseIntro: string }>(request, '/houseRentalForm/getHouseSource?id=802', (house) => ({
    ...house,
    houseIntro:
      house.houseIntro.replace('.svg"', '.svg" onerror="window.__houseHacked=1"') +
      '<script>window.__houseHacked=1</script>',
  }))
  await openRoute(page, `${PAGES}/houseRentalIndex`)
  const list = topPage(page)
  const cards = list.locator('[data-test="house"]')
  await expect(cards).toHaveCount(5)
  const scroller = page.locator('.page-frame:visible .page-scroll')
  // scrolls the page and waits until the page has seen the scroll
  const scrollTo = (end: boolean) =>
    scroller.evaluate(
      (el, end) =>
        new Promise<void>((resolve) => {
          // Listening starts before the scroll, so the event can't be missed. A scroll that
          // doesn't move the page fires no event and would leave this promise pending.
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
          el.scrollTo({ top: end ? el.scrollHeight : 0 })
        }),
      end,
    )
  // Five cards are there at first, the second page makes 10 and a short third page makes 12. Going
  // back to the top makes the next trip to the end a real movement.
  for (const count of [10, 12]) {
    await scrollTo(true)
    await expect(cards).toHaveCount(count)
    await scrollTo(false)
  }
  await expect(list.locator('[data-test="ended"]')).toHaveText('没有更多了')
  const asked = (await backendRequests(request)).filter((r) => r.path === '/houseRentalForm/houseSourcePage')
  // Exact equality also rules out a page asked for twice and a fourth request after the end.
  expect(asked.map((r) => new URLSearchParams(r.query).get('pageNo'))).toEqual(['1', '2', '3'])

  await cards.nth(1).click()
  const house = topPage(page)
  await expect(house).toHaveAttribute('data-route', `${PAGES}/houseRentalDetail`)
  await expect(house.locator('.rich-text')).toContainText('近地铁，家电齐全')
  expect(await page.evaluate(() => (window as { __houseHacked?: number }).__houseHacked)).toBeUndefined()
  await expect(house.locator('[data-test="equipment"]')).toHaveCount(2)
  await house.getByRole('button', { name: '电话联系' }).click()
  await expect(page.locator('.contact-popup__box')).toContainText('18657108802')
})

test('a house is registered from the rental list', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, `${PAGES}/houseRentalIndex`)
  await topPage(page).getByRole('button', { name: '我要登记' }).click()
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('房屋租赁登记')
  await expect(pickerRow(form, '小区')).toHaveText('栖澜科创园·滨江园区')
  await form.getByPlaceholder('请输入详细地址').fill('江南大道 3588 号')
  await form.getByPlaceholder('请输入单元').fill('2单元')
  // Typed key by key so that the field handles its input as it grows; the leading zeros are
  // dropped and 007 becomes 7.
  await form.getByPlaceholder('请输入栋数').pressSequentially('007')
  await expect(form.getByPlaceholder('请输入栋数')).toHaveValue('7')
  await form.getByPlaceholder('请输入楼层').fill('12')
  await form.getByPlaceholder('请输入房号').fill('1203')
  await form.locator('[data-test="house-type-row"]').click()
  const types = page.locator('.register__types')
  await types.getByText('3居室', { exact: true }).click()
  await types.getByText('南', { exact: true }).click()
  // The open-ended choice is reduced to its number: the row shows 120㎡ and the request carries
  // buildingArea 120.
  await types.getByText('>120m²', { exact: true }).click()
  await types.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '户型 3居室 南 120㎡' })).toBeVisible()
  await form.getByPlaceholder('请输入业主姓名').fill('李娜')
  await form.getByPlaceholder('请输入期望租金').fill('6800')
  await form.getByText('年付', { exact: true }).click()
  await form.getByPlaceholder('请输入房屋简介，200字以内').fill('江景房，精装修')
  await form.getByPlaceholder('请输入联系人').fill('李娜')
  await form.getByPlaceholder('请输入联系电话').fill('13800001111')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // still filled while it waits to go back, and a second tap sends nothing
  await expect(form.getByPlaceholder('请输入房号')).toHaveValue('1203')
  // the button says it is busy; a tap on it anyway
  await form.getByRole('button', { name: '提交' }).click({ force: true })
  await expect(topPage(page)).toHaveAttribute('data-route', `${PAGES}/houseRentalIndex`)
  const creates = (await backendRequests(request)).filter((r) => r.path === '/houseRentalForm/create')
  // Counted after the page has gone back, so a create sent by the second tap would show up here as
  // well.
  expect(creates).toHaveLength(1)
  expect(creates[0].body).toMatchObject({
    communityLocationId: 11,
    door: '7',
    buildingArea: 120,
    houseType: '3居室',
    paymentMethod: '年付',
    isReceived: true,
  })
})
