/**
 * The lines of a coupon's detail dialog. The wallet and the chooser show the same
 * facts with their own wording: validity joined by "-" or "至", the claim time
 * formatted or as the backend wrote it, "券" or "卷", and the scope of type 0.
 */
import type { Coupon } from '@/records'
import { formatDate } from '@/utils/format'

export type DialogKind = 'wallet' | 'chooser'

const day = (v: unknown) => formatDate(v, 'yyyy-MM-dd')

export function couponDialogLines(c: Coupon, kind: DialogKind, withLimit = false): string[] {
  const wallet = kind === 'wallet'
  const scope: Record<number, string> = { 0: wallet ? '通用' : '外卖和自取', 1: '自取', 2: '外卖' }
  return [
    `有效期：${day(c.startTime)}${wallet ? '-' : '至'}${day(c.endTime)}`,
    `领取时间：${wallet ? formatDate(c.createTime) : (c.createtime_text ?? '')}`,
    `${wallet ? '券' : '卷'}价值：满${c.least ?? ''}减${c.value ?? ''}`,
    ...(withLimit ? [`每人限领：${c.limit ?? ''}张`] : []),
    `适用范围：${scope[c.type ?? -1] ?? ''}`,
    `适用店铺：${c.shopName ?? ''}`,
  ]
}
