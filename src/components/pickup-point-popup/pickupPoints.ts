/** Which pick-up points are offered, and in which order. */
import type { PickupPoint } from '@/records'
import { readList } from '@/api/readList'

const sortOf = (p: PickupPoint) => {
  const n = Number(p.sort ?? 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * The open points (`status` 1) of a list answer, by `sort` ascending (absent
 * counts 0); points of equal `sort` keep the answer's order. An answer that holds
 * no list gives none.
 */
export function openPickupPoints(answer: unknown): PickupPoint[] {
  return readList<PickupPoint>(answer)
    .filter((p) => p.status === 1 || p.status === '1')
    .map((p, at) => ({ p, at }))
    .sort((a, b) => sortOf(a.p) - sortOf(b.p) || a.at - b.at)
    .map(({ p }) => p)
}
