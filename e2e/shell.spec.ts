/*
 * Checks the frame around the pages as a visitor sees it: the start screen, the tab bar, the stack
 * of pages and its tie to the browser's history, the wide-screen layout and the two privacy pages.
 * Each test begins with a reset backend and the consent popup skipped, then opens a route and
 * follows the page frames by their route. In the stack tests a hidden frame stands for a page kept
 * underneath, while a count of 0 stands for a page that is gone.
 */
import { expect, test } from './fixtures'
import { frame, openRoute, resetBackend, skipConsent, topPage } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await skipConsent(page)
})

test('the start screen stays until the first page has rendered, then closes by itself', async ({ page }) => {
  // The promise runs its callback at once, so `release` is set before anything can call it; the
  // `!` tells the compiler so. All held scripts wait on this one promise, and a single call frees
  // them together.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // hold back every script but the app's own entry: the start screen must stay meanwhile
  const html = await (await page.request.get('/')).text()
  // The entry's name is read from the served page because the build chooses it. Without a match
  // the index access throws and the test stops here.
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]
  await page.route('**/assets/*.js', async (route) => {
    // Request URLs are absolute while `entry` is the bare `src` value, hence the comparison by
    // ending.
    if (!route.request().url().endsWith(entry)) await held
    await route.continue()
  })
  // Waiting for the load event, the default, could wait on the very scripts held back above, and
  // `release` would never be reached.
  await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
  await expect(page.locator('#splash')).toBeVisible()
  release()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('the tab bar shows four tabs with "首页" selected at start', async ({ page }) => {
  await openRoute(page)
  const tabs = page.locator('.tab-bar [role="tab"]')
  // Given a list, this checks the number of tabs and their order as well as the words.
  await expect(tabs).toHaveText(['首页', '商城', '生活', '我的'])
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('首页')
  // the icons are drawn inline, in the tab's own colour
  await expect(page.locator('.tab-bar [aria-selected="true"] svg')).toHaveCSS('color', 'rgb(53, 154, 255)')
  await expect(tabs.nth(1).locator('svg')).toHaveCSS('color', 'rgb(145, 146, 147)')
  const box = await page.locator('.tab-bar').boundingBox()
  expect(box?.height).toBe(50)
  await expect(page.locator('.tab-bar svg path')).toHaveCount(4)
  const look = await tabs.evaluateAll((list) =>
    list.map((tab) => {
      const text = getComputedStyle(tab)
      const icon = tab.querySelector('svg')!.getBoundingClientRect()
      const label = tab.querySelector('span')!.getBoundingClientRect()
      // The gap runs from the icon's lower edge to the label's upper edge, rounded because layout
      // can give fractions of a pixel.
      return {
        color: text.color,
        size: text.fontSize,
        icon: icon.width,
        gap: Math.round(label.top - icon.bottom),
      }
    }),
  )
  // The selected tab comes first; the other three must share one look.
  expect(look).toEqual([
    { color: 'rgb(53, 154, 255)', size: '10px', icon: 24, gap: 3 },
    ...Array(3).fill({ color: 'rgb(145, 146, 147)', size: '10px', icon: 24, gap: 3 }),
  ])
  expect(await page.locator('.tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  )
})

test('switching tabs creates each tab page once and keeps it', async ({ page }) => {
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  const tab = (text: string) => page.locator('.tab-bar [role="tab"]', { hasText: text })
  await tab('我的').click()
  await expect(frame(page, 'pages/mine/mine')).toBeVisible()
  // This would also pass if the page had been removed; the count of 1 at the end is what shows
  // that it was kept.
  await expect(frame(page, 'pages/index/index')).toBeHidden()
  await tab('首页').click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await tab('我的').click()
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('我的')
  // The tab has been opened twice by now, so a second copy of its page would make this 2.
  await expect(frame(page, 'pages/mine/mine')).toHaveCount(1)
  await expect(frame(page, 'pages/index/index')).toHaveCount(1)
  expect(page.url()).toContain('#/pages/mine/mine')
})

test('the browser back button pops a pushed page and keeps the page below', async ({ page }) => {
  await openRoute(page)
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await expect(frame(page, 'pages/mine/mine')).toBeVisible()
  await frame(page, 'pages/mine/mine').getByText('点击登录').click()
  await expect(frame(page, 'pages/components/pages/login/login')).toBeVisible()
  await expect(frame(page, 'pages/mine/mine')).toBeHidden()
  // The bar is taken out of the document on a pushed page, not merely covered.
  await expect(page.locator('.tab-bar')).toHaveCount(0)

  await page.goBack()
  await expect(frame(page, 'pages/mine/mine')).toBeVisible()
  // The popped page must be gone, not just hidden, while the tab page below only becomes visible
  // again.
  await expect(frame(page, 'pages/components/pages/login/login')).toHaveCount(0)
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('我的')
  expect(page.url()).toContain('#/pages/mine/mine')
})

// (a route whose page is not built yet opens nothing either: the router's unit tests show it)
test('an address outside the route table opens nothing', async ({ page }) => {
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // The first path shares no page folder with a real route; the second sits beside the real
  // `pages/index/index`, so a match on the folder alone would let it through.
  for (const path of ['pages/nowhere/nowhere', 'pages/index/nowhere']) {
    await page.evaluate((p) => (location.hash = `#/${p}`), path)
    // The hash holds the bad path right after the assignment; this check retries until the app has
    // put the old address back.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(frame(page, 'pages/index/index')).toBeVisible()
  }
})

test('a typed address of a page pushes it, and the back button pops it', async ({ page }) => {
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Changing only the hash does not reload the document, so the running app has to react to it and
  // the index page can stay underneath.
  await page.evaluate(() => (location.hash = '#/pages/components/pages/login/privacyPolicy'))
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toBeVisible()
  await expect(frame(page, 'pages/index/index')).toBeHidden()
  await expect(topPage(page).locator('.system-title-bar')).toContainText('隐私政策')

  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toHaveCount(0)
  expect(page.url()).toContain('#/pages/index/index')
})

test('the browser back button on a tab page leaves the app', async ({ page }) => {
  // Puts a known address in the history ahead of the app, so that leaving the app has a place to
  // arrive at.
  await page.goto('/__test/health')
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.locator('.tab-bar [role="tab"]', { hasText: '我的' }).click()
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('我的')
  // One step back must reach that address although a tab was switched: a history entry left by the
  // switch would lead to the index page instead.
  await page.goBack()
  await expect(page).toHaveURL(/\/__test\/health$/)
})

test('after a reload of a pushed page the back button still reaches the page below', async ({ page }) => {
  await openRoute(page)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/components/pages/login/privacyPolicy'))
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toBeVisible()
  // The reload clears everything the scripts hold in memory, so the page below has to be built
  // anew when the back button asks for it.
  await page.reload()
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toHaveCount(0)
  await expect(page.locator('.tab-bar [aria-selected="true"]')).toHaveText('首页')
})

test('on a wide screen the app stays in a centred frame of 500 px that spans 750 rpx', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 })
  await openRoute(page)
  const frameBox = await page.locator('#app-frame').boundingBox()
  // Centred means equal margins: (1200 - 500) / 2 = 350 on the left.
  expect(frameBox).toMatchObject({ x: 350, width: 500 })
  const rpx = await page.locator('#app-frame').evaluate((el) => {
    // The probe sits inside the frame so that it resolves `--rpx` as the app's own content does.
    // For 750 units to span 500 px, one unit must be about 0.667 px.
    const probe = document.createElement('div')
    probe.style.width = 'calc(750 * var(--rpx))'
    el.appendChild(probe)
    const width = probe.getBoundingClientRect().width
    probe.remove()
    return width
  })
  // With 0 digits the check accepts a difference below 0.5 px, which leaves room for rounding of
  // the unit.
  expect(rpx).toBeCloseTo(500, 0)
})

test('a reload reopens the top page with its query', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/login/privacyPolicy?from=%E6%88%91%E7%9A%84')
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toBeVisible()
  await page.reload()
  await expect(frame(page, 'pages/components/pages/login/privacyPolicy')).toBeVisible()
  // The query must come back in its encoded form, neither decoded nor encoded a second time.
  expect(page.url()).toContain('privacyPolicy?from=%E6%88%91%E7%9A%84')
  // This test opened no page before this one, so the title bar's back button has to fall back to
  // the index page.
  await topPage(page).locator('.system-title-bar .van-nav-bar__left').click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('the privacy policy page shows the hosted page under the system title bar', async ({ page }) => {
  await openRoute(page, 'pages/components/pages/login/privacyPolicy')
  await expect(topPage(page).locator('.system-title-bar')).toContainText('隐私政策')
  // Looks inside the embedded document: an iframe that is present but failed to load its page
  // would not pass.
  const hosted = page.frameLocator('[data-test="privacy-web-view"]')
  await expect(hosted.locator('.agreement-title')).toHaveText('栖澜服务云隐私政策')
})

test('the local privacy page draws the three pages of the document in order', async ({ page }) => {
  const fetched: string[] = []
  const warnings: string[] = []
  // Both listeners go on before the page opens, or early requests and warnings would be missed.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  page.on('console', (m) => m.type() !== 'log' && warnings.push(m.text()))
  await openRoute(page, 'static/privacy')
  const canvases = page.locator('[data-test="pdf-pages"] canvas')
  await expect(canvases).toHaveCount(3)
  await expect(page.locator('[data-test="pdf-status"]')).toHaveCount(0)
  // The numbers are read in document order, so pages finished out of turn must still be placed as
  // 1, 2, 3.
  expect(
    await canvases.evaluateAll((list) => list.map((c) => (c as HTMLCanvasElement).dataset.page)),
  ).toEqual(['1', '2', '3'])
  // drawn at twice the page's size, shown at the screen's width
  const sizes = await canvases.evaluateAll((list) =>
    list.map((c) => {
      const canvas = c as HTMLCanvasElement
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let ink = 0
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) ink++
      return { width: canvas.width, shown: canvas.clientWidth, ink }
    }),
  )
  for (const size of sizes) {
    // Twice a page width of 595 gives 1190 canvas pixels; the next check measures the width on
    // screen in CSS pixels.
    expect(size.width).toBe(1190)
    expect(size.shown).toBe(390)
    expect(size.ink).toBeGreaterThan(100)
  }
  // the Chinese title of page 1 uses a font the file does not embed: its character map comes with the app
  expect(fetched.some((p) => /\/assets\/UniGB-UCS2-H-[\w-]+\.bcmap$/.test(p))).toBe(true)
  // Other console messages are tolerated; only complaints about missing font or character map data
  // count.
  expect(warnings.filter((w) => /standardFontDataUrl|cMapUrl|Unable to load/.test(w))).toEqual([])
})

test('the local privacy page says so when the document cannot be loaded', async ({ page, request }) => {
  // The backend must be told before the route opens, since the page asks for the document on
  // opening.
  await request.post('/__test/documents', { data: { pdfMissing: true } })
  await openRoute(page, 'static/privacy')
  await expect(page.locator('[data-test="pdf-status"]')).toHaveText('加载失败，请检查网络后重试')
  // Checked after the failure text has appeared, so the 0 is not just the state before loading.
  await expect(page.locator('[data-test="pdf-pages"] canvas')).toHaveCount(0)
})
