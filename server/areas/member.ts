/**
 * The member's own record: profile read and update, the balance bill, account
 * cancellation by SMS code.
 *
 * The cancellation code of the fixture is always CANCEL_CODE ("123456").
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body } from '../envelope'
import { members, profile, sessions } from '../members'
import { defineState } from '../state'

export const CANCEL_CODE = '123456'

interface BillRow {
  id: number
  title: string
  mark: string
  /** 0 money out, 1 money in */
  pm: number
  /**
   * The amount is positive in both directions; `pm` says which way the money moved, so a sum over
   * rows must look at it.
   */
  number: number
  createTime: number
  /** 1 消费, 2 充值, 3 退款 */
  type: number
}

const hour = 3_600_000

/**
 * Rows run newest first, 7 hours apart, and getBill pages them without sorting, so this order is
 * what the client sees.
 */
function seedBill(): Map<number, BillRow[]> {
  const spend = [
    ['职工食堂消费', '午餐 二楼窗口', 18.5],
    ['园区便利店', '日用品', 12.5],
    ['线上商城订单', '集团文创 帆布包', 59],
    ['洗车服务', 'B1 停车场', 25],
    ['咖啡厅', '拿铁 大杯', 22],
  ] as const
  const start = Date.UTC(2025, 4, 20, 2, 0)
  const rows: BillRow[] = []
  for (let i = 0; i < 45; i++) {
    // Recharge is tested before refund: i = 40 fits both (40 % 9 = 4 and 40 % 11 = 7) and becomes
    // 2. i = 7 gives 3, i = 0 gives 1.
    const kind = i % 9 === 4 ? 2 : i % 11 === 7 ? 3 : 1
    const [title, mark, amount] =
      kind === 2
        ? (['余额充值', '支付宝充值', 200] as const)
        : kind === 3
          ? (['订单退款', '商城订单退款', 59] as const)
          : spend[i % spend.length]
    rows.push({
      id: 9000 + i,
      title,
      mark,
      pm: kind === 1 ? 0 : 1,
      number: amount,
      createTime: start - i * 7 * hour,
      type: kind,
    })
  }
  // Other members have no entry here; getBill answers them with an empty list.
  return new Map([[1001, rows]])
}

const bills = defineState(seedBill)
/** mobiles that asked for a cancellation code */
const cancelCodes = defineState(() => new Set<string>())

export default function member(api: Api) {
  api.get('/member/user/get-info', authed, (c) => ok(c, profile(c.var.member)))

  api.post('/member/user/update-nickname', authed, async (c) => {
    const m = c.var.member
    const form = await body<Record<string, unknown>>(c)
    if (typeof form.nickname === 'string') m.nickname = form.nickname.trim()
    if (typeof form.avatar === 'string') m.avatar = form.avatar
    // Blank values are skipped because Number('') and Number(null) are 0 and would overwrite the
    // stored gender with 0.
    if (form.gender !== undefined && form.gender !== null && form.gender !== '')
      m.gender = Number(form.gender) === 1 ? 1 : 0
    if (typeof form.birthday === 'string') m.birthday = form.birthday
    return ok(c, true)
  })

  api.get('/member/user/getBill', authed, (c) => {
    const type = Number(c.req.query('type') ?? 0)
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const size = Math.max(1, Number(c.req.query('pagesize')) || 20)
    const rows = (bills.value.get(c.var.member.id) ?? []).filter((r) => type === 0 || r.type === type)
    // Pages count from 1: with 45 rows and size 20, page 3 slices 40 to 60 and holds 5 rows; a
    // page past the end is empty.
    return ok(
      c,
      rows.slice((page - 1) * size, page * size).map(({ type: _t, ...row }) => row),
    )
  })

  api.post('/member/auth/send-cancel-sms-code', authed, async (c) => {
    const { mobile } = await body<{ mobile?: string }>(c)
    if (!mobile || mobile !== c.var.member.mobile) return refuse(c, '手机号与当前账号不一致')
    cancelCodes.value.add(mobile)
    return ok(c, true)
  })

  api.post('/member/auth/cancel-account', authed, async (c) => {
    const { mobile, code } = await body<{ mobile?: string; code?: string }>(c)
    const m = c.var.member
    if (mobile !== m.mobile) return refuse(c, '手机号与当前账号不一致')
    // The right code alone is not enough: the mobile must have gone through send-cancel-sms-code
    // first, and its entry is dropped on success.
    if (!cancelCodes.value.has(mobile) || code !== CANCEL_CODE) return refuse(c, '验证码错误')
    cancelCodes.value.delete(mobile)
    members.value = members.value.filter((x) => x.id !== m.id)
    // Drops each token of this member, not just the one that sent the request.
    for (const [token, id] of sessions.value) if (id === m.id) sessions.value.delete(token)
    return ok(c, true)
  })
}
