/** The appliance repair pages' fixed options and rules. */
import { formatDate } from '@/utils/format'

export const ARRIVE_TIMES = [
  { value: 'WITHIN_1_HOUR', label: '1小时内' },
  { value: 'WITHIN_2_HOURS', label: '2小时内' },
  { value: 'WITHIN_4_HOURS', label: '4小时内' },
  { value: 'WITHIN_1_DAY', label: '一天内' },
] as const

/** The categories of the maintenance request. */
export const APPLIANCE_CATEGORIES = [
  '空调',
  '冰箱',
  '洗衣机',
  '电视',
  '热水器',
  '油烟机',
  '燃气灶',
  '其他',
] as const

const FOLDED_COUNT = 7

/**
 * The appliance types shown: past seven, a folded list shows the first seven and
 * "更多", an unfolded one all and "收起"; seven or fewer show all without a button.
 */
export function foldTypes(
  types: readonly string[],
  expanded: boolean,
): { shown: readonly string[]; toggle: '更多' | '收起' | '' } {
  if (types.length <= FOLDED_COUNT) return { shown: types, toggle: '' }
  return expanded ? { shown: types, toggle: '收起' } : { shown: types.slice(0, FOLDED_COUNT), toggle: '更多' }
}

/** A moment as local "2025-03-08 14:05:00". */
export function momentText(ms: number): string {
  return formatDate(new Date(ms), 'yyyy-MM-dd hh:mm:ss')
}
