/**
 * The message centre: 23 service messages per member, paged by pageNo/pageSize,
 * read one by one or all at once. A visitor has no unread messages.
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { memberOf } from '../members'
import { defineState } from '../state'
import * as clock from '../clock'

interface Message {
  id: number
  isRead: boolean
  statusChange: string
  createTime: string
  serviceName: string
  serviceTime: string
  content: string
}

const kinds = [
  ['报修服务', '您的报修已受理', '维修师傅将于预约时间上门，请保持电话畅通。'],
  ['保洁服务', '保洁预约已确认', '保洁人员已安排，服务完成后请及时评价。'],
  ['会议室预约', '会议室预约成功', '请在会议开始前 15 分钟内扫码签到。'],
  ['物业缴费', '物业费账单已生成', '本期物业费账单已生成，请在截止日前完成缴费。'],
  ['送餐服务', '订单已送达', '您的订单已送达前台，请尽快领取。'],
] as const

const stamp = (t: number) => `${clock.stampOf(t, false)}:00`

/**
 * Builds the messages newest first, 5 hours apart. Ids fall with age: member 1001 gets 100123 for
 * the newest and 100101 for the oldest.
 */
function seed(memberId: number): Message[] {
  const newest = Date.UTC(2025, 5, 18, 2, 30)
  // The newest five and the later indexes divisible by 3 (6, 9 and so on to 21) start unread, so a
  // new inbox has 5 + 6 = 11 unread messages.
  return Array.from({ length: 23 }, (_, i) => {
    const [serviceName, statusChange, content] = kinds[i % kinds.length]
    const made = newest - i * 5 * 3_600_000
    return {
      id: memberId * 100 + 23 - i,
      isRead: i >= 5 && i % 3 !== 0,
      statusChange,
      createTime: stamp(made),
      serviceName,
      serviceTime: stamp(made + 24 * 3_600_000),
      content,
    }
  })
}

const inboxes = defineState(() => new Map<number, Message[]>())

/**
 * Seeds a member's list on first use and then returns the same stored array, so a change to
 * `isRead` on its items lasts and shows in the unread count.
 */
function inbox(memberId: number): Message[] {
  let list = inboxes.value.get(memberId)
  if (!list) {
    list = seed(memberId)
    inboxes.value.set(memberId, list)
  }
  return list
}

export default function messages(api: Api) {
  api.get('/service/message-center/unread-count', (c) => {
    // This route runs without `authed`, so the member can be missing and the count is then 0.
    const member = memberOf(c)
    return ok(c, member ? inbox(member.id).filter((m) => !m.isRead).length : 0)
  })

  api.get('/service/message-center/page', authed, (c) =>
    ok(c, page(inbox(c.var.member.id), c.req.query('pageNo'), c.req.query('pageSize'))),
  )

  api.post('/service/message-center/read', authed, async (c) => {
    const { id } = await body<{ id?: number | string }>(c)
    // Both sides are compared as text so that 100123 and "100123" find the same message. Searching
    // the member's own inbox makes another member's id answer as unknown.
    const message = inbox(c.var.member.id).find((m) => String(m.id) === String(id))
    if (!message) return refuse(c, '消息不存在')
    message.isRead = true
    return ok(c, true)
  })

  api.post('/service/message-center/read-all', authed, (c) => {
    for (const m of inbox(c.var.member.id)) m.isRead = true
    return ok(c, true)
  })
}
