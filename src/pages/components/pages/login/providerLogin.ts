/**
 * Signing in with WeChat or Apple (iOS). The provider's answer either signs the
 * member in, or names an identity that has no member yet: then `showBinding()` opens
 * the sheet that binds a mobile number to it with an SMS code, and that bind signs
 * the member in. A provider that fails or answers nothing usable says so.
 */
import { onBeforeUnmount, ref } from 'vue'
import {
  appleBindMobile,
  appleLogin,
  sendAppleBindSmsCode,
  sendWechatBindSmsCode,
  wechatBindMobile,
  wechatOpenLogin,
  type LoginResult,
} from '@/api/auth'
import { toastFailure } from '@/api/request'
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/page'
import { isMobileNumber } from '@/utils/mobile'
import { createCountDown } from './countDown'
import { CODE_FAILED, CODE_TEXT, type LoginFlow } from './codeLogin'
import { failWith, passes } from './checks'

const WECHAT_FAILED = '微信登录失败，请重试'
const APPLE_FAILED = 'Apple 登录失败，请重试'
const CODE_SECONDS = 60

export function useProviderLogin(flow: LoginFlow & { showBinding: () => void }) {
  const bindType = ref<'wechat' | 'apple'>('wechat')
  const openid = ref('')
  const unionid = ref('')
  const appleUser = ref('')
  const identityToken = ref('')
  const authorizationCode = ref('')

  const bindMobile = ref('')
  const bindCode = ref('')
  const bindCaptchaText = ref(CODE_TEXT)
  const bindSubmitting = ref(false)

  const countDown = createCountDown(
    CODE_SECONDS,
    (text) => (bindCaptchaText.value = text),
    () => (bindCaptchaText.value = CODE_TEXT),
  )
  onUnload(() => countDown.reset())
  onBeforeUnmount(() => countDown.reset())

  function openBinding(type: 'wechat' | 'apple') {
    bindType.value = type
    flow.showBinding()
  }

  /**
   * A WeChat or Apple answer: an empty one ends quietly; one with a token signs in;
   * else `bind` takes the identity to bind a mobile to. Anything else is a failure.
   */
  function takeAnswer(
    answer: LoginResult | null | undefined,
    failure: string,
    bind: (answer: LoginResult) => boolean,
  ) {
    if (!answer) return
    const done = answer.accessToken ? flow.complete(answer) : bind(answer)
    if (!done) failWith(failure)
  }

  async function runWechat() {
    let code: string | undefined
    try {
      code = (await device.wechatLogin())?.code
    } catch {
      return failWith(WECHAT_FAILED)
    }
    if (!code) return failWith(WECHAT_FAILED)
    let answer: LoginResult | null | undefined
    try {
      answer = await wechatOpenLogin({ code })
    } catch (err) {
      return toastFailure(err, WECHAT_FAILED, 'error')
    }
    takeAnswer(answer, WECHAT_FAILED, (a) => {
      if (!a.openId) return false
      openid.value = a.openId
      unionid.value = a.unionId ?? ''
      openBinding('wechat')
      return true
    })
  }

  async function runApple() {
    let info
    try {
      info = (await device.appleLogin())?.appleInfo
    } catch {
      return failWith(APPLE_FAILED)
    }
    if (!info || (!info.identityToken && !info.authorizationCode)) return failWith(APPLE_FAILED)
    appleUser.value = info.user ?? ''
    identityToken.value = info.identityToken ?? ''
    authorizationCode.value = info.authorizationCode ?? ''
    let answer: LoginResult | null | undefined
    try {
      answer = await appleLogin({
        user: appleUser.value,
        identityToken: identityToken.value,
        authorizationCode: authorizationCode.value,
      })
    } catch (err) {
      return toastFailure(err, APPLE_FAILED, 'error')
    }
    takeAnswer(answer, APPLE_FAILED, (a) => {
      if (!a.appleId) return false
      appleUser.value = a.appleId
      openBinding('apple')
      return true
    })
  }

  function wechatLogin() {
    if (flow.blocked()) return
    flow.gate(runWechat)
  }

  function appleSignIn() {
    if (flow.blocked()) return
    flow.gate(runApple)
  }

  async function sendBindCode() {
    if (!passes([[!isMobileNumber(bindMobile.value), '手机号格式错误']])) return
    try {
      const sent =
        bindType.value === 'wechat'
          ? await sendWechatBindSmsCode({
              mobile: bindMobile.value,
              unionid: unionid.value,
              openid: openid.value,
            })
          : await sendAppleBindSmsCode({
              mobile: bindMobile.value,
              user: appleUser.value,
              identityToken: identityToken.value,
              authorizationCode: authorizationCode.value,
            })
      if (sent) {
        countDown.start()
        showToast({ title: '验证码已发送', icon: 'success' })
      }
    } catch (err) {
      toastFailure(err, CODE_FAILED, 'error')
    }
  }

  async function submitBind() {
    if (bindSubmitting.value) return
    if (
      !passes([
        [!isMobileNumber(bindMobile.value), '手机号格式错误'],
        [!bindCode.value, '请输入验证码'],
      ])
    )
      return
    bindSubmitting.value = true
    const type = bindType.value
    try {
      const answer =
        type === 'wechat'
          ? await wechatBindMobile({
              mobile: bindMobile.value,
              code: bindCode.value,
              unionid: unionid.value,
              openid: openid.value,
            })
          : await appleBindMobile({
              mobile: bindMobile.value,
              code: bindCode.value,
              user: appleUser.value,
              identityToken: identityToken.value,
              authorizationCode: authorizationCode.value,
            })
      if (answer && !flow.complete(answer)) failWith(type === 'wechat' ? WECHAT_FAILED : APPLE_FAILED)
    } catch (err) {
      toastFailure(err, type === 'wechat' ? WECHAT_FAILED : APPLE_FAILED, 'error')
    } finally {
      bindSubmitting.value = false
    }
  }

  return {
    bindMobile,
    bindCode,
    bindCaptchaText,
    bindSubmitting,
    wechatLogin,
    appleSignIn,
    sendBindCode,
    submitBind,
  }
}
