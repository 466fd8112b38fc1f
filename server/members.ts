/**
 * Members and sessions of the fixture backend. A bearer token maps to a member id;
 * member endpoints answer code 401 without a valid token.
 */
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { defineState } from './state'
import * as clock from './clock'

/**
 * createTime and loginDate are epoch milliseconds; loginDate is null for a member without a
 * recorded login. A field added here also reaches the app through profile() unless it is taken out
 * there.
 */
export interface Member {
  id: number
  account: string
  password: string
  nickname: string
  avatar: string
  mobile: string
  gender: number
  birthday: string
  createTime: number
  integral: number
  money: number
  nowMoney: number
  loginDate: number | null
}

const day = 86_400_000
/**
 * The month counts from zero: 18 March 2024, 01:30 UTC, which is 09:30 in Shanghai.
 */
const joined = Date.UTC(2024, 2, 18, 1, 30)

/**
 * The seed runs again at a reset, so loginDate follows the clock of that moment, and a Member
 * object held from before is no longer part of the list.
 */
export const members = defineState<Member[]>(() => [
  {
    id: 1001,
    account: 'zhangwei',
    password: 'Park@2025',
    nickname: '张伟',
    avatar: '',
    mobile: '13912345678',
    gender: 0,
    birthday: '1990-06-15',
    createTime: joined,
    integral: 1280,
    money: 356.5,
    nowMoney: 356.5,
    loginDate: clock.now() - 2 * day,
  },
  {
    id: 1002,
    account: 'lina',
    password: 'Lina@2025',
    nickname: '李娜',
    avatar: '',
    mobile: '13800001111',
    gender: 1,
    birthday: '1995-11-02',
    createTime: joined + 30 * day,
    integral: 0,
    money: 0,
    nowMoney: 0,
    loginDate: null,
  },
])

/** token → member id */
export const sessions = defineState(() => new Map<string, number>())

/**
 * Does not check that the member exists. Earlier tokens of the same member stay valid.
 */
export function createSession(memberId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions.value.set(token, memberId)
  return token
}

/** The member record the app keeps (no password, no account). */
export function profile(member: Member) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { password, account, ...rest } = member
  return rest
}

/**
 * The Bearer prefix is optional and its case is ignored. A missing header, an empty token or an
 * unknown one gives undefined.
 */
export function memberOf(c: Context): Member | undefined {
  const auth = c.req.header('Authorization') ?? ''
  const token = auth.replace(/^Bearer\s*/i, '')
  const id = token ? sessions.value.get(token) : undefined
  return id === undefined ? undefined : members.value.find((m) => m.id === id)
}

/**
 * One matching key is enough, and the first member in list order wins. account also matches a
 * mobile number; keys left undefined are skipped, so {} finds nobody.
 */
export function findMember(key: { account?: string; mobile?: string; id?: number }): Member | undefined {
  return members.value.find(
    (m) =>
      (key.id !== undefined && m.id === key.id) ||
      (key.account !== undefined && (m.account === key.account || m.mobile === key.account)) ||
      (key.mobile !== undefined && m.mobile === key.mobile),
  )
}
