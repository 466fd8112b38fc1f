/**
 * Sign-in of the fixture backend: account and SMS login, WeChat and Apple sign-in
 * with mobile binding, and the first password change. SMS codes are kept per
 * mobile; browser tests read the last one at GET /__test/sms?mobile=.
 *
 * Provider codes: WeChat "wx-bound" signs member 1001 in, "wx-new" asks for a
 * binding; Apple identity token "apple-bound" / "apple-new" likewise.
 */
import type { Context } from 'hono'
import type { Api } from '../app'
import { authed } from '../app'
import { body, ok, refuse } from '../envelope'
import { createSession, findMember, members, profile, type Member } from '../members'
import { defineState } from '../state'
import * as clock from '../clock'

const MOBILE = /^1[3-9]\d{9}$/

/** mobile → last code sent */
const smsCodes = defineState(() => new Map<string, string>())

type Text = string | undefined

function signedIn(c: Context, member: Member) {
  return ok(c, { accessToken: createSession(member.id), userInfo: profile(member) })
}

function sendCode(c: Context, mobile: Text) {
  if (!mobile || !MOBILE.test(mobile)) return refuse(c, '手机号格式不正确')
  const code = String(100000 + Math.floor(Math.random() * 900000))
  smsCodes.value.set(mobile, code)
  return ok(c, true)
}

/** Checks and uses up the code sent to a mobile. */
function takeCode(mobile: Text, code: Text): boolean {
  if (!mobile || !code || smsCodes.value.get(mobile) !== String(code)) return false
  smsCodes.value.delete(mobile)
  return true
}

/** The member with this mobile; a new one (first password still to set) when there is none. */
function memberForMobile(mobile: string): Member {
  const found = findMember({ mobile })
  if (found) return found
  const id = Math.max(...members.value.map((m) => m.id)) + 1
  const member: Member = {
    id,
    account: mobile,
    password: '',
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    mobile,
    gender: 0,
    birthday: '',
    createTime: clock.now(),
    integral: 0,
    money: 0,
    nowMoney: 0,
    loginDate: null,
  }
  members.value.push(member)
  return member
}

export default function auth(api: Api, root: Parameters<import('../app').Area>[1]) {
  root.get('/__test/sms', (c) => c.json({ code: smsCodes.value.get(c.req.query('mobile') ?? '') ?? null }))

  api.post('/member/auth/login', async (c) => {
    const b = await body<{ account?: string; mobile?: string; password?: string }>(c)
    const member = findMember({ account: b.account ?? b.mobile ?? '' })
    if (!member || !member.password || member.password !== b.password) return refuse(c, '账号或密码不正确')
    return signedIn(c, member)
  })

  api.post('/member/auth/send-sms-code', async (c) =>
    sendCode(c, (await body<{ mobile?: string }>(c)).mobile),
  )
  api.post('/member/auth/send-bind-sms-code', async (c) =>
    sendCode(c, (await body<{ mobile?: string }>(c)).mobile),
  )
  api.post('/member/auth/apple-send-bind-sms-code', async (c) =>
    sendCode(c, (await body<{ mobile?: string }>(c)).mobile),
  )

  api.post('/member/auth/sms-login', async (c) => {
    const b = await body<{ mobile?: string; code?: string }>(c)
    if (!takeCode(b.mobile, b.code)) return refuse(c, '验证码不正确')
    return signedIn(c, memberForMobile(b.mobile as string))
  })

  api.post('/member/auth/wechat-open-login', async (c) => {
    const { code } = await body<{ code?: string }>(c)
    if (code === 'wx-bound') return signedIn(c, findMember({ id: 1001 }) as Member)
    if (code === 'wx-new') return ok(c, { openId: 'o-wx-8f3a21', unionId: 'u-wx-77c2e0' })
    return refuse(c, '微信授权已失效')
  })

  api.post('/member/auth/apple-login', async (c) => {
    const { identityToken } = await body<{ identityToken?: string }>(c)
    if (identityToken === 'apple-bound') return signedIn(c, findMember({ id: 1001 }) as Member)
    if (identityToken === 'apple-new') return ok(c, { appleId: 'apple-001234.5e6f' })
    return refuse(c, 'Apple 授权已失效')
  })

  const bind = async (c: Context) => {
    const b = await body<{ mobile?: string; code?: string }>(c)
    if (!takeCode(b.mobile, b.code)) return refuse(c, '验证码不正确')
    return signedIn(c, memberForMobile(b.mobile as string))
  }
  api.post('/member/auth/wechat-bind-mobile', bind)
  api.post('/member/auth/apple-bind-mobile', bind)

  api.post('/member/auth/reset-password', authed, async (c) => {
    const b = await body<{ password?: string; confirmPassword?: string }>(c)
    const password = b.password ?? ''
    if (password.length < 6 || password.length > 20) return refuse(c, '密码长度必须为6-20位')
    if (password !== b.confirmPassword) return refuse(c, '两次输入的密码不一致')
    const member = c.var.member
    member.password = password
    member.loginDate = clock.now()
    return ok(c, true)
  })
}
