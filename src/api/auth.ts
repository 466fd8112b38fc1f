/**
 * Endpoints of the login page (`/member/auth/*`). Each yields the envelope's
 * `data` unchanged.
 */
import type { MemberProfile } from '@/records/member'
import { apiClient } from './request'

/**
 * Shared by the password, SMS, WeChat and Apple logins and both bind calls. Every field is
 * optional, so a successful answer may still lack `accessToken`, and callers have to test for it.
 */
export interface LoginResult {
  accessToken?: string
  userInfo?: MemberProfile | null
  openId?: string
  unionId?: string
  appleId?: string
}

/**
 * The client resolves with `null` when the envelope has code 0 and null data, so a login that did
 * not fail can still bring no result.
 */
type LoginAnswer = LoginResult | null | undefined

export const loginByAccount = (body: {
  account: string
  mobile: string
  password: string
  from: string
  openid: string
}) => apiClient.post<LoginAnswer>('/member/auth/login', body)
export const sendSmsCode = (body: { mobile: string; scene: number }) =>
  apiClient.post('/member/auth/send-sms-code', body)
export const loginBySms = (body: { mobile: string; code: string; from: string; openid: string }) =>
  apiClient.post<LoginAnswer>('/member/auth/sms-login', body)
export const wechatOpenLogin = (body: { code: string }) =>
  apiClient.post<LoginAnswer>('/member/auth/wechat-open-login', body)
export const appleLogin = (body: { user: string; identityToken: string; authorizationCode: string }) =>
  apiClient.post<LoginAnswer>('/member/auth/apple-login', body)
/**
 * The body spells `unionid` and `openid` in lower case, while `LoginResult` has `unionId` and
 * `openId`; spreading a login result into this body would miss both.
 */
export const sendWechatBindSmsCode = (body: { mobile: string; unionid: string; openid: string }) =>
  apiClient.post('/member/auth/send-bind-sms-code', body)
/**
 * Takes the same three Apple values as `appleLogin` plus the mobile number. `appleBindMobile`
 * needs them once more with the code, so the caller has to keep them between the steps.
 */
export const sendAppleBindSmsCode = (body: {
  mobile: string
  user: string
  identityToken: string
  authorizationCode: string
}) => apiClient.post('/member/auth/apple-send-bind-sms-code', body)
export const wechatBindMobile = (body: { mobile: string; code: string; unionid: string; openid: string }) =>
  apiClient.post<LoginAnswer>('/member/auth/wechat-bind-mobile', body)
export const appleBindMobile = (body: {
  mobile: string
  code: string
  user: string
  identityToken: string
  authorizationCode: string
}) => apiClient.post<LoginAnswer>('/member/auth/apple-bind-mobile', body)
export const resetPassword = (body: { password: string; confirmPassword: string; mobile?: string }) =>
  apiClient.post('/member/auth/reset-password', body)
