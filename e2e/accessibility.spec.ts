/**
 * The automated WCAG 2.1 A/AA check (axe-core, as Lighthouse runs it, with its
 * best-practice rules) over every route of the sweep table, each opened as the
 * table says, at the phone viewport. A route passes with no serious or critical
 * violation, except low contrast in a colour the product itself prescribes, in the
 * place it prescribes it (listed below), and with pinch zoom allowed (a rule axe
 * rates as moderate only).
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from './fixtures'
import { openRoute, resetBackend, signIn, topPage } from './helpers'
import { layoutPopups } from './layout-popups'
import { openSweepRoute, sweepRoute, sweepRoutes } from './route-table'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Text colours the product prescribes, with where each applies. */
const PRESCRIBED_COLOURS: readonly { colour: string; within: string; what: string }[] = [
  { colour: '#919293', within: '.tab-bar', what: 'tab bar label' },
  { colour: '#359aff', within: '.tab-bar', what: 'tab bar label, chosen tab' },
  { colour: '#ff9500', within: '.text-color-warning, .text-color-orange', what: 'status: warning, orange' },
  { colour: '#007aff', within: '.text-color-primary', what: 'status: primary' },
  { colour: '#52c41a', within: '.text-color-success', what: 'status: success' },
  { colour: '#ff4d4f', within: '.text-color-error', what: 'status: error' },
  { colour: '#999999', within: '.text-color-assist', what: 'status: assist' },
  { colour: '#ffb800', within: '.stars', what: 'review stars, filled' },
  { colour: '#e0e0e0', within: '.stars', what: 'review stars, empty' },
  { colour: '#999999', within: '.modal__body', what: 'body text of the shared popup' },
]

/** rules that fail a route whatever impact axe gives them */
const ALWAYS = ['meta-viewport']

interface Finding {
  rule: string
  impact: string
  help: string
  nodes: string[]
}

/** Waits until every animation that will end has ended: axe measures colours at rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** What axe finds on the page as it stands that fails it (see the header). */
async function findings(page: Page): Promise<Finding[]> {
  await settled(page)
  await page.addScriptTag({ content: axeSource })
  return page.evaluate(
    async ({ prescribed, always }): Promise<Finding[]> => {
      type Node = { target: string[]; html: string; any: { data?: { fgColor?: string } }[] }
      type Result = { id: string; impact?: string; help: string; nodes: Node[] }
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe
      const { violations } = (await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        rules: { 'label-content-name-mismatch': { enabled: true } },
        resultTypes: ['violations'],
      })) as { violations: Result[] }
      const excused = (node: Node) => {
        const colour = node.any[0]?.data?.fgColor?.toLowerCase()
        const el = document.querySelector(node.target[0])
        return prescribed.some((p) => p.colour === colour && !!el?.closest(p.within))
      }
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || always.includes(v.id))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((n) => v.id !== 'color-contrast' || !excused(n))
            .map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 120)}`),
        }))
        .filter((v) => v.nodes.length > 0)
    },
    { prescribed: PRESCRIBED_COLOURS, always: ALWAYS },
  )
}

/**
 * Elements that answer a tap but that a keyboard cannot reach. An element answers a
 * tap when it has a click handler of the app's or the kit's (the framework keeps
 * them on the element) or draws a pointer cursor its parent does not (the cursor is
 * inherited). A disabled one, the backdrop of a popup (Escape and its close mark do
 * its job) and a shortcut hidden from assistive technology (the hour cells of a room
 * card, whose sheet the card's name opens) do not count. Each must be a control the
 * keyboard reaches itself (a native control, a link, or tabindex ≥ 0 with a
 * control's role, which Enter and Space work), lie inside one, hold one as its only
 * control, or, where it holds several (a card with buttons of its own), hold the one
 * marked as its own target (`v-pressable` on its title or picture).
 */
async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer'
    const onClick = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const handlers = key && (el as unknown as Record<symbol, { onClick?: { value?: unknown } }>)[key]
      return !!handlers?.onClick?.value
    }
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })
    }
    // a label's tap focuses its field; the kit's steps report taps no page listens to
    const ignored = (el: Element) =>
      el.matches(':disabled, [aria-disabled="true"], [class*="--disabled"], .van-overlay, label') ||
      el.matches('.van-step__title, .van-step__circle-container') ||
      // a text box's clear mark: the box itself is reached and emptied by keys
      el.matches('.van-field__clear') ||
      !!el.closest('[aria-disabled="true"], fieldset:disabled, [aria-hidden="true"]')
    // a focusable element that plays a control: a scrolling region takes focus too, but
    // Enter on it does nothing
    const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'option', 'menuitem', 'combobox']
    const NATIVE = 'button, a[href], input, textarea, select, summary'
    const control = (el: Element) =>
      el instanceof HTMLElement &&
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      (el.matches(NATIVE) || ROLES.includes(el.getAttribute('role') ?? '')) &&
      shown(el)
    const reachable = (el: Element) => {
      if (control(el)) return true
      for (let up = el.parentElement; up; up = up.parentElement) if (control(up)) return true
      // a tab of a row whose chosen tab takes focus: the arrow keys move between them
      const tabs = el.matches('[role="tab"]') && el.closest('[role="tablist"]')
      if (tabs && [...tabs.querySelectorAll('[role="tab"]')].some(control)) return true
      const controls = [...el.querySelectorAll('*')].filter(control)
      if (controls.length > 0 && el.matches('[role="radiogroup"], [role="tablist"], [role="group"]'))
        return true
      return controls.length === 1 || controls.some((c) => c.hasAttribute('data-pressable'))
    }
    const describe = (el: Element) => {
      const route = el.closest('.page-frame')?.getAttribute('data-route')?.split('/').pop() ?? 'shell'
      const cls = el.getAttribute('class')?.trim().split(/\s+/).slice(0, 2).join('.') ?? ''
      const words = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
      return `${route}: <${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> ${words}`
    }
    return [...document.querySelectorAll('body *')]
      .filter((el) => onClick(el) || (pointer(el) && !pointer(el.parentElement)))
      .filter((el) => shown(el) && !ignored(el) && !reachable(el))
      .map(describe)
  })
}

/**
 * Controls that look chosen but do not say so to assistive technology. An element
 * looks chosen when it wears one of the classes the app and the kit give the chosen
 * look (`is-on`, `is-active`, `is-chosen`, `is-checked`, `is-selected`, `active`,
 * `on`, `selected`, or a kit modifier such as `--active`, `--checked`, `--select`).
 * The control it belongs to (the element itself, or the control around it: a tick
 * inside its row; on a card or row that answers the tap, one of the controls inside
 * it: the row's name beside its round mark) must then carry the state as true:
 * `aria-pressed`, `aria-checked` or, on a tab or an option, `aria-selected`. A chosen
 * look on no control (a dot of a carousel, a filled star) is a picture of a state,
 * not a choice, and is left out.
 */
async function unsaidChoices(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const CHOSEN =
      /^(is-(on|active|chosen|checked|selected)|active|on|selected)$|--(active|on|chosen|checked|selected|select)$/
    const ROLES = [
      'button',
      'link',
      'tab',
      'checkbox',
      'switch',
      'radio',
      'option',
      'menuitem',
      'menuitemradio',
    ]
    const NATIVE = 'button, a[href], input, select, summary'
    const control = (el: Element) =>
      el instanceof HTMLElement &&
      (el.matches(NATIVE) || (el.tabIndex >= 0 && ROLES.includes(el.getAttribute('role') ?? '')))
    const says = (el: Element) =>
      ['aria-pressed', 'aria-checked', 'aria-selected'].some((name) => el.getAttribute(name) === 'true') ||
      (el instanceof HTMLInputElement && el.checked)
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })
    }
    const onClick = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const handlers = key && (el as unknown as Record<symbol, { onClick?: { value?: unknown } }>)[key]
      return !!handlers?.onClick?.value
    }
    // the controls that show the choice: the element itself or the control around it;
    // where the look sits on a card or a row that answers the tap (a round mark beside
    // the row's name, the border of a card), the controls inside that card or row
    const owners = (el: Element): Element[] => {
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        if (control(up)) return [up]
        if (onClick(up)) return [...up.querySelectorAll('*')].filter(control)
      }
      return []
    }
    const describe = (el: Element) => {
      const route = el.closest('.page-frame')?.getAttribute('data-route')?.split('/').pop() ?? 'popup'
      const cls = el.getAttribute('class')?.trim().split(/\s+/).slice(0, 2).join('.') ?? ''
      const words = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
      return `${route}: <${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}> ${words}`
    }
    const faults = new Set<string>()
    for (const scope of document.querySelectorAll(rootSelector))
      for (const el of scope.querySelectorAll('[class]')) {
        if (![...el.classList].some((name) => CHOSEN.test(name)) || !shown(el)) continue
        if (el.closest('[aria-hidden="true"]')) continue
        const chosen = owners(el)
        if (chosen.length > 0 && !chosen.some(says)) faults.add(describe(chosen[0]))
      }
    return [...faults]
  }, root)
}

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel' })
  // pages are looked at as a member who asks for less motion sees them
  test.use({ reducedMotion: 'reduce' })

  for (const entry of sweepRoutes) {
    test(`${entry.path} has no serious or critical violation`, async ({ page, request, baseURL }) => {
      await resetBackend(request)
      await openSweepRoute({ page, request, baseURL }, entry)
      expect(await findings(page)).toEqual([])
    })

    test(`${entry.path}: every tappable element can be reached by keyboard`, async ({
      page,
      request,
      baseURL,
    }) => {
      await resetBackend(request)
      await openSweepRoute({ page, request, baseURL }, entry)
      expect(await unreachable(page)).toEqual([])
    })

    test(`${entry.path}: every control that looks chosen says so`, async ({ page, request, baseURL }) => {
      await resetBackend(request)
      await openSweepRoute({ page, request, baseURL }, entry)
      expect(await unsaidChoices(page)).toEqual([])
    })
  }

  for (const popup of layoutPopups) {
    test(`${popup.name} (${popup.route}): every control that looks chosen says so`, async ({
      page,
      request,
      baseURL,
    }) => {
      await resetBackend(request)
      await openSweepRoute({ page, request, baseURL }, sweepRoute(popup.route))
      await popup.open(page.locator(`.page-frame[data-route="${popup.route}"]`), page)
      const layer = page.locator(popup.layer).filter({ visible: true }).first()
      await expect(layer).toBeVisible()
      expect(await unsaidChoices(page, popup.layer)).toEqual([])
    })
  }

  test('a request form by keyboard: the focused row shows a ring, Enter opens its picker, a tap shows none', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openRoute(page, 'pages/components/pages/propertyPayment/applianceReservation')
    const form = topPage(page)
    const area = form.getByRole('button', { name: /区域/ }).first()
    await expect(area).toContainText('栖澜科创园')
    const ring = () => area.evaluate((el) => getComputedStyle(el).outlineStyle)

    await area.click()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await ring()).toBe('none')

    await area.focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(area).toBeFocused()
    expect(await ring()).toBe('solid')
    await page.keyboard.press('Enter')
    await expect(page.locator('.van-picker__title', { hasText: '选择服务区域' })).toBeVisible()
  })

  test('the services hub and the meeting rooms by keyboard only: Tab reaches a tile and a room, Enter opens them', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openRoute(page, 'pages/components/pages/propertyPayment/propertyManagement')
    const hub = topPage(page)
    const tile = hub.getByRole('button', { name: '家居装修' }).first()
    await expect(tile).toBeVisible()
    // from the back arrow, the first stop on the page, to the first tile
    await hub.getByRole('button', { name: '返回' }).focus()
    for (let i = 0; i < 5 && !(await tile.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab')
    }
    await expect(tile).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute(
      'data-route',
      'pages/components/pages/propertyPayment/homeRenovation',
    )

    await openRoute(page, 'pages/components/pages/conferenceRoom/conferenceRoom')
    const rooms = topPage(page)
    const room = rooms.locator('[data-test="room"]', { hasText: '多功能会议室' })
    const name = room.getByRole('button', { name: /多功能会议室/ })
    await expect(name).toBeVisible()
    // the card's picture comes before its name; its own buttons stay its own
    await room.getByRole('button', { name: '查看图片' }).focus()
    await page.keyboard.press('Tab')
    await expect(name).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('.room-booking-popup [data-test="booking-room"]')).toHaveText('301')
  })

  test('a page’s back arrow is a button named 返回 that Enter takes back', async ({ page, request }) => {
    await signIn(page, request)
    await openRoute(page)
    await topPage(page).getByRole('button', { name: /^消息/ }).click()
    const messages = page.locator('.page-frame[data-route="pages/components/pages/message/message"]')
    await expect(messages).toBeVisible()
    await messages.getByRole('button', { name: '返回' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
    await expect(messages).toHaveCount(0)
  })

  test('the consent popup and the dialog over it are named by their titles and pass too', async ({
    page,
  }) => {
    await openRoute(page)
    const consent = page.getByRole('dialog', { name: '用户协议和隐私政策' })
    await expect(consent).toBeVisible()
    expect(await findings(page)).toEqual([])

    await consent.getByRole('button', { name: '不同意' }).click()
    const prompt = page.getByRole('dialog', { name: '温馨提示' })
    await expect(prompt).toContainText('如不同意隐私政策，将无法使用应用服务')
    expect(await findings(page)).toEqual([])
  })
})
