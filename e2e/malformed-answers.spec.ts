/**
 * Every page survives what the backend may send: each route of the route table is
 * opened signed in while every answer of the backend is altered on its way to the
 * app, one way per run. A page passes when it raises no page error and no Vue error,
 * shows no junk text and is not blank (its first load failing shows the failed state).
 * It survives the address it is opened with too: every query value broken (a cut or
 * bad escape, as a hand-edited or cut link brings), the answers left as they are;
 * then it logs no error either.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { openRoute, resetBackend, signIn, skipConsent } from './helpers'
import { sweepFrame, sweepReady, sweepRoutes, sweepUrl, type SweepRoute } from './route-table'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** every array, at any depth, ends with a `null` and an empty record */
function withNullRows(value: Json): Json {
  if (Array.isArray(value)) return [...value.map(withNullRows), null, {}]
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullRows(v)]))
  return value
}

/** numbers become texts and texts numbers (a numeric text its number, any other 7) */
function withSwappedTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(withSwappedTypes)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSwappedTypes(v)]))
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string')
    return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 7
  return value
}

type Envelope = { code?: Json; msg?: Json; data?: Json }

/** how one answer of the backend reaches the app */
type Alteration = (route: Route) => Promise<void>

/** the backend's own answer, its `data` changed when it is a success */
const alterData =
  (change: (data: Json) => Json): Alteration =>
  async (route) => {
    const response = await route.fetch()
    const envelope = (await response.json().catch(() => undefined)) as Envelope | undefined
    if (!envelope || envelope.code !== 0) return route.fulfill({ response })
    await route.fulfill({ response, json: { ...envelope, data: change(envelope.data ?? null) } })
  }

const MODES = {
  'null rows in every array': alterData(withNullRows),
  'numbers as texts and texts as numbers': alterData(withSwappedTypes),
  'data: null': alterData(() => null),
  'HTTP 500 with a text body': (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  'no response': (route) => route.abort('connectionreset'),
  'a refusal whose msg is a record': (route) =>
    route.fulfill({ json: { code: 500, msg: { reason: '服务繁忙', detail: [1, 2] }, data: null } }),
} satisfies Record<string, Alteration>

type Mode = keyof typeof MODES

const API = /\/api\/app-api\//

/** errors Vue hands to its handler reach `console.error` as Error objects */
async function catchVueErrors(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __vueErrors: string[] }).__vueErrors = seen
    const original = console.error.bind(console)
    console.error = (...args: unknown[]) => {
      for (const arg of args) if (arg instanceof Error) seen.push(`${arg.name}: ${arg.message}`)
      original(...args)
    }
  })
}

const JUNK = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date/

const FAILED_STATE = '[data-test="load-failed"]'

const BROKEN_ESCAPES = ['%E4%zz', '%'] as const
type BrokenEscape = (typeof BROKEN_ESCAPES)[number]

/**
 * The url with every query value replaced by a broken escape, `first` for the first
 * value and the other one for the next, alternating; a url without a query gets
 * `id` with one.
 */
function withBrokenQuery(url: string, first: BrokenEscape): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const keys =
    q < 0
      ? []
      : url
          .slice(q + 1)
          .split('&')
          .map((pair) => pair.split('=')[0])
  const other = BROKEN_ESCAPES.find((escape) => escape !== first)!
  const values = (keys.length ? keys : ['id']).map((key, i) => `${key}=${i % 2 === 0 ? first : other}`)
  return `${path}?${values.join('&')}`
}

/** Opens the entry as its member (or a visitor) with its device storage, without waiting for content. */
async function openAltered(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  entry: SweepRoute,
  address: (url: string) => string = (url) => url,
) {
  if (entry.member) await signIn(page, request, entry.member)
  else await skipConsent(page)
  if (entry.storage) {
    await page.addInitScript((entries) => {
      if (window !== window.top || sessionStorage.getItem('__altered_storage_done')) return
      sessionStorage.setItem('__altered_storage_done', '1')
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
    }, Object.entries(entry.storage))
  }
  await openRoute(page, address(sweepUrl(entry, new URL(baseURL).origin)))
}

async function expectSound(page: Page, entry: SweepRoute, mode: Mode | 'broken query', pageErrors: string[]) {
  const frame = sweepFrame(page, entry)
  await expect(frame).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(frame.locator('.van-loading:visible, .van-list__loading:visible')).toHaveCount(0)

  const vueErrors = await page.evaluate(() => (window as unknown as { __vueErrors: string[] }).__vueErrors)
  expect(pageErrors, 'page errors').toEqual([])
  expect(vueErrors, 'Vue errors').toEqual([])

  // null rows are dropped and the rest renders
  if (mode === 'null rows in every array') await expect(sweepReady(page, entry)).toBeVisible()

  const text = await page.locator('body').innerText()
  expect(text.match(JUNK)?.[0], `junk text in: ${text.slice(0, 400)}`).toBeUndefined()

  // blank: nothing but the navigation bar shows (no text, no picture)
  const shown = await frame.evaluate((el) => {
    const outsideBar = (node: Element) => !node.closest('.van-nav-bar, .nav-bar')
    const visible = (node: Element) => {
      const box = node.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    }
    const texts = [...el.querySelectorAll('*')].filter(
      (node) =>
        outsideBar(node) &&
        visible(node) &&
        [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()),
    )
    const pictures = [...el.querySelectorAll('img, canvas, iframe, svg')].filter(
      (node) => outsideBar(node) && visible(node),
    )
    return texts.length + pictures.length
  })
  expect(shown, 'the page is blank').toBeGreaterThan(0)
}

test.describe.configure({ mode: 'parallel', timeout: 60000 })

for (const entry of sweepRoutes) {
  test.describe(entry.path, () => {
    for (const mode of Object.keys(MODES) as Mode[]) {
      test(mode, async ({ page, request, baseURL }) => {
        await resetBackend(request)
        const pageErrors: string[] = []
        page.on('pageerror', (err) => pageErrors.push(`${err.name}: ${err.message}`))
        await catchVueErrors(page)
        await page.route(API, MODES[mode])
        await openAltered(page, request, baseURL!, entry)
        await expectSound(page, entry, mode, pageErrors)
      })
    }
  })
}

test.describe('a query that cannot be read', () => {
  for (const entry of sweepRoutes) {
    for (const first of BROKEN_ESCAPES) {
      test(`${entry.path} (${first} first)`, async ({ page, request, baseURL }) => {
        await resetBackend(request)
        const pageErrors: string[] = []
        const logged: string[] = []
        page.on('pageerror', (err) => pageErrors.push(`${err.name}: ${err.message}`))
        // a response the backend refuses is the page's to show, not an error the app logged
        page.on('console', (line) => {
          if (line.type() === 'error' && !line.text().startsWith('Failed to load resource'))
            logged.push(line.text())
        })
        await catchVueErrors(page)
        await openAltered(page, request, baseURL!, entry, (url) => withBrokenQuery(url, first))
        await expectSound(page, entry, 'broken query', pageErrors)
        expect(logged, 'errors logged').toEqual([])
      })
    }
  }

  test('the address editor shows its failed state, never a form that would save a new address', async ({
    page,
    request,
    baseURL,
  }) => {
    await resetBackend(request)
    const entry = sweepRoutes.find((route) => route.path === 'pages/components/pages/address/add')!
    await openAltered(page, request, baseURL!, entry, (url) => withBrokenQuery(url, '%E4%zz'))
    const frame = sweepFrame(page, entry)
    await expect(frame.locator(FAILED_STATE)).toBeVisible()
    await expect(frame.getByText('编辑地址')).toBeVisible()
    await expect(frame.getByRole('button', { name: '保存' })).toHaveCount(0)
    await expect(frame.locator('input')).toHaveCount(0)
  })
})

// pages whose content is one first load: when it fails they show the failed state
// (never the empty text, never a record of defaults), and its tap loads them again
const FIRST_LOADS = [
  'pages/menu/menu',
  'pages/order/order',
  'pages/components/pages/life/life',
  'pages/components/pages/message/message',
  'pages/components/pages/mine/content',
  'pages/components/pages/packages/index',
  'pages/components/pages/orders/orders',
  'pages/components/pages/orders/detail',
  'pages/components/pages/orders/hotelDetail',
  'pages/components/pages/orders/ordersUnpaid',
  'pages/components/pages/pointMall/pointMall',
  'pages/components/pages/pointMall/pointOrder',
  'pages/components/pages/shoppingMall/reviews',
  'pages/components/pages/propertyPayment/houseRentalIndex',
  'pages/components/pages/life/evaluate',
  'pages/components/pages/life/orderDetail',
  'pages/components/pages/conferenceRoom/myMeeting',
  'pages/components/pages/shoppingMall/commodity-details',
  'pages/components/pages/pointMall/pointDetail',
  'pages/components/pages/repair/repairDetail',
  'pages/components/pages/clean/cleanDetail',
  'pages/components/pages/invoices/invoices',
  'pages/components/pages/coupons/coupons',
  'pages/components/pages/address/address',
  'pages/components/pages/balance/bill',
  'pages/components/pages/pointMall/pointRecord',
  'pages/components/pages/life/appointmentList',
  'pages/components/pages/repair/repairList',
  'pages/components/pages/clean/cleanList',
  'pages/components/pages/groupPurchase/groupPurchase',
  'pages/components/pages/shop/shop',
  'pages/components/pages/shoppingMall/shoppingMall',
  'pages/components/pages/foodDelivered/foodDelivered',
  'pages/components/pages/conferenceRoom/conferenceRoom',
  'pages/components/pages/hotelService/hotelService',
  'pages/components/pages/hotelDiscount/hotelDiscount',
  'pages/components/pages/propertyPayment/homeRenovation',
  'pages/components/pages/propertyPayment/houseRentalDetail',
  'pages/components/pages/life/tourDetails',
  'pages/components/pages/parkIntroduction/parkIntroduction',
  'pages/components/pages/invoices/detail',
  'pages/components/pages/groupPurchase/groupDetail',
  'pages/components/pages/foodDelivered/foodDetail',
  'pages/components/pages/propertyPayment/propertyPayment',
  'pages/components/pages/pointMall/pointCart',
  'pages/components/pages/shoppingMall/pointCart',
  'pages/components/pages/evaluate/afterSale',
  'pages/components/pages/life/detail',
  'pages/components/pages/life/appointment',
  // request forms: their configuration, and the saved request the table opens
  'pages/components/pages/propertyPayment/exhibitionStorage',
  'pages/components/pages/propertyPayment/homeRenovationForm',
  'pages/components/pages/propertyPayment/discountedStorage',
  'pages/components/pages/propertyPayment/proofProcessing',
  'pages/components/pages/propertyPayment/applianceReservation',
]

const FAILURES = {
  'HTTP 500': MODES['HTTP 500 with a text body'],
  'no response': MODES['no response'],
} satisfies Record<string, Alteration>

test.describe('a first load that fails', () => {
  for (const entry of sweepRoutes.filter((route) => FIRST_LOADS.includes(route.path))) {
    for (const [failure, fail] of Object.entries(FAILURES)) {
      test(`${entry.path} (${failure})`, async ({ page, request, baseURL }) => {
        await resetBackend(request)
        let failing = true
        await page.route(API, (route) => (failing ? fail(route) : route.continue()))
        await openAltered(page, request, baseURL!, entry)
        const frame = sweepFrame(page, entry)
        const failed = frame.locator(FAILED_STATE)
        await expect(failed).toHaveText('加载失败，点击重试')
        await expect(frame.locator('.van-empty:not([data-test="load-failed"] .van-empty)')).toHaveCount(0)
        await expect(frame.getByText(/¥0\.00|剩余 00:00|去支付|立即支付/)).toHaveCount(0)
        failing = false
        await failed.getByRole('button').click()
        await expect(sweepReady(page, entry)).toBeVisible()
        await expect(failed).toHaveCount(0)
      })
    }
  }
})

/** every array, at any depth, comes back empty */
function withEmptyLists(value: Json): Json {
  if (Array.isArray(value)) return []
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withEmptyLists(v)]))
  return value
}

// lists whose answer says there are no rows show their empty text (never a blank, never the failed state)
const EMPTY_TEXTS: Record<string, string> = {
  'pages/components/pages/pointMall/pointRecord': '暂无积分记录',
  'pages/components/pages/shoppingMall/reviews': '暂无评价',
}

test.describe('a list that is empty', () => {
  for (const entry of sweepRoutes.filter((route) => route.path in EMPTY_TEXTS)) {
    test(`${entry.path} says so`, async ({ page, request, baseURL }) => {
      await resetBackend(request)
      await page.route(API, alterData(withEmptyLists))
      await openAltered(page, request, baseURL!, entry)
      const frame = sweepFrame(page, entry)
      await expect(frame.locator('.van-empty')).toHaveText(EMPTY_TEXTS[entry.path])
      await expect(frame.locator(FAILED_STATE)).toHaveCount(0)
    })
  }
})
