/*
 * Checks the plain functions behind the meeting list with literal input, mounting nothing and
 * asking no backend. One table sends each status through both the tab filter and the action
 * lookup, so the two must agree on it. A second table feeds raw start and end values to one
 * formatter, and the last block builds a row from a nearly empty reservation.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, checkinTimeText, meetingRow, meetingTime, TABS, tabShows } from './meetings'

describe('statuses', () => {
  const tabsOf = (status: string) => TABS.filter((t) => tabShows(t.key, status)).map((t) => t.label)

  // 已驳回 has no tab of its own and shares 已取消. 已归档 has no rule, so just the "all" tab lists it.
  // "constructor" is a name plain objects inherit; the own-property check keeps it from being
  // taken for a rule.
  it.each([
    ['待审核', ['全部会议', '待审核'], ['cancel']],
    ['未开始', ['全部会议', '未开始'], ['cancel']],
    ['进行中', ['全部会议', '进行中'], ['checkins', 'code']],
    ['已结束', ['全部会议', '已结束'], ['checkins']],
    ['已取消', ['全部会议', '已取消'], []],
    ['已驳回', ['全部会议', '已取消'], []],
    ['已归档', ['全部会议'], []],
    ['constructor', ['全部会议'], []],
  ])('%s shows under %j with the actions %j', (status, tabs, actions) => {
    expect(tabsOf(status)).toEqual(tabs)
    expect(actionsOf(status)).toEqual(actions)
  })
})

describe('meeting times', () => {
  // The epoch row is built from local date parts (month 4 is May), so its text holds in any time
  // zone.
  it.each([
    ['afternoon', '2025-05-06 14:00:00', '2025-05-06 16:00:00', '5月6日 星期二 下午14:00-16:00'],
    ['morning', '2025-05-06 09:30:00', '2025-05-06 11:00:00', '5月6日 星期二 上午09:30-11:00'],
    ['noon counts as afternoon', '2025-05-06 12:00', '2025-05-06 13:00', '5月6日 星期二 下午12:00-13:00'],
    ['the "T" form', '2025-05-04T08:05:00', '2025-05-04T09:00:00', '5月4日 星期日 上午08:05-09:00'],
    ['slashes', '2025/5/6 18:00', '2025/5/6 19:30', '5月6日 星期二 下午18:00-19:30'],
    [
      'epoch milliseconds',
      new Date(2025, 4, 6, 10).getTime(),
      new Date(2025, 4, 6, 11).getTime(),
      '5月6日 星期二 上午10:00-11:00',
    ],
    ['a missing end', '2025-05-06 14:00:00', undefined, ''],
    ['an unreadable start', '下周二', '2025-05-06 16:00:00', ''],
  ])('%s', (_name, start, end, expected) => {
    expect(meetingTime(start, end)).toBe(expected)
  })
})

describe('rows', () => {
  it('fill what the reservation lacks', () => {
    expect(meetingRow({ id: 1, status: '进行中' })).toEqual({
      id: 1,
      name: '会议',
      roomTag: '会议室',
      location: '暂无地点信息',
      time: '',
      participants: 0,
      status: '进行中',
    })
    expect(checkinTimeText('2025-05-06T09:12:00')).toBe('2025-05-06 09:12:00')
    expect(checkinTimeText(undefined)).toBe('')
  })
})
