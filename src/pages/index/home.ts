/** The home page's rules: which tiles show, the badge text, activity dates and status. */
import { settings } from '@/config/settings'
import type { MemberProfile, TimeValue } from '@/records'
import * as PAGE from '@/config/pages'
import { dayKey } from '@/utils/format'

export interface HomeGridTile {
  name: string
  image: string
  /** an action word ("e-home", "mall", "e-ctrip", "life") or a route path with its query */
  path: string
}

export const HOME_TILES: readonly HomeGridTile[] = [
  { name: '职工e家', image: '/static/images/index/icon-e-home.png', path: 'e-home' },
  { name: '线上商城', image: '/static/images/index/icon-mall.png', path: 'mall' },
  { name: '差旅平台', image: '/static/images/index/icon-travel.png', path: 'e-ctrip' },
  { name: '物业服务', image: '/static/images/index/icon-property.png', path: 'life' },
  {
    name: '酒店优惠',
    image: '/static/images/index/icon-discount.png',
    path: PAGE.hotelDiscount,
  },
  { name: '资产服务', image: '/static/images/index/icon-lease.png', path: 'life' },
  {
    name: '旅游服务',
    image: '/static/images/index/icon-location.png',
    path: `${PAGE.welfare}?type=1`,
  },
  {
    name: '集团文创',
    image: '/static/images/index/icon-gift.png',
    path: `${PAGE.shoppingMall}?type=1`,
  },
]

/** The staff-union tile shows only for a stored member with a mobile other than the hidden one. */
export function visibleTiles(
  member: MemberProfile | null | undefined,
  hiddenMobile = settings.staffUnionHiddenMobile,
) {
  const mobile = member?.mobile
  if (mobile && mobile !== hiddenMobile) return [...HOME_TILES]
  return HOME_TILES.filter((t) => t.path !== 'e-home')
}

/** Text of an unread badge: none at 0 or less, "99+" above 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

export interface ParkActivity {
  id?: number | string
  title?: string
  coverImage?: string
  startTime?: TimeValue | null
  endTime?: TimeValue | null
}

export type ActivityStatus = '即将开始' | '进行中' | '已结束'

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/**
 * A time as milliseconds since the epoch: a number as it is; a text with its first
 * blank turned into "T", read as a local date-time (a text with a zone keeps its
 * zone). NaN when it cannot be read.
 */
export function readTime(value: TimeValue | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || !value.trim()) return NaN
  const text = value.trim().replace(' ', 'T')
  const m = LOCAL_DATE_TIME.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s, ms] = m.slice(1).map((p) => Number(p ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s, Number(String(ms).padEnd(3, '0')) || 0)
    // reject dates that roll over (2025-02-30)
    if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
    return date.getTime()
  }
  if (!/T\d/.test(text)) return NaN
  return Date.parse(text)
}

/** "YYYY-MM-DD" of a time; the first date group of a text it cannot read; else "". */
export function activityDate(value: TimeValue | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const t = readTime(value)
  if (!Number.isNaN(t)) {
    return dayKey(new Date(t))
  }
  if (typeof value === 'string') return /\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? ''
  return ''
}

/** Before the start: coming; from start to end, both included: running; otherwise ended. */
/** The "活动时间：" line of an activity card and of the activity list. */
export function activityPeriod(activity: ParkActivity): string {
  return `活动时间：${activityDate(activity.startTime)} - ${activityDate(activity.endTime)}`
}

export function activityStatus(activity: ParkActivity, now = Date.now()): ActivityStatus {
  const start = readTime(activity.startTime)
  const end = readTime(activity.endTime)
  if (Number.isNaN(start) || Number.isNaN(end)) return '已结束'
  if (now < start) return '即将开始'
  if (now <= end) return '进行中'
  return '已结束'
}
