import { expect, test } from './fixtures'
import { openRoute, resetBackend, signIn, topPage } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await signIn(page, request)
})

// These pages draw their glyphs inline, so that the icon font does not compete with
// their own files and data on a phone's first visit.
for (const { route, content } of [
  { route: 'pages/components/pages/orders/orders', content: '.order-card' },
  { route: 'pages/components/pages/conferenceRoom/conferenceRoom', content: '[data-test="room"]' },
  { route: 'pages/components/pages/shoppingMall/shoppingMall?type=1', content: '.product-card' },
]) {
  test(`${route} shows its first view without fetching the icon font`, async ({ page }) => {
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url())
    })
    await openRoute(page, route)
    const shown = topPage(page)
    await expect(shown.locator(content).first()).toBeVisible()
    await expect(shown.locator('svg.svg-icon').first()).toBeVisible()
    await expect(shown.locator('.van-icon')).toHaveCount(0)
    expect(fonts).toEqual([])
  })
}
