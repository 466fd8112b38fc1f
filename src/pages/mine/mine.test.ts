/*
 * Mounts the user centre and drives it as a visitor and as a signed-in member: header, scan
 * check-in, logout and account cancellation. The API modules and two router calls are mocked,
 * while device storage and the feedback state are real, so results are read from stored records,
 * toasts and requested routes. A test that needs a member fills storage before mounting. Dialogs
 * are answered through the feedback module, and pending promises are flushed before the outcome is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { deviceStorage } from '@/platform/storage'
import { answerModal, feedbackState, lastToast } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as member from '@/api/member'
import * as shared from '@/api/shared'
import * as router from '@/platform/router'
import Mine from './mine.vue'

vi.mock('@/api/member', () => ({
  getMemberInfo: vi.fn(),
  scanCheckIn: vi.fn(),
  sendCancelSmsCode: vi.fn(),
  cancelAccount: vi.fn(),
}))
vi.mock('@/api/shared', () => ({ getUnreadMessageCount: vi.fn() }))
// Keeps the real router exports and replaces just the two calls that would leave the page, so the
// tests can read the requested route.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }
})

const api = vi.mocked(member)
const sharedApi = vi.mocked(shared)
const nav = vi.mocked(router)
const LOGIN = '/pages/components/pages/login/login'
const ZHANG = { id: 1001, nickname: '张伟', mobile: '13912345678', integral: 1280, avatar: '' }

/**
 * Writes both halves of a session, the member record and the token. Call it before mounting, as
 * the page reads them while it comes up; pass another profile to leave a field out.
 */
function signedIn(profile: Record<string, unknown> = ZHANG) {
  deviceStorage.set('userinfo', profile)
  deviceStorage.set('accessToken', 'token-1')
}

enableAutoUnmount(afterEach)

// The defaults come after the reset, or it would wipe them. A null member answer leaves the stored
// record in place, so tests that don't care about the refresh see the profile they stored.
beforeEach(() => {
  vi.resetAllMocks()
  sharedApi.getUnreadMessageCount.mockResolvedValue(0)
  api.getMemberInfo.mockResolvedValue(null)
})
// Runs even when the fake-timer test fails midway, so its frozen clock can't hang the tests after
// it.
afterEach(() => {
  vi.useRealTimers()
})

const mountMine = () => mountPage(Mine, { route: 'pages/mine/mine' })
const toastTitles = () => feedbackState.history.map((t) => t.title)

describe('user centre header', () => {
  // No session is stored here, so the page must not ask for a member record, and the scan button
  // must lead to login without starting the device's scanner.
  it('shows a visitor the login entry, 0 points, and sends the scan to the login page', async () => {
    const setScan = vi.fn()
    setDeviceForTests({ scanCode: setScan })
    const { wrapper } = await mountMine()
    expect(wrapper.find('[data-test="login"]').text()).toBe('点击登录')
    expect(wrapper.find('[data-test="integral"]').text()).toBe('0')
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('/static/images/mine/default.png')
    expect(api.getMemberInfo).not.toHaveBeenCalled()
    await wrapper.find('[data-test="scan"]').trigger('click')
    expect(setScan).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledWith(LOGIN)
  })

  it('shows the member and replaces the stored record with the refreshed one on show', async () => {
    signedIn()
    // 100 is the first count past two digits, so the badge reads 99+ instead of the number.
    sharedApi.getUnreadMessageCount.mockResolvedValue(100)
    api.getMemberInfo.mockResolvedValueOnce({ ...ZHANG, nickname: '张伟伟', integral: 1380 })
    const page = await mountMine()
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('张伟伟')
    expect(page.wrapper.find('[data-test="integral"]').text()).toBe('1380')
    expect(page.wrapper.find('[data-test="badge"]').text()).toBe('99+')
    // The refreshed name has to reach storage as well as the screen, since the record there is
    // what the page falls back on later.
    expect(deviceStorage.get('userinfo').nickname).toBe('张伟伟')

    // From here on, each further show gets one unusable answer: a failure, then an empty record,
    // then a list. The name from the first refresh must survive them all.
    api.getMemberInfo.mockRejectedValueOnce({ msg: '请求失败' })
    await page.show()
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('张伟伟')
    // an empty record is no answer: the member stays signed in
    api.getMemberInfo.mockResolvedValueOnce({})
    await page.show()
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('张伟伟')
    // nor is a list
    api.getMemberInfo.mockResolvedValueOnce([{ nickname: '别人' }])
    await page.show()
    expect(page.wrapper.find('[data-test="nickname"]').text()).toBe('张伟伟')
  })

  it.each([
    [
      'a check-in',
      async () => ({ result: 'MR-20250618-01', scanType: 'QR_CODE' }),
      'resolve',
      '签到成功',
      'success',
    ],
    ['a refused code', async () => ({ result: 'bad', scanType: 'QR_CODE' }), 'reject', '签到失败', 'none'],
    [
      'a scanner failure',
      async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }),
      'resolve',
      '扫码失败',
      'none',
    ],
  ] as const)('scan: %s', async (_label, scan, answer, title, icon) => {
    signedIn()
    const scanCode = vi.fn(scan)
    setDeviceForTests({ scanCode })
    // The scanner-failure row also takes the resolve branch: check-in would succeed if it were
    // reached, so its 扫码失败 toast can come from the scanner alone.
    if (answer === 'resolve') api.scanCheckIn.mockResolvedValue(true)
    else api.scanCheckIn.mockRejectedValue({ msg: '请求失败', res: { status: 500, data: {} } })
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(lastToast()).toMatchObject({ title, icon })
    // Calls the scan stub again to learn the expected code. The scanner-failure row is left out
    // because that call would reject and fail the test itself.
    if (title !== '扫码失败') expect(api.scanCheckIn).toHaveBeenCalledWith({ code: (await scan()).result })
  })
})

describe('logout', () => {
  it('clears the session after the confirm dialog and turns the header to the visitor form', async () => {
    signedIn()
    deviceStorage.set('shopping_cart', [{ id: 1 }])
    sharedApi.getUnreadMessageCount.mockResolvedValue(5)
    const { wrapper } = await mountMine()
    expect(wrapper.find('[data-test="badge"]').text()).toBe('5')
    await wrapper.find('[data-test="logout"]').trigger('click')
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '确定要退出登录吗?' })
    // The page is waiting on the dialog's answer; the session is cleared in the promise steps that
    // follow, hence the flush before checking.
    answerModal(true)
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '已退出', icon: 'success' })
    expect(wrapper.find('[data-test="badge"]').exists()).toBe(false)
    // A cleared session reads back as an empty record and an empty token, not as null.
    expect(deviceStorage.get('userinfo')).toEqual({})
    expect(deviceStorage.get('accessToken')).toBe('')
    expect(wrapper.find('[data-test="login"]').exists()).toBe(true)
  })

  it('keeps the session when the dialog is cancelled', async () => {
    signedIn()
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="logout"]').trigger('click')
    answerModal(false)
    await flushPromises()
    expect(deviceStorage.get('userinfo')).toMatchObject({ id: 1001 })
  })
})

describe('account cancellation', () => {
  // Looks in the whole document, so the popup is found even if it is rendered outside the mounted
  // wrapper.
  const popup = () => document.querySelector('[data-test="cancel-popup"]')
  const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click()

  it('needs a stored mobile', async () => {
    // This profile has no mobile, which the code request needs, so the popup must not open at all.
    signedIn({ id: 1001, nickname: '张伟' })
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="cancel-account"]').trigger('click')
    expect(lastToast()).toMatchObject({ title: '未获取到手机号', icon: 'none' })
    expect(popup()).toBeNull()
  })

  it('sends the code once during the count-down and relaunches on the login page 1500 ms after cancelling', async () => {
    // Fakes the timers before mounting so that the page's count-down and delayed relaunch use
    // them. Just these four functions are replaced, which lets flushPromises still settle the
    // mocked requests while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signedIn()
    deviceStorage.set('food_delivery_cart', [{ id: 3 }])
    api.sendCancelSmsCode.mockResolvedValue(true)
    api.cancelAccount.mockResolvedValue(true)
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="cancel-account"]').trigger('click')
    await flushPromises()
    expect(popup()?.textContent).toContain('注销后您的账号将被永久删除，无法恢复。请谨慎操作。')
    const confirm = document.querySelector('[data-test="cancel-confirm"]') as HTMLButtonElement
    expect(confirm.disabled).toBe(true)

    click('[data-test="cancel-get-code"]')
    await flushPromises()
    expect(api.sendCancelSmsCode).toHaveBeenCalledWith({ mobile: '13912345678' })
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // The clock has not moved since the first click, so the count-down is still running and this
    // click must not send a second code.
    click('[data-test="cancel-get-code"]')
    await flushPromises()
    expect(api.sendCancelSmsCode).toHaveBeenCalledTimes(1)
    // Plays the full 60 seconds at once; the button is then enabled again and offers a resend.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    const codeButton = document.querySelector('[data-test="cancel-get-code"]') as HTMLButtonElement
    expect(codeButton.disabled).toBe(false)
    expect(codeButton.textContent?.trim()).toBe('重新获取')

    const input = document.querySelector('[data-test="cancel-code"]') as HTMLInputElement
    // The field drops non-digits and then cuts to six: 12a3456789 becomes 123456789, then 123456.
    // Setting the value fires no event by itself, so the input event is dispatched by hand.
    input.value = '12a3456789'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('123456')
    click('[data-test="cancel-confirm"]')
    await flushPromises()
    expect(api.cancelAccount).toHaveBeenCalledWith({ mobile: '13912345678', code: '123456' })
    expect(lastToast()).toMatchObject({ title: '账号已注销', icon: 'success' })
    expect(deviceStorage.get('userinfo')).toEqual({})
    expect(deviceStorage.get('accessToken')).toBe('')
    // Asks localStorage directly: null shows that the cart's key is gone, not just emptied.
    expect(localStorage.getItem('food_delivery_cart')).toBeNull()
    // The session is already cleared while the success toast is up; the relaunch waits for its own
    // 1500 ms timer.
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(nav.reLaunch).toHaveBeenCalledWith(LOGIN)
  })

  it.each([
    // the request client has shown the backend's or the network's message: it stays
    [{ data: { code: 1, msg: '手机号与当前账号不一致' } }, null],
    [{ msg: '网络异常，请稍后重试', network: true }, null],
    [{ msg: '未登录', toLogin: true }, '发送失败'],
    [{ errMsg: 'boom' }, '发送失败'],
  ])('says why the code was not sent (%j)', async (failure, title) => {
    signedIn()
    api.sendCancelSmsCode.mockRejectedValue(failure)
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="cancel-account"]').trigger('click')
    await flushPromises()
    click('[data-test="cancel-get-code"]')
    await flushPromises()
    // The mocked API bypasses the request client, so its message does not appear here. No toast at
    // all therefore means the page added none of its own.
    if (title === null) expect(lastToast()).toBeUndefined()
    else expect(lastToast()).toMatchObject({ title, icon: 'none' })
    // A failed send must not start the count-down, so the member can ask for a code again at once.
    expect((document.querySelector('[data-test="cancel-get-code"]') as HTMLButtonElement).disabled).toBe(
      false,
    )
  })

  it.each([
    // the backend's reason, already shown by the request client, is not covered up
    ['a refusal', { data: { code: 1, msg: '验证码错误' } }, []],
    ['an HTTP error', { msg: '请求失败', res: { status: 500, data: {} } }, ['注销失败']],
  ])('keeps the member signed in and the popup open after %s', async (_name, failure, toasts) => {
    signedIn()
    api.cancelAccount.mockRejectedValue(failure)
    const { wrapper } = await mountMine()
    await wrapper.find('[data-test="cancel-account"]').trigger('click')
    await flushPromises()
    const input = document.querySelector('[data-test="cancel-code"]') as HTMLInputElement
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    click('[data-test="cancel-confirm"]')
    await flushPromises()
    // Compares the whole toast history, so an extra message on top of the expected one would fail
    // too.
    expect(toastTitles()).toEqual(toasts)
    expect(deviceStorage.get('userinfo')).toMatchObject({ id: 1001 })
    expect(popup()).not.toBeNull()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    // free for another try
    click('[data-test="cancel-confirm"]')
    await flushPromises()
    // A second request proves that the failed attempt released the confirm button.
    expect(api.cancelAccount).toHaveBeenCalledTimes(2)
  })
})
