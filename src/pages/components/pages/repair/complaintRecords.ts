/**
 * The member's complaints about one appointment as the record popup shows them.
 * The list answer comes in three shapes (`{list}`, `{data: {list}}`, a bare list);
 * a record's `images` is JSON text, and text that does not parse or is not a list
 * of addresses gives no pictures rather than an error.
 */
import { readList } from '@/api/readList'
import { formatDate } from '@/utils/format'
import type { ComplaintRecord } from '@/records'

const STATUS_LABELS: Record<string, string> = {
  PENDING: '待处理',
  PROCESSING: '处理中',
  RESOLVED: '已解决',
  REJECTED: '已驳回',
  CLOSED: '已关闭',
}

export interface ShownComplaint {
  key: string | number
  status: string
  time: string
  reason: string
  pictures: string[]
  /** the handling result and time, empty until handled */
  result: string
  handled: string
}

/** The label of a status; another value as it came, an empty one "待处理". */
export function statusLabel(status: unknown): string {
  if (status === undefined || status === null || status === '') return '待处理'
  const text = String(status)
  return STATUS_LABELS[text] ?? text
}

/** The picture addresses in a record's JSON text; none for anything else. */
export function recordPictures(images: unknown): string[] {
  if (typeof images !== 'string' || images === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(images)
  } catch {
    return []
  }
  return Array.isArray(parsed)
    ? parsed.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
}

export function shownComplaints(answer: unknown): ShownComplaint[] {
  return readList<ComplaintRecord>(answer).map((record, i) => ({
    key: record.id ?? i,
    status: statusLabel(record.complaintStatus),
    time: formatDate(record.createTime, 'yyyy-MM-dd hh:mm'),
    reason: typeof record.complaintReason === 'string' ? record.complaintReason : '',
    pictures: recordPictures(record.images),
    result: typeof record.complaintResult === 'string' ? record.complaintResult : '',
    handled: formatDate(record.handleTime, 'yyyy-MM-dd hh:mm'),
  }))
}
