import { expect, test, type Page } from './fixtures'
import { addFault, resetBackend } from './helpers'
import { openSweepRoute, sweepFrame, sweepRoutes } from './route-table'

// A picture that cannot be shown (its address fails, or the page's record did not
// load) shows the app's placeholder, never the browser's broken-picture mark.

const PLACEHOLDER = '/static/images/common/picture-placeholder.svg'
const P = 'pages/components/pages/'

/** Every visible picture of the frame that has finished: the addresses of those with nothing drawn. */
const brokenPictures = (page: Page, path: string) =>
  sweepFrame(
    page,
    sweepRoutes.find((r) => r.path === path)!,
  ).evaluate((frame) =>
    [...frame.querySelectorAll('img')]
      .filter((img) => img.checkVisibility() && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src')),
  )

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test.describe('pictures whose address fails', () => {
  for (const path of [
    `${P}foodDelivered/foodDetail`,
    `${P}shoppingMall/shoppingMall`,
    `${P}hotelService/hotelService`,
    `${P}orders/orders`,
  ]) {
    test(`show the placeholder on ${path}`, async ({ page, request, baseURL }) => {
      // every picture of the backend fails; the app's own bundled files still load
      await page.route(/\.(png|jpe?g|svg|webp|gif)(\?.*)?$/, (route) =>
        route.request().url().includes(PLACEHOLDER) ? route.continue() : route.abort(),
      )
      await openSweepRoute(
        { page, request, baseURL },
        sweepRoutes.find((r) => r.path === path)!,
      )
      const frame = sweepFrame(
        page,
        sweepRoutes.find((r) => r.path === path)!,
      )
      await expect(frame.locator(`img[src="${PLACEHOLDER}"]`).first()).toBeVisible()
      await expect.poll(() => brokenPictures(page, path)).toEqual([])
    })
  }
})

test('a dish whose detail fails to load shows the failed state, no picture or bar of defaults', async ({
  page,
  request,
  baseURL,
}) => {
  await addFault(request, { path: '/delivery/detail/*', kind: 'status', status: 500 })
  const entry = sweepRoutes.find((r) => r.path === `${P}foodDelivered/foodDetail`)!
  await openSweepRoute({ page, request, baseURL }, { ...entry, ready: { css: '[data-test="load-failed"]' } })
  const frame = sweepFrame(page, entry)
  await expect(frame.locator('.dish__img, .dish__bar')).toHaveCount(0)
  await expect.poll(() => brokenPictures(page, entry.path)).toEqual([])
})
