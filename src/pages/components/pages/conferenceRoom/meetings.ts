/**
 * My meetings' decisions: which tab shows a reservation and what can be done
 * with it, the row built from it, and its time text. Backend times arrive as
 * "YYYY-MM-DD HH:MM[:SS]", with a "T" or slashes instead, or as epoch
 * milliseconds; anything else reads as no time rather than "NaN".
 */
import type { RoomReservation } from '@/records'
import { asText } from '@/components/room-booking-popup/booking'
import { formatDate, WEEK_DAYS } from '@/utils/format'

export type TabKey = 'all' | 'pending_review' | 'pending' | 'ongoing' | 'finished' | 'cancelled'

export const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'all', label: '全部会议' },
  { key: 'pending_review', label: '待审核' },
  { key: 'pending', label: '未开始' },
  { key: 'ongoing', label: '进行中' },
  { key: 'finished', label: '已结束' },
  { key: 'cancelled', label: '已取消' },
]

export type MeetingAction = 'cancel' | 'checkins' | 'code'

interface StatusRule {
  tab: TabKey
  actions: MeetingAction[]
  badge: string
}

const STATUS_RULES: Record<string, StatusRule> = {
  待审核: { tab: 'pending_review', actions: ['cancel'], badge: 'is-review' },
  未开始: { tab: 'pending', actions: ['cancel'], badge: 'is-pending' },
  进行中: { tab: 'ongoing', actions: ['checkins', 'code'], badge: 'is-ongoing' },
  已结束: { tab: 'finished', actions: ['checkins'], badge: 'is-finished' },
  已取消: { tab: 'cancelled', actions: [], badge: 'is-cancelled' },
  已驳回: { tab: 'cancelled', actions: [], badge: 'is-rejected' },
}

const ruleOf = (status: string): StatusRule | undefined =>
  Object.prototype.hasOwnProperty.call(STATUS_RULES, status) ? STATUS_RULES[status] : undefined

/** Whether a tab lists a reservation of this status ("全部会议" lists every one). */
export function tabShows(tab: TabKey, status: string): boolean {
  return tab === 'all' || ruleOf(status)?.tab === tab
}

export const actionsOf = (status: string): MeetingAction[] => ruleOf(status)?.actions ?? []
export const badgeOf = (status: string): string => ruleOf(status)?.badge ?? ''

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A backend time as a local date and time; null when it cannot be read. */
export function readTime(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const found = DATE_TIME.exec(value.trim())
  if (!found) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = found
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

const clock = (d: Date) => formatDate(d, 'hh:mm')

/** "5月6日 星期二 下午14:00-16:00"; empty when either time is missing or unreadable. */
export function meetingTime(startTime: unknown, endTime: unknown): string {
  const start = readTime(startTime)
  const end = readTime(endTime)
  if (!start || !end) return ''
  const noon = start.getHours() < 12 ? '上午' : '下午'
  return `${formatDate(start, 'M月d日')} 星期${WEEK_DAYS[start.getDay()]} ${noon}${clock(start)}-${clock(end)}`
}

export interface MeetingRow {
  id: number
  name: string
  roomTag: string
  location: string
  time: string
  participants: number
  status: string
}

const text = asText

export function meetingRow(r: RoomReservation): MeetingRow {
  return {
    id: r.id,
    name: text(r.subject) || '会议',
    roomTag: text(r.labName) || '会议室',
    location: text(r.remarks) || '暂无地点信息',
    time: meetingTime(r.startTime, r.endTime),
    participants: Number(r.attendeesCount) || 0,
    status: text(r.status),
  }
}

/** A check-in time as shown: its first "T" turned into a blank. */
export const checkinTimeText = (value: unknown) => text(value).replace('T', ' ')
