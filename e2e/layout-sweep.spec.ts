import { expect, test, type Page } from './fixtures'
import { resetBackend } from './helpers'
import { layoutFaults, scrollToEnd, type LayoutScope } from './layout'
import { layoutPopups } from './layout-popups'
import { openSweepRoute, sweepRoute, sweepRoutes } from './route-table'

// Every page of the route table, and every popup of the popup table, at two phone
// sizes: nothing leaves the frame, no picture shows broken, no junk text, and no
// control in view lies under another element, at rest and scrolled to the end.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]

const frameOf = (path: string) => `.page-frame[data-route="${path}"]`

/** Waits until the layer shows no fault (pictures load, animations settle); fails with what stays. */
async function expectSound(page: Page, scope: LayoutScope, atEnd: boolean) {
  await expect
    .poll(
      async () => {
        if (atEnd) await scrollToEnd(page, scope)
        return layoutFaults(page, { ...scope, atEnd })
      },
      { message: `${scope.root} ${atEnd ? 'scrolled to its end' : 'at first view'}`, timeout: 6000 },
    )
    .toEqual([])
}

for (const size of SIZES) {
  test.describe(`layout at ${size.width} × ${size.height}`, () => {
    test.describe.configure({ mode: 'parallel' })
    test.use({ viewport: size })

    for (const entry of sweepRoutes) {
      test(entry.path, async ({ page, request, baseURL }) => {
        await resetBackend(request)
        await openSweepRoute({ page, request, baseURL }, entry)
        const scope = { root: frameOf(entry.path) }
        await expectSound(page, scope, false)
        await expectSound(page, scope, true)
      })
    }

    for (const popup of layoutPopups) {
      test(`${popup.name} (${popup.route})`, async ({ page, request, baseURL }) => {
        await resetBackend(request)
        await openSweepRoute({ page, request, baseURL }, sweepRoute(popup.route))
        const frame = page.locator(frameOf(popup.route))
        await popup.open(frame, page)
        await expect(page.locator(popup.layer).filter({ visible: true }).first()).toBeVisible()
        const scope = { root: popup.layer }
        await expectSound(page, scope, false)
        await expectSound(page, scope, true)
      })
    }
  })
}

test('a sheet opened on a tab page covers the tab bar and keeps no room for it', async ({
  page,
  request,
  baseURL,
}) => {
  await resetBackend(request)
  await openSweepRoute({ page, request, baseURL }, sweepRoute('pages/menu/menu'))
  await page.locator(frameOf('pages/menu/menu')).locator('[data-test="card-cart"]').first().click()
  const sheet = page.locator('[data-test="cart-sheet"]')
  const button = sheet.locator('[data-test="add-to-cart"]')
  await expect(button).toBeVisible()
  const tabBar = (await page.locator('.tab-bar').boundingBox())!
  await expect
    .poll(() =>
      page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="cart-sheet"]'), {
        x: tabBar.x + tabBar.width / 2,
        y: tabBar.y + tabBar.height / 2,
      }),
    )
    .toBe(true)
  // under the button only the footer's own 24 rpx (12.5 px at 390 px), not the tab bar's 50 px on top
  await expect
    .poll(async () => {
      const [sheetBox, buttonBox] = [(await sheet.boundingBox())!, (await button.boundingBox())!]
      return Math.round(sheetBox.y + sheetBox.height - (buttonBox.y + buttonBox.height))
    })
    .toBeLessThan(20)
})
