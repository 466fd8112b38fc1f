/**
 * Home page: banners, notices, activities, the points behaviours (first-login
 * reward, daily sign-in) and the staff-union page address. Pictures are drawn
 * here as SVG and served under /fixture/home/.
 */
import type { Hono } from 'hono'
import { authed, type Api } from '../app'
import { ok, refuse, body } from '../envelope'
import { members } from '../members'
import { defineState } from '../state'
import * as clock from '../clock'

/**
 * Milliseconds in 24 hours (24 × 60 × 60 × 1000), for shifting timestamps by whole days.
 */
const day = 86_400_000

/**
 * Circle, text position and font size are fractions of the size, so one drawing serves both
 * formats: the font is 51 at height 360 and 29 at height 200. The title goes into the markup as it
 * is, so it must be free of markup characters such as < and &.
 */
function picture(title: string, from: string, to: string, width = 750, height = 360) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.35}" fill="#fff" fill-opacity="0.12"/>
<text x="48" y="${height * 0.55}" font-size="${Math.round(height / 7)}" font-family="sans-serif" fill="#fff">${title}</text>
</svg>`
}

/**
 * Drawn once when the module loads. The keys are the file names that the banner list and
 * activities() put into their addresses, so renaming one means changing both places.
 */
const pictures: Record<string, string> = {
  'banner-1.svg': picture('智慧园区 服务到家', '#2f7bff', '#63b3ff'),
  'banner-2.svg': picture('职工福利季 好礼相送', '#ff7a45', '#ffc069'),
  'banner-3.svg': picture('绿色园区 低碳出行', '#13a86b', '#7fd6a7'),
  'activity-1.svg': picture('职工运动会', '#597ef7', '#9db4ff', 320, 200),
  'activity-2.svg': picture('技术分享大会', '#36cfc9', '#87e8de', 320, 200),
  'activity-3.svg': picture('年度总结大会', '#9254de', '#d3adf7', 320, 200),
}

/**
 * content is HTML, and only the single-notice route sends it.
 */
const notices = [
  {
    id: 301,
    title: '关于园区春节期间物业服务安排的通知',
    content:
      '<p>各位业主、租户：</p><p>春节期间（2月9日至2月17日）物业客服中心值班时间为 <strong>9:00-17:00</strong>，报修请拨打值班电话 0571-88886666。</p><p>祝大家新春快乐！</p>',
  },
  {
    id: 302,
    title: '园区停车场充电桩升级改造公告',
    content:
      '<p>为提升充电服务，B1 层充电桩将于本周六进行升级改造，施工期间暂停使用，给您带来不便敬请谅解。</p>',
  },
  {
    id: 303,
    title: '职工食堂新增夜间供餐窗口',
    content:
      '<p>即日起，职工食堂二楼新增夜间供餐窗口，供餐时间 <em>18:00-20:30</em>。</p><ul><li>现点现做</li><li>支持刷卡与扫码支付</li></ul>',
  },
]

/** "YYYY-MM-DD hh:mm:ss" in the server's local time, as the backend writes some times */
const localText = (t: number) => clock.stampOf(t)

/**
 * Times are counted from now on every request, so whatever the clock says, 401 is still to come,
 * 402 is running and 403 is over. 402 gives its start as text while the other times are
 * millisecond numbers, so a reader of this list has to accept both forms.
 */
function activities(now: number) {
  return [
    {
      id: 401,
      title: '职工运动会',
      coverImage: '/fixture/home/activity-1.svg',
      startTime: now + 2 * day,
      endTime: now + 3 * day,
    },
    {
      id: 402,
      title: '技术分享大会',
      coverImage: '/fixture/home/activity-2.svg',
      startTime: localText(now - day),
      endTime: now + day,
    },
    {
      id: 403,
      title: '年度总结大会',
      coverImage: '/fixture/home/activity-3.svg',
      startTime: now - 5 * day,
      endTime: now - 4 * day,
    },
  ]
}

/** behaviours each member has earned: member id → codes with the day they were earned */
const earned = defineState(() => new Map<number, Map<string, string>>())

/** members who have not had their first-login reward yet */
const NEWCOMERS = new Set([1002])
/**
 * Holds the function, not its result, so each call asks the clock again and the day can change
 * while the server runs.
 */
const today = clock.today
const REWARDS: Record<string, number> = { NEW: 100, LOGIN: 10 }

/**
 * NEW is earned once for good, so any stored day blocks it; LOGIN is earned once a day, so only
 * today's date blocks it. With LOGIN stored as 2026-03-04, the answer is false on that day and
 * true on 2026-03-05. A member with nothing stored has done undefined, which differs from today.
 */
function canEarn(memberId: number, code: string): boolean {
  const member = members.value.find((m) => m.id === memberId)
  if (!member || !(code in REWARDS)) return false
  const done = earned.value.get(memberId)?.get(code)
  if (code === 'NEW') return NEWCOMERS.has(memberId) && !done
  return done !== today()
}

/** The day (YYYY-MM-DD) the member last earned the daily sign-in reward. */
export function loginEarnedOn(memberId: number): string | undefined {
  // One day is kept per code and each sign-in overwrites it, so there is no history here;
  // undefined means the member has not signed in yet.
  return earned.value.get(memberId)?.get('LOGIN')
}

/** The daily sign-in pays double on the last day of the week (Sunday). */
const rewardOf = (code: string) =>
  code === 'LOGIN' && clock.weekdayOf(clock.now()) === 0 ? 30 : REWARDS[code]

export default function home(api: Api, root: Hono) {
  root.get('/fixture/home/:name', (c) => {
    const svg = pictures[c.req.param('name')]
    if (!svg) return c.notFound()
    // The content type is set by hand because browsers draw an SVG image only when it is served as
    // image/svg+xml. A client may keep the picture for an hour.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  root.get('/fixture/union.html', (c) =>
    c.html(
      '<!doctype html><meta charset="utf-8"><title>职工e家</title><h1>职工e家</h1><p>欢迎来到职工之家。</p>',
    ),
  )

  // Another position, or none, gets an empty list and not a refusal. The ids 1 to 3 also pick the
  // pictures banner-1 to banner-3.
  api.get('/infra/banner/list', (c) => {
    if (c.req.query('position') !== 'HOME') return ok(c, [])
    return ok(
      c,
      [1, 2, 3].map((n) => ({ id: n, imageUrl: `/fixture/home/banner-${n}.svg` })),
    )
  })

  api.get('/infra/app-notice/list', (c) => {
    if (c.req.query('noticeType') !== '1') return ok(c, [])
    return ok(
      c,
      notices.map(({ id, title }) => ({ id, title })),
    )
  })

  // The path parameter is text, so the numeric ids are turned into text before comparing.
  api.get('/infra/app-notice/get/:id', (c) => {
    const notice = notices.find((n) => String(n.id) === c.req.param('id'))
    if (!notice) return refuse(c, '公告不存在')
    return ok(c, { title: notice.title, content: notice.content })
  })

  api.get('/infra/activity/list', (c) => ok(c, activities(clock.now())))

  // A userId other than the signed-in member's answers false, and so does a missing one, since
  // Number(undefined) is NaN and equals nothing.
  api.get('/member/points-behavior/check-can-earn', authed, (c) => {
    const member = c.var.member
    if (Number(c.req.query('userId')) !== member.id) return ok(c, false)
    return ok(c, canEarn(member.id, c.req.query('code') ?? ''))
  })

  // Applies canEarn again, so calling this without the check first gives no extra reward. Nothing
  // is awaited between that test and the write, so two requests of one member cannot both pass.
  api.post('/member/points-behavior/earn', authed, async (c) => {
    const member = c.var.member
    const { userId, code } = await body<{ userId?: number | string; code?: string }>(c)
    if (Number(userId) !== member.id) return refuse(c, '用户不匹配')
    // Must stay above the general test, or a second sign-in on one day would get the message meant
    // for the other rewards.
    if (code === 'LOGIN' && !canEarn(member.id, code)) return refuse(c, '今日已签到')
    if (!code || !canEarn(member.id, code)) return refuse(c, '已领取过该奖励')
    // The first reward creates the member's map; later ones add to it, so a sign-in does not erase
    // the NEW entry.
    const done = earned.value.get(member.id) ?? new Map<string, string>()
    done.set(code, today())
    earned.value.set(member.id, done)
    member.integral += rewardOf(code)
    return ok(c, { integral: rewardOf(code) })
  })

  // The address is built on the origin of the request, so it works under whatever host and port
  // the client used.
  api.post('/digitalUnion/getDigitalUnionUrl', authed, (c) =>
    ok(c, `${new URL(c.req.url).origin}/fixture/union.html`),
  )
}
