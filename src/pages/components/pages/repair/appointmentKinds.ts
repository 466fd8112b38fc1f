/**
 * What tells the repair pages from the cleaning pages: one table per kind, read
 * by the shared list, detail, complaint and evaluation components. Beside it the
 * decisions those pages make from a record (buttons by status, the current step,
 * the failure text).
 */
import * as PAGE from '@/config/pages'
import { readRows } from '@/records/read'
import type { AppointmentListQuery, ServiceAppointment, StatusLog, TimeRange } from '@/records'
import type { EndRule } from '@/composables/usePagedList'

export type AppointmentKind = 'repair' | 'clean'

export interface KindInfo {
  serviceType: 'REPAIR' | 'CLEANING'
  /** when a list has no more: the reply's `total` (repair) or a short page (cleaning) */
  end: EndRule
  listTitle: string
  detailTitle: string
  placeLabel: string
  infoLabel: string
  picturesLabel: string
  workerLabel: string
  callLabel: string
  callQuestion: string
  /** `type` of the customer-service contact */
  contactType: 3 | 4
  /** `type` of a review */
  reviewType: 3 | 4
  technicianLabel: string
  routes: { detail: string; complaint: string; evaluate: string }
}

const route = (page: string) => `/${page}`

export const KINDS: Record<AppointmentKind, KindInfo> = {
  repair: {
    serviceType: 'REPAIR',
    end: 'total',
    listTitle: '维修清单',
    detailTitle: '维修详情',
    placeLabel: '维修地点：',
    infoLabel: '维修信息',
    picturesLabel: '维修图片',
    workerLabel: '维修人员',
    callLabel: '呼叫维修',
    callQuestion: '是否拨打维修人电话?',
    contactType: 3,
    reviewType: 3,
    technicianLabel: '维修评分',
    routes: {
      detail: route(PAGE.repairDetail),
      complaint: route(PAGE.repairComplaint),
      evaluate: route(PAGE.repairEvaluate),
    },
  },
  clean: {
    serviceType: 'CLEANING',
    end: 'short',
    listTitle: '保洁清单',
    detailTitle: '保洁详情',
    placeLabel: '保洁地点：',
    infoLabel: '保洁信息',
    picturesLabel: '保洁图片',
    workerLabel: '保洁人员',
    callLabel: '呼叫保洁',
    callQuestion: '是否拨打保洁人电话?',
    contactType: 4,
    reviewType: 4,
    technicianLabel: '保洁评分',
    routes: {
      detail: route(PAGE.cleanDetail),
      complaint: route(PAGE.cleanComplaint),
      evaluate: route(PAGE.cleanEvaluate),
    },
  },
}

export const STATUS_TABS: { label: string; status?: number[] | number }[] = [
  { label: '全部订单' },
  { label: '进行中', status: [1, 5] },
  { label: '已完成', status: 6 },
]

export const TIME_RANGES: { value: TimeRange; label: string }[] = [
  { value: 'WEEK', label: '一周内' },
  { value: 'MONTH', label: '一个月内' },
  { value: 'YEAR', label: '一年内' },
  { value: 'OVER_YEAR', label: '一年前' },
]

/** The list query besides the paging keys; "全部订单" sends no `status`. */
export function listQuery(kind: AppointmentKind, tab: number, timeRange: TimeRange) {
  const query: Omit<AppointmentListQuery, 'pageNo' | 'pageSize'> = {
    serviceType: KINDS[kind].serviceType,
    timeRange,
  }
  const status = STATUS_TABS[tab]?.status
  if (status !== undefined) query.status = status
  return query
}

export type RowAction = 'cancel' | 'call' | 'pay' | 'complain' | 'evaluate'

/** The buttons of a list row besides "查看详情", by status and kind. */
export function rowActions(status: unknown, kind: AppointmentKind): RowAction[] {
  switch (Number(status)) {
    case 3:
      return []
    case 5:
      return ['call']
    case 6:
      return ['complain', 'evaluate']
    case 7:
    case 9:
      return kind === 'clean' ? ['pay', 'cancel'] : ['cancel']
    default:
      return ['cancel']
  }
}

export const isCompleted = (status: unknown) => Number(status) === 6

/** The step reached: the completed entries less one, never below 0. */
export function currentStep(logs: readonly StatusLog[] | undefined): number {
  return Math.max(0, readRows<StatusLog>(logs).filter((log) => log.completed === true).length - 1)
}

/** The worker as the call dialog names him: "name (phone)", or the phone alone. */
export function workerLabel(row: Pick<ServiceAppointment, 'workerName' | 'workerPhone'>): string {
  return row.workerName ? `${row.workerName} (${row.workerPhone})` : String(row.workerPhone ?? '')
}

/** The first picture of a record, if it has one. */
export function firstPicture(images: unknown): string | undefined {
  if (!Array.isArray(images)) return undefined
  const first = images.find((url) => typeof url === 'string' && url !== '')
  return first as string | undefined
}
