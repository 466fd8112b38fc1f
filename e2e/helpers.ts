/**
 * Shared steps of the browser tests: reset the fixture backend, make endpoints
 * fail, sign a member in, skip the consent popup, open a route, find a page or
 * the toast, stand in for the payment app.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../server/app'
import { PINNED_NOW } from './clock'

export type { Fault, LoggedRequest }

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post('/__test/fault', { data: fault })
}

/**
 * Answers a GET endpoint with its seeded data as `change` turns it (a request
 * double made from the fixture's own answer, e.g. to slip hostile markup into it),
 * until the next reset.
 */
export async function answerChanged<T>(
  request: APIRequestContext,
  path: string,
  change: (data: T) => unknown,
): Promise<void> {
  const seeded = (await (await request.get(`/api/app-api${path}`)).json()) as { data: T }
  await addFault(request, {
    method: 'GET',
    path: path.split('?')[0],
    kind: 'code',
    code: 0,
    msg: '',
    data: change(seeded.data),
  })
}

export async function backendRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__test/requests')).json()
}

/** Device storage as the app writes it (JSON text per key), set before the app starts. */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // a sandboxed frame (a web view's page) has no storage to read: it is not the app
    if (window !== window.top) return
    if (sessionStorage.getItem('__preset_done')) return
    sessionStorage.setItem('__preset_done', '1')
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(values))
}

/** Marks consent as given so the popup does not cover the page under test. */
export async function skipConsent(page: Page): Promise<void> {
  await presetStorage(page, { privacy_agreed: true, privacy_agreed_time: new Date(PINNED_NOW).getTime() })
}

/** Signs a seeded member in (by account or mobile) and skips the consent popup. */
export async function signIn(page: Page, request: APIRequestContext, account = 'zhangwei') {
  const res = await request.post('/__test/session', { data: { account } })
  const { token, userInfo } = (await res.json()) as { token: string; userInfo: Record<string, unknown> }
  await presetStorage(page, {
    privacy_agreed: true,
    privacy_agreed_time: new Date(PINNED_NOW).getTime(),
    accessToken: token,
    userinfo: userInfo,
  })
  return { token, userInfo }
}

/** Opens the app on a route ("pages/mine/mine", with an optional query). */
export async function openRoute(page: Page, route = 'pages/index/index'): Promise<void> {
  await page.goto(`/#/${route.replace(/^\//, '')}`)
}

/** The visible page's frame (only the top page of the stack is visible). */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible')
}

/** A page's frame on the stack, by its route, whether or not it is on top. */
export function frame(page: Page, route: string) {
  return page.locator(`.page-frame[data-route="${route}"]`)
}

/** The shell's toast. */
export function toast(page: Page) {
  return page.locator('.shell-toast')
}

/**
 * Stands a payment app in behind the device seam before the app starts: it takes
 * every link it is handed, and `paymentAppLinks` reads them back in order.
 */
export async function standInPaymentApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const links: string[] = []
    Object.assign(window, { __appLinks: links })
    window.__PARK_DEVICE__ = {
      openAppLink: async (url: string) => {
        links.push(url)
        return true
      },
    }
  })
}

/** The links the stand-in payment app has been handed so far. */
export function paymentAppLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __appLinks: string[] }).__appLinks)
}

/**
 * Drags one finger across an element with touch events, from one point to another
 * (client coordinates), one move per animation frame, as a real swipe arrives.
 * With `lift` false the finger stays down at the end, to look at the page mid-gesture.
 */
export async function touchDrag(
  target: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
  lift = true,
): Promise<void> {
  await target.evaluate(
    async (el, { from, to, steps, lift }) => {
      const send = (type: string, x: number, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
        const touches = type === 'touchend' ? [] : [touch]
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches,
            targetTouches: touches,
            changedTouches: [touch],
          }),
        )
      }
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      send('touchstart', from.x, from.y)
      for (let i = 1; i <= steps; i++) {
        send('touchmove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
        await frame()
      }
      if (lift) send('touchend', to.x, to.y)
    },
    { from, to, steps, lift },
  )
}

/**
 * The member leaves the app for another one (the payment app) and comes back:
 * the document is hidden, then visible again, as the shell sees it on a phone.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
    delete (document as { visibilityState?: unknown }).visibilityState
  })
}

/**
 * What a picker row of a form shows (its chosen value, else its placeholder),
 * found by the row's label.
 */
export function pickerRow(scope: Locator, label: string): Locator {
  return scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label').getByText(label, { exact: true }) })
    .locator('.van-field__control')
}

/** Waits until the page has drawn twice more: what an answer that has arrived changes is on screen. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** The first answer to an API path (e.g. "/address/list") from now on. */
export function answerTo(page: Page, path: string, query?: Record<string, string>) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    if (url.pathname !== `/api/app-api${path}`) return false
    return Object.entries(query ?? {}).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/**
 * From the food cart the device holds to the food pay page with the first shop chosen
 * (choosing it shows the mall tab, so the cart is opened again from there); resolves
 * with the pay page's frame.
 */
export async function openFoodPayWithShop(page: Page) {
  await openRoute(page, 'pages/cart/cart')
  await topPage(page).getByRole('button', { name: '去结算' }).click()
  const pay = frame(page, 'pages/components/pages/pay/pay')
  await pay.getByText('选择店铺').click()
  await topPage(page).locator('[data-test="shop"]').first().click()
  await expect(frame(page, 'pages/menu/menu')).toBeVisible()
  await openRoute(page, 'pages/cart/cart')
  await topPage(page).getByRole('button', { name: '去结算' }).click()
  await expect(pay.locator('.pay__shop')).toHaveText('一号食堂')
  return pay
}
