import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import { setSystemInfoForTests } from '@/platform/system'
import { deviceStorage } from '@/platform/storage'
import { mountPage } from '@/platform/testing'
import { resetAppLifecycle, startAppLifecycle } from '@/platform/lifecycle'
import { useMainStore } from '@/store/store'
import Login from './login.vue'

const api = vi.hoisted(() => ({
  loginByAccount: vi.fn(),
  sendSmsCode: vi.fn(),
  loginBySms: vi.fn(),
  wechatOpenLogin: vi.fn(),
  appleLogin: vi.fn(),
  sendWechatBindSmsCode: vi.fn(),
  sendAppleBindSmsCode: vi.fn(),
  wechatBindMobile: vi.fn(),
  appleBindMobile: vi.fn(),
  resetPassword: vi.fn(),
}))
vi.mock('@/api/auth', () => api)

const nav = vi.hoisted(() => ({ switchTab: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  switchTab: nav.switchTab,
  navigateBack: nav.navigateBack,
  navigateTo: nav.navigateTo,
}))

const ROUTE = 'pages/components/pages/login/login'
const signedMember = { id: 1001, nickname: '张伟', mobile: '13912345678', loginDate: 1735000000000 }
const firstMember = { id: 1002, nickname: '李娜', mobile: '13800001111', loginDate: null }

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

const toasts = () => feedbackState.history.map((t) => t.title)
const el = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const visible = (test: string) => {
  const node = el(test)
  return !!node && node.style.display !== 'none'
}
async function tap(test: string) {
  const node = el(test)
  if (!node) throw new Error(`no element ${test}`)
  node.click()
  await flushPromises()
}
async function type(wrapper: Wrapper, test: string, value: string) {
  await wrapper.find(`[data-test="${test}"]`).setValue(value)
  await flushPromises()
}

async function openLogin({ ticked = true } = {}) {
  const page = await mountPage(Login, { route: ROUTE })
  if (ticked) await tap('agreement-tick')
  return page
}

async function accountLogin(wrapper: Wrapper, account = 'zhangwei', password = 'Park@2025') {
  await tap('other-login')
  await type(wrapper, 'account', account)
  await type(wrapper, 'password', password)
  await tap('login-submit')
}

beforeEach(() => {
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockReset()
  nav.switchTab.mockResolvedValue(undefined)
  nav.navigateBack.mockResolvedValue(undefined)
  nav.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('login answers', () => {
  it.each([
    ['no token', { userInfo: signedMember }],
    ['no member record', { accessToken: 'tok-1' }],
    ['an empty member record', { accessToken: 'tok-1', userInfo: {} }],
  ])('treats an answer with %s as a failed login and stores nothing', async (_case, answer) => {
    api.loginByAccount.mockResolvedValue(answer)
    const { wrapper } = await openLogin()
    await accountLogin(wrapper)

    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(feedbackState.history[0].icon).toBe('error')
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(useMainStore().isLogin).toBe(false)
    expect(visible('reset-screen')).toBe(false)
  })

  it('ends quietly on an empty answer', async () => {
    api.loginByAccount.mockResolvedValue(null)
    const { wrapper } = await openLogin()
    await accountLogin(wrapper)
    expect(toasts()).toEqual([])
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('stores the session and switches to the home tab 1000 ms after "登录成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1001', userInfo: signedMember })
    const { wrapper } = await openLogin()
    await accountLogin(wrapper, 'zhangwei', 'Park@2025')

    expect(api.loginByAccount).toHaveBeenCalledWith({
      account: 'zhangwei',
      mobile: 'zhangwei',
      password: 'Park@2025',
      from: 'routine',
      openid: '',
    })
    expect(deviceStorage.get('accessToken')).toBe('tok-1001')
    expect(deviceStorage.get('userinfo')).toEqual(signedMember)
    expect(useMainStore().member).toEqual(signedMember)
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    vi.advanceTimersByTime(999)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('goes back one page when the home tab cannot be shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nav.switchTab.mockRejectedValue({ errMsg: 'switchTab:fail' })
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1001', userInfo: signedMember })
    const { wrapper } = await openLogin()
    await accountLogin(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('asks a first-time member for a new password, with the session already stored', async () => {
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1002', userInfo: firstMember })
    const { wrapper } = await openLogin()
    await accountLogin(wrapper, 'lina', 'Lina@2025')

    expect(deviceStorage.get('accessToken')).toBe('tok-1002')
    expect(visible('reset-screen')).toBe(true)
    expect(el('login-title')?.textContent).toBe('修改密码')
    expect(visible('reset-notice')).toBe(true)
    expect(document.body.textContent).toContain('为了保障您的账户安全，首次登录前请设置一个新密码')
    expect(toasts()).toEqual([])
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('opens the mobile binding for a WeChat identity without a member and sends the bind code with it', async () => {
    setDeviceForTests({ wechatLogin: async () => ({ code: 'wx-new' }) })
    api.wechatOpenLogin.mockResolvedValue({ openId: 'o-1', unionId: 'u-1' })
    api.sendWechatBindSmsCode.mockResolvedValue(true)
    const { wrapper } = await openLogin()
    await tap('wechat-login')

    expect(api.wechatOpenLogin).toHaveBeenCalledWith({ code: 'wx-new' })
    expect(visible('mobile-notice')).toBe(true)
    expect(localStorage.getItem('accessToken')).toBeNull()
    await type(wrapper, 'bind-mobile', '13700002222')
    await tap('bind-send-code')
    expect(api.sendWechatBindSmsCode).toHaveBeenCalledWith({
      mobile: '13700002222',
      unionid: 'u-1',
      openid: 'o-1',
    })
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
  })

  it('binds an Apple identity under the appleId the backend answered', async () => {
    setSystemInfoForTests({ platform: 'ios' })
    setDeviceForTests({
      appleLogin: async () => ({
        appleInfo: { user: 'raw-user', identityToken: 'it-1', authorizationCode: 'ac-1' },
      }),
    })
    api.appleLogin.mockResolvedValue({ appleId: 'apple-42' })
    api.appleBindMobile.mockResolvedValue({ accessToken: 'tok-9', userInfo: signedMember })
    const { wrapper } = await openLogin()
    await tap('apple-login')
    expect(visible('mobile-notice')).toBe(true)

    await type(wrapper, 'bind-mobile', '13700002222')
    await type(wrapper, 'bind-code', '123456')
    await tap('bind-submit')
    expect(api.appleBindMobile).toHaveBeenCalledWith({
      mobile: '13700002222',
      code: '123456',
      user: 'apple-42',
      identityToken: 'it-1',
      authorizationCode: 'ac-1',
    })
    expect(deviceStorage.get('accessToken')).toBe('tok-9')
    expect(toasts()).toContain('登录成功')
  })

  it.each([
    ['the sign-in is refused', async () => Promise.reject({ errMsg: 'login:fail' }), { accessToken: 't' }],
    ['the sign-in answers no code', async () => ({}), { accessToken: 't' }],
    ['the answer has neither token nor openId', async () => ({ code: 'c' }), { unionId: 'u' }],
    ['the answer has a token but no member', async () => ({ code: 'c' }), { accessToken: 't' }],
  ])('shows the WeChat failure toast when %s', async (_case, wechatLogin, answer) => {
    setDeviceForTests({ wechatLogin })
    api.wechatOpenLogin.mockResolvedValue(answer)
    await openLogin()
    await tap('wechat-login')
    expect(toasts()).toEqual(['微信登录失败，请重试'])
    expect(localStorage.getItem('accessToken')).toBeNull()
  })

  it('shows the Apple failure toast when the sign-in gives neither token nor code', async () => {
    setSystemInfoForTests({ platform: 'ios' })
    setDeviceForTests({ appleLogin: async () => ({ appleInfo: { user: 'u' } }) })
    await openLogin()
    await tap('apple-login')
    expect(toasts()).toEqual(['Apple 登录失败，请重试'])
    expect(api.appleLogin).not.toHaveBeenCalled()
  })

  it('offers Apple sign-in only on iOS', async () => {
    await openLogin()
    expect(el('apple-login')).toBeNull()
  })
})

describe('busy login button', () => {
  it('sends one request for a double tap and frees the button when the login fails', async () => {
    let refuse!: (err: unknown) => void
    api.loginByAccount.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)))
    const { wrapper } = await openLogin()
    await accountLogin(wrapper)
    await tap('login-submit')
    expect(api.loginByAccount).toHaveBeenCalledTimes(1)
    expect(el('login-submit')?.hasAttribute('disabled')).toBe(true)

    refuse({ data: { code: 1001, msg: '密码错误' }, res: { status: 200, data: {} } })
    await flushPromises()
    expect(el('login-submit')?.hasAttribute('disabled')).toBe(false)
    api.loginByAccount.mockResolvedValue(null)
    await tap('login-submit')
    expect(api.loginByAccount).toHaveBeenCalledTimes(2)
  })
})

describe('device carts at sign-in', () => {
  const cart = JSON.stringify([{ uniqueKey: 'food_delivery_1_', quantity: 2 }])

  it.each([
    ['keeps them for the member who filled them', 1001, cart],
    ['empties them for a different member', 2002, null],
  ])('%s', async (_name, owner, left) => {
    localStorage.setItem('food_delivery_cart', JSON.stringify(cart))
    localStorage.setItem('cart_member', JSON.stringify(String(owner)))
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1001', userInfo: signedMember })
    const { wrapper } = await openLogin()
    await accountLogin(wrapper)
    expect(deviceStorage.get('food_delivery_cart') || null).toBe(left)
    expect(deviceStorage.get('cart_member')).toBe('1001')
  })
})

describe('account and SMS checks', () => {
  it.each([
    ['', '', '请输入账号'],
    ['zhangwei', '', '请输入密码'],
  ])('account "%s" password "%s" gives "%s" and sends nothing', async (account, password, message) => {
    const { wrapper } = await openLogin()
    await accountLogin(wrapper, account, password)
    expect(toasts()).toEqual([message])
    expect(api.loginByAccount).not.toHaveBeenCalled()
  })

  it.each([
    ['1391234567', '', '手机号格式错误'],
    ['12912345678', '1234', '手机号格式错误'],
    ['13912345678', '', '请输入验证码'],
  ])('mobile "%s" code "%s" gives "%s"', async (mobile, code, message) => {
    const { wrapper } = await openLogin()
    await tap('other-login')
    await tap('tab-mobile')
    await type(wrapper, 'mobile', mobile)
    await type(wrapper, 'captcha', code)
    await tap('login-submit')
    expect(toasts()).toEqual([message])
    expect(api.loginBySms).not.toHaveBeenCalled()
  })

  it('sends the SMS code with scene 4, counts down and logs in with the typed code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    api.sendSmsCode.mockResolvedValue(true)
    api.loginBySms.mockResolvedValue({ accessToken: 'tok-s', userInfo: signedMember })
    const { wrapper } = await openLogin()
    await tap('other-login')
    await tap('tab-mobile')
    await type(wrapper, 'mobile', '13912345678')
    expect(el('send-code')?.classList.contains('is-active')).toBe(true)
    await tap('send-code')
    expect(api.sendSmsCode).toHaveBeenCalledWith({ mobile: '13912345678', scene: 4 })
    expect(el('send-code')?.textContent?.trim()).not.toBe('获取验证码')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(el('send-code')?.textContent?.trim()).toBe('获取验证码')

    await type(wrapper, 'captcha', '246810')
    await tap('login-submit')
    expect(api.loginBySms).toHaveBeenCalledWith({
      mobile: '13912345678',
      code: '246810',
      from: 'routine',
      openid: '',
    })
    expect(toasts()).toContain('登录成功')
  })
})

describe('agreement', () => {
  it('holds a login until "同意", then runs it once with the box ticked', async () => {
    const wechatLogin = vi.fn(async () => ({ code: 'wx-bound' }))
    setDeviceForTests({ wechatLogin })
    api.wechatOpenLogin.mockResolvedValue(null)
    await openLogin({ ticked: false })
    await tap('wechat-login')
    expect(visible('agreement-confirm')).toBe(true)
    expect(document.body.textContent).toContain('温馨提示')
    expect(wechatLogin).not.toHaveBeenCalled()

    await tap('agreement-agree')
    expect(wechatLogin).toHaveBeenCalledTimes(1)
    expect(el('agreement-tick')?.getAttribute('aria-checked')).toBe('true')
    expect(visible('agreement-confirm')).toBe(false)
  })

  it('"拒绝" starts nothing and leaves the box unticked', async () => {
    const wechatLogin = vi.fn(async () => ({ code: 'wx-bound' }))
    setDeviceForTests({ wechatLogin })
    await openLogin({ ticked: false })
    await tap('wechat-login')
    await tap('agreement-reject')
    expect(wechatLogin).not.toHaveBeenCalled()
    expect(el('agreement-tick')?.getAttribute('aria-checked')).toBe('false')
    // a later agreement does not replay the refused attempt
    await tap('agreement-tick')
    expect(wechatLogin).not.toHaveBeenCalled()
  })

  it('checks the fields before asking for the agreement', async () => {
    const { wrapper } = await openLogin({ ticked: false })
    await accountLogin(wrapper, '', '')
    expect(toasts()).toEqual(['请输入账号'])
    expect(visible('agreement-confirm')).toBe(false)
  })
})

function hideApp() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
  delete (document as { visibilityState?: unknown }).visibilityState
}

describe('forced password change', () => {
  async function onResetScreen() {
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1002', userInfo: firstMember })
    const page = await openLogin()
    await accountLogin(page.wrapper, 'lina', 'Lina@2025')
    await tap('reset-notice-ok')
    return page
  }

  it.each([
    ['', '', '请输入新密码'],
    ['abc12', 'abc12', '密码长度必须为6-20位'],
    ['a'.repeat(21), 'a'.repeat(21), '密码长度必须为6-20位'],
    ['ab中文cd，。', 'abcd', '密码长度必须为6-20位'],
    ['abc123', '', '请再次输入新密码'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('new "%s" and confirmation "%s" give "%s"', async (pw, confirm, message) => {
    const { wrapper } = await onResetScreen()
    await type(wrapper, 'new-password', pw)
    await type(wrapper, 'confirm-password', confirm)
    await tap('reset-submit')
    expect(toasts()).toEqual([message])
    expect(api.resetPassword).not.toHaveBeenCalled()
  })

  it('drops CJK characters and full-width forms from every password field', async () => {
    const { wrapper } = await onResetScreen()
    await type(wrapper, 'new-password', 'Ab中1２　3㐀豈x')
    expect((el('new-password') as HTMLInputElement).value).toBe('Ab13x')
  })

  it('stores the loginDate and opens the home tab 800 ms after "密码修改成功"', async () => {
    const { wrapper } = await onResetScreen()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(1_740_000_000_000)
    api.resetPassword.mockResolvedValue(true)
    await type(wrapper, 'new-password', 'Lina@2026')
    await type(wrapper, 'confirm-password', 'Lina@2026')
    await tap('reset-submit')

    expect(api.resetPassword).toHaveBeenCalledWith({
      password: 'Lina@2026',
      confirmPassword: 'Lina@2026',
      mobile: '13800001111',
    })
    expect(deviceStorage.get('userinfo')).toEqual({ ...firstMember, loginDate: 1_740_000_000_000 })
    expect(useMainStore().member.loginDate).toBe(1_740_000_000_000)
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '密码修改成功', icon: 'success' })
    expect(visible('reset-screen')).toBe(false)
    vi.advanceTimersByTime(799)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('keeps the form and lets the member try again when the change fails', async () => {
    const { wrapper } = await onResetScreen()
    api.resetPassword.mockRejectedValueOnce({ data: { code: 500 } }).mockResolvedValueOnce(true)
    await type(wrapper, 'new-password', 'Lina@2026')
    await type(wrapper, 'confirm-password', 'Lina@2026')
    await tap('reset-submit')
    expect(visible('reset-screen')).toBe(true)
    expect(deviceStorage.get('userinfo').loginDate).toBeNull()
    await tap('reset-submit')
    expect(api.resetPassword).toHaveBeenCalledTimes(2)
    expect(toasts()).toContain('密码修改成功')
  })

  it('signs the member out when the page is left before the new password is set', async () => {
    const { unmount } = await onResetScreen()
    expect(useMainStore().isLogin).toBe(true)
    await unmount()
    expect(deviceStorage.get('accessToken')).toBe('')
    expect(deviceStorage.get('userinfo')).toEqual({})
    expect(useMainStore().isLogin).toBe(false)
  })

  it.each([
    ['the app is left (reload, closed tab)', () => window.dispatchEvent(new Event('pagehide')), false],
    ['the app is only hidden (another app in front)', hideApp, true],
  ])('%s during the change (session kept: %s)', async (_case, leave, kept) => {
    startAppLifecycle()
    try {
      await onResetScreen()
      leave()
      await flushPromises()
      expect(deviceStorage.get('accessToken')).toBe(kept ? 'tok-1002' : '')
      expect(useMainStore().isLogin).toBe(kept)
      expect(visible('reset-screen')).toBe(kept)
    } finally {
      resetAppLifecycle()
    }
  })

  it('keeps the session when the app is left after the new password is set', async () => {
    startAppLifecycle()
    try {
      const { wrapper } = await onResetScreen()
      api.resetPassword.mockResolvedValue(true)
      await type(wrapper, 'new-password', 'Lina@2026')
      await type(wrapper, 'confirm-password', 'Lina@2026')
      await tap('reset-submit')
      window.dispatchEvent(new Event('pagehide'))
      expect(deviceStorage.get('accessToken')).toBe('tok-1002')
    } finally {
      resetAppLifecycle()
    }
  })

  it('keeps the session when the page closes after a completed login', async () => {
    api.loginByAccount.mockResolvedValue({ accessToken: 'tok-1001', userInfo: signedMember })
    const { wrapper, unmount } = await openLogin()
    await accountLogin(wrapper)
    await unmount()
    expect(deviceStorage.get('accessToken')).toBe('tok-1001')
  })
})
