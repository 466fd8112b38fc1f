/**
 * Signing in by account and password or by mobile and SMS code. Each form checks its
 * fields in order, asks for the agreement through `gate`, and sends one login per
 * tap; `complete` takes the answer (false: it signed nobody in, "登录失败，请重试").
 * Leaving the SMS form empties its code and stops the code's count-down. Nothing
 * runs while `blocked()` (the password change is open).
 */
import { onBeforeUnmount, ref, watch } from 'vue'
import { loginByAccount, loginBySms, sendSmsCode, type LoginResult } from '@/api/auth'
import { toastFailure } from '@/api/request'
import { useSubmit } from '@/composables/useSubmit'
import { onUnload } from '@/platform/page'
import { useMainStore } from '@/store/store'
import { isMobileNumber } from '@/utils/mobile'
import { createCountDown } from './countDown'
import { filterPassword } from './passwordFilter'
import { failWith, passes } from './checks'

export const CODE_TEXT = '获取验证码'
const LOGIN_FAILED = '登录失败，请重试'
const CODE_SECONDS = 60
export const CODE_FAILED = '验证码发送失败'

export type LoginMode = 'account' | 'mobile'

export interface LoginFlow {
  blocked: () => boolean
  /** runs the attempt once the agreement is ticked (asking for it first when it is not) */
  gate: (attempt: () => unknown) => void
  /** true when the answer signed the member in */
  complete: (answer: LoginResult) => boolean
}

export function useCodeLogin(flow: LoginFlow) {
  const main = useMainStore()
  const mode = ref<LoginMode>('account')
  const account = ref('')
  const password = ref('')
  const mobile = ref('')
  const captcha = ref('')
  const captchaText = ref(CODE_TEXT)

  watch(password, (value) => {
    const clean = filterPassword(value)
    if (clean !== value) password.value = clean
  })

  const countDown = createCountDown(
    CODE_SECONDS,
    (text) => (captchaText.value = text),
    () => (captchaText.value = CODE_TEXT),
  )
  onUnload(() => countDown.reset())
  onBeforeUnmount(() => countDown.reset())

  // busy from the request to its answer: an empty answer ends quietly, a useless one is a failure
  const login = useSubmit(async (send: () => Promise<LoginResult | null | undefined>) => {
    const answer = await send()
    if (!answer) return false
    if (flow.complete(answer)) return true
    failWith(LOGIN_FAILED)
    return false
  })
  const busy = login.busy

  function sendLogin(send: () => Promise<LoginResult | null | undefined>) {
    // said once: the backend's message, else the page's own text
    login.run(send).catch((err: unknown) => toastFailure(err, LOGIN_FAILED, 'error'))
  }

  function switchMode(next: LoginMode) {
    if (flow.blocked() || mode.value === next) return
    mode.value = next
    if (next === 'account') {
      captcha.value = ''
      captchaText.value = CODE_TEXT
      countDown.reset()
    }
  }

  function accountLogin() {
    if (flow.blocked() || busy.value) return
    if (
      !passes([
        [!account.value, '请输入账号'],
        [!password.value, '请输入密码'],
      ])
    )
      return
    flow.gate(() =>
      sendLogin(() =>
        loginByAccount({
          account: account.value,
          mobile: account.value,
          password: password.value,
          from: 'routine',
          openid: main.openid,
        }),
      ),
    )
  }

  async function sendCode() {
    if (flow.blocked()) return
    if (!passes([[!isMobileNumber(mobile.value), '手机号格式错误']])) return
    try {
      if (await sendSmsCode({ mobile: mobile.value, scene: 4 })) countDown.start()
    } catch (err) {
      toastFailure(err, CODE_FAILED, 'error')
    }
  }

  function smsLogin() {
    if (flow.blocked() || busy.value) return
    if (
      !passes([
        [!isMobileNumber(mobile.value), '手机号格式错误'],
        [!captcha.value, '请输入验证码'],
      ])
    )
      return
    flow.gate(() =>
      sendLogin(() =>
        loginBySms({ mobile: mobile.value, code: captcha.value, from: 'routine', openid: main.openid }),
      ),
    )
  }

  function submit() {
    if (mode.value === 'account') accountLogin()
    else smsLogin()
  }

  return { mode, account, password, mobile, captcha, captchaText, busy, switchMode, sendCode, submit }
}
